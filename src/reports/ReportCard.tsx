/*
 * Supplies the white card and text lines from which report cards are put together. The pieces hold
 * no state and know nothing of each other: a caller nests titles and lines inside the card in the
 * order they should appear.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, tone } from '@/theme/colors';

/** A report card: its lines are pairs of halves, or one line across. Cards ignore presses. */
export function ReportCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

export function CardLine({ left, right }: { left: ReactNode; right?: ReactNode }) {
  // Both texts have flex 1, so two share the width equally and a lone left one takes all of it.
  // Only undefined drops the right half: null or an empty string still keeps its space, which
  // leaves the left text at half width.
  return (
    <View style={styles.line}>
      <Text style={styles.half}>{left}</Text>
      {right !== undefined && <Text style={styles.half}>{right}</Text>}
    </View>
  );
}

export function CentredLine({ children }: { children: ReactNode }) {
  return <Text style={styles.centred}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: tone.white,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tone.lightGrey,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: color.primary.text, marginBottom: 6 },
  line: { flexDirection: 'row', marginBottom: 4, gap: 8 },
  half: { flex: 1, fontSize: 14, color: color.primary.text },
  centred: { textAlign: 'center', fontSize: 14, marginTop: 4 },
});

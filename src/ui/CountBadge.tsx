import { StyleSheet, Text, View } from 'react-native';

import { color, tone } from '@/theme/colors';

/** A small circle in the accent colour with a count in white; blank when there is none. */
export function CountBadge({ count, testID }: { count?: number | null; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.count}>{count == null ? '' : String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary.primary,
  },
  count: { color: tone.white, fontSize: 12, fontWeight: 'bold' },
});

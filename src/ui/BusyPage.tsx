import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color, tone } from '@/theme/colors';

/** Replaces a screen while its request runs: a white page with a large spinner. */
export function BusyPage() {
  return (
    <View style={styles.page} testID="busy-page">
      <ActivityIndicator size="large" color={color.primary.primary} />
    </View>
  );
}

/** Lies over a screen while its request runs: a dark see-through layer with a spinner. */
export function BusyLayer({ color: spinner = tone.white }: { color?: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="busy-layer">
      <ActivityIndicator size="large" color={spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.white },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.overlay,
    zIndex: 10,
  },
});

import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color, tone } from '@/theme/colors';

/** The large spinner every busy view shows, in the accent colour unless told otherwise. */
export function Spinner({ color: tint = color.primary.primary }: { color?: string }) {
  return <ActivityIndicator size="large" color={tint} />;
}

/** Replaces a screen while its request runs: a white page with a large spinner. */
export function BusyPage() {
  return (
    <View style={styles.page} testID="busy-page">
      <Spinner />
    </View>
  );
}

type LayerProps = {
  /** A white ground with the accent spinner, in place of the dark see-through one. */
  isLight?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Lies over its parent while a request runs: by default a dark see-through layer with a white spinner. */
export function BusyLayer({
  isLight = false,
  color: tint,
  style,
  testID = 'busy-layer',
}: LayerProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, isLight && styles.light, style]}
      testID={testID}
    >
      <Spinner color={tint ?? (isLight ? color.primary.primary : tone.white)} />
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
  light: { backgroundColor: tone.white },
});

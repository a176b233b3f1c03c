import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from '@/theme/colors';

/** The accent band with rounded lower corners that order screens put their header and tabs in. */
export function RoundedHeader({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.band, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: color.primary.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingBottom: 24,
    overflow: 'hidden',
  },
});

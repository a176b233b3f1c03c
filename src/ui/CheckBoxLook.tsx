/*
 * Builds the box and its tick from plain views and keeps no state: `value` alone decides both. The
 * tick is a narrow box with only right and bottom borders, turned 45 degrees.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { tone } from '@/theme/colors';

type Props = { value: boolean; color: string; style?: StyleProp<ViewStyle> };

/** How a check box looks, ticked or not, without being a control of its own. */
export function CheckBoxLook({ value, color, style }: Props) {
  // Later styles win, so `color` overrides a border colour given in `style`.
  return (
    <View style={[styles.box, style, { borderColor: color }, value && { backgroundColor: color }]}>
      {value ? <View style={styles.tick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 18,
    height: 18,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.white,
  },
  tick: {
    width: 5,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: tone.white,
    transform: [{ rotate: '45deg' }],
  },
});

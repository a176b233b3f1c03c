import { Pressable, StyleSheet, View } from 'react-native';

import { tone } from '@/theme/colors';

import type { CheckBoxProps } from './CheckBox.types';

/**
 * The browser's check box: the one of expo-checkbox puts its name on a wrapper and leaves the
 * box itself unnamed, so a screen reader hears "check box" alone.
 */
export function CheckBox({
  value,
  onValueChange,
  color,
  accessibilityLabel,
  style,
  testID,
}: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onValueChange(!value)}
      hitSlop={6}
      testID={testID}
      style={[styles.box, style, { borderColor: color }, value && { backgroundColor: color }]}
    >
      {value ? <View style={styles.tick} /> : null}
    </Pressable>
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

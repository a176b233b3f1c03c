import { Pressable } from 'react-native';

import type { CheckBoxProps } from './CheckBox.types';
import { CheckBoxLook } from './CheckBoxLook';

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
    >
      <CheckBoxLook value={value} color={color} style={style} />
    </Pressable>
  );
}

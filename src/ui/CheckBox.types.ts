/*
 * One props type for both check boxes, the native and the browser's.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type CheckBoxProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  color: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

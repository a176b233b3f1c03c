import { Checkbox } from 'expo-checkbox';

import type { CheckBoxProps } from './CheckBox.types';

/** A check box with a name of its own. */
export function CheckBox(props: CheckBoxProps) {
  return <Checkbox {...props} />;
}

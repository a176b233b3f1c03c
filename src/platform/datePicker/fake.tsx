/*
 * Stands in for the date picker in tests with two plain buttons. A test sets the date to be picked
 * beforehand, and Confirm passes it on, or the picker's own value when none is set.
 */
import { Pressable, Text, View } from 'react-native';

import type { DatePickerPlatform, DatePickerProps } from './types';

let next: Date | null = null;

/** Shows the picker's two buttons; confirming picks the date set with `fakeDatePicker.pick`. */
function FakePicker({ isVisible, value, onConfirm, onCancel, ...labels }: DatePickerProps) {
  if (!isVisible) return null;
  return (
    <View testID="date-picker">
      <Pressable accessibilityRole="button" onPress={onCancel}>
        <Text>{labels.cancelText ?? 'Cancel'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onConfirm(next ?? value)}>
        <Text>{labels.confirmText ?? 'Confirm'}</Text>
      </Pressable>
    </View>
  );
}

const platform: DatePickerPlatform = { DatePickerModal: FakePicker };

export const { DatePickerModal } = platform;

export const fakeDatePicker = {
  pick(date: Date | null) {
    next = date;
  },
  // The chosen date is module state and would otherwise carry over into the next test.
  reset() {
    next = null;
  },
};

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tone } from '@/theme/colors';

type Props = {
  label: string;
  tint: string;
  /** Filled with the tint and lettered in white; otherwise outlined in the tint. */
  isFilled?: boolean;
  onPress?: () => void;
  icon?: ReactNode;
};

/** The small buttons of the cards' action rows and of the detail footer. */
export function OrderButton({ label, tint, isFilled, onPress, icon }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: tint }, isFilled && { backgroundColor: tint }]}
    >
      {icon}
      <Text style={[styles.text, { color: isFilled ? tone.white : tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
  },
  text: { fontSize: 13, fontWeight: 'bold' },
});

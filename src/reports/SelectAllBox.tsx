/*
 * Draws a labelled tick box from an icon and a text, with the whole row as its press area. It
 * keeps no state: a press only calls onToggle, and the tick changes once the parent passes a new
 * isChecked.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { tr } from '@/i18n';
import { color } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

type Props = { isChecked: boolean; onToggle(): void };

/** The "Select All" tick; drawn here rather than as a native check box so it looks alike everywhere. */
export function SelectAllBox({ isChecked, onToggle }: Props) {
  // The checked state is given in both accessibility forms, and the two must agree with the icon,
  // or a screen reader would announce something other than what is drawn.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      accessibilityLabel={tr('filter.selectAll')}
      onPress={onToggle}
      style={styles.row}
    >
      <Icon
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={22}
        color={color.primary.primary}
      />
      <Text style={styles.label}>{tr('filter.selectAll')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  label: { fontSize: 15, color: color.primary.text },
});

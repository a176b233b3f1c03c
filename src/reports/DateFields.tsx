/*
 * Shows two date buttons that share one picker. Pressing a button records its side, the picker
 * opens on that side's date, and confirming hands the new date to the matching callback before the
 * picker is hidden. The dates themselves belong to the parent: this component only remembers which
 * side is open, so a new date shows once the parent passes it back in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/i18n';
import { DatePickerModal } from '@/platform/datePicker';
import { color, tone } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

import { shortDate } from './dates';

type Props = {
  from: Date;
  to: Date;
  onFrom(date: Date): void;
  onTo(date: Date): void;
};

type Side = 'from' | 'to';

/** "From" and "To", each opening a date picker at its own date. */
export function DateFields({ from, to, onFrom, onTo }: Props) {
  // Null means that the picker is hidden. A single value for both sides rules out two pickers
  // being open at once.
  const [open, setOpen] = useState<Side | null>(null);
  // A plain function that returns markup, called during render, and not a component of its own.
  // The spoken label joins caption and date because the icon says nothing to a screen reader.
  const field = (side: Side, caption: string, value: Date) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${shortDate(value)}`}
      onPress={() => setOpen(side)}
      style={styles.field}
    >
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.value}>
        <Icon name="calendar-outline" size={16} color={color.primary.primary} />
        <Text style={styles.date}>{shortDate(value)}</Text>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {field('from', tr('filter.from'), from)}
      {field('to', tr('filter.to'), to)}
      <DatePickerModal
        isVisible={open !== null}
        mode="date"
        value={open === 'to' ? to : from}
        onConfirm={(date) => {
          // This handler sees the side that was open when it was rendered, so with 'to' open the
          // date goes to onTo and onFrom is not called.
          (open === 'to' ? onTo : onFrom)(date);
          setOpen(null);
        }}
        onCancel={() => setOpen(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: tone.lightGrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: tone.white,
  },
  caption: { fontSize: 12, color: tone.grey },
  value: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  date: { fontSize: 15, color: color.primary.text },
});

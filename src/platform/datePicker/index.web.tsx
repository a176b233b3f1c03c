/*
 * Provides the date picker in the browser as a modal around a native input element. The input's
 * text is the working state: it starts from the given value in business time and is turned back
 * into a date on each render. Confirm hands over that date and is disabled while the text yields
 * none.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBusinessTime, fromBusinessWallClock, pickedBusinessDay } from '@/lib/businessTime';
import { color, tone } from '@/theme/colors';

import type { DatePickerPlatform, DatePickerProps } from './types';

/**
 * These are the value formats that date and datetime-local inputs accept, and the same pattern is
 * used to format the text and to parse a date with a time.
 */
const INPUT_FORMAT = { date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DDTHH:mm' } as const;

function WebPicker(props: DatePickerProps) {
  // Mounted per showing, so each showing starts from the value it is given.
  return props.isVisible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({ mode, value, onConfirm, onCancel, onDismiss, ...labels }: DatePickerProps) {
  // The input shows and takes the business's wall-clock time, whatever the browser's zone.
  const [text, setText] = useState(() => formatBusinessTime(value, INPUT_FORMAT[mode]));
  // Fixed at the first render, so a new value from the parent while the dialog is open does not
  // alter the time of day being kept. Opened at 14:30, a newly picked day is confirmed at 14:30
  // too.
  const [opened] = useState(value);
  // A picked day keeps the time of day it opened at, as the phones' own pickers do.
  const picked =
    mode === 'date'
      ? pickedBusinessDay(text, opened)
      : fromBusinessWallClock(text, INPUT_FORMAT[mode]);
  // A request to close goes to onDismiss when the caller gives one, and otherwise counts as a
  // cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss ?? onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          {createElement('input', {
            type: mode === 'date' ? 'date' : 'datetime-local',
            value: text,
            'aria-label': mode === 'date' ? 'Date' : 'Date and time',
            // Stores whatever the input reports, including an emptied field; whether it makes a
            // date is decided in the next render.
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8 },
          })}
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{labels.cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{labels.confirmText ?? 'Confirm'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const platform: DatePickerPlatform = { DatePickerModal: WebPicker };

export const { DatePickerModal } = platform;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tone.overlay,
  },
  dialog: { backgroundColor: tone.white, borderRadius: 8, padding: 20, gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  button: { padding: 8 },
  buttonText: { fontSize: 16, color: color.primary.primary, fontWeight: 'bold' },
});

/*
 * Offers one date picker component over two native styles. Android opens system dialogs from an
 * effect and renders nothing itself, while iOS shows a spinner inside a bottom sheet. Both work in
 * the business time zone and report through onConfirm or onCancel.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { color, tone } from '@/theme/colors';

import type { DatePickerPlatform, DatePickerProps } from './types';

function AndroidPicker({
  isVisible,
  mode,
  value,
  onConfirm,
  onCancel,
  ...labels
}: DatePickerProps) {
  // Opening is a side effect tied to isVisible turning true. The callbacks used are those of the
  // render that opened the dialog.
  useEffect(() => {
    if (!isVisible) return;
    const buttons = {
      positiveButton: { label: labels.confirmText ?? 'Confirm' },
      negativeButton: { label: labels.cancelText ?? 'Cancel' },
    };
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      timeZoneName: settings.businessTimeZone,
      ...buttons,
      onChange: (event, day) => {
        // Anything but a set date counts as cancelling, whichever way the dialog was closed.
        if (event.type !== 'set' || !day) return onCancel();
        if (mode === 'date') return onConfirm(day);
        // Other modes need a second dialog for the time. It starts from the chosen day, so the
        // final value carries both: pick 5 March, then 14:30, and onConfirm runs once with that
        // moment.
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          timeZoneName: settings.businessTimeZone,
          ...buttons,
          // Cancelling at this step discards the day chosen before it.
          onChange: (timeEvent, time) =>
            timeEvent.type === 'set' && time ? onConfirm(time) : onCancel(),
        });
      },
    });
    // Opens once per showing; the dialog itself owns the value from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return null;
}

function IosPicker(props: DatePickerProps) {
  // Mounted per showing, so each showing starts from the value it is given.
  return props.isVisible ? <IosSheet {...props} /> : null;
}

/**
 * The spinner edits a local copy, and the caller hears of it only when Confirm is pressed. A
 * system request to close goes to onDismiss if given, otherwise to onCancel.
 */
function IosSheet({ mode, value, onConfirm, onCancel, onDismiss, ...labels }: DatePickerProps) {
  const [picked, setPicked] = useState(value);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onDismiss ?? onCancel}>
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={picked}
            mode={mode}
            display="spinner"
            timeZoneName={settings.businessTimeZone}
            onChange={(_, date) => date && setPicked(date)}
          />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{labels.cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(picked)}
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

/**
 * The platform cannot change while the app runs, so the choice is made once, at load.
 */
const platform: DatePickerPlatform = {
  DatePickerModal: Platform.OS === 'android' ? AndroidPicker : IosPicker,
};

export const { DatePickerModal } = platform;

const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: tone.overlay },
  sheet: { backgroundColor: tone.white, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { padding: 12 },
  buttonText: { fontSize: 17, color: color.primary.primary, fontWeight: 'bold' },
});

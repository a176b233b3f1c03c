import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Dispatch, SetStateAction } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';

import { alert } from '@/platform/alert';
import { BusyLayer } from '@/theme/BusyPage';
import { color, tone } from '@/theme/colors';

import { DateFields } from './DateFields';
import {
  type FilterVariant,
  type PickerItem,
  type PickerName,
  useReportFilter,
} from './useReportFilter';

type Value = PickerItem['value'];

export type ReportFilterDialogProps<Row> = {
  isModal: boolean;
  setIsModal(isModal: boolean): void;
  setSummaryReport(rows: Row[] | null): void;
  variant: FilterVariant;
};

type PickerState = {
  value: Value | null;
  setValue: Dispatch<SetStateAction<Value | null>>;
  items: PickerItem[];
  setItems: Dispatch<SetStateAction<PickerItem[]>>;
};

/**
 * Picks a branch, (for agents) a rider, a payment method and a date range, then asks for the
 * report again. Mounted afresh at every opening, so each opening starts from today and no choice.
 */
export function ReportFilterDialog<Row>({
  isModal,
  setIsModal,
  setSummaryReport,
  variant,
}: ReportFilterDialogProps<Row>) {
  const close = () => setIsModal(!isModal);
  const filter = useReportFilter(variant, setSummaryReport, close);
  const { isRider, isBusy, save, dates, pickers } = filter;

  const onBack = () => {
    alert('Modal has been closed.');
    close();
  };

  const picker = (name: PickerName, heading: string, state: PickerState, layer: number) => (
    <View style={[styles.pickerBlock, { zIndex: layer }]}>
      <Text style={styles.heading}>{heading}</Text>
      <DropDownPicker<Value>
        testID={`${name}-picker`}
        {...filter.pickerOpen(name)}
        value={state.value}
        setValue={state.setValue}
        items={state.items}
        setItems={state.setItems}
        listMode="SCROLLVIEW"
        dropDownDirection="BOTTOM"
        zIndex={layer}
        zIndexInverse={4000 - layer}
        placeholder="Select an item"
        style={styles.picker}
        dropDownContainerStyle={styles.pickerList}
      />
    </View>
  );

  const coversScreen = variant.kind === 'agent' && variant.coversScreen;
  return (
    <Modal
      visible={isModal}
      animationType="slide"
      transparent={!coversScreen}
      onRequestClose={onBack}
    >
      <View style={[styles.backdrop, coversScreen && styles.cover]}>
        <View style={styles.card} testID="report-filter">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            hitSlop={10}
            style={styles.closeIcon}
          >
            <AntDesign name="close-circle" size={24} color={color.primary.primary} />
          </Pressable>
          <View style={styles.body}>
            <DateFields {...dates} />
            {picker('branch', 'Please Select Branch', pickers.branch, 3000)}
            {!isRider && picker('rider', 'Please Select Rider', pickers.rider, 2000)}
            {picker('payment', 'Please Select a Payment Method', pickers.payment, 1000)}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={save} style={styles.button}>
                <Ionicons name="checkmark-done" size={20} color={color.secondary.primary} />
                <Text style={styles.buttonText}>Save</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
                <MaterialIcons name="cancel" size={20} color={color.primary.primary} />
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
            </View>
          </View>
          {isBusy && <BusyLayer />}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Centred with a cap on width, so that a desktop browser does not stretch the card.
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
    backgroundColor: tone.overlay,
  },
  cover: { backgroundColor: tone.hairline },
  card: {
    backgroundColor: tone.white,
    borderRadius: 10,
    paddingTop: 36,
    width: '100%',
    maxWidth: 480,
  },
  closeIcon: { position: 'absolute', top: 8, right: 8, zIndex: 20 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  pickerBlock: { marginTop: 14 },
  heading: { fontSize: 15, fontWeight: 'bold', color: color.primary.text, marginBottom: 6 },
  picker: { borderColor: tone.lightGrey, minHeight: 44 },
  pickerList: { borderColor: tone.lightGrey },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: tone.lightGrey,
  },
  buttonText: { fontSize: 16, color: color.primary.text },
});

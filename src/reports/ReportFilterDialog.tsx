import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { DialogButton, DialogButtons, DialogFrame } from '@/ui/DialogFrame';
import { DropDown } from '@/ui/DropDown';
import { Icon } from '@/ui/Icon';
import { BusyLayer } from '@/ui/Spinner';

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
      <DropDown<Value>
        testID={`${name}-picker`}
        control={filter.pickerOpen(name)}
        value={state.value}
        setValue={state.setValue}
        items={state.items}
        setItems={state.setItems}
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
    <DialogFrame
      label="Report filter"
      onClose={close}
      onBack={onBack}
      closeLook="inset"
      coversScreen={coversScreen}
      layerStyle={styles.backdrop}
      boxStyle={styles.card}
      testID="report-filter"
    >
      <View style={styles.body}>
        <DateFields {...dates} />
        {picker('branch', 'Please Select Branch', pickers.branch, 3000)}
        {!isRider && picker('rider', 'Please Select Rider', pickers.rider, 2000)}
        {picker('payment', 'Please Select a Payment Method', pickers.payment, 1000)}
        <DialogButtons style={styles.buttons}>
          <DialogButton
            label="Save"
            icon={<Icon name="checkmark-done" size={20} color={color.secondary.primary} />}
            onPress={save}
            isOutlined
          />
          <DialogButton
            label="Cancel"
            icon={<Icon name="close-circle" size={20} color={color.primary.primary} />}
            onPress={close}
            isOutlined
          />
        </DialogButtons>
      </View>
      {isBusy && <BusyLayer />}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // Centred with a cap on width, so that a desktop browser does not stretch the card.
  backdrop: { padding: 16, backgroundColor: tone.overlay },
  card: {
    borderRadius: 10,
    paddingTop: 36,
    width: '100%',
    maxWidth: 480,
  },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  pickerBlock: { marginTop: 14 },
  heading: { fontSize: 15, fontWeight: 'bold', color: color.primary.text, marginBottom: 6 },
  picker: { borderColor: tone.lightGrey, minHeight: 44 },
  pickerList: { borderColor: tone.lightGrey },
  buttons: { marginTop: 24 },
});

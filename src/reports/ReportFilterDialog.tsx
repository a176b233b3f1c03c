/*
 * Draws the filter form over a report screen and passes its choices on. The chosen values, the
 * lists, the busy flag and the saving come from useReportFilter, which is given the parent's row
 * setter and the close function; the code here translates labels and lays out the controls.
 * Whether the dialog is shown is the parent's state, so closing means telling the parent.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type CatalogueKey, nameOf, useT } from '@/i18n';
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

/**
 * Taken from the item type, so that a picker's chosen value and its list entries cannot drift
 * apart in type.
 */
type Value = PickerItem['value'];

export type ReportFilterDialogProps<Row> = {
  isModal: boolean;
  setIsModal(isModal: boolean): void;
  setSummaryReport(rows: Row[] | null): void;
  variant: FilterVariant;
};

/**
 * What one dropdown needs from the hook. The setters have the type of React state setters, so they
 * accept a new value or a function of the old one; null stands for nothing chosen yet.
 */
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
  // Flips the flag seen at this render. While the dialog is shown that flag is true, so this sets
  // false, and a second call from the same render sets false again and does not reopen it.
  const close = () => setIsModal(!isModal);
  const filter = useReportFilter(variant, setSummaryReport, close);
  const { isRider, isBusy, save, dates, pickers } = filter;
  const { t, tx, isArabic } = useT();
  // Fixed choices by their catalogue text; branches by their name in the chosen language.
  const shownItems = (name: PickerName, items: PickerItem[]) =>
    items.map(({ label, value, arabicLabel }) => ({
      label:
        name === 'payment' || value === 'all'
          ? tx(label)
          : nameOf({ english_name: label, arabic_name: arabicLabel }, isArabic),
      value,
    }));

  // Going back closes the dialog as Cancel does, but also tells the user that it was closed.
  const onBack = () => {
    alert(t('desk.modalClosed'));
    close();
  };

  // Builds one heading with its dropdown. The layer falls from the top picker to the bottom one,
  // so an open list lies over the pickers below it. The inverse layer runs the other way: 3000
  // gives 1000, and 1000 gives 3000. Keep every layer under 4000, or the inverse reaches zero or
  // less. Labels are translated just before display while values pass through untouched, so the
  // language does not change what is chosen.
  const picker = (name: PickerName, heading: CatalogueKey, state: PickerState, layer: number) => (
    <View style={[styles.pickerBlock, { zIndex: layer }]}>
      <Text style={styles.heading}>{t(heading)}</Text>
      <DropDown<Value>
        testID={`${name}-picker`}
        control={filter.pickerOpen(name)}
        value={state.value}
        setValue={state.setValue}
        items={shownItems(name, state.items)}
        setItems={state.setItems}
        zIndex={layer}
        zIndexInverse={4000 - layer}
        placeholder={t('desk.selectItem')}
        style={styles.picker}
        dropDownContainerStyle={styles.pickerList}
      />
    </View>
  );

  // The flag exists only on the agent variant, so the kind has to be tested first for the type to
  // narrow; for a rider the result is false.
  const coversScreen = variant.kind === 'agent' && variant.coversScreen;
  // A rider's form leaves out the rider picker, and the branch and payment pickers keep their
  // layers. The busy layer comes last inside the frame, so it is drawn after the form it covers.
  return (
    <DialogFrame
      label={t('desk.reportFilter')}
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
        {picker('branch', 'desk.selectBranchHeading', pickers.branch, 3000)}
        {!isRider && picker('rider', 'desk.selectRiderHeading', pickers.rider, 2000)}
        {picker('payment', 'desk.selectPaymentHeading', pickers.payment, 1000)}
        <DialogButtons style={styles.buttons}>
          <DialogButton
            label={t('desk.save')}
            icon={<Icon name="checkmark-done" size={20} color={color.secondary.primary} />}
            onPress={save}
            isOutlined
          />
          <DialogButton
            label={t('drawer.cancel')}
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

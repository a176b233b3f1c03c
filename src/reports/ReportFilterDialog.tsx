import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Driver_URI, URI } from '@/api/endpoints';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { DialogButton, DialogButtons, DialogFrame } from '@/ui/DialogFrame';
import { DropDown, useOneOpen } from '@/ui/DropDown';
import { BusyLayer } from '@/ui/Spinner';

import { DateFields } from './DateFields';
import { reportDate } from './dates';
import { sendWithBusy } from './reportRequest';
import { listOf } from './rows';

type Value = string | number;
export type PickerItem = { label: string; value: Value };

export type FilterVariant =
  | {
      kind: 'agent';
      uri: typeof URI.agent_branch_summary_report | typeof URI.agent_branch_detail_report;
      /** The summary's dialog hides the screen; the detail's leaves it visible around the card. */
      coversScreen: boolean;
    }
  | { kind: 'rider'; reportType: 'summary_report' | 'detail_report' };

export type ReportFilterDialogProps<Row> = {
  isModal: boolean;
  setIsModal(isModal: boolean): void;
  setSummaryReport(rows: Row[] | null): void;
  variant: FilterVariant;
};

const ALL = 'all';

const agentPayments: PickerItem[] = [
  { label: 'All', value: ALL },
  { label: 'Cash', value: 'Cash' },
  { label: 'Credit  Card', value: 'Credit  Card' },
  { label: 'K-Net', value: 'K-Net' },
];

// The label reads naturally; the value is the back end's spelling, with two blanks.
const riderPayments: PickerItem[] = [
  { label: 'All Payment', value: ALL },
  { label: 'Cash', value: 'Cash' },
  { label: 'Credit Card', value: 'Credit  Card' },
  { label: 'K-Net', value: 'K-Net' },
];

type Branch = { branchId?: Value; branchName?: string; id?: Value; english_name?: string };
type Rider = { userId?: Value; userName?: string };

type PickerName = 'branch' | 'rider' | 'payment';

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
  const isRider = variant.kind === 'rider';
  const [isBusy, setBusy] = useState(false);
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [branch, setBranch] = useState<Value | null>(isRider ? ALL : null);
  const [rider, setRider] = useState<Value | null>(null);
  const [payment, setPayment] = useState<Value | null>(isRider ? ALL : null);
  const [branchItems, setBranchItems] = useState<PickerItem[]>([{ label: 'All', value: ALL }]);
  const [riderItems, setRiderItems] = useState<PickerItem[]>([{ label: 'All', value: ALL }]);
  const [paymentItems, setPaymentItems] = useState(isRider ? riderPayments : agentPayments);
  const { controlOf } = useOneOpen<PickerName>();

  const close = () => setIsModal(!isModal);

  useEffect(() => {
    const append = (setItems: typeof setBranchItems, items: PickerItem[]) =>
      setItems((shown) => [...shown, ...items]);
    if (variant.kind === 'rider') {
      void sendWithBusy<{ branches?: Branch[] }>(Driver_URI.report, null, setBusy).then((out) => {
        if (out.kind !== 'accepted') return;
        const items = listOf<Branch>(out.data?.branches).map((b) => ({
          label: String(b.english_name ?? ''),
          value: b.id ?? '',
        }));
        append(setBranchItems, items);
      });
      return;
    }
    void sendWithBusy<{ branches?: Branch[] }>(URI.agent_branches, null, setBusy).then((out) => {
      if (out.kind !== 'accepted') return;
      const items = listOf<Branch>(out.data?.branches).map((b) => ({
        label: String(b.branchName ?? ''),
        value: b.branchId ?? '',
      }));
      append(setBranchItems, items);
    });
    // The filter asks for every rider; the endpoint wants an order number, any will do.
    void sendWithBusy<{ deliveryBoys?: Rider[] }>(
      URI.delivery_boy_list,
      { orderId: 59515 },
      setBusy,
    ).then((out) => {
      if (out.kind !== 'accepted') return;
      const items = listOf<Rider>(out.data?.deliveryBoys).map((r) => ({
        label: String(r.userName ?? ''),
        value: r.userId ?? '',
      }));
      append(setRiderItems, items);
    });
    // Loads once per opening: the dialog is mounted for each showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    setSummaryReport(null);
    const dates = { startDate: reportDate(fromDate), endDate: reportDate(toDate) };
    const body =
      variant.kind === 'rider'
        ? {
            branchId: branch,
            paymentMethods: payment,
            reportType: variant.reportType,
            ...dates,
          }
        : { branchId: branch ?? ALL, paymentMethod: payment, driverId: rider ?? ALL, ...dates };
    const uri = variant.kind === 'rider' ? Driver_URI.report_get : variant.uri;
    const outcome = await sendWithBusy<unknown>(uri, body, setBusy);
    if (outcome.kind !== 'accepted') return;
    const data = outcome.data as { report?: unknown } | undefined;
    setSummaryReport(listOf<Row>(variant.kind === 'rider' ? data : data?.report));
    close();
  };

  const onBack = () => {
    alert('Modal has been closed.');
    close();
  };

  const picker = (
    name: PickerName,
    heading: string,
    value: Value | null,
    setValue: typeof setBranch,
    items: PickerItem[],
    setItems: typeof setBranchItems,
    layer: number,
  ) => (
    <View style={[styles.pickerBlock, { zIndex: layer }]}>
      <Text style={styles.heading}>{heading}</Text>
      <DropDown<Value>
        testID={`${name}-picker`}
        control={controlOf(name)}
        value={value}
        setValue={setValue}
        items={items}
        setItems={setItems}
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
      onClose={close}
      onBack={onBack}
      closeLook="inset"
      coversScreen={coversScreen}
      layerStyle={styles.backdrop}
      boxStyle={styles.card}
      testID="report-filter"
    >
      <View style={styles.body}>
        <DateFields from={fromDate} to={toDate} onFrom={setFromDate} onTo={setToDate} />
        {picker(
          'branch',
          'Please Select Branch',
          branch,
          setBranch,
          branchItems,
          setBranchItems,
          3000,
        )}
        {!isRider &&
          picker('rider', 'Please Select Rider', rider, setRider, riderItems, setRiderItems, 2000)}
        {picker(
          'payment',
          'Please Select a Payment Method',
          payment,
          setPayment,
          paymentItems,
          setPaymentItems,
          1000,
        )}
        <DialogButtons style={styles.buttons}>
          <DialogButton
            label="Save"
            icon={<Ionicons name="checkmark-done" size={20} color={color.secondary.primary} />}
            onPress={save}
            isOutlined
          />
          <DialogButton
            label="Cancel"
            icon={<MaterialIcons name="cancel" size={20} color={color.primary.primary} />}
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

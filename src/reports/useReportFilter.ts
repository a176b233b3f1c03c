import { useEffect, useState } from 'react';

import type { EndpointKey, RiderBranch } from '@/api/endpointTypes';
import { useRequest } from '@/api/useRequest';
import { listOf } from '@/lib/received';
import type { DeliveryBoy } from '@/orders/driverLists';
import type { Branch } from '@/orders/searchFilters';
import { useOneOpen } from '@/ui/DropDown';

import { reportDate } from './dates';
import type { RiderReportType } from './riderReports';

type Value = string | number;
/** `arabicLabel`: a branch's Arabic name, when the back end has one. */
export type PickerItem = { label: string; value: Value; arabicLabel?: string };

export type FilterVariant =
  | {
      kind: 'agent';
      endpoint: Extract<EndpointKey, 'agent_branch_summary_report' | 'agent_branch_detail_report'>;
      /** The summary's dialog hides the screen; the detail's leaves it visible around the card. */
      coversScreen: boolean;
    }
  | { kind: 'rider'; reportType: RiderReportType };

export type PickerName = 'branch' | 'rider' | 'payment';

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

/**
 * The filter's choices and what it asks: the branches (and, for agents, the riders) to pick
 * from when it opens, and the report for the picked range on save.
 */
export function useReportFilter<Row>(
  variant: FilterVariant,
  setSummaryReport: (rows: Row[] | null) => void,
  close: () => void,
) {
  const isRider = variant.kind === 'rider';
  const { isBusy, send } = useRequest();
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [branch, setBranch] = useState<Value | null>(isRider ? ALL : null);
  const [rider, setRider] = useState<Value | null>(null);
  const [payment, setPayment] = useState<Value | null>(isRider ? ALL : null);
  const [branchItems, setBranchItems] = useState<PickerItem[]>([{ label: 'All', value: ALL }]);
  const [riderItems, setRiderItems] = useState<PickerItem[]>([{ label: 'All', value: ALL }]);
  const [paymentItems, setPaymentItems] = useState(isRider ? riderPayments : agentPayments);
  const { controlOf: pickerOpen } = useOneOpen<PickerName>();

  useEffect(() => {
    const options = { failureTitle: 'Error' };
    // Each accepted list adds its choices after the ones already shown.
    const append =
      <T>(
        setItems: typeof setBranchItems,
        choice: (entry: T) => [unknown, Value | undefined, unknown?],
      ) =>
      (list: T[] | undefined) =>
        setItems((shown) => [
          ...shown,
          ...listOf(list).map((entry) => {
            const [label, value, arabicLabel] = choice(entry);
            const item: PickerItem = { label: String(label ?? ''), value: value ?? '' };
            return typeof arabicLabel === 'string' ? { ...item, arabicLabel } : item;
          }),
        ]);
    if (variant.kind === 'rider') {
      const addBranches = append(setBranchItems, (b: RiderBranch) => [
        b.english_name,
        b.id,
        b.arabic_name,
      ]);
      void send('report', null, options).then((out) => {
        if (out.kind === 'accepted') addBranches(out.data?.branches);
      });
      return;
    }
    const addBranches = append(setBranchItems, (b: Branch) => [
      b.branchName,
      b.branchId,
      b.branchNameAr,
    ]);
    const addRiders = append(setRiderItems, (r: DeliveryBoy) => [r.userName, r.userId]);
    void send('agent_branches', null, options).then((out) => {
      if (out.kind === 'accepted') addBranches(out.data?.branches);
    });
    // The filter asks for every rider; the endpoint wants an order number, any will do.
    void send('delivery_boy_list', { orderId: 59515 }, options).then((out) => {
      if (out.kind === 'accepted') addRiders(out.data?.deliveryBoys);
    });
    // Loads once per opening: the dialog is mounted for each showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    setSummaryReport(null);
    const dates = { startDate: reportDate(fromDate), endDate: reportDate(toDate) };
    const outcome =
      variant.kind === 'rider'
        ? await send(
            'report_get',
            { branchId: branch, paymentMethods: payment, reportType: variant.reportType, ...dates },
            { failureTitle: 'Error' },
          )
        : await send(
            variant.endpoint,
            { branchId: branch ?? ALL, paymentMethod: payment, driverId: rider ?? ALL, ...dates },
            { failureTitle: 'Error' },
          );
    if (outcome.kind !== 'accepted') return;
    const data: unknown = outcome.data;
    setSummaryReport(
      listOf<Row>(variant.kind === 'rider' ? data : (data as { report?: unknown } | null)?.report),
    );
    close();
  };

  return {
    isRider,
    isBusy,
    save,
    dates: { from: fromDate, to: toDate, onFrom: setFromDate, onTo: setToDate },
    pickers: {
      branch: { value: branch, setValue: setBranch, items: branchItems, setItems: setBranchItems },
      rider: { value: rider, setValue: setRider, items: riderItems, setItems: setRiderItems },
      payment: {
        value: payment,
        setValue: setPayment,
        items: paymentItems,
        setItems: setPaymentItems,
      },
    },
    pickerOpen,
  };
}

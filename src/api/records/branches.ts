export type BranchRecord = {
  EncryptedBranchid: string;
  RestaurantName: string;
  AreaNameEn: string;
  /** Beside the English names when the back end has Arabic ones. */
  RestaurantNameAr?: string;
  AreaNameAr?: string;
  isBranchBusy: boolean;
};

export type Reason = { id: number | string; englishName: string };

/** Member name: the period's value sent back; member value: its label. */
export type TimePeriods = Record<string, string>;

export type BusyBranchesAnswer = {
  BranchDetails?: BranchRecord[] | null;
  TimePeriod?: TimePeriods | null;
  Reasons?: Reason[] | null;
};

export type BusyBranchesStoreBody = {
  Status: string | null;
  TimePeriod: string | null;
  ReasonId: Reason['id'] | null;
  BrancheIds: string;
};

export type PendingCashOrder = {
  id: number | string;
  oid: number | string;
  first_name: string;
  mobile: string;
  area_english_name: string;
  branch_english_name: string;
  area_arabic_name?: string;
  branch_arabic_name?: string;
  order_time: string;
  /** Shown as the back end writes it. */
  grandTotalPrice: number | string;
  order_payment_count: number;
};

export type RiderCashSummary = {
  id: number | string;
  name: string;
  orders: number;
  /** Dinars. */
  sale: number;
  /** Dinars. */
  recieved_sale: number;
  order_payment_count: number;
  pending_orders_array?: PendingCashOrder[] | null;
};

export type PaymentDeliveryReport = { deliveries?: RiderCashSummary[] | null };

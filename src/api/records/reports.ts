import type { Amount } from '@/lib/money';

export type Field = string | number | null | undefined;

/** A row of the branch summary report (`data.report`). */
export type SummaryRow = {
  branch?: string | null;
  branchName?: string | null;
  status?: string | null;
  orderStatus?: string | null;
  orders?: number | string | null;
  sale?: Amount;
  discount?: Amount;
  gym_discount?: Amount;
  name?: string | null;
  payment_method?: string | null;
};

/** A row of the branch detail report or of the order report; either form of field names. */
export type DetailRow = {
  branch?: Field;
  branchName?: Field;
  english_name?: Field;
  areaName?: Field;
  id?: Field;
  orderId?: Field;
  order_time?: Field;
  orderTime?: Field;
  customer_name?: Field;
  customerFirstName?: Field;
  customerLastName?: Field;
  mobile?: Field;
  mobileNumber?: Field;
  grandTotalPrice?: Field;
  orderAmount?: Field;
  payment_method?: Field;
  paymentMethod?: Field;
  reason?: Field;
  status?: Field;
  orderStatus?: Field;
};

/** A row of the rider's summary report: one order. */
export type RiderSummaryRow = {
  first_name?: Field;
  last_name?: Field;
  id?: Field;
  order_time?: Field;
  mobile?: Field;
  landline?: Field;
  grandTotalPrice?: Field;
  payment_method?: Field;
  english_name?: Field;
  status?: Field;
};

/** A row of the rider's detail report: a sum over orders. */
export type RiderDetailRow = {
  restaurant?: Field;
  status?: string | null;
  branch?: Field;
  orders?: number | string | null;
  year?: Field;
  month?: Field;
  sale?: Amount;
  payment_method?: string | null;
  discount?: Field;
  name?: Field;
};

/** The page of `agent_order_report`. */
export type OrderReportPage = {
  orders?: DetailRow[] | null;
  totalOrders?: number | string | null;
  hasMorePages?: boolean | null;
  currentPage?: number | string | null;
};

export type Figure = number | string | null | undefined;

/** The dashboard's `data`; any part may be missing, and each figure then shows its fallback. */
export type DashboardRecord = {
  userInformation?: {
    overallSuccessRate?: Figure;
    avatar?: string | null;
    name?: string | null;
    totalShipmentsDelivered?: Figure;
  } | null;
  order?: {
    successRate?: Figure;
    pendingCOD?: Figure;
    all?: Figure;
    fail?: Figure;
    delivered?: Figure;
    pending?: Figure;
    complaint?: Figure;
    notes?: Figure;
  } | null;
  feedBack?: { rated?: Figure } | null;
};

export type Period = '1d' | '1w' | '1m' | '1q' | '1y';

export type RiderReportType = 'summary_report' | 'detail_report';

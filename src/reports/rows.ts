import type { Amount } from '@/lib/money';
import { asText } from '@/lib/received';

import { either, type Field } from './format';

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

/** What a detail card shows, whichever form of field names the row came in. */
export function detailFields(row: DetailRow) {
  return {
    branch: asText(either(row.branch, row.branchName)),
    area: asText(either(row.english_name, row.areaName)),
    orderNumber: asText(either(row.id, row.orderId)),
    orderTime: asText(either(row.order_time, row.orderTime)),
    firstName: asText(either(row.customer_name, row.customerFirstName)),
    lastName: asText(row.customerLastName),
    mobile: asText(either(row.mobile, row.mobileNumber)),
    amount: asText(either(row.grandTotalPrice, row.orderAmount)),
    payment: asText(either(row.payment_method, row.paymentMethod)),
    reason: asText(row.reason),
    status: asText(either(row.status, row.orderStatus)),
  };
}

/*
 * Brings a detail row, whose fields may come under two namings, to one set of text fields for the
 * card, and passes on the row types.
 */
import type { DetailRow } from '@/api/records/reports';
import { asText } from '@/lib/received';

import { either } from './format';

export type {
  DetailRow,
  OrderReportPage,
  RiderDetailRow,
  RiderSummaryRow,
  SummaryRow,
} from '@/api/records/reports';

/** What a detail card shows, whichever form of field names the row came in. */
export function detailFields(row: DetailRow) {
  // The first name wins unless blank: `id` '' with `orderId` 15 gives 15, while an `id` of 0 is
  // kept.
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

import type { PendingCashOrder, RiderCashSummary } from '@/api/records/branches';
import { inBusinessZone } from '@/lib/businessTime';
import { formatFils, toFils } from '@/lib/money';
import { color } from '@/theme/colors';

export type {
  PaymentDeliveryReport,
  PendingCashOrder,
  RiderCashSummary,
} from '@/api/records/branches';

/** Month and day without leading zeros, 12-hour clock, on the business's clock. */
export const PERIOD_PATTERN = 'M/D/YYYY hh:mm A';

/** The back end reads the period in English whatever the language shown ("AM", not "ص"). */
export const formatPeriod = (date: Date) =>
  inBusinessZone(date).locale('en').format(PERIOD_PATTERN);

const count = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

export function riderFigures(rider: RiderCashSummary) {
  const sale = toFils(rider.sale) ?? 0;
  const remaining = sale - (toFils(rider.recieved_sale) ?? 0);
  const owes = remaining > 0;
  return {
    totalOrders: count(rider.orders),
    totalCash: formatFils(sale),
    remainingOrders: count(rider.orders) - count(rider.order_payment_count),
    remainingCash: formatFils(remaining),
    owes,
    tint: owes ? color.primary.primary : color.primary.border,
  };
}

export const isUnpaid = (order: PendingCashOrder) => count(order.order_payment_count) === 0;

export const orderTint = (order: PendingCashOrder) =>
  isUnpaid(order) ? color.primary.primary : color.primary.border;

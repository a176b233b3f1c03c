import { listOf } from '@/lib/received';

import { reportDate } from './dates';

/** The body of the branch reports' search icon: every branch, payment and rider. */
export function allOfRange(from: Date, to: Date) {
  return {
    branchId: 'all',
    paymentMethod: 'all',
    driverId: 'all',
    startDate: reportDate(from),
    endDate: reportDate(to),
  };
}

export const reportOf = <Row>(data: unknown) =>
  listOf<Row>((data as { report?: unknown } | null | undefined)?.report);

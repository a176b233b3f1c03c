import type { RiderReportType } from '@/api/records/reports';
import { listOf } from '@/lib/received';

import { reportDate } from './dates';

export type { RiderReportType } from '@/api/records/reports';

/** The body of the rider reports' search icon: every branch and payment. */
export function riderRange(reportType: RiderReportType, from: Date | string, to: Date) {
  return {
    branchId: 'all',
    paymentMethods: 'all',
    reportType,
    startDate: typeof from === 'string' ? from : reportDate(from),
    endDate: reportDate(to),
  };
}

/** The rider family answers the rows as `data` itself. */
export const rowsOf = <Row>(data: unknown) => listOf<Row>(data);

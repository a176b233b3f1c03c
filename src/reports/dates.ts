import type { Period } from '@/api/records/reports';
import type { CatalogueKey } from '@/i18n';
import { formatBusinessTime, inBusinessZone, shortBusinessDate } from '@/lib/businessTime';

export type { Period } from '@/api/records/reports';

/** The date pattern the report requests carry: two-digit month, two-digit day, four-digit year. */
export const REPORT_DATE_PATTERN = 'MM/DD/YYYY';

/** The business's day that holds `date`. */
export function reportDate(date: Date): string {
  return formatBusinessTime(date, REPORT_DATE_PATTERN);
}

/** The phone's own short date form of the business's day, as the date fields show it. */
export function shortDate(date: Date): string {
  return shortBusinessDate(date);
}

export const PERIODS = ['1d', '1w', '1m', '1q', '1y'] as const satisfies readonly Period[];

/** The period buttons' names: the codes themselves in English. */
export const PERIOD_KEYS: Record<Period, CatalogueKey> = {
  '1d': 'desk.period1d',
  '1w': 'desk.period1w',
  '1m': 'desk.period1m',
  '1q': 'desk.period1q',
  '1y': 'desk.period1y',
};

/**
 * The first day of a period that ends now, on the business's calendar. Calendar months keep the day of the
 * month, or take the month's last day when it has no such day (31 March less a month is the end
 * of February); dayjs does exactly that.
 */
export function periodStart(period: Period, now: Date): Date {
  const today = inBusinessZone(now);
  switch (period) {
    case '1d':
      return today.toDate();
    case '1w':
      return today.subtract(7, 'day').toDate();
    case '1m':
      return today.subtract(1, 'month').toDate();
    case '1q':
      return today.subtract(3, 'month').toDate();
    case '1y':
      return today.subtract(1, 'year').toDate();
  }
}

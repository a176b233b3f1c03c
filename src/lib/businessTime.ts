import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { settings } from '@/config/settings';
import { isArabic } from '@/i18n';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

// The back end writes the business's wall-clock time without a zone; the device may be anywhere.
const zone = () => settings.businessTimeZone;

const HAS_ZONE = /(Z|[+-]\d\d:?\d\d)$/i;

/**
 * A received date-time text as a moment: in `pattern` when given (strictly), else any standard
 * date-time text. A text without a zone is the business's wall-clock time.
 */
export function readBusinessTime(text: unknown, pattern?: string): Dayjs | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  if (pattern) {
    const strict = dayjs(text, pattern, true);
    return strict.isValid() ? dayjs.tz(strict.format('YYYY-MM-DDTHH:mm:ss'), zone()) : null;
  }
  if (HAS_ZONE.test(text.trim())) {
    const zoned = dayjs(text);
    return zoned.isValid() ? zoned : null;
  }
  const plain = dayjs(text);
  return plain.isValid() ? dayjs.tz(plain.format('YYYY-MM-DDTHH:mm:ss.SSS'), zone()) : null;
}

/** A moment as the business's clock shows it. */
export const inBusinessZone = (moment: Date | Dayjs | number) => dayjs(moment).tz(zone());

export const formatBusinessTime = (moment: Date | Dayjs, pattern: string) =>
  inBusinessZone(moment).format(pattern);

/** Wall-clock text ("YYYY-MM-DD" or "YYYY-MM-DDTHH:mm") on the business's clock, as a moment. */
export const fromBusinessWallClock = (text: string, pattern: string) => {
  const wall = dayjs(text, pattern, true);
  return wall.isValid() ? dayjs.tz(wall.format('YYYY-MM-DDTHH:mm:ss'), zone()).toDate() : null;
};

/**
 * A day picked as "YYYY-MM-DD" on the business's clock, at the time of day `timeOf` shows there:
 * what a native date picker gives for a day picked from `timeOf`.
 */
export const pickedBusinessDay = (day: string, timeOf: Date) => {
  if (!dayjs(day, 'YYYY-MM-DD', true).isValid()) return null;
  return dayjs.tz(`${day}T${formatBusinessTime(timeOf, 'HH:mm:ss.SSS')}`, zone()).toDate();
};

// Arabic keeps Western digits: dates, like amounts, are read aloud over the phone.
const shownLocale = () => (isArabic() ? 'ar-u-nu-latn' : undefined);

/** The device's short date form, of the business's day; the Arabic form in Arabic. */
export const shortBusinessDate = (moment: Date) =>
  moment.toLocaleDateString(shownLocale(), { timeZone: zone() });

export const businessDateTime = (moment: Date) =>
  moment.toLocaleString(shownLocale(), { timeZone: zone() });

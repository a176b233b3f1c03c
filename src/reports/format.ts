import type { Field } from '@/api/records/reports';
import { asText } from '@/lib/received';
import { color, tone } from '@/theme/colors';

export type { Field } from '@/api/records/reports';

export function isBlank(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** The first value when present and not empty, otherwise the second. */
export function either<T extends Field>(first: T, second?: T): T | undefined {
  return isBlank(first) ? second : first;
}

/** The first letter of every word in capitals, the rest as received. */
export function capitalizeWords(value: Field): string {
  return asText(value).replace(
    /(^|\s)(\S)/g,
    (_, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** "punched" in the palette's text colour, every other status in the report blue. */
export function statusColor(status: Field): string {
  return asText(status).toLowerCase() === 'punched' ? color.primary.text : tone.reportBlue;
}

/** Cash in the palette's text colour, any other payment in its accent colour. */
export function paymentColor(shown: string): string {
  return shown === 'Cash' ? color.primary.text : color.primary.primary;
}

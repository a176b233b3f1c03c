import { type CatalogueKey, i18n, ltr } from './index';

/** The keys of texts written once per plural form (`road.waiting` for `road.waiting_other` ...). */
export type CountedKey = CatalogueKey extends infer K
  ? K extends `${infer Base}_other`
    ? Base
    : never
  : never;

/**
 * A counted text in the chosen language, its form picked by the count (Arabic has six: zero, one,
 * two, few, many, other); the count shows as `{{n}}`, left to right in Arabic.
 */
export const counted = (key: CountedKey, count: number) =>
  i18n.t(key, { count, n: ltr(count) }) as string;

import { ar } from './ar';

/** A phone carries the Arabic texts in its bundle: they are there from the start. */
export const startingArabic: typeof ar | undefined = ar;

export const loadArabic = () => Promise.resolve(ar);

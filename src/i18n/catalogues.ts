import { ar } from './ar';
import { en } from './en';

/** Both catalogues side by side, for the checks that compare them. */
export const catalogues = { en, ar } as const;

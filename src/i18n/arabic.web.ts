import { loadOnce } from '@/lib/loadOnce';

import type { ar } from './ar';

// A browser fetches the Arabic texts only when they are to be read, so an English start waits for
// less: before the first screen when Arabic is kept or the browser's own, or before a switch.
export const startingArabic: typeof ar | undefined = undefined;

export const loadArabic = loadOnce(() => import('./ar').then((m) => m.ar));

import type { ar } from './ar';

// A browser fetches the Arabic texts only when they are to be read, so an English start waits for
// less: before the first screen when Arabic is kept or the browser's own, or before a switch.
export const startingArabic: typeof ar | undefined = undefined;

let arabic: Promise<typeof ar> | undefined;

export function loadArabic() {
  arabic ??= import('./ar')
    .then((m) => m.ar)
    .catch((error: unknown) => {
      arabic = undefined; // the next switch asks again
      throw error;
    });
  return arabic;
}

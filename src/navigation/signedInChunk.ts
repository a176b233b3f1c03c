import type * as Screens from './SignedInScreens';

// On the web every screen after sign-in is one chunk, loaded beside the start-up code rather than
// inside it (two chunks would put what they share back into the start-up code).
let chunk: Promise<typeof Screens> | undefined;

/** The signed-in screens, fetched once; a failed fetch is asked for again by the next caller. */
export function loadSignedInScreens() {
  chunk ??= import('./SignedInScreens').catch((error: unknown) => {
    chunk = undefined;
    throw error;
  });
  return chunk;
}

/** Starts fetching the signed-in screens, while the sign-in request or the dashboard runs. */
export function preloadSignedInScreens() {
  loadSignedInScreens().catch(() => undefined);
}

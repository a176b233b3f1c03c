import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { loadOnce } from '@/lib/loadOnce';

import type * as Screens from './SignedInScreens';

// On the web every screen after sign-in is one chunk, loaded beside the start-up code rather than
// inside it (two chunks would put what they share back into the start-up code).
let loaded: typeof Screens | undefined;

/** The signed-in screens, fetched once; a failed fetch is asked for again by the next caller. */
export const loadSignedInScreens = loadOnce(() =>
  import('./SignedInScreens').then((screens) => (loaded = screens)),
);

/** Starts fetching the signed-in screens, while the sign-in request or the dashboard runs. */
export function preloadSignedInScreens() {
  loadSignedInScreens().catch(() => undefined);
}

/**
 * A component of the signed-in chunk, shown under `fallback` until the chunk is here. Once it is,
 * the component is drawn at once: a lazy component suspends even on a chunk already loaded, and
 * React then holds the screen back for its 300 ms throttle of revealed content.
 */
export function fromSignedInChunk<Props extends object>(
  pick: (screens: typeof Screens) => ComponentType<Props>,
  fallback: ReactNode,
) {
  const Lazy = lazy(() => loadSignedInScreens().then((screens) => ({ default: pick(screens) })));
  return function FromSignedInChunk(props: Props) {
    // Chosen once per mount: a change of component type would mount the screen anew.
    const [Component] = useState<ComponentType<Props>>(() => (loaded ? pick(loaded) : Lazy));
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  };
}

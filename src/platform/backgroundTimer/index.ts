import type { BackgroundTimer } from './types';

// A plain interval until the Android foreground service is wired in; it keeps running while
// the JavaScript thread does.
export const backgroundTimer: BackgroundTimer = {
  start(tick, intervalMs) {
    const handle = setInterval(tick, intervalMs);
    return () => clearInterval(handle);
  },
};

import type { BackgroundTimer } from './types';

let running = 0;

// Driven by Jest's fake timers like any interval; counts what is running so tests see leaks.
export const backgroundTimer: BackgroundTimer = {
  start(tick, intervalMs) {
    running += 1;
    const handle = setInterval(tick, intervalMs);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      running -= 1;
      clearInterval(handle);
    };
  },
};

export const fakeBackgroundTimer = {
  running: () => running,
  reset() {
    running = 0;
  },
};

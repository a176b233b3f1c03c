import { reportStopped, resetStopNote, stopNote } from './stopNote';
import type { BackgroundTimer } from './types';

let running = 0;
let holds = 0;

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
  hold() {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
    };
  },
  ...stopNote,
};

export const fakeBackgroundTimer = {
  running: () => running,
  held: () => holds,
  /** The system ended the background ticks (a daily limit, a refusal) and the app came back. */
  stopBySystem: reportStopped,
  reset() {
    running = 0;
    holds = 0;
    resetStopNote();
  },
};

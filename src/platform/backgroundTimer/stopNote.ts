import type { BackgroundTimer } from './types';

const listeners = new Set<() => void>();
let isStopped = false;

/** The note that the system stopped the background ticks, kept until a screen dismisses it. */
export const stopNote: Pick<BackgroundTimer, 'onStopped' | 'wasStopped' | 'dismissStopped'> = {
  onStopped(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  wasStopped: () => isStopped,
  dismissStopped() {
    isStopped = false;
  },
};

export function reportStopped() {
  isStopped = true;
  listeners.forEach((listener) => listener());
}

export function resetStopNote() {
  isStopped = false;
  listeners.clear();
}

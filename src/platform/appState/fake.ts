/*
 * An in-memory app state for tests: set changes the phase and tells the subscribers synchronously.
 */
import type { AppPhase, AppStatePlatform } from './types';

let phase: AppPhase = 'active';
const listeners = new Set<(phase: AppPhase) => void>();

export const appState: AppStatePlatform = {
  current: () => phase,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeAppState = {
  set(next: AppPhase) {
    phase = next;
    listeners.forEach((listener) => listener(next));
  },
  listenerCount: () => listeners.size,
  // Also drops the subscribers, so a leftover one hears nothing in later tests.
  reset() {
    phase = 'active';
    listeners.clear();
  },
};

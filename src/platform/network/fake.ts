/*
 * Keeps the connection state in memory for tests, which switch it by hand and have the registered
 * listeners called synchronously.
 */
import type { NetworkPlatform } from './types';

const reconnectListeners = new Set<() => void>();
const changeListeners = new Set<(isOnline: boolean) => void>();
let isOnline = true;

export const network: NetworkPlatform = {
  onReconnect(listener) {
    reconnectListeners.add(listener);
    return () => {
      reconnectListeners.delete(listener);
    };
  },
  isOnline: () => isOnline,
  onChange(listener) {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },
};

export const fakeNetwork = {
  // The flag is set first, so a listener that reads `isOnline()` already gets true. Change
  // listeners run before reconnect listeners, and both run even if the state was online already.
  reconnect: () => {
    isOnline = true;
    changeListeners.forEach((listener) => listener(true));
    reconnectListeners.forEach((listener) => listener());
  },
  disconnect: () => {
    isOnline = false;
    changeListeners.forEach((listener) => listener(false));
  },
  listenerCount: () => reconnectListeners.size,
  reset: () => {
    isOnline = true;
    reconnectListeners.clear();
    changeListeners.clear();
  },
};

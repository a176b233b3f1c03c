import type { NetworkPlatform } from './types';

const listeners = new Set<() => void>();

export const network: NetworkPlatform = {
  onReconnect(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeNetwork = {
  reconnect: () => listeners.forEach((listener) => listener()),
  listenerCount: () => listeners.size,
  reset: () => listeners.clear(),
};

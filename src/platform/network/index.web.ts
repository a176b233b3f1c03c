/*
 * Passes on the window's online and offline events and reads the state from the browser. Without a
 * window nothing is subscribed, and without a navigator the state counts as online.
 */
import type { NetworkPlatform } from './types';

const hasWindow = () => typeof window !== 'undefined';

export const network = {
  onReconnect(listener) {
    if (!hasWindow()) return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  onChange(listener) {
    if (!hasWindow()) return () => undefined;
    // Named so that the same function objects can be handed to `removeEventListener`.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkPlatform;

/*
 * Turns the system's network reports into one shared online flag and tells listeners only when it
 * flips. The first listener starts the system subscription and the last to leave ends it.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkPlatform } from './types';

// Unknown counts as connected: a phone is only called offline when it says so.
const isConnected = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

let isOnline = true;
const listeners = new Set<(isOnline: boolean) => void>();
let release: (() => void) | null = null;

const take = (next: boolean) => {
  if (next === isOnline) return;
  isOnline = next;
  listeners.forEach((listener) => listener(next));
};

function watch() {
  // `release` doubles as the sign of a live subscription, so further listeners share it.
  if (release) return;
  const subscription = addNetworkStateListener((state) => take(isConnected(state)));
  release = () => subscription.remove();
  // Reads the present state without waiting for a report; a failed read leaves the flag alone.
  void getNetworkStateAsync()
    .then((state) => take(isConnected(state)))
    .catch(() => undefined);
}

function onChange(listener: (isOnline: boolean) => void) {
  listeners.add(listener);
  watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      release?.();
      release = null;
    }
  };
}

export const network = {
  // The flag starts true and only flips are told, so true here always follows a false.
  onReconnect: (listener) => onChange((online) => online && listener()),
  isOnline: () => isOnline,
  onChange,
} satisfies NetworkPlatform;

/*
 * Checks the phone's network module against a mocked expo-network whose listeners sit in a set, so
 * that `tell` can play the system's reports. The module's online flag is shared by the cases, so
 * each has to leave it online for the next.
 */
import type { NetworkState } from 'expo-network';

import type { NetworkPlatform } from './types';

type Listener = (state: NetworkState) => void;
/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockListeners = new Set<Listener>();
const mockRemoved = jest.fn();

jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: Listener) => {
    mockListeners.add(listener);
    return { remove: () => (mockListeners.delete(listener), mockRemoved()) };
  },
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: null }),
}));

// The tests' set-up puts the in-memory fake in place of this module; here it is the real one.
const { network } = jest.requireActual<{ network: NetworkPlatform }>('./index');
const tell = (state: NetworkState) => mockListeners.forEach((listener) => listener(state));

describe('the phone network', () => {
  it.each([
    [{ isConnected: false }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: true }, true],
  ] as [NetworkState, boolean][])('reads %j as online: %s', async (state, isOnline) => {
    const heard: boolean[] = [];
    const stop = network.onChange((online) => heard.push(online));
    // Lets the module's own first read of the state settle, so that it cannot land after the
    // reports below and change the result.
    await Promise.resolve();
    tell({ isConnected: true, isInternetReachable: true });
    tell(state);
    expect(network.isOnline()).toBe(isOnline);
    expect(heard).toEqual(isOnline ? [] : [false]);
    // Back to online: were the flag left at false, the next case's first read would add a true to
    // `heard`.
    tell({ isConnected: true, isInternetReachable: true });
    stop();
  });

  it('tells of a returning connection once, and lets go of the system when nobody listens', async () => {
    const reconnected = jest.fn();
    const stop = network.onReconnect(reconnected);
    // The first false flips the flag and the second changes nothing; the first true flips it back
    // and calls `reconnected`, and the second true is again no change.
    tell({ isConnected: false });
    tell({ isConnected: false });
    tell({ isConnected: true, isInternetReachable: true });
    tell({ isConnected: true, isInternetReachable: true });
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
    expect(mockListeners.size).toBe(0);
    expect(mockRemoved).toHaveBeenCalled();
  });
});

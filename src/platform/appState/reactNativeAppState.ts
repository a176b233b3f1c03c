/*
 * Adapts React Native's AppState to the app's three phases, for both reading and subscribing.
 */
import { AppState } from 'react-native';

import type { AppPhase, AppStatePlatform } from './types';

/**
 * Any other state, such as 'unknown', counts as background.
 */
function phaseOf(state: string): AppPhase {
  return state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';
}

export const reactNativeAppState: AppStatePlatform = {
  current: () => phaseOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(phaseOf(state)));
    return () => subscription.remove();
  },
};

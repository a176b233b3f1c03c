import { Platform } from 'react-native';
import BackgroundService from 'react-native-background-actions';

import { tr } from '@/i18n';
import { appState } from '@/platform/appState';

import { reportStopped, stopNote } from './stopNote';
import type { BackgroundTimer } from './types';

/*
 * Android pauses JavaScript timers once the app leaves the screen, and kills a plain background
 * process within minutes. While a screen holds the timer, a foreground service (with its ongoing
 * notification) keeps the process in the foreground class and holds a headless task open, during
 * which React Native keeps its timers running; the ticks themselves are ordinary intervals.
 * Android 12+ refuses to start that service from the background, so it starts while the screen is
 * shown; Android 15 ends a data-sync service after about six hours a day without telling the app.
 * Either way the process then freezes and its timers fall behind, which a heartbeat notices when
 * they run again. iOS has no such service: it suspends any app shortly after it leaves the screen,
 * and the same heartbeat tells the screens on the way back.
 */

const HEARTBEAT_MS = 10000;
/** A heartbeat this late means the process was not running in between. */
const STALL_MS = 30000;

const SERVICE_OPTIONS = {
  taskName: 'OrderWatch',
  taskTitle: 'Olvia Restaurant',
  taskIcon: { name: 'notification_icon', type: 'drawable' },
  color: '#e7005f',
  linkingURI: 'olvia_restaurant://',
  foregroundServiceType: ['dataSync' as const],
};

const noop = () => {};
let holds = 0;
let isServiceRunning = false;
let endTask: (() => void) | null = null;
let lastBeat = 0;
let endHold = noop;

function startService() {
  if (Platform.OS !== 'android') return;
  isServiceRunning = true;
  const task = () =>
    new Promise<void>((resolve) => {
      endTask = resolve;
    });
  // Without the native service (Expo Go, a build without it) the heartbeat reports the pause.
  // The app's name stays as it is; the line under it is in the chosen language.
  const options = { ...SERVICE_OPTIONS, taskDesc: tr('road.watching') };
  BackgroundService.start(task, options).catch(() => {
    isServiceRunning = false;
  });
}

function stopService() {
  if (!isServiceRunning) return;
  isServiceRunning = false;
  endTask?.();
  endTask = null;
  BackgroundService.stop().catch(noop);
}

function beat() {
  const now = Date.now();
  const isLate = now - lastBeat > STALL_MS;
  lastBeat = now;
  if (!isLate) return;
  stopService();
  reportStopped();
}

function beginHold() {
  lastBeat = Date.now();
  const heartbeat = setInterval(beat, HEARTBEAT_MS);
  const unsubscribe = appState.subscribe((phase) => {
    if (phase !== 'active') return;
    beat();
    // Back on screen, the service may start again (and its daily allowance starts afresh).
    if (!isServiceRunning) startService();
  });
  startService();
  return () => {
    clearInterval(heartbeat);
    unsubscribe();
    stopService();
  };
}

export const backgroundTimer: BackgroundTimer = {
  start(tick, intervalMs) {
    const handle = setInterval(tick, intervalMs);
    return () => clearInterval(handle);
  },
  hold() {
    holds += 1;
    if (holds === 1) endHold = beginHold();
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      holds -= 1;
      if (holds === 0) endHold();
    };
  },
  ...stopNote,
};

import { Platform } from 'react-native';
import BackgroundService from 'react-native-background-actions';

import type { BackgroundTimer } from './types';

/*
 * Android pauses JavaScript timers once the app leaves the screen, and kills a plain background
 * process within minutes. While any background timer runs, a foreground service (with its
 * ongoing notification) keeps the process in the foreground class and holds a headless task
 * open, during which React Native keeps its timers running; the ticks themselves are ordinary
 * intervals. iOS grants only the short background time it gives any app.
 */

const running = new Set<() => void>();
let releaseService: (() => void) | null = null;

const SERVICE_OPTIONS = {
  taskName: 'OrderWatch',
  taskTitle: 'Olvia Restaurant',
  taskDesc: 'Watching for new orders',
  taskIcon: { name: 'notification_icon', type: 'drawable' },
  color: '#e7005f',
  linkingURI: 'olvia_restaurant://',
  foregroundServiceType: ['dataSync' as const],
};

function holdService() {
  if (releaseService || Platform.OS !== 'android') return;
  const held = new Promise<void>((resolve) => {
    releaseService = resolve;
  });
  // Without the native service (Expo Go, a build without it) the intervals still run while the
  // system lets the process live.
  BackgroundService.start(() => held, SERVICE_OPTIONS).catch(() => undefined);
}

function releaseServiceIfIdle() {
  if (running.size || !releaseService) return;
  releaseService();
  releaseService = null;
  BackgroundService.stop().catch(() => undefined);
}

export const backgroundTimer: BackgroundTimer = {
  start(tick, intervalMs) {
    const handle = setInterval(tick, intervalMs);
    const stop = () => {
      if (!running.delete(stop)) return;
      clearInterval(handle);
      releaseServiceIfIdle();
    };
    running.add(stop);
    holdService();
    return stop;
  },
};

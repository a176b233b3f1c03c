/*
 * Lists the app's two notification channels, which differ in id and name but share one bell sound
 * and vibration.
 */
import type { NotificationChannel } from '@/platform/notifications/types';

export const ADMIN_CHANNEL = 'zarvo_admin';
export const RIDER_CHANNEL = 'zarvo_rider';

export const channels: readonly NotificationChannel[] = [
  { id: ADMIN_CHANNEL, name: 'Zarvo Admin', sound: 'bell1.wav', vibration: true },
  { id: RIDER_CHANNEL, name: 'Zarvo Rider', sound: 'bell1.wav', vibration: true },
];

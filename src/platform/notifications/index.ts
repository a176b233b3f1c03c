/*
 * Shows local notices on a phone through expo-notifications and handles the right to show them.
 * Channels are made on Android alone, from a list kept in module state, so that a language change
 * can make them again under translated names. One shared promise stands for an ask in progress:
 * further asks join it, and reading the permission waits for it first.
 */
import * as ExpoNotifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { i18n, textOf } from '@/i18n';
import { tone } from '@/theme/colors';

import type { NotificationChannel, Notifications } from './types';

// The app's notices: white, with a 300 ms buzz (the small icon is the build's notification icon).
const VIBRATION_PATTERN = [0, 300];
const IOS_PERMISSIONS = { allowAlert: true, allowBadge: true, allowSound: true };

/**
 * Set while an ask runs and null otherwise, so a later call can start a fresh one.
 */
let asking: Promise<void> | null = null;

// The system lists the channels by name in its settings: they follow the app's language.
let channelsMade: readonly NotificationChannel[] = [];

async function makeChannels(channels: readonly NotificationChannel[]) {
  for (const channel of channels) {
    // Setting a channel whose id already exists renames it, so a repeated run adds no second
    // channel.
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: textOf(channel.name),
      importance: ExpoNotifications.AndroidImportance.HIGH,
      sound: channel.sound,
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibration ? VIBRATION_PATTERN : null,
    });
  }
}

export const notifications: Notifications = {
  configure() {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    if (Platform.OS === 'ios') {
      ExpoNotifications.requestPermissionsAsync({ ios: IOS_PERMISSIONS }).catch(() => undefined);
    }
  },
  async createChannels(channels) {
    if (Platform.OS !== 'android') return;
    // A filled list means the language listener is already registered. The listener reads
    // `channelsMade` when it fires, so it uses the latest list.
    if (!channelsMade.length) {
      i18n.on('languageChanged', () => void makeChannels(channelsMade).catch(() => undefined));
    }
    channelsMade = channels;
    await makeChannels(channels);
  },
  async present({ channelId, id, title, body }) {
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        sound: 'bell1.wav',
        color: tone.white,
        vibrate: VIBRATION_PATTERN,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
  async cancelAll() {
    await ExpoNotifications.dismissAllNotificationsAsync();
  },
  askPermission() {
    // Android 13+ and iOS show their question once; after a refusal only the settings can change it.
    asking ??= (async () => {
      const current = await ExpoNotifications.getPermissionsAsync();
      if (current.status === 'undetermined' && current.canAskAgain) {
        await ExpoNotifications.requestPermissionsAsync({ ios: IOS_PERMISSIONS });
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        asking = null;
      });
    return asking;
  },
  async permission() {
    await asking;
    // A failed read gives null and counts as granted. A status that is still undetermined is not
    // granted, so it reads as denied; this variant does not return `undecided`.
    const current = await ExpoNotifications.getPermissionsAsync().catch(() => null);
    return current && !current.granted ? 'denied' : 'granted';
  },
  canOpenSettings: true,
  async openSettings() {
    await Linking.openSettings().catch(() => undefined);
  },
};

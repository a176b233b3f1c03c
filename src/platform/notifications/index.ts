import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notifications } from './types';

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
      ExpoNotifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }).catch(() => undefined);
    }
  },
  async createChannels(channels) {
    if (Platform.OS !== 'android') return;
    for (const channel of channels) {
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: ExpoNotifications.AndroidImportance.HIGH,
        sound: channel.sound,
        enableVibrate: channel.vibration,
        vibrationPattern: channel.vibration ? [0, 250, 250, 250] : null,
      });
    }
  },
  async present({ channelId, id, title, body }) {
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, sound: 'bell1.wav', color: '#e7005f', autoDismiss: true },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
  async cancelAll() {
    await ExpoNotifications.dismissAllNotificationsAsync();
  },
};

/*
 * Shows alerts through the system dialog, using the queue only to drop duplicates. An entry stays
 * queued until a button is pressed or the dialog is dismissed.
 */
import { Alert } from 'react-native';

import { textOf } from '@/i18n';

import { dismissAlert, enqueueAlert } from './queue';
import type { AlertButton, AlertPlatform } from './types';

const platform: AlertPlatform = {
  alert(title: string, message?: string, buttons: AlertButton[] = []) {
    const queued = enqueueAlert(title, message, buttons);
    if (!queued) return;
    const done = () => dismissAlert(queued.id);
    const wrapped = (buttons.length ? buttons : [{ text: 'OK' }]).map((button) => ({
      ...button,
      text: button.text && textOf(button.text),
      // The entry is released first, so the button's action may raise the same alert again.
      onPress: () => {
        done();
        button.onPress?.();
      },
    }));
    Alert.alert(textOf(title), message && textOf(message), wrapped, {
      cancelable: true,
      onDismiss: done,
    });
  },
  AlertHost: () => null,
};

export const { alert, AlertHost } = platform;

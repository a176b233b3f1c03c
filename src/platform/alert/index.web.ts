import { AlertDialog } from './AlertDialog';
import { enqueueAlert } from './queue';
import type { AlertButton, AlertPlatform } from './types';

// react-native-web's Alert does nothing, so the browser gets the app's own dialog.
const platform: AlertPlatform = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    enqueueAlert(title, message, buttons);
  },
  AlertHost: AlertDialog,
};

export const { alert, AlertHost } = platform;

import { act } from '@testing-library/react-native';

import { currentAlerts, resetAlerts } from './queue';

// Tests render the in-app dialog, so they read and press alerts as a user would.
export { alert, AlertHost } from './index.web';

export const fakeAlert = {
  shown: () => currentAlerts().map(({ title, message }) => ({ title, message })),
  // A dialog on screen closes with the reset: React hears of it inside act().
  reset: () => act(resetAlerts),
};

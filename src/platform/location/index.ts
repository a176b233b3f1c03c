import * as ExpoLocation from 'expo-location';

import type { LocationPlatform } from './types';
import { withTimeout } from './withTimeout';

export const location: LocationPlatform = {
  async requestPermission() {
    // Android shows its own dialog for the fine location; no text of ours.
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    return status === 'granted';
  },
  async getCurrentPosition({ timeoutMs, maximumAgeMs }) {
    const recent = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    const fix =
      recent ??
      (await withTimeout(
        ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Highest }),
        timeoutMs,
        'Location request timed out',
      ));
    const { heading } = fix.coords;
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      // Android reports -1 or nothing while it does not know the heading.
      heading: heading != null && heading >= 0 ? heading : 0,
      timestamp: fix.timestamp,
    };
  },
};

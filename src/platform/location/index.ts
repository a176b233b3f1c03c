import * as ExpoLocation from 'expo-location';

import type { LocationPlatform } from './types';
import { withTimeout } from './withTimeout';

export const location: LocationPlatform = {
  async requestPermission() {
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
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      heading: fix.coords.heading ?? 0,
    };
  },
};

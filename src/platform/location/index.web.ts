import type { LocationPlatform } from './types';

async function isDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied';
  } catch {
    return false;
  }
}

// The browser asks for the permission itself with the first fix. Each query leaves a
// PermissionStatus alive, so callers ask once per use.
export const location: LocationPlatform = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    return !(await isDenied());
  },
  getCurrentPosition({ timeoutMs, maximumAgeMs }) {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            heading: coords.heading ?? 0,
            timestamp,
          }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },
};

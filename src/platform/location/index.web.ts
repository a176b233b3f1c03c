import type { LocationPlatform } from './types';

async function isDenied(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied';
  } catch {
    return false;
  }
}

// The browser asks for the permission itself with the first fix.
export const location: LocationPlatform = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    return !(await isDenied());
  },
  getCurrentPosition({ timeoutMs, maximumAgeMs }) {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            heading: coords.heading ?? 0,
          }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },
};

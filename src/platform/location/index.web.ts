import type { LocationPlatform } from './types';

export const location: LocationPlatform = {
  async requestPermission() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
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

import type { Fix, LocationPlatform } from './types';

let granted = true;
let next: Fix | Error = { latitude: 29.3759, longitude: 47.9774, heading: 0 };
const requests: { timeoutMs: number; maximumAgeMs: number }[] = [];

export const location: LocationPlatform = {
  async requestPermission() {
    return granted;
  },
  async getCurrentPosition(options) {
    requests.push(options);
    if (next instanceof Error) throw next;
    return next;
  },
};

export const fakeLocation = {
  requests,
  grant(isGranted: boolean) {
    granted = isGranted;
  },
  setFix(fix: Fix | Error) {
    next = fix;
  },
  reset() {
    granted = true;
    next = { latitude: 29.3759, longitude: 47.9774, heading: 0 };
    requests.length = 0;
  },
};

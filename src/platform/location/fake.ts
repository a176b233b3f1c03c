import type { Fix, LocationPlatform } from './types';

const DEFAULT_FIX: Fix = { latitude: 29.3759, longitude: 47.9774, heading: 0 };

let granted = true;
let next: Fix | Error | 'hang' = DEFAULT_FIX;
const requests: { timeoutMs: number; maximumAgeMs: number }[] = [];
let permissionRequests = 0;

export const location: LocationPlatform = {
  async requestPermission() {
    permissionRequests += 1;
    return granted;
  },
  async getCurrentPosition(options) {
    requests.push(options);
    if (next === 'hang') return new Promise<Fix>(() => undefined);
    if (next instanceof Error) throw next;
    return next;
  },
};

export const fakeLocation = {
  requests,
  permissionRequests: () => permissionRequests,
  grant(isGranted: boolean) {
    granted = isGranted;
  },
  /** The next fixes: a position, a failure, or 'hang' for a fix that never comes. */
  setFix(fix: Fix | Error | 'hang') {
    next = fix;
  },
  reset() {
    granted = true;
    next = DEFAULT_FIX;
    requests.length = 0;
    permissionRequests = 0;
  },
};

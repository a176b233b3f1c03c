import type { Fix, LocationPlatform } from './types';

type Place = Omit<Fix, 'timestamp'>;

const DEFAULT_FIX: Place = { latitude: 29.3759, longitude: 47.9774, heading: 0 };

let granted = true;
let next: Place | Error | 'hang' = DEFAULT_FIX;
/** Each fix is taken when asked for, or at the moment `sameFix` pinned. */
let pinnedAt: number | null = null;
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
    return { ...next, timestamp: pinnedAt ?? Date.now() };
  },
};

export const fakeLocation = {
  requests,
  permissionRequests: () => permissionRequests,
  grant(isGranted: boolean) {
    granted = isGranted;
  },
  /** The next fixes: a position, a failure, or 'hang' for a fix that never comes. */
  setFix(fix: Place | Error | 'hang') {
    next = fix;
  },
  /** From now on every fix is the one taken now, as a phone gives a cached fix again. */
  sameFix() {
    pinnedAt = Date.now();
  },
  reset() {
    granted = true;
    next = DEFAULT_FIX;
    pinnedAt = null;
    requests.length = 0;
    permissionRequests = 0;
  },
};

import { call } from '@/api/client';
import type { Id } from '@/api/records/orders';
import { alert } from '@/platform/alert';
import { location } from '@/platform/location';
import type { Fix } from '@/platform/location/types';
import { withTimeout } from '@/platform/location/withTimeout';

export const FIX_TIMEOUT_MS = 20000;
// Under the 8 s between reports: each report carries the freshest fix the phone gives.
export const FIX_MAXIMUM_AGE_MS = 5000;

/** Asks for the fine-location permission with the system's own dialog. */
export async function locationPermission(): Promise<'granted'> {
  if (await location.requestPermission()) return 'granted';
  throw new Error('Location Permission denied');
}

/** One high-accuracy fix; a fix up to 5 s old will do, and none after 20 s fails. */
export async function getCurrentLocation(): Promise<Fix> {
  try {
    return await withTimeout(
      location.getCurrentPosition({ timeoutMs: FIX_TIMEOUT_MS, maximumAgeMs: FIX_MAXIMUM_AGE_MS }),
      FIX_TIMEOUT_MS,
      'Location request timed out',
    );
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Follows the rider for one open map: the permission is asked once, then each `attempt` takes a
 * fix, moves the marker (`onFix`) and sends the position for the order. The back end may read the
 * reports as the rider's heartbeat, so one goes every time: a rider standing at the restaurant
 * whose phone gives no newer fix (or none this time) reports the last one again. `onOff` hears of
 * a refused permission or a failed fix.
 */
export function locationReporter(
  orderId: Id | undefined,
  { onFix, onOff }: { onFix: (fix: Fix) => void; onOff: () => void },
) {
  let permission: Promise<boolean> | undefined;
  let last: Fix | undefined;
  return async function attempt(): Promise<void> {
    permission ??= locationPermission().then(
      () => true,
      () => false,
    );
    if (!(await permission)) return onOff();
    let fix: Fix;
    try {
      fix = await getCurrentLocation();
      onFix(fix);
    } catch {
      onOff();
      if (!last) return;
      fix = last;
    }
    last = fix;
    const outcome = await call(
      'update_Socket',
      { orderId, longitude: fix.longitude, latitude: fix.latitude },
      { role: 'rider', failureTitle: 'Errors' },
    );
    if (outcome.kind === 'refused') alert('Errors', '');
  };
}

import { call } from '@/api/client';
import type { Id } from '@/orders/types';
import { alert } from '@/platform/alert';
import { location } from '@/platform/location';
import type { Fix } from '@/platform/location/types';
import { withTimeout } from '@/platform/location/withTimeout';

export const FIX_TIMEOUT_MS = 20000;
export const FIX_MAXIMUM_AGE_MS = 10000;

/** Asks for the fine-location permission with the system's own dialog. */
export async function locationPermission(): Promise<'granted'> {
  if (await location.requestPermission()) return 'granted';
  throw new Error('Location Permission denied');
}

/** One high-accuracy fix; a fix up to 10 s old will do, and none after 20 s fails. */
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
 * One attempt: a fix, the rider's marker moved to it, and the position sent for the order.
 * A refused permission or a missing fix ends the attempt silently; the next one tries again.
 */
export async function reportLocation(
  orderId: Id | undefined,
  onFix: (fix: Fix) => void,
): Promise<void> {
  try {
    await locationPermission();
  } catch {
    return;
  }
  let fix: Fix;
  try {
    fix = await getCurrentLocation();
  } catch {
    return;
  }
  onFix(fix);
  const outcome = await call(
    'update_Socket',
    { orderId, longitude: fix.longitude, latitude: fix.latitude },
    { role: 'rider', failureTitle: 'Errors' },
  );
  if (outcome.kind === 'refused') alert('Errors', '');
}

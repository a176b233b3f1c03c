import { isSameId, roleOf } from '@/api/client';
import type { Id } from '@/api/records/orders';
import type { UserRecord } from '@/platform/session/types';
import { storage } from '@/platform/storage';

import { adoptedSteps } from './outbox';
import { saveNow, setAside, SHARED_SAVE_KEY } from './persist';
import { restoredOutbox, restoredSlice } from './restore';
import { adoptOrders } from './riderOrders';
import type { RiderStep } from './rootReducer';

/** Who the shared save belongs to: the rider signed in when this version first started. */
export const SHARED_SAVE_OWNER_KEY = `${SHARED_SAVE_KEY}:owner`;

const parsed = (text: unknown): unknown => {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * Run at start, with the user whose sign-in is stored then: the save that all riders of the phone
 * shared before each got their own is theirs when they are a rider, and no one's otherwise (it is
 * then kept as it is). Decided once, the first time this version finds the save.
 */
export async function claimSharedSave(user: UserRecord | null): Promise<void> {
  try {
    if ((await storage.getItem(SHARED_SAVE_KEY)) === null) return;
    if ((await storage.getItem(SHARED_SAVE_OWNER_KEY)) !== null) return;
    const owner = roleOf(user) === 'rider' && user?.id !== undefined ? String(user.id) : '';
    await storage.setItem(SHARED_SAVE_OWNER_KEY, owner);
  } catch {
    // decided at the next start
  }
}

/**
 * Takes the whole shared save into the store of `owner` when it is theirs: its orders and waiting
 * steps join those held, and the shared save goes only once the rider's own save holds them.
 */
export function adoptSharedSave(owner: Id | undefined): RiderStep<Promise<void>> {
  return async (dispatch) => {
    if (owner === undefined) return;
    const [saved, claimed] = await Promise.all([
      storage.getItem(SHARED_SAVE_KEY).catch(() => null),
      storage.getItem(SHARED_SAVE_OWNER_KEY).catch(() => null),
    ]);
    if (saved === null || claimed === null || !isSameId(claimed, owner)) return;
    const whole = parsed(saved) as Record<string, unknown> | undefined;
    const orders = restoredSlice(parsed(whole?.RiderReducer));
    const steps = restoredOutbox(parsed(whole?.outbox));
    dispatch(adoptOrders(orders?.slice.orderList ?? []));
    dispatch(adoptedSteps(steps?.outbox.steps ?? []));
    if (!(await saveNow(dispatch))) return;
    await setAside(SHARED_SAVE_KEY, [...(orders?.setAside ?? []), ...(steps?.setAside ?? [])]);
    await storage.removeItem(SHARED_SAVE_KEY).catch(() => undefined);
    await storage.removeItem(SHARED_SAVE_OWNER_KEY).catch(() => undefined);
  };
}

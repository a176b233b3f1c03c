import { call } from '@/api/client';
import { listOf } from '@/lib/received';
import type { RiderOrderRecord } from '@/orders/types';
import { storage } from '@/platform/storage';

import { adoptOrders, restoredSlice, type RiderStep, SHARED_SAVE_KEY } from './store';

function ordersOf(saved: string): RiderOrderRecord[] {
  try {
    const slice = JSON.parse(JSON.parse(saved)?.RiderReducer);
    return restoredSlice(slice)?.orderList ?? [];
  } catch {
    return [];
  }
}

/**
 * The save that all riders of the phone shared before each got their own: its orders move to the
 * rider signing in when the back end lists them as that rider's, and the save goes. While the
 * back end cannot say, it stays for the next sign-in; anyone but a rider drops it.
 */
export function adoptSharedSave(isRider: boolean): RiderStep<Promise<void>> {
  return async (dispatch) => {
    const saved = await storage.getItem(SHARED_SAVE_KEY).catch(() => null);
    if (saved === null) return;
    const orders = ordersOf(saved);
    if (isRider && orders.length) {
      const outcome = await call('orders_punched', null, { role: 'rider' });
      if (outcome.kind !== 'accepted') return;
      const theirs = new Set(listOf<RiderOrderRecord>(outcome.data?.newOrders).map((o) => o.id));
      dispatch(adoptOrders(orders.filter((order) => theirs.has(order.id))));
    }
    await storage.removeItem(SHARED_SAVE_KEY).catch(() => undefined);
  };
}

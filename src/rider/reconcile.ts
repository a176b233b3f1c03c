import { call, isSameId } from '@/api/client';
import type { Id, RiderOrderRecord } from '@/api/records/orders';
import { listOf } from '@/lib/received';

import type { RiderStepId } from './orderSteps';

const PATH: readonly RiderStepId[] = [4, 7, 8, 5, 9];

// The step after which an order shows each of the app's statuses.
const STEP_OF_STATUS: Record<string, RiderStepId> = {
  'Job Started': 4,
  'Reached at Restaurant': 7,
  'Move From Order Shop': 8,
  'Reached At Target Place': 5,
};

/**
 * How far along its path the back end has an order under way: the place in the path of the last
 * step taken, -1 for none; undefined when its record does not say (a back end may send no more
 * than "punched").
 */
export function progressOf(order: RiderOrderRecord): number | undefined {
  const byStatus = STEP_OF_STATUS[String(order.status)];
  if (byStatus !== undefined) return PATH.indexOf(byStatus);
  const step = (order as { step?: unknown }).step;
  if (step === null) return -1;
  return typeof step === 'number' && PATH.includes(step as RiderStepId)
    ? PATH.indexOf(step as RiderStepId)
    : undefined;
}

export type RiderListsNow = { punched: RiderOrderRecord[]; delivered: RiderOrderRecord[] };

/** The rider's lists as the back end has them now; none when it could not say for `owner`. */
export async function fetchListsOf(owner: Id | undefined): Promise<RiderListsNow | undefined> {
  const punched = await call('orders_punched', null, { role: 'rider', owner });
  if (punched.kind !== 'accepted' || !Array.isArray(punched.data?.newOrders)) return undefined;
  const delivered = await call('orders_delivered', null, { role: 'rider', owner });
  if (delivered.kind !== 'accepted' || !Array.isArray(delivered.data?.deliveredOrders)) {
    return undefined;
  }
  return {
    punched: listOf<RiderOrderRecord>(punched.data.newOrders),
    delivered: listOf<RiderOrderRecord>(delivered.data.deliveredOrders),
  };
}

/**
 * What the rider's lists say of a step the back end refused: `done` when they show the order at
 * it or past it (delivered counts as past every step), `gone` when they no longer hold the order
 * (handed over, cancelled), `unexplained` otherwise. A step that may have been applied before,
 * on an order whose record tells no progress, is taken as done: the lists leave no other reason.
 */
export function verdictOn(
  lists: RiderListsNow,
  step: { orderId: Id | undefined; statusId: RiderStepId; isMaybeApplied?: boolean },
): 'done' | 'gone' | 'unexplained' {
  const isIt = (order: RiderOrderRecord) => isSameId(order.id, step.orderId);
  if (lists.delivered.some(isIt)) return 'done';
  const order = lists.punched.find(isIt);
  if (!order) return 'gone';
  const progress = progressOf(order);
  if (progress === undefined) return step.isMaybeApplied ? 'done' : 'unexplained';
  return progress >= PATH.indexOf(step.statusId) ? 'done' : 'unexplained';
}

/** The accepted orders that a punched list, fetched for their rider, no longer holds. */
export function notListed(accepted: RiderOrderRecord[], punched: RiderOrderRecord[]): Id[] {
  return accepted
    .filter((order) => !punched.some((listed) => isSameId(listed.id, order.id)))
    .flatMap((order) => (order.id === undefined ? [] : [order.id]));
}

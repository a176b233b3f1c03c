import { call } from '@/api/client';
import type { Id, RiderOrderRecord, RiderOrderStatus, RiderStepId } from '@/api/records/orders';

import { droppedFrom, queued, type QueuedStep } from './outbox';
import { acceptOrder, changeStatus, putBackOrder, removeOrder } from './riderOrders';
import type { RiderStep } from './rootReducer';

/** The app's own delivery statuses, held in the rider order store. */
export const DeliveryStatus = {
  jobStarted: 'Job Started',
  atRestaurant: 'Reached at Restaurant',
  movedFromShop: 'Move From Order Shop',
  atTarget: 'Reached At Target Place',
} as const satisfies Record<string, RiderOrderStatus>;

/** Where a rider's order stands: as the back end punched it, then the app's own statuses. */
export type RiderStatus = 'punched' | (typeof DeliveryStatus)[keyof typeof DeliveryStatus];

export type { RiderStepId } from '@/api/records/orders';

export type Step = {
  /** The status the order has before the step. */
  from: RiderStatus;
  button: string;
  /** The status afterwards; null when the step takes the order out of the store. */
  to: RiderStatus | null;
  statusId: RiderStepId;
};

// The back end's step numbers are not in rising order along the path.
export const steps: readonly Step[] = [
  { from: 'punched', button: 'Accept Order', to: DeliveryStatus.jobStarted, statusId: 4 },
  {
    from: DeliveryStatus.jobStarted,
    button: 'At Restaurant',
    to: DeliveryStatus.atRestaurant,
    statusId: 7,
  },
  {
    from: DeliveryStatus.atRestaurant,
    button: 'Move From Shop',
    to: DeliveryStatus.movedFromShop,
    statusId: 8,
  },
  {
    from: DeliveryStatus.movedFromShop,
    button: 'Target Place',
    to: DeliveryStatus.atTarget,
    statusId: 5,
  },
  { from: DeliveryStatus.atTarget, button: 'Delivered', to: null, statusId: 9 },
];

export const stepFrom = (status: unknown) => steps.find((step) => step.from === status);

/** The store change a step makes before the back end is told. */
function applyStep(order: RiderOrderRecord, step: Step) {
  if (step.from === 'punched') return acceptOrder({ ...order, status: step.to! });
  if (step.to === null) return removeOrder(order.id);
  return changeStatus(order.id, step.to);
}

/** Tells the back end of a step, for `owner` and with their token. */
export async function sendOrderStatus(orderId: Id | undefined, statusId: RiderStepId, owner?: Id) {
  return call('order_status', { orderId, statusId }, { role: 'rider', owner });
}

let pressed = 0;

/**
 * One step of the order's delivery: the store changes at once and the step joins the outbox, both
 * saved before this returns; the outbox tells the back end (`useOutboxSender`).
 */
export function takeStep(order: RiderOrderRecord, step: Step): RiderStep {
  return (dispatch, getState) => {
    const list = getState().RiderReducer.orderList;
    const index = list.findIndex((held) => held.id === order.id);
    const now = Date.now();
    pressed += 1;
    dispatch(applyStep(order, step));
    dispatch(
      queued({
        key: `${now.toString(36)}-${pressed}-${String(order.id)}-${step.statusId}`,
        orderId: order.id,
        statusId: step.statusId,
        before: index < 0 ? null : { order: list[index], index },
        queuedAt: now,
      }),
    );
  };
}

/**
 * Puts the order back as it was before a step whose request the back end turned down, in its
 * old place, and drops the steps queued behind it for that order.
 */
export function undoStep(step: QueuedStep): RiderStep {
  return (dispatch) => {
    dispatch(droppedFrom({ key: step.key, orderId: step.orderId }));
    if (step.before) dispatch(putBackOrder(step.before.order, step.before.index));
    else dispatch(removeOrder(step.orderId));
  };
}

/** The back end refused the step: the order leaves the store with the steps behind it. */
export function dropRefused(step: QueuedStep): RiderStep {
  return (dispatch) => {
    dispatch(droppedFrom({ key: step.key, orderId: step.orderId }));
    dispatch(removeOrder(step.orderId));
  };
}

import { call, failureText } from '@/api/client';
import type { RiderOrderStatus, RiderStepId } from '@/api/records/orders';
import type { Id, RiderOrderRecord } from '@/orders/types';
import { alert } from '@/platform/alert';

import { acceptOrder, changeStatus, removeOrder, type RiderStep } from './store';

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
function applyStep(order: RiderOrderRecord, step: Step): RiderStep {
  if (step.from === 'punched') return acceptOrder({ ...order, status: step.to! });
  if (step.to === null) return removeOrder(order.id);
  return changeStatus(order.id, step.to);
}

/**
 * Puts the order back as it was before a step whose request failed, so that the rider can
 * press again. A later step taken meanwhile is left alone.
 */
function undoStep(order: RiderOrderRecord, step: Step): RiderStep {
  return (dispatch, getState) => {
    const held = getState().RiderReducer.orderList.filter((o) => o.id === order.id);
    if (step.to === null) {
      if (!held.length) dispatch(acceptOrder({ ...order, status: step.from }));
      return;
    }
    if (!held.length || held.some((o) => o.status !== step.to)) return;
    dispatch(step.from === 'punched' ? removeOrder(order.id) : changeStatus(order.id, step.from));
  };
}

export type StepOutcome = 'done' | 'skipped' | 'refused' | 'failed';

/** Tells the back end of a step; the answer decides what becomes of the order in the store. */
export async function sendOrderStatus(orderId: Id | undefined, statusId: RiderStepId) {
  return call('order_status', { orderId, statusId }, { role: 'rider' });
}

/**
 * One step of the order's delivery: the store changes at once, then the back end is told.
 * `onBusy` follows the request while it is under way.
 */
export function runStep(
  order: RiderOrderRecord,
  step: Step,
  onBusy: (isBusy: boolean) => void,
): RiderStep<Promise<StepOutcome>> {
  return async (dispatch) => {
    dispatch(applyStep(order, step));
    onBusy(true);
    const outcome = await sendOrderStatus(order.id, step.statusId);
    onBusy(false);
    switch (outcome.kind) {
      case 'accepted':
        return 'done';
      case 'skipped':
        return 'skipped';
      case 'refused':
        dispatch(removeOrder(order.id));
        alert('Errors', '');
        return 'refused';
      case 'failed':
        dispatch(undoStep(order, step));
        alert('Errors' + failureText(outcome.error));
        return 'failed';
    }
  };
}

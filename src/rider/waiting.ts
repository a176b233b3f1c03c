import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';

import type { Id, RiderOrderRecord } from '@/api/records/orders';
import { counted } from '@/i18n/counted';
import { network } from '@/platform/network';

import type { QueuedStep } from './outbox';
import type { RootState } from './rootReducer';
import { onStepsSent } from './useOutboxSender';

const DELIVERED_STEP = 9;

const selectSteps = (state: RootState) => state.outbox.steps;

/** How many of the rider's steps the back end has not confirmed yet. */
export function useWaitingCount(): number {
  return useSelector((state: RootState) => state.outbox.steps.length);
}

/** The orders a waiting step takes out of the store: delivered on the phone, not yet told. */
export function useWaitingDeliveries(): RiderOrderRecord[] {
  const steps = useSelector(selectSteps);
  return useMemo(() => deliveriesOf(steps), [steps]);
}

/** The ids of orders with a "Delivered" still waiting to be sent. */
export function useDeliveringIds(): Set<Id | undefined> {
  const steps = useSelector(selectSteps);
  return useMemo(
    () => new Set(steps.filter((s) => s.statusId === DELIVERED_STEP).map((s) => s.orderId)),
    [steps],
  );
}

function deliveriesOf(steps: QueuedStep[]): RiderOrderRecord[] {
  return steps.flatMap((step) =>
    step.statusId === DELIVERED_STEP && step.before
      ? [{ ...step.before.order, status: 'delivered' }]
      : [],
  );
}

/**
 * Deliveries the back end has taken since the screen showed: they stay under "Past" until a
 * fetched list of delivered orders carries them, so nothing blinks out in between.
 */
export function useSentDeliveries(): RiderOrderRecord[] {
  const [sent, setSent] = useState<RiderOrderRecord[]>([]);
  useEffect(
    () =>
      onStepsSent((steps) => {
        const delivered = deliveriesOf(steps);
        if (delivered.length) setSent((shown) => [...delivered, ...shown]);
      }),
    [],
  );
  return sent;
}

/** Whether the device says it has a connection. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(network.onChange, network.isOnline);
}

export const waitingLine = (count: number) => counted('road.waiting', count);

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Id, RiderOrderRecord } from '@/orders/types';

import type { RiderStepId } from './orderSteps';

/** A step the rider took that the back end has not confirmed yet. */
export type QueuedStep = {
  /** One per press: tells two presses of the same step apart. */
  key: string;
  orderId: Id | undefined;
  statusId: RiderStepId;
  /** The order as held before the step, and its place in the list; none for an acceptance. */
  before: { order: RiderOrderRecord; index: number } | null;
  /** When it was pressed (ms since 1970). */
  queuedAt: number;
};

export type OutboxState = { steps: QueuedStep[] };

const initialState: OutboxState = { steps: [] };

/** The steps waiting to be sent, oldest first; saved with the rider's orders. */
export const Outbox = createSlice({
  name: 'outbox',
  initialState,
  reducers: {
    queued(state, { payload }: PayloadAction<QueuedStep>) {
      state.steps.push(payload);
    },
    sent(state, { payload: key }: PayloadAction<string>) {
      state.steps = state.steps.filter((step) => step.key !== key);
    },
    /** The order's steps from `key` on: they build on a step the back end would not take. */
    droppedFrom(state, { payload }: PayloadAction<{ key: string; orderId: Id | undefined }>) {
      const start = state.steps.findIndex((step) => step.key === payload.key);
      if (start < 0) return;
      state.steps = state.steps.filter(
        (step, index) => index < start || step.orderId !== payload.orderId,
      );
    },
  },
});

export const { queued, sent, droppedFrom } = Outbox.actions;

const isStep = (value: unknown): value is QueuedStep => {
  const step = value as QueuedStep | null;
  return (
    typeof step === 'object' &&
    step !== null &&
    typeof step.key === 'string' &&
    typeof step.statusId === 'number' &&
    typeof step.queuedAt === 'number'
  );
};

/** The saved outbox when it has the shape the sender reads; otherwise none. */
export function restoredOutbox(saved: unknown): OutboxState | undefined {
  const steps = (saved as OutboxState | null)?.steps;
  if (!Array.isArray(steps)) return undefined;
  return { steps: steps.filter(isStep) };
}

/** How many steps wait, in the words the rider reads. */
export const waitingText = (count: number) =>
  count === 1
    ? '1 step is waiting to be sent. Sign out anyway?'
    : `${count} steps are waiting to be sent. Sign out anyway?`;

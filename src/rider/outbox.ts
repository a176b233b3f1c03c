import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Id, RiderOrderRecord, RiderStepId } from '@/api/records/orders';
import { counted } from '@/i18n/counted';

import { ordersLeft } from './riderOrders';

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
  /** Sent at least once without an answer: the back end may have applied it already. */
  isMaybeApplied?: boolean;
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
    /** About to go out: from now on the back end may have it, answered or not. */
    sending(state, { payload: key }: PayloadAction<string>) {
      const step = state.steps.find((held) => held.key === key);
      if (step) step.isMaybeApplied = true;
    },
    sent(state, { payload: key }: PayloadAction<string>) {
      state.steps = state.steps.filter((step) => step.key !== key);
    },
    /** The order's steps from `key` on: they build on a step the back end would not take. */
    droppedFrom(state, { payload }: PayloadAction<{ key: string; orderId: Id | undefined }>) {
      const start = state.steps.findIndex((step) => step.key === payload.key);
      if (start < 0) return;
      const order = String(payload.orderId);
      state.steps = state.steps.filter(
        (step, index) => index < start || (index > start && String(step.orderId) !== order),
      );
    },
    /** Steps of an older save, behind those waiting, each once. */
    adoptedSteps(state, { payload }: PayloadAction<QueuedStep[]>) {
      const held = new Set(state.steps.map((step) => step.key));
      state.steps.push(...payload.filter((step) => !held.has(step.key)));
    },
  },
  extraReducers: (builder) =>
    builder.addCase(ordersLeft, (state, { payload }) => {
      // Every step of orders the rider no longer holds.
      const gone = new Set(payload.map(String));
      if (!state.steps.some((step) => gone.has(String(step.orderId)))) return;
      state.steps = state.steps.filter((step) => !gone.has(String(step.orderId)));
    }),
});

export const { queued, sending, sent, droppedFrom, adoptedSteps } = Outbox.actions;

/** How many steps wait, in the words the rider reads. */
export const waitingText = (count: number) => counted('road.signOutWaiting', count);

import { createAction, createReducer } from '@reduxjs/toolkit';

import type { Id, RiderOrderRecord } from '@/api/records/orders';

export type RiderState = { orderList: RiderOrderRecord[] };

export const acceptOrder = createAction<RiderOrderRecord>('accept_order');

export const changeStatus = createAction(
  'on_status_change',
  (id: Id | undefined, status: string) => ({ payload: { id, status } }),
);

export const removeOrder = createAction<Id | undefined>('remove_order');

/** Puts an order back in its place in the list. */
export const putBackOrder = createAction(
  'put_back_order',
  (order: RiderOrderRecord, index: number) => ({ payload: { order, index } }),
);

/** Takes in orders of an older save, behind those held, each once. */
export const adoptOrders = createAction<RiderOrderRecord[]>('adopt_orders');

/**
 * The orders the back end no longer lists for the rider (handed over, cancelled): they leave the
 * list with every step queued for them.
 */
export const ordersLeft = createAction<Id[]>('orders_left');

const initialState: RiderState = { orderList: [] };

// Ids are compared as received: the number 12 and the text "12" are different orders.
export const RiderReducer = createReducer(initialState, (builder) =>
  builder
    .addCase(acceptOrder, (state, { payload }) => {
      state.orderList.push(payload);
    })
    .addCase(removeOrder, (state, { payload }) => {
      state.orderList = state.orderList.filter((order) => order.id !== payload);
    })
    .addCase(changeStatus, (state, { payload: { id, status } }) => {
      const held = state.orderList.filter((order) => order.id === id);
      if (!held.length) state.orderList.push({ id, status });
      for (const order of held) order.status = status;
    })
    .addCase(putBackOrder, (state, { payload: { order, index } }) => {
      const orderList = state.orderList.filter((held) => held.id !== order.id);
      orderList.splice(Math.min(Math.max(index, 0), orderList.length), 0, order);
      state.orderList = orderList;
    })
    .addCase(ordersLeft, (state, { payload }) => {
      const gone = new Set(payload.map(String));
      if (!state.orderList.some((order) => gone.has(String(order.id)))) return;
      state.orderList = state.orderList.filter((order) => !gone.has(String(order.id)));
    })
    .addCase(adoptOrders, (state, { payload }) => {
      const held = new Set(state.orderList.map((order) => order.id));
      const adopted = payload.filter((order) => !held.has(order.id));
      if (adopted.length) state.orderList.push(...adopted);
    }),
);

/** The ids of orders that left the rider's hands this run, for the line that says so. */
export const departed = createReducer<Id[]>([], (builder) =>
  builder.addCase(ordersLeft, (state, { payload }) => {
    const known = new Set(state.map(String));
    const added = payload.filter((id) => !known.has(String(id)));
    if (added.length) state.push(...added);
  }),
);

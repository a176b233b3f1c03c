/*
 * Joins the order list, the outbox of waiting steps and the departed ids into one state, and
 * derives its types.
 */
import { combineReducers, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { Outbox } from './outbox';
import { departed, RiderReducer } from './riderOrders';

export const rootReducer = combineReducers({ RiderReducer, outbox: Outbox.reducer, departed });

export type RootState = ReturnType<typeof rootReducer>;

export type RiderStep<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

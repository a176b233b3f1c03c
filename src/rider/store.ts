import {
  combineReducers,
  configureStore,
  type Dispatch,
  type Middleware,
  type Reducer,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  persistReducer,
  type PersistState,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import type { Id, RiderOrderRecord } from '@/orders/types';
import { storage } from '@/platform/storage';

import { Outbox, type OutboxState, restoredOutbox } from './outbox';

export type RiderState = { orderList: RiderOrderRecord[] };

export const Action = {
  ACCEPT_ORDER: 'accept_order',
  ON_STATUS_CHANGE: 'on_status_change',
  REMOVE_ORDER: 'remove_order',
} as const;

/** Beyond the three above: putting an order back in its place, and taking in orders of an older save. */
export const OrderReturn = {
  PUT_BACK: 'put_back_order',
  ADOPT: 'adopt_orders',
} as const;

export type RiderAction =
  | { type: typeof Action.ACCEPT_ORDER; payload: RiderOrderRecord }
  | { type: typeof Action.ON_STATUS_CHANGE; payload: { id: Id | undefined; status: string } }
  | { type: typeof Action.REMOVE_ORDER; payload: Id | undefined }
  | { type: typeof OrderReturn.PUT_BACK; payload: { order: RiderOrderRecord; index: number } }
  | { type: typeof OrderReturn.ADOPT; payload: RiderOrderRecord[] };

const initialState: RiderState = { orderList: [] };

// Ids are compared as received: the number 12 and the text "12" are different orders.
export function RiderReducer(state: RiderState = initialState, action: UnknownAction): RiderState {
  const { type, payload } = action as RiderAction;
  switch (type) {
    case Action.ACCEPT_ORDER:
      return { ...state, orderList: [...state.orderList, payload] };
    case Action.REMOVE_ORDER:
      return { ...state, orderList: state.orderList.filter((order) => order.id !== payload) };
    case Action.ON_STATUS_CHANGE: {
      const { id, status } = payload;
      const isKnown = state.orderList.some((order) => order.id === id);
      return {
        ...state,
        orderList: isKnown
          ? state.orderList.map((order) => (order.id === id ? { ...order, status } : order))
          : [...state.orderList, { id, status }],
      };
    }
    case OrderReturn.PUT_BACK: {
      const { order, index } = payload;
      const orderList = state.orderList.filter((held) => held.id !== order.id);
      orderList.splice(Math.min(Math.max(index, 0), orderList.length), 0, order);
      return { ...state, orderList };
    }
    case OrderReturn.ADOPT: {
      const held = new Set(state.orderList.map((order) => order.id));
      const adopted = payload.filter((order) => !held.has(order.id));
      return adopted.length ? { ...state, orderList: [...state.orderList, ...adopted] } : state;
    }
    default:
      return state;
  }
}

export const rootReducer = combineReducers({ RiderReducer, outbox: Outbox.reducer });

export type RootState = ReturnType<typeof rootReducer>;

export type RiderStep<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const acceptOrder =
  (order: RiderOrderRecord): RiderStep =>
  (dispatch) => {
    dispatch({ type: Action.ACCEPT_ORDER, payload: order });
  };

export const changeStatus =
  (id: Id | undefined, status: string): RiderStep =>
  (dispatch) => {
    dispatch({ type: Action.ON_STATUS_CHANGE, payload: { id, status } });
  };

export const removeOrder =
  (id: Id | undefined): RiderStep =>
  (dispatch) => {
    dispatch({ type: Action.REMOVE_ORDER, payload: id });
  };

export const putBackOrder =
  (order: RiderOrderRecord, index: number): RiderStep =>
  (dispatch) => {
    dispatch({ type: OrderReturn.PUT_BACK, payload: { order, index } });
  };

export const adoptOrders =
  (orders: RiderOrderRecord[]): RiderStep =>
  (dispatch) => {
    dispatch({ type: OrderReturn.ADOPT, payload: orders });
  };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Takes the saved slice only when it has the shape the screens read; anything else (an old or
 * damaged save) leaves the empty list rather than crash the rider's home screen.
 */
export function restoredSlice(saved: unknown): RiderState | undefined {
  if (!isRecord(saved) || !Array.isArray(saved.orderList)) return undefined;
  return { orderList: saved.orderList.filter(isRecord) as RiderOrderRecord[] };
}

/** The key of the save that every rider shared before saves were kept per user. */
export const SHARED_SAVE_KEY = 'persist:root';

/** Each user's orders and waiting steps are saved under their own key. */
export const saveKeyOf = (owner: Id | undefined) => `rider:${String(owner ?? 'none')}`;

const persistConfigOf = (owner: Id | undefined): PersistConfig<RootState> => ({
  key: saveKeyOf(owner),
  storage,
  // No time-out: restoring from a slow store must finish rather than start empty and then
  // save the empty list over the rider's orders.
  timeout: 0,
  // A save that cannot be parsed never reaches here: redux-persist starts with the initial state.
  stateReconciler: (inbound, _original, reduced) => {
    const saved = inbound as Partial<RootState> | undefined;
    const slice = restoredSlice(saved?.RiderReducer);
    const outbox = restoredOutbox(saved?.outbox);
    return {
      ...reduced,
      ...(slice ? { RiderReducer: slice } : null),
      ...(outbox ? { outbox } : null),
    };
  },
});

/**
 * Writes what redux-persist has staged now rather than on its next timer tick, and resolves once
 * the storage has it. On the web the write is done before this returns (localStorage underneath).
 */
export function saveNow(dispatch: Dispatch): Promise<void> {
  const writes: unknown[] = [];
  dispatch({ type: FLUSH, result: (write: unknown) => writes.push(write) });
  return Promise.all(writes).then(() => undefined);
}

// redux-persist writes on a timer of its own: a reload or a kill before it fires would lose a
// pressed step together with the order's new status, so every change is saved before the next.
const savedAtOnce: Middleware<object, RootState> = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  const after = api.getState();
  if (after.outbox !== before.outbox || after.RiderReducer !== before.RiderReducer) {
    void saveNow(api.dispatch);
  }
  return result;
};

/** The store of one signed-in user, saved under that user's own key. */
export function makeStore(owner?: Id) {
  // Typed by hand: the persistence library's declarations predate this version of Redux.
  const persistedReducer = persistReducer(persistConfigOf(owner), rootReducer) as Reducer<
    RootState & { _persist: PersistState }
  >;
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(savedAtOnce),
  });
  return { store, persistor: persistStore(store) };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The rider's accepted orders, oldest accepted first. */
export function useRiderOrders(): RiderOrderRecord[] {
  return useSelector((state: RootState) => state.RiderReducer.orderList);
}

export function useOutbox(): OutboxState {
  return useSelector((state: RootState) => state.outbox);
}

/** Whether a step of the order still waits to be sent. */
export function useIsWaiting(id: Id | undefined): boolean {
  return useSelector((state: RootState) => state.outbox.steps.some((step) => step.orderId === id));
}

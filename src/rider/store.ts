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

import type { Id, RiderOrderRecord } from '@/api/records/orders';
import { alert } from '@/platform/alert';
import { storage } from '@/platform/storage';

import { droppedFor, Outbox, type OutboxState, restoredOutbox } from './outbox';
import { isSavedOrder, sortSaved } from './restore';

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
  /** Orders the back end no longer lists for the rider (handed over, cancelled). */
  LEFT: 'orders_left',
} as const;

export type RiderAction =
  | { type: typeof Action.ACCEPT_ORDER; payload: RiderOrderRecord }
  | { type: typeof Action.ON_STATUS_CHANGE; payload: { id: Id | undefined; status: string } }
  | { type: typeof Action.REMOVE_ORDER; payload: Id | undefined }
  | { type: typeof OrderReturn.PUT_BACK; payload: { order: RiderOrderRecord; index: number } }
  | { type: typeof OrderReturn.ADOPT; payload: RiderOrderRecord[] }
  | { type: typeof OrderReturn.LEFT; payload: Id[] };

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
    case OrderReturn.LEFT: {
      const gone = new Set(payload.map(String));
      const orderList = state.orderList.filter((order) => !gone.has(String(order.id)));
      return orderList.length === state.orderList.length ? state : { ...state, orderList };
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

/** The ids of orders that left the rider's hands this run, for the line that says so. */
function departed(state: Id[] = [], action: UnknownAction): Id[] {
  if (action.type !== OrderReturn.LEFT) return state;
  const known = new Set(state.map(String));
  const added = (action.payload as Id[]).filter((id) => !known.has(String(id)));
  return added.length ? [...state, ...added] : state;
}

export const rootReducer = combineReducers({ RiderReducer, outbox: Outbox.reducer, departed });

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

/** The orders no longer held for the rider: they leave the list with every step queued for them. */
export const ordersLeft =
  (ids: Id[]): RiderStep =>
  (dispatch) => {
    if (!ids.length) return;
    dispatch(droppedFor(ids));
    dispatch({ type: OrderReturn.LEFT, payload: ids });
  };

/**
 * The saved slice's orders that have the shape the screens read, and the rest; none when the
 * save holds no list at all (an old or damaged save leaves the empty list).
 */
export function restoredSlice(saved: unknown) {
  const sorted = sortSaved((saved as RiderState | null)?.orderList, isSavedOrder);
  return sorted && { slice: { orderList: sorted.kept } as RiderState, setAside: sorted.setAside };
}

/** Where records of a save that fail their checks are kept: never shown, never sent. */
export const setAsideKeyOf = (saveKey: string) => `${saveKey}:set-aside`;

/** The storage key redux-persist saves a store's `key` under. */
const storedKeyOf = (key: string) => `persist:${key}`;

/** Adds records to those kept aside under `saveKey`; a failure here loses nothing shown. */
export async function setAside(saveKey: string, records: unknown[]): Promise<void> {
  if (!records.length) return;
  const key = setAsideKeyOf(saveKey);
  try {
    const held: unknown = JSON.parse((await storage.getItem(key)) ?? '[]');
    await storage.setItem(key, JSON.stringify([...(Array.isArray(held) ? held : []), ...records]));
  } catch {
    // kept aside in memory no longer: it was never shown or sent either way
  }
}

/** The key of the save that every rider shared before saves were kept per user. */
export const SHARED_SAVE_KEY = 'persist:root';

/** Each user's orders and waiting steps are saved under their own key. */
export const saveKeyOf = (owner: Id | undefined) => `rider:${String(owner ?? 'none')}`;

export const SAVE_FAILED_TEXT =
  'This phone could not save your last step. Keep the app open until it is sent.';

/**
 * The storage the store saves through. redux-persist swallows a failed write (a full store, say)
 * and hands on what the write resolved to: here, whether it went through.
 */
const checkedStorage = {
  getItem: (key: string) => storage.getItem(key),
  removeItem: (key: string) => storage.removeItem(key),
  setItem: (key: string, value: string): Promise<boolean> =>
    storage.setItem(key, value).then(
      () => true,
      () => false,
    ),
};

const persistConfigOf = (owner: Id | undefined): PersistConfig<RootState> => ({
  key: saveKeyOf(owner),
  storage: checkedStorage,
  // Said once, for this run only.
  blacklist: ['departed'],
  // No time-out: restoring from a slow store must finish rather than start empty and then
  // save the empty list over the rider's orders.
  timeout: 0,
  // A save that cannot be parsed never reaches here: redux-persist starts with the initial state.
  stateReconciler: (inbound, _original, reduced) => {
    const saved = inbound as Partial<RootState> | undefined;
    const orders = restoredSlice(saved?.RiderReducer);
    const steps = restoredOutbox(saved?.outbox);
    void setAside(storedKeyOf(saveKeyOf(owner)), [
      ...(orders?.setAside ?? []).map((order) => ({ order })),
      ...(steps?.setAside ?? []).map((step) => ({ step })),
    ]);
    return {
      ...reduced,
      ...(orders ? { RiderReducer: orders.slice } : null),
      ...(steps ? { outbox: steps.outbox } : null),
    };
  },
});

/**
 * Writes what redux-persist has staged now rather than on its next timer tick; resolves once the
 * storage has it, with whether the write went through.
 */
export function saveNow(dispatch: Dispatch): Promise<boolean> {
  const writes: unknown[] = [];
  dispatch({ type: FLUSH, result: (write: unknown) => writes.push(write) });
  return Promise.all(writes).then((results) => results.every((isSaved) => isSaved !== false));
}

// redux-persist writes on a timer of its own: a reload or a kill before it fires would lose a
// pressed step together with the order's new status, so every change is saved before the next.
// A step that could not be saved is still sent from memory; the rider is told to keep the app open.
const savedAtOnce: Middleware<object, RootState> = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  const after = api.getState();
  if (after.outbox !== before.outbox || after.RiderReducer !== before.RiderReducer) {
    const isNewStep = after.outbox.steps.length > before.outbox.steps.length;
    void saveNow(api.dispatch).then((isSaved) => {
      if (!isSaved && isNewStep) {
        alert('Warning', SAVE_FAILED_TEXT);
      }
    });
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

/** Orders that left the rider's hands this run (handed over, cancelled), oldest first. */
export function useDeparted(): Id[] {
  return useSelector((state: RootState) => state.departed);
}

export function useOutbox(): OutboxState {
  return useSelector((state: RootState) => state.outbox);
}

/** Whether a step of the order still waits to be sent. */
export function useIsWaiting(id: Id | undefined): boolean {
  return useSelector((state: RootState) => state.outbox.steps.some((step) => step.orderId === id));
}

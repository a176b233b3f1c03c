import { configureStore, createListenerMiddleware, type Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  type PersistState,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import type { Id, RiderOrderRecord } from '@/api/records/orders';

import type { OutboxState } from './outbox';
import { persistConfigOf, savedAtOnce } from './persist';
import { rootReducer, type RootState } from './rootReducer';

/** The store of one signed-in user, saved under that user's own key. */
export function makeStore(owner?: Id) {
  // Typed by hand: the persistence library's declarations predate this version of Redux.
  const persistedReducer = persistReducer(persistConfigOf(owner), rootReducer) as Reducer<
    RootState & { _persist: PersistState }
  >;
  const listener = createListenerMiddleware();
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      })
        .prepend(listener.middleware)
        .concat(savedAtOnce),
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

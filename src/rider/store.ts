import { combineReducers, configureStore, createSlice } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { storage } from '@/platform/storage';

export type RiderState = { orderList: unknown[] };

const initialState: RiderState = { orderList: [] };

const riderSlice = createSlice({
  name: 'RiderReducer',
  initialState,
  reducers: {},
});

export const rootReducer = combineReducers({ RiderReducer: riderSlice.reducer });

export type RootState = ReturnType<typeof rootReducer>;

// No time-out: restoring from a slow store must finish rather than start empty.
const persistConfig = { key: 'root', storage, timeout: 0 };

export function makeStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  return { store, persistor: persistStore(store) };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];

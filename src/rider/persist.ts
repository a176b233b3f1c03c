import type { Dispatch, Middleware } from '@reduxjs/toolkit';
import { FLUSH, type PersistConfig } from 'redux-persist';

import type { Id } from '@/api/records/orders';
import { tr } from '@/i18n';
import { en } from '@/i18n/en';
import { alert } from '@/platform/alert';
import { storage } from '@/platform/storage';

import { restoredOutbox, restoredSlice } from './restore';
import type { RootState } from './rootReducer';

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

/** What the rider is told in English when a step could not be saved. */
export const SAVE_FAILED_TEXT = en['road.saveFailed'];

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

export const persistConfigOf = (owner: Id | undefined): PersistConfig<RootState> => ({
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
export const savedAtOnce: Middleware<object, RootState> = (api) => (next) => (action) => {
  const before = api.getState();
  const result = next(action);
  const after = api.getState();
  if (after.outbox !== before.outbox || after.RiderReducer !== before.RiderReducer) {
    const isNewStep = after.outbox.steps.length > before.outbox.steps.length;
    void saveNow(api.dispatch).then((isSaved) => {
      if (!isSaved && isNewStep) {
        alert(tr('login.warning'), tr('road.saveFailed'));
      }
    });
  }
  return result;
};

import { type ReactNode, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { roleOf } from '@/api/client';
import type { Id } from '@/api/records/orders';
import type { UserRecord } from '@/platform/session/types';
import { tabLock } from '@/platform/tabLock';

import { adoptSharedSave } from './sharedSave';
import { makeStore, useAppDispatch } from './store';
import { OutboxSender } from './useOutboxSender';

function SharedSaveAdoption({ owner }: { owner: Id | undefined }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(adoptSharedSave(owner));
  }, [dispatch, owner]);
  return null;
}

/**
 * The signed-in user's own store of accepted orders and waiting steps: restored from that user's
 * save before anything below shows, and left (saved) when they sign out. Give it a `key` per user.
 */
export function RiderStoreProvider({
  user,
  children,
}: {
  user: UserRecord | null;
  children: ReactNode;
}) {
  const [{ store, persistor }] = useState(() => makeStore(user?.id));
  const isRider = roleOf(user) === 'rider';

  useEffect(
    () => () => {
      // A tab that another has taken the app from writes nothing more: the save is the other's.
      if (!tabLock.isHeld()) persistor.pause();
      else void persistor.flush().then(() => persistor.pause());
    },
    [persistor],
  );

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        {isRider ? <SharedSaveAdoption owner={user?.id} /> : null}
        {isRider ? <OutboxSender owner={user?.id} /> : null}
        {children}
      </PersistGate>
    </Provider>
  );
}

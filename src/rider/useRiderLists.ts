import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { useSession } from '@/api/AuthContext';
import { call } from '@/api/client';
import type { RiderOrderRecord } from '@/api/records/orders';
import { usePoll, usePolledState } from '@/api/usePoll';
import { useRequest } from '@/api/useRequest';
import { tr } from '@/i18n';
import { counted } from '@/i18n/counted';
import { asText, listOf } from '@/lib/received';
import { alert } from '@/platform/alert';
import { notifications } from '@/platform/notifications';
import { RIDER_CHANNEL } from '@/platform/notifications/channels';

import { notListed } from './reconcile';
import { ordersLeft } from './riderOrders';
import type { AppStore } from './store';
import { onStepsSent } from './useOutboxSender';

export const RIDER_POLL_MS = 10000;
export const NEW_ORDERS_NOTICE_ID = 'rider-new-orders';

export type RiderLists = {
  isLoading: boolean;
  isRefreshing: boolean;
  /** Fetches the punched orders (and then the delivered ones) at once; quietly: no alerts. */
  refresh(isQuiet?: boolean): Promise<void>;
  newOrders: RiderOrderRecord[] | undefined;
  punchedCount: number;
  deliveredOrders: RiderOrderRecord[] | undefined;
  deliveredCount: number;
};

/**
 * The rider's punched and delivered orders: fetched once when the home screen first shows,
 * and polled every 10 s while the app is in the background only.
 */
export function useRiderLists(): RiderLists {
  const store = useStore() as AppStore;
  const owner = useSession().user?.id;
  const { isBusy: isLoading, send } = useRequest();
  const { isBusy: isRefreshing, track } = useRequest();
  // An answer equal to what is shown queues no update and is not kept.
  const [newOrders, setNewOrders, shownNewOrders] = usePolledState<RiderOrderRecord[] | undefined>(
    undefined,
  );
  const [punchedCount, setPunchedCount] = usePolledState(0);
  const [deliveredOrders, setDeliveredOrders] = usePolledState<RiderOrderRecord[] | undefined>(
    undefined,
  );
  const [deliveredCount, setDeliveredCount] = usePolledState(0);

  const notifyNewOrders = useCallback(
    async (received: RiderOrderRecord[]) => {
      await notifications.cancelAll().catch(() => undefined);
      const waiting = received.length - store.getState().RiderReducer.orderList.length;
      if (waiting > 0) {
        await notifications
          .present({
            channelId: RIDER_CHANNEL,
            id: NEW_ORDERS_NOTICE_ID,
            title: tr('notice.title'),
            body: counted('road.newOrders', waiting),
          })
          .catch(() => undefined);
      }
    },
    [store],
  );

  // Quiet fetches are the app's own, after a step or on coming back: a failure there says nothing.
  const fetchDeliveredOrders = useCallback(
    async (isQuiet = false) => {
      const outcome = await call('orders_delivered', null, {
        role: 'rider',
        failureTitle: isQuiet ? undefined : 'Errors',
        owner,
      });
      if (outcome.kind === 'accepted') setDeliveredOrders(listOf(outcome.data?.deliveredOrders));
      else if (outcome.kind === 'refused' && !isQuiet) alert('Errors', '');
    },
    [setDeliveredOrders, owner],
  );

  const fetchPunchedOrders = useCallback(
    async (isQuiet = false) => {
      const outcome = await call('orders_punched', null, {
        role: 'rider',
        failureTitle: isQuiet ? undefined : 'Errors',
        owner,
      });
      if (outcome.kind === 'skipped' || outcome.kind === 'failed') return;
      // Whether the back end said yes or no, the list it sent is taken as it is.
      const received = listOf<RiderOrderRecord>(outcome.body.data?.newOrders);
      // An accepted order the back end no longer lists for the rider has left their hands.
      if (outcome.kind === 'accepted' && Array.isArray(outcome.data?.newOrders)) {
        const accepted = store.getState().RiderReducer.orderList;
        store.dispatch(ordersLeft(notListed(accepted, received)));
      }
      setPunchedCount(received?.length ?? 0);
      void fetchDeliveredOrders(isQuiet);
      setNewOrders(received);
      if (received?.length) void notifyNewOrders(received);
    },
    [fetchDeliveredOrders, notifyNewOrders, setPunchedCount, setNewOrders, store, owner],
  );

  // First show: delivered, then punched, then delivered again.
  useEffect(() => {
    void (async () => {
      const outcome = await send('orders_delivered', null, {
        role: 'rider',
        failureTitle: 'Error',
        owner,
      });
      if (outcome.kind === 'skipped' || outcome.kind === 'failed') return;
      void fetchPunchedOrders();
      if (outcome.kind === 'accepted') {
        const delivered = listOf(outcome.data?.deliveredOrders);
        setDeliveredOrders(delivered);
        setDeliveredCount(delivered?.length ?? 0);
      } else {
        alert('Errors', asText(outcome.body.status));
      }
    })();
  }, [fetchPunchedOrders, send, setDeliveredOrders, setDeliveredCount, owner]);

  const refresh = useCallback(
    (isQuiet = false) =>
      isQuiet ? fetchPunchedOrders(true) : track(() => fetchPunchedOrders(false)),
    [fetchPunchedOrders, track],
  );

  // A step the back end took changes the lists: a delivered order leaves "New Orders" at once,
  // and both lists are fetched again.
  useEffect(
    () =>
      onStepsSent((steps) => {
        const delivered = new Set(steps.filter((s) => s.statusId === 9).map((s) => s.orderId));
        const shown = shownNewOrders.current;
        if (delivered.size && shown?.some((order) => delivered.has(order.id))) {
          setNewOrders(shown.filter((order) => !delivered.has(order.id)));
        }
        void fetchPunchedOrders(true);
      }),
    [fetchPunchedOrders, shownNewOrders, setNewOrders],
  );

  // In the background only: on screen the lists are fetched after each step and on a pull.
  usePoll({ load: fetchPunchedOrders, everyMs: RIDER_POLL_MS, inBackgroundOnly: true });

  return {
    isLoading,
    isRefreshing,
    refresh,
    newOrders,
    punchedCount,
    deliveredOrders,
    deliveredCount,
  };
}

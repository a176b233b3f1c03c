import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useSession } from '@/api/AuthContext';
import { call } from '@/api/client';
import type { RiderOrderRecord } from '@/api/records/orders';
import { isSameJson } from '@/lib/json';
import { asText, listOf } from '@/lib/received';
import { useKeptState } from '@/lib/useKeptState';
import { alert } from '@/platform/alert';
import { appState } from '@/platform/appState';
import type { AppPhase } from '@/platform/appState/types';
import { backgroundTimer } from '@/platform/backgroundTimer';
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
// An answer equal to what is shown queues no update and is not kept.
const unlessSame = <T>(previous: T, next: T) => (isSameJson(previous, next) ? previous : next);

export function useRiderLists(): RiderLists {
  const store = useStore() as AppStore;
  const owner = useSession().user?.id;
  const [isLoading, setIsLoading] = useKeptState(false, unlessSame);
  const [isRefreshing, setIsRefreshing] = useKeptState(false, unlessSame);
  const [newOrders, setNewOrders, shownNewOrders] = useKeptState<RiderOrderRecord[] | undefined>(
    undefined,
    unlessSame,
  );
  const [punchedCount, setPunchedCount] = useKeptState(0, unlessSame);
  const [deliveredOrders, setDeliveredOrders] = useKeptState<RiderOrderRecord[] | undefined>(
    undefined,
    unlessSame,
  );
  const [deliveredCount, setDeliveredCount] = useKeptState(0, unlessSame);
  const [phase, setPhase] = useState<AppPhase>(appState.current);

  const notifyNewOrders = useCallback(
    async (received: RiderOrderRecord[]) => {
      await notifications.cancelAll().catch(() => undefined);
      const waiting = received.length - store.getState().RiderReducer.orderList.length;
      if (waiting > 0) {
        await notifications
          .present({
            channelId: RIDER_CHANNEL,
            id: NEW_ORDERS_NOTICE_ID,
            title: 'You received an order ',
            body: `You have ${waiting} new orders`,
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
      if (outcome.kind === 'skipped') return;
      setIsLoading(false);
      if (outcome.kind === 'accepted') setDeliveredOrders(listOf(outcome.data?.deliveredOrders));
      else if (outcome.kind === 'refused' && !isQuiet) alert('Errors', '');
    },
    [setIsLoading, setDeliveredOrders, owner],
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
    let isCurrent = true;
    void (async () => {
      const outcome = await call('orders_delivered', null, {
        role: 'rider',
        failureTitle: 'Error',
        owner,
        onSend: () => isCurrent && setIsLoading(true),
      });
      if (outcome.kind === 'skipped' || outcome.kind === 'failed') {
        setIsLoading(false);
        return;
      }
      void fetchPunchedOrders();
      setIsLoading(false);
      if (outcome.kind === 'accepted') {
        const delivered = listOf(outcome.data?.deliveredOrders);
        setDeliveredOrders(delivered);
        setDeliveredCount(delivered?.length ?? 0);
      } else {
        alert('Errors', asText(outcome.body.status));
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [fetchPunchedOrders, setIsLoading, setDeliveredOrders, setDeliveredCount, owner]);

  const refresh = useCallback(
    async (isQuiet = false) => {
      setIsRefreshing(!isQuiet);
      try {
        await fetchPunchedOrders(isQuiet);
      } finally {
        setIsRefreshing(false);
      }
    },
    [fetchPunchedOrders, setIsRefreshing],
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

  useEffect(() => appState.subscribe(setPhase), []);

  useEffect(() => backgroundTimer.hold(), []);

  // The background polls were missed: ask once now that the rider is back.
  useEffect(() => backgroundTimer.onStopped(() => void fetchPunchedOrders()), [fetchPunchedOrders]);

  useEffect(() => {
    if (phase !== 'background') return;
    return backgroundTimer.start(() => void fetchPunchedOrders(), RIDER_POLL_MS);
  }, [phase, fetchPunchedOrders]);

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

import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { call } from '@/api/client';
import { asText, listOf } from '@/lib/received';
import { useKeptState } from '@/lib/useKeptState';
import { isSameJson } from '@/orders/boardSharing';
import type { RiderOrderRecord } from '@/orders/types';
import { alert } from '@/platform/alert';
import { appState } from '@/platform/appState';
import type { AppPhase } from '@/platform/appState/types';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { notifications } from '@/platform/notifications';
import { RIDER_CHANNEL } from '@/platform/notifications/channels';

import type { RootState } from './store';

export const RIDER_POLL_MS = 10000;
export const NEW_ORDERS_NOTICE_ID = 'rider-new-orders';

const sameList = (
  previous: RiderOrderRecord[] | undefined,
  next: RiderOrderRecord[] | undefined,
) => (isSameJson(previous, next) ? previous : next);

export type RiderLists = {
  isLoading: boolean;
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
  const store = useStore<RootState>();
  // Background polls mostly bring the same lists: those leave the state as it is.
  const [isLoading, setIsLoading] = useKeptState(false);
  const [newOrders, setNewOrders] = useKeptState<RiderOrderRecord[] | undefined>(
    undefined,
    sameList,
  );
  const [punchedCount, setPunchedCount] = useKeptState(0);
  const [deliveredOrders, setDeliveredOrders] = useKeptState<RiderOrderRecord[] | undefined>(
    undefined,
    sameList,
  );
  const [deliveredCount, setDeliveredCount] = useKeptState(0);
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

  const fetchDeliveredOrders = useCallback(async () => {
    const outcome = await call('orders_delivered', null, {
      role: 'rider',
      failureTitle: 'Errors',
    });
    if (outcome.kind === 'skipped') return;
    setIsLoading(false);
    if (outcome.kind === 'accepted') setDeliveredOrders(listOf(outcome.data?.deliveredOrders));
    else if (outcome.kind === 'refused') alert('Errors', '');
  }, [setIsLoading, setDeliveredOrders]);

  const fetchPunchedOrders = useCallback(async () => {
    const outcome = await call('orders_punched', null, {
      role: 'rider',
      failureTitle: 'Errors',
    });
    if (outcome.kind === 'skipped' || outcome.kind === 'failed') return;
    // Whether the back end said yes or no, the list it sent is taken as it is.
    const received = listOf<RiderOrderRecord>(outcome.body.data?.newOrders);
    setPunchedCount(received?.length ?? 0);
    void fetchDeliveredOrders();
    setNewOrders(received);
    if (received?.length) void notifyNewOrders(received);
  }, [fetchDeliveredOrders, notifyNewOrders, setPunchedCount, setNewOrders]);

  // First show: delivered, then punched, then delivered again.
  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      const outcome = await call('orders_delivered', null, {
        role: 'rider',
        failureTitle: 'Error',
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
  }, [fetchPunchedOrders, setIsLoading, setDeliveredOrders, setDeliveredCount]);

  useEffect(() => appState.subscribe(setPhase), []);

  useEffect(() => backgroundTimer.hold(), []);

  // The background polls were missed: ask once now that the rider is back.
  useEffect(() => backgroundTimer.onStopped(() => void fetchPunchedOrders()), [fetchPunchedOrders]);

  useEffect(() => {
    if (phase !== 'background') return;
    return backgroundTimer.start(() => void fetchPunchedOrders(), RIDER_POLL_MS);
  }, [phase, fetchPunchedOrders]);

  return { isLoading, newOrders, punchedCount, deliveredOrders, deliveredCount };
}

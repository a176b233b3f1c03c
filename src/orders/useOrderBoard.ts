import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { call, type CallOptions, failureTitleOf } from '@/api/client';
import type { Id, OrderBoard } from '@/api/records/orders';
import { tagOf, usePoll } from '@/api/usePoll';
import { type Send, useRequest } from '@/api/useRequest';
import { tr } from '@/i18n';
import { counted } from '@/i18n/counted';
import { asText, listOf } from '@/lib/received';
import { alert } from '@/platform/alert';
import { notifications } from '@/platform/notifications';
import { ADMIN_CHANNEL } from '@/platform/notifications/channels';

import { isCounterOnly, shareBoard } from './boardSharing';
import { createLatestOrders } from './latestOrders';
import { orderFilters } from './orderFilters';

export const POLL_MS = 10000;
export const NEW_ORDER_NOTICE_ID = 'new-orders';

const ignore = () => undefined;

async function raiseNewOrderNotice(count: number) {
  // Cancelled first, so the sound and vibration come again with every poll while orders wait.
  await notifications.cancelAll().catch(ignore);
  await notifications
    .present({
      channelId: ADMIN_CHANNEL,
      id: NEW_ORDER_NOTICE_ID,
      title: tr('notice.title'),
      body: counted('road.newOrders', count),
    })
    .catch(ignore);
}

type Sent = { last: number; taken: number };
const nextRequest = (sent: Sent) => (sent.last += 1);
const isNewest = (sent: Sent, request: number) => {
  if (request < sent.taken) return false;
  sent.taken = request;
  return true;
};

/** Every fetch of the board goes through here. */
const fetchBoard = (options?: CallOptions, send: Send = call) =>
  send('agent_new_order', null, options);

/** A poll sends the tag of the answer the board holds, so an unchanged board comes back empty. */
const pollBoard = (ifNoneMatch: string | undefined) =>
  call('agent_new_order', null, { ifNoneMatch });

/**
 * Accepts an order; the back end's message shows while the board is fetched again, and the
 * board goes to `takeBoard` whatever that answer's verdict.
 */
export async function acceptOrder(
  orderId: Id | undefined,
  send: Send,
  takeBoard: ((board: OrderBoard) => void) | undefined,
) {
  const outcome = await send('agent_accept_order', { orderId }, { failureTitle: 'Error catch' });
  if (outcome.kind !== 'accepted') {
    if (outcome.kind === 'refused') alert('Error' + asText(outcome.body.data));
    return;
  }
  const refresh = fetchBoard({ failureTitle: 'Errors' }, send);
  alert(asText(outcome.data));
  const answer = await refresh;
  if (answer.kind === 'accepted' || answer.kind === 'refused') {
    takeBoard?.(answer.body.data as OrderBoard);
  }
}

/**
 * The agent's order board: loaded with the busy page on every focus, polled every 10 s for as
 * long as the screen exists, and in the background through the platform's background timer.
 */
export function useOrderBoard() {
  const [board, setBoard] = useState<OrderBoard | null>(null);
  // The newest board, which a minute's answer moves on without `board`: every order's counter
  // changes then and nothing else, so the counters hear of it from `latest` and no card is drawn.
  const newest = useRef<OrderBoard | null>(null);
  const [latest] = useState(createLatestOrders);
  const keepBoard = useCallback(
    (data: unknown) => {
      const previous = newest.current;
      const next = shareBoard(previous, data);
      if (next === previous) return;
      newest.current = next;
      if (isCounterOnly(previous, next)) latest.publish(next);
      else setBoard(next);
    },
    [latest],
  );
  useLayoutEffect(() => latest.publish(newest.current), [latest, board]);
  // What the held board came with: its tag only when it is an answer as the back end gave it.
  const held = useRef<{ tag?: string; waiting: number }>({ waiting: 0 });
  const takeAnswer = useCallback(
    (data: unknown, tag?: string) => {
      held.current = { tag, waiting: listOf((data as OrderBoard | null)?.newOrders).length };
      keepBoard(data);
    },
    [keepBoard],
  );
  const takeBoard = useCallback((data: OrderBoard) => takeAnswer(data), [takeAnswer]);
  // An answer to a request sent before the one whose answer the board holds is older than the
  // board: a poll under way while an assignment went through would bring the order back.
  const sent = useRef<Sent>({ last: 0, taken: 0 });

  const [filter, setFilter] = useState('');
  const { isBusy, send } = useRequest();
  // Answers that arrive after sign-out must not alert or notify over the login screen.
  const isLive = useRef(true);

  const poll = useCallback(async () => {
    const request = nextRequest(sent.current);
    const outcome = await pollBoard(held.current.tag);
    if (!isLive.current) return;
    if (outcome.kind === 'failed') {
      alert(failureTitleOf('tick', outcome.error));
      return;
    }
    if (outcome.kind === 'skipped') return;
    if (!isNewest(sent.current, request)) return;
    if (outcome.kind !== 'unchanged') takeAnswer(outcome.body.data, tagOf(outcome.response));
    const { waiting } = held.current;
    if (waiting > 0) await raiseNewOrderNotice(waiting);
  }, [takeAnswer]);

  const loadWith = useCallback(
    async (sender: Send) => {
      const request = nextRequest(sent.current);
      const outcome = await fetchBoard({ role: 'agent' }, sender);
      if (!isLive.current || outcome.kind === 'skipped') return;
      if (outcome.kind === 'accepted') {
        if (isNewest(sent.current, request)) takeAnswer(outcome.data, tagOf(outcome.response));
      } else if (outcome.kind === 'refused') alert('Errors', asText(outcome.body.html));
      else if (outcome.kind === 'failed') alert(failureTitleOf('getOrderList', outcome.error));
    },
    [takeAnswer],
  );
  const load = useCallback(() => loadWith(send), [loadWith, send]);
  // After an assignment, a note or a complaint: at once, over the list as it stands.
  const reload = useCallback(() => void loadWith(call), [loadWith]);

  // A pull on the list loads at once, under the list's own spinner instead of the busy page.
  const { isBusy: isRefreshing, track } = useRequest();
  const refresh = useCallback(() => track(() => loadWith(call)), [track, loadWith]);

  useFocusEffect(
    useCallback(() => {
      setFilter(orderFilters[0].value);
      void load();
    }, [load]),
  );

  useEffect(() => {
    isLive.current = true;
    return () => {
      isLive.current = false;
    };
  }, []);
  usePoll({ load: poll, everyMs: POLL_MS });

  return { board, latest, takeBoard, filter, setFilter, isBusy, isRefreshing, refresh, reload };
}

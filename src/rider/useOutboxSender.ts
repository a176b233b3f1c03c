import { addListener, type UnknownAction } from '@reduxjs/toolkit';
import type { AxiosError } from 'axios';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { REHYDRATE } from 'redux-persist';

import { failureTitleOf, type Outcome } from '@/api/client';
import type { Id } from '@/api/records/orders';
import { alert } from '@/platform/alert';
import { appState } from '@/platform/appState';
import { network } from '@/platform/network';

import { dropRefused, sendOrderStatus, undoStep } from './orderSteps';
import { adoptedSteps, queued, type QueuedStep, sending, sent } from './outbox';
import { saveNow } from './persist';
import { fetchListsOf, verdictOn } from './reconcile';
import { ordersLeft } from './riderOrders';
import type { AppStore } from './store';

export const RETRY_FIRST_MS = 2000;
export const RETRY_MOST_MS = 120000;

/**
 * What becomes of a queued step after one try: `sent`; `refused` by the back end's word;
 * `again` later (no answer, the deadline, the back end's own trouble, a body that is no
 * envelope); `held` until the rider is signed in again; `undone` for a request the back end
 * turned down.
 */
export type Fate = 'sent' | 'refused' | 'again' | 'held' | 'undone';

const isEnvelope = (body: unknown) => typeof body === 'object' && body !== null && 'status' in body;

export function fateOf(outcome: Outcome<unknown>): Fate {
  switch (outcome.kind) {
    case 'accepted':
      return 'sent';
    case 'refused':
      // A body that is no envelope (a proxy's HTML page, say) says nothing of the step.
      return isEnvelope(outcome.body) ? 'refused' : 'again';
    case 'skipped':
      return 'held';
    case 'failed': {
      const status = (outcome.error as AxiosError | null)?.response?.status;
      if (status === undefined || status >= 500 || status === 408 || status === 429) return 'again';
      return status === 401 ? 'held' : 'undone';
    }
  }
}

/** Steps joined the outbox: pressed, taken over from an older save, or restored from this one's. */
const bringsSteps = (action: UnknownAction) =>
  queued.match(action) || adoptedSteps.match(action) || action.type === REHYDRATE;

const sentListeners = new Set<(steps: QueuedStep[]) => void>();

/** Tells `listener` of the steps each round of sending got through. */
export function onStepsSent(listener: (steps: QueuedStep[]) => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/**
 * Sends the outbox's steps one at a time, oldest first, for as long as it is mounted: at once,
 * when a step is queued, when the app comes to the foreground or the connection returns, and
 * after a failure with a back-off of 2 s doubling up to 2 minutes. Each step speaks for `owner`:
 * it goes only while they are the one signed in on this device, with their token.
 */
export function useOutboxSender(owner: Id | undefined) {
  const store = useStore() as AppStore;

  useEffect(() => {
    let isRunning = false;
    let isStopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay = RETRY_FIRST_MS;

    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void run(), delay);
      delay = Math.min(delay * 2, RETRY_MOST_MS);
    };

    /** A refusal, read against the rider's lists before anything is dropped. */
    const onRefused = async (head: QueuedStep, wasMaybeApplied: boolean) => {
      const lists = await fetchListsOf(owner);
      if (isStopped) return 'stopped';
      if (!lists) return 'again';
      const verdict = verdictOn(lists, { ...head, isMaybeApplied: wasMaybeApplied });
      if (verdict === 'done') store.dispatch(sent(head.key));
      else if (verdict === 'gone' && head.orderId !== undefined) {
        store.dispatch(ordersLeft([head.orderId]));
      } else {
        store.dispatch(dropRefused(head));
        alert('Errors', '');
      }
      return verdict;
    };

    const run = async () => {
      if (isRunning || isStopped) return;
      clearTimeout(timer);
      timer = undefined;
      isRunning = true;
      const done: QueuedStep[] = [];
      try {
        for (;;) {
          const head = store.getState().outbox.steps[0];
          if (!head) break;
          const wasMaybeApplied = Boolean(head.isMaybeApplied);
          // The step is in the save, marked as possibly applied, before the back end can apply
          // it; a save that fails still lets it go from memory (the rider has been told).
          store.dispatch(sending(head.key));
          await saveNow(store.dispatch);
          if (isStopped) return;
          const outcome = await sendOrderStatus(head.orderId, head.statusId, owner);
          // Signed out meanwhile: the step stays in this rider's save, to be sent again.
          if (isStopped) return;
          const fate = fateOf(outcome);
          if (fate === 'again' || fate === 'held') {
            later();
            break;
          }
          if (fate === 'sent') {
            store.dispatch(sent(head.key));
            done.push(head);
          } else if (fate === 'refused') {
            const verdict = await onRefused(head, wasMaybeApplied);
            if (verdict === 'stopped') return;
            if (verdict === 'again') {
              later();
              break;
            }
            if (verdict === 'done') done.push(head);
          } else if (outcome.kind === 'failed') {
            store.dispatch(undoStep(head));
            alert(failureTitleOf('Errors', outcome.error));
          }
          // Whatever happened, the step has left the head; if not, wait rather than spin.
          if (store.getState().outbox.steps[0]?.key === head.key) {
            later();
            break;
          }
          delay = RETRY_FIRST_MS;
        }
      } finally {
        isRunning = false;
      }
      if (done.length) sentListeners.forEach((listener) => listener(done));
    };

    const unsubscribe = store.dispatch(
      addListener({ predicate: bringsSteps, effect: () => void run() }),
    );
    const stopPhase = appState.subscribe((phase) => phase === 'active' && void run());
    const stopNetwork = network.onReconnect(() => void run());
    void run();
    return () => {
      isStopped = true;
      clearTimeout(timer);
      unsubscribe();
      stopPhase();
      stopNetwork();
    };
  }, [store, owner]);
}

export function OutboxSender({ owner }: { owner?: Id }) {
  useOutboxSender(owner);
  return null;
}

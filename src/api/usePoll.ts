import type { AxiosResponse } from 'axios';
import { useEffect, useRef } from 'react';

import { isSameJson } from '@/lib/json';
import { useKeptState } from '@/lib/useKeptState';
import { appState } from '@/platform/appState';
import type { AppPhase } from '@/platform/appState/types';
import { backgroundTimer } from '@/platform/backgroundTimer';

export type PollOptions = {
  /** One round of asking; the latest one given is called. */
  load: () => unknown;
  everyMs: number;
  /** Asked only while the app is in the background: on screen, the screen asks for itself. */
  inBackgroundOnly?: boolean;
};

/**
 * Asks every `everyMs` for as long as the component is mounted: on an ordinary timer on screen,
 * and on the platform's background timer in the background, held ready meanwhile; at once when
 * the system turns out to have stopped the background ticks, as those asks were missed.
 */
export function usePoll({ load, everyMs, inBackgroundOnly = false }: PollOptions) {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  }, [load]);

  useEffect(() => {
    const tick = () => void latest.current();
    let stopBackground: (() => void) | null = null;
    const stopBackgroundTimer = () => {
      stopBackground?.();
      stopBackground = null;
    };
    const follow = (phase: AppPhase) => {
      if (phase !== 'background') stopBackgroundTimer();
      else stopBackground ??= backgroundTimer.start(tick, everyMs);
    };
    // Where the platform keeps ordinary timers alive in the background too (a foreground service,
    // a throttled browser tab), the background timer alone asks there: once per period.
    const foreground = inBackgroundOnly
      ? undefined
      : setInterval(() => stopBackground ?? tick(), everyMs);
    follow(appState.current());
    const unsubscribe = appState.subscribe(follow);
    const release = backgroundTimer.hold();
    const unsubscribeStopped = backgroundTimer.onStopped(tick);
    return () => {
      clearInterval(foreground);
      stopBackgroundTimer();
      unsubscribe();
      release();
      unsubscribeStopped();
    };
  }, [everyMs, inBackgroundOnly]);
}

/** The entity tag an answer came with; a poll sends it back, so an unchanged answer comes empty. */
export const tagOf = (response: AxiosResponse): string | undefined => {
  const tag: unknown = response.headers?.etag;
  return typeof tag === 'string' && tag ? tag : undefined;
};

const unlessSame = <T>(previous: T, next: T) => (isSameJson(previous, next) ? previous : next);

/**
 * State that polls set: set only when it changes, by default when an answer is not equal to
 * what is shown; `keep` may merge an answer into what is held instead.
 */
export function usePolledState<T, Received = T>(
  initial: T,
  keep: (previous: T, received: Received) => T = unlessSame as never,
) {
  return useKeptState(initial, keep);
}

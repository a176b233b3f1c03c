import { useCallback, useEffect, useRef, useState } from 'react';

import { call, type CallOptions, type Outcome } from './client';
import type { AnswerOf, BodyOf, EndpointKey } from './endpointTypes';

export type Send = <K extends EndpointKey>(
  endpoint: K,
  data: BodyOf<K>,
  options?: CallOptions,
) => Promise<Outcome<AnswerOf<K>>>;

/**
 * A component's requests: `isBusy` is up from the moment a request of `send` goes out (not
 * before the token check) until its answer, or, inside `together`, until the last step of the
 * task has run; `track` raises it at once, for the whole task (a request that needs no token, or
 * a screen that shows its spinner from the press); `startsBusy` for a screen whose first request
 * starts with it. `once` runs a write at most once at a time, with
 * `isRunning` up for its whole run, so presses that arrive while it is under way, including the
 * ones before the first re-render, do not become a second request. Nothing is set after unmount.
 */
export function useRequest({ startsBusy = false }: { startsBusy?: boolean } = {}) {
  const [isBusy, setIsBusy] = useState(startsBusy);
  const [isRunning, setIsRunning] = useState(false);
  const inFlight = useRef(false);
  const heldBy = useRef(0);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const send = useCallback<Send>(async (endpoint, data, options = {}) => {
    let isSent = false;
    try {
      return await call(endpoint, data, {
        ...options,
        onSend: () => {
          isSent = true;
          options.onSend?.();
          if (isMounted.current) setIsBusy(true);
        },
      });
    } finally {
      if (isSent && !heldBy.current && isMounted.current) setIsBusy(false);
    }
  }, []);

  const together = useCallback(async (task: () => Promise<void>) => {
    heldBy.current += 1;
    try {
      await task();
    } finally {
      heldBy.current -= 1;
      if (!heldBy.current && isMounted.current) setIsBusy(false);
    }
  }, []);

  const track = useCallback(async <T>(task: () => Promise<T>): Promise<T> => {
    heldBy.current += 1;
    if (isMounted.current) setIsBusy(true);
    try {
      return await task();
    } finally {
      heldBy.current -= 1;
      if (!heldBy.current && isMounted.current) setIsBusy(false);
    }
  }, []);

  const once = useCallback(
    <Args extends unknown[]>(task: (...args: Args) => Promise<void>) =>
      async (...args: Args) => {
        if (inFlight.current) return;
        inFlight.current = true;
        setIsRunning(true);
        try {
          await task(...args);
        } finally {
          inFlight.current = false;
          if (isMounted.current) setIsRunning(false);
        }
      },
    [],
  );

  return { isBusy, isRunning, send, together, track, once };
}

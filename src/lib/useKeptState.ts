import { useCallback, useRef, useState } from 'react';

const takeNext = <T>(_previous: T, next: T) => next;

/**
 * State that polls keep handing new answers: `keep` merges an answer into the value held, and
 * the state is set only when that gives a different value. Compared here, outside a state
 * updater, because an updater that hands back the previous value still queues an update, which
 * keeps what it captured (a whole answer) alive until some later change. The ref holds the
 * value shown, for callers that read it between renders.
 */
export function useKeptState<T, Received = T>(
  initial: T,
  keep: (previous: T, received: Received) => T = takeNext as never,
) {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const take = useCallback(
    (received: Received) => {
      const next = keep(held.current, received);
      if (Object.is(next, held.current)) return;
      held.current = next;
      setValue(next);
    },
    [keep],
  );
  return [value, take, held] as const;
}

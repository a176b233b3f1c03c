import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a write at most once at a time: presses that arrive while it is under way, including
 * the ones before the first re-render, are ignored, so one press never becomes two requests.
 */
export function useSendOnce<Args extends unknown[]>(send: (...args: Args) => Promise<void>) {
  const inFlight = useRef(false);
  const [isSending, setIsSending] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: Args) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setIsSending(true);
      try {
        await send(...args);
      } finally {
        inFlight.current = false;
        if (isMounted.current) setIsSending(false);
      }
    },
    [send],
  );

  return { run, isSending };
}

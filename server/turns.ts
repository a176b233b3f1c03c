/**
 * Long answers are built in pieces, one piece per turn of the event loop, whoever's it is: the
 * requests that came in meanwhile are read between two pieces, however many long answers are
 * under way. (Immediates queued while immediates run wait for the next turn.)
 */
const waiting: (() => void)[] = [];
let scheduled = false;

function runOne(): void {
  const next = waiting.shift();
  if (waiting.length) setImmediate(runOne);
  else scheduled = false;
  next?.();
}

/** Resolves at this caller's next turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (!scheduled) {
      scheduled = true;
      setImmediate(runOne);
    }
  });
}

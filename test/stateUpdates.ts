import React from 'react';

// Taken once, so that a second count in the same file wraps React's own setter, not the first spy.
const useState = React.useState;

/**
 * Counts the calls of every `useState` setter from now on; install before rendering, so the
 * setters a hook keeps in its callbacks are counted too. Each setter keeps its identity.
 */
export function countStateUpdates() {
  const counted = new WeakMap<object, unknown>();
  let calls = 0;
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = useState(initial);
    let wrapped = counted.get(set);
    if (!wrapped) {
      wrapped = (next: unknown) => {
        calls += 1;
        set(next);
      };
      counted.set(set, wrapped);
    }
    return [value, wrapped];
  }) as typeof React.useState);
  return {
    calls: () => calls,
    reset() {
      calls = 0;
    },
  };
}

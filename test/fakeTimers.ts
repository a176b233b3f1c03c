import { act, screen } from '@testing-library/react-native';

type Options = { now?: Date | number };

const startFakeTimers = ({ now }: Options) => jest.useFakeTimers({ doNotFake: ['nextTick'], now });

// Unmounting before real timers come back: otherwise Jest keeps spinning on the navigators' timers.
function backToRealTimers() {
  try {
    screen.unmount();
  } catch {
    // already unmounted by the test, or nothing rendered
  }
  jest.useRealTimers();
}

/**
 * Runs every test of the calling file (or `describe`) on Jest's fake timers, which leave promises
 * alone, and unmounts what a test rendered before real timers come back.
 */
export function runOnFakeTimers(options: Options = {}) {
  beforeEach(() => {
    startFakeTimers(options);
  });
  afterEach(backToRealTimers);
}

/** Runs one test's body on the same fake timers, and leaves them when it ends, failed or not. */
export async function withFakeTimers(run: () => Promise<void>, options: Options = {}) {
  startFakeTimers(options);
  try {
    await run();
  } finally {
    backToRealTimers();
  }
}

/** Lets the timers due within `ms` fire and the promises they start settle. */
export async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

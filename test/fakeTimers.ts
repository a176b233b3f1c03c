import { act, screen } from '@testing-library/react-native';

/**
 * Runs every test of the calling file on Jest's fake timers, which leave promises alone, and
 * unmounts what a test rendered before real timers come back: otherwise Jest keeps spinning on
 * the navigators' timers.
 */
export function runOnFakeTimers({ now }: { now?: Date | number } = {}) {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'], now });
  });
  afterEach(() => {
    try {
      screen.unmount();
    } catch {
      // already unmounted by the test
    }
    jest.useRealTimers();
  });
}

/** Lets the timers due within `ms` fire and the promises they start settle. */
export async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

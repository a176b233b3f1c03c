/*
 * Mounts `usePoll` on fake timers, moves a fake app state between screen and background, and
 * counts the calls of `load` in each phase. The same tests run for both kinds of poll, which
 * differ only in what they do on screen.
 */
import { fakeAppState, fakeBackgroundTimer } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { act, renderHook } from '@testing-library/react-native';

import { usePoll } from './usePoll';

runOnFakeTimers();

const PERIOD = 10000;

function mounted(inBackgroundOnly: boolean) {
  const load = jest.fn();
  const hook = renderHook(() => usePoll({ load, everyMs: PERIOD, inBackgroundOnly }));
  return { load, ...hook };
}

/** How often `load` is called over the next three periods. */
async function asksOverThreePeriods(load: jest.Mock) {
  // Clearing first limits the count to this stretch. With a 10 s period, 30 s give 3 calls from
  // one timer, and 6 if the ordinary and the background timer both asked.
  load.mockClear();
  await flush(3 * PERIOD);
  return load.mock.calls.length;
}

// [which poll, whether it asks in the background only, how often it asks on screen over 30 s]
describe.each([
  ['on screen and in the background', false, 3],
  ['in the background only', true, 0],
])('a poll %s', (_, inBackgroundOnly, onScreen) => {
  it('asks every period where it asks, once a period in the background, and leaves nothing running', async () => {
    const { load, unmount } = mounted(inBackgroundOnly);
    expect(await asksOverThreePeriods(load)).toBe(onScreen);

    act(() => fakeAppState.set('background'));
    // Three for both kinds: an ordinary interval still ticks here, but leaves the asking to the
    // background timer while that one runs.
    expect(await asksOverThreePeriods(load)).toBe(3);

    act(() => fakeAppState.set('active'));
    expect(await asksOverThreePeriods(load)).toBe(onScreen);

    unmount();
    expect(await asksOverThreePeriods(load)).toBe(0);
    // The effect's cleanup undoes the timer, the hold and the subscription separately, so each is
    // counted on its own.
    expect(fakeBackgroundTimer.running()).toBe(0);
    expect(fakeBackgroundTimer.held()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  it('asks in the background from the start when mounted there', async () => {
    // The phase is set before mounting, so no change is announced later; the poll starts because
    // the effect calls `follow` with the current phase.
    act(() => fakeAppState.set('background'));
    const { load } = mounted(inBackgroundOnly);
    expect(await asksOverThreePeriods(load)).toBe(3);
  });

  it('asks at once when the system turns out to have stopped the background ticks', () => {
    const { load } = mounted(inBackgroundOnly);
    act(() => fakeBackgroundTimer.stopBySystem());
    // No time has passed, so this single call comes from the `onStopped` listener.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the real background timer with a mocked native service, a fake app state and fake time. The
 * same cases run for Android and iOS, where the expected count of service starts per hold is 1 and
 * 0.
 */
import { fakeAppState } from '@test/fakePlatform';
import { runOnFakeTimers } from '@test/fakeTimers';
import { Platform } from 'react-native';
import BackgroundService from 'react-native-background-actions';

import type { BackgroundTimer } from './types';

jest.mock('react-native-background-actions', () => ({
  __esModule: true,
  default: { start: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) },
}));

/**
 * Loads the actual module after the service mock above is in place.
 */
const { backgroundTimer } = jest.requireActual<{ backgroundTimer: BackgroundTimer }>('./index');
const service = jest.mocked(BackgroundService);
const SIX_HOURS = 6 * 60 * 60 * 1000;

runOnFakeTimers();

// The stop note lives at module level, and the pause test leaves it set.
beforeEach(() => {
  service.start.mockClear();
  service.stop.mockClear();
  backgroundTimer.dismissStopped();
});

describe.each([
  ['android', 1],
  ['ios', 0],
] as const)('on %s', (os, services) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('starts the service when held on screen, not when the app leaves it, and stops it on release', () => {
    const release = backgroundTimer.hold();
    expect(service.start).toHaveBeenCalledTimes(services);
    fakeAppState.set('background');
    // Six heartbeats of 10 seconds pass on time, so none exceeds the 30-second limit and no stop
    // is reported.
    jest.advanceTimersByTime(60000);
    expect(service.start).toHaveBeenCalledTimes(services);
    expect(backgroundTimer.wasStopped()).toBe(false);
    release();
    expect(service.stop).toHaveBeenCalledTimes(services);
  });

  it('tells of a pause in the background on the way back, and starts the service again', () => {
    const stopped = jest.fn();
    const unsubscribe = backgroundTimer.onStopped(stopped);
    const release = backgroundTimer.hold();
    fakeAppState.set('background');
    // Frozen: the clock moves on, the timers do not.
    jest.setSystemTime(Date.now() + SIX_HOURS);
    // Coming back triggers a heartbeat check at once. It finds a gap of six hours, stops the
    // service and reports it.
    fakeAppState.set('active');
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(backgroundTimer.wasStopped()).toBe(true);
    // One start for the hold and one for the return: 2 on Android, 0 on iOS.
    expect(service.start).toHaveBeenCalledTimes(services * 2);
    release();
    unsubscribe();
  });
});

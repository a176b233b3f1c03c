/*
 * Runs one set of device-note checks on two screens, the board and the rider home, with a fake
 * back end and fake platform services. Before each test the entry's user is signed in and its
 * answers are set; `open` then renders the screen and flushes pending work. A fake changed before
 * `open` tests what the screen finds on mounting, one changed after it tests what the screen hears
 * while shown.
 */
import { makeOrder, makeRiderOrder } from '@test/factories';
import { fakeBackend, ok } from '@test/fakeBackend';
import {
  agentUser,
  fakeAppState,
  fakeBackgroundTimer,
  fakeNotifications,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Driver_URI } from '@/api/endpoints';
import { OrderListScreen } from '@/orders/OrderListScreen';
import { RiderHomeScreen } from '@/rider/RiderHomeScreen';

const NOTICES_OFF = 'Notices are off: new orders will not ring.';
const STOPPED = 'The phone stopped the background check for new orders. Checked again now.';

const screens = [
  {
    name: 'the board',
    Screen: OrderListScreen,
    user: agentUser,
    polled: 'agent/new-orders',
    answer: () =>
      fakeBackend.on('agent/new-orders', ok({ newOrders: [], punchedOrders: [makeOrder()] })),
  },
  {
    name: 'the rider home',
    Screen: RiderHomeScreen,
    user: riderUser,
    polled: Driver_URI.orders_punched,
    // On first show `useRiderLists` asks for the punched orders only after the delivered ones are
    // answered, so both endpoints need an answer.
    answer: () => {
      fakeBackend.on(Driver_URI.orders_delivered, ok({ deliveredOrders: [] }));
      fakeBackend.on(Driver_URI.orders_punched, ok({ newOrders: [makeRiderOrder()] }));
    },
  },
];

runOnFakeTimers();

describe.each(screens)('on $name', ({ Screen, user, polled, answer }) => {
  beforeEach(async () => {
    await storeSignIn(user);
    answer();
  });

  async function open() {
    renderScreen(Screen, { otherRoutes: ['SearchScreen'] });
    await flush();
  }

  it('says when notices are off, opens the settings, and drops the line once they are on', async () => {
    fakeNotifications.setPermission('denied');
    await open();
    fireEvent.press(screen.getByText('Open settings'));
    expect(fakeNotifications.settingsOpened()).toBe(1);
    expect(screen.getByText(NOTICES_OFF)).toBeTruthy();

    // Changing the fake alone redraws nothing: the permission is read again on the return to
    // 'active', hence the trip through the background.
    fakeNotifications.setPermission('granted');
    await act(async () => fakeAppState.set('background'));
    await act(async () => fakeAppState.set('active'));
    await flush();
    expect(screen.queryByText(NOTICES_OFF)).toBeNull();
  });

  it.each([
    ['granted', null],
    [
      'denied',
      "Notices are blocked for this site: allow them in the browser's site settings to see new orders.",
    ],
  ] as const)(
    'offers to turn notices on where the browser was not asked, asks from the press, then shows %s',
    async (answer, after) => {
      fakeNotifications.setPermission('undecided');
      fakeNotifications.setCanOpenSettings(false);
      fakeNotifications.answerWith(answer);
      await open();
      // Opening the screen may only read the permission; the question itself has to wait for the
      // press.
      expect(fakeNotifications.asks()).toBe(0);
      fireEvent.press(screen.getByText('Turn on notices'));
      await flush();
      expect(fakeNotifications.asks()).toBe(1);
      expect(screen.queryByText('Turn on notices')).toBeNull();
      // Settings cannot be opened here, so 'denied' must lead to the plain blocked text, and
      // 'granted' to no line.
      expect(screen.queryByText('Open settings')).toBeNull();
      if (after) expect(screen.getByText(after)).toBeTruthy();
    },
  );

  it('shows no line while notices are on', async () => {
    await open();
    expect(screen.queryByText(NOTICES_OFF)).toBeNull();
    expect(screen.queryByText(STOPPED)).toBeNull();
  });

  it('readies the background poll while on screen and lets it go with the screen', async () => {
    await open();
    expect(fakeBackgroundTimer.held()).toBe(1);
    screen.unmount();
    expect(fakeBackgroundTimer.held()).toBe(0);
  });

  it('says so and asks again at once when the system stopped the background poll', async () => {
    await open();
    // Opening may already have sent requests, so the stop is measured against this count: exactly
    // one more.
    const before = fakeBackend.sent(polled).length;
    await act(async () => fakeBackgroundTimer.stopBySystem());
    await flush();
    expect(fakeBackend.sent(polled)).toHaveLength(before + 1);
    expect(screen.getByText(STOPPED)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(STOPPED)).toBeNull();
  });

  it('shows a stop that happened while the screen was closed when it opens next', async () => {
    // The stop comes before the screen has a listener, so the line can only come from the state
    // read on mounting.
    fakeBackgroundTimer.stopBySystem();
    await open();
    expect(screen.getByText(STOPPED)).toBeTruthy();
  });
});

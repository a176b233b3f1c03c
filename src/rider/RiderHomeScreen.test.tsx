/*
 * Runs the rider's home screen against a fake back end, clock, app state, network, alert and
 * notifications. A test lines up answers for each address, renders the screen, then reads card
 * ids, badges and the log of requests. Answers are used in order and the last one repeats. Opening
 * the screen sends three requests (delivered, punched, delivered) and each later refresh sends two
 * (punched, delivered), so the totals expected below run 3, 5, 7, 9.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeRiderOrder } from '@test/factories';
import { fakeBackend, hang, networkError, ok, refuse } from '@test/fakeBackend';
import {
  agentUser,
  fakeAlert,
  fakeAppState,
  fakeBackgroundTimer,
  fakeNetwork,
  fakeNotifications,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen, renderWithApp } from '@test/renderWithApp';
import { countStateUpdates } from '@test/stateUpdates';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { Driver_URI } from '@/api/endpoints';
import type { RiderOrderRecord } from '@/api/records/orders';
import { REQUEST_TIMEOUT_MS } from '@/api/request';
import type { RiderStackParams } from '@/navigation/types';
import { notifications } from '@/platform/notifications';

import { leftText, RiderHomeScreen } from './RiderHomeScreen';
import { acceptOrder } from './riderOrders';
import { makeStore } from './store';
import { RETRY_FIRST_MS } from './useOutboxSender';
import { RIDER_POLL_MS } from './useRiderLists';

const PUNCHED = Driver_URI.orders_punched;
const DELIVERED = Driver_URI.orders_delivered;

/**
 * The ids given here are numbers, while `shownIds` reads them back as strings.
 */
const punched = (...ids: number[]) => ok({ newOrders: ids.map((id) => makeRiderOrder({ id })) });
const delivered = (...ids: number[]) =>
  ok({ deliveredOrders: ids.map((id) => makeRiderOrder({ id, status: 'delivered' })) });

/**
 * Accepted orders go into the store before the first render, so the first punched answer is
 * already split against them. The flush lets the opening requests finish. The store is returned
 * for tests that check what it holds afterwards.
 */
async function show({ accepted = [] as RiderOrderRecord[] } = {}) {
  const { store } = makeStore();
  accepted.forEach((order) => store.dispatch(acceptOrder(order)));
  renderScreen(RiderHomeScreen, { store, otherRoutes: ['SearchScreen'] });
  await flush();
  return store;
}

/**
 * The prefix "rider-order-" is 12 characters long, so "rider-order-15" gives "15". The ids come in
 * screen order, and the list itself, "rider-orders", does not match the pattern.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^rider-order-/).map((card) => card.props.testID.slice(12));
/**
 * Looks for a text made of digits alone and throws when there is none, so an empty list has to
 * show a 0 on its badge.
 */
const badge = (value: string) =>
  Number(within(screen.getByTestId(`badge-${value}`)).getByText(/^\d+$/).props.children);

// Polls and retries run on fake time, which `flush(ms)` moves forward; a test can therefore stop 1
// ms short of a poll.
runOnFakeTimers();

beforeEach(async () => {
  await storeSignIn(riderUser);
});

describe('first show', () => {
  it('asks for delivered, then punched, then delivered orders again, each after the last answer', async () => {
    fakeBackend.on(DELIVERED, delivered(1, 2));
    fakeBackend.on(PUNCHED, punched(3));
    await show();
    // The whole log is compared, so an extra request or another order fails the test too.
    expect(fakeBackend.requests.map((r) => [r.family, r.uri, r.body])).toEqual([
      ['driver', DELIVERED, { params: {}, jsonrpc: '2.0' }],
      ['driver', PUNCHED, { params: {}, jsonrpc: '2.0' }],
      ['driver', DELIVERED, { params: {}, jsonrpc: '2.0' }],
    ]);
    expect(screen.getByText('Our Orders')).toBeTruthy();
    expect(badge('punched')).toBe(1);
    expect(badge('delivered')).toBe(2);
  });

  it('is a white page with a spinner while the first answer is awaited', async () => {
    // An answer that never comes holds the screen at its first request.
    fakeBackend.on(DELIVERED, hang());
    await show();
    expect(screen.getByTestId('busy-page')).toBeTruthy();
    expect(screen.queryByText('Our Orders')).toBeNull();
  });

  it.each([
    ['no token', null],
    ['an agent', agentUser],
  ])('with %s sends nothing and shows empty lists', async (_, user) => {
    const { session } = require('@/platform/session');
    // The shared setup has already stored a rider, who must go first: the first case then has no
    // token at all, and the second has only the agent's.
    await session.removeToken();
    if (user) await storeSignIn(user);
    await show();
    // With nothing sent there is no answer to wait for, yet the screen must show its empty lists
    // and not stay on the spinner.
    expect(fakeBackend.requests).toHaveLength(0);
    expect(badge('punched')).toBe(0);
    expect(badge('delivered')).toBe(0);
    expect(screen.getByText('No New Orders')).toBeTruthy();
  });

  it('shows the refusal of the first delivered request and still fetches punched orders', async () => {
    fakeBackend.on(DELIVERED, refuse('nope'), delivered());
    fakeBackend.on(PUNCHED, punched());
    await show();
    // The alert's message is "false", not the text given to `refuse`.
    expect(fakeAlert.shown()).toEqual([{ title: 'Errors', message: 'false' }]);
    // A refusal does not end the opening sequence: the other two requests still follow, unlike
    // after a network failure.
    expect(fakeBackend.requests.map((r) => r.uri)).toEqual([DELIVERED, PUNCHED, DELIVERED]);
  });

  it('stops after a failed first request, with "Error" and the failure text', async () => {
    fakeBackend.on(DELIVERED, networkError());
    await show();
    // The title is "Error" joined directly to the failure text, with no blank between them.
    expect(fakeAlert.shown()).toEqual([{ title: 'ErrorNetwork Error', message: '' }]);
    expect(fakeBackend.requests.map((r) => r.uri)).toEqual([DELIVERED]);
    expect(screen.queryByTestId('busy-page')).toBeNull();
  });

  it.each([
    ['a failed punched request', networkError(), delivered(), 'ErrorsNetwork Error'],
    ['a refused delivered refresh', punched(), refuse(), 'Errors'],
  ])('reports %s', async (_, punchedAnswer, refresh, title) => {
    fakeBackend.on(DELIVERED, delivered(1), refresh);
    fakeBackend.on(PUNCHED, punchedAnswer);
    await show();
    expect(fakeAlert.shown()).toEqual([{ title, message: '' }]);
    // The list from the first answer stays in both cases. In the first, the empty refresh waiting
    // in line would have brought the badge to 0 had it been applied.
    expect(badge('delivered')).toBe(1);
  });
});

describe('new and accepted orders', () => {
  it('lists the new orders the store does not hold, then the accepted ones', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(1, 2, 3, 4, 5));
    await show({
      accepted: [2, 4].map((id) => makeRiderOrder({ id, status: 'Job Started' })),
    });
    // Of the fetched orders 1 to 5, the store holds 2 and 4, so 1, 3 and 5 are new and come first.
    expect(shownIds()).toEqual(['1', '3', '5', '2', '4']);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Our Orders',
      'New Orders',
      'Accepted Orders',
    ]);
    // The notification counts only orders the store does not hold: five fetched less two accepted
    // is 3. Its title ends in a blank, which the comparison includes.
    expect(fakeNotifications.shown()).toEqual([
      {
        channelId: 'zarvo_rider',
        id: expect.any(String),
        title: 'You received an order ',
        body: 'You have 3 new orders',
      },
    ]);
  });

  it('decides by ids: a handed-over order leaves with a line, and the new one shows', async () => {
    // Four are accepted and four fetched, so comparing the counts would find nothing new.
    fakeBackend.on(DELIVERED, delivered());
    // Of four accepted orders, the agent handed 4 to another rider and gave this one order 5.
    fakeBackend.on(PUNCHED, punched(1, 2, 3, 5));
    fakeBackend.on(Driver_URI.order_status, hang());
    const accepted = [1, 2, 3, 4].map((id) => makeRiderOrder({ id, status: 'Job Started' }));
    const store = await show({ accepted });
    expect(screen.queryByText('No New Orders')).toBeNull();
    expect(shownIds()).toEqual(['5', '1', '2', '3']);
    // The badge counts the new cards shown: order 5.
    expect(badge('punched')).toBe(1);
    // Order 4 is missing from the punched answer, so the screen says that it has left.
    expect(screen.getByText(leftText(4))).toBeTruthy();
    // The order is dropped from the store as well, not merely hidden on the screen.
    expect(store.getState().RiderReducer.orderList.map((o: RiderOrderRecord) => o.id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('says "No New Orders" when every fetched order is an accepted one', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(8, 9));
    await show({ accepted: [8, 9].map((id) => makeRiderOrder({ id, status: 'Job Started' })) });
    expect(screen.getByText('No New Orders')).toBeTruthy();
    expect(shownIds()).toEqual(['8', '9']);
    expect(fakeNotifications.presented).toHaveLength(0);
  });

  it('neither raises nor cancels a notification for an empty punched list', async () => {
    // One notification is up beforehand. Cancelling it would bring the shown count to 0, and
    // raising another would bring the presented count to 2.
    await notifications.present({ channelId: 'zarvo_rider', id: 'n', title: 't', body: 'b' });
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, ok({ newOrders: [] }));
    await show();
    expect(fakeNotifications.shown()).toHaveLength(1);
    expect(fakeNotifications.presented).toHaveLength(1);
  });

  it('moves an accepted order from the new ones to the accepted ones at once', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(1, 2));
    // The status request never gets its answer, so the move seen below cannot depend on one.
    fakeBackend.on(Driver_URI.order_status, hang());
    await show();
    expect(shownIds()).toEqual(['1', '2']);
    // The second button belongs to order 2.
    fireEvent.press(screen.getAllByText('Accept Order')[1]);
    await flush();
    // The ids read the same before and after, because order 1 is listed as new and order 2 follows
    // as accepted. The "Accepted" text and the single remaining button are what prove the move.
    expect(shownIds()).toEqual(['1', '2']);
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.getAllByText('Accept Order')).toHaveLength(1);
  });

  it('shows the delivered orders under "Past" without headings, and back again', async () => {
    fakeBackend.on(DELIVERED, delivered(7, 8));
    fakeBackend.on(PUNCHED, punched(1));
    await show();
    fireEvent.press(screen.getByRole('tab', { name: /Past/ }));
    await flush();
    expect(shownIds()).toEqual(['7', '8']);
    expect(screen.queryByText('Accepted Orders')).toBeNull();
    expect(screen.getAllByText('Delivered')).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: /New Orders/ }));
    await flush();
    // The heading is there even though no order has been accepted.
    expect(screen.getByText('Accepted Orders')).toBeTruthy();
    expect(shownIds()).toEqual(['1']);
  });

  it('opens the branch report from the search icon', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched());
    await show();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    // The route shows its name followed by its parameters; null means that none were passed.
    expect(screen.getByTestId('route').props.children).toBe('SearchScreen null');
  });
});

describe('in the background', () => {
  it('polls every 10 s, notifying each time, until the app comes back', async () => {
    // Opening the screen uses the first two answers, so the first poll brings orders 7 and 8.
    fakeBackend.on(DELIVERED, delivered(7), delivered(7), delivered(7, 8));
    fakeBackend.on(PUNCHED, punched(1, 2));
    await show();
    expect(fakeBackgroundTimer.running()).toBe(0);

    act(() => fakeAppState.set('background'));
    // One millisecond short of the interval, only the three opening requests have been sent.
    await flush(RIDER_POLL_MS - 1);
    expect(fakeBackend.requests).toHaveLength(3);
    await flush(1);
    expect(fakeBackend.requests.map((r) => r.uri).slice(3)).toEqual([PUNCHED, DELIVERED]);
    await flush(RIDER_POLL_MS);
    expect(fakeBackend.requests).toHaveLength(7);
    // One notification comes from opening and one from each of the two polls, although the orders
    // are the same each time.
    expect(fakeNotifications.presented.map((n) => n.body)).toEqual([
      'You have 2 new orders',
      'You have 2 new orders',
      'You have 2 new orders',
    ]);

    act(() => fakeAppState.set('active'));
    expect(fakeBackgroundTimer.running()).toBe(0);
    await flush(3 * RIDER_POLL_MS);
    // Neither the return to the front nor the three intervals after it send anything.
    expect(fakeBackend.requests).toHaveLength(7);

    // The "Past" badge counts the list the last refresh brought.
    expect(badge('delivered')).toBe(2);
    fireEvent.press(screen.getByRole('tab', { name: /Past/ }));
    await flush();
    expect(shownIds()).toEqual(['7', '8']);
  });

  it('shows a refreshed "Past" list at once while that tab is open', async () => {
    fakeBackend.on(DELIVERED, delivered(7), delivered(7), delivered(7, 8));
    fakeBackend.on(PUNCHED, punched(1));
    await show();
    fireEvent.press(screen.getByRole('tab', { name: /Past/ }));
    await flush();
    expect(shownIds()).toEqual(['7']);
    act(() => fakeAppState.set('background'));
    await flush(RIDER_POLL_MS);
    // The tab is not pressed again: the poll alone has to update the open list.
    expect(shownIds()).toEqual(['7', '8']);
  });

  it('sets no state for background polls that bring the same lists', async () => {
    const updates = countStateUpdates();
    fakeBackend.on(DELIVERED, delivered(7));
    fakeBackend.on(PUNCHED, punched(1, 2));
    await show();
    act(() => fakeAppState.set('background'));
    await flush();
    // Clears the updates made by opening and by going to the background, so that only those of the
    // polls are counted.
    updates.reset();
    await flush(3 * RIDER_POLL_MS);
    // One request from opening and three from polls. Without this check, a screen that had stopped
    // polling would pass as well.
    expect(fakeBackend.sent(PUNCHED)).toHaveLength(4);
    expect(updates.calls()).toBe(0);
  });

  it('stops polling when the screen goes away', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched());
    await show();
    act(() => fakeAppState.set('background'));
    // The timer starts as soon as the app goes to the background, before any time has passed.
    expect(fakeBackgroundTimer.running()).toBe(1);
    screen.unmount();
    // Leaving must release both the timer and the app state listener, or polls would go on for a
    // screen that no longer exists.
    expect(fakeBackgroundTimer.running()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('lists that stay true', () => {
  it('fetches both lists again after a step goes through; a delivered order is under "Past" at once', async () => {
    const order = makeRiderOrder({ id: 4, status: 'Reached At Target Place' });
    fakeBackend.on(DELIVERED, delivered(), delivered(), delivered(4));
    fakeBackend.on(PUNCHED, punched(4), ok({ newOrders: [] }));
    fakeBackend.on(Driver_URI.order_status, hang());
    await show({ accepted: [order] });
    fireEvent.press(screen.getByText('Delivered'));
    await flush();
    // Waiting to be sent, it is neither accepted nor new.
    expect(shownIds()).toEqual([]);
    // The last punched answer still holds order 4, which must not bring it back as a new order.
    expect(screen.queryByText('Accept Order')).toBeNull();

    fakeBackend.on(Driver_URI.order_status, ok());
    // The hanging request has to time out first, and then the first retry delay has to pass,
    // before the step is sent again and accepted.
    await flush(REQUEST_TIMEOUT_MS + RETRY_FIRST_MS);
    // Read from the end, because the status request was sent more than once. The accepted step
    // comes first and the refresh follows it.
    expect(fakeBackend.requests.map((r) => r.uri).slice(-3)).toEqual([
      Driver_URI.order_status,
      PUNCHED,
      DELIVERED,
    ]);
    expect(shownIds()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: /Past/ }));
    await flush();
    expect(shownIds()).toEqual(['4']);
  });

  it('fetches the punched orders again on coming back from another screen', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(1), punched(1, 2));
    // A real stack keeps the home screen mounted beneath the other one, so going back returns to
    // it and does not open it afresh.
    const Stack = createNativeStackNavigator<RiderStackParams & { SearchScreen: undefined }>();
    const Away = ({ navigation }: { navigation: { goBack(): void } }) => (
      <Text onPress={() => navigation.goBack()}>Go back</Text>
    );
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RiderHome" component={RiderHomeScreen} />
        <Stack.Screen name="SearchScreen" component={Away} />
      </Stack.Navigator>,
    );
    await flush();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    expect(fakeBackend.requests).toHaveLength(3);
    fireEvent.press(screen.getByText('Go back'));
    await flush();
    // Two requests, punched first, mark a refresh; a newly opened screen would begin with
    // delivered.
    expect(fakeBackend.requests.map((r) => r.uri).slice(3)).toEqual([PUNCHED, DELIVERED]);
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('fetches at once when pulled down', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(1), punched(1, 2));
    await show();
    expect(shownIds()).toEqual(['1']);
    const list = screen.getByTestId('rider-orders');
    // Calls the list's own refresh handler, as a pull would, and waits for it inside `act`.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(fakeBackend.requests.map((r) => r.uri).slice(3)).toEqual([PUNCHED, DELIVERED]);
    expect(shownIds()).toEqual(['1', '2']);
    // The pull indicator has to be gone once both answers are in.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('draws nothing again for a poll that brings the same lists', async () => {
    // Each answer is a fresh copy, as the network gives it.
    fakeBackend.on(DELIVERED, () => delivered(7));
    // New objects arrive at every poll, so the screen has to compare what the lists contain, not
    // their identity.
    fakeBackend.on(PUNCHED, () => punched(1, 2));
    const commits = jest.fn();
    const { store } = makeStore();
    // Rendered directly and not through `show`, so that a Profiler can wrap the screen; its
    // callback runs whenever something beneath it commits.
    renderScreen(
      (props: object) => (
        <Profiler id="home" onRender={commits}>
          <RiderHomeScreen {...(props as Parameters<typeof RiderHomeScreen>[0])} />
        </Profiler>
      ),
      { store },
    );
    await flush();
    act(() => fakeAppState.set('background'));
    // The list's own layout timers settle first.
    await flush(1000);
    commits.mockClear();
    await flush(RIDER_POLL_MS * 3);
    // Three requests from opening and two from each of three polls: the polls did run, and still
    // nothing was drawn.
    expect(fakeBackend.requests).toHaveLength(9);
    expect(commits).not.toHaveBeenCalled();
  });
});

describe('steps waiting to be sent', () => {
  // An order one step short of delivery: its card offers the "Delivered" button.
  const atTarget = (id: number) => makeRiderOrder({ id, status: 'Reached At Target Place' });
  const waitingLine = () => screen.queryByTestId('waiting-line');
  const openPast = async () => {
    fireEvent.press(screen.getByRole('tab', { name: /Past/ }));
    await flush();
  };

  it('shows a delivery under "Past" at once with its marker, and keeps it there once sent', async () => {
    // The first two answers serve the opening, so the server lists order 4 only in the refresh
    // after the step is sent.
    fakeBackend.on(DELIVERED, delivered(7), delivered(7), delivered(4, 7));
    fakeBackend.on(PUNCHED, punched(4), ok({ newOrders: [] }));
    fakeBackend.on(Driver_URI.order_status, networkError());
    await show({ accepted: [atTarget(4)] });
    fireEvent.press(screen.getByText('Delivered'));
    await flush();
    await openPast();
    // Order 4 comes from the waiting step and order 7 from the server's list, so the badge counts
    // 2.
    expect(shownIds()).toEqual(['4', '7']);
    const card = within(screen.getByTestId('rider-order-4'));
    expect(card.getByText('Delivered')).toBeTruthy();
    expect(card.getByText('Waiting to send')).toBeTruthy();
    expect(badge('delivered')).toBe(2);
    expect(within(waitingLine()!).getByText('1 step waiting to be sent')).toBeTruthy();

    fakeBackend.on(Driver_URI.order_status, ok());
    // The request failed at once, so only the retry delay has to pass here, with no timeout before
    // it.
    await flush(RETRY_FIRST_MS);
    // Order 4 now comes in the server's answer and must appear once, not twice.
    expect(shownIds()).toEqual(['4', '7']);
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(waitingLine()).toBeNull();
    expect(badge('delivered')).toBe(2);
  });

  it('counts the waiting steps and says when the device is offline', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(1, 2));
    fakeBackend.on(Driver_URI.order_status, networkError());
    await show();
    expect(waitingLine()).toBeNull();
    act(() => fakeNetwork.disconnect());
    fireEvent.press(screen.getAllByText('Accept Order')[0]);
    // The first press removed its button, so the first one left now belongs to order 2.
    fireEvent.press(screen.getAllByText('Accept Order')[0]);
    await flush();
    expect(within(waitingLine()!).getByText('2 steps waiting to be sent')).toBeTruthy();
    const offline = 'You are offline. They will be sent when the connection returns.';
    expect(within(waitingLine()!).getByText(offline)).toBeTruthy();

    fakeBackend.on(Driver_URI.order_status, ok());
    act(() => fakeNetwork.reconnect());
    // No time is moved on, so the steps must go out on reconnecting and not wait for the retry
    // delay.
    await flush();
    expect(waitingLine()).toBeNull();
  });

  it('counts on the "New Orders" badge the new orders it shows', async () => {
    fakeBackend.on(DELIVERED, delivered());
    fakeBackend.on(PUNCHED, punched(1, 2, 3));
    fakeBackend.on(Driver_URI.order_status, hang());
    await show();
    expect(badge('punched')).toBe(3);
    fireEvent.press(screen.getAllByText('Accept Order')[0]);
    await flush();
    expect(screen.getAllByText('Accept Order')).toHaveLength(2);
    // The server's last answer still holds three orders; the badge follows the cards shown, not
    // that list.
    expect(badge('punched')).toBe(2);
  });
});

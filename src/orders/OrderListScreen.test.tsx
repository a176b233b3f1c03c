/*
 * Drives OrderListScreen inside a small stack navigator and checks what it asks the back end, what
 * it lists, and which alerts and notices come of it. Each test queues replies for the board
 * endpoint, opens the screen, then presses things or moves the fake clock. Replies are handed out
 * in the order given and the last one repeats, so the first belongs to the focus load and the next
 * ones to polls or reloads. A sign-in and the replies must be in place before `open()`, because
 * mounting already starts the load. Results are read from card test ids, the tab badge and the
 * recorded requests.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeOrder } from '@test/factories';
import {
  fakeBackend,
  hang,
  networkError,
  notModified,
  ok,
  refuse,
  tagged,
} from '@test/fakeBackend';
import {
  fakeAlert,
  fakeAppState,
  fakeBackgroundTimer,
  fakeNotifications,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderWithApp } from '@test/renderWithApp';
import { countStateUpdates } from '@test/stateUpdates';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OrderBoard, OrderRecord } from '@/api/records/orders';
import { REQUEST_TIMEOUT_MS } from '@/api/request';
import type { AgentStackParams } from '@/navigation/types';
import { notifications } from '@/platform/notifications';

import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderListScreen } from './OrderListScreen';
import { POLL_MS } from './useOrderBoard';

const BOARD = 'agent/new-orders';

/**
 * Removes the key altogether, so `agentId` reads as undefined instead of null. It changes its
 * argument, so give it an order fresh from `makeOrder`, not a shared one.
 */
const withoutAgentId = (order: OrderRecord) => {
  delete order.agentId;
  return order;
};

/**
 * Holds orders for every tab plus near misses. Order 2 has a null `agentId` and is listed under
 * Punched; 3, 4 and 8 have 31, undefined and 0, none of them strictly null, so they count as
 * Assigned. Orders 5 and 7 differ from a matched state just by a capital letter and land in no
 * tab. The tests share this object, so build a changed board by spreading it rather than by
 * editing it.
 */
const board: OrderBoard = {
  newOrders: [makeOrder({ orderId: 1, orderStatus: 'Pending' })],
  punchedOrders: [
    makeOrder({ orderId: 2, agentId: null }),
    makeOrder({ orderId: 3, agentId: 31 }),
    withoutAgentId(makeOrder({ orderId: 4 })),
    makeOrder({ orderId: 5, orderStatus: 'Punched', agentId: null }),
    makeOrder({ orderId: 6, orderStatus: 'delivered' }),
    makeOrder({ orderId: 7, orderStatus: 'Delivered' }),
    makeOrder({ orderId: 8, agentId: 0 }),
  ],
};

/**
 * Gives the ids in the order the cards are drawn, so comparing with an array checks the sequence
 * too. With no cards the query gives an empty array instead of throwing.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^order-card-/)
    .map((card) => Number(String(card.props.testID).replace('order-card-', '')));
/**
 * One entry per board request, in the order sent. Undefined means the request carried no
 * If-None-Match header, that is, it asked plainly.
 */
const askedTags = () => fakeBackend.sent(BOARD).map((request) => request.headers['If-None-Match']);
const tabCount = () => screen.getByTestId('tab-count').findByType(Text).props.children;

/**
 * The async form lets promises settle between timers, so the poll's request and the updates from
 * its answer are done before the test reads the screen.
 */
const nextPoll = () => act(() => jest.advanceTimersByTimeAsync(POLL_MS));

const Stack = createNativeStackNavigator<AgentStackParams>();

/**
 * A destination with one pressable text. The route name in it tells a test which screen was
 * opened, and pressing it goes back, which gives the list focus again and so starts another focus
 * load.
 */
function Pushed({
  navigation,
  route,
}: {
  navigation: { goBack(): void };
  route: { name: string };
}) {
  return <Text onPress={() => navigation.goBack()}>{`Leave ${route.name}`}</Text>;
}

/**
 * Pass `OrderDetailScreen` when a test reads the real details; otherwise the plain destination is
 * enough. The closing flush lets the stored sign-in be read and the first answer arrive.
 */
async function open(details: typeof OrderDetailScreen | typeof Pushed = Pushed) {
  renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={OrderListScreen} />
      <Stack.Screen name="OrderDetail" component={details as typeof Pushed} />
      <Stack.Screen name="SearchScreen" component={Pushed} />
    </Stack.Navigator>,
  );
  await flush();
}

runOnFakeTimers();

describe('tabs', () => {
  it.each([
    ['New Orders', [1]],
    ['Punched', [2]],
    ['Assigned', [3, 4, 8]],
    ['Past', [6]],
  ])('"%s" lists %j, comparing orderStatus exactly and agentId with null', async (tab, ids) => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board));
    await open();
    fireEvent.press(screen.getByText(tab));
    expect(shownIds()).toEqual(ids);
    expect(tabCount()).toBe(String(ids.length));
    // Still the one request from opening: a tab filters the board already held.
    expect(fakeBackend.sent(BOARD)).toHaveLength(1);
  });

  it('coming back from the details resets the tab to "New Orders" and reloads with the busy page', async () => {
    await storeSignIn();
    // The second reply never comes, so the reload stays in progress and the busy page is still up
    // when it is checked.
    fakeBackend.on(BOARD, ok(board), hang());
    await open();
    fireEvent.press(screen.getByText('Past'));
    fireEvent.press(screen.getByText('Order ID: 6'));
    await flush();
    fireEvent.press(screen.getByText('Leave OrderDetail'));
    await flush();
    expect(fakeBackend.sent(BOARD)).toHaveLength(2);
    expect(screen.getByTestId('busy-page')).toBeTruthy();
  });

  it('keeps the chosen tab when the board changes, and sends nothing for a tab change', async () => {
    await storeSignIn();
    // Order 9 keeps the defaults of `makeOrder`, which pass the Punched filter, so it should
    // follow order 2 once the poll brings this board.
    const more = { ...board, punchedOrders: [...board.punchedOrders!, makeOrder({ orderId: 9 })] };
    fakeBackend.on(BOARD, ok(board), ok(more));
    await open();
    fireEvent.press(screen.getByText('Punched'));
    expect(fakeBackend.sent(BOARD)).toHaveLength(1);
    await nextPoll();
    expect(shownIds()).toEqual([2, 9]);
  });

  it('leaves out list entries that are not records', async () => {
    await storeSignIn();
    // One list has a usable order behind a null, the other has nothing but a null and a number.
    // The first must still show order 21, and the second must come out empty without an exception.
    const broken = { newOrders: [null, makeOrder({ orderId: 21 })], punchedOrders: [null, 7] };
    fakeBackend.on(BOARD, ok(broken));
    await open();
    expect(shownIds()).toEqual([21]);
    fireEvent.press(screen.getByText('Punched'));
    expect(shownIds()).toEqual([]);
  });

  it('opens the order search from the header', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board));
    await open();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    expect(screen.getByText('Leave SearchScreen')).toBeTruthy();
  });
});

describe('focus load and poll', () => {
  it('shows the busy page for the focus load, never for the poll', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, hang());
    await open();
    expect(screen.getByTestId('busy-page')).toBeTruthy();
    // The hanging load ends by its timeout, which takes the busy page away. The timeout is longer
    // than the poll interval, so polls have been sent meanwhile, hence more than one request.
    await flush(REQUEST_TIMEOUT_MS);
    expect(screen.queryByTestId('busy-page')).toBeNull();
    expect(fakeBackend.sent(BOARD).length).toBeGreaterThan(1);
    // Dismisses the failure alert before the next poll is watched.
    fireEvent.press(screen.getByText('OK'));
    await nextPoll();
    expect(screen.queryByTestId('busy-page')).toBeNull();
  });

  it('sends no focus load for a stored rider, but the poll asks all the same', async () => {
    // The focus load looks at the stored user and skips a rider, while the poll does not make that
    // distinction. `requests` covers all endpoints, so zero means nothing whatever was sent.
    await storeSignIn(riderUser);
    fakeBackend.on(BOARD, ok(board));
    await open();
    expect(fakeBackend.requests).toHaveLength(0);
    expect(screen.queryByTestId('busy-page')).toBeNull();
    await nextPoll();
    expect(fakeBackend.requests).toHaveLength(1);
  });

  it('sends nothing at all without a stored token', async () => {
    fakeBackend.on(BOARD, ok(board));
    await open();
    await nextPoll();
    expect(fakeBackend.requests).toHaveLength(0);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('polls first 10 s after creation, then every 10 s', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board));
    await open();
    // Stops one millisecond short of the interval and then crosses it, so a poll that came early
    // or late would fail one of the two counts. The single request before the boundary is the
    // focus load.
    await flush(POLL_MS - 1);
    expect(fakeBackend.sent(BOARD)).toHaveLength(1);
    await flush(1);
    expect(fakeBackend.sent(BOARD)).toHaveLength(2);
    await nextPoll();
    expect(fakeBackend.sent(BOARD)).toHaveLength(3);
    expect(fakeBackend.sent(BOARD)[2].body).toEqual({ params: {}, jsonrpc: '2.0' });
  });

  // A refusal puts its `html` in the message under a fixed title. A failed request instead joins
  // the prefix and the error text without a space: "getOrderList" and "Network Error" give
  // "getOrderListNetwork Error".
  it.each([
    ['a refused focus load', refuse('x', { html: 'Token expired' }), 'Errors', 'Token expired'],
    ['a refused focus load without html', refuse('x'), 'Errors', ''],
    ['a failed focus load', networkError(), 'getOrderListNetwork Error', ''],
  ])('alerts on %s and keeps the board', async (_, reply, title, message) => {
    await storeSignIn();
    // The board answers the opening load and `reply` answers the load on coming back from the
    // details. No poll interval passes in between, so no poll uses up the reply.
    fakeBackend.on(BOARD, ok(board), reply);
    await open();
    fireEvent.press(screen.getByText('Order ID: 1'));
    await flush();
    fireEvent.press(screen.getByText('Leave OrderDetail'));
    await flush();
    expect(fakeAlert.shown()).toEqual([{ title, message }]);
    expect(shownIds()).toEqual([1]);
  });

  it('takes a refused poll answer as the board: without data the list empties silently', async () => {
    await storeSignIn();
    // The focus load treats a refusal as an error, but the poll takes whatever data comes with it.
    // This refusal carries none, so order 1 disappears and no alert explains it.
    fakeBackend.on(BOARD, ok(board), refuse());
    await open();
    expect(shownIds()).toEqual([1]);
    await nextPoll();
    expect(shownIds()).toEqual([]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('sets no state for a poll that brings the same board, and redraws for a changed one', async () => {
    const updates = countStateUpdates();
    await storeSignIn();
    const changed = { ...board, newOrders: [makeOrder({ orderId: 9, orderStatus: 'Pending' })] };
    // The first reply serves the focus load, the next two serve polls with equal content, and the
    // fourth brings order 9.
    fakeBackend.on(BOARD, ok(board), ok(board), ok(board), ok(changed));
    await open();
    // Drops the updates made by opening, so that the count covers the polls alone.
    updates.reset();
    await nextPoll();
    await nextPoll();
    expect(updates.calls()).toBe(0);
    await nextPoll();
    expect(updates.calls()).toBeGreaterThan(0);
    expect(shownIds()).toEqual([9]);
  });

  it('asks whether the board changed since the tagged answer it holds; a 304 keeps it silently', async () => {
    const updates = countStateUpdates();
    await storeSignIn();
    const changed = { ...board, newOrders: [makeOrder({ orderId: 9, orderStatus: 'Pending' })] };
    fakeBackend.on(
      BOARD,
      tagged(ok(board), 'W/"a.1"'),
      notModified(),
      tagged(ok(changed), 'W/"a.2"'),
      notModified(),
    );
    await open();
    updates.reset();
    await nextPoll();
    expect(updates.calls()).toBe(0);
    expect(shownIds()).toEqual([1]);
    await nextPoll();
    expect(shownIds()).toEqual([9]);
    await nextPoll();
    expect(shownIds()).toEqual([9]);
    // The focus load has no tag to send. The first poll sends a.1 and gets a 304, which leaves the
    // tag as it was, so the second poll sends a.1 again. That one receives a.2, which the third
    // poll sends.
    expect(askedTags()).toEqual([undefined, 'W/"a.1"', 'W/"a.1"', 'W/"a.2"']);
    expect(fakeAlert.shown()).toEqual([]);
    // There are three notices for three polls: a 304 also posts one, counted from the board
    // already held, since the answer itself has no orders in it.
    expect(fakeNotifications.presented.map((notice) => notice.body)).toEqual(
      Array(3).fill('You have 1 new orders'),
    );
  });

  it('asks plainly where the back end tags no answer, and takes a 304 it did not ask for as a failure', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board), notModified());
    await open();
    await nextPoll();
    // The first answer had no tag, so the poll has none to send. A 304 to such a request is
    // handled like any other error status, with the "tick" prefix of the poll.
    expect(askedTags()).toEqual([undefined, undefined]);
    expect(fakeAlert.shown()).toEqual([
      { title: 'tickRequest failed with status code 304', message: '' },
    ]);
    expect(shownIds()).toEqual([1]);
  });

  it('alerts "tick" on a failed poll, again on the next, and keeps the board', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board), networkError());
    await open();
    await nextPoll();
    expect(fakeAlert.shown()).toEqual([{ title: 'tickNetwork Error', message: '' }]);
    expect(shownIds()).toEqual([1]);
    // Closes the first alert, so the one counted below must come from the second failed poll.
    fireEvent.press(screen.getByText('OK'));
    await nextPoll();
    expect(fakeAlert.shown()).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  // Calls the handler through the list's refresh control, as there is no gesture to perform in the
  // test renderer.
  const pull = () =>
    act(() => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());

  it('fetches the board at once, without the busy page and without a notice', async () => {
    await storeSignIn();
    const more = { ...board, newOrders: [...board.newOrders!, makeOrder({ orderId: 9 })] };
    fakeBackend.on(BOARD, ok(board), ok(more));
    await open();
    await pull();
    expect(screen.queryByTestId('busy-page')).toBeNull();
    await flush();
    expect(fakeBackend.sent(BOARD)).toHaveLength(2);
    expect(shownIds()).toEqual([1, 9]);
    // Two orders are waiting, yet nothing is posted: notices belong to the poll, not to a refresh
    // the user asked for.
    expect(fakeNotifications.presented).toEqual([]);
  });

  it('alerts a failed refresh as the focus load does and keeps the board', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board), networkError());
    await open();
    await pull();
    await flush();
    expect(fakeAlert.shown()).toEqual([{ title: 'getOrderListNetwork Error', message: '' }]);
    expect(shownIds()).toEqual([1]);
  });
});

describe('new-order notice', () => {
  const twoWaiting = {
    ...board,
    newOrders: [makeOrder({ orderId: 11 }), makeOrder({ orderId: 12 })],
  };

  it('is posted on every poll while orders wait, each replacing the last, never by the focus load', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(twoWaiting));
    await open();
    expect(fakeNotifications.presented).toHaveLength(0);
    await nextPoll();
    await nextPoll();
    // The space at the end of the title is part of the expected text, and the comparison is exact.
    const notice = {
      channelId: 'zarvo_admin',
      id: 'new-orders',
      title: 'You received an order ',
      body: 'You have 2 new orders',
    };
    expect(fakeNotifications.presented).toEqual([notice, notice]);
    // `presented` records each posting, while `shown` holds what remains visible. Both postings
    // carry the id "new-orders", so the second takes the place of the first and one is left.
    expect(fakeNotifications.shown()).toEqual([notice]);
  });

  it('says "new orders" for one order too, and is posted for a refused answer with orders', async () => {
    await storeSignIn();
    // The refusal carries a full board, so the poll counts its one new order as it would for an
    // accepted answer. The text keeps the plural for one.
    fakeBackend.on(BOARD, ok(board), refuse(board));
    await open();
    await nextPoll();
    expect(fakeNotifications.presented.map((notice) => notice.body)).toEqual([
      'You have 1 new orders',
    ]);
  });

  it('is not posted without waiting orders, and earlier notices are left alone', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok({ ...board, newOrders: [] }));
    await open();
    // Posted by the test itself under another id. It must be the sole entry in both lists
    // afterwards: the poll with an empty `newOrders` neither adds a notice nor removes this one.
    await notifications.present({ channelId: 'zarvo_admin', id: 'older', title: 't', body: 'b' });
    await nextPoll();
    expect(fakeNotifications.presented).toHaveLength(1);
    expect(fakeNotifications.shown()).toHaveLength(1);
  });
});

describe('timers', () => {
  it('runs the background timer only while the app is in the background, and stops all on leaving', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok({ newOrders: [], punchedOrders: [] }));
    await open();
    expect(fakeBackgroundTimer.running()).toBe(0);
    act(() => fakeAppState.set('background'));
    expect(fakeBackgroundTimer.running()).toBe(1);
    // A repeated "background" event must not start a second timer, which would double the polling
    // and leave one timer that nothing stops.
    act(() => fakeAppState.set('background'));
    expect(fakeBackgroundTimer.running()).toBe(1);
    // one poll per 10 s in the background: the ordinary timer stands aside meanwhile
    await nextPoll();
    expect(fakeBackend.sent(BOARD)).toHaveLength(2);
    // "inactive" ends the background timer as well; being out of the foreground is not enough to
    // keep it.
    act(() => fakeAppState.set('inactive'));
    expect(fakeBackgroundTimer.running()).toBe(0);
    // Goes to the background again so that the screen is unmounted while the background timer
    // runs, the case in which a forgotten timer or listener would go on polling.
    act(() => fakeAppState.set('background'));
    screen.unmount();
    expect(fakeBackgroundTimer.running()).toBe(0);
    expect(fakeAppState.listenerCount()).toBe(0);
    const sent = fakeBackend.requests.length;
    await flush(5 * POLL_MS);
    expect(fakeBackend.requests).toHaveLength(sent);
  });

  it('stays silent for answers that arrive after the screen went away', async () => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board), hang());
    await open();
    // Leaves a poll unanswered at the moment of unmounting. Its timeout then fires with the screen
    // gone and must not raise the "tick" alert.
    await nextPoll();
    screen.unmount();
    await flush(REQUEST_TIMEOUT_MS);
    expect(fakeAlert.shown()).toEqual([]);
  });
});

describe('acceptance from the board', () => {
  it('rebuilds the chosen tab from the refreshed board', async () => {
    await storeSignIn();
    // Order 1 has moved from the new orders to the punched ones. The chosen tab must therefore
    // become empty, and the order must turn up under Punched.
    const accepted = {
      newOrders: [],
      punchedOrders: [makeOrder({ orderId: 1, agentId: null })],
    };
    fakeBackend.on(BOARD, ok(board), ok(accepted));
    fakeBackend.on('agent/accept-order', ok('Order accepted'));
    await open();
    fireEvent.press(screen.getByText('Accept Order'));
    await flush();
    expect(shownIds()).toEqual([]);
    expect(tabCount()).toBe('0');
    fireEvent.press(screen.getByText('Punched'));
    expect(shownIds()).toEqual([1]);
  });

  it('asks plainly on the next poll once the board was replaced other than by a poll', async () => {
    await storeSignIn();
    const accepted = { newOrders: [], punchedOrders: [makeOrder({ orderId: 1, agentId: null })] };
    fakeBackend.on(BOARD, tagged(ok(board), 'W/"a.1"'), tagged(ok(accepted), 'W/"a.2"'));
    fakeBackend.on('agent/accept-order', ok('Order accepted'));
    await open();
    fireEvent.press(screen.getByText('Accept Order'));
    await flush();
    await nextPoll();
    // The three requests are the focus load, the reload after the acceptance and the poll. The
    // poll does not send a.1, which describes a board no longer held; with it, a 304 could be
    // taken to confirm the wrong board. It does not send a.2 either, as that came with a reload.
    expect(askedTags()).toEqual([undefined, undefined, undefined]);
  });
});

describe('after a change made from the board', () => {
  // Order 2 now has a rider, so it leaves the Punched tab. All three changes below are answered
  // with this board, which makes the reload visible whichever dialog caused it.
  const assigned = {
    newOrders: board.newOrders,
    punchedOrders: [makeOrder({ orderId: 2, agentId: 31 })],
  };

  // Each row is a function that queues its own replies and works its dialog, called once the board
  // is open.
  it.each([
    [
      'an assignment',
      async () => {
        fakeBackend.on(
          'agent/delivery-boys',
          ok({ deliveryBoys: [{ userId: 7, userName: 'Ravi' }] }),
        );
        fakeBackend.on('agent/assign-order', ok());
        fireEvent.press(screen.getByText('Assign'));
        // The riders are fetched when the dialog opens, so the list has to arrive before a name
        // can be pressed.
        await flush();
        fireEvent.press(screen.getByText('Ravi'));
        fireEvent.press(screen.getByText('Yes'));
      },
    ],
    [
      'a note',
      async () => {
        fakeBackend.on('agent/order-note', ok());
        fireEvent.press(screen.getByLabelText('More actions'));
        fireEvent.press(screen.getByText('Notes'));
        fireEvent.press(screen.getByLabelText('Send'));
      },
    ],
    [
      'a complaint',
      async () => {
        fakeBackend.on('agent/order-complaint-store', ok());
        fireEvent.press(screen.getByLabelText('More actions'));
        fireEvent.press(screen.getByText('Complaints'));
        fireEvent.press(screen.getByLabelText('Send'));
      },
    ],
  ])('fetches the board at once after %s goes through', async (_, change) => {
    await storeSignIn();
    fakeBackend.on(BOARD, ok(board), ok(assigned));
    await open();
    // Leaves one card on the screen, so the single-match lookups inside `change` find just one
    // button.
    fireEvent.press(screen.getByText('Punched'));
    expect(shownIds()).toEqual([2]);
    await change();
    await flush();
    expect(fakeBackend.sent(BOARD)).toHaveLength(2);
    expect(shownIds()).toEqual([]);
    expect(screen.queryByTestId('busy-page')).toBeNull();
  });
});

describe('a minute later', () => {
  // Builds new objects on each call, so two boards differ by identity even where they agree in
  // content. Comparing references would therefore see a change every time.
  const at = (counter: string, ...more: OrderRecord[]): OrderBoard => ({
    newOrders: [
      makeOrder({ orderId: 1, orderStatus: 'Pending', orderDeliveryTimeCounter: counter }),
      ...more,
    ],
    punchedOrders: [],
  });

  it('shows the new delivery counter on the card and in its details, drawing no card again', async () => {
    const updates = countStateUpdates();
    await storeSignIn();
    fakeBackend.on(BOARD, ok(at('19 Min')), ok(at('Late 1 Min')));
    await open(OrderDetailScreen);
    expect(screen.getByText('19 Min')).toBeTruthy();
    updates.reset();
    await nextPoll();
    // Only the counter hears of a minute: no state of the screen or its cards is set.
    expect(updates.calls()).toBe(0);
    expect(screen.getByText('Late 1 Min')).toBeTruthy();
    expect(screen.queryByText('19 Min')).toBeNull();
    // The card still holds the record it was drawn with, which says "19 Min". The details must
    // open with the newest counter instead.
    fireEvent.press(screen.getByText('View Detail'));
    expect(screen.getByTestId('value Delivery Time:').props.children).toBe('Late 1 Min');
  });

  it('draws a change that comes after a minute with the newest counters', async () => {
    await storeSignIn();
    const added = makeOrder({
      orderId: 9,
      orderStatus: 'Pending',
      orderDeliveryTimeCounter: 'Late 2 Min',
    });
    // After the first poll the screen keeps its old list, since just a counter moved. The second
    // poll adds an order and forces a new list.
    fakeBackend.on(BOARD, ok(at('19 Min')), ok(at('Late 1 Min')), ok(at('Late 2 Min', added)));
    await open();
    await nextPoll();
    await nextPoll();
    expect(shownIds()).toEqual([1, 9]);
    // Two matches mean that order 1 was redrawn with its newest counter as well; a list that
    // reused its older record would give one.
    expect(screen.getAllByText('Late 2 Min')).toHaveLength(2);
    expect(tabCount()).toBe('2');
  });
});

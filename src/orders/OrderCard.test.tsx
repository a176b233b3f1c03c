/*
 * Tests the order card inside a small host that owns the dialog state and prints it as JSON, so a
 * press on the card can be checked without drawing the dialogs. The groups cover the action row
 * for each status, the displayed content, the dialogs opened from the card, the acceptance of a
 * pending order, and the delivery counter. Acceptance takes two requests in a row, the accept and
 * then a refresh of the board. The boards handed on by that refresh collect in a shared array that
 * is emptied before each test.
 */
import { makeOrder } from '@test/factories';
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeAlert, storeSignIn } from '@test/fakePlatform';
import { flush, withFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OrderBoard, OrderRecord } from '@/api/records/orders';
import { REQUEST_TIMEOUT_MS } from '@/api/request';
import { color, tone } from '@/theme/colors';

import { OrderCard } from './OrderCard';
import { useOrderDialogState } from './useOrderDialogState';

/**
 * Records each call of the board setter, including one made with undefined, so tests can tell
 * "called with nothing" from "not called".
 */
const handedBoards: OrderBoard[] = [];
const setOrderList = (board: OrderBoard) => handedBoards.push(board);

/**
 * Stands in for a screen: it joins the card to the real dialog state hook and exposes the open
 * flags and the chosen order id as text.
 */
function Host({ route }: { route: { params: { item: OrderRecord } } }) {
  const dialog = useOrderDialogState({ setOrderList });
  return (
    <>
      <OrderCard item={route.params.item} dialog={dialog} />
      <Text testID="dialog">
        {JSON.stringify({
          order: dialog.orderID?.orderId ?? null,
          notes: dialog.showNotesModal,
          complaints: dialog.showComplaintModal,
          driver: dialog.showDriverModal,
        })}
      </Text>
    </>
  );
}

/**
 * Works because the host's Text has a single string child, which is the JSON itself.
 */
const dialogState = () => JSON.parse(screen.getByTestId('dialog').props.children);

/**
 * Registers OrderDetail as a further route so that pressing the card has somewhere to go. The
 * empty act lets effects and promises from the first render settle.
 */
async function showCard(item: OrderRecord) {
  renderScreen(Host, { params: { item }, otherRoutes: ['OrderDetail'] });
  await act(async () => {});
}

beforeEach(() => {
  // Emptied in place, because setOrderList keeps pushing to this same array.
  handedBoards.length = 0;
});

// The status picks the buttons, and for a punched order agentId decides further: null offers
// "Assign", while 31 shows the rider. With Yousef and Kareem on the order, the button carries
// Kareem, the last in the list.
describe('action row', () => {
  it.each([
    ['Pending', null, ['View Detail', 'Accept Order', 'Reject Order']],
    ['punched', null, ['Order Status: punched', 'Assign']],
    ['delivered', null, ['Delivered Amount Received?', 'Receive Amount?']],
    ['punched', 31, ['Status Assigned', 'Kareem']],
  ])('orderStatus %j with agentId %j shows %j', async (orderStatus, agentId, texts) => {
    await showCard(
      makeOrder({
        orderStatus,
        agentId,
        assignedDrivers: [{ driverName: 'Yousef' }, { driverName: 'Kareem' }],
      }),
    );
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The three dots belong to one combination alone, a punched order whose agentId is null. The
    // comparison checks their absence in the other rows too.
    expect(screen.queryByLabelText('More actions') !== null).toBe(
      orderStatus === 'punched' && agentId === null,
    );
  });

  // Statuses are matched with their exact case: "Pending" and "punched" have action rows,
  // "pending" and "Punched" do not.
  it.each(['pending', 'Punched', 'cancel', undefined])(
    'orderStatus %j shows no action row',
    async (orderStatus) => {
      await showCard(makeOrder({ orderStatus }));
      for (const text of ['View Detail', 'Assign', 'Receive Amount?', 'Status Assigned']) {
        expect(screen.queryByText(text)).toBeNull();
      }
    },
  );

  it('counts a record without an agentId field as assigned', async () => {
    const order = makeOrder();
    // A missing field is not the same as null here. Null means no rider yet, whereas an absent
    // agentId reads as undefined and takes the assigned branch.
    delete order.agentId;
    await showCard(order);
    expect(screen.getByText('Status Assigned')).toBeTruthy();
  });

  it('answers "Reject Order" with the pending notice and "Receive Amount?" with nothing', async () => {
    await showCard(makeOrder({ orderStatus: 'Pending' }));
    fireEvent.press(screen.getByText('Reject Order'));
    expect(fakeAlert.shown()).toEqual([{ title: 'Information', message: 'This API is pending' }]);
    screen.unmount();
    await showCard(makeOrder({ orderStatus: 'delivered' }));
    fireEvent.press(screen.getByText('Receive Amount?'));
    await act(async () => {});
    // Covers both presses, since the list of requests is not cleared in between: neither the
    // reject nor the receive button contacts the backend.
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

describe('content', () => {
  // The newest note is the last of the list, so of first, second and third only "third" may
  // appear.
  it('shows the customer, figures, items and only the newest note', async () => {
    await showCard(
      makeOrder({
        orderId: 5001,
        orderAmount: '4.750',
        orderNote: [{ note: 'first' }, { note: 'second' }, { note: 'third' }],
      }),
    );
    for (const text of ['Sara Haddad', '2026-12-22 10:15:00', 'Order ID: 5001', 'Total: 4.750']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Chicken Shawarma')).toBeTruthy();
    expect(screen.getByText('Qty: 2')).toBeTruthy();
    expect(screen.getByText('KD. 1.500')).toBeTruthy();
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  // With the amount missing, the label still appears with nothing after it, rather than the word
  // "undefined".
  it('draws a record with nothing but an orderId without crashing', async () => {
    await showCard({ orderId: 9 });
    expect(screen.getByText('Order ID: 9')).toBeTruthy();
    expect(screen.getByText('Total: ')).toBeTruthy();
  });

  it('opens the details with the whole record', async () => {
    const order = makeOrder({ orderId: 77 });
    await showCard(order);
    fireEvent.press(screen.getByText('Order ID: 77'));
    await act(async () => {});
    // The route element prints the current route's name and its parameters. Comparing the full
    // JSON proves that the whole record is passed on, not just its id.
    expect(screen.getByTestId('route').props.children).toBe(
      `OrderDetail ${JSON.stringify({ item: order })}`,
    );
  });
});

describe('dialogs', () => {
  // The newest note on the card doubles as a button. Both the flag and the order id are checked,
  // because the dialog reads its order from that shared state.
  it('opens the notes dialog for this order from the newest note', async () => {
    await showCard(makeOrder({ orderId: 41, orderNote: [{ note: 'call first' }] }));
    fireEvent.press(screen.getByText('call first'));
    expect(dialogState()).toMatchObject({ order: 41, notes: true });
  });

  it('opens the rider dialog from "Assign" and from the rider button', async () => {
    await showCard(makeOrder({ orderId: 42 }));
    fireEvent.press(screen.getByText('Assign'));
    expect(dialogState()).toMatchObject({ order: 42, driver: true });
    // Takes the first card away, so the second half starts with closed dialogs and a single card
    // on screen.
    screen.unmount();
    await showCard(
      makeOrder({ orderId: 43, agentId: 5, assignedDrivers: [{ driverName: 'Ali' }] }),
    );
    fireEvent.press(screen.getByText('Ali'));
    expect(dialogState()).toMatchObject({ order: 43, driver: true });
  });

  it('shows the menu from the three dots, and a row opens its dialog and closes the menu', async () => {
    await showCard(makeOrder({ orderId: 44 }));
    expect(screen.queryByText('Notes')).toBeNull();
    fireEvent.press(screen.getByLabelText('More actions'));
    fireEvent.press(screen.getByText('Complaints'));
    expect(dialogState()).toMatchObject({ order: 44, complaints: true, notes: false });
    expect(screen.queryByText('Notes')).toBeNull();
    // Two presses in a row open the menu and close it again, so the dots act as a toggle.
    fireEvent.press(screen.getByLabelText('More actions'));
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(screen.queryByText('Notes')).toBeNull();
  });
});

describe('acceptance', () => {
  // Built anew on each call, so no test can pass a changed record to the next.
  const pending = () => makeOrder({ orderId: 3001, orderStatus: 'Pending' });
  const board: OrderBoard = { newOrders: [], punchedOrders: [makeOrder({ orderId: 3001 })] };

  // No sign-in is stored in this test, so the press must end before a request is made or a spinner
  // appears.
  it('does nothing without a stored token', async () => {
    await showCard(pending());
    fireEvent.press(screen.getByText('Accept Order'));
    await act(async () => {});
    expect(fakeBackend.requests).toHaveLength(0);
    expect(screen.queryByTestId('card-busy')).toBeNull();
  });

  it('accepts, shows the message at once, and keeps the spinner until the refresh ends', () =>
    withFakeTimers(async () => {
      await storeSignIn();
      fakeBackend.on('agent/accept-order', ok('Order accepted'));
      // The refresh never answers, which holds the card in the state between the accepted order
      // and the new board.
      fakeBackend.on('agent/new-orders', hang());
      await showCard(pending());
      fireEvent.press(screen.getByText('Accept Order'));
      await flush();
      expect(fakeBackend.sent('agent/accept-order')[0].body).toEqual({
        orderId: 3001,
        params: {},
        jsonrpc: '2.0',
      });
      // The message is already up while the refresh is still waiting, so it does not depend on the
      // refresh succeeding.
      expect(fakeAlert.shown()).toEqual([{ title: 'Order accepted', message: '' }]);
      expect(fakeBackend.sent('agent/new-orders')).toHaveLength(1);
      expect(screen.getByTestId('card-busy')).toBeTruthy();
      // Moves the fake clock to the request timeout. The refresh then fails, which clears the
      // spinner and adds a second alert, and no board is handed on.
      await flush(REQUEST_TIMEOUT_MS);
      expect(screen.queryByTestId('card-busy')).toBeNull();
      expect(fakeAlert.shown().map((shown) => shown.title)).toContain(
        `Errorstimeout of ${REQUEST_TIMEOUT_MS}ms exceeded`,
      );
      expect(handedBoards).toHaveLength(0);
    }));

  // A refused refresh still calls the setter, with undefined. Expecting [undefined] rather than an
  // empty array pins that down.
  it.each([
    ['a refreshed board', ok(board), board],
    ['a refused refresh', refuse(undefined), undefined],
  ])('clears the spinner and hands on %s', async (_, reply, handed) => {
    await storeSignIn();
    fakeBackend.on('agent/accept-order', ok('Order accepted'));
    fakeBackend.on('agent/new-orders', reply);
    await showCard(pending());
    fireEvent.press(screen.getByText('Accept Order'));
    await act(async () => {});
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(handedBoards).toEqual([handed]);
  });

  // The prefix tells which step failed: "Error" for a refused accept, "Error catch" for an accept
  // without a connection, "Errors" for a failed refresh. Each is joined to its text without a
  // space.
  it.each([
    ['ErrorOrder already taken', refuse('Order already taken'), ok(board)],
    ['Error catchNetwork Error', networkError(), ok(board)],
    ['ErrorsRequest failed with status code 500', ok('Order accepted'), httpError(500)],
  ])('alerts %j and leaves the board alone', async (title, accept, refresh) => {
    await storeSignIn();
    fakeBackend.on('agent/accept-order', accept);
    fakeBackend.on('agent/new-orders', refresh);
    await showCard(pending());
    fireEvent.press(screen.getByText('Accept Order'));
    await act(async () => {});
    // Checks for membership rather than the full list, because in the last row the accept succeeds
    // first and puts up its own message.
    expect(fakeAlert.shown().map((shown) => shown.title)).toContain(title);
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(handedBoards).toHaveLength(0);
  });
});

// A counter that begins with "Late" takes the primary colour and the others are green. The check
// respects case, so "late 3 Min" counts as on time.
describe('delivery counter', () => {
  it.each([
    ['Late 57 Min', color.primary.primary],
    ['12 Min', tone.green],
    ['late 3 Min', tone.green],
  ])('shows %j in the colour the details give it', async (counter, tint) => {
    await showCard(makeOrder({ orderDeliveryTimeCounter: counter }));
    expect(screen.getByText(counter)).toHaveStyle({ color: tint });
  });

  it('shows nothing for an order without a counter', async () => {
    await showCard(makeOrder({ orderDeliveryTimeCounter: undefined }));
    // The whole element has to be gone, not just its text, when the record has no counter.
    expect(screen.queryByTestId('delivery-counter')).toBeNull();
  });
});

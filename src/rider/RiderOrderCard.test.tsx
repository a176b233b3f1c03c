import { makeRiderOrder } from '@test/factories';
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { agentUser, fakeAlert, riderUser, storeSignIn } from '@test/fakePlatform';
import { runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Driver_URI } from '@/api/endpoints';
import { REQUEST_TIMEOUT_MS } from '@/api/request';
import type { RiderOrderRecord } from '@/orders/types';

import { RiderOrderCard } from './RiderOrderCard';
import { acceptOrder, makeStore, useRiderOrders } from './store';

const ORDER_ID = 7001;
const order = makeRiderOrder({ id: ORDER_ID });

/** The card as the home screen draws it: from the store while held, else as last fetched. */
function Harness() {
  const held = useRiderOrders().find((o) => o.id === ORDER_ID);
  return <RiderOrderCard order={held ?? order} />;
}

async function showCard(status: string, { answer = ok() } = {}) {
  const { store } = makeStore();
  if (status !== 'punched') store.dispatch(acceptOrder({ ...order, status }));
  fakeBackend.on(Driver_URI.order_status, answer);
  renderScreen(Harness, { store, otherRoutes: ['RiderOrderDetail', 'Map'] });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return store;
}

const held = (store: ReturnType<typeof makeStore>['store']) =>
  store.getState().RiderReducer.orderList.map((o: RiderOrderRecord) => o.status);

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

runOnFakeTimers();

beforeEach(async () => {
  await storeSignIn(riderUser);
});

describe('the rider order card', () => {
  it('shows the order and, for a punched one, its three buttons', async () => {
    await showCard('punched');
    for (const text of [
      'Sara Haddad',
      '2026-12-22 10:15:00',
      `Order ID: ${ORDER_ID}`,
      'Mobile: 66001122',
      'Branch: Salmiya',
      'Area: Salmiya',
      'Amount: 4.750',
      'Chicken Shawarma',
      'Qty: 2',
      'KD. 1.500',
      'View Detail',
      'Accept Order',
      'Reject Order',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Cash')).toBeTruthy();
  });

  it.each([
    ['Job Started', 'Accepted', 'At Restaurant', true],
    ['Reached at Restaurant', 'At Restaurant', 'Move From Shop', true],
    ['Move From Order Shop', 'Towards target', 'Target Place', true],
    ['Reached At Target Place', 'Reached At Target Place', 'Delivered', false],
  ])('at "%s" says "%s" and offers "%s"', async (status, said, button, hasMap) => {
    await showCard(status);
    expect(screen.getAllByText(said).length).toBeGreaterThan(0);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('View Map') !== null).toBe(hasMap);
  });

  it('shows "Delivered" and no buttons for a delivered order, nothing for an unknown status', async () => {
    await showCard('punched');
    screen.unmount();
    renderScreen(() => <RiderOrderCard order={makeRiderOrder({ status: 'delivered' })} />);
    expect(screen.getByText('Delivered')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Accept|Map|Delivered/ })).toBeNull();
    screen.unmount();
    renderScreen(() => <RiderOrderCard order={makeRiderOrder({ status: 'cancel' })} />);
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    expect(screen.queryByText(/Status:/)).toBeNull();
    expect(screen.queryByText('Accept Order')).toBeNull();
  });

  it('shows no item lines for an order without items', () => {
    renderScreen(() => <RiderOrderCard order={makeRiderOrder({ orderItemsDetails: null })} />);
    expect(screen.queryByText(/Qty:/)).toBeNull();
  });

  it('opens the detail screen and the map with the order', async () => {
    await showCard('Job Started');
    await press('View Map');
    expect(screen.getByTestId('route').props.children).toContain('Map {"item":{"id":7001');
    expect(screen.getByTestId('route').props.children).toContain('"status":"Job Started"');
  });

  it('opens the detail screen from the band', async () => {
    await showCard('punched');
    await press('Sara Haddad');
    expect(screen.getByTestId('route').props.children).toMatch(/^RiderOrderDetail \{"item":/);
  });

  it('only tells the rider that rejecting is pending', async () => {
    const store = await showCard('punched');
    await press('Reject Order');
    expect(fakeAlert.shown()).toEqual([{ title: 'Information', message: 'This API is pending' }]);
    expect(fakeBackend.requests).toHaveLength(0);
    expect(held(store)).toEqual([]);
  });
});

describe('the delivery steps', () => {
  it.each([
    ['punched', 'Accept Order', ['Job Started'], 4],
    ['Job Started', 'At Restaurant', ['Reached at Restaurant'], 7],
    ['Reached at Restaurant', 'Move From Shop', ['Move From Order Shop'], 8],
    ['Move From Order Shop', 'Target Place', ['Reached At Target Place'], 5],
    ['Reached At Target Place', 'Delivered', [], 9],
  ])(
    'from "%s", "%s" changes the store to %j and sends step %i',
    async (from, button, after, id) => {
      const store = await showCard(from, { answer: hang() });
      await press(button);
      // The store changes before the back end answers, with the spinner up meanwhile.
      expect(held(store)).toEqual(after);
      expect(screen.getByTestId('card-busy')).toBeTruthy();
      expect(fakeBackend.sent(Driver_URI.order_status).map((r) => r.body)).toEqual([
        { orderId: ORDER_ID, statusId: id, params: {}, jsonrpc: '2.0' },
      ]);
    },
  );

  it('keeps the whole record on acceptance, and clears the spinner once answered', async () => {
    const store = await showCard('punched');
    await press('Accept Order');
    expect(store.getState().RiderReducer.orderList).toEqual([{ ...order, status: 'Job Started' }]);
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(screen.getByText('At Restaurant')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('takes the order out of the store when the back end refuses a step', async () => {
    const store = await showCard('Job Started', { answer: refuse('no') });
    await press('At Restaurant');
    expect(held(store)).toEqual([]);
    expect(fakeAlert.shown()).toEqual([{ title: 'Errors', message: '' }]);
    // Drawn again as last fetched, it can be accepted again, starting over at step 4.
    fakeBackend.on(Driver_URI.order_status, ok());
    await press('Accept Order');
    expect(held(store)).toEqual(['Job Started']);
    expect(fakeBackend.sent(Driver_URI.order_status).map((r) => r.body.statusId)).toEqual([7, 4]);
  });

  it.each([
    ['no connection', networkError(), 'ErrorsNetwork Error'],
    ['an HTTP error', httpError(500), 'ErrorsRequest failed with status code 500'],
  ])('puts the order back as it was when a step fails with %s', async (_, answer, title) => {
    const store = await showCard('Job Started', { answer });
    await press('At Restaurant');
    expect(held(store)).toEqual(['Job Started']);
    expect(fakeAlert.shown()).toEqual([{ title, message: '' }]);
    expect(screen.getByText('At Restaurant')).toBeTruthy();
  });

  it('brings a failed delivery back at the target place, ready to press again', async () => {
    const store = await showCard('Reached At Target Place', { answer: networkError() });
    await press('Delivered');
    expect(store.getState().RiderReducer.orderList).toEqual([
      { ...order, status: 'Reached At Target Place' },
    ]);
    expect(fakeAlert.shown()).toEqual([{ title: 'ErrorsNetwork Error', message: '' }]);

    fakeBackend.on(Driver_URI.order_status, ok());
    await press('Delivered');
    expect(held(store)).toEqual([]);
    expect(fakeBackend.sent(Driver_URI.order_status).map((r) => r.body.statusId)).toEqual([9, 9]);
  });

  it('leaves a failed acceptance out of the store', async () => {
    const store = await showCard('punched', { answer: networkError() });
    await press('Accept Order');
    expect(held(store)).toEqual([]);
    expect(screen.getByText('Accept Order')).toBeTruthy();
  });

  it('does not undo a later step when an earlier one fails', async () => {
    const store = await showCard('Job Started');
    // Step 7 never gets an answer and fails at the request's deadline; step 8 goes through.
    fakeBackend.on(Driver_URI.order_status, hang(), ok());
    await press('At Restaurant');
    await press('Move From Shop');
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(fakeAlert.shown()).toEqual([
      { title: `Errorstimeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, message: '' },
    ]);
    expect(held(store)).toEqual(['Move From Order Shop']);
  });

  it.each([
    ['no token', null],
    ['an agent', agentUser],
  ])('with %s keeps the store change and sends nothing', async (_, user) => {
    const { session } = require('@/platform/session');
    await session.removeToken();
    if (user) await storeSignIn(user);
    const store = await showCard('Job Started');
    await press('At Restaurant');
    expect(held(store)).toEqual(['Reached at Restaurant']);
    expect(fakeBackend.requests).toHaveLength(0);
    expect(screen.queryByTestId('card-busy')).toBeNull();
  });
});

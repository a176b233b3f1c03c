/*
 * Tests the rider's order card, and the sending of delivery steps behind it, through the rendered
 * screen against a fake back end, network, app state and clock. A press changes the store at once
 * and puts a step in the outbox; the tests then move the clock and check what was sent, what the
 * store still holds and which alerts appeared. Replies must be registered before the press or the
 * clock advance that uses them. Time passes through the fake timers, so request deadlines and
 * retry waits cost no real time.
 */
import { colourOnGround, contrast } from '@test/contrast';
import { makeRiderOrder } from '@test/factories';
import {
  fakeBackend,
  hang,
  httpError,
  networkError,
  ok,
  refuse,
  type Reply,
} from '@test/fakeBackend';
import {
  agentUser,
  fakeAlert,
  fakeAppState,
  fakeNetwork,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Driver_URI } from '@/api/endpoints';
import type { Id, RiderOrderRecord } from '@/api/records/orders';
import { REQUEST_TIMEOUT_MS } from '@/api/request';
import { storage } from '@/platform/storage';

import { RiderOrderCard } from './RiderOrderCard';
import { RiderOrderDetailScreen } from './RiderOrderDetailScreen';
import { acceptOrder } from './riderOrders';
import { makeStore, useRiderOrders } from './store';
import { RETRY_FIRST_MS, RETRY_MOST_MS } from './useOutboxSender';

const ORDER_ID = 7001;
const order = makeRiderOrder({ id: ORDER_ID });

/** The card as the home screen draws it: from the store while held, else as last fetched. */
function Harness() {
  // Once the store drops the order, the card falls back to the constant record, so a refused or
  // undone acceptance shows its "Accept Order" button again.
  const held = useRiderOrders().find((o) => o.id === ORDER_ID);
  return <RiderOrderCard order={held ?? order} />;
}

/**
 * Renders the card at the given status and returns the store for checking. A punched order is left
 * out of the store, since it is not yet accepted; other statuses are seeded with acceptOrder,
 * which by itself sends nothing. The owner is the user id the store is rendered for.
 */
async function showCard(
  status: string,
  { answer = ok(), owner }: { answer?: Reply; owner?: Id } = {},
) {
  const { store } = makeStore();
  if (status !== 'punched') store.dispatch(acceptOrder({ ...order, status }));
  fakeBackend.on(Driver_URI.order_status, answer);
  renderScreen(Harness, { store, owner, otherRoutes: ['RiderOrderDetail', 'Map'] });
  // Advancing by zero lets pending promises and zero-delay timers finish inside act, so the card
  // is settled before a test looks at it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return store;
}

/** The rider's lists as the back end gives them when a refusal is checked. */
function listsNow({ punched = [], delivered = [] }: { punched?: object[]; delivered?: object[] }) {
  // A list left out is answered as empty, which matters: an order missing from both lists counts
  // as gone from the rider.
  fakeBackend.on(Driver_URI.orders_punched, ok({ newOrders: punched }));
  fakeBackend.on(Driver_URI.orders_delivered, ok({ deliveredOrders: delivered }));
}

/**
 * The statuses of the accepted orders in store order; an empty array means the order is not held.
 */
const held = (store: ReturnType<typeof makeStore>['store']) =>
  store.getState().RiderReducer.orderList.map((o: RiderOrderRecord) => o.status);

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  // Long enough for the store change and the first request to happen, too short for a deadline or
  // a retry wait to run out.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

runOnFakeTimers();

// Steps are sent only for a signed-in rider, so without this the sending tests would see no
// requests.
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
    // The wording may occur more than once on the card, so at least one match is asked for;
    // getByText would throw on a second one.
    expect(screen.getAllByText(said).length).toBeGreaterThan(0);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('View Map') !== null).toBe(hasMap);
  });

  it('shows "Delivered" and no buttons for a delivered order, nothing for an unknown status', async () => {
    await showCard('punched');
    // The earlier card must go first, or its texts and buttons would be found by the queries meant
    // for the next one.
    screen.unmount();
    renderScreen(() => <RiderOrderCard order={makeRiderOrder({ status: 'delivered' })} />);
    expect(screen.getByText('Delivered')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Accept|Map|Delivered/ })).toBeNull();
    screen.unmount();
    renderScreen(() => <RiderOrderCard order={makeRiderOrder({ status: 'cancel' })} />);
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    // An unknown status still draws the customer's data but neither a status line nor an accept
    // button.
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
    // The constant record was put in the store under this status, so finding it in the route shows
    // that the card passes on the held order.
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
    // Rejecting leaves no trace: no request, and nothing added to the accepted orders.
    expect(held(store)).toEqual([]);
  });
});

/**
 * Step ids in the order they were sent, retries included: a step 7 tried twice reads as 7, 7.
 */
const statusIds = () => fakeBackend.sent(Driver_URI.order_status).map((r) => r.body.statusId);
const isWaiting = () => screen.queryByTestId('waiting-to-send') !== null;

describe('the delivery steps', () => {
  // Columns: status before, button pressed, statuses held afterwards, id sent. The ids do not rise
  // along the route (4, 7, 8, 5, 9), so they cannot be compared as progress by size. A delivery
  // leaves nothing held.
  it.each([
    ['punched', 'Accept Order', ['Job Started'], 4],
    ['Job Started', 'At Restaurant', ['Reached at Restaurant'], 7],
    ['Reached at Restaurant', 'Move From Shop', ['Move From Order Shop'], 8],
    ['Move From Order Shop', 'Target Place', ['Reached At Target Place'], 5],
    ['Reached At Target Place', 'Delivered', [], 9],
  ])(
    'from "%s", "%s" changes the store to %j and sends step %i',
    async (from, button, after, id) => {
      // With a back end that does not answer, a change in the store can only come from the press
      // itself.
      const store = await showCard(from, { answer: hang() });
      await press(button);
      // The store changes before the back end answers.
      expect(held(store)).toEqual(after);
      expect(fakeBackend.sent(Driver_URI.order_status).map((r) => r.body)).toEqual([
        { orderId: ORDER_ID, statusId: id, params: {}, jsonrpc: '2.0' },
      ]);
    },
  );

  it('sends a step only once the storage has written it, on a phone whose writes take a while', async () => {
    const store = await showCard('Job Started');
    // Taken before the spy is installed; looked up later, it would be the mock calling itself.
    const realSet = storage.setItem;
    const writes: { value: string; done: () => void }[] = [];
    const slowSet = jest.spyOn(storage, 'setItem').mockImplementation(
      (key, value) =>
        new Promise((resolve) => {
          // Each write is parked here and reaches the real storage only when done is called, which
          // lets the test look at the moment between press and written step.
          writes.push({ value, done: () => void realSet(key, value).then(resolve) });
        }),
    );
    try {
      await press('At Restaurant');
      expect(statusIds()).toEqual([]);
      // The backslash is part of the stored text: the step is JSON held as a string inside other
      // JSON, so its quotes are escaped.
      expect(writes.at(-1)?.value).toContain('statusId\\":7');
      writes.forEach((write) => write.done());
      await flush();
      expect(statusIds()).toEqual([7]);
      expect(store.getState().outbox.steps).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit storage that never
      // finishes writing.
      slowSet.mockRestore();
    }
  });

  it('keeps the whole record on acceptance, marked as waiting until the back end answers', async () => {
    const store = await showCard('punched', { answer: hang() });
    await press('Accept Order');
    expect(store.getState().RiderReducer.orderList).toEqual([{ ...order, status: 'Job Started' }]);
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(contrast(...colourOnGround(screen.getByText('Waiting to send')))).toBeGreaterThanOrEqual(
      4.5,
    );
    fakeBackend.reset();
    fakeBackend.on(Driver_URI.order_status, ok());
    // The first request was already hanging when the reply changed, so it has to reach its
    // deadline; the extra two seconds leave room for the retry that gets the good answer.
    await flush(REQUEST_TIMEOUT_MS + 2000);
    expect(isWaiting()).toBe(false);
    expect(screen.getByText('At Restaurant')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([]);
  });

  // [case, status held, step pressed, the lists when it is refused, held afterwards, alerts]
  it.each([
    [
      'a repeat the lists show taken',
      'Job Started',
      'At Restaurant',
      { punched: [{ ...order, step: 7 }] },
      ['Reached at Restaurant'],
      [],
    ],
    [
      'a repeat on a record that tells no progress',
      'Job Started',
      'At Restaurant',
      { punched: [{ ...order, status: 'punched' }] },
      ['Reached at Restaurant'],
      [],
    ],
    [
      'a "Delivered" for an order under "Past"',
      'Reached At Target Place',
      'Delivered',
      { delivered: [{ ...order, status: 'delivered' }] },
      [],
      [],
    ],
  ])('takes %s as done: nothing dropped', async (_case, status, button, lists, after, alerts) => {
    const store = await showCard(status, { answer: hang() });
    // Replies are used in turn: the first try hangs and the repeat is refused. That is the
    // doubtful case, since the first try may have been carried out without the phone hearing of
    // it. The lists then decide: step 7 shown for a pressed step 7 means it was taken.
    fakeBackend.on(Driver_URI.order_status, hang(), refuse('already'));
    listsNow(lists);
    await press(button);
    // The deadline ends the first try, and the first back-off wait then leads to the refused
    // second one.
    await flush(REQUEST_TIMEOUT_MS + RETRY_FIRST_MS);
    expect(held(store)).toEqual(after);
    expect(store.getState().outbox.steps).toEqual([]);
    expect(fakeAlert.shown()).toEqual(alerts);
  });

  // Missing from both lists, the order is taken as no longer the rider's. Steps 7 and 8 are both
  // discarded and its id goes to departed, which the home screen turns into a line, so no alert is
  // raised.
  it('lets an order the back end no longer lists leave with a line, with its waiting steps', async () => {
    const store = await showCard('Job Started', { answer: hang() });
    fakeBackend.on(Driver_URI.order_status, hang(), refuse('Order 7001 is not assigned to you.'));
    listsNow({ punched: [] });
    await press('At Restaurant');
    await press('Move From Shop');
    await flush(REQUEST_TIMEOUT_MS + RETRY_FIRST_MS);
    expect(held(store)).toEqual([]);
    expect(store.getState().outbox.steps).toEqual([]);
    expect(store.getState().departed).toEqual([ORDER_ID]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('sends nothing, and drops nothing, while another user is the one signed in', async () => {
    // The store belongs to the rider while user 77 is signed in next, so the queued step has an
    // owner other than the current session.
    const store = await showCard('Job Started', { owner: riderUser.id });
    await storeSignIn({ ...riderUser, id: 77 }, 'other-token');
    await press('At Restaurant');
    await flush(RETRY_FIRST_MS * 4);
    expect(statusIds()).toEqual([]);
    expect(held(store)).toEqual(['Reached at Restaurant']);
    await storeSignIn(riderUser, 'rider-token');
    // The wait may have grown in the meantime, so the longest possible gap is let pass before the
    // step is expected.
    await flush(RETRY_MOST_MS);
    // Exactly one request, under the rider's own token: the step was held back rather than sent in
    // the other user's name.
    expect(statusIds()).toEqual([7]);
    expect(fakeBackend.sent(Driver_URI.order_status)[0].headers.Authorization).toBe(
      'Bearer rider-token',
    );
  });

  it('lets the next step be pressed at once, queued behind the one under way', async () => {
    const store = await showCard('Job Started', { answer: hang() });
    await press('At Restaurant');
    await press('Move From Shop');
    expect(held(store)).toEqual(['Move From Order Shop']);
    expect(statusIds()).toEqual([7]);
    expect(store.getState().outbox.steps.map((step) => step.statusId)).toEqual([7, 8]);
    // Resetting also empties the record of requests. The hanging step 7 is therefore seen once
    // more as a retry, followed by 8, giving 7, 8 rather than 7, 7, 8.
    fakeBackend.reset();
    fakeBackend.on(Driver_URI.order_status, ok());
    await flush(REQUEST_TIMEOUT_MS + RETRY_FIRST_MS);
    expect(statusIds()).toEqual([7, 8]);
    expect(store.getState().outbox.steps).toEqual([]);
  });

  it('takes the order out of the store when the back end refuses a step that its lists do not explain, with the steps behind it', async () => {
    const store = await showCard('Job Started', { answer: hang() });
    fakeBackend.on(Driver_URI.order_status, hang(), refuse('no'));
    // The back end still has it at its first step: the refusal is not of a step already taken.
    listsNow({ punched: [{ ...order, step: 4 }] });
    await press('At Restaurant');
    await press('Move From Shop');
    // The first try got no answer; the second is refused.
    await flush(REQUEST_TIMEOUT_MS + RETRY_FIRST_MS);
    expect(held(store)).toEqual([]);
    expect(store.getState().outbox.steps).toEqual([]);
    expect(fakeAlert.shown()).toEqual([{ title: 'Errors', message: '' }]);
    // Step 8 was never sent: it built on the refused step 7 and was dropped with it.
    expect(statusIds()).toEqual([7, 7]);
    // Drawn again as last fetched, it can be accepted again, starting over at step 4.
    fakeBackend.on(Driver_URI.order_status, ok());
    await press('Accept Order');
    expect(held(store)).toEqual(['Job Started']);
    expect(statusIds()).toEqual([7, 7, 4]);
  });

  // These failures say nothing final about the step, so it stays queued and the store keeps its
  // new status. Compare the 400 and 403 cases further down, which undo it.
  it.each([
    ['no connection', networkError()],
    ['an HTTP 500', httpError(500)],
    ['an HTTP 503', httpError(503)],
    ['no answer before the deadline', hang()],
    ['a page that is not JSON', { body: '<html><body>Bad Gateway</body></html>' }],
  ])('keeps a step that failed with %s waiting, and sends it again', async (_, answer) => {
    const store = await showCard('Job Started', { answer });
    await press('At Restaurant');
    // Only the hanging reply needs this long; for the others it simply gives time for further
    // failed tries.
    await flush(REQUEST_TIMEOUT_MS);
    expect(held(store)).toEqual(['Reached at Restaurant']);
    expect(isWaiting()).toBe(true);
    expect(fakeAlert.shown()).toEqual([]);

    fakeBackend.on(Driver_URI.order_status, ok());
    await flush(RETRY_MOST_MS);
    // How many tries came before depends on the kind of failure, so only the last one is checked.
    expect(statusIds().at(-1)).toBe(7);
    expect(isWaiting()).toBe(false);
    expect(held(store)).toEqual(['Reached at Restaurant']);
  });

  it('tries again with a back-off of at most two minutes', async () => {
    await showCard('Job Started', { answer: networkError() });
    await press('At Restaurant');
    const tries: number[] = [];
    for (let second = 1; second <= 600; second += 1) {
      await flush(1000);
      tries.push(statusIds().length);
    }
    // Picks the indexes at which the number of requests rose. The press already made one, hence
    // the fallback of 1 for the first index. Counts of 1, 2, 2, 3 give indexes 1 and 3, and so a
    // gap of 2 seconds.
    const at = tries.flatMap((count, second) => (count > (tries[second - 1] ?? 1) ? [second] : []));
    const gaps = at.slice(1).map((second, i) => second - at[i]);
    expect(at[0]).toBeLessThanOrEqual(2);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(RETRY_MOST_MS / 1000);
    // Ten minutes are enough for the growing gaps to reach the cap, so the last one must equal it
    // exactly.
    expect(gaps.at(-1)).toBe(RETRY_MOST_MS / 1000);
  });

  it.each([
    ['the connection returns', () => fakeNetwork.reconnect()],
    ['the app comes to the foreground', () => fakeAppState.set('active')],
  ])('sends a waiting step at once when %s', async (_, event) => {
    await showCard('Job Started', { answer: networkError() });
    await press('At Restaurant');
    expect(statusIds()).toEqual([7]);
    fakeBackend.on(Driver_URI.order_status, ok());
    // The event alone has to trigger the second request; the clock is not moved through the
    // back-off wait.
    await act(async () => event());
    await flush();
    expect(statusIds()).toEqual([7, 7]);
    expect(isWaiting()).toBe(false);
  });

  // A 401 concerns the sign-in and not the step, so unlike 400 or 403 it does not undo anything.
  it('keeps a step answered with 401 waiting, undone neither in the store nor in the outbox', async () => {
    const store = await showCard('Job Started', { answer: httpError(401) });
    await press('At Restaurant');
    expect(held(store)).toEqual(['Reached at Restaurant']);
    expect(store.getState().outbox.steps.map((step) => step.statusId)).toEqual([7]);
    expect(fakeAlert.shown()).toEqual([]);
  });

  // A definite refusal of a first try restores the previous status and empties the outbox. The
  // alert carries the whole text in its title, with "Errors" joined directly to the request's
  // message.
  it.each([
    [400, 'ErrorsRequest failed with status code 400'],
    [403, 'ErrorsRequest failed with status code 403'],
  ])('puts the order back as it was when a step gets HTTP %i', async (httpStatus, title) => {
    const store = await showCard('Job Started', { answer: httpError(httpStatus) });
    await press('At Restaurant');
    expect(held(store)).toEqual(['Job Started']);
    expect(store.getState().outbox.steps).toEqual([]);
    expect(fakeAlert.shown()).toEqual([{ title, message: '' }]);
    expect(screen.getByText('At Restaurant')).toBeTruthy();
  });

  it('brings a turned-down delivery back in its old place, ready to press again', async () => {
    const { store } = makeStore();
    // The order sits between two others so that its place can be checked, not just its presence.
    // The neighbours stay at "Job Started", which leaves a single "Delivered" button to press.
    const others = [7000, ORDER_ID, 7002].map((id) =>
      makeRiderOrder({ id, status: id === ORDER_ID ? 'Reached At Target Place' : 'Job Started' }),
    );
    others.forEach((o) => store.dispatch(acceptOrder(o)));
    fakeBackend.on(Driver_URI.order_status, httpError(400));
    renderScreen(
      () => (
        <>
          {useRiderOrders().map((o) => (
            <RiderOrderCard key={String(o.id)} order={o} />
          ))}
        </>
      ),
      { store },
    );
    await flush();
    await press('Delivered');
    expect(store.getState().RiderReducer.orderList.map((o) => o.id)).toEqual([
      7000,
      ORDER_ID,
      7002,
    ]);
    // The full record is compared, so the old status must be back as well as the position.
    expect(store.getState().RiderReducer.orderList[1]).toEqual(others[1]);
    expect(fakeAlert.shown()).toEqual([
      { title: 'ErrorsRequest failed with status code 400', message: '' },
    ]);

    fakeBackend.on(Driver_URI.order_status, ok());
    await press('Delivered');
    expect(store.getState().RiderReducer.orderList.map((o) => o.id)).toEqual([7000, 7002]);
    expect(statusIds()).toEqual([9, 9]);
  });

  it('leaves an acceptance the back end turned down out of the store', async () => {
    const store = await showCard('punched', { answer: httpError(422) });
    await press('Accept Order');
    // An acceptance has no earlier held state to return to, so undoing it removes the order, and
    // the card drawn from the fetched record offers it again.
    expect(held(store)).toEqual([]);
    expect(screen.getByText('Accept Order')).toBeTruthy();
  });

  it.each([
    ['no token', null],
    ['an agent', agentUser],
  ])('with %s keeps the store change and the step, and sends nothing', async (_, user) => {
    const { session } = require('@/platform/session');
    // Undoes the sign-in made before each test; the agent case then signs in a user who is not a
    // rider.
    await session.removeToken();
    if (user) await storeSignIn(user);
    const store = await showCard('Job Started');
    await press('At Restaurant');
    expect(held(store)).toEqual(['Reached at Restaurant']);
    expect(fakeBackend.requests).toHaveLength(0);
    expect(isWaiting()).toBe(true);
  });
});

describe('calling from the rider screens', () => {
  // Puts the real Linking.openURL back, so the spy of one case does not carry its calls into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // The openers are functions so that the screen is rendered inside the test, after the sign-in
  // and the spy, and not while the table is being built.
  it.each([
    ['the card', () => showCard('Job Started'), 'Call customer 66001122', 'tel:66001122'],
    ['the details', () => showDetails(), 'Call customer 66001122', 'tel:66001122'],
    ['the details', () => showDetails(), 'Call branch 22223333', 'tel:22223333'],
  ])('%s: "%s" calls %s', async (_where, open, name, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('draws the number readable on the band, at 4.5:1 or more', async () => {
    await showCard('Job Started');
    const number = screen.getByRole('link', { name: 'Call customer 66001122' });
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(...colourOnGround(number))).toBeGreaterThanOrEqual(4.5);
  });

  it('shows a number with no digits as plain text', async () => {
    // Neither number contains a digit, so there is nothing to dial and no link may be offered,
    // while the customer's text stays visible.
    await showDetails({ mobile: 'none given', branch: { english_name: 'Salmiya', phone: '' } });
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.getByText('none given')).toBeTruthy();
  });
});

/**
 * Opens the details with the order passed as a route parameter, without seeding a store. Overrides
 * are merged one level deep, so a given branch replaces the whole branch object.
 */
async function showDetails(overrides: Partial<RiderOrderRecord> = {}) {
  renderScreen(RiderOrderDetailScreen, {
    name: 'RiderOrderDetail',
    params: { item: { ...order, ...overrides } },
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

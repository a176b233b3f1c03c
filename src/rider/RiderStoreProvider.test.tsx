/*
 * Runs the whole app on a fake back end and fake storage to check who gets which saved orders and
 * waiting steps. A test first puts a save in storage, through a store with `saveFor` or as raw
 * JSON under the shared key, then starts the app and looks at the cards, the status requests and
 * the storage. The save has to be there before `startSignedIn`, because the app restores it as it
 * starts.
 */
import { makeRiderOrder } from '@test/factories';
import { fakeBackend, networkError, ok } from '@test/fakeBackend';
import { agentUser, fakeAlert, fakeStorage, riderUser, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Driver_URI } from '@/api/endpoints';
import { App } from '@/app/App';
import { SPLASH_MS } from '@/app/SignInRoot';
import type { UserRecord } from '@/platform/session/types';

import { queued } from './outbox';
import { SHARED_SAVE_KEY } from './persist';
import { acceptOrder } from './riderOrders';
import { makeStore } from './store';

/**
 * Spread from `riderUser`, so the role stays the same; the id, 32 instead of 31, is what gives
 * this user a save of their own.
 */
const otherRider: UserRecord = { ...riderUser, id: 32, name: 'Omar Rider' };
const STATUS = Driver_URI.order_status;

/** Leaves a rider's save as their last run would have: an accepted order and a waiting step. */
async function saveFor(owner: number, id: number, statusId?: 7) {
  const { store, persistor } = makeStore(owner);
  await act(async () => {
    // Waits until redux-persist has restored the store, so that the dispatches below come after
    // whatever was saved. `check` is also called by hand because a subscription tells nothing of a
    // restore that has already finished.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
  });
  store.dispatch(acceptOrder(makeRiderOrder({ id, first_name: `Customer${id}` })));
  if (statusId)
    store.dispatch(queued({ key: `k${id}`, orderId: id, statusId, before: null, queuedAt: 1 }));
  // Writes out what is pending, then stops this store: it lives on beside the app, and must not
  // write over the save that the app's own store for the same rider uses next.
  await act(() => persistor.flush());
  persistor.pause();
}

/**
 * The sign-in is stored before the app renders, so it opens without the login form. The splash
 * time must pass first, as `getByLabelText` throws while there is no Close to press.
 */
async function startSignedIn(user: UserRecord) {
  await storeSignIn(user);
  render(<App />);
  await flush(SPLASH_MS);
  fireEvent.press(screen.getByLabelText('Close'));
  await flush();
}

async function signOutFromDrawer() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await flush(500);
  fireEvent.press(screen.getByText('Sign Out', { includeHiddenElements: true }));
  await flush();
}

/**
 * Matches the start of the card's name line. The space after the name keeps Customer50 from
 * matching Customer501.
 */
const shown = (name: string) => screen.queryAllByText(new RegExp(`^${name} `)).length > 0;

runOnFakeTimers();

beforeEach(() => {
  fakeBackend.on('dashboard', ok({}));
  fakeBackend.on(Driver_URI.orders_delivered, ok({ deliveredOrders: [] }));
  // The back end still lists the order the saves hold as the rider's.
  fakeBackend.on(Driver_URI.orders_punched, ok({ newOrders: [makeRiderOrder({ id: 501 })] }));
  fakeBackend.on(STATUS, ok());
});

describe('orders kept per rider', () => {
  it('never shows another rider the orders, and sends their waiting step at their next sign-in', async () => {
    await saveFor(31, 501, 7);
    await startSignedIn(otherRider);
    expect(shown('Customer501')).toBe(false);
    expect(fakeBackend.sent(STATUS)).toHaveLength(0);
    await signOutFromDrawer();
    expect(screen.getByText('Welcome!')).toBeTruthy();

    fakeBackend.on('login', ok(riderUser, { accessToken: 't-31' }));
    fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'rami');
    fireEvent.changeText(screen.getByPlaceholderText('Your Password'), 'pw');
    fireEvent.press(screen.getByText('Sign In'));
    await flush();
    // Exactly one request: the waiting step goes out after the sign-in, and not twice.
    expect(fakeBackend.sent(STATUS).map((r) => r.body.orderId)).toEqual([501]);
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    expect(shown('Customer501')).toBe(true);
  });

  it('asks before signing out while steps wait, and stays on Cancel', async () => {
    // With the default answer the step would be sent at the start, and there would be nothing left
    // to ask about.
    fakeBackend.on(STATUS, networkError());
    await saveFor(31, 501, 7);
    await startSignedIn(riderUser);
    await signOutFromDrawer();
    expect(fakeAlert.shown()).toEqual([
      { title: '1 step is waiting to be sent. Sign out anyway?', message: '' },
    ]);
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(screen.queryByText('Welcome!')).toBeNull();

    fireEvent.press(screen.getByText('Sign Out', { includeHiddenElements: true }));
    await flush();
    // The drawer's item and the alert's button have the same text; the last match is the alert's.
    fireEvent.press(screen.getAllByText('Sign Out').at(-1)!);
    await flush();
    expect(screen.getByText('Welcome!')).toBeTruthy();
    // The step stays in the rider's own save.
    expect(fakeStorage.items.get('persist:rider:31')).toContain('k501');
  });
});

describe('the save riders shared before', () => {
  // Written as redux-persist lays it out: each slice is a JSON string of its own inside the outer
  // JSON, hence the nested `stringify` calls.
  const sharedSave = (ids: number[], steps: object[] = []) =>
    JSON.stringify({
      RiderReducer: JSON.stringify({
        orderList: ids.map((id) =>
          makeRiderOrder({ id, status: 'Job Started', first_name: `Customer${id}` }),
        ),
      }),
      outbox: JSON.stringify({ steps }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  const waitingStep = { key: 'old-1', orderId: 601, statusId: 7, before: null, queuedAt: 1 };

  it('goes whole, waiting steps too, to the rider signed in beside it, and only then goes', async () => {
    fakeStorage.items.set(SHARED_SAVE_KEY, sharedSave([601, 602], [waitingStep]));
    fakeBackend.on(
      Driver_URI.orders_punched,
      ok({ newOrders: [601, 602].map((id) => makeRiderOrder({ id })) }),
    );
    await startSignedIn(riderUser);
    expect(shown('Customer601')).toBe(true);
    expect(shown('Customer602')).toBe(true);
    expect(fakeBackend.sent(STATUS).map((r) => r.body)).toMatchObject([
      { orderId: 601, statusId: 7 },
    ]);
    expect(fakeStorage.items.has(SHARED_SAVE_KEY)).toBe(false);
    expect(fakeStorage.items.get('persist:rider:31')).toContain('Customer602');
  });

  it("stays while the rider's own save cannot hold it", async () => {
    fakeStorage.items.set(SHARED_SAVE_KEY, sharedSave([601]));
    // Makes the write of the rider's own save fail. The order still shows, from the store in
    // memory, but the shared save has to remain as the stored copy.
    fakeStorage.fail('set', 'persist:rider:31');
    fakeBackend.on(Driver_URI.orders_punched, ok({ newOrders: [makeRiderOrder({ id: 601 })] }));
    await startSignedIn(riderUser);
    expect(shown('Customer601')).toBe(true);
    expect(fakeStorage.items.has(SHARED_SAVE_KEY)).toBe(true);
  });

  it("is no one's, and stays as it is, when an agent is signed in beside it", async () => {
    fakeStorage.items.set(SHARED_SAVE_KEY, sharedSave([601]));
    fakeBackend.on('agent/dashboard', ok({}));
    await storeSignIn(agentUser);
    render(<App />);
    await flush(SPLASH_MS);
    expect(fakeStorage.items.has(SHARED_SAVE_KEY)).toBe(true);
    screen.unmount();
    // A rider who signs in later does not take it either.
    await startSignedIn(riderUser);
    expect(shown('Customer601')).toBe(false);
    expect(fakeStorage.items.has(SHARED_SAVE_KEY)).toBe(true);
  });
});

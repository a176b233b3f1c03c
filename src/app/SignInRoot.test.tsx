/*
 * Runs the app against a fake back end, storage, notifications and alerts, from the splash through
 * the login to the signed-in drawer. The clock is faked, so nothing moves until a test advances
 * it: start() renders, passSplash() lets the stored sign-in be read, and only then do signInWith()
 * and the drawer helpers find their controls. Replies and stored values have to be set before the
 * step that uses them.
 */
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import {
  agentUser,
  fakeAlert,
  fakeNotifications,
  fakeStorage,
  riderUser,
  storeSignIn,
} from '@test/fakePlatform';
import { runOnFakeTimers } from '@test/fakeTimers';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/request';

import { App } from './App';
import { SPLASH_MS } from './SignInRoot';

/**
 * Advancing by 0 ms settles pending promises without using up any splash time, so a test can still
 * count the 5000 ms from zero.
 */
async function start() {
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The splash timer awaits the token, the user, the shared save and the language in turn before it
 * dispatches; the async advance lets that chain finish inside the same act.
 */
async function passSplash() {
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS));
}

/**
 * Works only while the login shows. The closing advance by 0 ms lets a prepared reply arrive and
 * the storage writes behind it settle; a reply that hangs is still pending afterwards.
 */
async function signInWith(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your Email'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Your Password'), password);
  fireEvent.press(screen.getByText('Sign In'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function leaveDashboard() {
  fireEvent.press(screen.getByLabelText('Close'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * A signed-in user lands on the dashboard, which has to be closed before the menu button of the
 * home behind it can be pressed. The 500 ms give the drawer time to open.
 */
async function openDrawerLabels() {
  fireEvent.press(screen.getByLabelText('Close'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

runOnFakeTimers();

describe('start-up', () => {
  it('shows the splash for exactly 5000 ms, creating both channels, then the login', async () => {
    await start();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The channels are created when the root mounts, not when the splash ends, so they are already
    // there at 0 ms.
    expect(fakeNotifications.channels).toEqual([
      { id: 'zarvo_admin', name: 'Zarvo Admin', sound: 'bell1.wav', vibration: true },
      { id: 'zarvo_rider', name: 'Zarvo Rider', sound: 'bell1.wav', vibration: true },
    ]);
    // 5000 - 1 = 4999 ms must still show the splash; the single millisecond after it fires the
    // timer. Together the two steps pin the length from both sides.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS - 1));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('opens the signed-in navigation for a stored token without checking it with the back end', async () => {
    await storeSignIn(agentUser);
    await start();
    expect(fakeBackend.requests).toHaveLength(0);
    await passSplash();
    expect(screen.getByText('Agent Dashboard')).toBeTruthy();
    // Only the dashboard's own figures are asked for.
    expect(fakeBackend.requests.map((r) => r.uri)).toEqual(['agent/dashboard']);
    // Permission is asked for in signIn, after a login; a restored token goes through
    // RETRIEVE_TOKEN and asks nothing.
    expect(fakeNotifications.asks()).toBe(0);
  });

  it('treats a failed read of the token as signed out', async () => {
    await storeSignIn(agentUser);
    // The token is stored but reading it rejects. The root turns that into null and then skips the
    // user as well, which ends at the login instead of stuck on the splash.
    fakeStorage.fail('get', 'userToken');
    await start();
    await passSplash();
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });
});

describe('login', () => {
  beforeEach(async () => {
    await start();
    await passSplash();
  });

  it('sends the fields exactly as typed, without a token, to the admin family', async () => {
    fakeBackend.on('login', refuse());
    // Spaces around the name and an empty password would reveal any trimming or required-field
    // check added before the request.
    await signInWith('  mona ', '');
    expect(fakeBackend.requests[0]).toMatchObject({
      family: 'admin',
      body: { username: '  mona ', password: '', params: {}, jsonrpc: '2.0' },
    });
    expect(fakeBackend.requests[0].headers.Authorization).toBeUndefined();
  });

  it('stores the token as text, then the user, and shows the role’s dashboard', async () => {
    // The token arrives as a number on purpose: signIn passes it through String(), so 12345 is
    // stored as the text '12345'.
    fakeBackend.on('login', ok(riderUser, { accessToken: 12345 }));
    await signInWith('rami', 'secret');
    expect(fakeStorage.items.get('userToken')).toBe('12345');
    expect(JSON.parse(fakeStorage.items.get('user')!)).toEqual(riderUser);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Rider Dashboard')).toBeTruthy();
    expect(fakeNotifications.asks()).toBe(1);
  });

  it('signs in from the password field’s Enter key, which browsers and managers know by its hints', async () => {
    fakeBackend.on('login', ok(agentUser, { accessToken: 'tok' }));
    fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'mona');
    const password = screen.getByPlaceholderText('Your Password');
    fireEvent.changeText(password, 'pw');
    expect(screen.getByPlaceholderText('Your Email').props.autoComplete).toBe('username');
    expect(password.props.autoComplete).toBe('current-password');
    // Enter is sent to the field itself and the button is never pressed, so this covers the second
    // way into the same sign-in.
    fireEvent(password, 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeBackend.sent('login')[0].body).toMatchObject({ username: 'mona', password: 'pw' });
    expect(screen.getByText('Agent Dashboard')).toBeTruthy();
  });

  it('warns on a refusal and keeps what was typed', async () => {
    fakeBackend.on('login', refuse('bad'));
    await signInWith('mona', 'wrong');
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('Username or Password is incorrect.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByDisplayValue('mona')).toBeTruthy();
    expect(fakeStorage.items.has('userToken')).toBe(false);
    expect(fakeStorage.items.has('user')).toBe(false);
  });

  // Each row lacks a usable user object or a usable token. They must be stopped before signIn,
  // which would turn a missing token into the text 'undefined' and count it as signed in. The null
  // row matters because typeof null is 'object'.
  it.each([
    ['no user record', ok(undefined, { accessToken: 'tok' })],
    ['a user record of null', ok(null, { accessToken: 'tok' })],
    ['a text for the user record', ok('agent', { accessToken: 'tok' })],
    ['no token', ok(agentUser)],
    ['an empty token', ok(agentUser, { accessToken: '' })],
  ])('treats an accepted answer with %s as a refusal', async (_, reply) => {
    fakeBackend.on('login', reply);
    await signInWith('mona', 'pw');
    expect(within(screen.getByTestId('alert')).getByText('Warning')).toBeTruthy();
    expect(
      within(screen.getByTestId('alert')).getByText('Username or Password is incorrect.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(fakeStorage.items.has('userToken')).toBe(false);
    expect(fakeStorage.items.has('user')).toBe(false);
  });

  // With no session to end, a 401 on login is shown by its code like other failed requests, not as
  // the session-ended warning.
  it.each([
    ['no connection', networkError(), 'ERR_NETWORK'],
    ['a server error', httpError(500), 'ERR_BAD_RESPONSE'],
    ['HTTP 401', httpError(401), 'ERR_BAD_REQUEST'],
  ])('shows the short code as the message on %s', async (_, reply, code) => {
    fakeBackend.on('login', reply);
    await signInWith('mona', 'pw');
    expect(within(screen.getByTestId('alert')).getByText('Error')).toBeTruthy();
    expect(within(screen.getByTestId('alert')).getByText(code)).toBeTruthy();
  });

  it('shows a busy page while the request runs, ended by the time-out of a silent back end', async () => {
    // This reply never comes, so only the request's own time-out can end the busy page. The fields
    // are left empty, which does not hold the request back.
    fakeBackend.on('login', hang());
    fireEvent.press(screen.getByText('Sign In'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('busy-page')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(screen.queryByTestId('busy-page')).toBeNull();
    expect(within(screen.getByTestId('alert')).getByText('ECONNABORTED')).toBeTruthy();
  });

  it('shows the mark while the name is not empty and flips only readability with the eye', async () => {
    const email = screen.getByPlaceholderText('Your Email');
    fireEvent.changeText(email, 'm');
    expect(screen.getByTestId('email-mark')).toBeTruthy();
    fireEvent.changeText(email, '');
    expect(screen.queryByTestId('email-mark')).toBeNull();

    const password = screen.getByPlaceholderText('Your Password');
    fireEvent.changeText(password, 'pw');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Your Password').props.secureTextEntry).toBe(false);
    // The text is checked as well, since toggling the eye must not clear or replace what was
    // typed.
    expect(screen.getByDisplayValue('pw')).toBeTruthy();
  });
});

describe('signed in', () => {
  it('signs out on a 401 answer and says why once, again in the next session', async () => {
    await storeSignIn(riderUser);
    // The save is JSON within JSON: the RiderReducer value is itself a string. That is why the
    // check further down compares it with riderOrders as text, unparsed.
    const riderOrders = JSON.stringify({ orderList: [{ id: 5, status: 'Job Started' }] });
    fakeStorage.items.set('persist:root', JSON.stringify({ RiderReducer: riderOrders }));
    fakeBackend.on('dashboard', httpError(401));
    await start();
    await passSplash();
    // Half a minute leaves room for polls to meet the same 401. One alert and one dashboard
    // request show that the first answer ended the session and that nothing kept asking.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([
      { title: 'Warning', message: 'Your session has ended. Please sign in again.' },
    ]);
    expect(fakeStorage.items.has('userToken')).toBe(false);
    expect(fakeStorage.items.has('user')).toBe(false);
    // The rider's orders stay, moved from the save riders shared into their own.
    expect(JSON.parse(fakeStorage.items.get('persist:rider:31')!).RiderReducer).toBe(riderOrders);
    expect(fakeBackend.sent('dashboard')).toHaveLength(1);

    fireEvent.press(screen.getByText('OK'));
    // The dashboard still answers 401, so this second session ends too. Its end can be announced
    // because the sign-out put null in the state between the sessions: the root's effect then sets
    // the live token again, even if the new token has the same text.
    fakeBackend.on('login', ok(riderUser, { accessToken: 'token-1' }));
    await signInWith('rider', 'pw');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(fakeBackend.sent('dashboard')).toHaveLength(2);
    // The first alert was closed with OK, so the one counted here belongs to the second session.
    expect(fakeAlert.shown()).toHaveLength(1);
  });

  it('stays signed in for this run when the first write fails, and not after a restart', async () => {
    // setToken rejects, which skips setUser, yet LOGIN is still dispatched. Storage therefore
    // holds neither key while the app is signed in.
    fakeStorage.fail('set', 'userToken');
    await start();
    await passSplash();
    fakeBackend.on('login', ok(agentUser, { accessToken: 'tok' }));
    await signInWith('mona', 'pw');
    expect(screen.getByText('Agent Dashboard')).toBeTruthy();
    expect(fakeStorage.items.has('user')).toBe(false);

    // Unmounting drops the reducer's state while the fake storage lives on, which stands for
    // closing and reopening the app.
    screen.unmount();
    await start();
    await passSplash();
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it.each([
    [
      'an agent',
      agentUser,
      ['Home', 'Busy Branch', 'Riders Report', 'Summary Report', 'Detail Report', 'Dashboard'],
    ],
    ['a rider', riderUser, ['Home', 'Summary Report', 'Detail Report', 'Dashboard']],
  ])('gives %s the drawer entries in order, with the profile', async (_, user, entries) => {
    await storeSignIn(user);
    await start();
    await passSplash();
    await openDrawerLabels();
    // Holds the labels of both roles, so an agent's entry that turned up in a rider's drawer would
    // pass the filter and fail the comparison.
    const everyEntry = new Set([
      'Home',
      'Busy Branch',
      'Riders Report',
      'Summary Report',
      'Detail Report',
      'Dashboard',
    ]);
    // Collects the texts inside every button in tree order, hidden ones included, and keeps only
    // drawer labels. The order survives the flatMap, so toEqual checks the sequence as well as the
    // set.
    const shown = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .flatMap((button) =>
        within(button)
          .queryAllByText(/.+/, { includeHiddenElements: true })
          .map((text) => text.props.children),
      )
      .filter((label) => everyEntry.has(label));
    expect(shown).toEqual(entries);
    expect(screen.getByText(String(user.name), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(String(user.phone), { includeHiddenElements: true })).toBeTruthy();
  });

  it('signs out at once, removing only the two sign-in keys', async () => {
    await storeSignIn(agentUser);
    fakeStorage.items.set('other', 'kept');
    await start();
    await passSplash();
    await openDrawerLabels();
    // Counted after the dashboard has made its own requests, so any increase would come from
    // signing out, which has to stay local to the device.
    const sentBefore = fakeBackend.requests.length;
    fireEvent.press(screen.getByText('Sign Out', { includeHiddenElements: true }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Welcome!')).toBeTruthy();
    // The signed-out user's own save stays for their next sign-in.
    expect([...fakeStorage.items.keys()].sort()).toEqual([
      'other',
      `persist:rider:${agentUser.id}`,
    ]);
    expect(fakeBackend.requests).toHaveLength(sentBefore);
  });

  // The same Search button leads to a different screen for each role, told apart here by the
  // title. The two spaces before the agent's count are part of the expected text.
  it.each([
    ['an agent', agentUser, 'Search Orders  (0)'],
    ['a rider', riderUser, 'Branch Detail Report (0)'],
  ])('opens "SearchScreen" from the home of %s', async (_, user, title) => {
    await storeSignIn(user);
    await start();
    await passSplash();
    await leaveDashboard();
    fireEvent.press(screen.getByLabelText('Search'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});

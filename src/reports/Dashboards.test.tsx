import { fakeBackend, hang, networkError, ok, refuse } from '@test/fakeBackend';
import { agentUser, fakeAlert, fakeStorage, riderUser, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { inTimeZone } from '@test/timeZone';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AgentDashboardScreen } from './AgentDashboardScreen';
import { RiderDashboardScreen } from './RiderDashboardScreen';

runOnFakeTimers();

beforeEach(() => {
  // A month before this day is 11/22/2026, the start date that the rider tests below expect for
  // the default period.
  jest.setSystemTime(new Date(2026, 11, 22, 10, 30));
});

/**
 * The text is the route's name, a blank and its parameters as JSON, so a route opened without
 * parameters reads "Home null".
 */
const routeShown = () => screen.getByTestId('route').props.children as string;
/**
 * The pattern matches every text, so comparing the list also proves that no further text, such as
 * a count, is shown.
 */
const textOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((text) => text.props.children);

/**
 * The zero of fail and the empty string of pending are the two forms of "no count"; both tiles
 * must show their label alone. The 87.5 checks that a fraction is not rounded.
 */
const record = {
  userInformation: {
    overallSuccessRate: 87.5,
    avatar: 'https://pictures.test/mona.png',
    name: 'Mona Agent',
    totalShipmentsDelivered: 42,
  },
  order: {
    successRate: 60,
    pendingCOD: 250,
    all: 12,
    fail: 0,
    delivered: 9,
    pending: '',
    complaint: 2,
    notes: 1,
  },
  feedBack: { rated: 4 },
};

async function showAgent() {
  renderScreen(AgentDashboardScreen, { name: 'Dashboard', otherRoutes: ['Home', 'SearchScreen'] });
  await flush();
}

/**
 * Used for a dashboard still waiting for its first answer and for one that never asks, which must
 * look alike.
 */
function expectDefaults() {
  expect(screen.getByTestId('overall-success-rate')).toHaveTextContent('0%');
  // The bundled picture is not an object with a uri, so an undefined uri tells it from a remote
  // one.
  expect(screen.getByTestId('dashboard-avatar').props.source.uri).toBeUndefined();
  expect(screen.getByText('Agent Name (12345678)')).toBeTruthy();
  expect(screen.getByTestId('total-shipments')).toHaveTextContent('0');
  expect(textOf('success-rate')).toEqual(['0%', 'Success Rate']);
  expect(textOf('pending-cod')).toEqual(['0', 'Pending COD']);
  // A list holding just the label means that no count is drawn, not even a 0.
  for (const label of ['All', 'Fail', 'Delivered', 'Pending']) {
    expect(textOf(`tile-${label}`)).toEqual([label]);
  }
  expect(screen.getByTestId('feedback-slider').props.value).toBe(1);
}

describe('the agent dashboard', () => {
  it('shows every fallback and the fixed texts before the first answer', async () => {
    await storeSignIn(agentUser);
    // The request stays unanswered, which keeps the busy layer and the fallbacks on screen to be
    // checked.
    fakeBackend.on('agent/dashboard', hang());
    await showAgent();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(fakeBackend.sent('agent/dashboard')[0].body).toEqual({
      type: '1m',
      params: {},
      jsonrpc: '2.0',
    });
    expectDefaults();
    expect(textOf('tile-Complaint')).toEqual(['Complaint']);
    expect(screen.getByText('Agent Dashboard')).toBeTruthy();
    expect(screen.getByText('Active Hours: 170h0m')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('Total Months')).toBeTruthy();
  });

  it('shows the figures of the answer, counts only where there are some', async () => {
    await storeSignIn(agentUser);
    fakeBackend.on('agent/dashboard', ok(record));
    await showAgent();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByTestId('overall-success-rate')).toHaveTextContent('87.5%');
    expect(screen.getByTestId('dashboard-avatar').props.source).toEqual({
      uri: 'https://pictures.test/mona.png',
    });
    expect(screen.getByText('Mona Agent')).toBeTruthy();
    expect(screen.getByTestId('total-shipments')).toHaveTextContent('42');
    expect(textOf('success-rate')).toEqual(['60%', 'Success Rate']);
    expect(textOf('pending-cod')).toEqual(['250', 'Pending COD']);
    expect(textOf('tile-All')).toEqual(['12', 'All']);
    // The record's 0 is left out here, while the overall figures do print a 0.
    expect(textOf('tile-Fail')).toEqual(['Fail']);
    expect(textOf('tile-Pending')).toEqual(['Pending']);
    expect(textOf('tile-Notes')).toEqual(['1', 'Notes']);
    expect(screen.getByTestId('feedback-slider').props.value).toBe(4);
  });

  it('asks again for a new period, and a tile opens the order report for it', async () => {
    await storeSignIn(agentUser);
    fakeBackend.on('agent/dashboard', ok(record));
    await showAgent();
    fireEvent.press(screen.getByText('1w'));
    await flush();
    // The first entry comes from the render with the default period, the second from the press.
    expect(fakeBackend.sent('agent/dashboard').map((r) => r.body.type)).toEqual(['1m', '1w']);
    expect(screen.getByRole('button', { name: '1w', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile-Notes'));
    await flush();
    // The newly chosen period goes along, not the default one.
    expect(routeShown()).toBe('SearchScreen {"auto":true,"orderStatus":"notes","duration":"1w"}');
  });

  // The last column is looked up only where it is given. A failed request has its message inside
  // the title text, so that row leaves it undefined.
  it.each([
    ['refused', refuse('nope'), 'Errors', 'false'],
    ['failed', networkError(), 'ErrorNetwork Error', undefined],
  ])('keeps the last figures when a request is %s', async (_, reply, title, message) => {
    await storeSignIn(agentUser);
    // The answers are used in turn: the record for the first load, the failing reply for the
    // request that "1y" sends.
    fakeBackend.on('agent/dashboard', ok(record), reply);
    await showAgent();
    fireEvent.press(screen.getByText('1y'));
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    if (message) expect(within(screen.getByTestId('alert')).getByText(message)).toBeTruthy();
    expect(screen.getByText('Mona Agent')).toBeTruthy();
  });

  it('shows an empty message, never "undefined", for an answer without a status', async () => {
    await storeSignIn(agentUser);
    fakeBackend.on('agent/dashboard', ok(record), { body: 'not an envelope' });
    await showAgent();
    fireEvent.press(screen.getByText('1y'));
    await flush();
    // The full list is compared, so a second alert or a missing message would fail.
    expect(fakeAlert.shown()).toEqual([{ title: 'Errors', message: '' }]);
    expect(screen.getByText('Mona Agent')).toBeTruthy();
  });

  it('sends nothing for a rider and shows the fallbacks', async () => {
    await storeSignIn(riderUser);
    // No answer is registered, as the agent screen must not send a request for a rider.
    await showAgent();
    expect(fakeBackend.requests).toHaveLength(0);
    expectDefaults();
  });

  it.each(['Home', 'Close'])('leaves for "Home" with its %s icon', async (label) => {
    await storeSignIn(agentUser);
    fakeBackend.on('agent/dashboard', ok(record));
    await showAgent();
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(routeShown()).toBe('Home null');
  });
});

describe('the rider dashboard', () => {
  // Needs a rider to be stored beforehand, except where a test checks that an agent gets no
  // request.
  async function showRider() {
    renderScreen(RiderDashboardScreen, {
      name: 'Dashboard',
      otherRoutes: ['Home', 'RiderDetailReport'],
    });
    await flush();
  }

  it('asks the rider family and shows four tiles only', async () => {
    await storeSignIn(riderUser);
    fakeBackend.on('dashboard', ok(record));
    await showRider();
    // The family tells the rider's endpoint from the agent's, which goes by "agent/dashboard".
    expect(fakeBackend.sent('dashboard')[0]).toMatchObject({
      family: 'driver',
      body: { type: '1m' },
    });
    expect(screen.getByText('Rider Dashboard')).toBeTruthy();
    expect(screen.getByText('Mona Agent')).toBeTruthy();
    expect(screen.queryByTestId('tile-Complaint')).toBeNull();
    expect(screen.queryByTestId('tile-Notes')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    await flush();
    // The menu button opens no other route, so the dashboard is still the screen shown.
    expect(screen.queryByTestId('route')).toBeNull();
  });

  // A week goes back 7 days, from 15 to 8 May, while "1d" stays on the same day. Months are cut to
  // the last day of the target month: 31 March gives 28 February, or the 29th in 2024, and "1q"
  // takes 31 May back three months to 28 February. Plain Date arithmetic would roll 31 February
  // over into March.
  it.each([
    ['1w', new Date(2026, 4, 15, 9), '05/08/2026'],
    ['1d', new Date(2026, 4, 15, 9), '05/15/2026'],
    ['1m', new Date(2026, 2, 31, 9), '02/28/2026'],
    ['1m', new Date(2024, 2, 31, 9), '02/29/2024'],
    ['1q', new Date(2026, 4, 31, 9), '02/28/2026'],
    ['1y', new Date(2024, 1, 29, 9), '02/28/2023'],
  ])('with "%s" on %s, "Delivered" starts the report on %s', async (period, now, start) => {
    // Replaces the time set before each test, and has to do so before the screen renders.
    jest.setSystemTime(now);
    await storeSignIn(riderUser);
    fakeBackend.on('dashboard', ok(record));
    await showRider();
    fireEvent.press(screen.getByText(period));
    await flush();
    fireEvent.press(screen.getByTestId('tile-Delivered'));
    await flush();
    expect(routeShown()).toBe(
      `RiderDetailReport {"auto":true,"orderStatus":"delivered","duration":"${start}"}`,
    );
  });

  // The labels and the statuses sent differ: "All" sends an empty status and "Fail" sends
  // "cancel". "Pending" goes to "Home" without parameters.
  it.each([
    ['All', `RiderDetailReport {"auto":true,"orderStatus":"","duration":"11/22/2026"}`],
    ['Fail', `RiderDetailReport {"auto":true,"orderStatus":"cancel","duration":"11/22/2026"}`],
    ['Pending', 'Home null'],
  ])('the "%s" tile opens %s', async (label, route) => {
    await storeSignIn(riderUser);
    fakeBackend.on('dashboard', ok(record));
    await showRider();
    fireEvent.press(screen.getByTestId(`tile-${label}`));
    await flush();
    expect(routeShown()).toBe(route);
  });

  it('sets the start date without a token, sending nothing', async () => {
    await storeSignIn(riderUser);
    fakeStorage.items.delete('userToken');
    await showRider();
    expect(fakeBackend.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tile-Fail'));
    await flush();
    // The start date comes from the clock and the period, so it is there even though no answer
    // arrived.
    expect(routeShown()).toContain('"duration":"11/22/2026"');
  });

  it('sends nothing for an agent', async () => {
    await storeSignIn(agentUser);
    await showRider();
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('leaves for "Home" with its cancel icon', async () => {
    await storeSignIn(riderUser);
    fakeBackend.on('dashboard', ok(record));
    await showRider();
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    expect(routeShown()).toBe('Home null');
  });

  describe('east of UTC', () => {
    // Applies to this group only, where the local date and the UTC date differ.
    inTimeZone('Asia/Kuwait');

    it('counts from the local date, already 15 May in Kuwait', async () => {
      // 22:30 on 14 May in UTC is 01:30 on 15 May in Kuwait.
      jest.setSystemTime(new Date('2026-05-14T22:30:00Z'));
      await storeSignIn(riderUser);
      fakeBackend.on('dashboard', ok(record));
      await showRider();
      fireEvent.press(screen.getByText('1w'));
      await flush();
      fireEvent.press(screen.getByTestId('tile-Delivered'));
      await flush();
      // Seven days before the local 15 May is 8 May; counting from the UTC date, still the 14th,
      // would give 05/07/2026.
      expect(routeShown()).toContain('"duration":"05/08/2026"');
    });
  });
});

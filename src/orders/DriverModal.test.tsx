/*
 * Checks how riders are offered for an order and how one is assigned to it. The first group calls
 * `offeredRiders` directly with a search text and the riders already assigned. The second opens
 * the dialog on a fake back end, where opening loads the riders, pressing a name asks for
 * confirmation and "Yes" sends the assignment. Its order already has Mohammad Ali, who is also in
 * the loaded list, so the tests can tell the assigned section from the offered one.
 */
import { dialogFlags, openDialog, reopen } from '@test/dialogHost';
import { makeOrder } from '@test/factories';
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeAlert, storeSignIn } from '@test/fakePlatform';
import { flush, withFakeTimers } from '@test/fakeTimers';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/request';

import { offeredRiders } from './driverLists';

/**
 * The last rider has no name: he is offered while the search is empty and must not break a search
 * by name.
 */
const riders = [
  { userId: 41, userName: 'Ahmad Saleh' },
  { userId: 42, userName: 'Mohammad Ali' },
  { userId: 43, userName: 'Hamad Nasser' },
  { userId: 44 },
];

describe('the offered riders', () => {
  // Rider 42 is left out even where his name matches. "MA" is found inside "Ahmad" and "Hamad"
  // whatever the case, while "HAM" fits only "Hamad", since "Ahmad" has no "ham" in it. "mohammad"
  // would fit only the assigned rider and so offers nobody.
  const assigned = [{ driverId: 42, driverName: 'Mohammad Ali' }];
  it.each([
    ['', [41, 43, 44]],
    ['MA', [41, 43]],
    ['HAM', [43]],
    ['ahmad', [41]],
    ['nasser', [43]],
    ['mohammad', []],
    ['zzz', []],
  ])('search %j offers %j, never the assigned rider', (search, ids) => {
    expect(offeredRiders(riders, search, assigned).map((r) => r.userId)).toEqual(ids);
  });

  // The text '41' has to match the number 41, or Ahmad Saleh would be offered although he is
  // assigned.
  it('leaves out an assigned rider whose id comes as text', () => {
    expect(offeredRiders(riders, '', [{ driverId: '41' }]).map((r) => r.userId)).toEqual([
      42, 43, 44,
    ]);
  });

  it('offers everyone when the order has no riders, also without the list', () => {
    // A missing list of assigned riders counts as an empty one, so the nameless rider is offered
    // too.
    expect(offeredRiders(riders, '', undefined)).toHaveLength(4);
    expect(offeredRiders(undefined, 'a', [])).toEqual([]);
  });
});

describe('the dialog', () => {
  beforeEach(() => storeSignIn());

  const order = () =>
    makeOrder({
      orderId: 7001,
      agentId: 9,
      assignedDrivers: [{ driverId: 42, driverName: 'Mohammad Ali' }],
    });
  // Reads the first text in each offered line, or an empty string for a rider without a name.
  // `getByTestId` throws when the section is absent, so an empty result means the section is drawn
  // but holds no riders.
  const offeredNames = () =>
    within(screen.getByTestId('offered-riders'))
      .queryAllByRole('button')
      .map((line) => within(line).queryAllByText(/./)[0]?.props.children ?? '');

  it('loads the riders for the order and narrows them by a search in capitals', async () => {
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: riders }));
    await openDialog('driver', order());
    expect(fakeBackend.sent('agent/delivery-boys')[0].body).toEqual({
      orderId: 7001,
      params: {},
      jsonrpc: '2.0',
    });
    expect(within(screen.getByTestId('assigned-riders')).getByText('Mohammad Ali')).toBeTruthy();
    // The empty string is rider 44; Mohammad Ali is missing because he is assigned.
    expect(offeredNames()).toEqual(['Ahmad Saleh', 'Hamad Nasser', '']);

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'MA');
    expect(offeredNames()).toEqual(['Ahmad Saleh', 'Hamad Nasser']);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nobody');
    expect(offeredNames()).toEqual([]);
    // The search narrows only the offered riders, so the assigned one stays in view.
    expect(within(screen.getByTestId('assigned-riders')).getByText('Mohammad Ali')).toBeTruthy();
  });

  it('shows a spinner under the search field, which keeps what is typed, and no close button while the riders load', () =>
    withFakeTimers(async () => {
      // The request stays open until its time-out, which holds the dialog in its loading state for
      // the checks below.
      fakeBackend.on('agent/delivery-boys', hang());
      await openDialog('driver', order());
      await flush();
      expect(screen.getByTestId('driver-busy')).toBeTruthy();
      expect(screen.queryByLabelText('Close')).toBeNull();
      expect(screen.queryByTestId('offered-riders')).toBeNull();
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'rav');

      // The time-out ends the loading: the close button comes back and the text typed meanwhile is
      // still there.
      await flush(REQUEST_TIMEOUT_MS);
      expect(fakeAlert.shown()).toEqual([
        { title: `Errortimeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, message: '' },
      ]);
      expect(screen.getByLabelText('Close')).toBeTruthy();
      expect(screen.getByPlaceholderText('Search').props.value).toBe('rav');
    }));

  // A refused list raises no alert, unlike a failed request, whose error text is joined to "Error"
  // without a space. In each case the assigned rider stays visible and the dialog can be closed.
  it.each([
    ['refused', refuse('no'), []],
    ['without a connection', networkError(), [{ title: 'ErrorNetwork Error', message: '' }]],
    [
      'with an error status',
      httpError(500),
      [{ title: 'ErrorRequest failed with status code 500', message: '' }],
    ],
  ])('a rider list %s offers nobody', async (_, reply, alerts) => {
    fakeBackend.on('agent/delivery-boys', reply);
    await openDialog('driver', order());
    expect(fakeAlert.shown()).toEqual(alerts);
    expect(offeredNames()).toEqual([]);
    expect(within(screen.getByTestId('assigned-riders')).getByText('Mohammad Ali')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(dialogFlags().driver).toBe(false);
  });

  it('shows the assigned riders and asks nothing of the back end without a token', async () => {
    // Without a token the list is never asked for, but the assigned riders come from the order
    // itself and are still shown.
    await storeSignIn(null, '');
    await openDialog('driver', order());
    expect(fakeBackend.requests).toEqual([]);
    expect(within(screen.getByTestId('assigned-riders')).getByText('Mohammad Ali')).toBeTruthy();
    expect(offeredNames()).toEqual([]);
  });

  // Pressing an assigned rider works like pressing an offered one: it asks first and then sends
  // his id.
  it.each([
    ['an offered rider', 'Hamad Nasser', 43],
    ['an assigned rider', 'Mohammad Ali', 42],
  ])('assigns %s after "Yes" and closes without a message', async (_, name, driverId) => {
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: riders }));
    fakeBackend.on('agent/assign-order', ok('Assigned'));
    await openDialog('driver', order());
    fireEvent.press(screen.getByText(name));
    // Nothing is sent until the question is answered.
    expect(fakeAlert.shown()).toEqual([
      { title: 'Confirmation', message: `Are you sure to assign this order to ${name}?` },
    ]);
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => {});
    expect(fakeBackend.sent('agent/assign-order').map((r) => r.body)).toEqual([
      { orderId: 7001, driverId, params: {}, jsonrpc: '2.0' },
    ]);
    expect(dialogFlags().driver).toBe(false);
    // The answered question no longer counts as shown, so an empty list means that success raised
    // no alert of its own.
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('"No" changes nothing', async () => {
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: riders }));
    await openDialog('driver', order());
    fireEvent.press(screen.getByText('Ahmad Saleh'));
    fireEvent.press(screen.getByText('No'));
    await act(async () => {});
    expect(fakeBackend.sent('agent/assign-order')).toEqual([]);
    expect(dialogFlags().driver).toBe(true);
  });

  // The alert's message is empty even for a refusal: the server's "busy" is not shown, only the
  // title "Error".
  it.each([
    ['refused', refuse('busy'), 'Error'],
    ['without a connection', networkError(), 'ErrorNetwork Error'],
    ['with an error status', httpError(500), 'ErrorRequest failed with status code 500'],
  ])('an assignment %s alerts and stays open', async (_, reply, title) => {
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: riders }));
    fakeBackend.on('agent/assign-order', reply);
    await openDialog('driver', order());
    fireEvent.press(screen.getByText('Ahmad Saleh'));
    fireEvent.press(screen.getByText('Yes'));
    await act(async () => {});
    expect(fakeAlert.shown()).toEqual([{ title, message: '' }]);
    expect(dialogFlags().driver).toBe(true);
    // The riders are still listed, so another attempt needs no reopening.
    expect(screen.getByText('Ahmad Saleh')).toBeTruthy();
  });

  it('ignores a second "Yes" while an assignment is under way', () =>
    withFakeTimers(async () => {
      fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: riders }));
      fakeBackend.on('agent/assign-order', hang());
      await openDialog('driver', order());
      await flush();
      // Two riders are pressed before either question is answered, so there are two questions to
      // confirm. The first "Yes" sends rider 41, whose request hangs; the second is dropped
      // because that request is still running.
      fireEvent.press(screen.getByText('Ahmad Saleh'));
      fireEvent.press(screen.getByText('Hamad Nasser'));
      fireEvent.press(screen.getByText('Yes'));
      fireEvent.press(screen.getByText('Yes'));
      await flush();
      expect(fakeBackend.sent('agent/assign-order').map((r) => r.body.driverId)).toEqual([41]);

      // Lets the hanging assignment end while the fake clock is still in place.
      await flush(REQUEST_TIMEOUT_MS);
    }));

  it('fetches the riders again on each opening, with an empty search', async () => {
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: riders }));
    await openDialog('driver', order());
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ahmad');
    fireEvent.press(screen.getByLabelText('Close'));
    await reopen('driver');
    // One request per opening: the riders are not kept from the first time.
    expect(fakeBackend.sent('agent/delivery-boys')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });
});

/*
 * Checks the order search, whose criteria do two jobs: they are sent when a search is started, and
 * afterwards they narrow the found orders on the device without a request. Before each test a
 * sign-in is stored and the branch list gets a reply; a test then opens the screen, often with one
 * search already made, and compares the recorded request bodies and the cards shown. The first
 * search is therefore entry 0 of `searchBodies()` and a later one entry 1. Real timers are used
 * except where a request has to time out.
 */
import { makeOrder } from '@test/factories';
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeAlert, fakeDatePicker, storeSignIn } from '@test/fakePlatform';
import { flush, withFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { inTimeZone } from '@test/timeZone';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrderRecord } from '@/api/records/orders';
import { REQUEST_TIMEOUT_MS } from '@/api/request';

import { OrderSearchScreen } from './OrderSearchScreen';

/**
 * The ids match `branch.branchId` in the orders below: 3 for Salmiya, 4 for Hawally. The drop-down
 * shows the name, and the id is what gets sent and compared.
 */
const branches = [
  { branchId: 3, branchName: 'Salmiya' },
  { branchId: 4, branchName: 'Hawally' },
];

const note = { id: 1, user_id: 12, user_name: 'Huda', note: 'ring', created_at: '' };
/**
 * Covers awkward shapes on purpose: 5102 has its mobile number as a number, and 7304 has neither a
 * mobile number nor a branch. 5101 and 7304 share the same note, so the missing branch is what
 * separates them when narrowing by notes.
 */
const found: OrderRecord[] = [
  makeOrder({
    orderId: 5101,
    mobileNumber: '66001122',
    branch: { branchId: 3 },
    orderNote: [note],
  }),
  makeOrder({
    orderId: 5102,
    mobileNumber: 99887766,
    branch: { branchId: 4 },
    orderStatus: 'delivered',
  }),
  makeOrder({
    orderId: 6203,
    mobileNumber: '66005500',
    branch: { branchId: 3 },
    orderStatus: 'cancel',
  }),
  makeOrder({ orderId: 7304, mobileNumber: undefined, branch: null, orderNote: [note] }),
];

/**
 * The empty async `act` lets the branch request and its updates settle before the test looks at
 * the screen.
 */
async function open() {
  renderScreen(OrderSearchScreen, { otherRoutes: ['OrderDetail'] });
  await act(async () => {});
}

async function pressSearch() {
  fireEvent.press(screen.getByLabelText('Search'));
  await act(async () => {});
}

/** Opens a drop-down by its current label and picks a choice from its list. */
async function choose(current: string, choice: string) {
  fireEvent.press(screen.getAllByText(current)[0]);
  // A card can show the same text as a choice, so matches inside the results are set aside. Of the
  // rest the last is taken, because the closed drop-down's own label may match too: with
  // `choose('Salmiya', 'Salmiya')` the first match is the label and the last is the entry in the
  // list.
  const onCards = within(screen.getByTestId('search-results')).queryAllByText(choice);
  const options = screen.getAllByText(choice).filter((match) => !onCards.includes(match));
  fireEvent.press(options[options.length - 1]);
  await act(async () => {});
}

/**
 * The prefix "order-card-" is 11 characters long, so "order-card-5101" gives 5101.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^order-card-/).map((card) => Number(card.props.testID.slice(11)));
const searchBodies = () => fakeBackend.sent('agent/search-orders').map((r) => r.body);
const field = (name: string) => screen.getByPlaceholderText(name);

async function openWithResults() {
  fakeBackend.on('agent/search-orders', ok({ orders: found }));
  await open();
  await pressSearch();
}

beforeEach(async () => {
  // Runs before each test's own set-up, so a test can replace the sign-in or the branch reply by
  // setting it again before `open()`.
  await storeSignIn();
  fakeBackend.on('agent/branches', ok({ branches }));
});

it('opens with no results and the first choices', async () => {
  await open();
  expect(screen.getByText('Search Orders  (0)')).toBeTruthy();
  expect(screen.getByText('Select Date')).toBeTruthy();
  expect(screen.getByText('All Branches')).toBeTruthy();
  expect(screen.getByText('All Status')).toBeTruthy();
  expect(screen.queryByTestId(/^order-card-/)).toBeNull();
  expect(fakeBackend.sent('agent/branches')).toHaveLength(1);
});

it('sends empty criteria as empty texts, "all" and an empty date, and shows the answer', async () => {
  await openWithResults();
  expect(searchBodies()).toEqual([
    {
      orderId: '',
      phoneNumber: '',
      mobileNumber: '',
      branchId: 'all',
      date: '',
      orderStatus: 'all',
      orderNote: '',
      params: {},
      jsonrpc: '2.0',
    },
  ]);
  expect(shownIds()).toEqual([5101, 5102, 6203, 7304]);
  expect(screen.getByText('Search Orders  (4)')).toBeTruthy();
});

it('sends every criterion as chosen; the "Notes" box is never sent', async () => {
  await openWithResults();
  fireEvent.changeText(field('OrderId'), '51');
  fireEvent.changeText(field('Mobile'), '6600');
  fireEvent.changeText(field('Phone'), '2222');
  await choose('All Branches', 'Hawally');
  await choose('All Status', 'Decline');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Notes' }));
  await pressSearch();
  // Entry 1 is the search made with the criteria; typing and choosing before it sent nothing. The
  // labels are translated on the way: "Hawally" goes as the number 4 and "Decline" as "cancel".
  expect(searchBodies()[1]).toMatchObject({
    orderId: '51',
    mobileNumber: '6600',
    phoneNumber: '2222',
    branchId: 4,
    orderStatus: 'cancel',
    orderNote: '',
  });
});

// The picker gives the picked day on the business's clock (Kuwait), at the time of day it opened at.
const kuwaitDay = (day: string, time = '14:05:33.120') => new Date(`${day}T${time}+03:00`);
/**
 * Formats in the business's zone, so the expected label is the same day whatever zone the device
 * is in.
 */
const kuwaitDate = (day: string) =>
  kuwaitDay(day).toLocaleDateString(undefined, { timeZone: 'Asia/Kuwait' });

describe.each(['Asia/Kuwait', 'Asia/Dubai', 'UTC'])('the day, on a device in %s', (zone) => {
  // Sets the device's zone for this whole group, so each case is repeated in all three zones with
  // the same expected values.
  inTimeZone(zone);

  // Kuwait is three hours ahead of UTC, so 14:05:33.120 becomes 11:05:33.120Z. The second row
  // crosses midnight: 01:30 on the 22nd is 22:30Z on the 21st, while the label must still show the
  // 22nd.
  it.each([
    ['14:05:33.120', '2026-12-22T11:05:33.120Z'],
    ['01:30:00.000', '2026-12-21T22:30:00.000Z'],
  ])(
    'picked at %s goes as that moment in UTC, and is cleared by a successful search',
    async (time, sent) => {
      await openWithResults();
      fireEvent.press(screen.getByText('Select Date'));
      fakeDatePicker.pick(kuwaitDay('2026-12-22', time));
      fireEvent.press(screen.getByText('Confirm'));
      expect(screen.getByText(kuwaitDate('2026-12-22'))).toBeTruthy();

      await pressSearch();
      expect(searchBodies()[1].date).toBe(sent);
      expect(screen.getByText('Select Date')).toBeTruthy();

      // The first search cleared the day, so a second one must go out without it.
      await pressSearch();
      expect(searchBodies()[2].date).toBe('');
    },
  );

  // A refusal gives just the title, and its "no" is not shown. A failure joins "Errors" and the
  // error text without a space.
  it.each([
    ['refused', refuse('no'), { title: 'Errors', message: '' }],
    ['failing', networkError(), { title: 'ErrorsNetwork Error', message: '' }],
    [
      'with an error status',
      httpError(500),
      { title: 'ErrorsRequest failed with status code 500', message: '' },
    ],
  ])('a search %s alerts and keeps the results and the day', async (_, reply, shown) => {
    await openWithResults();
    // Takes the place of the successful reply, so it meets the second search. The earlier results
    // and the picked day must outlast the failure, so that the user can try again.
    fakeBackend.on('agent/search-orders', reply);
    fireEvent.press(screen.getByText('Select Date'));
    fakeDatePicker.pick(kuwaitDay('2026-12-01'));
    fireEvent.press(screen.getByText('Confirm'));
    await pressSearch();
    expect(fakeAlert.shown()).toEqual([shown]);
    expect(screen.getByText(kuwaitDate('2026-12-01'))).toBeTruthy();
    expect(shownIds()).toEqual([5101, 5102, 6203, 7304]);
  });
});

it('the picker\'s "search" button closes it and searches, also without a day', async () => {
  fakeBackend.on('agent/search-orders', ok({ orders: found }));
  await open();
  fireEvent.press(screen.getByText('Select Date'));
  // This is the picker's lower-case button; the one in the header is found by its label "Search".
  fireEvent.press(screen.getByText('search'));
  await act(async () => {});
  expect(searchBodies()).toHaveLength(1);
  expect(searchBodies()[0].date).toBe('');
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(shownIds()).toHaveLength(4);
});

describe('narrowing the found orders', () => {
  // The text may occur anywhere, not just at the start: "3" keeps 6203 and 7304. The "998" row
  // finds 99887766, so a numeric mobile number is compared as text, and 7304 without one simply
  // does not match. "1122" typed into Phone finds the digits in 5101's mobile number.
  it.each([
    ['OrderId', '510', [5101, 5102]],
    ['OrderId', '3', [6203, 7304]],
    ['Mobile', '6600', [5101, 6203]],
    ['Mobile', '998', [5102]],
    ['Phone', '1122', [5101]],
  ])('typing into %s %j keeps %j', async (name, text, ids) => {
    await openWithResults();
    fireEvent.changeText(field(name), text);
    expect(shownIds()).toEqual(ids);
    expect(fakeBackend.sent('agent/search-orders')).toHaveLength(1);
  });

  it('by branch, then back to all branches that carry a branch id', async () => {
    await openWithResults();
    await choose('All Branches', 'Salmiya');
    expect(shownIds()).toEqual([5101, 6203]);
    await choose('Salmiya', 'All Branches');
    // Going back to "All Branches" does not restore the full answer: 7304 has no branch and stays
    // out, although it was listed before any choice was made.
    expect(shownIds()).toEqual([5101, 5102, 6203]);
  });

  it('by state, by "Notes" within branch and state, and the control changed last decides', async () => {
    await openWithResults();
    await choose('All Status', 'Delivered');
    expect(shownIds()).toEqual([5102]);
    await choose('Delivered', 'Accept');
    // 5101 and 7304 both have the default state, but 7304 is left out for want of a branch, so the
    // state filter works within the branch filter. The same rule keeps 7304 out of the "Notes"
    // result below.
    expect(shownIds()).toEqual([5101]);
    await choose('Accept', 'All Status');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Notes' }));
    expect(shownIds()).toEqual([5101]);

    fireEvent.changeText(field('OrderId'), '7304');
    // Typing an id looks through all found orders and ignores the ticked "Notes" box and the
    // branch rule, so 7304 comes back.
    expect(shownIds()).toEqual([7304]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Notes' }));
    // Unticking the box puts branch and state in charge again. The typed "7304" no longer counts,
    // and the three orders with a branch appear.
    expect(shownIds()).toEqual([5101, 5102, 6203]);
    expect(fakeBackend.sent('agent/search-orders')).toHaveLength(1);
  });

  it('does not narrow a later search by choices made before it', async () => {
    await openWithResults();
    await choose('All Branches', 'Hawally');
    expect(shownIds()).toEqual([5102]);
    await pressSearch();
    // A new answer is listed whole, although the drop-down still reads "Hawally"; its choice was
    // sent with the search instead.
    expect(shownIds()).toEqual([5101, 5102, 6203, 7304]);
    expect(screen.getByText('Hawally')).toBeTruthy();
    expect(field('OrderId').props.value).toBe('');
  });

  it('asks the back end by the keyboard key only once nothing is left', async () => {
    await openWithResults();
    fireEvent.changeText(field('OrderId'), '51');
    // "51" leaves 5101 and 5102, so the key just closes the keyboard. Once "999" leaves nothing,
    // the key becomes "search" and submitting asks the back end.
    expect(field('Mobile').props.returnKeyType).toBe('done');
    fireEvent(field('OrderId'), 'submitEditing');
    await act(async () => {});
    expect(fakeBackend.sent('agent/search-orders')).toHaveLength(1);

    fireEvent.changeText(field('OrderId'), '999');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Search Orders  (0)')).toBeTruthy();
    expect(field('Phone').props.returnKeyType).toBe('search');
    fireEvent(field('OrderId'), 'submitEditing');
    await act(async () => {});
    expect(searchBodies()[1].orderId).toBe('999');
  });
});

// Needs fake timers because the reply never comes: the spinner ends when the request's timeout is
// reached, and the screen returns with no results.
it('replaces the whole screen by a spinner while a search runs', () =>
  withFakeTimers(async () => {
    fakeBackend.on('agent/search-orders', hang());
    await open();
    await flush();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    expect(screen.getByTestId('busy-page')).toBeTruthy();
    expect(screen.queryByText(/Search Orders/)).toBeNull();
    await flush(REQUEST_TIMEOUT_MS);
    expect(screen.getByText('Search Orders  (0)')).toBeTruthy();
  }));

describe('the branches', () => {
  // A refused list passes without an alert. A failed one alerts with the prefix "Error", not the
  // "Errors" used for searches.
  it.each([
    ['refused', refuse('no'), []],
    ['failing', networkError(), [{ title: 'ErrorNetwork Error', message: '' }]],
    [
      'with an error status',
      httpError(503),
      [{ title: 'ErrorRequest failed with status code 503', message: '' }],
    ],
  ])('a branch list %s offers only "All Branches"', async (_, reply, alerts) => {
    fakeBackend.on('agent/branches', reply);
    await open();
    expect(fakeAlert.shown()).toEqual(alerts);
    fakeAlert.reset();
    fireEvent.press(screen.getByText('All Branches'));
    expect(screen.queryByText('Salmiya')).toBeNull();
    // One match is the closed drop-down's label and the other is the single entry in its list.
    expect(screen.getAllByText('All Branches')).toHaveLength(2);
  });
});

it('does nothing without a stored token', async () => {
  // Replaces the sign-in from `beforeEach`. Opening, the header button and the picker's button
  // must then all stay quiet, the branch request included.
  await storeSignIn(null, '');
  await open();
  await pressSearch();
  fireEvent.press(screen.getByText('Select Date'));
  fireEvent.press(screen.getByText('search'));
  await act(async () => {});
  expect(fakeBackend.requests).toEqual([]);
  expect(fakeAlert.shown()).toEqual([]);
});

it('searches again with the same criteria after an accept from the results', async () => {
  const pending = makeOrder({ orderId: 8801, orderStatus: 'Pending', branch: { branchId: 3 } });
  const accepted = { ...pending, orderStatus: 'punched' };
  fakeBackend.on(
    'agent/search-orders',
    ok({ orders: [pending, found[1]] }),
    ok({ orders: [accepted, found[1]] }),
  );
  fakeBackend.on('agent/accept-order', ok('Order accepted'));
  fakeBackend.on('agent/new-orders', ok({ newOrders: [], punchedOrders: [] }));
  await open();
  fireEvent.press(screen.getByText('Select Date'));
  fakeDatePicker.pick(kuwaitDay('2026-12-20'));
  fireEvent.press(screen.getByText('Confirm'));
  await choose('All Branches', 'Salmiya');
  await pressSearch();
  // The answer was listed whole, so choosing the branch again narrows it to 8801 and leaves 5102
  // out.
  await choose('Salmiya', 'Salmiya');
  expect(shownIds()).toEqual([8801]);

  fireEvent.press(screen.getByText('Accept Order'));
  await act(async () => {});
  const [first, second] = searchBodies();
  // The form's day was cleared by the first search, so equal bodies show that the repeat uses the
  // criteria remembered from that search and not what the form holds now.
  expect(second).toEqual(first);
  expect(first.date).toBe('2026-12-20T11:05:33.120Z');
  // Unlike a search started by hand, this repeat keeps the narrowing, so 5102 stays hidden though
  // it is in the new answer.
  expect(shownIds()).toEqual([8801]);
  expect(screen.getByText('Assign')).toBeTruthy();
});

it('hosts the order dialogs for the found orders', async () => {
  fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: [] }));
  await openWithResults();
  // The first button belongs to 5101, the first order found, which the request body below
  // confirms.
  fireEvent.press(screen.getAllByText('Assign')[0]);
  await act(async () => {});
  expect(screen.getByTestId('driver-modal')).toBeTruthy();
  expect(fakeBackend.sent('agent/delivery-boys')[0].body.orderId).toBe(5101);
  fireEvent.press(screen.getByLabelText('Close'));

  // "ring" is the text of the note on 5101; pressing it opens the notes dialog, after the driver
  // dialog has been closed.
  fireEvent.press(screen.getAllByText('ring')[0]);
  await act(async () => {});
  expect(screen.getByTestId('notes-modal')).toBeTruthy();
});

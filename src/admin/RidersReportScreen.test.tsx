/*
 * Drives the riders report and its cash collection dialogs through the rendered screen, with the
 * backend, the alerts, the date picker and the clock replaced by fakes. The helpers build on each
 * other: openScreen signs in, queues the report's replies and renders, search presses the button,
 * openRider opens the first rider's list, and confirmFirst goes on to the confirmation. A reply
 * has to be queued before the press that asks for it, and flush lets the answer settle before
 * anything is checked. Assertions look at what is on screen and at the request bodies the fake
 * backend collected.
 */
import { fakeBackend, hang, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeAlert, fakeDatePicker, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { inTimeZone } from '@test/timeZone';
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { color } from '@/theme/colors';

import type { PendingCashOrder, RiderCashSummary } from './ridersReport';
import { RidersReportScreen } from './RidersReportScreen';

const REPORT = 'agent/payment-delivery-report';
const STORE = 'agent/payment-delivery-store';
/**
 * Chosen so that the date differs by zone: 22:30 UTC on 1 March is 01:30 on 2 March in Kuwait,
 * three hours ahead. Code that wrote the UTC day would fail the expectations below.
 */
const OPENED = new Date('2026-03-01T22:30:00Z');

/**
 * Expected wherever cash is still owed; the green below stands for settled, paid or over-paid.
 */
const ACCENT = color.primary.primary;
const GREEN = color.primary.border;

/**
 * Unpaid by default, because its payment count is 0. The price is text, which lets the tests see
 * that its trailing zero survives.
 */
const order = (overrides: Partial<PendingCashOrder> = {}): PendingCashOrder => ({
  id: 1,
  oid: 5001,
  first_name: 'Sara',
  mobile: '66001122',
  area_english_name: 'Salmiya',
  branch_english_name: 'Salmiya Branch',
  order_time: '2026-03-01 20:10:00',
  grandTotalPrice: '4.750',
  order_payment_count: 0,
  ...overrides,
});

/**
 * The defaults agree with each other: orders of 4.750 and 3 make the sale of 7.75, and the second
 * one is paid, hence 3 received and a payment count of 1. Overrides replace whole fields and
 * nothing is recalculated, so a test that changes the sale leaves the orders as they are.
 */
const rider = (overrides: Partial<RiderCashSummary> = {}): RiderCashSummary => ({
  id: 31,
  name: 'Rami Rider',
  orders: 2,
  sale: 7.75,
  recieved_sale: 3,
  order_payment_count: 1,
  pending_orders_array: [
    order(),
    order({ id: 2, oid: 5002, first_name: 'Omar', grandTotalPrice: 3, order_payment_count: 1 }),
  ],
  ...overrides,
});

/**
 * Normal matching trims and collapses spaces, which makes "Yes " and "Yes" the same text. This
 * keeps the spaces, so a label that loses one is noticed.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Without arguments the report answers with one default rider. Several replies are used in turn,
 * one for each search. The sign-in comes before rendering because the screen sends no request
 * without a stored token.
 */
async function openScreen(...replies: Parameters<typeof fakeBackend.on>[1][]) {
  await storeSignIn();
  fakeBackend.on(REPORT, ...(replies.length ? replies : [ok({ deliveries: [rider()] })]));
  renderScreen(RidersReportScreen);
  await flush();
}

async function search() {
  fireEvent.press(screen.getByLabelText('Search'));
  await flush();
}

/**
 * Leaves the picker by one of its two buttons. On cancel no date is given to the fake at all.
 */
async function pickPeriod(end: 'From' | 'To', date: Date | 'cancel') {
  fireEvent.press(screen.getByText(end));
  const picker = within(screen.getByTestId('date-picker'));
  if (date === 'cancel') {
    fireEvent.press(picker.getByText('Cancel'));
  } else {
    // Has to come before Confirm, which hands over the date the picker holds at that moment.
    fakeDatePicker.pick(date);
    fireEvent.press(picker.getByText('Confirm'));
  }
  await flush();
}

/**
 * The latest report request, or undefined when none was sent, so a missing request shows up as a
 * failed comparison and not as a thrown error.
 */
const reportBody = () => fakeBackend.sent(REPORT).at(-1)?.body;

runOnFakeTimers({ now: OPENED });

describe('the period', () => {
  it('opens at the time of opening, with an empty list and nothing asked', async () => {
    await openScreen();
    expect(screen.getByText('Delivery Boys List')).toBeTruthy();
    // Two matches, since both ends of the period start at the same moment.
    expect(
      screen.getAllByText(OPENED.toLocaleString(undefined, { timeZone: 'Asia/Kuwait' })),
    ).toHaveLength(2);
    expect(screen.queryByTestId('rider-0')).toBeNull();
    // Opening the screen loads nothing; the report is asked for by the search button.
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('asks for the span from the time of opening to the same time, for all riders', async () => {
    await openScreen();
    await search();
    expect(reportBody()).toEqual({
      startDate: '3/2/2026 01:30 AM',
      endDate: '3/2/2026 01:30 AM',
      driverId: '',
      params: {},
      jsonrpc: '2.0',
    });
  });

  it('takes a confirmed pick and keeps the old value on cancel', async () => {
    await openScreen();
    // 08:05 UTC becomes 11:05 AM. The third of February is expected as 2/3, so the month comes
    // first and neither number is padded, while the hour below is: 03:07.
    await pickPeriod('From', new Date('2026-02-03T08:05:00Z'));
    await pickPeriod('To', new Date('2026-11-19T00:07:00Z'));
    // The cancelled second visit must leave the November date in place, which the request body
    // then proves.
    await pickPeriod('To', 'cancel');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    await search();
    expect(reportBody()).toMatchObject({
      startDate: '2/3/2026 11:05 AM',
      endDate: '11/19/2026 03:07 AM',
    });
  });

  // The expected strings are the same for all three zones, so the phone's own zone must have no
  // influence: Dubai is an hour ahead of Kuwait and New York is hours behind it.
  describe.each(['Asia/Kuwait', 'Asia/Dubai', 'America/New_York'])('on a phone in %s', (zone) => {
    inTimeZone(zone);

    it("writes the business's time, on the next day after 21:00 UTC", async () => {
      await openScreen();
      // 21:15 UTC on the last day of the year is 00:15 on 1 January in Kuwait, so day, month and
      // year all roll over and the midnight hour is written as 12.
      await pickPeriod('To', new Date('2026-12-31T21:15:00Z'));
      await search();
      expect(reportBody()).toMatchObject({
        startDate: '3/2/2026 01:30 AM',
        endDate: '1/1/2027 12:15 AM',
      });
    });
  });
});

describe('the rider boxes', () => {
  // Each case gives the rider's figures, then the total, the remainder and the colour expected. In
  // floating point 0.1 + 0.2 is slightly more than 0.3, so a colour chosen from the raw difference
  // would show a settled rider as owing. The text amount is cast because the type does not admit
  // it.
  it.each<[string, Partial<RiderCashSummary>, string, string, string]>([
    ['owing 2.500', { sale: 12.5, recieved_sale: 10 }, '12.500', '2.500', ACCENT],
    ['settled', { sale: 12.5, recieved_sale: 12.5 }, '12.500', '0.000', GREEN],
    [
      'settled, whatever the float form',
      { sale: 0.1 + 0.2, recieved_sale: 0.3 },
      '0.300',
      '0.000',
      GREEN,
    ],
    [
      'settled in amounts sent as text',
      { sale: '7.750' as never, recieved_sale: 7.75 },
      '7.750',
      '0.000',
      GREEN,
    ],
    ['over-paid', { sale: 10, recieved_sale: 12.5 }, '10.000', '-2.500', GREEN],
  ])('%s', async (_, figures, total, remaining, tint) => {
    await openScreen(ok({ deliveries: [rider(figures)] }));
    await search();
    const box = screen.getByTestId('rider-0');
    expect(within(box).getByText(`Total Cash: ${total}`)).toBeTruthy();
    expect(within(box).getByText(`Remaining Cash: ${remaining}`)).toBeTruthy();
    expect(box).toHaveStyle({ borderColor: tint });
    expect(within(box).getByText('Rami Rider')).toHaveStyle({ color: tint });
    expect(screen.getByTestId('rider-detail-0')).toHaveStyle({ backgroundColor: tint });
  });

  it('counts the orders still to be paid', async () => {
    // 5 orders less 2 paid leaves 3, whatever the length of the order array, which still holds
    // two.
    await openScreen(ok({ deliveries: [rider({ orders: 5, order_payment_count: 2 })] }));
    await search();
    expect(screen.getByText('Total Orders: 5')).toBeTruthy();
    expect(screen.getByText('Remaining Order: 3')).toBeTruthy();
  });

  it('shows a spinner layer while the report loads', async () => {
    // A reply that never arrives keeps the request running, so the layer can be seen.
    await openScreen(hang());
    await search();
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
  });

  it.each([
    ['a refusal', refuse('nope'), []],
    ['a failed request', networkError(), [{ title: 'ErrorNetwork Error', message: '' }]],
  ])('keeps the earlier list after %s', async (_, reply, alerts) => {
    // The first search fills the list and the second one fails, so the rider still on screen can
    // come from the first answer alone.
    await openScreen(ok({ deliveries: [rider()] }), reply);
    await search();
    await search();
    expect(fakeBackend.sent(REPORT)).toHaveLength(2);
    expect(screen.getByTestId('rider-0')).toBeTruthy();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(fakeAlert.shown()).toEqual(alerts);
  });

  it('asks nothing without a stored token', async () => {
    // Skips openScreen, which would sign in. A reply is queued all the same, so the absence of
    // requests is due to the missing token.
    fakeBackend.on(REPORT, ok({ deliveries: [rider()] }));
    renderScreen(RidersReportScreen);
    await search();
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

describe('collecting the cash', () => {
  // A single rider is loaded, which keeps "Show Detail" unique. The returned queries are limited
  // to the opened sheet.
  async function openRider(summary = rider()) {
    await openScreen(ok({ deliveries: [summary] }));
    await search();
    fireEvent.press(screen.getByText('Show Detail'));
    return within(screen.getByTestId('payment-collection'));
  }

  // Of the two default orders just the first is unpaid, so its amount is the one that appears on a
  // pending button.
  async function confirmFirst() {
    const sheet = await openRider();
    fireEvent.press(sheet.getByText('Pending KD. 4.750', exact));
    return within(screen.getByTestId('payment-confirmation'));
  }

  const pressYes = () => fireEvent.press(screen.getByText('Yes ', exact));
  // In tree order: the list's dialog comes first and the confirmation nested in it second. The
  // back action is an event of the modal itself, so the test needs the component and not its
  // content.
  const modals = () => screen.UNSAFE_getAllByType(Modal);

  it("lists the rider's orders, pending ones with a button in the accent colour", async () => {
    const sheet = await openRider();
    const unpaid = sheet.getByTestId('pending-order-1');
    expect(within(unpaid).getByText('OrderID: 5001')).toHaveStyle({ color: ACCENT });
    expect(within(unpaid).getByText('Name: Sara')).toHaveStyle({ color: ACCENT });
    expect(within(unpaid).getByText('Mobile 66001122', exact)).toBeTruthy();
    expect(within(unpaid).getByText('Area: Salmiya')).toBeTruthy();
    expect(within(unpaid).getByText('Branch: Salmiya Branch')).toBeTruthy();
    expect(within(unpaid).getByText('Order Time: 2026-03-01 20:10:00')).toBeTruthy();
    expect(unpaid).toHaveStyle({ borderColor: ACCENT });

    const paid = sheet.getByTestId('pending-order-2');
    expect(paid).toHaveStyle({ borderColor: GREEN });
    // The amount stays a bare 3 here, whereas the rider boxes write three decimals.
    expect(within(paid).getByText('Received KD. 3', exact)).toBeTruthy();
    expect(within(paid).queryByRole('button')).toBeNull();
  });

  it('opens empty for a rider without orders', async () => {
    // The array is missing altogether, which must behave like an empty one.
    const sheet = await openRider(rider({ pending_orders_array: undefined }));
    expect(sheet.queryByText(/OrderID/)).toBeNull();
  });

  it('asks before recording, with the order, the rider and the amount', async () => {
    const confirmation = await confirmFirst();
    expect(confirmation.getByText('Order Payment (5001)')).toBeTruthy();
    expect(confirmation.getByText('Rami Rider')).toBeTruthy();
    expect(confirmation.getByText('KD. 4.750', exact)).toBeTruthy();
    expect(confirmation.getByText(' No ', exact)).toBeTruthy();
    fireEvent.press(confirmation.getByText(' No ', exact));
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    expect(fakeBackend.sent(STORE)).toHaveLength(0);
  });

  it('records the payment, leaving the figures as they were until the next load', async () => {
    await confirmFirst();
    fakeBackend.on(STORE, ok());
    pressYes();
    await flush();
    expect(fakeBackend.sent(STORE).map((r) => r.body)).toEqual([
      { orderId: 5001, params: {}, jsonrpc: '2.0' },
    ]);
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    expect(fakeAlert.shown()).toEqual([{ title: 'Payment has been received.', message: '' }]);
    // Dismisses the alert before the test goes back to the list.
    fireEvent.press(screen.getByText('OK'));

    // The order still shows as pending because the list is drawn from the report already loaded. A
    // new confirmation can therefore send again, and the count of two shows that the first payment
    // did not leave the button blocked.
    fireEvent.press(screen.getByText('Pending KD. 4.750', exact));
    pressYes();
    await flush();
    expect(fakeBackend.sent(STORE)).toHaveLength(2);
  });

  it('sends one payment for two quick presses of "Yes "', async () => {
    await confirmFirst();
    // The payment stays unanswered for the whole test. The first two presses come without a flush
    // between them, before the screen can redraw; the third comes after one and must be dropped as
    // well.
    fakeBackend.on(STORE, hang());
    pressYes();
    pressYes();
    await flush();
    pressYes();
    await flush();
    expect(fakeBackend.sent(STORE)).toHaveLength(1);
  });

  // A refusal is titled with the plain word, and a failed request with the failure title followed
  // directly by the error's name. The refusal's own text is not expected on screen.
  it.each([
    ['a refusal', refuse('already paid'), 'Error'],
    ['a failed request', networkError(), 'ErrorNetwork Error'],
  ])('keeps the confirmation open after %s', async (_, reply, title) => {
    await confirmFirst();
    fakeBackend.on(STORE, reply);
    pressYes();
    await flush();
    expect(fakeAlert.shown()).toEqual([{ title, message: '' }]);
    expect(screen.getByTestId('payment-confirmation')).toBeTruthy();
    // The answer has come, so the next press sends again.
    fireEvent.press(screen.getByText('OK'));
    pressYes();
    await flush();
    expect(fakeBackend.sent(STORE)).toHaveLength(2);
  });

  it('closes the confirmation, then the list, on the back action', async () => {
    await confirmFirst();
    // The upper dialog goes first, and the list must survive it.
    fireEvent(modals()[1], 'requestClose');
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    expect(screen.getByTestId('payment-collection')).toBeTruthy();
    expect(fakeAlert.shown()).toEqual([{ title: 'Modal has been closed.', message: '' }]);
    fireEvent.press(screen.getByText('OK'));

    fireEvent(modals()[0], 'requestClose');
    expect(screen.queryByTestId('payment-collection')).toBeNull();
    // One alert again and not two: the OK press above has cleared the earlier one.
    expect(fakeAlert.shown()).toEqual([{ title: 'Modal has been closed.', message: '' }]);
  });

  it('opens again with no order selected and the confirmation closed', async () => {
    await confirmFirst();
    fireEvent.press(screen.getByTestId('payment-confirmation-close'));
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    // Opened a second time so that the list is closed while its confirmation is showing. The
    // reopened list must come up without it.
    fireEvent.press(screen.getByText('Pending KD. 4.750', exact));
    fireEvent.press(screen.getByTestId('payment-collection-close'));
    expect(screen.queryByTestId('payment-collection')).toBeNull();
    fireEvent.press(screen.getByText('Show Detail'));
    expect(screen.getByTestId('payment-collection')).toBeTruthy();
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
  });
});

/*
 * Runs both rider report screens against a fake backend and checks the requests they send as well
 * as the text they show. Each test registers its answers before rendering, then flushes so that
 * effects and requests settle before it looks at the screen. Fake timers and a fixed clock make
 * today's date predictable, and a rider is signed in before each test.
 */
import { fakeBackend, ok } from '@test/fakeBackend';
import { riderUser, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RiderDetailReportScreen } from './RiderDetailReportScreen';
import { RiderSummaryReportScreen } from './RiderSummaryReportScreen';

/**
 * The address that answers with report rows. The dialog's branches come from a different one,
 * "report" without "/get".
 */
const REPORT = 'report/get?store=1&country=kw';
/**
 * Has to agree with the clock set below. Months count from 0 in the Date constructor, so 11 there
 * is the 12 here.
 */
const TODAY = '12/22/2026';

runOnFakeTimers();

beforeEach(async () => {
  jest.setSystemTime(new Date(2026, 11, 22, 10, 30));
  await storeSignIn(riderUser);
});

/**
 * One delivered cash row, one cancelled K-Net row and one cash row whose status merely begins with
 * "cancel". The last one separates the two readings of a status: the totals compare it whole, the
 * tile filter looks for a part. It also lacks a branch and a discount, as the second lacks a year
 * and month.
 */
const sums = [
  {
    restaurant: 'Olvia',
    status: 'delivered',
    branch: 'Salmiya',
    orders: 3,
    year: 2026,
    month: 12,
    sale: 12.5,
    payment_method: 'Cash',
    discount: 0.5,
    name: 'App',
  },
  {
    restaurant: 'Olvia',
    status: 'cancel',
    branch: 'Salmiya',
    orders: 1,
    sale: 2,
    payment_method: 'K-Net',
    discount: 0,
  },
  {
    restaurant: 'Olvia',
    status: 'cancelled by branch',
    orders: 1,
    sale: 1,
    payment_method: 'Cash',
  },
];

describe('the rider summary report', () => {
  it('asks the rider family for the summary of the dates and shows one order per card', async () => {
    fakeBackend.on(
      REPORT,
      ok([
        {
          first_name: 'Sara',
          last_name: 'Haddad',
          id: 501,
          order_time: '2026-12-22 10:15',
          mobile: '66001122',
          landline: '22223333',
          grandTotalPrice: '4.750',
          payment_method: 'k-net',
          english_name: 'Salmiya',
          status: 'delivered',
        },
      ]),
    );
    // Opened from the menu, the screen has "Select All" ticked, which is why a "Search" button is
    // there to press.
    renderScreen(RiderSummaryReportScreen);
    await flush();
    expect(screen.getByText('Branch Summary Report')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    // With no filter chosen, branch and payment are both sent as 'all', and the range is today to
    // today.
    expect(fakeBackend.sent(REPORT)[0]).toMatchObject({
      family: 'driver',
      body: {
        branchId: 'all',
        paymentMethods: 'all',
        reportType: 'summary_report',
        startDate: TODAY,
        endDate: TODAY,
      },
    });
    // The query is limited to the card, so the header and the date fields cannot satisfy these
    // lines by chance. Some values are shown reworked: 'k-net' becomes "K-net" and 'delivered'
    // becomes "Delivered".
    const card = within(screen.getByTestId('rider-summary-card'));
    for (const line of [
      'Sara  Haddad',
      'Order Id: 501',
      'Order Time: 2026-12-22 10:15',
      'Mobile: 66001122',
      'Phone: 22223333',
      'Amount: 4.750',
      'Payment: K-net',
      'Area: Salmiya',
      'Status: Delivered',
    ]) {
      expect(card.getByText(line)).toBeTruthy();
    }
    // The summary report passes no footer, so there are no totals even though a row is shown.
    expect(screen.queryByTestId('report-totals')).toBeNull();
  });

  it('has the simpler dialog: branches from "report", all chosen, and sends its report type', async () => {
    fakeBackend.on(
      'report?store=1&country=kw',
      ok({ branches: [{ id: 3, english_name: 'Salmiya' }] }),
    );
    fakeBackend.on(REPORT, ok([]));
    renderScreen(RiderSummaryReportScreen);
    await flush();
    // Unticking turns the header's button from "Search" into "Filter"; the next line depends on
    // it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.press(screen.getByLabelText('Filter'));
    await flush();
    const dialog = within(screen.getByTestId('report-filter'));
    // Opening the dialog asks for the branches and nothing else; the report itself waits for
    // "Save".
    expect(fakeBackend.requests.map((r) => r.uri)).toEqual(['report?store=1&country=kw']);
    expect(dialog.queryByText('Please Select Rider')).toBeNull();
    // These are the closed pickers showing their starting choices, so 'all' is already selected
    // for both.
    expect(dialog.getByText('All')).toBeTruthy();
    expect(dialog.getByText('All Payment')).toBeTruthy();

    // Each picker is opened by pressing the text of its present choice, and then an entry of its
    // list is pressed.
    fireEvent.press(dialog.getByText('All'));
    fireEvent.press(dialog.getByText('Salmiya'));
    fireEvent.press(dialog.getByText('All Payment'));
    fireEvent.press(dialog.getByText('Credit Card'));
    fireEvent.press(dialog.getByText('Save'));
    await flush();
    // The branch is sent as its id and not its name. The payment value has two spaces between its
    // words, so it must go out exactly as the list holds it.
    expect(fakeBackend.sent(REPORT)[0].body).toMatchObject({
      branchId: 3,
      paymentMethods: 'Credit  Card',
      reportType: 'summary_report',
      startDate: TODAY,
      endDate: TODAY,
    });
    // A successful save closes the dialog, even when the answer has no rows.
    expect(screen.queryByTestId('report-filter')).toBeNull();
  });
});

describe('the rider detail report', () => {
  it('shows its sums with the totals under them', async () => {
    fakeBackend.on(REPORT, ok(sums));
    renderScreen(RiderDetailReportScreen, { name: 'Detail Report' });
    await flush();
    // Without auto the screen sends nothing when it opens.
    expect(fakeBackend.requests).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    expect(fakeBackend.sent(REPORT)[0].body).toMatchObject({ reportType: 'detail_report' });
    // The first card belongs to the delivered row, as the list keeps the order of the answer.
    const card = within(screen.getAllByTestId('rider-detail-card')[0]);
    for (const line of [
      'Olvia',
      'Delivered',
      'Branch: Salmiya',
      'Total Orders: 3',
      'Year: 2026',
      'Month: 12',
      'Total Sale: 12.500',
      'Payment: Cash',
      'Discount: 0.5',
      'Order Source: App',
    ]) {
      expect(card.getByText(line)).toBeTruthy();
    }
    const totals = within(screen.getByTestId('report-totals'));
    // 12.5 from the delivered row and 1 from "cancelled by branch" make 13.500. The K-Net row is
    // cancelled, so its 2 is left out of the overall sum too.
    expect(totals.getByText('Total Cash Sale: 13.500')).toBeTruthy();
    expect(totals.getByText('All Total Sale: 13.500')).toBeTruthy();
    // "cancelled by branch" is not "cancel": a cash row, counted as cash.
    expect(totals.getAllByText('Total Orders: 4')).toHaveLength(2);
    // Only the row whose status is exactly "cancel" is counted here.
    expect(totals.getByText('Total Cancelled Sale: 2.000')).toBeTruthy();
  });

  // Of the three rows, 'cancel' is contained in the statuses of two, and the empty string in all
  // three.
  it.each([
    ['cancel', 2],
    ['', 3],
  ])(
    'from a tile with orderStatus "%s" keeps the rows whose status contains it',
    async (orderStatus, count) => {
      fakeBackend.on(REPORT, ok(sums));
      renderScreen(RiderDetailReportScreen, {
        name: 'RiderDetailReport',
        params: { auto: true, orderStatus, duration: '05/08/2026' },
        otherRoutes: ['Home'],
      });
      await flush();
      // An exact match on the whole body: the range starts at the tile's date and ends today, and
      // the orderStatus is not sent, since the filtering happens on the screen.
      expect(fakeBackend.sent(REPORT)[0].body).toEqual({
        branchId: 'all',
        paymentMethods: 'all',
        reportType: 'detail_report',
        startDate: '05/08/2026',
        endDate: TODAY,
        params: {},
        jsonrpc: '2.0',
      });
      expect(screen.getAllByTestId('rider-detail-card')).toHaveLength(count);
      // The field still reads today although the request began on 05/08/2026.
      expect(screen.getByLabelText(`From ${TODAY}`)).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: 'Select All' })).toBeTruthy();

      // The button is "Home" only because of auto; it replaces the route, which is why the test
      // registers Home among the other routes.
      fireEvent.press(screen.getByLabelText('Home'));
      await flush();
      expect(screen.getByTestId('route')).toHaveTextContent('Home null');
    },
  );
});

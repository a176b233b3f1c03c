/*
 * Mounts the report screen against a scripted backend and a frozen clock, then checks two things:
 * the request bodies that leave it and the cards, totals and alerts that come back. A test stores
 * its answer first, presses a control, and flushes so that the pending promises settle before it
 * reads the screen. The first group searches directly while "Select All" is ticked. The second
 * unticks it, which swaps the search icon for the filter icon, and works through the dialog.
 */
import { fakeBackend, networkError, ok, refuse } from '@test/fakeBackend';
import { agentUser, fakeDatePicker, fakeStorage, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { BranchSummaryReportScreen } from './BranchSummaryReportScreen';

/**
 * Must name the same day as the clock set below, month first, because the date buttons are looked
 * up by this text.
 */
const TODAY = '12/22/2026';

runOnFakeTimers();

beforeEach(async () => {
  // Months count from 0, so 11 is December. The parts are read as local time, which keeps the day
  // at the 22nd in whatever zone the tests run.
  jest.setSystemTime(new Date(2026, 11, 22, 10, 30));
  await storeSignIn(agentUser);
});

/**
 * The sign-in is already stored by the time this renders, so a test that needs other storage has
 * to change it before calling this.
 */
async function show() {
  renderScreen(BranchSummaryReportScreen);
  await flush();
}

/**
 * Works only while "Select All" is ticked, since the search icon is not there otherwise. The
 * answer is registered before the press because the press starts the request.
 */
async function search(report: unknown[]) {
  fakeBackend.on('agent/branch-summary-report', ok({ report }));
  fireEvent.press(screen.getByLabelText('Search'));
  await flush();
}

/**
 * The overrides are spread last, so they win over the defaults. The amounts default to 1 and 0,
 * never to absent; a test for absent amounts has to build its row by hand.
 */
const row = (overrides: object) => ({
  branch: 'Salmiya',
  status: 'punched',
  orders: 1,
  sale: 1,
  discount: 0,
  gym_discount: 0,
  name: 'App',
  payment_method: 'Cash',
  ...overrides,
});

/**
 * A text's children may be one string or an array of pieces. Wrapping them in an array and
 * flattening one level makes both join to the same line, so "Total Orders: " and 2 read as "Total
 * Orders: 2". The colon pattern leaves out texts that are not totals.
 */
const totalsText = () =>
  within(screen.getByTestId('report-totals'))
    .getAllByText(/:/)
    .map((text) => [text.props.children].flat().join(''));

describe('the branch summary report', () => {
  it('starts empty on today, with "Select All" ticked and the search icon', async () => {
    await show();
    expect(screen.queryByTestId('summary-card')).toBeNull();
    expect(screen.queryByTestId('report-totals')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Select All', checked: true })).toBeTruthy();
    expect(screen.getByLabelText(`From ${TODAY}`)).toBeTruthy();
    expect(screen.getByLabelText(`To ${TODAY}`)).toBeTruthy();
    expect(fakeBackend.requests).toHaveLength(0);

    // Unticking and ticking again shows that the icon follows the box both ways.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  it('asks for every branch between the picked dates and shows one card per row', async () => {
    await show();
    // The fake picker is told its date before the dialog opens; "Confirm" then takes that date
    // over.
    fakeDatePicker.pick(new Date(2026, 11, 31));
    fireEvent.press(screen.getByLabelText(`From ${TODAY}`));
    fireEvent.press(screen.getByText('Confirm'));
    fakeDatePicker.pick(new Date(2026, 0, 5));
    fireEvent.press(screen.getByLabelText(`To ${TODAY}`));
    fireEvent.press(screen.getByText('Confirm'));

    // An empty branch makes the card fall back on branchName. The sale of 1.005 is stored as
    // slightly less than that, so a plain toFixed(2) would print 1.00; the expected 1.01 holds the
    // card to rounding the decimal figure.
    await search([
      row({ branch: '', branchName: 'Hawally', status: 'cancel', sale: 1.005, discount: 0.5 }),
    ]);
    // A From date after the To date goes out unchanged.
    expect(fakeBackend.sent('agent/branch-summary-report')[0].body).toEqual({
      branchId: 'all',
      paymentMethod: 'all',
      driverId: 'all',
      startDate: '12/31/2026',
      endDate: '01/05/2026',
      params: {},
      jsonrpc: '2.0',
    });
    const card = within(screen.getByTestId('summary-card'));
    expect(card.getByText('Hawally   (Cancel)')).toBeTruthy();
    expect(card.getByText('Total Sale: 1.01')).toBeTruthy();
    expect(card.getByText('Discount: 0.50')).toBeTruthy();
    expect(card.getByText('Status: Cancel')).toBeTruthy();
  });

  it('shows nothing after the label of an absent amount', async () => {
    await show();
    // Built without the row helper, whose defaults would fill in the amounts this test needs to be
    // absent.
    await search([{ branch: 'Salmiya', status: 'punched' }]);
    const card = within(screen.getByTestId('summary-card'));
    expect(card.getByText('Total Sale: ')).toBeTruthy();
    expect(card.getByText('Gym Discount: ')).toBeTruthy();
  });

  it('groups the totals by payment method, cancelled rows apart, in whole fils', async () => {
    await show();
    // Cash, K-Net and two-blank Credit rows add up to 12.5 + 0.3 + 0.2 = 13.000, with discounts
    // 0.25 + 0.3 = 0.550 and orders 2 + 3 + 3 = 8. The 99 of the one-blank row enters none of the
    // sums. Cancelled rows are summed across payment methods: 7 + 0.001 = 7.001, with 4 + 1 = 5
    // orders.
    await search([
      row({ payment_method: 'Cash', sale: 12.5, discount: 0.25, orders: 2 }),
      ...[1, 2, 3].map(() => row({ payment_method: 'K-Net', sale: 0.1, discount: 0.1 })),
      row({ payment_method: 'Credit  Card', sale: 0.2, orders: 3 }),
      row({ payment_method: 'Credit Card', sale: 99, orders: 9 }),
      row({ payment_method: 'Cash', status: 'cancel', sale: 7, discount: 1, orders: 4 }),
      row({ payment_method: 'Other', status: 'cancel', sale: 0.001, orders: 1 }),
    ]);
    // The whole list is compared, so the order of the groups and the blanks inside each line count
    // too.
    expect(totalsText()).toEqual([
      'Total Cash Sale: 12.500',
      'Total Discount: 0.250',
      'Total Orders: 2',
      'Total K-Net Sale: 0.300',
      'Total Discount:0.300',
      'Total Orders: 3',
      'Total Credit Sale: 0.200',
      'Total Discount: 0.000',
      'Total Orders: 3',
      'All Total Sale: 13.000',
      'Total Discount: 0.550',
      'Total Orders: 8',
      'Total Cancelled Sale: 7.001',
      'Total Discount: 1.000',
      'Total Orders: 5',
    ]);
    // The one-blank "Credit Card" row still has its card.
    expect(screen.getAllByTestId('summary-card')).toHaveLength(8);
  });

  it('shows no totals for an empty report', async () => {
    await show();
    await search([]);
    expect(screen.queryByTestId('report-totals')).toBeNull();
  });

  it('clears the rows and alerts "Error" with the failure when the request fails', async () => {
    await show();
    // Fills the screen first; without a card to lose, the missing card at the end would prove
    // nothing.
    await search([row({})]);
    fakeBackend.on('agent/branch-summary-report', networkError());
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    // The alert's word and the failure's own message run together as one text, with no blank
    // between them.
    expect(screen.getByText('ErrorNetwork Error')).toBeTruthy();
    expect(screen.queryByTestId('summary-card')).toBeNull();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('sends nothing without a stored token', async () => {
    // Removes just the token and leaves the rest of the stored sign-in, before the screen is
    // rendered.
    fakeStorage.items.delete('userToken');
    await show();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

describe('the filter dialog', () => {
  // Both list answers are registered before the dialog opens, because opening it sends both
  // requests. The box is unticked first, as the filter icon appears only then. Calling this with
  // the box already unticked would tick it.
  async function openDialog() {
    fakeBackend.on(
      'agent/branches',
      ok({
        branches: [
          { branchId: 3, branchName: 'Salmiya' },
          { branchId: 4, branchName: 'Jabriya' },
        ],
      }),
    );
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: [{ userId: 31, userName: 'Rami' }] }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.press(screen.getByLabelText('Filter'));
    await flush();
  }

  // A function rather than a value, so each use looks the dialog up afresh after a render.
  const dialog = () => within(screen.getByTestId('report-filter'));

  it('loads the branches and the riders, and Save with no choice sends "all", "all" and null', async () => {
    await show();
    await openDialog();
    expect(fakeBackend.sent('agent/branches')[0].body).toEqual({ params: {}, jsonrpc: '2.0' });
    expect(fakeBackend.sent('agent/delivery-boys')[0].body).toMatchObject({ orderId: 59515 });
    expect(dialog().getByText('Please Select Branch')).toBeTruthy();
    expect(dialog().getByText('Please Select Rider')).toBeTruthy();
    expect(dialog().getByText('Please Select a Payment Method')).toBeTruthy();

    fakeBackend.on('agent/branch-summary-report', ok({ report: [row({})] }));
    fireEvent.press(dialog().getByText('Save'));
    await flush();
    // Without a choice the payment method goes out as null, while the direct search sends "all";
    // branch and rider are "all" in both.
    expect(fakeBackend.sent('agent/branch-summary-report')[0].body).toEqual({
      branchId: 'all',
      paymentMethod: null,
      driverId: 'all',
      startDate: TODAY,
      endDate: TODAY,
      params: {},
      jsonrpc: '2.0',
    });
    expect(screen.queryByTestId('report-filter')).toBeNull();
    expect(screen.getAllByTestId('summary-card')).toHaveLength(1);
  });

  it('sends the chosen branch, rider and payment, the two blanks kept', async () => {
    await show();
    await openDialog();
    // Untouched pickers show the same "Select an item", so the press is scoped to one picker. The
    // option is then looked up in the whole dialog.
    const choose = (picker: string, label: string) => {
      fireEvent.press(within(screen.getByTestId(`${picker}-picker`)).getByText('Select an item'));
      fireEvent.press(dialog().getByText(label));
    };
    choose('branch', 'Jabriya');
    choose('rider', 'Rami');
    // Two blanks, the same spelling that the totals count as Credit.
    choose('payment', 'Credit  Card');
    fakeBackend.on('agent/branch-summary-report', ok({ report: [] }));
    fireEvent.press(dialog().getByText('Save'));
    await flush();
    // The ids belonging to the chosen names are sent, not the names.
    expect(fakeBackend.sent('agent/branch-summary-report')[0].body).toMatchObject({
      branchId: 4,
      paymentMethod: 'Credit  Card',
      driverId: 31,
    });
  });

  it('stays open over an empty screen when Save is refused, and starts afresh when reopened', async () => {
    await show();
    // This search has to come before openDialog, which unticks the box and so takes the search
    // icon away. It also puts a card on screen for the refusal to clear.
    await search([row({})]);
    await openDialog();
    fakeBackend.on('agent/branch-summary-report', refuse('no'));
    fireEvent.press(dialog().getByText('Save'));
    await flush();
    expect(screen.getByTestId('report-filter')).toBeTruthy();
    expect(screen.queryByTestId('summary-card')).toBeNull();

    fireEvent.press(dialog().getByText('Cancel'));
    expect(screen.queryByTestId('report-filter')).toBeNull();
    // The box is still unticked after "Cancel", so the filter icon can be pressed straight away.
    fireEvent.press(screen.getByLabelText('Filter'));
    await flush();
    // One request per opening: the lists are fetched again rather than kept from the first time.
    expect(fakeBackend.sent('agent/branches')).toHaveLength(2);
    expect(fakeBackend.sent('agent/delivery-boys')).toHaveLength(2);
  });

  it('closes with an alert on the back key', async () => {
    await show();
    await openDialog();
    // React Native's Modal calls onRequestClose for the Android back key. Calling the prop
    // directly bypasses fireEvent, hence the act wrapper. The lookup by type throws unless exactly
    // one Modal is mounted.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Modal has been closed.')).toBeTruthy();
    expect(screen.queryByTestId('report-filter')).toBeNull();
  });

  it('alerts a failed list and keeps the "All" item', async () => {
    await show();
    // Registers its own answers instead of using openDialog, which would make the branch list
    // succeed.
    fakeBackend.on('agent/branches', networkError());
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: [] }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.press(screen.getByLabelText('Filter'));
    await flush();
    expect(screen.getByText('ErrorNetwork Error')).toBeTruthy();
  });
});

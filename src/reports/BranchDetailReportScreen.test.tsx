/*
 * Tests the branch detail report as a dashboard tile, the drawer and the rider home open it. Most
 * tests queue answers on the fake backend, render the screen and flush pending work before they
 * look at the text shown. Paging is driven by firing `endReached` on the list, and the page
 * numbers sent tell which requests went out. The clock and the signed-in agent are set before each
 * test, since a search sends today's date.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fakeBackend, hang, networkError, ok } from '@test/fakeBackend';
import { agentUser, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers } from '@test/fakeTimers';
import { renderScreen, renderWithApp } from '@test/renderWithApp';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BranchDetailReportScreen } from './BranchDetailReportScreen';
import type { DetailRow } from './rows';

runOnFakeTimers();

beforeEach(async () => {
  // Months count from 0, so 11 is December; the search test expects this day as 12/22/2026.
  jest.setSystemTime(new Date(2026, 11, 22, 10, 30));
  await storeSignIn(agentUser);
});

const endOfList = () => fireEvent(screen.getByTestId('report-list'), 'endReached');
/**
 * `slice(10)` drops the ten characters of "Order Id: ", so "Order Id: 9" gives "9". `getAllByText`
 * throws when nothing matches, so this cannot be used to expect an empty list.
 */
const orderIds = () =>
  screen.getAllByText(/^Order Id: /).map((text) => String(text.props.children).slice(10));

const tile = { auto: true, orderStatus: 'pending', duration: '1w' };

/**
 * The total stays 5 whatever the number of ids, which keeps it apart from the count of rows loaded
 * so far.
 */
const page = (currentPage: number, ids: number[], hasMorePages: boolean) =>
  ok({
    orders: ids.map((orderId) => ({ orderId, branchName: 'Salmiya' })),
    totalOrders: 5,
    hasMorePages,
    currentPage,
  });

async function showTile(params: object = tile) {
  renderScreen(BranchDetailReportScreen, { name: 'SearchScreen', params, otherRoutes: ['Home'] });
  await flush();
}

describe('opened from a dashboard tile', () => {
  it('shows the tile and the period, and asks for the first page at once', async () => {
    // The answer stays open, so the test sees the screen as it is while the first page loads.
    fakeBackend.on('agent/report', hang());
    await showTile();
    expect(screen.getByText('Branch Detail Report (0)')).toBeTruthy();
    expect(screen.getByText('Orders Type: Pending')).toBeTruthy();
    expect(screen.getByText('Duration: 1W')).toBeTruthy();
    // Without an answer there is no total, and the label stands alone. The shown count is 0 at
    // this point and falls back to "00".
    expect(screen.getByText('Total Orders: ')).toBeTruthy();
    expect(screen.getByText('Shown: 00')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    // `toEqual` compares the whole body, so an extra field would fail the test too.
    expect(fakeBackend.sent('agent/report')[0].body).toEqual({
      type: '1w',
      filter: 'pending',
      page: 1,
      params: {},
      jsonrpc: '2.0',
    });
  });

  it('appends the pages in order, each asked for once, and stops after the last', async () => {
    fakeBackend.on(
      'agent/report',
      page(1, [1, 2], true),
      page(2, [3, 4], true),
      page(3, [5], false),
    );
    await showTile();
    expect(screen.getByText('Total Orders: 5')).toBeTruthy();

    // Two signals before the answer: one request.
    endOfList();
    endOfList();
    await flush();
    endOfList();
    endOfList();
    await flush();
    // Page 3 said that no more pages follow, so this signal must send nothing.
    endOfList();
    await flush();

    // The first page loads by itself; the five signals after it add just two requests, for pages 2
    // and 3.
    expect(fakeBackend.sent('agent/report').map((r) => r.body.page)).toEqual([1, 2, 3]);
    expect(orderIds()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.getByText('Branch Detail Report (5)')).toBeTruthy();
    expect(screen.getByText('Shown: 5')).toBeTruthy();
  });

  it('keeps rows and page after a failed page, and asks for the same page again', async () => {
    // The second answer fails and the third serves the repeat, so the pages asked for are 1, 2 and
    // 2.
    fakeBackend.on('agent/report', page(1, [1], true), networkError(), page(2, [2], false));
    await showTile();
    endOfList();
    await flush();
    expect(screen.getByText('ErrorNetwork Error')).toBeTruthy();
    expect(orderIds()).toEqual(['1']);
    // The failed request must not count as page 2 loaded, nor block the next signal as if it were
    // still running.
    endOfList();
    await flush();
    expect(fakeBackend.sent('agent/report').map((r) => r.body.page)).toEqual([1, 2, 2]);
    expect(orderIds()).toEqual(['1', '2']);
  });

  it('searches today with the search icon and keeps the paging', async () => {
    fakeBackend.on('agent/report', page(1, [1], true), page(2, [2], false));
    // The search has its own endpoint and row shape: `id` here, `orderId` in the pages.
    fakeBackend.on('agent/branch-detail-report', ok({ report: [{ id: 9, branch: 'Hawally' }] }));
    await showTile();
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    expect(fakeBackend.sent('agent/branch-detail-report')[0].body).toMatchObject({
      branchId: 'all',
      paymentMethod: 'all',
      driverId: 'all',
      startDate: '12/22/2026',
      endDate: '12/22/2026',
    });
    // The search replaces the rows, so order 1 from the first page is gone.
    expect(orderIds()).toEqual(['9']);
    // The total belongs to the paging and is left as it was by the search.
    expect(screen.getByText('Total Orders: 5')).toBeTruthy();
    endOfList();
    await flush();
    // Paging goes on from page 1 to page 2 and appends to the rows now shown, which gives 9 and
    // then 2.
    expect(orderIds()).toEqual(['9', '2']);
  });

  it('goes home by replacing itself', async () => {
    fakeBackend.on('agent/report', page(1, [], false));
    await showTile();
    fireEvent.press(screen.getByLabelText('Home'));
    await flush();
    expect(screen.getByTestId('route')).toHaveTextContent('Home null');
  });
});

describe('in the drawer', () => {
  it('loads nothing at first and never pages, whatever was searched', async () => {
    renderScreen(BranchDetailReportScreen, { name: 'Detail Report' });
    await flush();
    expect(fakeBackend.requests).toHaveLength(0);
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    fakeBackend.on('agent/branch-detail-report', ok({ report: [{ id: 1 }] }));
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    // The list has a row by now, yet its end must not start any paging, because the screen was
    // opened without `auto`.
    endOfList();
    await flush();
    // Requests to all endpoints are compared here, so a stray page request would show up as a
    // second entry.
    expect(fakeBackend.requests.map((r) => r.uri)).toEqual(['agent/branch-detail-report']);
  });

  // Rows come with two sets of field names. The first case fills both `branch` and `branchName` to
  // show that `branch` wins; the second leaves `branch` empty, so `branchName` is used. It also
  // has no last name and no reason, which must give "Name: Ali" without a trailing gap and a bare
  // "Reason: ".
  it.each<[string, DetailRow, string[]]>([
    [
      'the report form',
      {
        branch: 'Salmiya',
        branchName: 'ignored',
        english_name: 'Block 4',
        id: 77,
        order_time: '2026-12-22 10:15',
        customer_name: 'Sara',
        customerLastName: 'Haddad',
        mobile: '66001122',
        grandTotalPrice: '4.750',
        payment_method: 'cash',
        reason: 'late',
        status: 'punched',
      },
      [
        'Salmiya (Block 4)',
        'Order Id: 77',
        'Order Time: 2026-12-22 10:15',
        'Name: Sara Haddad',
        'Mobile No: 66001122',
        'Amount: 4.750',
        'Payment: Cash',
        'Reason: late',
        'Status: Punched',
      ],
    ],
    [
      'the order form, first fields empty',
      {
        branch: '',
        branchName: 'Hawally',
        areaName: 'Jabriya',
        orderId: 78,
        orderTime: '10:20',
        customerFirstName: 'Ali',
        mobileNumber: '99',
        orderAmount: 3,
        paymentMethod: 'k-net',
        orderStatus: 'on the way',
      },
      [
        'Hawally (Jabriya)',
        'Order Id: 78',
        'Order Time: 10:20',
        'Name: Ali',
        'Mobile No: 99',
        'Amount: 3',
        'Payment: K-net',
        'Reason: ',
        'Status: On The Way',
      ],
    ],
  ])('reads %s', async (_, row, lines) => {
    renderScreen(BranchDetailReportScreen, { name: 'Detail Report' });
    await flush();
    fakeBackend.on('agent/branch-detail-report', ok({ report: [row] }));
    fireEvent.press(screen.getByLabelText('Search'));
    await flush();
    // The search is limited to the card, so text elsewhere on the screen cannot satisfy a line.
    const card = within(screen.getByTestId('detail-card'));
    for (const line of lines) expect(card.getByText(line)).toBeTruthy();
  });

  it('hands the detail report to the screen from the dialog’s Save', async () => {
    fakeBackend.on('agent/branches', ok({ branches: [] }));
    fakeBackend.on('agent/delivery-boys', ok({ deliveryBoys: [] }));
    fakeBackend.on('agent/branch-detail-report', ok({ report: [{ id: 5 }, { id: 6 }] }));
    renderScreen(BranchDetailReportScreen, { name: 'Detail Report' });
    await flush();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    fireEvent.press(screen.getByLabelText('Filter'));
    await flush();
    fireEvent.press(screen.getByText('Save'));
    await flush();
    // The Search icon is not pressed in this test, so the one request comes from the dialog, which
    // hands its rows over through `setSummaryReport`.
    expect(fakeBackend.sent('agent/branch-detail-report')).toHaveLength(1);
    expect(orderIds()).toEqual(['5', '6']);
  });
});

describe('opened from the rider home', () => {
  it('goes back with its menu icon, outside the drawer', async () => {
    // A real stack with two screens is needed here, so that going back has a screen to return to.
    const Stack = createNativeStackNavigator();
    const RiderHome = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
      <Pressable onPress={() => navigation.navigate('SearchScreen')}>
        <Text>Our Orders</Text>
      </Pressable>
    );
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RiderHome" component={RiderHome} />
        <Stack.Screen name="SearchScreen" component={BranchDetailReportScreen} />
      </Stack.Navigator>,
    );
    await flush();
    // Opens the report without params, so it is not in `auto` mode; its route name then gives it
    // the menu icon with the back action.
    fireEvent.press(screen.getByText('Our Orders'));
    await flush();
    fireEvent.press(screen.getByLabelText('Menu'));
    await flush();
    expect(screen.getByText('Our Orders')).toBeTruthy();
    // The rider home can stay mounted beneath the report, so finding its text does not prove the
    // return; the report's title must be gone as well.
    expect(screen.queryByText('Branch Detail Report (0)')).toBeNull();
  });
});

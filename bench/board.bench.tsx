// Renders the agent's board with 1,000 orders and prints how many order cards each poll redraws:
// ten polls whose answers hold the same orders (fresh JSON each time), then one poll in which a
// single shown order changed. A figure to read, not a test: it asserts nothing.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { flush, withFakeTimers } from '@test/fakeTimers';
import { fireEvent, screen } from '@testing-library/react-native';

import type { OrderBoard, OrderRecord } from '@/api/records/orders';
import type { AgentStackParams } from '@/navigation/types';
import { OrderListScreen } from '@/orders/OrderListScreen';
import { POLL_MS } from '@/orders/useOrderBoard';

import { makeOrder } from '../test/factories';
import { fakeBackend, ok } from '../test/fakeBackend';
import { storeSignIn } from '../test/fakePlatform';
import { renderWithApp } from '../test/renderWithApp';
import { countStateUpdates } from '../test/stateUpdates';

/**
 * Render count per order id, added to for the whole run and not cleared between steps. The name
 * has to begin with "mock": Jest hoists the jest.mock call above this line and rejects a factory
 * that refers to outer variables without that prefix.
 */
const mockRenders = new Map<unknown, number>();

// Wraps the real card so that only renders which get past memo are counted. The inner function is
// taken out of the memo and called directly, so its hooks run as part of CountedCard.
jest.mock('@/orders/OrderCard', () => {
  const actual = jest.requireActual('@/orders/OrderCard');
  const { memo: mockMemo } = jest.requireActual<typeof import('react')>('react');
  const Card = actual.OrderCard.type;
  function CountedCard(props: { item: OrderRecord }) {
    mockRenders.set(props.item.orderId, (mockRenders.get(props.item.orderId) ?? 0) + 1);
    return Card(props);
  }
  // Memo is applied again with the card's own comparison, so a card skips or redraws on the same
  // terms as without the counter.
  return { ...actual, OrderCard: mockMemo(CountedCard, actual.OrderCard.compare) };
});

// Taken before Jest fakes the clock, so the times printed are real.
const realNow = process.hrtime.bigint;
/**
 * Nanoseconds to milliseconds: a difference of 2,500,000n gives 2.5.
 */
const elapsedMs = (since: bigint) => Number(realNow() - since) / 1e6;

const ORDERS = 1000;
const WAITING = 200;

/**
 * The first 200 orders wait, the rest cycle through three kinds by index. Index 200 gives 2,
 * delivered; 201 gives 0, punched without an agent; 202 gives 1, punched with agent 46 (40 + 202 %
 * 7) and a rider.
 */
function makeBoard(): OrderBoard {
  const orders = Array.from({ length: ORDERS }, (_, i) => {
    const orderId = 700000 + i;
    if (i < WAITING) return makeOrder({ orderId, orderStatus: 'Pending' });
    const kind = i % 3;
    return makeOrder({
      orderId,
      orderStatus: kind === 2 ? 'delivered' : 'punched',
      agentId: kind === 1 ? 40 + (i % 7) : null,
      orderNote: [{ id: i, user_id: 7, user_name: 'Mona', note: `note ${i}`, created_at: '' }],
      assignedDrivers: kind === 1 ? [{ driverId: 40, driverName: 'Rami' }] : [],
    });
  });
  return { newOrders: orders.slice(0, WAITING), punchedOrders: orders.slice(WAITING) };
}

/**
 * A running sum since the start, so each step notes it beforehand and prints the difference.
 */
const total = () => [...mockRenders.values()].reduce((sum, n) => sum + n, 0);
const lines: string[] = [];
const print = (line: string) => lines.push(line);

const Stack = createNativeStackNavigator<AgentStackParams>();

it('board of 1,000 orders: card renders per poll', () =>
  withFakeTimers(async () => {
    const board = JSON.stringify(makeBoard());
    let answer = board;
    // Reads the variable at request time, so assigning a new string to it changes what the next
    // poll receives. Parsing per request yields new objects, so equal orders are never the same
    // reference.
    fakeBackend.on('agent/new-orders', () => ok(JSON.parse(answer)));
    await storeSignIn();
    const updates = countStateUpdates();

    const started = realNow();
    renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={OrderListScreen} />
      </Stack.Navigator>,
    );
    await flush();
    const firstMs = elapsedMs(started);
    const mounted = screen.queryAllByTestId(/^order-card-/).length;
    print(
      `first load: ${WAITING} orders under "New Orders" of ${ORDERS} on the board, ` +
        `${mounted} cards mounted, ${total()} card renders (${firstMs.toFixed(0)} ms in Jest)`,
    );

    // This tab stays open for the steps below, so their figures are about punched orders.
    fireEvent.press(screen.getByText('Punched'));
    await flush();
    print(`tab "Punched": ${screen.queryAllByTestId(/^order-card-/).length} cards mounted`);

    for (let poll = 1; poll <= 10; poll += 1) {
      const before = total();
      const t0 = realNow();
      await flush(POLL_MS);
      const ms = elapsedMs(t0);
      print(
        `identical poll ${poll}: ${total() - before} card renders (${ms.toFixed(1)} ms in Jest)`,
      );
    }

    const changed = JSON.parse(board) as OrderBoard;
    // Finds order 700201: 700200 comes first in the list but is delivered.
    const shownFirst = changed.punchedOrders!.find(
      (o) => o.orderStatus === 'punched' && o.agentId === null,
    )!;
    shownFirst.orderNote = [...(shownFirst.orderNote ?? []), { id: 1, note: 'customer called' }];
    // The note stays in the answer from here on, so the next step differs from this one by the
    // counters alone.
    answer = JSON.stringify(changed);
    const before = total();
    await flush(POLL_MS);
    print(`poll with one changed order: ${total() - before} card renders`);

    // A minute later every order's delivery counter has moved on.
    const later = JSON.parse(answer) as OrderBoard;
    for (const order of [...later.newOrders!, ...later.punchedOrders!]) {
      order.orderDeliveryTimeCounter = 'Late 58 Min';
    }
    answer = JSON.stringify(later);
    const beforeMinute = total();
    // Subtracted below, so that counters already showing this text are not taken for new ones.
    const countersBefore = screen.queryAllByText('Late 58 Min').length;
    // Limits the count of state updates to the one poll that follows.
    updates.reset();
    await flush(POLL_MS);
    print(
      `poll a minute later (every counter changed): ${total() - beforeMinute} card renders, ` +
        `${screen.queryAllByText('Late 58 Min').length - countersBefore} counters drawn anew, ` +
        `${updates.calls()} state updates`,
    );

    const beforeDialog = total();
    fireEvent.press(screen.getAllByText('Assign')[0]);
    await flush();
    print(`opening the rider dialog from a card: ${total() - beforeDialog} card renders`);

    screen.unmount();
    // Written in one go straight to stdout, which keeps Jest's console decoration out of the
    // figures.
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
  }));

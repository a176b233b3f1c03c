import { leftInEnglish, runInArabic } from '@test/arabicTexts';
import { openDialog } from '@test/dialogHost';
import { makeOrder, makeRiderOrder } from '@test/factories';
import { fakeBackend, ok } from '@test/fakeBackend';
import { renderScreen } from '@test/renderWithApp';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { OrderBoard } from '@/api/records/orders';
import { LoginScreen } from '@/app/LoginScreen';
import { ShortcutHelp } from '@/orders/boardKeys';
import { OrderCard } from '@/orders/OrderCard';
import { OrderDetailScreen } from '@/orders/OrderDetailScreen';
import { OrderListScreen } from '@/orders/OrderListScreen';
import { useOrderDialogState } from '@/orders/useOrderDialogState';
import { RiderOrderCard } from '@/rider/RiderOrderCard';
import { RiderOrderDetailScreen } from '@/rider/RiderOrderDetailScreen';

/**
 * One screen rendered in Arabic: `Screen` as a route with `params`, or whatever `open` renders.
 * `data`: the records it shows, whose texts may be Latin (names, states as the back end writes
 * them); `allowed`: Latin texts the screen means to show (key caps); `asWritten`: record values
 * shown as the back end writes them though the catalogue words them too; `setUp`: the back end's
 * answers before it renders.
 */
type ScreenRow = {
  name: string;
  Screen?: ComponentType<any>;
  open?: () => Promise<void>;
  params?: object;
  data?: unknown;
  allowed?: string[];
  asWritten?: string[];
  setUp?: () => void;
};

const agentOrder = (orderStatus: string, agentId: number | null = null) =>
  makeOrder({ orderStatus, agentId, assignedDrivers: [{ driverName: 'Kareem' }] });

function AgentCard({ route }: { route: { params: { item: ReturnType<typeof makeOrder> } } }) {
  const dialog = useOrderDialogState({ setOrderList: () => undefined });
  return <OrderCard item={route.params.item} dialog={dialog} />;
}

function RiderCard({ route }: { route: { params: { item: ReturnType<typeof makeRiderOrder> } } }) {
  return <RiderOrderCard order={route.params.item} />;
}

const board: OrderBoard = {
  newOrders: [agentOrder('Pending')],
  punchedOrders: [agentOrder('punched'), agentOrder('punched', 31), agentOrder('delivered')],
};

const riders = { deliveryBoys: [{ userId: 5, userName: 'Ahmad Saleh' }] };
// The host's own buttons that open a dialog (test/dialogHost.tsx).
const dialogHost = ['open notes', 'open complaint', 'open driver', 'true', 'false', 'notes'];
const dialogRow = (which: 'notes' | 'complaint' | 'driver', name: string): ScreenRow => {
  const order = agentOrder('punched', 31);
  return {
    name,
    open: () => openDialog(which, order),
    data: [order, riders],
    allowed: [...dialogHost, 'complaint', 'driver'],
    setUp: () => fakeBackend.on('agent/delivery-boys', ok(riders)),
  };
};

// The order's payment method, which the catalogue also has as the report filter's "Cash".
const payment = ['Cash'];

// Add a row for each screen that reads the catalogue.
const screens: ScreenRow[] = [
  { name: 'the login screen', Screen: LoginScreen },
  ...['Pending', 'punched', 'delivered'].map((status) => ({
    name: `an order card, ${status}`,
    Screen: AgentCard,
    params: { item: agentOrder(status) },
  })),
  {
    name: 'an assigned order card',
    Screen: AgentCard,
    params: { item: agentOrder('punched', 31) },
  },
  {
    name: 'the board',
    Screen: OrderListScreen,
    data: board,
    setUp: () => fakeBackend.on('agent/new-orders', ok(board)),
  },
  {
    name: 'the shortcut help',
    Screen: () => <ShortcutHelp onClose={() => undefined} />,
    allowed: ['A', 'S', 'N', 'C', 'J', 'K', '(Enter)', '(Esc)'],
  },
  dialogRow('notes', 'the notes dialog'),
  dialogRow('complaint', 'the complaint dialog'),
  dialogRow('driver', 'the assign dialog'),
  {
    name: 'the order details',
    Screen: OrderDetailScreen,
    params: { item: agentOrder('punched') },
    asWritten: payment,
  },
  {
    name: 'the rider order details',
    Screen: RiderOrderDetailScreen,
    params: { item: makeRiderOrder() },
    asWritten: payment,
  },
  ...['punched', 'Job Started', 'Reached at Restaurant', 'delivered'].map((status) => ({
    name: `a rider card, ${status}`,
    Screen: RiderCard,
    params: { item: makeRiderOrder({ status }) },
    asWritten: payment,
  })),
];

describe('in Arabic, every text comes from the catalogue', () => {
  runInArabic();

  it.each(screens.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    row.setUp?.();
    if (row.open) await row.open();
    else if (row.Screen)
      renderScreen(row.Screen, {
        params: row.params,
        otherRoutes: ['OrderDetail', 'RiderOrderDetail', 'Map', 'SearchScreen'],
      });
    await act(async () => {});
    expect(screen.toJSON()).not.toBeNull();
    expect(leftInEnglish([row.params, row.data], row)).toEqual([]);
  });
});

import { openDialog } from '@test/dialogHost';
import { makeOrder, makeRiderOrder } from '@test/factories';
import { fakeBackend, ok } from '@test/fakeBackend';
import { renderScreen } from '@test/renderWithApp';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, TextInput } from 'react-native';

import type { OrderBoard } from '@/api/records/orders';
import { LoginScreen } from '@/app/LoginScreen';
import { catalogues, i18n } from '@/i18n';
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
 * them); `allowed`: Latin texts the screen means to show (key caps); `setUp`: the back end's
 * answers before it renders.
 */
type ScreenRow = {
  name: string;
  Screen?: ComponentType<any>;
  open?: () => Promise<void>;
  params?: object;
  data?: unknown;
  allowed?: string[];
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
  { name: 'the order details', Screen: OrderDetailScreen, params: { item: agentOrder('punched') } },
  {
    name: 'the rider order details',
    Screen: RiderOrderDetailScreen,
    params: { item: makeRiderOrder() },
  },
  ...['punched', 'Job Started', 'Reached at Restaurant', 'delivered'].map((status) => ({
    name: `a rider card, ${status}`,
    Screen: RiderCard,
    params: { item: makeRiderOrder({ status }) },
  })),
];

function stringsOf(record: unknown, into: string[] = []): string[] {
  if (typeof record === 'string' && record.trim()) into.push(record);
  else if (record && typeof record === 'object')
    for (const v of Object.values(record)) stringsOf(v, into);
  return into;
}

function shownTexts() {
  const texts = screen.UNSAFE_root.findAllByType(Text)
    .map((node) => node.props.children)
    .flat(Infinity)
    .filter((child): child is string | number => ['string', 'number'].includes(typeof child))
    .map(String);
  const labels = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string').flatMap(
    (node) => [node.props.accessibilityLabel, node.props.placeholder],
  );
  const inputs = screen.UNSAFE_root.findAllByType(TextInput).map((node) => node.props.placeholder);
  return [...new Set([...texts, ...labels, ...inputs])].filter(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
}

// English texts of the catalogue that Arabic words differently: none may show in Arabic.
const englishOnly = new Set(
  (Object.keys(catalogues.en) as (keyof typeof catalogues.en)[])
    .filter((key) => catalogues.en[key] !== catalogues.ar[key])
    .map((key) => catalogues.en[key].trim())
    .filter((text) => /[A-Za-z]/.test(text)),
);

// In Arabic, a Latin letter on screen is either the records' own data or a text left outside
// the catalogue.
function outsideTheCatalogue({ params, data, allowed = [] }: ScreenRow) {
  const fromData = new Set(stringsOf([params, data]));
  const kept = [...fromData, ...allowed].sort((a, b) => b.length - a.length);
  return shownTexts().filter((text) => {
    if (englishOnly.has(text.trim()) && !fromData.has(text)) return true;
    let rest = text;
    for (const value of kept) rest = rest.split(value).join('');
    return /[A-Za-z]/.test(rest);
  });
}

describe('in Arabic, every text comes from the catalogue', () => {
  beforeAll(() => i18n.changeLanguage('ar'));
  afterAll(() => i18n.changeLanguage('en'));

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
    expect(outsideTheCatalogue(row)).toEqual([]);
  });
});

import { makeOrder, makeRiderOrder } from '@test/factories';
import { renderScreen } from '@test/renderWithApp';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, TextInput } from 'react-native';

import { LoginScreen } from '@/app/LoginScreen';
import { i18n } from '@/i18n';
import { OrderCard } from '@/orders/OrderCard';
import { OrderDetailScreen } from '@/orders/OrderDetailScreen';
import { useOrderDialogState } from '@/orders/useOrderDialogState';
import { RiderOrderCard } from '@/rider/RiderOrderCard';
import { RiderOrderDetailScreen } from '@/rider/RiderOrderDetailScreen';

// In Arabic, a Latin letter on screen is either the record's own data or a text left outside
// the catalogue.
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
  const labels = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.accessibilityLabel, node.props.placeholder])
    .filter((text): text is string => typeof text === 'string');
  const inputs = screen.UNSAFE_root.findAllByType(TextInput).map((node) => node.props.placeholder);
  return [...texts, ...labels, ...inputs].filter(
    (text): text is string => typeof text === 'string',
  );
}

function latinOutsideData(data: unknown) {
  const allowed = stringsOf(data).sort((a, b) => b.length - a.length);
  return shownTexts().filter((text) => {
    let rest = text;
    for (const value of allowed) rest = rest.split(value).join('');
    return /[A-Za-z]/.test(rest);
  });
}

const agentOrder = (orderStatus: string, agentId: number | null = null) =>
  makeOrder({ orderStatus, agentId, assignedDrivers: [{ driverName: 'Kareem' }] });

function AgentCard({ route }: { route: { params: { item: ReturnType<typeof makeOrder> } } }) {
  const dialog = useOrderDialogState({ setOrderList: () => undefined });
  return <OrderCard item={route.params.item} dialog={dialog} />;
}

const cases: [string, ComponentType<any>, object | undefined][] = [
  ['the login screen', LoginScreen, undefined],
  ...['Pending', 'punched', 'delivered'].map((status): [string, ComponentType<any>, object] => [
    `an order card, ${status}`,
    AgentCard,
    { item: agentOrder(status) },
  ]),
  ['an assigned order card', AgentCard, { item: agentOrder('punched', 31) }],
  ['the order details', OrderDetailScreen, { item: agentOrder('punched') }],
  ['the rider order details', RiderOrderDetailScreen, { item: makeRiderOrder() }],
  ...['punched', 'Job Started', 'Reached at Restaurant', 'delivered'].map(
    (status): [string, ComponentType<any>, object] => [
      `a rider card, ${status}`,
      ({ route }: { route: { params: { item: ReturnType<typeof makeRiderOrder> } } }) => (
        <RiderOrderCard order={route.params.item} />
      ),
      { item: makeRiderOrder({ status }) },
    ],
  ),
];

describe('in Arabic, every text comes from the catalogue', () => {
  beforeAll(() => i18n.changeLanguage('ar'));
  afterAll(() => i18n.changeLanguage('en'));

  it.each(cases)('%s', async (_, Screen, params) => {
    renderScreen(Screen, { params, otherRoutes: ['OrderDetail', 'RiderOrderDetail', 'Map'] });
    await act(async () => {});
    expect(latinOutsideData(params)).toEqual([]);
  });
});

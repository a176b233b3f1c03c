import { makeOrder, makeRiderOrder } from '@test/factories';
import { fakeBackend } from '@test/fakeBackend';
import { renderScreen } from '@test/renderWithApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';
import { RiderOrderDetailScreen } from '@/rider/RiderOrderDetailScreen';
import { color, tone } from '@/theme/colors';

import { OrderDetailScreen } from './OrderDetailScreen';

// The dialogs are built elsewhere; here they only show which order they were opened for.
jest.mock('./NotesModal', () => ({ NotesModal: mockDialogProbe('notes', 'showNotesModal') }));
jest.mock('./ComplaintModal', () => ({
  ComplaintModal: mockDialogProbe('complaint', 'showComplaintModal'),
}));
jest.mock('./DriverModal', () => ({ DriverModal: mockDialogProbe('driver', 'showDriverModal') }));

function mockDialogProbe(name: string, flag: string) {
  return function Probe({ dialog }: { dialog: Record<string, any> }) {
    const { Text } = require('react-native');
    return dialog[flag] ? (
      <Text>{`${name} dialog for ${dialog.orderID?.orderId ?? dialog.orderID?.id}`}</Text>
    ) : null;
  };
}

type Screen = typeof OrderDetailScreen | typeof RiderOrderDetailScreen;

async function open(Screen: Screen, item?: OrderRecord | RiderOrderRecord) {
  renderScreen(Screen, { params: item ? { item } : undefined });
  await act(async () => {});
}

const value = (label: string) => screen.getByTestId(`value ${label}`);
const tint = (label: string) => StyleSheet.flatten(value(label).props.style).color;

const withoutAgentId = <T extends { agentId?: unknown }>(order: T) => {
  delete order.agentId;
  return order;
};

describe.each([
  ['agent', OrderDetailScreen as Screen, makeOrder],
  ['rider', RiderOrderDetailScreen as Screen, makeRiderOrder],
] as const)('footer of the %s variant', (_, Screen, make) => {
  it.each([
    ['pending', null, ['Accept Order', 'Reject Order']],
    ['punched', null, ['Order Status: Punched', 'Assign']],
    ['punched', 12, ['Status Punched']],
    ['delivered', null, ['Delivered Order Amount Received?', 'Yes', 'No']],
  ])('orderStatus %j with agentId %j shows %j', async (orderStatus, agentId, texts) => {
    await open(Screen, make({ orderStatus, agentId }));
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByTestId('footer-agent')?.props.children ?? null).toBe(
      agentId === null ? null : String(agentId),
    );
    expect(screen.queryByLabelText('More actions') !== null).toBe(
      orderStatus === 'punched' && agentId === null,
    );
  });

  it.each(['Pending', 'Punched', 'cancel', undefined])(
    'orderStatus %j shows no footer',
    async (orderStatus) => {
      await open(Screen, make({ orderStatus }));
      expect(screen.queryByTestId('order-footer')).toBeNull();
    },
  );

  it('counts a punched record without an agentId field as assigned, with nothing by the bike', async () => {
    await open(Screen, withoutAgentId(make({ orderStatus: 'punched' })));
    expect(screen.getByText('Status Punched')).toBeTruthy();
    expect(screen.getByTestId('footer-agent').props.children).toBe('');
    expect(screen.queryByLabelText('More actions')).toBeNull();
  });

  it('changes nothing for the buttons without an action', async () => {
    await open(Screen, make({ orderStatus: 'pending' }));
    fireEvent.press(screen.getByText('Accept Order'));
    fireEvent.press(screen.getByText('Reject Order'));
    await act(async () => {});
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

describe('menu and dialogs', () => {
  it('opens the menu from the three dots; "Notes" opens its dialog for this order and closes the menu', async () => {
    await open(OrderDetailScreen, makeOrder({ orderId: 501 }));
    expect(screen.queryByText('Notes')).toBeNull();
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(screen.getByText('Complaints')).toBeTruthy();
    fireEvent.press(screen.getByText('Notes'));
    expect(screen.getByText('notes dialog for 501')).toBeTruthy();
    expect(screen.queryByText('Complaints')).toBeNull();
  });

  it('closes the menu with the three dots, and keeps it open while the rider dialog opens', async () => {
    await open(OrderDetailScreen, makeOrder({ orderId: 502 }));
    fireEvent.press(screen.getByLabelText('More actions'));
    fireEvent.press(screen.getByText('Assign'));
    expect(screen.getByText('driver dialog for 502')).toBeTruthy();
    expect(screen.getByText('Notes')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More actions'));
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('opens the rider dialog from the bike button of an assigned order', async () => {
    await open(OrderDetailScreen, makeOrder({ orderId: 503, agentId: 4 }));
    fireEvent.press(screen.getByTestId('footer-agent'));
    expect(screen.getByText('driver dialog for 503')).toBeTruthy();
  });
});

describe('agent variant', () => {
  it('shows every row from the agent fields', async () => {
    await open(OrderDetailScreen, makeOrder({ orderId: 610, customer: { orderSource: 'Call' } }));
    expect(screen.getByText('Orders Detail')).toBeTruthy();
    expect(screen.getByText('Chicken Shawarma')).toBeTruthy();
    expect(screen.getByText('Qty: 2')).toBeTruthy();
    expect(screen.getByText('KD. 1.500')).toBeTruthy();
    const expected: [string, string][] = [
      ['Order Id:', '610'],
      ['Restaurant Name:', 'Salmiya'],
      ['Order Received At:', '2026-12-22 10:15:00'],
      ['Order Punched At:', '2026-12-22 10:17:00'],
      ['Branch No:', '22223333'],
      ['Customer Name:', 'Sara Haddad'],
      ['Mobile No:', '66001122'],
      ['Payment Method:', 'Cash'],
      ['Order Source', 'Call'],
      ['Area:', 'Salmiya'],
      ['Property Type', 'Apartment'],
      ['Appartment:', '12'],
      ['Avenue:', '2'],
    ];
    expected.forEach(([label, shown]) => expect(value(label).props.children).toBe(shown));
  });

  it.each([
    ['00:25', tone.green],
    ['Late by 5 min', color.primary.primary],
    ['late by 5 min', tone.green],
  ])('colours the delivery time %j', async (counter, expected) => {
    await open(OrderDetailScreen, makeOrder({ orderDeliveryTimeCounter: counter }));
    expect(value('Delivery Time:').props.children).toBe(counter);
    expect(tint('Delivery Time:')).toBe(expected);
  });
});

describe('rider variant', () => {
  it('shows every row from the rider fields, with no delivery time', async () => {
    await open(
      RiderOrderDetailScreen,
      makeRiderOrder({ id: 720, order_source_id: 3, customerDetails: { apartment: '9' } }),
    );
    const expected: [string, string][] = [
      ['Order Id:', '720'],
      ['Restaurant Name:', 'Salmiya'],
      ['Order Received At:', '2026-12-22 10:15:00'],
      ['Delivery Time:', ''],
      ['Branch No:', '22223333'],
      ['Customer Name:', 'Sara Haddad'],
      ['Mobile No:', '66001122'],
      ['Order Source', '3'],
      ['Area:', 'Salmiya'],
      ['Appartment:', '9'],
      ['Block:', ''],
    ];
    expected.forEach(([label, shown]) => expect(value(label).props.children).toBe(shown));
  });

  it.each([
    ['Cash', color.primary.text],
    ['K-Net', color.primary.primary],
  ])('colours the payment method %j', async (method, expected) => {
    await open(RiderOrderDetailScreen, makeRiderOrder({ payment_method: method }));
    expect(tint('Payment Method:')).toBe(expected);
  });
});

describe('missing data', () => {
  it.each([
    ['agent', OrderDetailScreen as Screen],
    ['rider', RiderOrderDetailScreen as Screen],
  ])(
    'the %s variant without an item shows blank labels, no items, no footer, no menu',
    async (_, Screen) => {
      await open(Screen);
      expect(value('Order Id:').props.children).toBe('');
      expect(value('Customer Name:').props.children).toBe(' ');
      expect(value('Avenue:').props.children).toBe('');
      expect(screen.getByTestId('items-band').children).toHaveLength(0);
      expect(screen.queryByTestId('order-footer')).toBeNull();
      expect(screen.queryByLabelText('More actions')).toBeNull();
    },
  );

  it('shows blanks for null nested records and lists', async () => {
    await open(OrderDetailScreen, {
      orderId: 1,
      orderStatus: 'punched',
      agentId: null,
      customer: null,
      address: null,
      orderItemsDetails: null,
      orderNote: null,
    });
    expect(value('Order Source').props.children).toBe('');
    expect(value('Block:').props.children).toBe('');
    expect(screen.getByText('Order Status: Punched')).toBeTruthy();
  });
});

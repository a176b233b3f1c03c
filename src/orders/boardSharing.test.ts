/*
 * Checks that polling answers reuse earlier board objects, and that counter-only changes are told
 * apart from others. Most cases make a first board, change a fresh copy of the same answer, and
 * share the second against the first. Identity is the point: `toBe` shows that a record or list
 * was reused, `toEqual` only that its content is right. The card checks go through `cardRecordOf`,
 * because a record with a new counter is a new object that still points to its earlier card.
 */
import { makeOrder } from '@test/factories';

import { cardRecordOf, isCounterOnly, shareBoard } from './boardSharing';

/**
 * Each call builds new objects through JSON, as a parsed response would, so two answers share no
 * references and a passing `toBe` can only come from reuse.
 */
const answer = () =>
  JSON.parse(
    JSON.stringify({
      newOrders: [makeOrder({ orderId: 1, orderStatus: 'Pending' })],
      punchedOrders: [makeOrder({ orderId: 2 }), makeOrder({ orderId: 3, agentId: 9 })],
    }),
  );

describe('shareBoard', () => {
  it('keeps the previous board when an answer holds the same orders', () => {
    const first = shareBoard(null, answer());
    expect(shareBoard(first, answer())).toBe(first);
  });

  it('gives a changed order a new record and keeps the others, also across lists', () => {
    const first = shareBoard(null, answer())!;
    const next = answer();
    next.punchedOrders[1].orderNote = [{ note: 'ring twice' }];
    // Moves order 1 to the front of the punched list, giving 1, 2, 3. No order now sits at its
    // former place in that list, so each one is found by id, order 1 from the other list.
    next.punchedOrders.unshift(next.newOrders.pop());
    const second = shareBoard(first, next)!;
    expect(second.punchedOrders![0]).toBe(first.newOrders![0]);
    expect(second.punchedOrders![1]).toBe(first.punchedOrders![0]);
    expect(second.punchedOrders![2]).not.toBe(first.punchedOrders![1]);
    expect(second.punchedOrders![2]).toEqual(next.punchedOrders[2]);
    expect(second.newOrders).toEqual([]);
  });

  it('gives an order that changed in its place a new record, keeping the ones around it', () => {
    const first = shareBoard(null, answer())!;
    const next = answer();
    next.punchedOrders[0].orderNote = [{ note: 'ring twice' }];
    // Order 4 has no earlier record, so the answer's own object is kept for it.
    next.newOrders.push(makeOrder({ orderId: 4, orderStatus: 'Pending' }));
    const second = shareBoard(first, next)!;
    expect(second.newOrders![0]).toBe(first.newOrders![0]);
    expect(second.punchedOrders![0]).toEqual(next.punchedOrders[0]);
    expect(second.punchedOrders![0]).not.toBe(first.punchedOrders![0]);
    expect(second.punchedOrders![1]).toBe(first.punchedOrders![1]);
    expect(second.newOrders![1]).toEqual(next.newOrders[1]);
  });

  type Change = (order: Record<string, unknown>) => void;
  // Changes nothing but the counter, the one field a record may differ in and keep its card.
  const later: Change = (order) => (order.orderDeliveryTimeCounter = 'Late 1 Min');
  it.each<{ what: string; change: Change; isSameCard: boolean }>([
    { what: 'its counter alone', change: later, isSameCard: true },
    {
      what: 'its counter and its amount',
      change: (order) => (later(order), (order.orderAmount = '9.000')),
      isSameCard: false,
    },
    {
      what: 'its counter and a field more',
      // The extra key is missing from the earlier record, so only the closing key count reveals
      // it.
      change: (order) => (later(order), (order.extra = 1)),
      isSameCard: false,
    },
    {
      what: 'its counter and a field less',
      change: (order) => (later(order), delete order.agentId),
      isSameCard: false,
    },
  ])('an order changed in $what keeps its card: $isSameCard', ({ change, isSameCard }) => {
    const first = shareBoard(null, answer())!;
    const next = answer();
    change(next.newOrders[0]);
    const second = shareBoard(first, next)!;
    // The new counter must arrive even when the card is kept: the record is the new one, and only
    // its card record is the old.
    expect(second.newOrders![0]).toEqual(next.newOrders[0]);
    expect(cardRecordOf(second.newOrders![0]) === first.newOrders![0]).toBe(isSameCard);
    // A list with no changed order comes back as the same array, not just with equal content.
    expect(second.punchedOrders).toBe(first.punchedOrders);
  });

  // The earlier board is dropped, not kept, when the answer's data is no plain object.
  it.each([undefined, null, 'Session expired', []])('makes no board of %j', (data) => {
    expect(shareBoard(shareBoard(null, answer()), data)).toBeNull();
  });
});

describe('isCounterOnly', () => {
  type Board = ReturnType<typeof answer>;
  type Order = Record<string, unknown>;
  const everyCounter = (board: Board) =>
    [...board.newOrders, ...board.punchedOrders].forEach(
      (order: Order) => (order.orderDeliveryTimeCounter = 'Late 1 Min'),
    );
  it.each<{ what: string; change: (board: Board) => void; isCounterOnly: boolean }>([
    { what: 'every counter', change: everyCounter, isCounterOnly: true },
    { what: 'nothing', change: () => undefined, isCounterOnly: false },
    {
      what: 'every counter and a note',
      change: (board) => (
        everyCounter(board),
        (board.punchedOrders[0].orderNote = [{ note: 'ring twice' }])
      ),
      isCounterOnly: false,
    },
    {
      what: 'every counter and an order more',
      change: (board) => (everyCounter(board), board.newOrders.push(makeOrder({ orderId: 4 }))),
      isCounterOnly: false,
    },
    {
      what: 'every counter and the order of the orders',
      // Reversing leaves the same cards in other places, and cards are compared place by place.
      change: (board) => (everyCounter(board), board.punchedOrders.reverse()),
      isCounterOnly: false,
    },
    {
      what: 'every counter and a field beside the lists',
      change: (board) => (everyCounter(board), (board.closedAt = '23:00')),
      isCounterOnly: false,
    },
  ])('a board changed in $what: $isCounterOnly', ({ change, isCounterOnly: expected }) => {
    const first = shareBoard(null, answer());
    const next = answer();
    change(next);
    // `shareBoard` has to run first, since it records which earlier card each new record keeps;
    // unshared records would each stand for their own card.
    expect(isCounterOnly(first, shareBoard(first, next))).toBe(expected);
  });

  it('holds across minutes: a record keeps the card it was first drawn with', () => {
    const first = shareBoard(null, answer());
    const minute = answer();
    everyCounter(minute);
    const second = shareBoard(first, minute);
    const later = answer();
    [...later.newOrders, ...later.punchedOrders].forEach(
      (order: Order) => (order.orderDeliveryTimeCounter = 'Late 2 Min'),
    );
    // Records of the third board resolve straight to the first board's, as do those of the second,
    // so the two match although neither holds a first record.
    expect(isCounterOnly(second, shareBoard(second, later))).toBe(true);
  });
});

/*
 * Exercises the notes dialog through the shared dialog host, with a fake backend, fake alerts and
 * a stored sign-in. The first group checks how a thread is drawn: which side a note falls on, its
 * contrast, its order and its times. The second follows a new note from typing to the request,
 * then to closing or to an alert. Tests that depend on the clock or on a timeout run on fake
 * timers.
 */
import { colourOnGround, contrast } from '@test/contrast';
import { dialogFlags, openDialog, reopen } from '@test/dialogHost';
import { makeOrder } from '@test/factories';
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { agentUser, fakeAlert, storeSignIn } from '@test/fakePlatform';
import { flush, runOnFakeTimers, withFakeTimers } from '@test/fakeTimers';
import { inTimeZone } from '@test/timeZone';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OrderNote } from '@/api/records/orders';
import { REQUEST_TIMEOUT_MS } from '@/api/request';

/**
 * Defaults to a note by user 12, who is not the signed-in user in these tests. Passing user_id 7
 * turns it into an own note.
 */
const note = (overrides: Partial<OrderNote>): OrderNote => ({
  id: 1,
  user_id: 12,
  user_name: 'Huda',
  note: 'Call before arriving',
  created_at: '22/12/2026 10:00:00',
  ...overrides,
});

/**
 * The empty async act lets the promises started by the press settle, so callers can check the
 * outcome straight away.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Your Note Here'), text);
  fireEvent.press(screen.getByLabelText('Send'));
  await act(async () => {});
}

// Ownership needs the same type as well as the same value. A note by '7' against a stored 7 is
// drawn as another's, and so is the reverse.
describe('the thread', () => {
  it.each([
    ['the same number', 7, 7, 'own'],
    ['a text against the stored number', '7', 7, 'other'],
    ['a number against a stored text', 7, '7', 'other'],
    ['someone else', 12, 7, 'other'],
  ])('a note by %s (%j, stored %j) is drawn as %s', async (_, userId, storedId, side) => {
    const user = { ...agentUser, id: storedId };
    await storeSignIn(user);
    await openDialog('notes', makeOrder({ orderNote: [note({ user_id: userId })] }), user);
    expect(screen.getByTestId(`note-0-${side}`)).toBeTruthy();
  });

  // 4.5:1 is the WCAG AA minimum for text of normal size. The name, the body and the time are
  // measured separately because the name stands on its own white strip inside the blue bubble.
  it('writes an own note in colours that read at 4.5:1 at least on their ground', async () => {
    await storeSignIn();
    await openDialog('notes', makeOrder({ orderNote: [note({ user_id: 7 })] }), agentUser);
    for (const text of [' Huda', 'Call before arriving', '22/12/2026 10:00:00']) {
      expect(contrast(...colourOnGround(screen.getByText(text)))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws every note as another’s without a stored user', async () => {
    await openDialog('notes', makeOrder({ orderNote: [note({ user_id: 7 })] }));
    expect(screen.getByTestId('note-0-other')).toBeTruthy();
  });

  it('shows each note in list order, with an empty thread for an order without notes', async () => {
    await storeSignIn();
    await openDialog(
      'notes',
      makeOrder({
        orderNote: [note({ id: 1, note: 'first' }), note({ id: 2, note: 'second', user_id: 7 })],
      }),
      agentUser,
    );
    // The leading space marks a note by someone else; the own note after it is looked up without
    // one.
    expect(screen.getByText(' first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByTestId('note-1-own')).toBeTruthy();
    // Removes the first dialog, so the lookups below cannot find its notes.
    screen.unmount();

    await openDialog('notes', makeOrder({ orderNote: [] }));
    // The digit in the pattern matters: the list itself carries the test id note-thread, which a
    // plain "note-" prefix would match.
    expect(screen.queryByTestId(/^note-\d/)).toBeNull();
    expect(screen.getByPlaceholderText('Enter Your Note Here')).toBeTruthy();
  });

  describe('in a zone east of UTC', () => {
    inTimeZone('Asia/Kuwait');
    // Kuwait is three hours ahead of UTC, so the local clock reads 00:40 on 23 December while UTC
    // is still on the 22nd.
    runOnFakeTimers({ now: new Date('2026-12-22T21:40:00Z') });

    it('shows an own note’s time as received and another’s in the local day', async () => {
      await storeSignIn();
      await openDialog(
        'notes',
        makeOrder({
          orderNote: [
            note({ id: 1, created_at: '2026-12-22T21:30:00.000Z' }),
            note({ id: 2, user_id: 7, created_at: '23/12/2026 00:10:00' }),
          ],
        }),
        agentUser,
      );
      // 21:30 UTC is 00:30 local on the 23rd, ten minutes before the fixed clock. The own note's
      // 00:10 carries no zone and counts as local time, which makes it 30 minutes old.
      expect(screen.getByText('23/DEC/2026 12:30 AM')).toBeTruthy();
      expect(screen.getByText('10 Min ago')).toBeTruthy();
      expect(screen.getByText('23/12/2026 00:10:00')).toBeTruthy();
      expect(screen.getByText('30 Min ago')).toBeTruthy();
    });
  });
});

describe('sending a note', () => {
  beforeEach(() => storeSignIn());

  it('sends the typed text unchanged, closes, and reopens without the new note', async () => {
    fakeBackend.on('agent/order-note', ok('Note added'));
    const order = makeOrder({ orderId: 5501, orderNote: [note({ note: 'older' })] });
    await openDialog('notes', order);
    await typeAndSend('  ring twice ');

    // The surrounding spaces must survive. The dialog supplies orderId and note; params and
    // jsonrpc are added further down the request path.
    expect(fakeBackend.sent('agent/order-note').map((r) => r.body)).toEqual([
      { orderId: 5501, note: '  ring twice ', params: {}, jsonrpc: '2.0' },
    ]);
    expect(dialogFlags().notes).toBe(false);
    expect(fakeAlert.shown()).toEqual([]);

    await reopen('notes');
    expect(screen.getByPlaceholderText('Enter Your Note Here').props.value).toBe('');
    // The thread comes from the order record the host holds, and sending does not add to it, so
    // the older note is still the only one.
    expect(screen.getAllByTestId(/^note-\d/)).toHaveLength(1);
  });

  it('sends an empty note as it is', async () => {
    fakeBackend.on('agent/order-note', ok());
    await openDialog('notes', makeOrder());
    fireEvent.press(screen.getByLabelText('Send'));
    await act(async () => {});
    expect(fakeBackend.sent('agent/order-note')[0].body.note).toBe('');
  });

  it('covers the input with a spinner and sends one note for two quick presses', () =>
    withFakeTimers(async () => {
      fakeBackend.on('agent/order-note', hang());
      await openDialog('notes', makeOrder());
      // Held in a variable so that both presses reach the same button, before the busy state takes
      // it off the screen.
      const send = screen.getByLabelText('Send');
      fireEvent.press(send);
      fireEvent.press(send);
      await flush();
      expect(fakeBackend.sent('agent/order-note')).toHaveLength(1);
      expect(screen.getByTestId('note-busy')).toBeTruthy();
      expect(screen.queryByLabelText('Send')).toBeNull();

      // The hung request ends when the client's own timeout passes, and the send button then
      // returns.
      await flush(REQUEST_TIMEOUT_MS);
      expect(screen.getByLabelText('Send')).toBeTruthy();
    }));

  // A refusal puts the server's text in the message under the title "Errors". The other failures
  // join that title and the error text without a separator and leave the message empty.
  it.each([
    ['refused', refuse('Order is closed'), 'Errors', 'Order is closed'],
    ['without a connection', networkError(), 'ErrorsNetwork Error', ''],
    ['with an error status', httpError(500), 'ErrorsRequest failed with status code 500', ''],
  ])('%s: alerts and stays open with the text', async (_, reply, title, message) => {
    fakeBackend.on('agent/order-note', reply);
    await openDialog('notes', makeOrder());
    await typeAndSend('hello');
    expect(fakeAlert.shown()).toEqual([{ title, message }]);
    expect(dialogFlags().notes).toBe(true);
    expect(screen.getByPlaceholderText('Enter Your Note Here').props.value).toBe('hello');
    expect(screen.getByLabelText('Send')).toBeTruthy();
  });

  it('does nothing without a stored token', async () => {
    // Replaces the sign-in that beforeEach stored for this group.
    await storeSignIn(null, '');
    await openDialog('notes', makeOrder());
    await typeAndSend('hello');
    expect(fakeBackend.requests).toEqual([]);
    expect(fakeAlert.shown()).toEqual([]);
    expect(screen.queryByTestId('note-busy')).toBeNull();
  });

  it('closes without sending by the close button', async () => {
    await openDialog('notes', makeOrder());
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => {});
    expect(dialogFlags().notes).toBe(false);
    expect(fakeBackend.requests).toEqual([]);
  });
});

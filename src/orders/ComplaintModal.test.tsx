/*
 * Opens the complaint dialog on a fake back end and checks what is sent, what is alerted and
 * whether the dialog stays open. Each test queues its replies first, then opens the dialog and
 * presses its buttons; the results are read from the recorded requests, the shown alerts and the
 * dialog's flags. A sign-in is stored before each test, because without a token nothing is sent.
 */
import { dialogFlags, openDialog, reopen } from '@test/dialogHost';
import { makeOrder } from '@test/factories';
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { fakeAlert, storeSignIn } from '@test/fakePlatform';
import { flush, withFakeTimers } from '@test/fakeTimers';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/request';

const input = () => screen.getByPlaceholderText('Enter Your Complaint Here');

/**
 * The empty `act` lets the request's promises and the state changes after them settle, so callers
 * can check the result straight away.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByLabelText('Send'));
  await act(async () => {});
}

beforeEach(() => storeSignIn());

it('sends the typed text unchanged and closes; reopening starts empty', async () => {
  fakeBackend.on('agent/order-complaint-store', ok('Complaint stored'));
  await openDialog('complaint', makeOrder({ orderId: 6100 }));
  await typeAndSend(' cold food ');
  // The whole body is compared: the spaces around the text must survive, and `params` and
  // `jsonrpc` are added on the way out.
  expect(fakeBackend.sent('agent/order-complaint-store').map((r) => r.body)).toEqual([
    { orderId: 6100, complaint: ' cold food ', params: {}, jsonrpc: '2.0' },
  ]);
  expect(dialogFlags().complaint).toBe(false);
  expect(fakeAlert.shown()).toEqual([]);

  await reopen('complaint');
  expect(input().props.value).toBe('');
});

it('sends one complaint for two quick presses', () =>
  withFakeTimers(async () => {
    // The first request never answers and the second is accepted, so the button stays busy until
    // the time-out.
    fakeBackend.on('agent/order-complaint-store', hang(), ok());
    await openDialog('complaint', makeOrder());
    fireEvent.changeText(input(), 'late');
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    await flush();
    expect(fakeBackend.sent('agent/order-complaint-store')).toHaveLength(1);

    // Once the first has ended (here by its time-out), the button sends again.
    await flush(REQUEST_TIMEOUT_MS);
    // Drops the alert left by the time-out before the second attempt.
    fakeAlert.reset();
    fireEvent.press(screen.getByLabelText('Send'));
    await flush();
    expect(fakeBackend.sent('agent/order-complaint-store')).toHaveLength(2);
  }));

// A refusal puts the server's text in the message. The other failures join "Errors" and the
// error's text into the title, without a space, and leave the message empty.
it.each([
  ['refused', refuse('Complaint already filed'), 'Errors', 'Complaint already filed'],
  ['without a connection', networkError(), 'ErrorsNetwork Error', ''],
  ['with an error status', httpError(502), 'ErrorsRequest failed with status code 502', ''],
])('%s: alerts and stays open with the text', async (_, reply, title, message) => {
  fakeBackend.on('agent/order-complaint-store', reply);
  await openDialog('complaint', makeOrder());
  await typeAndSend('late');
  expect(fakeAlert.shown()).toEqual([{ title, message }]);
  expect(dialogFlags().complaint).toBe(true);
  expect(input().props.value).toBe('late');
});

it('does nothing without a stored token', async () => {
  // Replaces the sign-in stored before each test with one that has no token.
  await storeSignIn(null, '');
  await openDialog('complaint', makeOrder());
  await typeAndSend('late');
  expect(fakeBackend.requests).toEqual([]);
  expect(fakeAlert.shown()).toEqual([]);
});

it('closes without sending by the close button', async () => {
  await openDialog('complaint', makeOrder());
  fireEvent.press(screen.getByLabelText('Close'));
  await act(async () => {});
  expect(dialogFlags().complaint).toBe(false);
  expect(fakeBackend.requests).toEqual([]);
});

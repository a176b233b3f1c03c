/*
 * Checks what `Request` puts on the wire and how it fails, then the decisions `call` adds around
 * it: whether to send at all, how an answer is judged and what a failure shows. A test stores a
 * sign-in where it needs one, scripts an answer on the fake back end, and reads back the recorded
 * requests or alerts. The stored user picks the path family and the stored token lets `call` send,
 * so the sign-in has to be stored before the request is made.
 */
import { fakeBackend, hang, httpError, networkError, ok, refuse } from '@test/fakeBackend';
import { agentUser, fakeAlert, riderUser, storeSignIn } from '@test/fakePlatform';
import { withFakeTimers } from '@test/fakeTimers';

import { call } from './client';
import { Driver_URI, URI } from './endpoints';
import { Request, REQUEST_TIMEOUT_MS } from './request';

describe('Request', () => {
  it('sends a null body as just the empty params and the protocol version', async () => {
    fakeBackend.on('agent/new-orders', ok({}));
    await Request({ uri: URI.agent_new_order, data: null });
    // `buildBody` treats null as an empty object, so the caller adds nothing and the two fixed
    // fields remain.
    expect(fakeBackend.requests[0].body).toEqual({ params: {}, jsonrpc: '2.0' });
    expect(fakeBackend.requests[0].method).toBe('post');
  });

  it("keeps the caller's fields at the top level, beside the empty params", async () => {
    fakeBackend.on('agent/accept-order', ok());
    await Request({ uri: URI.agent_accept_order, data: { orderId: 5012 } });
    // Compared as text because `toEqual` ignores key order: the caller's fields are spread first,
    // which puts `orderId` ahead of `params` and `jsonrpc`.
    expect(JSON.stringify(fakeBackend.requests[0].body)).toBe(
      '{"orderId":5012,"params":{},"jsonrpc":"2.0"}',
    );
  });

  // The driver base needs a stored `role_id` of 6; with no user at all, `user?.role_id` is
  // undefined and the admin base is used.
  it.each([
    ['no stored user: admin', null, 'admin'],
    ['an agent: admin', agentUser, 'admin'],
    ['a rider: driver', riderUser, 'driver'],
  ] as const)('picks the family by the stored role (%s)', async (_, user, family) => {
    await storeSignIn(user);
    fakeBackend.on(URI.agent_new_order, ok({}));
    await Request({ uri: URI.agent_new_order, data: null });
    expect(fakeBackend.requests[0].family).toBe(family);
  });

  // The same path goes out twice, before and after the rider is stored. Remembering the user
  // between requests would turn the second 'driver' into 'admin'.
  it('follows the role stored when each request is made', async () => {
    fakeBackend.on(Driver_URI.order_status, ok());
    await Request({ uri: Driver_URI.order_status, data: null });
    await storeSignIn(riderUser);
    await Request({ uri: Driver_URI.order_status, data: null });
    expect(fakeBackend.requests.map((r) => r.family)).toEqual(['admin', 'driver']);
  });

  it('sends a rider path with its query text exactly as written', async () => {
    await storeSignIn(riderUser);
    fakeBackend.on('order/status?country=kw&store=1', ok());
    await Request({ uri: Driver_URI.order_status, data: { id: 1 } });
    // `Request` joins base and path as plain text and no `params` are given here, so the query is
    // neither encoded again nor extended.
    expect(fakeBackend.requests[0].url).toBe(
      'https://api.test/quintel/v1/api/driver/order/status?country=kw&store=1',
    );
  });

  it('always sends JSON headers and adds the caller’s', async () => {
    fakeBackend.on('login', ok());
    await Request({ uri: URI.agent_login, data: {}, headers: { Authorization: 'Bearer x' } });
    // The caller's headers are spread after the two JSON ones, so they add to them; one of the
    // same name would take its place.
    expect(fakeBackend.requests[0].headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer x',
    });
  });

  it.each([401, 500])('fails on HTTP %i rather than answering', async (status) => {
    // The body says `status: true` on purpose: the HTTP code alone must cause the rejection, as
    // `validateStatus` admits 200 to 299, and 304 only when the caller sent `If-None-Match`.
    fakeBackend.on('agent/new-orders', httpError(status, { status: true }));
    await expect(Request({ uri: URI.agent_new_order, data: null })).rejects.toMatchObject({
      message: `Request failed with status code ${status}`,
    });
  });

  it(`fails after ${REQUEST_TIMEOUT_MS} ms without an answer`, () =>
    withFakeTimers(async () => {
      fakeBackend.on('agent/new-orders', hang());
      const pending = Request({ uri: URI.agent_new_order, data: null });
      // Both handlers are attached before the clock moves. The rejection comes while the timers
      // are being advanced, and with no handler by then it would count as unhandled.
      const outcome = pending.then(
        () => 'answered',
        (error: { code?: string }) => error.code,
      );
      // 29999 ms leave the deadline one short; the last millisecond fires its timer, which aborts
      // the request and rejects with ECONNABORTED.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('ECONNABORTED');
    }));
});

describe('call', () => {
  it('sends nothing and shows nothing without a stored token', async () => {
    const onSend = jest.fn();
    const outcome = await call('agent_new_order', null, { failureTitle: 'Error', onSend });
    // A skip is an outcome of its own, neither a refusal nor a failure. As `onSend` stays silent,
    // a busy flag that is raised from it, as in `useRequest`, never goes up.
    expect(outcome.kind).toBe('skipped');
    expect(onSend).not.toHaveBeenCalled();
    expect(fakeBackend.requests).toHaveLength(0);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('sends the bearer token read right before the request', async () => {
    await storeSignIn(agentUser, 'abc123');
    fakeBackend.on('agent/branches', ok({ branches: [] }));
    // The expectation runs inside the callback, which pins the order: `onSend` comes before the
    // request is recorded. The call count below shows that this check was reached.
    const onSend = jest.fn(() => expect(fakeBackend.requests).toHaveLength(0));
    await call('agent_branches', null, { onSend });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(fakeBackend.requests[0].headers.Authorization).toBe('Bearer abc123');
  });

  it('skips a request meant for the other role', async () => {
    await storeSignIn(riderUser);
    const onSend = jest.fn();
    // A sign-in is stored, so the skip comes from the `role` option, which asks for an agent while
    // a rider is signed in.
    expect((await call('agent_dashboard', { type: '1m' }, { role: 'agent', onSend })).kind).toBe(
      'skipped',
    );
    expect(onSend).not.toHaveBeenCalled();
    expect(fakeBackend.requests).toHaveLength(0);
  });

  // Acceptance goes by truthiness, not by `=== true`: 1 and 'yes' pass, while 0, an empty string,
  // null and a missing status are refusals.
  it.each([
    [true, 'accepted'],
    [1, 'accepted'],
    ['yes', 'accepted'],
    [false, 'refused'],
    [0, 'refused'],
    ['', 'refused'],
    [null, 'refused'],
    [undefined, 'refused'],
  ])('judges status %p as %s', async (status, kind) => {
    await storeSignIn();
    fakeBackend.on('agent/branches', { body: { status, data: 'x' } });
    expect((await call('agent_branches', null)).kind).toBe(kind);
  });

  it('titles a failure with the caller’s word directly followed by the failure’s text', async () => {
    await storeSignIn();
    fakeBackend.on('agent/branches', networkError());
    await call('agent_branches', null, { failureTitle: 'Error' });
    fakeBackend.on('agent/branches', httpError(500));
    await call('agent_branches', null, { failureTitle: 'Errors' });
    // Title and failure text are joined without a space, so 'Error' and 'Network Error' give
    // 'ErrorNetwork Error', and the message stays empty.
    expect(fakeAlert.shown()).toEqual([
      { title: 'ErrorNetwork Error', message: '' },
      { title: 'ErrorsRequest failed with status code 500', message: '' },
    ]);
  });

  it('shows a refusal as a normal answer, leaving the words to the caller', async () => {
    await storeSignIn();
    fakeBackend.on('agent/branches', refuse('No branches'));
    const outcome = await call('agent_branches', null, { failureTitle: 'Error' });
    // The refusal came back as an answer, not a rejection, so the failure title goes unused and
    // the caller finds the reason in `body.data`.
    expect(outcome).toMatchObject({ kind: 'refused', body: { data: 'No branches' } });
    expect(fakeAlert.shown()).toEqual([]);
  });
});

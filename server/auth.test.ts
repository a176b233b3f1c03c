/*
 * Checks who may sign in, what a token then opens, and how repeated failures are slowed down, all
 * through the server's routes. Each suite works on a test server whose clock `advance` moves, so
 * lapses and waits need no real time. Failed sign-ins are counted on the server by user and by
 * address, so the suites about strangers and proxies start a fresh server for each test, while the
 * first two share one among their tests. A refused sign-in is an HTTP 200 with `status: false`;
 * 429 means the attempt was held back.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';

import { trustProxy as trustProxyOf } from './settings';
import { ADMIN, body, DRIVER, type TestServer, testServer } from './testing';
import { HOUR, MINUTE } from './time';

describe('sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer({ historyDays: 2 });
  });
  after(() => s.close());

  // Columns: the case, user name, password, whether it succeeds, and the role expected. The cases
  // share one server, and five failures hold a user name back; agent1 fails twice here, so several
  // more wrong passwords for it would turn later sign-ins into 429.
  const cases: [string, string, string, boolean, number | undefined][] = [
    ['an agent by user name', 'agent1', 'agent123', true, 2],
    ['a supervisor', 'agent3', 'agent123', true, 3],
    ['a rider on the same login', 'rider1', 'rider123', true, 6],
    ['by e-mail, in any case', 'Rider2@Olvia.test', 'rider123', true, 6],
    ['with blanks around the name', '  agent2 ', 'agent123', true, 2],
    ['a wrong password', 'agent1', 'agent124', false, undefined],
    ["a rider's password on an agent", 'agent1', 'rider123', false, undefined],
    ['an unknown user', 'nobody', 'agent123', false, undefined],
    ['empty fields', '', '', false, undefined],
  ];
  for (const [what, username, password, ok, role] of cases) {
    it(`signs in ${what}: ${ok}`, async () => {
      const res = await s.post(`${ADMIN}login`, { username, password });
      assert.equal(res.code, 200);
      assert.equal(res.body.status, ok);
      if (ok) {
        assert.match(res.body.accessToken as string, /^[\w-]{40,}$/);
        assert.equal(res.body.data.role_id, role);
        for (const field of ['id', 'name', 'phone', 'avatar'])
          assert.ok(res.body.data[field], field);
        // The answer is built from a user's record, so this guards against the hash travelling
        // along with it.
        assert.equal(res.body.data.password_hash, undefined);
      } else {
        // The same text for a wrong password and an unknown user, so the answer does not tell
        // which names exist.
        assert.equal(res.body.data, 'Username or Password is incorrect.');
        assert.equal(res.body.accessToken, undefined);
      }
    });
  }

  it('gives every sign-in its own token, and stores neither passwords nor tokens as typed', async () => {
    const a = await s.login('agent1');
    const b = await s.login('agent1');
    assert.notEqual(a, b);
    const { db } = s.app.backend;
    const hashes = db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    assert.ok(
      hashes.every(
        (h) => h.password_hash.startsWith('scrypt$') && !h.password_hash.includes('agent123'),
      ),
    );
    // Two sign-ins must have left at least two rows, which keeps `every` from passing on an empty
    // table.
    const tokens = db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    assert.ok(tokens.length >= 2 && tokens.every((t) => t.hash !== a && t.hash !== b));
  });

  it('signs riders in on their own family too, and nobody else', async () => {
    const path = `${DRIVER}login?store=1&country=kw`;
    assert.equal(
      (await s.post(path, { username: 'rider3', password: 'rider123' })).body.status,
      true,
    );
    // The password is right; it is the role that makes the driver family refuse.
    assert.equal(
      (await s.post(path, { username: 'agent1', password: 'agent123' })).body.status,
      false,
    );
  });
});

describe('access', () => {
  let s: TestServer;
  let agent: string;
  let rider: string;
  // Both tokens serve the whole suite. The last test moves the clock eight days on, past the week
  // a token lives unused, so a test that needs them belongs before it.
  before(async () => {
    s = await testServer({ historyDays: 2 });
    agent = await s.login('agent1');
    rider = await s.login('rider1');
  });
  after(() => s.close());

  const board = `${ADMIN}agent/new-orders`;
  const punched = `${DRIVER}orders/punched?store=1&country=kw`;

  it('answers 401 without a token or with one it does not know', async () => {
    // The last one is a valid token with one character added, so a comparison of the beginning
    // alone would be caught.
    for (const token of [undefined, 'not-a-token', `${agent}x`]) {
      for (const path of [board, punched]) {
        const res = await s.post(path, {}, token);
        assert.equal(res.code, 401, `${path} with ${token}`);
        assert.equal(res.body.status, false);
        assert.equal(typeof res.body.data, 'string');
      }
    }
  });

  it('answers 403 to a token of the other role', async () => {
    // 403 and not 401: the token is known, but its role does not fit the route family.
    assert.equal((await s.post(board, {}, rider)).code, 403);
    assert.equal((await s.post(punched, {}, agent)).code, 403);
    assert.equal((await s.post(`${DRIVER}dashboard`, { type: '1m' }, agent)).code, 403);
    assert.equal((await s.post(`${ADMIN}agent/dashboard`, { type: '1m' }, rider)).code, 403);
  });

  it('refuses, with a message, the branch reports a rider reaches through the driver family', async () => {
    // The rider passes the family's guard, so the refusal comes from the route itself, as a 200
    // with `status: false`. The agent below is stopped earlier, by the guard, with 403.
    const answer = await s.post(`${DRIVER}agent/branch-detail-report`, {}, rider);
    assert.equal(answer.code, 200);
    assert.equal(answer.body.status, false);
    assert.match(String(answer.body.data), /for agents/);
    assert.equal((await s.post(`${DRIVER}agent/branches`, {}, agent)).code, 403);
  });

  it('lets a token lapse after a week unused, and renews one in use', async () => {
    const idle = await s.login('agent2');
    const busy = await s.login('agent3');
    // Both tokens start on day 0. The busy one is used on day 4, so on day 8 it has been idle for
    // four days and still works; the other has been idle for eight, more than the week allowed.
    s.advance(4 * 24 * HOUR);
    assert.equal((await s.post(board, {}, busy)).code, 200);
    s.advance(4 * 24 * HOUR);
    assert.equal((await s.post(board, {}, idle)).code, 401);
    assert.equal((await s.post(board, {}, busy)).code, 200);
  });
});

describe('repeated failed sign-ins', () => {
  it('make each further attempt for that user name wait longer, and a success clears them', async () => {
    const s = await testServer({ historyDays: 2 });
    const attempt = (password: string, username = 'agent1') =>
      s.post(`${ADMIN}login`, { username, password });
    // Five failures are still answered normally. The sixth attempt is held even though its
    // password is right, so a guesser learns nothing during the wait.
    for (let i = 0; i < 5; i++) assert.equal((await attempt('wrong')).code, 200);

    const held = await attempt('agent123');
    assert.equal(held.code, 429);
    assert.equal(held.body.status, false);
    assert.equal(
      (await attempt('agent123', 'agent2')).body.status,
      true,
      'other users are not held',
    );

    // The first wait is one second, so 1.5 s outlasts it and the next wrong password is checked
    // again. That failure raises the wait to two seconds, which the second 1.5 s does not cover.
    s.advance(1500);
    assert.equal((await attempt('wrong')).code, 200);
    s.advance(1500);
    assert.equal((await attempt('agent123')).code, 429, 'the wait doubles');
    s.advance(MINUTE);
    assert.equal((await attempt('agent123')).body.status, true);
    // Had the earlier failures still counted, this one would start another wait and the right
    // password after it would get 429.
    assert.equal((await attempt('wrong')).code, 200);
    assert.equal((await attempt('agent123')).body.status, true, 'the count started again');
    await s.close();
  });
});

describe('sign-ins from strangers', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer({ historyDays: 2 });
  });
  afterEach(() => s.close());

  // Injects the request so that a test can choose the address it comes from, and returns
  // `retry-after` as well. It reads `s` when called, so it uses the server of the current test.
  const signIn = async (username: string, password: string, address = '127.0.0.1') => {
    const res = await s.app.inject({
      method: 'POST',
      url: `${ADMIN}login`,
      remoteAddress: address,
      payload: body({ username, password }),
    });
    return { code: res.statusCode, retryAfter: res.headers['retry-after'], body: res.json() };
  };

  it("counts the failures of a user's name and e-mail together", async () => {
    // Three failures by name and two by e-mail, in mixed case. Neither spelling reaches five
    // alone, so the 429s below show one shared count.
    for (const name of ['agent1', 'agent1', 'AGENT1@olvia.test', 'agent1@olvia.test', 'Agent1']) {
      assert.equal((await signIn(name, 'wrong')).code, 200);
    }
    assert.equal((await signIn('agent1@olvia.test', 'agent123')).code, 429);
    assert.equal((await signIn('agent1', 'agent123')).code, 429);
  });

  const names: [string, string, string][] = [
    ['a known user', 'agent1', 'Agent1@olvia.test'],
    ['an unknown name', 'ghost', 'Ghost@olvia.test'],
  ];
  for (const [what, name, email] of names) {
    it(`brakes ${what} and its e-mail together, alike, so the brake tells nothing`, async () => {
      // All five failures go to the name, and the e-mail's very first attempt is held. The ghost
      // has no account to link the two, yet it must get the same code, header and text as the real
      // user.
      for (let i = 0; i < 5; i++) assert.equal((await signIn(name, 'wrong')).code, 200);
      const held = await signIn(email, 'wrong');
      assert.equal(held.code, 429);
      assert.equal(held.retryAfter, '1');
      assert.deepEqual(held.body, {
        status: false,
        data: 'Too many failed sign-ins; try again in 1 s.',
      });
    });
  }

  it('holds back an address that keeps failing whatever names it tries, and only that one', async () => {
    // Each name fails only once, so no user's count comes near five; the 429 for agent1 can only
    // come from the address, after its 20 failures.
    for (let i = 0; i < 20; i++) {
      assert.equal((await signIn(`ghost${i}`, 'guess', '203.0.113.9')).code, 200);
    }
    const held = await signIn('agent1', 'agent123', '203.0.113.9');
    assert.equal(held.code, 429);
    assert.equal(held.body.status, false);
    assert.ok(Number(held.retryAfter) >= 1);
    assert.equal((await signIn('agent1', 'agent123', '198.51.100.4')).body.status, true);
    // Outlasts the wait of the address, after which the right password works from there too.
    s.advance(2000);
    assert.equal((await signIn('agent1', 'agent123', '203.0.113.9')).body.status, true);
  });

  it('checks an unknown name at the cost of the stored hashes', async () => {
    // Without a replacement the spy passes calls on to the real `scrypt` and only records them.
    // Its fourth argument holds the options, with the cost in `N`.
    const spy = mock.method(crypto, 'scrypt');
    try {
      await signIn('agent1', 'wrong');
      await signIn('nobody', 'wrong');
      await signIn('nobody-else', 'wrong');
      const costs = spy.mock.calls.map((c) => (c.arguments[3] as { N: number }).N);
      assert.ok(costs.length >= 3);
      // One single cost for known and unknown names: a cheaper check for unknown ones would answer
      // sooner and give them away.
      assert.deepEqual(new Set(costs), new Set([1024]));
    } finally {
      spy.mock.restore();
    }
  });

  it('checks two passwords at a time, lets 32 wait and turns the rest away at once', async () => {
    // Done before the spy exists, so its check is not counted below. Its name and address are not
    // among the 40 that follow, so it adds no failure to theirs.
    await signIn('ghost', 'guess', '192.0.2.200');
    // Kept before the mock takes its place: calling `crypto.scrypt` from the held functions would
    // only hold them again.
    const scrypt = crypto.scrypt;
    const held: (() => void)[] = [];
    const spy = mock.method(crypto, 'scrypt', (...args: unknown[]) => {
      held.push(() => (scrypt as (...a: unknown[]) => void)(...args));
    });
    // Turns of the event loop, not time: the test holds under any load.
    const until = async (isDone: () => boolean) => {
      // Has no limit of its own: if the condition never comes true, the test hangs instead of
      // failing with a message.
      while (!isDone()) await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      let answered = 0;
      // Of 40 sign-ins, 2 are being checked, 32 wait and 6 are turned away. Each has its own name
      // and address, so no count of failures is behind those 429s.
      const answers = Array.from({ length: 40 }, (_, i) =>
        signIn(`ghost${i}`, 'guess', `192.0.2.${i + 1}`).finally(() => (answered += 1)),
      );
      await until(() => answered === 6 && spy.mock.callCount() === 2);
      // A hundred more turns give a third check or a seventh answer the chance to show up if the
      // limits were not kept.
      for (let i = 0; i < 100; i++) await new Promise((resolve) => setImmediate(resolve));
      assert.equal(spy.mock.callCount(), 2, 'only two checks run');
      assert.equal(answered, 6, 'the rest turned away at once');
      // Lets the held checks finish one by one, oldest first. Each one that ends should start the
      // next: releasing the first takes the call count from 2 to 3. At 34 (2 + 32) all have
      // started, and the rest only need releasing.
      while (held.length) {
        const calls = spy.mock.callCount();
        held.shift()?.();
        // The next waiting check starts when one ends, until none waits.
        await until(() => spy.mock.callCount() > calls || spy.mock.callCount() === 34);
      }
      const codes = (await Promise.all(answers)).map((a) => a.code);
      assert.equal(codes.filter((c) => c === 429).length, 6);
      // The guesses are wrong, but 200 is the answer to any password that was really checked.
      assert.equal(codes.filter((c) => c === 200).length, 34);
    } finally {
      spy.mock.restore();
    }
  });
});

describe('the address brake behind a proxy', () => {
  // The last column is the code a second client behind the same proxy gets with a right password:
  // 429 if it shares the address of the failing client, 200 if it is told apart.
  const cases: [string, string | undefined, number][] = [
    ['off by default: every client behind the proxy is one address', undefined, 429],
    ['TRUST_PROXY=false: the same', 'false', 429],
    ["TRUST_PROXY naming the proxy: each client's own address", '127.0.0.1', 200],
    ['TRUST_PROXY=1, one proxy in front: the same', '1', 200],
  ];
  for (const [what, trustProxy, officeMate] of cases) {
    it(what, async () => {
      const s = await testServer({ historyDays: 2, trustProxy: trustProxyOf(trustProxy) });
      // Every request comes from the loopback address, which plays the proxy; only
      // `x-forwarded-for` tells the clients apart.
      const signIn = (username: string, password: string, client: string) =>
        s.app.inject({
          method: 'POST',
          url: `${ADMIN}login`,
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': client },
          payload: body({ username, password }),
        });
      for (let i = 0; i < 20; i++) await signIn(`ghost${i}`, 'guess', '203.0.113.9');
      // Held in all four cases, since this client matches the failing one by connection and by
      // header alike. The next line asks for the same user from another client, so only the
      // address can make the difference.
      assert.equal((await signIn('agent1', 'agent123', '203.0.113.9')).statusCode, 429);
      assert.equal((await signIn('agent1', 'agent123', '198.51.100.4')).statusCode, officeMate);
      await s.close();
    });
  }
});

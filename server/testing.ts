import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

/** Thursday 15 May 2025, 15:00 in Kuwait: the moment test databases are built around. */
export const T0 = Date.UTC(2025, 4, 15, 12, 0);

export const ADMIN = '/quintel/v1/api/admin/';
export const DRIVER = '/quintel/v1/api/driver/';

export type Answer = {
  code: number;
  body: { status: unknown; data: any; html?: unknown; [k: string]: unknown };
};

/** A server on a fresh in-memory database, with a clock the test moves by hand. */
export async function testServer(options: ServerOptions = {}) {
  let now = T0;
  const app: FastifyInstance = buildServer({ now: () => now, scryptCost: 1024, ...options });
  await app.ready();

  async function post(path: string, fields: object | null = {}, token?: string): Promise<Answer> {
    const res = await app.inject({
      method: 'POST',
      url: path,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: { ...fields, params: {}, jsonrpc: '2.0' },
    });
    return { code: res.statusCode, body: res.json() };
  }

  async function login(
    username: string,
    password = username.startsWith('rider') ? 'rider123' : 'agent123',
  ) {
    const res = await post(`${ADMIN}login`, { username, password });
    if (res.body.status !== true)
      throw new Error(`${username} could not sign in: ${JSON.stringify(res.body)}`);
    return res.body.accessToken as string;
  }

  return {
    app,
    post,
    login,
    /** Moves the server's clock on. */
    advance: (ms: number) => {
      now += ms;
    },
    close: () => app.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

export const body = (fields: object) => ({ ...fields, params: {}, jsonrpc: '2.0' });

/**
 * One server for a whole suite, with the first agent and rider signed in; `prepare` adds what the
 * suite needs before its tests run.
 */
export function suiteServer(
  options: ServerOptions = {},
  prepare?: (suite: { s: TestServer; agent: string; rider: string }) => Promise<void> | void,
) {
  const suite = {} as { s: TestServer; agent: string; rider: string };
  before(async () => {
    suite.s = await testServer(options);
    suite.agent = await suite.s.login('agent1');
    suite.rider = await suite.s.login('rider1');
    await prepare?.(suite);
  });
  after(() => suite.s.close());
  return suite;
}

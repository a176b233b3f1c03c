import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { Auth, RIDER_ROLE } from './auth';
import { openBranchIds } from './branches';
import type { PaymentMethod } from './catalog';
import type { Context } from './context';
import { isEmpty, openDatabase } from './db';
import { installFaults } from './faults';
import { placeOrder } from './orders';
import { Random } from './random';
import { adminRoutes } from './routes/admin';
import { guard } from './routes/common';
import { driverRoutes } from './routes/driver';
import { profilePictures, webApp } from './routes/files';
import { osrmRoutes } from './routes/osrm';
import { seed } from './seed';
import { Service } from './service';
import type { Clock } from './time';

export type ServerOptions = {
  /** A file, or ':memory:' for a database that lives as long as the server. */
  dbFile?: string;
  /** The server's clock; tests pass one they can move. */
  now?: Clock;
  /** Seed an empty database around this moment (default: the clock's now). */
  seedNow?: number;
  historyDays?: number;
  /** Cost of the seeded password hashes; tests lower it to seed quickly. */
  scryptCost?: number;
  /** The web export to serve beside the API. */
  distDir?: string;
  /** How long a request, body included, may take to arrive; tests shorten it. */
  requestTimeoutMs?: number;
  /** Where the log goes: true for the standard output. Only HTTP 5xx answers are logged. */
  logger?: boolean | { write: (line: string) => void };
  /** Fault mode, with its control route (faults.ts); never on unless asked for. */
  faults?: boolean;
  /**
   * Which proxies in front may name the client's address (`X-Forwarded-For`), as Fastify takes it:
   * their addresses, or how many there are. Off by default: the address a request comes from.
   */
  trustProxy?: boolean | number | string;
  /**
   * Forgives nothing: no entity tags or 304 answers, a step the order already took is refused.
   * The app must hold against this as well as against the default.
   */
  strict?: boolean;
};

export type Backend = Context & {
  /** Puts a new order on the board at the current time; what the simulation calls. */
  placeOrder: (order?: { paymentMethod?: PaymentMethod }) => number;
};

declare module 'fastify' {
  interface FastifyInstance {
    backend: Backend;
  }
}

const ADMIN = '/quintel/v1/api/admin';
const DRIVER = '/quintel/v1/api/driver';
const REQUEST_TIMEOUT_MS = 30_000;
const MAX_HEADERS_BYTES = 16 * 1024;
const HEADERS_TIMEOUT_MS = 15_000;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/** Requests Node cannot hand over (too slow, headers too large, not HTTP) get the usual envelope. */
function answerUnreadable(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [code, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be read.',
  ];
  const body = JSON.stringify({ status: false, data: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbFile ?? ':memory:');
  if (isEmpty(db)) {
    seed(db, {
      now: options.seedNow ?? now(),
      historyDays: options.historyDays,
      scryptCost: options.scryptCost,
    });
  }
  const auth = new Auth(db, now);
  const service = new Service(db, now, options.strict);
  const rng = new Random(now() >>> 0);
  const backend: Backend = {
    db,
    auth,
    service,
    now,
    isStrict: Boolean(options.strict),
    avatarUrl: (req: FastifyRequest, avatar: string | null) =>
      avatar
        ? `${req.protocol}://${req.host}/public/user_profile/${avatar.split('/').map(encodeURIComponent).join('/')}`
        : null,
    placeOrder: (order = {}) => {
      // New orders go to branches that are open.
      const open = openBranchIds(db, now());
      const id = placeOrder(db, rng, {
        at: now(),
        branchId: open.length ? rng.pick(open) : undefined,
        paymentMethod: order.paymentMethod,
      });
      service.changed([id]);
      return id;
    },
  };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const logStream = options.logger === true ? process.stdout : options.logger || undefined;
  const app = Fastify({
    logger: logStream
      ? {
          stream: logStream,
          // Fastify's own lines (every request, the start) are info; only 5xx answers are errors.
          level: 'error',
          redact: ['req.headers.authorization'],
          serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) },
        }
      : false,
    genReqId: () => randomBytes(6).toString('hex'),
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        strict: false,
        allErrors: false,
      },
    },
    bodyLimit: 256 * 1024,
    trustProxy:
      typeof options.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (options.trustProxy as number)
        : (options.trustProxy ?? false),
    // A request, body included, has this long to arrive; a client that sends a byte now and then
    // does not hold a connection for minutes.
    requestTimeout,
    http: {
      maxHeaderSize: 4 * MAX_HEADERS_BYTES,
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, requestTimeout / 4),
    },
    clientErrorHandler: answerUnreadable,
    // A path that is not valid percent-encoding gets the envelope, not the router's own body.
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      const bad = error.code === 'FST_ERR_BAD_URL';
      void reply.code(bad ? 400 : 500).send({
        status: false,
        data: bad ? 'The address could not be read.' : 'Something went wrong on our side.',
      });
    },
  });
  app.decorate('backend', backend);
  const failures = new WeakMap<FastifyRequest, Error>();
  app.addHook('onClose', async () => db.close());

  // Lets a development server of the app on another loopback port call this one.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header(
        'access-control-allow-headers',
        'authorization, content-type, accept, if-none-match',
      );
      reply.header('access-control-expose-headers', 'etag');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('vary', 'origin');
    }
  });
  // Node reads headers up to 64 KB, so that larger ones than the API needs still get an envelope.
  app.addHook('onRequest', async (req, reply) => {
    let size = 0;
    for (const part of req.raw.rawHeaders) size += part.length + 2;
    if (size > MAX_HEADERS_BYTES) {
      return reply.code(431).send({ status: false, data: CLIENT_ERRORS.HPE_HEADER_OVERFLOW[1] });
    }
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());
  if (options.faults) installFaults(app);

  app.setErrorHandler(
    (error: Error & { validation?: unknown; statusCode?: number }, req, reply) => {
      if (error.validation) return reply.code(400).send({ status: false, data: error.message });
      const code = error.statusCode ?? 500;
      if (code < 500) return reply.code(code).send({ status: false, data: error.message });
      failures.set(req, error);
      return reply
        .code(500)
        .header('request-id', req.id)
        .send({ status: false, data: 'Something went wrong on our side.' });
    },
  );
  // One line for each answer the server got wrong, with what a report from a user can be found by.
  app.addHook('onResponse', async (req, reply) => {
    if (reply.statusCode < 500) return;
    const error = failures.get(req);
    req.log.error(
      {
        reqId: req.id,
        method: req.method,
        path: req.url.split('?')[0],
        statusCode: reply.statusCode,
        err: error,
      },
      `HTTP ${reply.statusCode}: ${error?.message ?? 'no error given'}`,
    );
  });
  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .send({ status: false, data: `Unknown endpoint: ${req.method} ${req.url.split('?')[0]}` }),
  );

  app.register(
    async (family) => {
      family.addHook(
        'onRequest',
        guard(
          backend,
          (u) => u.role_id !== RIDER_ROLE,
          'This is for agents; riders use their own app screens.',
        ),
      );
      await family.register(adminRoutes(backend));
    },
    { prefix: ADMIN },
  );
  app.register(
    async (family) => {
      family.addHook(
        'onRequest',
        guard(backend, (u) => u.role_id === RIDER_ROLE, 'This is for riders only.'),
      );
      await family.register(driverRoutes(backend));
    },
    { prefix: DRIVER },
  );
  app.register(osrmRoutes, { prefix: '/osrm' });
  app.register(profilePictures(db), { prefix: '/public/user_profile' });
  app.register(webApp(options.distDir));
  return app;
}

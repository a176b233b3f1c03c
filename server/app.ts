import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { Auth, RIDER_ROLE } from './auth';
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
  logger?: boolean;
  /** Fault mode, with its control route (faults.ts); never on unless asked for. */
  faults?: boolean;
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
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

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
  const service = new Service(db, now);
  const rng = new Random(now() >>> 0);
  const backend: Backend = {
    db,
    auth,
    service,
    now,
    avatarUrl: (req: FastifyRequest, avatar: string | null) =>
      avatar
        ? `${req.protocol}://${req.host}/public/user_profile/${encodeURIComponent(avatar)}`
        : null,
    placeOrder: (order = {}) => {
      // New orders go to branches that are open.
      const open = db
        .prepare(
          'SELECT id FROM branches WHERE NOT (busy = 1 AND (busy_until IS NULL OR busy_until > ?)) ORDER BY id',
        )
        .all(now()) as { id: number }[];
      const id = placeOrder(db, rng, {
        at: now(),
        branchId: open.length ? rng.pick(open).id : undefined,
        paymentMethod: order.paymentMethod,
      });
      service.changed();
      return id;
    },
  };

  const app = Fastify({
    logger: options.logger
      ? {
          redact: ['req.headers.authorization'],
          serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) },
        }
      : false,
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        strict: false,
        allErrors: false,
      },
    },
    bodyLimit: 256 * 1024,
  });
  app.decorate('backend', backend);
  app.addHook('onClose', async () => db.close());

  // Lets a development server of the app on another loopback port call this one.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-headers', 'authorization, content-type, accept');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('vary', 'origin');
    }
  });
  app.options('/*', async (_req, reply) => reply.code(204).send());
  if (options.faults) installFaults(app);

  app.setErrorHandler(
    (error: Error & { validation?: unknown; statusCode?: number }, req, reply) => {
      if (error.validation) return reply.code(400).send({ status: false, data: error.message });
      const code = error.statusCode ?? 500;
      if (code < 500) return reply.code(code).send({ status: false, data: error.message });
      req.log.error(error);
      return reply.code(500).send({ status: false, data: 'Something went wrong on our side.' });
    },
  );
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

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import type { User } from '../server/auth';
import { distDir } from '../server/webBuild';

/** A reference back end of one's own, on a fresh database, with helpers to hand riders orders. */
export async function roadServer(
  webDir = process.env.WEB_DIR || distDir(),
  { strict = false }: { strict?: boolean } = {},
) {
  const app: FastifyInstance = buildServer({
    dbFile: ':memory:',
    distDir: webDir,
    scryptCost: 1024,
    historyDays: 2,
    strict,
  });
  const stepsReceived: { orderId: unknown; step: unknown; token: string }[] = [];
  app.addHook('preHandler', async (request) => {
    if (!request.routeOptions.url?.endsWith('/order/status')) return;
    const body = request.body as { orderId?: unknown; statusId?: unknown };
    const token = String(request.headers.authorization ?? '').replace(/^Bearer /, '');
    stepsReceived.push({ orderId: body.orderId, step: body.statusId, token });
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const { db, service } = app.backend;
  const userOf = (username: string) =>
    db.prepare('SELECT * FROM users WHERE username = ?').get(username) as User;

  return {
    url,
    db,
    close: () => app.close(),
    /** New orders, accepted by an agent and assigned to the rider, as an agent would. */
    assign(username: string, count = 1): number[] {
      const agent = userOf('agent1');
      const rider = userOf(username);
      return Array.from({ length: count }, () => {
        const id = app.backend.placeOrder();
        service.accept(id, agent);
        service.assign(id, rider.id, agent);
        return id;
      });
    },
    /** The steps the back end applied, oldest first. */
    steps(orderIds?: number[]): { orderId: number; step: number }[] {
      const rows = db
        .prepare('SELECT order_id AS orderId, step FROM status_events ORDER BY id')
        .all() as { orderId: number; step: number }[];
      return orderIds ? rows.filter((row) => orderIds.includes(row.orderId)) : rows;
    },
    /** The rider whose token a step request carried. */
    riderOfToken(token: string): string | undefined {
      return app.backend.auth.userOf(token)?.username;
    },
    /** Hands an order over to another rider, as an agent would. */
    handOver(orderId: number, username: string) {
      service.assign(orderId, userOf(username).id, userOf('agent1'));
    },
    /** Steps the rider takes on the back end behind the app's back. */
    stepOn(orderId: number, username: string, ...steps: (4 | 7 | 8 | 5 | 9)[]) {
      for (const step of steps) service.step(orderId, step, userOf(username));
    },
    /** Every step request that reached the back end, repeats included, oldest first. */
    stepsReceived: () => [...stepsReceived],
    customerOf(orderId: number): string {
      const row = db
        .prepare(
          `SELECT c.first_name || ' ' || c.last_name AS name
           FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ?`,
        )
        .get(orderId) as { name: string };
      return row.name;
    },
  };
}

export type RoadServer = Awaited<ReturnType<typeof roadServer>>;

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PAYMENT_METHODS } from '../catalog';
import type { Context } from '../context';
import { riderRecords, type Step, STEPS } from '../orders';
import { dashboard, type ReportFilter, riderDetail, riderSummary } from '../reports';
import { allOrId, body, id, optionalId, storeQuery, text, toId } from '../schemas';
import { DAY, DAY_PATTERN, parseDay, type Period, PERIODS } from '../time';
import { answer, loginHandler, refusal, signedIn } from './common';

type Body<T> = FastifyRequest<{ Body: T }>;

const PAST_LIMIT = 100;

export function driverRoutes(ctx: Context) {
  const { db, service } = ctx;
  const withStore = (bodySchema: object) => ({
    schema: { body: bodySchema, querystring: storeQuery },
  });

  return async function routes(app: FastifyInstance) {
    app.post('/login', {
      config: { isPublic: true },
      schema: {
        body: body({ username: text(200), password: text(200) }, ['username', 'password']),
        querystring: storeQuery,
      },
      handler: loginHandler(ctx, (user) => user.role_id === 6),
    });

    // Polled by every rider's phone in the background: answered from a copy until the next write.
    app.post('/orders/punched', withStore(body()), async (req, reply) => {
      const riderId = signedIn(req).id;
      const json = service.cachedAnswer(`punched:${riderId}`, () => ({
        status: true,
        data: {
          newOrders: riderRecords(
            db,
            "o.rider_id = ? AND o.status = 'punched' ORDER BY o.assigned_at, o.id",
            [riderId],
          ),
        },
      }));
      return reply.type('application/json; charset=utf-8').send(json);
    });

    app.post('/orders/delivered', withStore(body()), async (req) => ({
      status: true,
      data: {
        deliveredOrders: riderRecords(
          db,
          "o.rider_id = ? AND o.status = 'delivered' ORDER BY o.delivered_at DESC, o.id DESC LIMIT ?",
          [signedIn(req).id, PAST_LIMIT],
        ),
      },
    }));

    app.post('/orders', withStore(body()), async (req) => ({
      status: true,
      data: {
        orders: riderRecords(
          db,
          'o.rider_id = ? AND o.created_at >= ? ORDER BY o.created_at DESC, o.id DESC LIMIT ?',
          [signedIn(req).id, ctx.now() - 7 * DAY, PAST_LIMIT],
        ),
      },
    }));

    app.post(
      '/order/status',
      withStore(
        body({ orderId: id, statusId: { type: 'integer', enum: [...STEPS] } }, [
          'orderId',
          'statusId',
        ]),
      ),
      async (req: Body<{ orderId: number | string; statusId: Step }>) =>
        answer(service.step(toId(req.body.orderId), req.body.statusId, signedIn(req))),
    );

    app.post(
      '/order/socket',
      withStore(
        body(
          {
            orderId: id,
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
          ['orderId', 'latitude', 'longitude'],
        ),
      ),
      async (req: Body<{ orderId: number | string; latitude: number; longitude: number }>) =>
        answer(
          service.reportLocation(
            toId(req.body.orderId),
            req.body.latitude,
            req.body.longitude,
            signedIn(req),
          ),
        ),
    );

    app.post('/report', withStore(body()), async () => ({
      status: true,
      data: {
        branches: db
          .prepare(
            "SELECT id, restaurant || ' - ' || english_name AS english_name FROM branches ORDER BY id",
          )
          .all(),
      },
    }));

    app.post(
      '/report/get',
      withStore(
        body(
          {
            branchId: allOrId,
            paymentMethods: {
              anyOf: [{ type: 'string', enum: ['all', ...PAYMENT_METHODS] }, { type: 'null' }],
            },
            reportType: { type: 'string', enum: ['summary_report', 'detail_report'] },
            startDate: { type: 'string', pattern: DAY_PATTERN },
            endDate: { type: 'string', pattern: DAY_PATTERN },
          },
          ['reportType', 'startDate', 'endDate'],
        ),
      ),
      async (
        req: Body<{
          branchId?: string | number | null;
          paymentMethods?: string | null;
          reportType: 'summary_report' | 'detail_report';
          startDate: string;
          endDate: string;
        }>,
      ) => {
        const b = req.body;
        const start = parseDay(b.startDate);
        const end = parseDay(b.endDate);
        if (!start) return refusal(`${b.startDate} is not a date.`);
        if (!end) return refusal(`${b.endDate} is not a date.`);
        const branchId = optionalId(b.branchId);
        if (branchId !== null && !db.prepare('SELECT 1 FROM branches WHERE id = ?').get(branchId)) {
          return refusal(`Branch ${branchId} was not found.`);
        }
        const filter: ReportFilter = {
          start: start.start,
          end: end.end,
          branchId,
          paymentMethod: b.paymentMethods === 'all' ? null : (b.paymentMethods ?? null),
          riderId: signedIn(req).id,
        };
        return {
          status: true,
          data:
            b.reportType === 'summary_report' ? riderSummary(db, filter) : riderDetail(db, filter),
        };
      },
    );

    // A rider's phone sends the agent report screens' requests through this family; riders get
    // their own reports instead of the branches' figures.
    app.post('/agent/*', async () =>
      refusal('Branch reports are for agents; your own figures are under Summary Report.'),
    );

    app.post(
      '/dashboard',
      { schema: { body: body({ type: { type: 'string', enum: [...PERIODS] } }, ['type']) } },
      async (req: Body<{ type: Period }>) => {
        const user = signedIn(req);
        return {
          status: true,
          data: dashboard(db, { riderId: user.id }, req.body.type, ctx.now(), {
            ...user,
            avatarUrl: ctx.avatarUrl(req, user.avatar),
          }),
        };
      },
    );
  };
}

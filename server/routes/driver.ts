import type { FastifyInstance } from 'fastify';

import { branchExists, branchList } from '../branches';
import { PAYMENT_METHODS } from '../catalog';
import type { Context } from '../context';
import { riderDelivered, riderPunched, riderSince, type Step, STEPS } from '../orders';
import { type ReportFilter, riderDetail, riderSummary } from '../reports';
import { allOrId, body, id, optionalId, storeQuery, text, toId } from '../schemas';
import { DAY, DAY_PATTERN, parseDay } from '../time';
import {
  answer,
  type Body,
  dashboardHandler,
  dashboardSchema,
  loginHandler,
  refusal,
  signedIn,
} from './common';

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
        data: { newOrders: riderPunched(db, riderId) },
      }));
      return reply.type('application/json; charset=utf-8').send(json);
    });

    app.post('/orders/delivered', withStore(body()), async (req) => ({
      status: true,
      data: { deliveredOrders: riderDelivered(db, signedIn(req).id, PAST_LIMIT) },
    }));

    app.post('/orders', withStore(body()), async (req) => ({
      status: true,
      data: { orders: riderSince(db, signedIn(req).id, ctx.now() - 7 * DAY, PAST_LIMIT) },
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
      data: { branches: branchList(db).map((b) => ({ id: b.id, english_name: b.label })) },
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
        if (branchId !== null && !branchExists(db, branchId)) {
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
      dashboardSchema,
      dashboardHandler(ctx, (user) => ({ riderId: user.id })),
    );
  };
}

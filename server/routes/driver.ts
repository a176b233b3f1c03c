/*
 * Builds the riders' routes: login, their order lists, delivery steps, location reports, own
 * reports and dashboard. The rider's id comes from the signed-in user and not from the body, so a
 * rider's lists and figures are tied to the token. Steps and locations are passed to the service
 * with that user, and its outcome becomes the reply. Most routes also validate a store query
 * string beside their body.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { JSONSchema } from 'json-schema-to-ts';

import { branchExists, branchList } from '../branches';
import { PAYMENT_METHODS } from '../catalog';
import type { Context } from '../context';
import { riderDelivered, riderPunched, riderSince, STEPS } from '../orders';
import { type ReportFilter, riderDetail, riderSummary } from '../reports';
import { allOrId, body, id, optionalId, storeQuery, toId } from '../schemas';
import { DAY, DAY_PATTERN, parseDay } from '../time';
import {
  answer,
  dashboardHandler,
  dashboardSchema,
  loginBody,
  loginHandler,
  refusal,
  signedIn,
} from './common';

/**
 * Passed as the limit of both history lists, the delivered orders and the last seven days.
 */
const PAST_LIMIT = 100;

/**
 * Step numbers are limited to those in `STEPS`, so another one is turned away by validation before
 * the service is called.
 */
export const stepBody = body({ orderId: id, statusId: { type: 'integer', enum: [...STEPS] } }, [
  'orderId',
  'statusId',
]);

/**
 * The bounds are the full range of degrees, so a reading outside them is rejected before it
 * reaches the service.
 */
export const locationBody = body(
  {
    orderId: id,
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
  },
  ['orderId', 'latitude', 'longitude'],
);

/**
 * The branch and payment filters may be left out. There is no rider field, since the report route
 * fills that in itself.
 */
export const riderReportBody = body(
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
);

export function driverRoutes(ctx: Context) {
  const { db, service } = ctx;
  // Adds the store query schema to a route's body schema. The `const` type parameter keeps the
  // literal types of the schema, from which the handler's `req.body` is typed.
  const withStore = <const Schema extends JSONSchema>(bodySchema: Schema) => ({
    schema: { body: bodySchema, querystring: storeQuery },
  });

  const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
    // Only users with `role_id` 6 get a token here; others see the same refusal as for a wrong
    // password.
    app.post('/login', {
      config: { isPublic: true },
      schema: { body: loginBody, querystring: storeQuery },
      handler: loginHandler(ctx, (user) => user.role_id === 6),
    });

    // Polled by every rider's phone in the background: answered from a copy until the next write.
    app.post('/orders/punched', withStore(body()), async (req, reply) => {
      const riderId = signedIn(req).id;
      // The rider's id is part of the key, so one rider is not answered with another's orders. The
      // callback supplies the content when no copy is held.
      const json = service.cachedAnswer(`punched:${riderId}`, () => ({
        status: true,
        data: { newOrders: riderPunched(db, riderId) },
      }));
      // The type is set by hand because the answer is already serialized, and Fastify would not
      // label a ready string or buffer as JSON.
      return reply.type('application/json; charset=utf-8').send(json);
    });

    app.post('/orders/delivered', withStore(body()), async (req) => ({
      status: true,
      data: { deliveredOrders: riderDelivered(db, signedIn(req).id, PAST_LIMIT) },
    }));

    // The window slides: it starts seven days before the current moment, not at the start of a
    // day.
    app.post('/orders', withStore(body()), async (req) => ({
      status: true,
      data: { orders: riderSince(db, signedIn(req).id, ctx.now() - 7 * DAY, PAST_LIMIT) },
    }));

    app.post('/order/status', withStore(stepBody), async (req) =>
      answer(service.step(toId(req.body.orderId), req.body.statusId, signedIn(req))),
    );

    app.post('/order/socket', withStore(locationBody), async (req) =>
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
        branches: branchList(db).map((b) => ({
          id: b.id,
          english_name: b.label,
          arabic_name: b.arabicLabel,
        })),
      },
    }));

    app.post('/report/get', withStore(riderReportBody), async (req) => {
      const b = req.body;
      // The pattern checks only the shape of the dates, so a day that does not parse is refused
      // here.
      const start = parseDay(b.startDate);
      const end = parseDay(b.endDate);
      if (!start) return refusal(`${b.startDate} is not a date.`);
      if (!end) return refusal(`${b.endDate} is not a date.`);
      const branchId = optionalId(b.branchId);
      // A null branch means all branches and needs no lookup.
      if (branchId !== null && !branchExists(db, branchId)) {
        return refusal(`Branch ${branchId} was not found.`);
      }
      // Takes the start of the first day and the end of the last, so both are covered in full.
      // "all", null or no payment method becomes null, which means no filter.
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
    });

    // A rider's phone sends the agent report screens' requests through this family; riders get
    // their own reports instead of the branches' figures.
    app.post('/agent/*', async () =>
      refusal('Branch reports are for agents; your own figures are under Summary Report.'),
    );

    // The same handler as the agents' dashboard, with the scope narrowed to this rider.
    app.post(
      '/dashboard',
      dashboardSchema,
      dashboardHandler(ctx, (user) => ({ riderId: user.id })),
    );
  };
  return routes;
}

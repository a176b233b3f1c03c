import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PAYMENT_METHODS } from '../catalog';
import type { Context } from '../context';
import { agentRecords } from '../orders';
import {
  branchDetail,
  branchSummary,
  cashReport,
  dashboard,
  ORDER_KINDS,
  type OrderKind,
  orderReport,
  type ReportFilter,
} from '../reports';
import { allOrId, body, id, optionalId, text, toId } from '../schemas';
import {
  DAY_PATTERN,
  DAY_TIME_PATTERN,
  kuwaitDayOfIso,
  parseDay,
  parseDayTime,
  type Period,
  PERIODS,
} from '../time';
import { answer, loginHandler, refusal, signedIn } from './common';

type Body<T> = FastifyRequest<{ Body: T }>;

const paymentFilter = {
  anyOf: [{ type: 'string', enum: ['all', ...PAYMENT_METHODS] }, { type: 'null' }],
};

const reportBody = body(
  {
    branchId: allOrId,
    paymentMethod: paymentFilter,
    driverId: allOrId,
    startDate: { type: 'string', pattern: DAY_PATTERN },
    endDate: { type: 'string', pattern: DAY_PATTERN },
  },
  ['startDate', 'endDate'],
);

type ReportBody = {
  branchId?: string | number | null;
  paymentMethod?: string | null;
  driverId?: string | number | null;
  startDate: string;
  endDate: string;
};

const SEARCH_LIMIT = 200;

export function adminRoutes(ctx: Context) {
  const { db, service } = ctx;

  /** The agent report filters, checked against what exists; a text when something does not. */
  function reportFilter(b: ReportBody): ReportFilter | string {
    const start = parseDay(b.startDate);
    const end = parseDay(b.endDate);
    if (!start) return `${b.startDate} is not a date.`;
    if (!end) return `${b.endDate} is not a date.`;
    const branchId = optionalId(b.branchId);
    if (branchId !== null && !db.prepare('SELECT 1 FROM branches WHERE id = ?').get(branchId)) {
      return `Branch ${branchId} was not found.`;
    }
    const riderId = optionalId(b.driverId);
    if (riderId !== null && !service.rider(riderId)) return `Rider ${riderId} was not found.`;
    const paymentMethod = b.paymentMethod === 'all' ? null : (b.paymentMethod ?? null);
    return { start: start.start, end: end.end, branchId, riderId, paymentMethod };
  }

  return async function routes(app: FastifyInstance) {
    app.post('/login', {
      config: { isPublic: true },
      schema: {
        body: body({ username: text(200), password: text(200) }, ['username', 'password']),
      },
      handler: loginHandler(ctx, () => true),
    });

    app.post('/agent/new-orders', { schema: { body: body() } }, async (req, reply) => {
      try {
        const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
        reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
        if (gzip) reply.header('content-encoding', 'gzip');
        return reply.send(service.boardBody(gzip));
      } catch (error) {
        return {
          status: false,
          data: null,
          html: `The order board could not be read: ${(error as Error).message}`,
        };
      }
    });

    app.post(
      '/agent/accept-order',
      { schema: { body: body({ orderId: id }, ['orderId']) } },
      async (req: Body<{ orderId: number | string }>) =>
        answer(service.accept(toId(req.body.orderId), signedIn(req))),
    );

    app.post(
      '/agent/assign-order',
      { schema: { body: body({ orderId: id, driverId: id }, ['orderId', 'driverId']) } },
      async (req: Body<{ orderId: number | string; driverId: number | string }>) =>
        answer(service.assign(toId(req.body.orderId), toId(req.body.driverId), signedIn(req))),
    );

    // Every active rider is offered for any order; the report filter asks with a number of its own.
    app.post('/agent/delivery-boys', { schema: { body: body({ orderId: id }) } }, async () => {
      const riders = db
        .prepare(
          `SELECT u.id AS userId, u.name AS userName, u.phone,
             (SELECT COUNT(*) FROM orders o WHERE o.rider_id = u.id AND o.status = 'punched') AS activeOrders
           FROM users u WHERE u.role_id = 6 AND u.is_active = 1 ORDER BY u.name`,
        )
        .all();
      return { status: true, data: { deliveryBoys: riders } };
    });

    app.post(
      '/agent/order-note',
      { schema: { body: body({ orderId: id, note: text(2000) }, ['orderId', 'note']) } },
      async (req: Body<{ orderId: number | string; note: string }>) =>
        answer(service.note(toId(req.body.orderId), req.body.note, signedIn(req))),
    );

    app.post(
      '/agent/order-complaint-store',
      { schema: { body: body({ orderId: id, complaint: text(2000) }, ['orderId', 'complaint']) } },
      async (req: Body<{ orderId: number | string; complaint: string }>) =>
        answer(service.complaint(toId(req.body.orderId), req.body.complaint, signedIn(req))),
    );

    app.post('/agent/busy-branches', { schema: { body: body() } }, async () => {
      const now = ctx.now();
      const branches = db
        .prepare(
          `SELECT b.public_id, b.restaurant, b.english_name, a.english_name AS area, b.busy, b.busy_until,
             r.english_name AS reason
           FROM branches b JOIN areas a ON a.id = b.area_id LEFT JOIN reasons r ON r.id = b.busy_reason_id
           ORDER BY b.id`,
        )
        .all() as {
        public_id: string;
        restaurant: string;
        english_name: string;
        area: string;
        busy: number;
        busy_until: number | null;
        reason: string | null;
      }[];
      const periods = db
        .prepare('SELECT name, label FROM busy_periods ORDER BY position')
        .all() as {
        name: string;
        label: string;
      }[];
      return {
        status: true,
        data: {
          BranchDetails: branches.map((b) => {
            const isBusy = b.busy === 1 && (b.busy_until === null || b.busy_until > now);
            return {
              EncryptedBranchid: b.public_id,
              RestaurantName: `${b.restaurant} - ${b.english_name}`,
              AreaNameEn: b.area,
              isBranchBusy: isBusy,
              busyUntil:
                isBusy && b.busy_until !== null ? new Date(b.busy_until).toISOString() : null,
              busyReason: isBusy ? b.reason : null,
            };
          }),
          TimePeriod: Object.fromEntries(periods.map((p) => [p.name, p.label])),
          Reasons: db
            .prepare(
              "SELECT id, english_name AS englishName FROM reasons WHERE kind = 'busy' ORDER BY id",
            )
            .all(),
        },
      };
    });

    app.post(
      '/agent/busy-branches-store',
      {
        schema: {
          body: body(
            {
              Status: {
                anyOf: [
                  { type: 'string', enum: ['0', '1'] },
                  { type: 'integer', enum: [0, 1] },
                  { type: 'null' },
                ],
              },
              TimePeriod: { anyOf: [text(40), { type: 'integer' }, { type: 'null' }] },
              ReasonId: { anyOf: [id, { type: 'null' }] },
              BrancheIds: text(10000),
            },
            ['BrancheIds'],
          ),
        },
      },
      async (
        req: Body<{
          Status?: string | number | null;
          TimePeriod?: string | number | null;
          ReasonId?: string | number | null;
          BrancheIds: string;
        }>,
      ) => {
        const b = req.body;
        if (b.Status === null || b.Status === undefined) return refusal('Choose a status.');
        const ids = b.BrancheIds.split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        return answer(
          service.setBusy(
            ids,
            String(b.Status) === '1',
            b.TimePeriod === null || b.TimePeriod === undefined ? null : String(b.TimePeriod),
            b.ReasonId === null || b.ReasonId === undefined ? null : Number(b.ReasonId),
            signedIn(req),
          ),
        );
      },
    );

    app.post(
      '/agent/payment-delivery-report',
      {
        schema: {
          body: body(
            {
              startDate: { type: 'string', pattern: DAY_TIME_PATTERN },
              endDate: { type: 'string', pattern: DAY_TIME_PATTERN },
              driverId: {
                anyOf: [
                  { type: 'string', const: '' },
                  { type: 'string', const: 'all' },
                  { type: 'null' },
                  id,
                ],
              },
            },
            ['startDate', 'endDate'],
          ),
        },
      },
      async (
        req: Body<{ startDate: string; endDate: string; driverId?: string | number | null }>,
      ) => {
        const start = parseDayTime(req.body.startDate);
        const end = parseDayTime(req.body.endDate);
        if (!start) return refusal(`${req.body.startDate} is not a date and time.`);
        if (!end) return refusal(`${req.body.endDate} is not a date and time.`);
        const riderId = optionalId(req.body.driverId);
        if (riderId !== null && !service.rider(riderId))
          return refusal(`Rider ${riderId} was not found.`);
        return {
          status: true,
          data: { deliveries: cashReport(db, { start: start.start, end: end.end }, riderId) },
        };
      },
    );

    app.post(
      '/agent/payment-delivery-store',
      { schema: { body: body({ orderId: id }, ['orderId']) } },
      async (req: Body<{ orderId: number | string }>) => {
        const outcome = service.recordPayment(toId(req.body.orderId), signedIn(req));
        return {
          ...answer(outcome),
          ...(outcome.alreadyRecorded ? { alreadyRecorded: true } : {}),
        };
      },
    );

    app.post(
      '/agent/branch-summary-report',
      { schema: { body: reportBody } },
      async (req: Body<ReportBody>) => {
        const filter = reportFilter(req.body);
        if (typeof filter === 'string') return refusal(filter);
        return { status: true, data: { report: branchSummary(db, filter) } };
      },
    );

    app.post(
      '/agent/branch-detail-report',
      { schema: { body: reportBody } },
      async (req: Body<ReportBody>) => {
        const filter = reportFilter(req.body);
        if (typeof filter === 'string') return refusal(filter);
        return { status: true, data: { report: branchDetail(db, filter) } };
      },
    );

    app.post('/agent/branches', { schema: { body: body() } }, async () => ({
      status: true,
      data: {
        branches: db
          .prepare(
            "SELECT id AS branchId, restaurant || ' - ' || english_name AS branchName FROM branches ORDER BY id",
          )
          .all(),
      },
    }));

    app.post(
      '/agent/search-orders',
      {
        schema: {
          body: body({
            orderId: { anyOf: [text(20), { type: 'integer' }] },
            phoneNumber: text(40),
            mobileNumber: text(40),
            branchId: {
              anyOf: [
                { type: 'string', const: 'all' },
                { type: 'string', const: '' },
                { type: 'null' },
                id,
              ],
            },
            date: {
              anyOf: [
                { type: 'string', const: '' },
                { type: 'null' },
                { type: 'string', format: 'date-time' },
              ],
            },
            orderStatus: {
              anyOf: [
                { type: 'string', enum: ['', 'all', 'pending', 'punched', 'cancel', 'delivered'] },
                { type: 'null' },
              ],
            },
            orderNote: { anyOf: [text(200), { type: 'null' }] },
          }),
        },
      },
      async (
        req: Body<{
          orderId?: string | number;
          phoneNumber?: string;
          mobileNumber?: string;
          branchId?: string | number | null;
          date?: string | null;
          orderStatus?: string | null;
          orderNote?: string | null;
        }>,
      ) => {
        const b = req.body;
        const where: string[] = [];
        const params: unknown[] = [];
        const like = (value: string) => `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        const orderId = String(b.orderId ?? '').trim();
        if (orderId) {
          where.push("CAST(o.id AS TEXT) LIKE ? ESCAPE '\\'");
          params.push(like(orderId));
        }
        const mobile = (b.mobileNumber ?? '').trim();
        if (mobile) {
          where.push("c.mobile LIKE ? ESCAPE '\\'");
          params.push(like(mobile));
        }
        const phone = (b.phoneNumber ?? '').trim();
        if (phone) {
          where.push("(c.mobile LIKE ? ESCAPE '\\' OR c.landline LIKE ? ESCAPE '\\')");
          params.push(like(phone), like(phone));
        }
        const branchId = b.branchId === '' ? null : optionalId(b.branchId);
        if (branchId !== null) {
          if (!db.prepare('SELECT 1 FROM branches WHERE id = ?').get(branchId)) {
            return refusal(`Branch ${branchId} was not found.`);
          }
          where.push('o.branch_id = ?');
          params.push(branchId);
        }
        if (b.date) {
          const day = kuwaitDayOfIso(b.date);
          if (!day) return refusal(`${b.date} is not a date.`);
          where.push('o.created_at >= ? AND o.created_at < ?');
          params.push(day.start, day.end);
        }
        if (b.orderStatus && b.orderStatus !== 'all') {
          where.push('o.status = ?');
          params.push(b.orderStatus);
        }
        const note = (b.orderNote ?? '').trim();
        if (note) {
          where.push(
            "EXISTS (SELECT 1 FROM order_notes n WHERE n.order_id = o.id AND n.note LIKE ? ESCAPE '\\')",
          );
          params.push(like(note));
        }
        const orders = agentRecords(
          db,
          `${where.length ? where.join(' AND ') : '1'} ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
          [...params, SEARCH_LIMIT],
          ctx.now(),
        );
        return { status: true, data: { orders } };
      },
    );

    app.post(
      '/agent/dashboard',
      { schema: { body: body({ type: { type: 'string', enum: [...PERIODS] } }, ['type']) } },
      async (req: Body<{ type: Period }>) => {
        const user = signedIn(req);
        return {
          status: true,
          data: dashboard(db, {}, req.body.type, ctx.now(), {
            ...user,
            avatarUrl: ctx.avatarUrl(req, user.avatar),
          }),
        };
      },
    );

    app.post(
      '/agent/report',
      {
        schema: {
          body: body(
            {
              type: { type: 'string', enum: [...PERIODS] },
              filter: { type: 'string', enum: [...ORDER_KINDS] },
              page: { type: 'integer', minimum: 1, maximum: 100000 },
            },
            ['type', 'filter'],
          ),
        },
      },
      async (req: Body<{ type: Period; filter: OrderKind; page?: number }>) => ({
        status: true,
        data: orderReport(db, {}, req.body.type, req.body.filter, req.body.page ?? 1, ctx.now()),
      }),
    );
  };
}

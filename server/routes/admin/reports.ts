/*
 * Answers the agents' branch reports, dashboard and paged order report. The two branch reports
 * share one body schema and one filter builder, which either yields a complete filter or a text
 * saying what was wrong; the route turns that text into a refusal. The dashboard uses the shared
 * handler, and the order report goes straight from its validated body to the query.
 */
import { branchExists } from '../../branches';
import { PAYMENT_METHODS } from '../../catalog';
import {
  branchDetail,
  branchSummary,
  ORDER_KINDS,
  orderReport,
  type ReportFilter,
} from '../../reports';
import { allOrId, body, type BodyOf, optionalId } from '../../schemas';
import { DAY_PATTERN, parseDay, PERIODS } from '../../time';
import { dashboardHandler, dashboardSchema, refusal, type Routes } from '../common';

export const reportBody = body(
  {
    branchId: allOrId,
    paymentMethod: {
      anyOf: [{ type: 'string', enum: ['all', ...PAYMENT_METHODS] }, { type: 'null' }],
    },
    driverId: allOrId,
    startDate: { type: 'string', pattern: DAY_PATTERN },
    endDate: { type: 'string', pattern: DAY_PATTERN },
  },
  ['startDate', 'endDate'],
);

/**
 * Both enums are spread from the lists the time and report modules export, so a new period or kind
 * is accepted here without an edit.
 */
export const orderReportBody = body(
  {
    type: { type: 'string', enum: [...PERIODS] },
    filter: { type: 'string', enum: [...ORDER_KINDS] },
    page: { type: 'integer', minimum: 1, maximum: 100000 },
  },
  ['type', 'filter'],
);

/** The branch reports, the dashboard and the order report behind its tiles. */
export const reportRoutes: Routes = (ctx) => async (app) => {
  const { db, service } = ctx;

  /** The report filters, checked against what exists; a text when something does not. */
  function reportFilter(b: BodyOf<typeof reportBody>): ReportFilter | string {
    // Each parsed day has a start and an end; the filter takes the start of the first and the end
    // of the last, so one date given twice covers that whole day.
    const start = parseDay(b.startDate);
    const end = parseDay(b.endDate);
    if (!start) return `${b.startDate} is not a date.`;
    if (!end) return `${b.endDate} is not a date.`;
    const branchId = optionalId(b.branchId);
    if (branchId !== null && !branchExists(db, branchId))
      return `Branch ${branchId} was not found.`;
    const riderId = optionalId(b.driverId);
    if (riderId !== null && !service.rider(riderId)) return `Rider ${riderId} was not found.`;
    // "all", null and an absent field all become null, meaning no payment filter.
    const paymentMethod = b.paymentMethod === 'all' ? null : (b.paymentMethod ?? null);
    return { start: start.start, end: end.end, branchId, riderId, paymentMethod };
  }

  // The paths differ only in the builder, so validation cannot drift between them.
  for (const [path, build] of [
    ['/agent/branch-summary-report', branchSummary],
    ['/agent/branch-detail-report', branchDetail],
  ] as const) {
    app.post(path, { schema: { body: reportBody } }, async (req) => {
      const filter = reportFilter(req.body);
      // A string is the refusal text; past this line the type is narrowed to a filter.
      if (typeof filter === 'string') return refusal(filter);
      return { status: true, data: { report: build(db, filter) } };
    });
  }

  app.post(
    '/agent/dashboard',
    dashboardSchema,
    dashboardHandler(ctx, () => ({})),
  );

  // Without a page number the first page is given.
  app.post('/agent/report', { schema: { body: orderReportBody } }, async (req) => ({
    status: true,
    data: orderReport(db, {}, req.body.type, req.body.filter, req.body.page ?? 1, ctx.now()),
  }));
};

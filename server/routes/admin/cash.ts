/*
 * Reports the cash of delivered orders over a span of time, for one rider or for all, and records
 * that an order's cash was handed in. Both routes check or convert the request first, then leave
 * the work to the report query or the service.
 */
import { cashReport } from '../../reports';
import { body, id, optionalId, orderIdBody, toId } from '../../schemas';
import { DAY_TIME_PATTERN, parseDayTime } from '../../time';
import { answer, refusal, type Routes, signedIn } from '../common';

export const cashReportBody = body(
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
);

/** The cash riders bring back from delivered cash orders. */
export const cashRoutes: Routes = (ctx) => async (app) => {
  const { db, service } = ctx;

  app.post('/agent/payment-delivery-report', { schema: { body: cashReportBody } }, async (req) => {
    // The pattern in the schema checks only the shape, so a well-formed text may still fail to
    // parse.
    const start = parseDayTime(req.body.startDate);
    const end = parseDayTime(req.body.endDate);
    if (!start) return refusal(`${req.body.startDate} is not a date and time.`);
    if (!end) return refusal(`${req.body.endDate} is not a date and time.`);
    const riderId = optionalId(req.body.driverId);
    // A null rider means no filter and skips the lookup.
    if (riderId !== null && !service.rider(riderId))
      return refusal(`Rider ${riderId} was not found.`);
    // The span runs from the start of the first moment to the end of the last.
    return {
      status: true,
      data: { deliveries: cashReport(db, { start: start.start, end: end.end }, riderId) },
    };
  });

  app.post('/agent/payment-delivery-store', { schema: { body: orderIdBody } }, async (req) => {
    // The extra flag is added only when the outcome carries it.
    const outcome = service.recordPayment(toId(req.body.orderId), signedIn(req));
    return {
      ...answer(outcome),
      ...(outcome.alreadyRecorded ? { alreadyRecorded: true } : {}),
    };
  });
};

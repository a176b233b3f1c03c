import { body, id, orderIdBody, text, toId } from '../../schemas';
import { answer, type Routes, signedIn } from '../common';

export const assignBody = body({ orderId: id, driverId: id }, ['orderId', 'driverId']);
export const ridersBody = body({ orderId: id });
export const noteBody = body({ orderId: id, note: text(2000) }, ['orderId', 'note']);
export const complaintBody = body({ orderId: id, complaint: text(2000) }, ['orderId', 'complaint']);

/** What an agent does to one order: accept it, give it to a rider, write on it. */
export const orderActionRoutes: Routes = (ctx) => async (app) => {
  const { service } = ctx;

  app.post('/agent/accept-order', { schema: { body: orderIdBody } }, async (req) =>
    answer(service.accept(toId(req.body.orderId), signedIn(req))),
  );

  app.post('/agent/assign-order', { schema: { body: assignBody } }, async (req) =>
    answer(service.assign(toId(req.body.orderId), toId(req.body.driverId), signedIn(req))),
  );

  // Every active rider is offered for any order; the report filter asks with a number of its own.
  app.post('/agent/delivery-boys', { schema: { body: ridersBody } }, async () => ({
    status: true,
    data: { deliveryBoys: service.riders() },
  }));

  app.post('/agent/order-note', { schema: { body: noteBody } }, async (req) =>
    answer(service.note(toId(req.body.orderId), req.body.note, signedIn(req))),
  );

  app.post('/agent/order-complaint-store', { schema: { body: complaintBody } }, async (req) =>
    answer(service.complaint(toId(req.body.orderId), req.body.complaint, signedIn(req))),
  );
};

/*
 * Lists the branches and the busy ones, and lets an agent mark several branches busy or free in
 * one request. The store route turns loosely typed form fields into strict values before the
 * service sees them, and the service's outcome becomes the reply.
 */
import { branchList, busyBranches } from '../../branches';
import { body, count, id, text } from '../../schemas';
import { answer, refusal, type Routes, signedIn } from '../common';

export const busyBody = body(
  {
    Status: {
      anyOf: [
        { type: 'string', enum: ['0', '1'] },
        { type: 'integer', enum: [0, 1] },
        { type: 'null' },
      ],
    },
    TimePeriod: { anyOf: [text(40), count, { type: 'null' }] },
    ReasonId: { anyOf: [id, { type: 'null' }] },
    BrancheIds: text(10000),
  },
  ['BrancheIds'],
);

/** The branches, and which of them are too busy to take orders. */
export const branchRoutes: Routes = (ctx) => async (app) => {
  const { db, service } = ctx;

  app.post('/agent/busy-branches', { schema: { body: body() } }, async () => ({
    status: true,
    data: busyBranches(db, ctx.now()),
  }));

  app.post('/agent/busy-branches-store', { schema: { body: busyBody } }, async (req) => {
    const b = req.body;
    // The schema lets a null or absent status through, so it is refused here.
    if (b.Status === null || b.Status === undefined) return refusal('Choose a status.');
    // Blank parts are dropped: "3, 5,,7" gives "3", "5" and "7", still as strings.
    const ids = b.BrancheIds.split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // Status 1 and "1" both mean busy. Null is kept apart because Number(null) would turn a
    // missing reason into id 0.
    return answer(
      service.setBusy(
        ids,
        String(b.Status) === '1',
        b.TimePeriod === null || b.TimePeriod === undefined ? null : String(b.TimePeriod),
        b.ReasonId === null || b.ReasonId === undefined ? null : Number(b.ReasonId),
        signedIn(req),
      ),
    );
  });

  app.post('/agent/branches', { schema: { body: body() } }, async () => ({
    status: true,
    data: {
      branches: branchList(db).map((b) => ({
        branchId: b.id,
        branchName: b.label,
        branchNameAr: b.arabicLabel,
      })),
    },
  }));
};

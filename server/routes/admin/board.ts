/*
 * Serves the order board and the order search as ready-made JSON bytes, compressed when the client
 * accepts gzip. The board comes from the service with a tag, so a poll that already holds the
 * current board gets an empty 304. The search turns blank or "all" filters into null, refuses an
 * unknown branch or date, then builds its JSON page by page before sending it whole.
 */
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import { branchExists } from '../../branches';
import { searchOrderPages } from '../../orders';
import { body, count, id, optionalId, text } from '../../schemas';
import { kuwaitDayOfIso } from '../../time';
import { nextTurn } from '../../turns';
import { refusal, type Routes } from '../common';

export const searchBody = body({
  orderId: { anyOf: [text(20), count] },
  phoneNumber: text(40),
  mobileNumber: text(40),
  branchId: {
    anyOf: [{ type: 'string', const: 'all' }, { type: 'string', const: '' }, { type: 'null' }, id],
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
});

/**
 * The promise form compresses on Node's thread pool, so a large search answer does not hold up
 * other requests.
 */
const gzipped = promisify(gzip);

/** If-None-Match compares weakly: a list of tags, each with or without its `W/`. */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  // Both sides are stripped, so `W/"a"` and `"a"` count as equal.
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => bare(t) === bare(tag));
}

/** The order board every agent polls, and the search over all orders. */
export const boardRoutes: Routes = (ctx) => async (app) => {
  const { db, service } = ctx;

  app.post('/agent/new-orders', { schema: { body: body() } }, async (req, reply) => {
    try {
      // In strict mode there is no tag, hence neither a 304 nor an etag. Otherwise the tag is read
      // just before the body with no await between, so both describe the same board.
      const tag = ctx.isStrict ? null : service.boardTag();
      if (tag && matchesTag(req.headers['if-none-match'], tag)) {
        return reply.code(304).header('etag', tag).send();
      }
      const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      const answer = service.boardBody(gzip);
      // Sent for plain answers too, so a cache keeps the two forms apart.
      reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
      if (tag) reply.header('etag', tag);
      if (gzip) reply.header('content-encoding', 'gzip');
      return reply.send(answer);
    } catch (error) {
      // A failure is told in the body with `status: false`; the HTTP status stays 200.
      return {
        status: false,
        data: null,
        html: `The order board could not be read: ${(error as Error).message}`,
      };
    }
  });

  app.post('/agent/search-orders', { schema: { body: searchBody } }, async (req, reply) => {
    const b = req.body;
    // An empty string means no branch filter, and null skips the existence check below.
    const branchId = b.branchId === '' ? null : optionalId(b.branchId);
    if (branchId !== null && !branchExists(db, branchId)) {
      return refusal(`Branch ${branchId} was not found.`);
    }
    const day = b.date ? kuwaitDayOfIso(b.date) : null;
    if (b.date && !day) return refusal(`${b.date} is not a date.`);
    const pages = searchOrderPages(
      db,
      {
        orderId: String(b.orderId ?? '').trim(),
        mobile: (b.mobileNumber ?? '').trim(),
        phone: (b.phoneNumber ?? '').trim(),
        branchId,
        day,
        status: b.orderStatus && b.orderStatus !== 'all' ? b.orderStatus : null,
        note: (b.orderNote ?? '').trim(),
      },
      ctx.now(),
    );
    // Every match, however many, but a page per turn: the boards' polls are answered between.
    const pieces = [Buffer.from('{"status":true,"data":{"orders":[')];
    for (const page of pages) {
      const text = page.map((order) => JSON.stringify(order)).join(',');
      // The opening text is the first piece, so only later pages get a leading comma: pages [1,2]
      // and [3] become `1,2` and `,3`.
      pieces.push(Buffer.from(pieces.length > 1 ? `,${text}` : text));
      await nextTurn();
    }
    pieces.push(Buffer.from(']}}'));
    const json = Buffer.concat(pieces);
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    // Under 1024 bytes the answer goes out plain, even to a client that takes gzip.
    if (json.length < 1024 || !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      return reply.send(json);
    }
    return reply.header('content-encoding', 'gzip').send(await gzipped(json));
  });
};

import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Fault mode: makes chosen endpoints misbehave so that the app can be tried against a back end
 * that is slow, failing or answering nonsense. Only `buildServer({ faults: true })` (and
 * `npm start -- --faults`) installs it; without it neither the faults nor their control route exist.
 */
export const FAULT_KINDS = [
  /** The answer comes only after `delayMs` (35 s unless told), later than the app's deadline. */
  'slow',
  'http500',
  'http401',
  /** HTTP 200 with an HTML page instead of JSON. */
  'not-json',
  /** The envelope keeps its `status` but loses `data`. */
  'no-data',
  /** `data` of another type: a text where an object or list was, an object where a text was. */
  'wrong-type',
  'null-data',
  /** Every record (an object inside a list) loses its object and list fields. */
  'nested-missing',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  /**
   * The request path without its query text, e.g. "/quintel/v1/api/admin/agent/new-orders"; one
   * ending in "*" names every path that starts with what comes before it.
   */
  path: string;
  fault: FaultKind;
  /** How many answers the fault spoils before it clears itself. */
  count: number;
  delayMs: number;
};

export const FAULTS_ROUTE = '/faults';
export const SLOW_MS = 35_000;

type Armed = Fault & { left: number };

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];

function wrongType(data: unknown): unknown {
  if (typeof data === 'string') return { text: data };
  return 'This is not what was asked for.';
}

function withoutNested(value: unknown, isRecord = false): unknown {
  if (Array.isArray(value)) return value.map((entry) => withoutNested(entry, true));
  if (!value || typeof value !== 'object') return value;
  const entries = Object.entries(value);
  if (isRecord) return Object.fromEntries(entries.filter(([, v]) => !v || typeof v !== 'object'));
  // Above the records (a dashboard's blocks, say) the nested objects lose their fields.
  return Object.fromEntries(
    entries.map(([k, v]) => [
      k,
      Array.isArray(v) ? withoutNested(v) : v && typeof v === 'object' ? {} : v,
    ]),
  );
}

function spoil(body: Record<string, unknown>, fault: FaultKind): Record<string, unknown> {
  const { data, ...rest } = body;
  switch (fault) {
    case 'no-data':
      return rest;
    case 'null-data':
      return { ...rest, data: null };
    case 'wrong-type':
      return { ...rest, data: wrongType(data) };
    case 'nested-missing':
      return { ...rest, data: withoutNested(data) };
    default:
      return body;
  }
}

export function installFaults(app: FastifyInstance) {
  const armed = new Map<string, Armed>();
  const held = new Set<() => void>();
  const spoiling = new WeakMap<FastifyRequest, FaultKind>();

  const releaseAll = () => {
    for (const release of held) release();
    held.clear();
  };

  const take = (req: FastifyRequest): Armed | undefined => {
    const path = pathOf(req);
    const fault =
      armed.get(path) ??
      [...armed.values()].find((f) => f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1)));
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) armed.delete(fault.path);
    return fault;
  };

  app.addHook('onRequest', async (req, reply) => {
    if (pathOf(req) === FAULTS_ROUTE) return;
    const fault = take(req);
    if (!fault) return;
    switch (fault.fault) {
      case 'slow':
        await new Promise<void>((resolve) => {
          const release = () => {
            clearTimeout(timer);
            held.delete(release);
            resolve();
          };
          const timer = setTimeout(release, fault.delayMs);
          held.add(release);
        });
        return;
      case 'http500':
        return reply.code(500).send({ status: false, data: 'Something went wrong on our side.' });
      case 'http401':
        return reply
          .code(401)
          .send({ status: false, data: 'Your sign-in has expired; sign in again.' });
      default:
        // The body is rewritten on its way out, so it must leave unzipped.
        delete req.headers['accept-encoding'];
        spoiling.set(req, fault.fault);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = spoiling.get(req);
    if (!fault) return payload;
    // The tag names the good answer; kept on a spoiled one, it would make that one last.
    reply.removeHeader('etag');
    if (fault === 'not-json') {
      reply.type('text/html; charset=utf-8');
      return '<html><body><h1>502 Bad Gateway</h1></body></html>';
    }
    let body: unknown;
    try {
      body = JSON.parse(String(payload));
    } catch {
      return payload;
    }
    if (!body || typeof body !== 'object') return payload;
    return JSON.stringify(spoil(body as Record<string, unknown>, fault));
  });

  app.addHook('onClose', async () => releaseAll());

  app.get(FAULTS_ROUTE, async () => ({ faults: [...armed.values()] }));
  app.post<{ Body: { path: string; fault: FaultKind; count?: number; delayMs?: number } }>(
    FAULTS_ROUTE,
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'fault'],
          additionalProperties: false,
          properties: {
            path: { type: 'string', pattern: '^/', maxLength: 300 },
            fault: { type: 'string', enum: [...FAULT_KINDS] },
            count: { type: 'integer', minimum: 1, maximum: 1_000_000 },
            delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
          },
        },
      },
    },
    async (req) => {
      const { path, fault, count = 1, delayMs = SLOW_MS } = req.body;
      const entry: Armed = { path, fault, count, delayMs, left: count };
      armed.set(path, entry);
      return { faults: [...armed.values()] };
    },
  );
  // Clearing also lets every held answer go at once.
  app.delete(FAULTS_ROUTE, async () => {
    armed.clear();
    releaseAll();
    return { faults: [] };
  });
}

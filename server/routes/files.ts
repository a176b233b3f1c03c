import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { avatarPng } from '../avatars';
import type { DB } from '../db';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Worth compressing: text, and fonts that are not compressed already (woff, woff2 are). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wav',
]);
const MIN_COMPRESSED_BYTES = 1024;

/**
 * Paths that are never the web app, so an unknown one is a 404 with the API's envelope rather
 * than the app's page. `/faults` is the fault mode's control route, which only exists when asked for.
 */
const RESERVED = ['/quintel', '/osrm', '/public', '/faults'];
const isReserved = (path: string) => RESERVED.some((p) => path === p || path.startsWith(`${p}/`));

/** The bundler's names carry a content hash (`index-<32 hex>.js`, `icon.<32 hex>@2x.png`). */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function profilePictures(db: DB) {
  return async (app: FastifyInstance) => {
    // A picture may sit in a sub-folder (`2024/a.png`); it is looked up by name, never on disk.
    app.get('/*', async (req: FastifyRequest<{ Params: { '*': string } }>, reply) => {
      const name = req.params['*'];
      const known = db.prepare('SELECT 1 FROM users WHERE avatar = ?').get(name);
      if (!known) return reply.code(404).send({ status: false, data: 'No such picture.' });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(avatarPng(name));
    });
  };
}

type Encoding = 'br' | 'gzip';

/** The encodings the client accepts, best first; `q=0` refuses one. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

const compress: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** One file's compressed forms, made once (off the event loop) and kept while the file is the same. */
type Packed = { version: string; forms: Partial<Record<Encoding, Promise<Buffer>>> };

/**
 * Compressed forms of the export's files, made at the first request for each and kept in memory,
 * so any export is served compressed, whatever its build made. A `.br` or `.gz` beside a file,
 * made with it, is used as it is.
 */
class CompressedFiles {
  private readonly files = new Map<string, Packed>();

  /** The form to send: brotli once it is made, gzip while it is being made. */
  async pick(file: string, version: string, mtimeMs: number, accepted: Encoding[]) {
    let packed = this.files.get(file);
    if (packed?.version !== version) {
      packed = { version, forms: {} };
      this.files.set(file, packed);
    }
    const forms = packed.forms;
    for (const encoding of accepted) {
      forms[encoding] ??= this.make(file, encoding, mtimeMs);
      forms[encoding].catch(() => this.files.delete(file));
    }
    const settled = await Promise.all(
      accepted.map(async (encoding) => {
        const ready = await Promise.race([forms[encoding]!, Promise.resolve(undefined)]);
        return ready && { encoding, data: ready };
      }),
    );
    const ready = settled.find(Boolean);
    if (ready) return ready;
    // Nothing made yet: gzip is quick, brotli at its best is not worth the first visitor's wait.
    const first = accepted.includes('gzip') ? 'gzip' : accepted[0];
    return { encoding: first, data: await forms[first]! };
  }

  private async make(file: string, encoding: Encoding, mtimeMs: number): Promise<Buffer> {
    const made = file + SUFFIX[encoding];
    if (existsSync(made) && statSync(made).mtimeMs >= mtimeMs) return readFileSync(made);
    return compress[encoding](readFileSync(file));
  }
}

/** RFC 9110 weak comparison: a list of tags, or `*`. */
function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(tag));
}

function notModified(req: FastifyRequest, tag: string, mtimeMs: number): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch) return matchesTag(ifNoneMatch, tag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * The web export, as a single-page app: unknown page paths get its index. Bundles and assets,
 * whose names change with their content, are kept by browsers for a year; the page itself is
 * checked again at every load (`no-cache` with its tag), so a new export is picked up at once.
 */
export function webApp(distDir: string | undefined) {
  return async (app: FastifyInstance) => {
    app.get('/*', async (req, reply) => {
      let path: string;
      try {
        path = decodeURIComponent(req.url.split('?')[0]);
      } catch {
        return reply.code(400).send({ status: false, data: 'The address could not be read.' });
      }
      if (isReserved(path)) return reply.callNotFound();
      if (!distDir || !existsSync(join(distDir, 'index.html'))) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The web app has not been built; run npm start.');
      }
      const file = normalize(join(distDir, path));
      const inside =
        file === distDir || file.startsWith(distDir.endsWith(sep) ? distDir : distDir + sep);
      // Dot files (the build stamp among them) are the export's own, not the app's.
      const hidden = path.split('/').some((part) => part.startsWith('.'));
      const isFile = inside && !hidden && existsSync(file) && statSync(file).isFile();
      // A missing file is a 404; any other path is one of the app's own pages.
      if (!isFile && (extname(path) || hidden))
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
      const target = isFile ? file : join(distDir, 'index.html');
      return sendFile(req, reply, target);
    });
  };
}

/** Shared by every server in the process: the browser tests start many on one export. */
const compressed = new CompressedFiles();

async function sendFile(req: FastifyRequest, reply: FastifyReply, target: string) {
  const stat = statSync(target);
  const extension = extname(target);
  const version = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
  const tag = `W/"${version}"`;
  const canCompress = COMPRESSIBLE.has(extension) && stat.size >= MIN_COMPRESSED_BYTES;
  reply
    .type(TYPES[extension] ?? 'application/octet-stream')
    .header('cache-control', HASHED.test(basename(target)) ? IMMUTABLE : 'no-cache')
    .header('etag', tag)
    .header('last-modified', new Date(stat.mtimeMs).toUTCString());
  if (canCompress) reply.header('vary', 'accept-encoding');
  if (notModified(req, tag, stat.mtimeMs)) return reply.code(304).send();
  const accepted = canCompress ? acceptedEncodings(req.headers['accept-encoding']) : [];
  if (!accepted.length) return reply.send(createReadStream(target));
  const { encoding, data } = await compressed.pick(target, version, stat.mtimeMs, accepted);
  return reply.header('content-encoding', encoding).send(data);
}

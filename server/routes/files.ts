import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that are never the web app, so an unknown one is a 404 rather than the app's page. */
const RESERVED = ['/quintel/', '/osrm/', '/public/'];

export function profilePictures(db: DB) {
  return async (app: FastifyInstance) => {
    app.get('/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const known = db.prepare('SELECT 1 FROM users WHERE avatar = ?').get(req.params.name);
      if (!known) return reply.code(404).send({ status: false, data: 'No such picture.' });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        .send(avatarPng(req.params.name));
    });
  };
}

/** The web export, as a single-page app: unknown page paths get its index. */
export function webApp(distDir: string | undefined) {
  return async (app: FastifyInstance) => {
    app.get('/*', async (req, reply) => {
      const path = decodeURIComponent(req.url.split('?')[0]);
      if (RESERVED.some((p) => path.startsWith(p))) {
        return reply.code(404).send({ status: false, data: `Nothing at ${path}.` });
      }
      if (!distDir || !existsSync(join(distDir, 'index.html'))) {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send('The web app has not been built; run npm start.');
      }
      const file = normalize(join(distDir, path));
      const inside =
        file === distDir || file.startsWith(distDir.endsWith(sep) ? distDir : distDir + sep);
      const isFile = inside && existsSync(file) && statSync(file).isFile();
      // A missing file is a 404; any other path is one of the app's own pages.
      if (!isFile && extname(path))
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
      const target = isFile ? file : join(distDir, 'index.html');
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      // Bundles carry a hash in their names; the page itself must always be fetched again.
      const cache = target.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
      return reply.type(type).header('cache-control', cache).send(createReadStream(target));
    });
  };
}

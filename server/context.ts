import type { FastifyRequest } from 'fastify';

import type { Auth } from './auth';
import type { DB } from './db';
import type { Service } from './service';
import type { Clock } from './time';

/** What the route modules share. */
export type Context = {
  db: DB;
  auth: Auth;
  service: Service;
  now: Clock;
  /** No entity tags, no repeated step taken as done (app.ts). */
  isStrict: boolean;
  /** The full address of a profile picture, on the origin the request came to. */
  avatarUrl: (req: FastifyRequest, avatar: string | null) => string | null;
};

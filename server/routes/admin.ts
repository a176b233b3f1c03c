/*
 * Builds the Fastify plugin for the agents' side: a login open to requests without a token and to
 * users of any role, then the route families, which share one context.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { boardRoutes } from './admin/board';
import { branchRoutes } from './admin/branches';
import { cashRoutes } from './admin/cash';
import { orderActionRoutes } from './admin/orderActions';
import { reportRoutes } from './admin/reports';
import { loginBody, loginHandler } from './common';

export function adminRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.post('/login', {
      config: { isPublic: true },
      schema: { body: loginBody },
      handler: loginHandler(ctx, () => true),
    });
    // Awaited in turn, so a family that fails to register stops the ones after it.
    for (const family of [boardRoutes, orderActionRoutes, branchRoutes, cashRoutes, reportRoutes]) {
      await app.register(family(ctx));
    }
  };
}

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { body, text } from '../schemas';
import { boardRoutes } from './admin/board';
import { branchRoutes } from './admin/branches';
import { cashRoutes } from './admin/cash';
import { orderActionRoutes } from './admin/orderActions';
import { reportRoutes } from './admin/reports';
import { loginHandler } from './common';

export function adminRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.post('/login', {
      config: { isPublic: true },
      schema: {
        body: body({ username: text(200), password: text(200) }, ['username', 'password']),
      },
      handler: loginHandler(ctx, () => true),
    });
    for (const family of [boardRoutes, orderActionRoutes, branchRoutes, cashRoutes, reportRoutes]) {
      await app.register(family(ctx));
    }
  };
}

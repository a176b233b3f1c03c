/*
 * Holds what both route families share: the reply envelopes, the token guard, and the login and
 * dashboard handlers. The guard puts the user on the request, and handlers read it back through
 * `signedIn`, so the guard must run before them. Each family passes in its own role check and
 * dashboard scope, which is how one handler serves both.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';

import type { User } from '../auth';
import type { Context } from '../context';
import { dashboard, type Scope } from '../reports';
import { body, type BodyOf, text } from '../schemas';
import type { Outcome } from '../service';
import { PERIODS } from '../time';

/**
 * Extends Fastify's own types, so `req.user` and the `isPublic` route option are checked by the
 * compiler.
 */
declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
  interface FastifyContextConfig {
    isPublic?: boolean;
  }
}

/** A request whose body the schema has let through, typed from that schema. */
export type Body<Schema extends JSONSchema> = FastifyRequest<{ Body: BodyOf<Schema> }>;

/** A group of routes that shares the server's context; bodies are typed from their schemas. */
export type Routes = (ctx: Context) => FastifyPluginAsyncJsonSchemaToTs;

/**
 * A failed outcome changes only `status` in the body; the HTTP code is left at 200.
 */
export const answer = (outcome: Outcome) => ({ status: outcome.ok, data: outcome.message });

export const refusal = (message: string) => ({ status: false, data: message });

export function signedIn(req: FastifyRequest): User {
  // Reaching this means a route ran without the guard or was marked public, so it throws instead
  // of going on without a user.
  if (!req.user) throw new Error('route without a signed-in user');
  return req.user;
}

/** The family's guard: a valid token of the right role, or 401 and 403. */
export function guard(ctx: Context, isAllowed: (user: User) => boolean, wrongRole: string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    // Returning without a reply lets the request go on; login needs this, as its caller has no
    // token yet.
    if (req.routeOptions.config.isPublic) return;
    const header = req.headers.authorization ?? '';
    // The scheme matches in any case, and the token is the single run of non-space characters
    // after it.
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) return reply.code(401).send(refusal('Sign in first.'));
    const user = ctx.auth.userOf(match[1]);
    if (!user) return reply.code(401).send(refusal('Your sign-in has expired; sign in again.'));
    // The role is checked only once the token is known to be valid: 401 asks for a new sign-in,
    // 403 says this user may not enter.
    if (!isAllowed(user)) return reply.code(403).send(refusal(wrongRole));
    req.user = user;
  };
}

export const loginBody = body({ username: text(200), password: text(200) }, [
  'username',
  'password',
]);

export function loginHandler(ctx: Context, isAllowed: (user: User) => boolean) {
  return async (req: Body<typeof loginBody>, reply: FastifyReply) => {
    const result = await ctx.auth.signIn(req.body.username.trim(), req.body.password, req.ip);
    // A held sign-in gets 429 and the seconds to wait, before any user is looked at.
    if (result.outcome === 'held') {
      return reply
        .code(429)
        .header('retry-after', String(result.retryAfterSeconds))
        .send(refusal(result.reason));
    }
    const user = result.outcome === 'signed-in' ? result.user : undefined;
    // A wrong role gets the same words as a failed sign-in, so the reply does not reveal that the
    // password was right.
    if (!user || !isAllowed(user)) return refusal('Username or Password is incorrect.');
    return {
      status: true,
      accessToken: ctx.auth.issueToken(user.id),
      data: { ...user, avatarUrl: ctx.avatarUrl(req, user.avatar) },
    };
  };
}

export const dashboardBody = body({ type: { type: 'string', enum: [...PERIODS] } }, ['type']);

export const dashboardSchema = { schema: { body: dashboardBody } };

/** Both families' dashboards: the same figures over what the signed-in user may see. */
export function dashboardHandler(ctx: Context, scopeOf: (user: User) => Scope) {
  // The scope is worked out from the signed-in user at each request, not from the body.
  return async (req: Body<typeof dashboardBody>) => {
    const user = signedIn(req);
    return {
      status: true,
      data: dashboard(ctx.db, scopeOf(user), req.body.type, ctx.now(), {
        ...user,
        avatarUrl: ctx.avatarUrl(req, user.avatar),
      }),
    };
  };
}

import type { AxiosResponse } from 'axios';

import type { Id } from '@/api/records/orders';
import { isArabic, ltr, textOf, tr } from '@/i18n';
import { alert } from '@/platform/alert';
import { session } from '@/platform/session';
import type { UserRecord } from '@/platform/session/types';

import { type AnswerOf, type BodyOf, type EndpointKey, pathOf } from './endpointTypes';
import { type Envelope, Request } from './request';

export type Role = 'agent' | 'rider';

export function roleOf(user: UserRecord | null | undefined): Role {
  return user?.role_id === 6 ? 'rider' : 'agent';
}

/** The back end's verdict: any value that counts as true is success. */
export function isAccepted(body: Envelope | undefined | null): boolean {
  return Boolean(body?.status);
}

/** The text a failed request shows after the caller's fixed word. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** Why a request failed, in Arabic: the library's own texts are English. */
function arabicFailureText(error: unknown): string {
  const failure = error as { code?: unknown; response?: { status?: unknown } } | null;
  const status = failure?.response?.status;
  if (typeof status === 'number') return tr('road.statusCode', { status: ltr(status, true) });
  if (failure?.code === 'ERR_NETWORK') return tr('road.networkError');
  if (failure?.code === 'ECONNABORTED' || failure?.code === 'ETIMEDOUT') return tr('road.timedOut');
  return tr('road.requestFailed');
}

/**
 * The title of a failed request's alert: the caller's word ("Error", "Errors", "tick" ...)
 * directly followed by the failure's text; in Arabic both in Arabic, with a colon between.
 */
export function failureTitleOf(word: string, error: unknown): string {
  if (!isArabic()) return word + failureText(error);
  return tr('road.failed', { title: textOf(word), reason: arabicFailureText(error) });
}

/** The short code of a failed request (ERR_NETWORK, ERR_BAD_RESPONSE, ECONNABORTED ...). */
export function failureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? code : failureText(error);
}

export type Outcome<T> =
  /**
   * No token stored, or the stored role is not the one the caller serves: nothing was sent. Also
   * a request the back end answered with 401: the session's end is said once, by the sign-out.
   */
  | { kind: 'skipped' }
  | { kind: 'accepted'; data: T; body: Envelope<T>; response: AxiosResponse<Envelope<T>> }
  | { kind: 'refused'; body: Envelope<T>; response: AxiosResponse<Envelope<T>> }
  | { kind: 'failed'; error: unknown };

/** The back end's 304 to `ifNoneMatch`: the answer the caller holds is still the answer. */
export type Unchanged = { kind: 'unchanged'; response: AxiosResponse };

export type CallOptions = {
  /** Sends only while the stored user has this role. */
  role?: Role;
  /** Alert title on failure; the failure's text follows it directly. Omit to stay silent. */
  failureTitle?: string;
  /** Runs once the token (and role) checks pass, right before sending: where busy flags go up. */
  onSend?: () => void;
  /**
   * The user the request speaks for: it goes only while they are the one signed in on this device
   * (another tab may have signed someone else in), with their token. A refusal that comes back
   * after the sign-in changed says nothing of their data, and counts as not sent.
   */
  owner?: Id;
};

export type ConditionalOptions = CallOptions & {
  /** The entity tag of the answer the caller holds (none: asks plainly). */
  ifNoneMatch: string | undefined;
};

const sessionEndListeners = new Set<(token: string) => void>();

/** Hears every 401 answer, with the token it was sent with; gives the unsubscribe. */
export function onSessionEnded(listener: (token: string) => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}

/** Ids as the back end sends them, a number or its digits as text. */
export const isSameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

const isUnauthorized = (error: unknown) =>
  (error as { response?: { status?: unknown } } | null)?.response?.status === 401;

/**
 * One authorised request: reads the token (and the role when asked) right before sending,
 * sends with the bearer header, and judges the answer by its `status`.
 */
export async function call<K extends EndpointKey>(
  endpoint: K,
  data: BodyOf<K>,
  options: ConditionalOptions,
): Promise<Outcome<AnswerOf<K>> | Unchanged>;
export async function call<K extends EndpointKey>(
  endpoint: K,
  data: BodyOf<K>,
  options?: CallOptions,
): Promise<Outcome<AnswerOf<K>>>;
export async function call<K extends EndpointKey>(
  endpoint: K,
  data: BodyOf<K>,
  { role, failureTitle, onSend, ifNoneMatch, owner }: Partial<ConditionalOptions> = {},
): Promise<Outcome<AnswerOf<K>> | Unchanged> {
  type T = AnswerOf<K>;
  const token = await session.getToken().catch(() => null);
  if (!token) return { kind: 'skipped' };
  if (role || owner !== undefined) {
    const user = await session.getUser().catch(() => null);
    if (role && roleOf(user) !== role) return { kind: 'skipped' };
    if (owner !== undefined && !isSameId(user?.id, owner)) return { kind: 'skipped' };
  }
  // Read again once the answer is in: the sign-in may have changed while it was on its way.
  const isStillOwner = async () =>
    owner === undefined || (await session.getToken().catch(() => null)) === token;
  onSend?.();
  try {
    const response = await Request<T>({
      uri: pathOf(endpoint),
      method: 'post',
      data,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : {}),
      },
    });
    if (response.status === 304) return { kind: 'unchanged', response };
    const body = response.data ?? {};
    if (isAccepted(body)) return { kind: 'accepted', data: body.data as T, body, response };
    if (!(await isStillOwner())) return { kind: 'skipped' };
    return { kind: 'refused', body, response };
  } catch (error) {
    if (!(await isStillOwner())) return { kind: 'skipped' };
    if (isUnauthorized(error)) {
      sessionEndListeners.forEach((listener) => listener(token));
      return { kind: 'skipped' };
    }
    if (failureTitle !== undefined) alert(failureTitleOf(failureTitle, error));
    return { kind: 'failed', error };
  }
}

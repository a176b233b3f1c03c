import {
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { http } from '@/api/request';

export type RecordedRequest = {
  family: 'admin' | 'driver' | 'other';
  /** The path after the family's base, with its query text, e.g. "order/status?country=kw&store=1". */
  uri: string;
  url: string;
  method: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
};

export type Reply =
  | { httpStatus?: number; body: unknown; headers?: Record<string, string> }
  | { networkError: true }
  /** Never answers (until the request is aborted). */
  | { hang: true };

type Handler = Reply | ((request: RecordedRequest) => Reply);

const BASE = /^https?:\/\/[^/]+\/quintel\/v1\/api\/(admin|driver)\/(.*)$/;

const handlers = new Map<string, Handler[]>();
const requests: RecordedRequest[] = [];
/** Requests left unanswered; released after each test so their deadline timers end with it. */
const hanging = new Set<() => void>();

export const ok = (data?: unknown, extra: object = {}): Reply => ({
  body: { status: true, data, ...extra },
});
export const refuse = (data?: unknown, extra: object = {}): Reply => ({
  body: { status: false, data, ...extra },
});
export const httpError = (httpStatus: number, body: unknown = { message: 'failed' }): Reply => ({
  httpStatus,
  body,
});
/** The reply with an entity tag, as the reference back end gives the board. */
export const tagged = (reply: Reply, etag: string): Reply => ({ ...reply, headers: { etag } });
/** What a back end answers a request whose `If-None-Match` holds the current tag. */
export const notModified = (): Reply => ({ httpStatus: 304, body: '' });
export const networkError = (): Reply => ({ networkError: true });
export const hang = (): Reply => ({ hang: true });

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const url = config.url ?? '';
  const match = BASE.exec(url);
  const headers = Object.fromEntries(
    Object.entries(config.headers?.toJSON?.() ?? {}).map(([k, v]) => [k, String(v)]),
  );
  const request: RecordedRequest = {
    family: match ? (match[1] as 'admin' | 'driver') : 'other',
    uri: match ? match[2] : url,
    url,
    method: (config.method ?? '').toLowerCase(),
    body: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? {}),
    headers,
  };
  requests.push(request);
  return request;
}

function pick(request: RecordedRequest): Reply {
  const queue = handlers.get(request.uri);
  if (!queue?.length) return httpError(404, { message: `no fake for ${request.uri}` });
  // The last handler stays for every later request; earlier ones answer once each.
  const handler = queue.length > 1 ? queue.shift()! : queue[0];
  return typeof handler === 'function' ? handler(request) : handler;
}

http.defaults.adapter = async (config) => {
  const request = record(config);
  const reply = pick(request);
  if ('hang' in reply) {
    return new Promise<AxiosResponse>((_, reject) => {
      const release = () => {
        hanging.delete(release);
        reject(new CanceledError());
      };
      hanging.add(release);
      config.signal?.addEventListener?.('abort', release);
    });
  }
  if ('networkError' in reply) {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const status = reply.httpStatus ?? 200;
  const response: AxiosResponse = {
    data: reply.body,
    status,
    statusText: String(status),
    headers: { ...reply.headers },
    config,
  };
  if (config.validateStatus && !config.validateStatus(status)) {
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  }
  return response;
};

/** Answers the app's requests by path, and keeps every request it was sent. */
export const fakeBackend = {
  requests,
  /** Several replies for one path answer in turn; the last one keeps answering. */
  on(uri: string, ...replies: Handler[]) {
    handlers.set(uri, replies);
  },
  sent(uri: string) {
    return requests.filter((r) => r.uri === uri);
  },
  reset() {
    handlers.clear();
    requests.length = 0;
    hanging.forEach((release) => release());
  },
};

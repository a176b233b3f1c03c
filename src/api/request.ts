import { AxiosError, type AxiosInstance, type AxiosResponse, create } from 'axios';

import { settings } from '@/config/settings';
import { session } from '@/platform/session';

import { Driver_URL, URL } from './endpoints';

export const REQUEST_TIMEOUT_MS = 30000;

/**
 * The HTTP client every request goes through; tests replace its adapter. Sign-in is a bearer
 * token, never a cookie, so no request reads the page's cookies for a forgery token.
 */
export const http: AxiosInstance = create({ withXSRFToken: false });

export type RequestDescription = {
  uri: string;
  method?: string;
  data: Record<string, unknown> | null;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
};

export type Envelope<T = unknown> = {
  status?: unknown;
  data?: T;
  html?: unknown;
};

export function buildBody(data: Record<string, unknown> | null) {
  const { params, ...fields } = data ?? {};
  const copied = params && typeof params === 'object' ? { ...params } : {};
  return { ...fields, params: copied, jsonrpc: '2.0' };
}

export async function Request<T = unknown>({
  uri,
  method,
  data,
  headers,
  params,
}: RequestDescription): Promise<AxiosResponse<Envelope<T>>> {
  const user = await session.getUser();
  if (!settings.api.origin) {
    throw new AxiosError(settings.api.error, AxiosError.ERR_BAD_OPTION_VALUE);
  }
  const base = user?.role_id === 6 ? Driver_URL.base_url : URL.base_url;

  // Our own deadline, so that a back end that never answers cannot leave a spinner forever.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(
        new AxiosError(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, AxiosError.ECONNABORTED),
      );
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      http.request<Envelope<T>>({
        url: base + uri,
        method: method ?? 'post',
        data: buildBody(data),
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
        params,
        // A 304 answers only a request that asked whether its answer changed.
        validateStatus: (status) =>
          (status >= 200 && status < 300) ||
          (status === 304 && headers?.['If-None-Match'] !== undefined),
        signal: controller.signal,
      }),
      deadline,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

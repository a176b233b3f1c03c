/*
 * Answers the route client's requests from module state: each request is recorded, optionally
 * held, then given the current answer. That state outlives a single test, so `reset` has to run
 * between tests.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { directionsHttp } from '@/rider/RouteDirections';

export type DirectionsRequest = { url: string; params: Record<string, unknown> };

type Answer = { distance: number; duration: number } | 'fail';

const requests: DirectionsRequest[] = [];
let answer: Answer = { distance: 1250, duration: 300 };
let isHolding = false;
const held: (() => void)[] = [];

function reply(config: InternalAxiosRequestConfig): AxiosResponse {
  const points = /driving\/([^;]+);([^?]+)/.exec(config.url ?? '');
  // A path with `driving/48.1,29.3;48.2,29.4` gives [48.1, 29.3] and [48.2, 29.4], in the order of
  // the URL; a point that didn't match becomes [0, 0].
  const [from, to] = [points?.[1], points?.[2]].map((p) => (p ?? '0,0').split(',').map(Number));
  if (answer === 'fail') {
    throw new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE);
  }
  // The line bends once, taking its corner from the end's first coordinate and the start's second:
  // [48.1, 29.3] to [48.2, 29.4] turns at [48.2, 29.3].
  const data = {
    code: 'Ok',
    routes: [
      {
        ...answer,
        geometry: { type: 'LineString', coordinates: [from, [to[0], from[1]], to] },
      },
    ],
  };
  return { data, status: 200, statusText: 'OK', headers: {}, config };
}

// Test stand-in for the route service, on the route client's own HTTP instance.
directionsHttp.defaults.adapter = async (config) => {
  requests.push({ url: config.url ?? '', params: { ...config.params } });
  // Recording comes before the wait, so a test sees a held request at once; the reply is built
  // after it, so an answer changed during the hold applies.
  if (isHolding) await new Promise<void>((resolve) => held.push(resolve));
  return reply(config);
};

export const fakeDirections = {
  requests,
  /** Metres and seconds, as the service gives them; or 'fail' for an error status. */
  answer(next: Answer) {
    answer = next;
  },
  /** Keeps every answer back until `release`. */
  hold() {
    isHolding = true;
  },
  release() {
    isHolding = false;
    held.splice(0).forEach((resolve) => resolve());
  },
  pending: () => held.length,
  reset() {
    requests.length = 0;
    answer = { distance: 1250, duration: 300 };
    isHolding = false;
    held.length = 0;
  },
};

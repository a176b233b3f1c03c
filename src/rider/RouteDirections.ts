import { create } from 'axios';
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { LatLng } from '@/platform/map/types';

export const DIRECTIONS_TIMEOUT_MS = 15000;

/** The route service is not our back end: its own client, without the bearer token. */
export const directionsHttp = create({ timeout: DIRECTIONS_TIMEOUT_MS });

export type Route = {
  /** Kilometres. */
  distance: number;
  /** Minutes. */
  duration: number;
  coordinates: LatLng[];
};

type OsrmAnswer = {
  code?: unknown;
  routes?: {
    distance?: unknown;
    duration?: unknown;
    geometry?: { coordinates?: unknown };
  }[];
};

// Six decimals is about 10 cm, and keeps numbers out of exponent notation.
const place = ({ latitude, longitude }: LatLng) => `${longitude.toFixed(6)},${latitude.toFixed(6)}`;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readRoute(answer: OsrmAnswer): Route {
  const route = answer?.code === 'Ok' ? answer.routes?.[0] : undefined;
  const points = route?.geometry?.coordinates;
  if (!route || !isFiniteNumber(route.distance) || !isFiniteNumber(route.duration)) {
    throw new Error('No route');
  }
  if (!Array.isArray(points)) throw new Error('No route');
  const coordinates = points
    .filter(
      (p): p is [number, number] =>
        Array.isArray(p) && isFiniteNumber(p[0]) && isFiniteNumber(p[1]),
    )
    .map(([longitude, latitude]) => ({ latitude, longitude }));
  return { distance: route.distance / 1000, duration: route.duration / 60, coordinates };
}

/** Asks the OSRM-compatible route service for the driving route between two places. */
export async function fetchRoute(origin: LatLng, destination: LatLng): Promise<Route> {
  if (!settings.directionsUrl) throw new Error('No route service');
  const base = settings.directionsUrl.replace(/\/+$/, '');
  const { data } = await directionsHttp.get<OsrmAnswer>(
    `${base}/route/v1/driving/${place(origin)};${place(destination)}`,
    {
      params: {
        overview: 'full',
        geometries: 'geojson',
        ...(settings.directionsApiKey ? { key: settings.directionsApiKey } : {}),
      },
    },
  );
  return readRoute(data);
}

export const RouteDirections = { fetchRoute };

/** A rider within this many metres of where the last route began is still on that route. */
export const REFETCH_AFTER_METRES = 20;
/** After a failed route request, the next waits this long. */
export const RETRY_ROUTE_AFTER_MS = 30000;

const EARTH_METRES = 6371000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance between two places along the ground, in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

const samePlace = (a: LatLng, b: LatLng) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

type Wanted = { origin: LatLng; destination: LatLng };

/**
 * The route from `origin` to `destination`, fetched again only when the rider moved 20 m or more
 * from where the last route began or the destination changed (GPS noise of a parked phone never
 * refetches), at most one request at a time, and not within 30 s of a failed one. Without an
 * origin or a destination there is no route.
 */
export function useRouteDirections(
  origin: LatLng | null,
  destination: LatLng | null,
  onRoute: (route: Route) => void,
): Route | null {
  const [route, setRoute] = useState<Route | null>(null);
  const onRouteRef = useRef(onRoute);
  const state = useRef({
    fetched: null as Wanted | null,
    isFetching: false,
    failedAt: -Infinity,
    wanted: null as Wanted | null,
    isMounted: true,
  });

  useEffect(() => {
    onRouteRef.current = onRoute;
  });

  useEffect(() => {
    const current = state.current;
    current.isMounted = true;
    return () => {
      current.isMounted = false;
    };
  }, []);

  useEffect(() => {
    const current = state.current;
    const isStale = (wanted: Wanted) =>
      !current.fetched ||
      !samePlace(current.fetched.destination, wanted.destination) ||
      metresBetween(current.fetched.origin, wanted.origin) >= REFETCH_AFTER_METRES;
    if (!origin || !destination) {
      current.wanted = null;
      return;
    }
    current.wanted = { origin, destination };
    if (current.isFetching || !isStale(current.wanted)) return;
    if (Date.now() - current.failedAt < RETRY_ROUTE_AFTER_MS) return;

    const next = async () => {
      while (current.wanted && isStale(current.wanted) && current.isMounted) {
        const wanted = current.wanted;
        current.isFetching = true;
        try {
          const found = await fetchRoute(wanted.origin, wanted.destination);
          if (!current.isMounted) break;
          current.fetched = wanted;
          setRoute(found);
          onRouteRef.current(found);
        } catch {
          // Not shown to the rider; a later position asks again.
          current.failedAt = Date.now();
          break;
        } finally {
          current.isFetching = false;
        }
      }
    };
    void next();
  }, [origin, destination]);

  return origin && destination ? route : null;
}

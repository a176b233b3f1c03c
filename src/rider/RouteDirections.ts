import { create } from 'axios';
import { useEffect, useRef, useState } from 'react';

import { settings } from '@/api/settings';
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

// A fix that moved less than about a metre is the same place: no new route for it.
const keyOf = (origin: LatLng, destination: LatLng) =>
  [origin.latitude, origin.longitude, destination.latitude, destination.longitude]
    .map((value) => value.toFixed(5))
    .join(',');

/**
 * The route from `origin` to `destination`, fetched again only when either really moved, and
 * never more than one request at a time: a change that comes while a request runs is fetched
 * when it ends. A failed fetch keeps the last route and lets the next position try again.
 */
export function useRouteDirections(
  origin: LatLng,
  destination: LatLng | null,
  onRoute: (route: Route) => void,
): Route | null {
  const [route, setRoute] = useState<Route | null>(null);
  const onRouteRef = useRef(onRoute);
  const state = useRef({
    fetchedKey: null as string | null,
    isFetching: false,
    wanted: null as { key: string; origin: LatLng; destination: LatLng } | null,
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
    if (!destination) {
      current.wanted = null;
      return;
    }
    const key = keyOf(origin, destination);
    if (key === current.fetchedKey && !current.isFetching) return;
    current.wanted = { key, origin, destination };
    if (current.isFetching) return;

    const next = async () => {
      while (current.wanted && current.wanted.key !== current.fetchedKey && current.isMounted) {
        const { key: wantedKey, origin: from, destination: to } = current.wanted;
        current.isFetching = true;
        current.fetchedKey = wantedKey;
        try {
          const found = await fetchRoute(from, to);
          if (!current.isMounted) break;
          setRoute(found);
          onRouteRef.current(found);
        } catch {
          // Not shown to the rider; the next position asks again.
          current.fetchedKey = null;
          break;
        } finally {
          current.isFetching = false;
        }
      }
    };
    void next();
  }, [origin, destination]);

  return destination ? route : null;
}

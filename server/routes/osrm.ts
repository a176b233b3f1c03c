/*
 * Answers driving-route requests with an invented line between two points, wrapped in the JSON
 * shape of an OSRM route answer. The handler parses and range-checks the path, then hands two
 * longitude-latitude pairs to syntheticRoute, which draws the curve, measures it and derives the
 * travel time. Nothing is stored between requests, so equal coordinates get equal answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Riding speed of the synthetic routes: 25 km/h. */
const METRES_PER_SECOND = 25000 / 3600;
const POINTS = 40;

type Point = [number, number];

/**
 * Great-circle distance by the haversine formula. Points are in degrees with longitude first; one
 * degree of latitude comes to about 111195 m.
 */
function metres([lon1, lat1]: Point, [lon2, lat2]: Point): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(a));
}

/**
 * A road-like line between two points: along one street, round a bend, along the other, so that the
 * map has something to draw without a road network.
 */
export function syntheticRoute(from: Point, to: Point) {
  // Takes the longitude of the end and the latitude of the start. If the two points share either
  // one, the corner falls on an end and the line is straight.
  const corner: Point = [to[0], from[1]];
  const coordinates: Point[] = [];
  for (let i = 0; i < POINTS; i++) {
    // Dividing by POINTS - 1 makes t reach exactly 1 on the last pass, so the line includes both
    // ends.
    const t = i / (POINTS - 1);
    // A quadratic curve through the corner, bent halfway so the line looks driven rather than ruled.
    const lon = (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * corner[0] + t ** 2 * to[0];
    const lat = (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * corner[1] + t ** 2 * to[1];
    coordinates.push([Math.round(lon * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6]);
  }
  // Measured over the rounded points, so the figure belongs to the line that is sent.
  let distance = 0;
  for (let i = 1; i < coordinates.length; i++)
    distance += metres(coordinates[i - 1], coordinates[i]);
  distance = Math.round(distance * 10) / 10;
  // Seconds, to one decimal: 1000 m gives 144.
  const duration = Math.round((distance / METRES_PER_SECOND) * 10) / 10;
  return { distance, duration, coordinates };
}

/**
 * Captures lon, lat, lon, lat in that order; signs and decimals pass, while spaces, exponents or a
 * third point do not.
 */
const COORDINATES = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?);(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

export async function osrmRoutes(app: FastifyInstance) {
  app.get(
    '/route/v1/driving/:coordinates',
    async (req: FastifyRequest<{ Params: { coordinates: string } }>, reply) => {
      const m = COORDINATES.exec(req.params.coordinates.replace(/\.json$/, ''));
      const values = m ? m.slice(1).map(Number) : [];
      // A failed match stops at m, before the empty values are looked at.
      const valid =
        m &&
        Math.abs(values[0]) <= 180 &&
        Math.abs(values[2]) <= 180 &&
        Math.abs(values[1]) <= 90 &&
        Math.abs(values[3]) <= 90;
      if (!valid) {
        return reply
          .code(400)
          .send({ code: 'InvalidQuery', message: 'Query string malformed: give lon,lat;lon,lat' });
      }
      const from: Point = [values[0], values[1]];
      const to: Point = [values[2], values[3]];
      const route = syntheticRoute(from, to);
      return {
        code: 'Ok',
        routes: [
          {
            distance: route.distance,
            duration: route.duration,
            weight: route.duration,
            weight_name: 'duration',
            geometry: { type: 'LineString', coordinates: route.coordinates },
            legs: [
              {
                distance: route.distance,
                duration: route.duration,
                weight: route.duration,
                summary: '',
                steps: [],
              },
            ],
          },
        ],
        waypoints: [
          { name: '', location: from, distance: 0 },
          { name: '', location: to, distance: 0 },
        ],
      };
    },
  );
}

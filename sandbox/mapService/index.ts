// Map-service stand-in in TomTom's request and answer shapes: reverse geocoding, typeahead search,
// routes, the travel-time matrix and raster tiles, over the sandbox city. The key travels as the
// `key` query value and is never logged.
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { answerPreflight, BodyTooLarge, readBody, sendJson, serve, type StandIn } from '../http';
import { type Point } from './gazetteer';
import { type RouteCost, routeLeg } from './routing';
import { reverseGeocode, search } from './search';
import { encodePng, MAX_ZOOM, renderTile, TILE_SIZE } from './tiles';

export type MapServiceOptions = {
  /** 0 picks a free port. */
  port: number;
  /** The one key accepted; without it any non-empty key is. */
  apiKey?: string;
  /** Epoch milliseconds, for departure and arrival times; tests set it. */
  now?: () => number;
};

/** A failed request: its status and TomTom's body for that API. */
class MapError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' ? JSON.stringify(body) : String(body));
  }
}

const searchError = (status: number, code: string, message: string, target?: string) =>
  new MapError(status, { errorText: message, detailedError: { code, message, ...(target ? { target } : {}) }, httpStatusCode: status });
const badParameter = (target: string, message: string) => searchError(400, 'BadRequest', message, target);
const routingError = (code: string, message: string) =>
  new MapError(400, { formatVersion: '0.0.12', error: { description: message }, detailedError: { code, message } });
const matrixError = (message: string) => new MapError(400, { detailedError: { code: 'BAD_INPUT', message } });

const cors = { 'Access-Control-Allow-Origin': '*' };
const NO_ROUTE = 'Engine error while executing route request: NO_ROUTE_FOUND';
const MAX_MATRIX_CELLS = 2500;
const ROUTE_TYPES: Record<string, RouteCost> = { fastest: 'time', shortest: 'length', eco: 'time', thrilling: 'time' };
const AVOIDABLE = ['tollRoads', 'motorways', 'ferries', 'unpavedRoads', 'carpools', 'alreadyUsedRoads', 'borderCrossings', 'tunnels', 'carTrains', 'lowEmissionZones'];
const INDEX_SETS = ['Addr', 'Geo', 'PAD', 'POI', 'Str', 'Xstr'];

function numberParameter(query: URLSearchParams, name: string, min: number, max: number): number | undefined {
  const raw = query.get(name);
  if (raw === null || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw badParameter(name, `Error parsing '${name}': '${raw}' is not a number`);
  if (value < min || value > max) throw badParameter(name, `Error parsing '${name}': ${value} is outside ${min} to ${max}`);
  return value;
}

/** "lat,lon" as TomTom takes a position; undefined when it is not one. */
function parsePosition(text: string): Point | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => !/^\s*-?\d+(\.\d+)?\s*$/.test(part))) return undefined;
  const [lat, lon] = parts.map(Number);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

const decode = (text: string, target: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badParameter(target, `Error parsing '${target}': not a valid URL encoding`);
  }
};

function routeCost(routeType: string | null | undefined, fail: (message: string) => MapError): RouteCost {
  const cost = ROUTE_TYPES[routeType ?? 'fastest'];
  if (!cost) throw fail(`Invalid value for routeType: ${routeType}`);
  return cost;
}

function checkAvoid(avoid: unknown[], fail: (message: string) => MapError): void {
  for (const value of avoid) if (typeof value !== 'string' || !AVOIDABLE.includes(value)) throw fail(`Invalid value for avoid: ${String(value)}`);
}

function summary(lengthInMeters: number, travelTimeInSeconds: number, now: number) {
  return {
    lengthInMeters,
    travelTimeInSeconds,
    trafficDelayInSeconds: 0,
    trafficLengthInMeters: 0,
    departureTime: new Date(now).toISOString(),
    arrivalTime: new Date(now + travelTimeInSeconds * 1000).toISOString(),
  };
}

export async function startMapService(options: MapServiceOptions): Promise<StandIn> {
  const now = options.now ?? Date.now;

  const routes: { method: string; path: RegExp; answer: (match: string[], query: URLSearchParams, req: IncomingMessage, res: ServerResponse) => Promise<void> | void }[] = [
    {
      method: 'GET',
      path: /^\/search\/2\/reverseGeocode\/([^/]+)\.json$/,
      answer: ([position], query, _req, res) => {
        const point = parsePosition(decode(position, 'position'));
        if (!point) throw badParameter('position', `Error parsing 'position': '${decode(position, 'position')}' is not a valid position`);
        sendJson(res, 200, reverseGeocode(point, numberParameter(query, 'radius', 0, 1_000_000) || undefined), cors);
      },
    },
    {
      method: 'GET',
      path: /^\/search\/2\/search\/([^/]*)\.json$/,
      answer: ([text], query, _req, res) => {
        const typed = decode(text, 'query');
        if (!typed.trim()) throw badParameter('query', "Error parsing 'query': the query is empty");
        if (typed.length > 255) throw badParameter('query', "Error parsing 'query': the query is longer than 255 characters");
        const lat = numberParameter(query, 'lat', -90, 90);
        const lon = numberParameter(query, 'lon', -180, 180);
        if ((lat === undefined) !== (lon === undefined)) throw badParameter(lat === undefined ? 'lat' : 'lon', 'lat and lon must be given together');
        const idxSet = query.get('idxSet')?.split(',').filter(Boolean);
        const unknownIndex = idxSet?.find((index) => !INDEX_SETS.includes(index));
        if (unknownIndex) throw badParameter('idxSet', `Error parsing 'idxSet': unknown index '${unknownIndex}'`);
        const countrySet = query.get('countrySet')?.split(',').filter(Boolean);
        sendJson(
          res,
          200,
          search({
            query: typed,
            bias: lat === undefined || lon === undefined ? undefined : { lat, lon },
            radius: numberParameter(query, 'radius', 0, 1_000_000) ?? 0,
            countrySet: countrySet?.length ? countrySet : undefined,
            idxSet: idxSet?.length ? idxSet : undefined,
            limit: numberParameter(query, 'limit', 1, 100) ?? 10,
          }),
          cors,
        );
      },
    },
    {
      method: 'GET',
      path: /^\/routing\/1\/calculateRoute\/([^/]+)\/json$/,
      answer: ([locations], query, _req, res) => {
        const text = decode(locations, 'locations');
        const points = text.split(':').map(parsePosition);
        if (points.length < 2 || points.some((point) => !point)) throw routingError('INVALID_REQUEST', `Invalid request: '${text}' is not a list of locations`);
        const fail = (message: string) => routingError('INVALID_REQUEST', message);
        const cost = routeCost(query.get('routeType'), fail);
        checkAvoid(query.getAll('avoid'), fail);
        const legs = points.slice(1).map((to, i) => routeLeg(points[i]!, to!, cost));
        if (legs.some((leg) => !leg)) throw routingError('NO_ROUTE_FOUND', NO_ROUTE);
        const length = legs.reduce((sum, leg) => sum + leg!.lengthInMeters, 0);
        const time = legs.reduce((sum, leg) => sum + leg!.travelTimeInSeconds, 0);
        const all = legs.flatMap((leg) => leg!.points);
        sendJson(
          res,
          200,
          {
            formatVersion: '0.0.12',
            routes: [
              {
                summary: summary(length, time, now()),
                legs: legs.map((leg) => ({
                  summary: summary(leg!.lengthInMeters, leg!.travelTimeInSeconds, now()),
                  points: leg!.points.map((point) => ({ latitude: point.lat, longitude: point.lon })),
                })),
                sections: [{ startPointIndex: 0, endPointIndex: all.length - 1, sectionType: 'TRAVEL_MODE', travelMode: 'car' }],
              },
            ],
          },
          cors,
        );
      },
    },
    {
      method: 'POST',
      path: /^\/routing\/matrix\/2$/,
      answer: async (_match, _query, req, res) => {
        let body: any;
        try {
          body = JSON.parse((await readBody(req)).toString('utf8'));
        } catch (error) {
          throw matrixError(error instanceof BodyTooLarge ? 'The request body is too large' : 'The request body is not valid JSON');
        }
        const list = (name: string): Point[] => {
          const items = body?.[name];
          if (!Array.isArray(items) || items.length === 0) throw matrixError(`${name} must be a non-empty list`);
          return items.map((item: any, i: number) => {
            const { latitude, longitude } = item?.point ?? {};
            if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
              throw matrixError(`${name}[${i}].point is not a valid position`);
            }
            return { lat: latitude, lon: longitude };
          });
        };
        const origins = list('origins');
        const destinations = list('destinations');
        if (origins.length * destinations.length > MAX_MATRIX_CELLS) {
          throw matrixError(`The matrix has ${origins.length * destinations.length} cells; at most ${MAX_MATRIX_CELLS} are allowed`);
        }
        const cost = routeCost(body.options?.routeType, matrixError);
        checkAvoid(Array.isArray(body.options?.avoid) ? body.options.avoid : [], matrixError);
        const data = origins.flatMap((origin, originIndex) =>
          destinations.map((destination, destinationIndex) => {
            const leg = routeLeg(origin, destination, cost);
            return leg
              ? { originIndex, destinationIndex, routeSummary: summary(leg.lengthInMeters, leg.travelTimeInSeconds, now()) }
              : { originIndex, destinationIndex, detailedError: { code: 'NO_ROUTE_FOUND', message: NO_ROUTE } };
          }),
        );
        const failures = data.filter((cell) => 'detailedError' in cell).length;
        sendJson(res, 200, { data, statistics: { totalCount: data.length, successes: data.length - failures, failures } }, cors);
      },
    },
    {
      method: 'GET',
      path: /^\/map\/1\/tile\/basic\/main\/([^/]+)\/([^/]+)\/([^/]+)\.png$/,
      answer: ([z, x, y], _query, _req, res) => {
        const whole = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN);
        const zoom = whole(z);
        if (!(zoom <= MAX_ZOOM)) throw badParameter('zoom', `Error parsing 'zoom': '${z}' is not a zoom level from 0 to ${MAX_ZOOM}`);
        const span = 2 ** zoom;
        for (const [name, value] of [
          ['x', x],
          ['y', y],
        ]) {
          if (!(whole(value) < span)) throw badParameter(name, `Error parsing '${name}': '${value}' is not a tile index from 0 to ${span - 1} at zoom ${zoom}`);
        }
        const png = encodePng(TILE_SIZE, TILE_SIZE, renderTile(zoom, whole(x), whole(y)));
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400', ...cors });
        res.end(png);
      },
    },
  ];

  return serve(options.port, async (req, res) => {
    if (answerPreflight(req, res, 'GET, POST, OPTIONS')) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      const found = routes.map((route) => ({ route, match: route.path.exec(url.pathname) })).find(({ route, match }) => match && route.method === req.method);
      if (!found?.match) throw searchError(404, 'NotFound', `No resource at ${req.method} ${url.pathname}`);
      const key = url.searchParams.get('key');
      if (!key || (options.apiKey !== undefined && key !== options.apiKey)) throw searchError(403, 'Forbidden', 'You are not allowed to access this endpoint');
      await found.route.answer(found.match.slice(1), url.searchParams, req, res);
    } catch (error) {
      if (!(error instanceof MapError)) throw error;
      sendJson(res, error.status, error.body, cors);
    }
  });
}

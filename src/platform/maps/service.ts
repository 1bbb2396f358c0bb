// The map component's service side: our client of the map service's REST operations (reverse
// geocoding, typeahead search, route, travel-time matrix) in TomTom's request and answer shapes.
// The same code serves the phone and the browser; it speaks through the platform's fetch.
import polyline from '@mapbox/polyline';

import { platformEndpoint } from '#/resources/config/AppConfig';

import {
  type AddressRequest,
  type AddressSearchRequest,
  type DirectionResult,
  type EstimateRequest,
  type EstimateResult,
  type GeocodeResult,
  type LatLng,
  MapProvider,
  type MapProviderName,
  type MapService,
  type PointRequest,
  type RouteRequest,
  type SearchResult,
  type ServiceAddress,
} from './types';

export { MapProvider };

/** Decimal places of the encoded route line; decode it with the same precision (the decoder's default). */
export const ROUTE_LINE_PRECISION = 5;
/** How many suggestions a typeahead search asks for. */
export const SEARCH_LIMIT = 10;
const DEFAULT_TIMEOUT_MS = 15000;

// ---------------------------------------------------------------------------------------------
// The key

// A `key=` query value anywhere in a text: request URLs, tile URLs, error texts that quote one.
const KEY_VALUE = /(\bkey=)[^&#\s"'<>,;)]*/gi;

/** Carries the map service's key: adds it to every request and masks it in every text that leaves. */
export class AuthInterceptor {
  readonly #apiKey: string;

  constructor({ apiKey }: { apiKey: string }) {
    this.#apiKey = apiKey;
  }

  /** The URL with the key as its `key` query value. */
  apply(url: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}key=${encodeURIComponent(this.#apiKey)}`;
  }

  /** The text with every `key=` value and the key itself replaced by "***". */
  mask(text: string): string {
    const masked = text.replace(KEY_VALUE, '$1***');
    return this.#apiKey ? masked.split(this.#apiKey).join('***') : masked;
  }

  /** Keeps the key out of logs that print the object. */
  toJSON(): string {
    return 'AuthInterceptor';
  }
}

// ---------------------------------------------------------------------------------------------
// Request builders

type Coordinate = number | null | undefined;

/** Fills a request's fields one setter at a time; `build` adds the provider and may run again. */
abstract class OrderBuilder<F extends object> {
  protected constructor(private readonly fields: F) {}

  protected set<K extends keyof F>(name: K, value: F[K]): this {
    this.fields[name] = value;
    return this;
  }

  build(provider: MapProviderName): F & { provider: MapProviderName } {
    return { provider, ...this.fields };
  }
}

export class AddressOrder extends OrderBuilder<Omit<AddressRequest, 'provider'>> {
  constructor() {
    super({ latitude: null, longitude: null, streetNumber: null, streetName: null });
  }

  withLatitude = (latitude: Coordinate) => this.set('latitude', latitude ?? null);
  withLongitude = (longitude: Coordinate) => this.set('longitude', longitude ?? null);
  withStreetNumber = (streetNumber: string | null | undefined) => this.set('streetNumber', streetNumber ?? null);
  withStreetName = (streetName: string | null | undefined) => this.set('streetName', streetName ?? null);
}

export class AddressSearchOrder extends OrderBuilder<Omit<AddressSearchRequest, 'provider'>> {
  constructor() {
    super({ latitude: null, longitude: null, radius: 0, query: '', countrySet: '', indexSets: [], typeahead: false });
  }

  withLatitude = (latitude: Coordinate) => this.set('latitude', latitude ?? null);
  withLongitude = (longitude: Coordinate) => this.set('longitude', longitude ?? null);
  withRadius = (radius: number) => this.set('radius', radius);
  withQuery = (query: string) => this.set('query', query);
  withCountrySet = (countrySet: string | null | undefined) => this.set('countrySet', countrySet ?? '');
  withIndexSets = (indexSets: readonly string[]) => this.set('indexSets', [...indexSets]);
  withTypeahead = (typeahead: boolean) => this.set('typeahead', typeahead);
}

export class RouteOrder extends OrderBuilder<Omit<RouteRequest, 'provider'>> {
  constructor() {
    super({ origin: null, destination: null, routeType: 'shortest', avoidHighwaysAndTolls: false });
  }

  withAddresses = (origin: AddressRequest | null, destination: AddressRequest | null) =>
    this.set('origin', origin).set('destination', destination);
  withRouteType = (routeType: string) => this.set('routeType', routeType);
  withAvoidHighwaysAndTolls = (avoid: boolean) => this.set('avoidHighwaysAndTolls', avoid);
}

export class PointOrder extends OrderBuilder<Omit<PointRequest, 'provider'>> {
  constructor() {
    super({ address: null });
  }

  withAddress = (address: AddressRequest | null) => this.set('address', address);
}

export class EstimateOrder extends OrderBuilder<Omit<EstimateRequest, 'provider'>> {
  constructor() {
    super({ origins: [], destinations: [], routeType: 'shortest', avoidHighwaysAndTolls: false });
  }

  withOrigins = (origins: readonly PointRequest[]) => this.set('origins', [...origins]);
  withDestinations = (destinations: readonly PointRequest[]) => this.set('destinations', [...destinations]);
  withRouteType = (routeType: string) => this.set('routeType', routeType);
  withAvoidHighwaysAndTolls = (avoid: boolean) => this.set('avoidHighwaysAndTolls', avoid);
}

// ---------------------------------------------------------------------------------------------
// Failures

/** A failed map-service operation. Its texts never hold the key. */
export class MapServiceError extends Error {
  /** Present when the service answered: its status and (key-masked) body. */
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'MapServiceError';
    if (response) this.response = response;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function unreadable(what: string): MapServiceError {
  return new MapServiceError(`Map service answer is unreadable: ${what}`);
}

/** The service's own explanation in an error body, in any of its operations' shapes. */
function errorDetail(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const nested = isRecord(data.error) ? data.error.description : undefined;
  const detailed = isRecord(data.detailedError) ? data.detailedError.message : undefined;
  const detail = data.errorText ?? nested ?? detailed ?? data.message;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
}

// ---------------------------------------------------------------------------------------------
// Requests

type Query = [name: string, value: string | number | boolean][];

function queryText(query: Query): string {
  return query.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}

function point(address: { latitude?: Coordinate; longitude?: Coordinate } | null | undefined, role: string): LatLng {
  const latitude = address?.latitude;
  const longitude = address?.longitude;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) {
    throw new MapServiceError(`Missing coordinate: the ${role} needs a latitude and a longitude`);
  }
  return { latitude, longitude };
}

const pathPoint = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

type Transport = {
  baseUrl: string;
  interceptor: AuthInterceptor;
  timeoutMs: number;
};

async function send(transport: Transport, method: 'GET' | 'POST', path: string, query: Query, body?: unknown) {
  const { interceptor } = transport;
  const search = queryText(query);
  const url = interceptor.apply(`${transport.baseUrl.replace(/\/+$/, '')}${path}${search ? `?${search}` : ''}`);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, transport.timeoutMs);
  let status: number;
  let ok: boolean;
  let text: string;
  try {
    const response = await fetch(url, {
      method,
      headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: abort.signal,
    });
    status = response.status;
    ok = response.ok;
    text = await response.text();
  } catch {
    // The platform's own message can quote the URL, so it is not passed on.
    throw new MapServiceError(timedOut ? `Map service did not answer within ${transport.timeoutMs} ms` : 'Network Error');
  } finally {
    clearTimeout(timer);
  }
  let data: unknown;
  let readable = true;
  try {
    data = JSON.parse(text);
  } catch {
    data = text;
    readable = false;
  }
  if (!ok) {
    const detail = errorDetail(data);
    const masked = JSON.parse(interceptor.mask(JSON.stringify(data ?? null))) as unknown;
    throw new MapServiceError(interceptor.mask(`Map service answered ${status}${detail ? `: ${detail}` : ''}`), {
      status,
      data: masked,
    });
  }
  if (!readable) throw new MapServiceError('Map service answer is not JSON');
  return data;
}

// ---------------------------------------------------------------------------------------------
// Answers

function listOf(data: unknown, field: string): unknown[] {
  const list = isRecord(data) ? data[field] : undefined;
  if (!Array.isArray(list)) throw unreadable(`no ${field} list`);
  return list;
}

function addressOf(result: Record<string, unknown>, index: number): ServiceAddress {
  if (!isRecord(result.address)) throw unreadable(`result ${index} has no address`);
  return result.address as ServiceAddress;
}

function geocodeResults(data: unknown): GeocodeResult[] {
  return listOf(data, 'addresses').map((entry, index) => {
    if (!isRecord(entry)) throw unreadable(`result ${index} is no record`);
    if (typeof entry.position !== 'string') throw unreadable(`result ${index} has no position`);
    return { position: entry.position, address: addressOf(entry, index) };
  });
}

function searchResults(data: unknown): SearchResult[] {
  return listOf(data, 'results').map((entry, index) => {
    if (!isRecord(entry)) throw unreadable(`result ${index} is no record`);
    const position = entry.position;
    if (!isRecord(position) || !isFiniteNumber(position.lat) || !isFiniteNumber(position.lon)) {
      throw unreadable(`result ${index} has no position`);
    }
    const result: SearchResult = { position: { lat: position.lat, lon: position.lon }, address: addressOf(entry, index) };
    if (isRecord(entry.poi)) result.poi = entry.poi;
    return result;
  });
}

function routePoints(route: Record<string, unknown>, index: number): LatLng[] {
  const legs = route.legs;
  if (!Array.isArray(legs)) throw unreadable(`route ${index} has no legs`);
  const points = legs.flatMap((leg: unknown) => (isRecord(leg) && Array.isArray(leg.points) ? leg.points : [null]));
  if (points.length === 0) throw unreadable(`route ${index} has no points`);
  return points.map((entry: unknown) => {
    if (!isRecord(entry) || !isFiniteNumber(entry.latitude) || !isFiniteNumber(entry.longitude)) {
      throw unreadable(`route ${index} has a point that is no position`);
    }
    return { latitude: entry.latitude, longitude: entry.longitude };
  });
}

function directionResults(data: unknown): DirectionResult[] {
  return listOf(data, 'routes').map((entry, index) => {
    if (!isRecord(entry)) throw unreadable(`route ${index} is no record`);
    const summary = entry.summary;
    if (!isRecord(summary) || !isFiniteNumber(summary.lengthInMeters) || !isFiniteNumber(summary.travelTimeInSeconds)) {
      throw unreadable(`route ${index} has no summary`);
    }
    const points = routePoints(entry, index);
    const delay = isFiniteNumber(summary.trafficDelayInSeconds) ? summary.trafficDelayInSeconds : 0;
    return {
      summary: { ...summary, lengthInMeters: summary.lengthInMeters, travelTimeInSeconds: summary.travelTimeInSeconds },
      startLocation: points[0],
      endLocation: points[points.length - 1],
      overviewPolyline: polyline.encode(
        points.map(({ latitude, longitude }) => [latitude, longitude]),
        ROUTE_LINE_PRECISION,
      ),
      distance: summary.lengthInMeters,
      duration: Math.max(0, summary.travelTimeInSeconds - delay),
      durationInTraffic: summary.travelTimeInSeconds,
    };
  });
}

function estimateRows(data: unknown, origins: number, destinations: number): EstimateResult[][] {
  const rows: (EstimateResult | undefined)[][] = Array.from({ length: origins }, () => new Array(destinations));
  listOf(data, 'data').forEach((cell, index) => {
    if (!isRecord(cell)) throw unreadable(`cell ${index} is no record`);
    const { originIndex: from, destinationIndex: to, routeSummary } = cell;
    if (!Number.isInteger(from) || !Number.isInteger(to) || (from as number) < 0 || (to as number) < 0) {
      throw unreadable(`cell ${index} has no indexes`);
    }
    if ((from as number) >= origins || (to as number) >= destinations) throw unreadable(`cell ${index} is outside the matrix`);
    if (!isRecord(routeSummary) || !isFiniteNumber(routeSummary.travelTimeInSeconds)) {
      const detail = errorDetail(cell.detailedError ? { detailedError: cell.detailedError } : cell);
      throw new MapServiceError(`No travel time from origin ${from} to destination ${to}${detail ? `: ${detail}` : ''}`);
    }
    rows[from as number][to as number] = {
      duration: routeSummary.travelTimeInSeconds,
      distance: isFiniteNumber(routeSummary.lengthInMeters) ? routeSummary.lengthInMeters : 0,
    };
  });
  return rows.map((row, from) =>
    Array.from(row, (entry, to) => {
      if (!entry) throw unreadable(`no cell for origin ${from} and destination ${to}`);
      return entry;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// The service object

export type MapsApiOptions = {
  authInterceptor: AuthInterceptor;
  mapProvider: MapProviderName;
  /** The service's base URL; the build's map-service endpoint when not given. */
  baseUrl?: string;
  timeoutMs?: number;
};

// Every failure leaves here with the key masked, whatever produced its text.
function masked<A extends unknown[], R>(interceptor: AuthInterceptor, operation: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    try {
      return await operation(...args);
    } catch (error) {
      if (error instanceof MapServiceError) throw error;
      throw new MapServiceError(interceptor.mask(error instanceof Error ? error.message : String(error)));
    }
  };
}

function makeService(options: MapsApiOptions): MapService {
  const interceptor = options.authInterceptor;
  const transport: Transport = {
    baseUrl: options.baseUrl ?? platformEndpoint('mapServiceUrl'),
    interceptor,
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  };
  return {
    convertCoordinateToAddresses: masked(interceptor, async (order: AddressRequest) => {
      const at = point(order, 'address');
      return geocodeResults(await send(transport, 'GET', `/search/2/reverseGeocode/${pathPoint(at)}.json`, []));
    }),

    getPlacesPrediction: masked(interceptor, async (order: AddressSearchRequest) => {
      const near = point(order, 'search');
      const radius = isFiniteNumber(order.radius) ? Math.max(0, Math.round(order.radius)) : 0;
      const query: Query = [
        ['typeahead', order.typeahead],
        ['lat', near.latitude],
        ['lon', near.longitude],
        ['radius', radius],
        ['limit', SEARCH_LIMIT],
      ];
      if (order.countrySet) query.push(['countrySet', order.countrySet]);
      if (order.indexSets.length > 0) query.push(['idxSet', order.indexSets.join(',')]);
      // The typed text is one path segment: "/", "?", "#" and "%" in it stay text.
      const path = `/search/2/search/${encodeURIComponent(order.query)}.json`;
      return searchResults(await send(transport, 'GET', path, query));
    }),

    getDirection: masked(interceptor, async (order: RouteRequest) => {
      const from = point(order.origin, 'origin');
      const to = point(order.destination, 'destination');
      const query: Query = [['routeType', order.routeType]];
      if (order.avoidHighwaysAndTolls) query.push(['avoid', 'motorways'], ['avoid', 'tollRoads']);
      const path = `/routing/1/calculateRoute/${pathPoint(from)}:${pathPoint(to)}/json`;
      return directionResults(await send(transport, 'GET', path, query));
    }),

    getEstimate: masked(interceptor, async (order: EstimateRequest) => {
      const asPoint = (role: string) => (entry: PointRequest, index: number) => ({
        point: point(entry?.address, `${role} ${index}`),
      });
      const origins = order.origins.map(asPoint('origin'));
      const destinations = order.destinations.map(asPoint('destination'));
      if (origins.length === 0 || destinations.length === 0) return origins.map(() => []);
      const body = {
        origins,
        destinations,
        options: {
          routeType: order.routeType,
          traffic: 'live',
          departAt: 'now',
          ...(order.avoidHighwaysAndTolls ? { avoid: ['motorways', 'tollRoads'] } : {}),
        },
      };
      return estimateRows(await send(transport, 'POST', '/routing/matrix/2', [], body), origins.length, destinations.length);
    }),
  };
}

export const TrevantMapsApi = {
  /** The service object for the provider, speaking with the interceptor's key. */
  init(options: MapsApiOptions): MapService {
    return makeService(options);
  },
};

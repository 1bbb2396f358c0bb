// The map component's service side against a real HTTP server on 127.0.0.1: the requests it
// sends, the answers it reads and its failures.
import polyline from '@mapbox/polyline';

import {
  type RecordingServer,
  startRecordingServer,
  unreachableEndpoint,
} from '#/client-library/core/testing/recordingServer';

import {
  AddressOrder,
  AddressSearchOrder,
  AuthInterceptor,
  EstimateOrder,
  MapProvider,
  type MapServiceError,
  PointOrder,
  ROUTE_LINE_PRECISION,
  RouteOrder,
  TrevantMapsApi,
} from './service';
import { matrixAnswer, reverseGeocodeAnswer, routeAnswer, routePoints, searchAnswer, TEST_KEY } from './testing/serviceAnswers';
import { type MapService } from './types';

const tomtom = MapProvider.PROVIDER_TOMTOM;

let server: RecordingServer;
let service: MapService;

beforeAll(async () => {
  server = await startRecordingServer();
  service = TrevantMapsApi.init({
    authInterceptor: new AuthInterceptor({ apiKey: TEST_KEY }),
    mapProvider: tomtom,
    baseUrl: server.endpoint,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const at = (latitude: number | null, longitude: number | null) =>
  new AddressOrder().withLatitude(latitude).withLongitude(longitude).build(tomtom);

function search(query: string, more: (order: AddressSearchOrder) => AddressSearchOrder = (order) => order) {
  return more(new AddressSearchOrder().withLatitude(60.17).withLongitude(24.94).withQuery(query).withTypeahead(true)).build(
    tomtom,
  );
}

const route = (avoid = true) =>
  new RouteOrder()
    .withAddresses(at(60.16952, 24.93545), at(60.17131, 24.94142))
    .withRouteType('shortest')
    .withAvoidHighwaysAndTolls(avoid)
    .build(tomtom);

const points = (...list: [number, number][]) =>
  list.map(([latitude, longitude]) => new PointOrder().withAddress(at(latitude, longitude)).build(tomtom));

const estimate = () =>
  new EstimateOrder()
    .withOrigins(points([60.1, 24.9], [60.2, 24.8]))
    .withDestinations(points([60.3, 24.7], [60.4, 24.6], [60.5, 24.5]))
    .withRouteType('fastest')
    .withAvoidHighwaysAndTolls(true)
    .build(tomtom);

/** The one request the server received: its path and its query values. */
function received() {
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  const url = new URL(request.url, 'http://127.0.0.1');
  return { request, path: url.pathname, rawPath: request.url.split('?')[0], query: url.searchParams };
}

describe('requests', () => {
  test('reverse geocoding asks for the point and carries the key', async () => {
    server.respond(() => ({ body: reverseGeocodeAnswer }));
    await service.convertCoordinateToAddresses(at(60.1686, 24.9502));
    const { request, path, query } = received();
    expect(request.method).toBe('GET');
    expect(path).toBe('/search/2/reverseGeocode/60.1686,24.9502.json');
    expect([...query.keys()]).toEqual(['key']);
    expect(query.get('key')).toBe(TEST_KEY);
  });

  test.each([
    ['blanks and a slash', '12 A/B Main St'],
    ['a number sign and a percent sign', 'Flat #3 100% Street'],
    ['a question mark and quotes', `What? "Quoted" 'street'`],
    ['emoji', 'Café 🚕 Street'],
    ['leading blanks and a dot', '  10 St. John'],
  ])('search text with %s arrives as one intact path segment', async (_name, text) => {
    server.respond(() => ({ body: { results: [] } }));
    await service.getPlacesPrediction(search(text));
    const { rawPath, query } = received();
    const segments = rawPath.split('/');
    expect(segments.slice(0, 4)).toEqual(['', 'search', '2', 'search']);
    expect(segments).toHaveLength(5);
    expect(decodeURIComponent(segments[4])).toBe(`${text}.json`);
    // The text changes only the path: the query keeps its fixed names.
    expect([...query.keys()].sort()).toEqual(['key', 'lat', 'limit', 'lon', 'radius', 'typeahead']);
  });

  test('search sends its point, radius, country set and index sets as query values', async () => {
    server.respond(() => ({ body: { results: [] } }));
    await service.getPlacesPrediction(
      search('12 Mannerheimintie', (order) => order.withRadius(2500.4).withCountrySet('FI,SE').withIndexSets(['PAD', 'Addr'])),
    );
    const { query } = received();
    expect(Object.fromEntries(query)).toEqual({
      typeahead: 'true',
      lat: '60.17',
      lon: '24.94',
      radius: '2500',
      limit: '10',
      countrySet: 'FI,SE',
      idxSet: 'PAD,Addr',
      key: TEST_KEY,
    });
  });

  test('a route asks for both ends in order with the route type and the avoidances', async () => {
    server.respond(() => ({ body: routeAnswer }));
    await service.getDirection(route(true));
    const { path, query } = received();
    expect(path).toBe('/routing/1/calculateRoute/60.16952,24.93545:60.17131,24.94142/json');
    expect(query.get('routeType')).toBe('shortest');
    expect(query.getAll('avoid')).toEqual(['motorways', 'tollRoads']);

    server.requests.length = 0;
    await service.getDirection(route(false));
    expect(received().query.getAll('avoid')).toEqual([]);
  });

  test('a travel-time matrix posts its origins, destinations and options', async () => {
    server.respond(() => ({ body: matrixAnswer }));
    await service.getEstimate(estimate());
    const { request, path, query } = received();
    expect(request.method).toBe('POST');
    expect(path).toBe('/routing/matrix/2');
    expect(query.get('key')).toBe(TEST_KEY);
    expect(request.headers['content-type']).toBe('application/json');
    const point = (latitude: number, longitude: number) => ({ point: { latitude, longitude } });
    expect(request.body).toEqual({
      origins: [point(60.1, 24.9), point(60.2, 24.8)],
      destinations: [point(60.3, 24.7), point(60.4, 24.6), point(60.5, 24.5)],
      options: { routeType: 'fastest', traffic: 'live', departAt: 'now', avoid: ['motorways', 'tollRoads'] },
    });
  });

  test.each([
    ['reverse geocoding without a latitude', () => service.convertCoordinateToAddresses(at(null, 24.9))],
    ['a search without a longitude', () => service.getPlacesPrediction(search('x', (order) => order.withLongitude(null)))],
    [
      'a route without a destination',
      () => service.getDirection(new RouteOrder().withAddresses(at(60.1, 24.9), null).build(tomtom)),
    ],
    ['a route end that is not a number', () => service.getDirection(new RouteOrder().withAddresses(at(NaN, 24.9), at(60, 24)).build(tomtom))],
    ['a matrix with a point missing', () => service.getEstimate(new EstimateOrder().withOrigins(points([60, 24])).withDestinations([new PointOrder().build(tomtom)]).build(tomtom))],
  ])('%s sends nothing and fails with its text', async (_name, run) => {
    await expect(run()).rejects.toThrow(/^Missing coordinate: the .* needs a latitude and a longitude$/);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  test('reverse geocoding and search answer their results in order', async () => {
    server.respond(() => ({ body: reverseGeocodeAnswer }));
    expect(await service.convertCoordinateToAddresses(at(60.1686, 24.9502))).toEqual(
      reverseGeocodeAnswer.addresses.map(({ position, address }) => ({ position, address })),
    );
    server.respond(() => ({ body: searchAnswer }));
    const results = await service.getPlacesPrediction(search('rautatie'));
    expect(results.map((result) => [result.position, result.poi?.name])).toEqual([
      [{ lat: 60.171, lon: 24.9414 }, 'Helsinki Central Station'],
      [{ lat: 1.5, lon: -2 }, undefined],
    ]);
  });

  test('a route comes back with its legs encoded as one route line', async () => {
    server.respond(() => ({ body: routeAnswer }));
    const [first, second] = await service.getDirection(route());
    expect(first).toMatchObject({
      startLocation: routePoints[0],
      endLocation: routePoints[2],
      distance: 1250,
      duration: 260,
      durationInTraffic: 300,
      summary: { lengthInMeters: 1250, travelTimeInSeconds: 300 },
    });
    expect(ROUTE_LINE_PRECISION).toBe(5);
    expect(polyline.decode(first.overviewPolyline)).toEqual(routePoints.map((p) => [p.latitude, p.longitude]));
    expect(second.distance).toBe(9000);
  });

  test('matrix cells become one row per origin of one entry per destination', async () => {
    server.respond(() => ({ body: matrixAnswer }));
    const rows = await service.getEstimate(estimate());
    expect(rows.map((row) => row.map((entry) => entry.duration))).toEqual([
      [100, 110, 120],
      [600, 610, 620],
    ]);
    expect(rows[1][2]).toEqual({ duration: 620, distance: 6200 });
  });
});

describe('failures', () => {
  const cases: [string, () => void, RegExp][] = [
    ['a 403 without its body', () => server.respond(() => ({ status: 403 })), /^Map service answered 403$/],
    [
      'a 400 with the error text',
      () => server.respond(() => ({ status: 400, body: { errorText: 'Invalid query', httpStatusCode: 400 } })),
      /^Map service answered 400: Invalid query$/,
    ],
    [
      'a 503 with a routing error',
      () => server.respond(() => ({ status: 503, body: { error: { description: 'Engine busy' } } })),
      /^Map service answered 503: Engine busy$/,
    ],
    ['a page that is no JSON', () => server.respond(() => ({ body: '<html>proxy</html>' })), /^Map service answer is not JSON$/],
    ['an empty body', () => server.respond(() => ({ status: 200 })), /^Map service answer is not JSON$/],
  ];

  test.each(cases)('%s fails every operation with its text', async (_name, arrange, message) => {
    arrange();
    await expect(service.convertCoordinateToAddresses(at(60, 24))).rejects.toThrow(message);
    await expect(service.getPlacesPrediction(search('abc'))).rejects.toThrow(message);
    await expect(service.getDirection(route())).rejects.toThrow(message);
    await expect(service.getEstimate(estimate())).rejects.toThrow(message);
  });

  test('an error body that quotes the request keeps the key out of the text and the data', async () => {
    server.respond((request) => ({ status: 400, body: { errorText: `Bad request ${request.url}`, echoed: TEST_KEY } }));
    const failure: MapServiceError = await service.getPlacesPrediction(search('abc')).then(
      () => {
        throw new Error('no failure');
      },
      (error: MapServiceError) => error,
    );
    expect(failure.message).toMatch(/^Map service answered 400: Bad request \/search\/2\/search\/abc\.json\?.*key=\*\*\*$/);
    expect(failure.response?.status).toBe(400);
    expect(JSON.stringify(failure.response)).not.toContain(TEST_KEY);
    expect(JSON.stringify(failure.response)).toContain('key=***');
  });

  test.each([
    ['reverse geocoding without a position', () => service.convertCoordinateToAddresses(at(60, 24)), { addresses: [{ address: {} }] }],
    ['reverse geocoding without an address', () => service.convertCoordinateToAddresses(at(60, 24)), { addresses: [{ position: '1,2' }] }],
    ['reverse geocoding without a list', () => service.convertCoordinateToAddresses(at(60, 24)), { summary: {} }],
    ['a search result with a text position', () => service.getPlacesPrediction(search('abc')), { results: [{ position: '1,2', address: {} }] }],
    ['a route without points', () => service.getDirection(route()), { routes: [{ summary: { lengthInMeters: 1, travelTimeInSeconds: 1 }, legs: [] }] }],
    ['a route without a summary', () => service.getDirection(route()), { routes: [{ legs: [{ points: routePoints }] }] }],
    ['a matrix with a cell missing', () => service.getEstimate(estimate()), { data: matrixAnswer.data.slice(1) }],
    ['a matrix cell outside the matrix', () => service.getEstimate(estimate()), { data: [...matrixAnswer.data, { originIndex: 2, destinationIndex: 0, routeSummary: { travelTimeInSeconds: 1 } }] }],
  ])('%s is unreadable', async (_name, run, body) => {
    server.respond(() => ({ body }));
    await expect(run()).rejects.toThrow(/^Map service answer is unreadable: /);
  });

  test('a matrix cell without a route fails with the cell and the service reason', async () => {
    const [failed, ...rest] = matrixAnswer.data;
    server.respond(() => ({
      body: { data: [{ originIndex: failed.originIndex, destinationIndex: failed.destinationIndex, detailedError: { message: 'No route found' } }, ...rest] },
    }));
    await expect(service.getEstimate(estimate())).rejects.toThrow('No travel time from origin 1 to destination 2: No route found');
  });

  test('an unreachable service is a network error, without the address', async () => {
    const unreachable = TrevantMapsApi.init({
      authInterceptor: new AuthInterceptor({ apiKey: TEST_KEY }),
      mapProvider: tomtom,
      baseUrl: await unreachableEndpoint(),
    });
    await expect(unreachable.convertCoordinateToAddresses(at(60, 24))).rejects.toThrow(/^Network Error$/);
  });

  test('a service that does not answer in time fails with a timeout of its own', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.respond(() => 'hold');
      const slow = TrevantMapsApi.init({
        authInterceptor: new AuthInterceptor({ apiKey: TEST_KEY }),
        mapProvider: tomtom,
        baseUrl: server.endpoint,
        timeoutMs: 2000,
      });
      const answer = slow.getDirection(route());
      await server.received(1);
      jest.advanceTimersByTime(2000);
      await expect(answer).rejects.toThrow(/^Map service did not answer within 2000 ms$/);
    } finally {
      server.releaseHeld();
      jest.useRealTimers();
    }
  });
});

describe('the key', () => {
  test('masking replaces every key value and the key itself', () => {
    const interceptor = new AuthInterceptor({ apiKey: TEST_KEY });
    expect(interceptor.apply('http://x/tile/1/2/3.png')).toBe(`http://x/tile/1/2/3.png?key=${TEST_KEY}`);
    expect(interceptor.apply('http://x/a?b=1')).toBe(`http://x/a?b=1&key=${TEST_KEY}`);
    expect(interceptor.mask(`GET http://x/a?b=1&key=${TEST_KEY}&c=2 and key=other, raw ${TEST_KEY}`)).toBe(
      'GET http://x/a?b=1&key=***&c=2 and key=***, raw ***',
    );
    expect(interceptor.mask('monkey=1 apikey=2')).toBe('monkey=1 apikey=2');
    expect(JSON.stringify({ interceptor })).not.toContain(TEST_KEY);
  });
});

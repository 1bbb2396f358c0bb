// The maps API over the real map component, against a map service stand-in on 127.0.0.1:
// answers become the app's records, search settings follow the typed text, failures become texts.
import {
  type RecordingServer,
  startRecordingServer,
  unreachableEndpoint,
} from '#/client-library/core/testing/recordingServer';
import { AuthInterceptor, MapProvider, MapServiceError, TrevantMapsApi } from '#/platform/maps/service';
import {
  matrixAnswer,
  reverseGeocodeAnswer,
  routeAnswer,
  searchAnswer,
  TEST_KEY,
} from '#/platform/maps/testing/serviceAnswers';

import { createMapsApi, type MapsApi, searchSettings } from './mapsApi';

let server: RecordingServer;
let api: MapsApi;
let warn: jest.SpyInstance;

function apiAt(baseUrl: string): MapsApi {
  return createMapsApi(
    TrevantMapsApi.init({
      authInterceptor: new AuthInterceptor({ apiKey: TEST_KEY }),
      mapProvider: MapProvider.PROVIDER_TOMTOM,
      baseUrl,
    }),
  );
}

beforeAll(async () => {
  server = await startRecordingServer();
  api = apiAt(server.endpoint);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const pickup = { latitude: 60.16952, longitude: 24.93545, streetNumber: '1', streetName: 'Mannerheimintie' };
const dropOff = { latitude: 60.17131, longitude: 24.94142, streetNumber: '5', streetName: 'Kaivokatu' };

describe('answers as records', () => {
  test('reverse geocoding answers the first result as an address record', async () => {
    server.respond(() => ({ body: reverseGeocodeAnswer }));
    expect(await api.geocodeByLocation(60.1686, 24.9502)).toEqual({
      streetNumber: '12',
      streetName: 'Aleksanterinkatu',
      streetNameLong: 'Aleksanterinkatu, B-rappu',
      city: 'Helsinki',
      postalCode: '00170',
      state: 'Uusimaa',
      stateCode: 'Uudenmaan maakunta',
      country: 'Suomi',
      countryCode: 'FI',
      isLandmark: false,
      formattedAddress: 'Aleksanterinkatu 12, 00170 Helsinki',
      latitude: 60.1686,
      longitude: 24.9502,
      placeId: '60.168600,24.950200',
    });
  });

  test('search results become predictions in order, subdivisions the other way round', async () => {
    server.respond(() => ({ body: searchAnswer }));
    const [station, square] = await api.getPlacePredictions('rautatie', 60.17, 24.94, 200000, 'FI');
    expect(station).toEqual({
      label: 'Helsinki Central Station',
      address: 'Kaivokatu 1, 00100 Helsinki',
      streetNumber: '1',
      streetName: 'Kaivokatu',
      streetNameLong: 'Kaivokatu',
      city: 'Helsinki',
      postalCode: '00100',
      state: 'Uudenmaan maakunta',
      stateCode: 'Uusimaa',
      country: 'Suomi',
      countryCode: 'FI',
      isLandmark: false,
      formattedAddress: 'Kaivokatu 1, 00100 Helsinki',
      latitude: 60.171,
      longitude: 24.9414,
      placeId: '60.171000,24.941400',
    });
    // Without a point of interest the one-line address is the label; six decimals always.
    expect(square).toMatchObject({ label: 'Rautatientori, 00100 Helsinki', streetNumber: undefined, placeId: '1.500000,-2.000000' });
  });

  test('an empty search answer is an empty list', async () => {
    server.respond(() => ({ body: { results: [] } }));
    await expect(api.getPlacePredictions('nowhere', 60.17, 24.94, 1000, '')).resolves.toEqual([]);
  });

  test('directions answer the first route, from the origin to the destination', async () => {
    server.respond(() => ({ body: routeAnswer }));
    const record = await api.getDirection(pickup, dropOff, 'shortest', true);
    expect(new URL(server.requests[0].url, 'http://x').pathname).toBe(
      '/routing/1/calculateRoute/60.16952,24.93545:60.17131,24.94142/json',
    );
    expect(Object.keys(record)).toEqual([
      'summary',
      'startLocation',
      'endLocation',
      'overviewPolyline',
      'distance',
      'duration',
      'durationInTraffic',
    ]);
    expect(record).toMatchObject({ distance: 1250, duration: 260, durationInTraffic: 300 });
  });

  test('the travel-time estimate is one row per origin in the order asked', async () => {
    server.respond(() => ({ body: matrixAnswer }));
    const origins = [
      { latitude: 60.1, longitude: 24.9 },
      { latitude: 60.2, longitude: 24.8 },
    ];
    const destinations = [
      { latitude: 60.3, longitude: 24.7 },
      { latitude: 60.4, longitude: 24.6 },
      { latitude: 60.5, longitude: 24.5 },
    ];
    const matrix = await api.getDistanceMatrixEstimate(origins, destinations, 'shortest', false);
    expect(matrix.map((row) => row[0].duration)).toEqual([100, 600]);
    expect(server.requests[0].body).toMatchObject({ options: { routeType: 'shortest' } });
    expect(server.requests[0].body).not.toHaveProperty('options.avoid');
  });
});

describe('search settings', () => {
  const rows: [string, string, number, string[], number][] = [
    ['a house number and a street', '12 Mannerheimintie', 5000, ['PAD', 'Addr'], 5000],
    ['the same with a comma and a town', '12 Mannerheimintie, Helsinki', 5000, ['PAD', 'Addr'], 0],
    ['a street name alone', 'Mannerheimintie', 5000, [], 0],
    ['a house number after leading blanks', '   7 Kaivokatu', 300, ['PAD', 'Addr'], 300],
    ['digits inside the text', 'Kaivokatu 7', 300, [], 0],
    ['a street name with a comma', 'Kaivokatu, Helsinki', 300, [], 0],
  ];

  test.each(rows)('%s (%p)', async (_name, query, radius, indexSets, sentRadius) => {
    expect(searchSettings(query, radius)).toEqual({ indexSets, radius: sentRadius });
    server.respond(() => ({ body: { results: [] } }));
    await api.getPlacePredictions(query, 60.17, 24.94, radius, 'FI');
    const url = new URL(server.requests[0].url, 'http://x');
    expect(decodeURIComponent(url.pathname.split('/')[4])).toBe(`${query}.json`);
    expect(url.searchParams.get('idxSet')).toBe(indexSets.length ? indexSets.join(',') : null);
    expect(url.searchParams.get('radius')).toBe(String(sentRadius));
    expect(url.searchParams.get('typeahead')).toBe('true');
  });

  test('an empty country code searches every country', async () => {
    server.respond(() => ({ body: { results: [] } }));
    await api.getPlacePredictions('Kaivokatu', 60.17, 24.94, 300, '');
    expect(new URL(server.requests[0].url, 'http://x').searchParams.has('countrySet')).toBe(false);
  });
});

describe('failures', () => {
  const operations: [string, (maps: MapsApi) => Promise<unknown>, string][] = [
    ['reverse geocoding', (maps) => maps.geocodeByLocation(60.17, 24.94), 'Failed to get address'],
    ['search', (maps) => maps.getPlacePredictions('Kaivokatu', 60.17, 24.94, 300, 'FI'), 'Failed to get prediction'],
    ['directions', (maps) => maps.getDirection(pickup, dropOff, 'shortest', true), 'Failed to get direction'],
  ];
  const answers: [string, () => void, RegExp][] = [
    ['a 404', () => server.respond(() => ({ status: 404, body: { errorText: 'Not found' } })), /^Map service answered 404: Not found$/],
    ['a 500', () => server.respond(() => ({ status: 500, body: 'oops' })), /^Map service answered 500$/],
    ['an unreadable answer', () => server.respond(() => ({ body: 'not json' })), /^Map service answer is not JSON$/],
    [
      'an empty result list',
      () => server.respond(() => ({ body: { addresses: [], results: null, routes: [] } })),
      /^(No address found|Map service answer is unreadable: no results list|No route found)$/,
    ],
  ];

  describe.each(operations)('%s', (_name, run, failure) => {
    test.each(answers)('after %s fails with its text and warns the reason', async (_answer, arrange, reason) => {
      arrange();
      await expect(run(api)).rejects.toBe(failure);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(reason);
    });

    test('against an unreachable service fails with its text', async () => {
      await expect(run(apiAt(await unreachableEndpoint()))).rejects.toBe(failure);
      expect(warn).toHaveBeenCalledWith('Network Error');
    });
  });

  test.each([
    ['a position of one number', '60.17'],
    ['a position that is not numbers', '60.17,east'],
    ['an empty position part', '60.17,'],
  ])('reverse geocoding with %s answers nothing half-converted', async (_name, position) => {
    server.respond(() => ({ body: { addresses: [{ position, address: reverseGeocodeAnswer.addresses[0].address }] } }));
    await expect(api.geocodeByLocation(60.17, 24.94)).rejects.toBe('Failed to get address');
    expect(warn).toHaveBeenCalledWith('position is not two numbers');
  });

  test('a missing coordinate sends nothing', async () => {
    await expect(api.geocodeByLocation(Number.NaN, 24.94)).rejects.toBe('Failed to get address');
    await expect(api.getDirection({ ...pickup, latitude: undefined }, dropOff, 'shortest', true)).rejects.toBe(
      'Failed to get direction',
    );
    expect(server.requests).toHaveLength(0);
  });

  test('the travel-time estimate passes the component failure through unchanged', async () => {
    server.respond(() => ({ status: 502, body: { error: { description: 'Gateway' } } }));
    const failure = await api
      .getDistanceMatrixEstimate([{ latitude: 60.1, longitude: 24.9 }], [{ latitude: 60.2, longitude: 24.8 }], 'shortest', true)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MapServiceError);
    expect(failure).toMatchObject({ message: 'Map service answered 502: Gateway', response: { status: 502 } });
    expect(warn).not.toHaveBeenCalled();
  });
});

test('no console line carries the key, whatever failed', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // The service echoes the request address, key and all, in its error texts.
    server.respond((request) => ({ status: 400, body: { errorText: `Cannot serve ${request.url}`, detailedError: { message: TEST_KEY } } }));
    await api.geocodeByLocation(60.17, 24.94).catch(() => undefined);
    await api.getPlacePredictions(`key=${TEST_KEY}`, 60.17, 24.94, 300, 'FI').catch(() => undefined);
    await api.getDirection(pickup, dropOff, 'shortest', true).catch(() => undefined);
    const matrixFailure = await api
      .getDistanceMatrixEstimate([pickup], [dropOff], 'shortest', true)
      .catch((failure: unknown) => failure);
    console.warn(matrixFailure);
    await apiAt(await unreachableEndpoint())
      .geocodeByLocation(60.17, 24.94)
      .catch(() => undefined);
    const lines = [warn, log, error].flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call.map(String))));
    expect(lines.length).toBeGreaterThanOrEqual(5);
    expect(lines.join('\n')).toContain('key=***');
    for (const line of lines) expect(line).not.toContain(TEST_KEY);
  } finally {
    log.mockRestore();
    error.mockRestore();
  }
});

import Logger from 'js-logger';

import { TrevantPelvaroDriverApi } from '../driver/TrevantPelvaroDriverApi';
import { TrevantPelvaroRiderApi } from '../rider/TrevantPelvaroRiderApi';

import { LIBRARY_LOGGER_NAME, LOG_LEVEL_FALLBACK_WARNING } from './libraryLogger';
import { captureLog, type LogLine } from './testing/logCapture';
import { type RecordingServer, startRecordingServer } from './testing/recordingServer';
import {
  getTrevantPelvaroApi,
  initTrevantPelvaroApi,
  NOT_INITIALIZED,
  type TrevantPelvaroApiInitOptions,
  trevantPelvaroApiEntry,
} from './TrevantPelvaroApi';

let server: RecordingServer;
let lines: LogLine[];

beforeEach(async () => {
  server = await startRecordingServer();
  lines = captureLog();
});

afterEach(() => server.close());

function options(overrides: TrevantPelvaroApiInitOptions = {}): TrevantPelvaroApiInitOptions {
  return {
    endpoint: server.endpoint,
    xApiKey: 'gateway-key-5f3a91',
    Authorization: 'Rider first@example.com 98',
    logLevel: 'warn',
    mock: false,
    clientType: 'passenger',
    ...overrides,
  };
}

describe('get', () => {
  test('fails before any init, then hands out the one instance init made', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{ getTrevantPelvaroApi: typeof getTrevantPelvaroApi; initTrevantPelvaroApi: typeof initTrevantPelvaroApi }>(
        './TrevantPelvaroApi',
      );
      expect(() => fresh.getTrevantPelvaroApi()).toThrow(new Error(NOT_INITIALIZED));
      const first = fresh.initTrevantPelvaroApi(options());
      expect(fresh.getTrevantPelvaroApi()).toBe(first);
      expect(fresh.initTrevantPelvaroApi(options({ mock: true }))).toBe(first);
      expect(fresh.getTrevantPelvaroApi()).toBe(first);
      expect(first.isInitialized).toBe(true);
    });
  });

  test('the entry facade is frozen and offers init and get', () => {
    expect(Object.isFrozen(trevantPelvaroApiEntry)).toBe(true);
    expect(trevantPelvaroApiEntry).toEqual({ init: initTrevantPelvaroApi, get: getTrevantPelvaroApi });
    expect(trevantPelvaroApiEntry.init(options())).toBe(trevantPelvaroApiEntry.get());
  });
});

describe('init', () => {
  test('writes one line naming client type, endpoint, level and mock flag', () => {
    initTrevantPelvaroApi(options({ logLevel: 'info' }));
    const initLines = lines.filter((line) => line.text.includes('Initializing...'));
    expect(initLines).toHaveLength(1);
    expect(initLines[0]).toMatchObject({ level: 'INFO', logger: LIBRARY_LOGGER_NAME });
    expect(initLines[0].values).toEqual(['Initializing...', 'passenger', server.endpoint, 'log: info', 'mock: false']);
  });

  test.each([['verbose'], [undefined]])('level %s falls back to debug with a warning', (level) => {
    initTrevantPelvaroApi(options({ logLevel: level }));
    expect(lines.map((line) => line.values[0])).toEqual([LOG_LEVEL_FALLBACK_WARNING, 'Initializing...']);
    expect(lines[1].level).toBe('INFO');
    expect(Logger.get(LIBRARY_LOGGER_NAME).getLevel()).toBe(Logger.DEBUG);
  });

  test('with level off nothing is written, the init line included', async () => {
    const api = initTrevantPelvaroApi(options({ logLevel: 'off' }));
    await api.getRiderInstance().restClient.get('/trip');
    expect(lines).toEqual([]);
  });

  test('builds the rider and driver objects with its logger, client, mock flag and client type', () => {
    const api = initTrevantPelvaroApi(options({ mock: true, clientType: 'driver' }));
    const rider = api.getRiderInstance();
    const driver = api.getDriverInstance();
    expect(rider).toBeInstanceOf(TrevantPelvaroRiderApi);
    expect(driver).toBeInstanceOf(TrevantPelvaroDriverApi);
    expect(rider).toMatchObject({ logger: api._logger, restClient: api._restClient, mock: true, clientType: 'driver' });
    expect(driver).toMatchObject({ _logger: api._logger, _restClient: api._restClient, _isMock: true });
    expect(api.isMock).toBe(true);
    expect(api._clientType).toBe('driver');
  });

  test('sends the gateway key and authorization it was given', async () => {
    await initTrevantPelvaroApi(options()).getRiderInstance().restClient.get('/trip');
    expect(server.requests[0].headers).toMatchObject({
      'x-api-key': 'gateway-key-5f3a91',
      authorization: 'Rider first@example.com 98',
    });
  });

  test('a rider object taken before a second init keeps its own header', async () => {
    const before = initTrevantPelvaroApi(options()).getRiderInstance();
    const after = initTrevantPelvaroApi(options({ Authorization: 'Rider second@example.com 98' })).getRiderInstance();
    expect(after).not.toBe(before);
    await before.restClient.get('/a');
    await after.restClient.get('/b');
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Rider first@example.com 98',
      'Rider second@example.com 98',
    ]);
  });

  test('an absent endpoint or client type is stored unchanged', () => {
    const api = initTrevantPelvaroApi({ logLevel: 'warn' });
    expect(api._clientType).toBeUndefined();
    expect(api.isMock).toBe(false);
    expect(api.getRiderInstance().clientType).toBeUndefined();
  });
});

describe('userAuthStateChanged', () => {
  test('sets "Lumeq " and the e-mail on later requests, and removes it without an e-mail', async () => {
    const api = initTrevantPelvaroApi(options({ logLevel: 'info', Authorization: undefined }));
    api.userAuthStateChanged({ email: 'rider@example.com' });
    await api.getRiderInstance().restClient.get('/a');
    api.userAuthStateChanged({});
    await api.getRiderInstance().restClient.get('/b');
    expect(server.requests[0].headers.authorization).toBe('Lumeq rider@example.com');
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
    expect(lines.filter((line) => line.values[0] === 'userAuthStateChanged').map((line) => line.values)).toEqual([
      ['userAuthStateChanged', 'rider@example.com'],
      ['userAuthStateChanged', undefined],
    ]);
  });
});

afterAll(() => {
  Logger.setHandler(() => undefined);
});

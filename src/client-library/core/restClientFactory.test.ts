/*
 * Drives the HTTP client over real connections to a local recording server and checks both what
 * goes over the wire and what is written to the log. Each test gets a fresh server and a fresh
 * capture of log lines, builds a client at a chosen log level, scripts the server's answer where
 * it matters, and then reads the recorded requests, the settled promise or the captured lines. The
 * groups cover addresses and headers, the way answers and failures settle, the order and number of
 * trace lines per level, and the masking of secrets in those lines.
 */
import { type AxiosError, type AxiosResponse } from 'axios';
import Logger from 'js-logger';

import { configureLogger } from './libraryLogger';
import { authCheck, createClient, NETWORK_ERROR_MESSAGE, REQUEST_TIMEOUT_MS } from './restClientFactory';
import { MASK } from './traceMask';
import { captureLog, type LogLine } from './testing/logCapture';
import { type RecordingServer, startRecordingServer, unreachableEndpoint } from './testing/recordingServer';

const GATEWAY_KEY = 'gateway-key-5f3a91';
const AUTHORIZATION = 'Rider rider@example.com 98';

let server: RecordingServer;
let lines: LogLine[];

// The capture is in place before a test body runs, and clientAt configures the logger only inside
// that body, so trace lines from the first request on are collected.
beforeEach(async () => {
  server = await startRecordingServer();
  lines = captureLog();
});

afterEach(async () => {
  await server.close();
});

/**
 * The options are spread last so that a test can override a default, even with undefined or null:
 * an explicit undefined Authorization replaces the constant instead of falling back to it.
 */
function clientAt(level: string, options: Record<string, unknown> = {}) {
  return createClient(
    { endpoint: server.endpoint, xApiKey: GATEWAY_KEY, Authorization: AUTHORIZATION, ...options },
    configureLogger(level),
  );
}

function shown(level?: string): string[] {
  return lines.filter((line) => !level || line.level === level).map((line) => line.text);
}

/**
 * Turns an expected rejection into a value to inspect. The two handlers sit in one then call, so
 * the error thrown on an unexpected success is not caught by the second handler and fails the
 * test.
 */
function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: AxiosError) => error,
  );
}

describe('address and headers', () => {
  test.each([
    ['an endpoint ending in "/"', (endpoint: string) => endpoint],
    ['an endpoint without the final "/"', (endpoint: string) => endpoint.slice(0, -1)],
  ])('%s is joined to the path with one "/"', async (_name, endpointOf) => {
    const client = clientAt('warn', { endpoint: endpointOf(server.endpoint) });
    await client.get('/trip?x');
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/trip?x' });
  });

  // A leading "/" in the request path does not restart at the server root: the base "…/api/v2/"
  // and "/trip?x" give "/api/v2/trip?x".
  test('a base path of the endpoint stays in front of the request path', async () => {
    const client = clientAt('warn', { endpoint: `${server.endpoint}api/v2/` });
    await client.get('/trip?x');
    expect(server.requests[0].url).toBe('/api/v2/trip?x');
  });

  test('sends the gateway key, the JSON content type and the authorization value', async () => {
    await clientAt('warn').post('/booking', { data: { type: 'booking' } });
    expect(server.requests[0].headers).toMatchObject({
      'x-api-key': GATEWAY_KEY,
      'content-type': 'application/json',
      authorization: AUTHORIZATION,
    });
    expect(server.requests[0].body).toEqual({ data: { type: 'booking' } });
  });

  // The constructor adds the key and authorization headers only for present values but sets the
  // content type unconditionally, so that header is expected even on a GET without a body.
  test.each([
    ['absent', undefined],
    ['null', null],
  ])('an %s authorization value sends no Authorization header', async (_name, value) => {
    await clientAt('warn', { Authorization: value, xApiKey: value }).get('/trip');
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
    expect(server.requests[0].headers).not.toHaveProperty('x-api-key');
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  // One client serves both requests, because the change is made on the instance's default headers,
  // which are merged into each request when it starts.
  test('setAuthorization changes the header of later requests and removes it when absent', async () => {
    const client = clientAt('warn');
    client.setAuthorization('Lumeq someone@example.com');
    await client.get('/a');
    client.setAuthorization(undefined);
    await client.get('/b');
    expect(server.requests[0].headers.authorization).toBe('Lumeq someone@example.com');
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
  });

  test('the time limit of every request is 35000 ms', async () => {
    await clientAt('debug').get('/trip');
    // The limit is read from the request record, which is written at debug level only. It is the
    // first DEBUG line, ahead of the answer record.
    const record = lines.find((line) => line.level === 'DEBUG')?.values[0];
    expect(REQUEST_TIMEOUT_MS).toBe(35000);
    expect(record).toMatchObject({ method: 'GET', url: '/trip', timeout: 35000 });
  });

  test('authCheck passes every client', () => {
    expect(authCheck(clientAt('warn'))).toBe(true);
  });
});

describe('answers', () => {
  test('a success resolves to the body; a text answer stays a text', async () => {
    const client = clientAt('warn');
    server.respond(() => ({ body: { data: [{ type: 'trip', id: '1' }] } }));
    await expect(client.get('/trip')).resolves.toEqual({ data: [{ type: 'trip', id: '1' }] });
    // This text is not valid JSON, so axios leaves the string as it is instead of failing the
    // request.
    server.respond(() => ({ body: 'plain words' }));
    await expect(client.get('/trip')).resolves.toBe('plain words');
  });

  // The HTTP status alone decides between success and failure. An errorCode inside a 200 body is
  // not looked at, so callers must check for it themselves, and no warning is written.
  test('an error body with a success status resolves like any body', async () => {
    const refusal = { errorCode: 19, statusCode: 200, errorMessage: 'AVS check failed' };
    server.respond(() => ({ body: refusal }));
    await expect(clientAt('warn').post('/booking', {})).resolves.toEqual(refusal);
    expect(shown('WARN')).toEqual([]);
  });

  // With no body to return, the interceptor hands back the whole response, which is why the status
  // can be read here. The empty status text leaves the trailing space in "<-- 204 ".
  test('204 without a body resolves to the whole answer record', async () => {
    server.respond(() => ({ status: 204, statusText: '' }));
    const answer = (await clientAt('info').delete('/trip-payment/7')) as AxiosResponse;
    expect(answer.status).toBe(204);
    expect(shown()).toContain('<-- 204 ');
  });

  test('404 fails with the response holding body and status, and three warn lines', async () => {
    const refusal = { errorCode: 404, statusCode: 404, errorMessage: 'No such booking' };
    server.respond(() => ({ status: 404, body: refusal }));
    const error = await failureOf(clientAt('info').get('/booking/9'));
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual(refusal);
    const warnings = lines.filter((line) => line.level === 'WARN');
    // The three warnings are the body, the status and the headers, in that order; the last matcher
    // only requires an object, since the server's exact headers do not matter.
    expect(warnings.map((line) => line.values[0])).toEqual([refusal, 404, expect.objectContaining({})]);
    expect(shown().some((text) => text.startsWith('<-- '))).toBe(false);
  });

  test('an unreachable server fails with "Network Error", no response, and the request at warn', async () => {
    const client = createClient(
      { endpoint: await unreachableEndpoint(), xApiKey: GATEWAY_KEY, Authorization: AUTHORIZATION },
      configureLogger('warn'),
    );
    const error = await failureOf(client.get('/trip'));
    expect(error.message).toBe(NETWORK_ERROR_MESSAGE);
    expect(error.response).toBeUndefined();
    // At level warn the request lines are skipped, so the failure's single line is the whole log.
    // Without a response there is no body, status or headers to write, and the request record
    // takes their place.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ level: 'WARN', values: [expect.objectContaining({ method: 'GET', url: '/trip' })] });
  });

  test('a cancelled request fails with "Network Error"', async () => {
    server.respond(() => 'hold');
    const control = new AbortController();
    // The rejection handler is attached before the abort, and the abort waits until the server has
    // the request, so this covers cancelling a request in flight, not one that never left.
    const pending = failureOf(clientAt('warn').post('/avl', {}, { signal: control.signal }));
    await server.received(1);
    control.abort();
    expect((await pending).message).toBe(NETWORK_ERROR_MESSAGE);
  });
});

describe('trace', () => {
  test('writes four request lines and four answer lines in order', async () => {
    server.respond(() => ({ body: { data: { type: 'trip', id: '1' } } }));
    await clientAt('debug').get('/trip?x');
    // The debug records sit inside each block, third of four lines, so at info level the same
    // sequence remains without them.
    expect(lines.map((line) => [line.level, line.values[0]])).toEqual([
      ['INFO', '--> GET'],
      ['INFO', '/trip?x'],
      ['DEBUG', expect.objectContaining({ method: 'GET', url: '/trip?x', baseURL: server.endpoint })],
      ['INFO', '--> END'],
      ['INFO', '<-- 200 OK'],
      ['INFO', { data: { type: 'trip', id: '1' } }],
      ['DEBUG', expect.objectContaining({ status: 200, statusText: 'OK', data: { data: { type: 'trip', id: '1' } } })],
      ['INFO', '<-- END'],
    ]);
  });

  // A status field in the body takes precedence over the HTTP status text, giving "200 active"
  // where "200 OK" would otherwise stand.
  test('the first answer line names the body\'s own status when it has one', async () => {
    server.respond(() => ({ body: { status: 'active', data: [] } }));
    await clientAt('info').patch('/booking/4', { data: {} });
    expect(shown()).toContain('<-- 200 active');
    expect(shown()).toContain('--> PATCH');
  });

  // Six info lines are three for the request (method, path, end) and three for the answer (status,
  // body, end); debug adds one record to each. The level time ranks above info in js-logger, so it
  // already silences them.
  test.each([
    ['info', 6, 0],
    ['time', 0, 0],
    ['warn', 0, 0],
    ['error', 0, 0],
    ['off', 0, 0],
    ['debug', 6, 2],
  ])('at level %s a success writes %i info and %i debug lines', async (level, info, debug) => {
    await clientAt(level).get('/trip');
    expect(shown('INFO')).toHaveLength(info);
    expect(shown('DEBUG')).toHaveLength(debug);
  });

  // At debug the four request lines are followed by three warnings and no answer block. The levels
  // error and off drop the warnings too, yet the caller still receives the failure with its
  // response.
  test.each([
    ['debug', ['INFO', 'INFO', 'DEBUG', 'INFO', 'WARN', 'WARN', 'WARN']],
    ['warn', ['WARN', 'WARN', 'WARN']],
    ['error', []],
    ['off', []],
  ])('at level %s a refused request writes %j', async (level, levels) => {
    server.respond(() => ({ status: 500, body: { errorCode: 1 } }));
    const error = await failureOf(clientAt(level).get('/trip'));
    expect(error.response?.status).toBe(500);
    expect(lines.map((line) => line.level)).toEqual(levels);
  });
});

describe('no secret reaches the log', () => {
  const CARD_TOKEN = 'seti_1Nq8ZK2eZvKYlo2C_secret_OdP2xAaY';
  const ACTION_SECRET = 'pi_3Mtw8p2eZvKYlo2C_secret_YrKJUKribcBjcG8HVhfZluoGH';
  const OEHP_TOKEN = 'oehp-account-token-7719';
  const STRIPE_KEY = 'pk_test_51Hx2Ab3cD4eF5gH';
  // expectNoSecret searches for exactly these values, so a new secret used in a fixture has to be
  // added here or its leak goes unnoticed.
  const SECRETS = [GATEWAY_KEY, AUTHORIZATION, CARD_TOKEN, ACTION_SECRET, OEHP_TOKEN, STRIPE_KEY];

  const cardAnswer = { data: { type: 'creditcard', id: '5', attributes: { payerIdentifier: 'NA', cardToken: CARD_TOKEN } }, statusCode: 201 };
  // The secret lies within JSON text inside a message string, not in a property of its own, so
  // masking has to look into text as well.
  const cardActionRefusal = {
    errorCode: 22,
    statusCode: 200,
    errorMessage: `Card needs authentication {"secret":"${ACTION_SECRET}","paymentMethod":"pm_1"}`,
  };
  // Here the sensitive part is stored under the neutral key "value"; only the name in the
  // neighbouring configParameter tells what it is.
  const appParameters = {
    data: [
      { type: 'configParameterValues', id: '1', attributes: { value: OEHP_TOKEN, configParameter: { id: 3, name: 'TREVANT_OEHP_TOKEN' } } },
      { type: 'configParameterValues', id: '2', attributes: { value: STRIPE_KEY, configParameter: { id: 4, name: 'TREVANT_STRIPE_PUBLIC_KEY' } } },
      { type: 'configParameterValues', id: '3', attributes: { value: 'Vancouver', configParameter: { id: 5, name: 'TIME_ZONE' } } },
    ],
  };

  function expectNoSecret() {
    // An empty log would pass the search below without proving anything, so at least one line is
    // required first.
    expect(lines.length).toBeGreaterThan(0);
    for (const text of shown()) for (const secret of SECRETS) expect(text).not.toContain(secret);
  }

  test.each([
    ['a card registration answer', cardAnswer],
    ['a card-action refusal', cardActionRefusal],
    ['the app parameters', appParameters],
  ])('%s answered with success is masked at every level', async (_name, body) => {
    server.respond(() => ({ body }));
    // Debug writes the info lines and both records, so one request exercises the body in each form
    // the success trace uses.
    await clientAt('debug').get('/anything');
    expectNoSecret();
    expect(shown().join('\n')).toContain(MASK);
  });

  test.each([
    ['a card registration answer', cardAnswer],
    ['a card-action refusal', cardActionRefusal],
  ])('%s in a failure is masked in the warn lines', async (_name, body) => {
    // The answer repeats the gateway key in a header, so the headers warning is tested as well as
    // the body warning.
    server.respond(() => ({ status: 402, body, headers: { 'x-api-key': GATEWAY_KEY } }));
    const error = await failureOf(clientAt('debug').post('/booking', { note: 'x' }));
    expectNoSecret();
    // The caller still gets the body as it came.
    expect(error.response?.data).toEqual(body);
  });

  // The parameter answer passes through the same client's trace before the post, whose note then
  // carries that token in the middle of ordinary text. Comparing the recorded body shows that
  // masking leaves the sent data alone.
  test('a request body carrying secrets is masked, and the request itself is sent unchanged', async () => {
    const body = { data: { attributes: { cardToken: CARD_TOKEN, note: `key ${OEHP_TOKEN}` } } };
    server.respond(() => ({ body: appParameters }));
    const client = clientAt('debug');
    await client.get('/config-parameter-value/?filter=x');
    await client.post('/rider/7/credit-card', body);
    expectNoSecret();
    expect(server.requests[1].body).toEqual(body);
  });

  // The body is logged in two shapes: as an object in the debug record before sending, and as
  // serialized JSON text in the warning, because axios has converted it by then.
  test('the request record of an unreachable server is masked', async () => {
    const client = createClient(
      { endpoint: await unreachableEndpoint(), xApiKey: GATEWAY_KEY, Authorization: AUTHORIZATION },
      configureLogger('debug'),
    );
    await failureOf(client.post('/rider/7/credit-card', { data: { attributes: { cardToken: CARD_TOKEN } } }));
    expectNoSecret();
  });

  // This value is not in SECRETS, so it is checked directly. setAuthorization registers it with
  // the mask before putting it in the default headers.
  test('an authorization set later is masked too', async () => {
    const client = clientAt('debug');
    client.setAuthorization('Lumeq later-rider@example.com');
    await client.get('/trip');
    expect(shown().join('\n')).not.toContain('Lumeq later-rider@example.com');
  });
});

// The js-logger handler is global, so it is replaced with one that discards everything once the
// tests are done.
afterAll(() => {
  Logger.setHandler(() => undefined);
});

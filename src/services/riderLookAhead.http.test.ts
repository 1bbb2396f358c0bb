/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport to
 * the test server rather than the React Native preset's stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The start-up check's rider look-up read ahead, against a real server on 127.0.0.1: the request
// read ahead is the one the library sends, the check's look-up takes its answer only when it is
// that request, and with or without it the look-up answers and fails alike.
import { captureLog } from '#/client-library/core/testing/logCapture';
import { type RecordedRequest, type RecordingServer, type Reply, startRecordingServer } from '#/client-library/core/testing/recordingServer';
import { type AppConfigRecord } from '#/resources/config/AppConfig';

import type * as BookingServiceModule from './RiderBookingService';
import type * as LookAheadModule from './riderLookAhead';
import type * as AuthorizationModule from './riderAuthorization';

jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const EMAIL = 'ann+ahead@example.com';
const ENCODED = 'ann%2Bahead%40example.com';
const LOOK_UP = `/dev/rider?filter=eq(Riders.email,${ENCODED})`;

let server: RecordingServer;
let reply: (request: RecordedRequest) => Reply | 'hold';
let booking: typeof BookingServiceModule;
let lookAhead: typeof LookAheadModule;
let authorization: typeof AuthorizationModule;

const rider = (id: string) => ({ type: 'rider', id, attributes: { email: EMAIL } });
const lookUps = () => server.requests.filter((request) => request.method === 'GET' && request.url === LOOK_UP);

beforeAll(async () => {
  captureLog();
  server = await startRecordingServer();
  config.companyInfo.riderServerUrl = `${server.endpoint}dev`;
  server.respond((request) => reply(request));
  booking = jest.requireActual<typeof BookingServiceModule>('./RiderBookingService');
  lookAhead = jest.requireActual<typeof LookAheadModule>('./riderLookAhead');
  authorization = jest.requireActual<typeof AuthorizationModule>('./riderAuthorization');
  booking.userAuthenticated(EMAIL);
});

beforeEach(() => {
  server.requests.length = 0;
  reply = () => ({ body: { data: [rider('r-7')] } });
  lookAhead.riderLookAhead.clear();
});

afterAll(() => server.close());

/** The look-up as the start reads it ahead: the rider's header for the stored e-mail. */
function startedAhead(email = EMAIL) {
  const request = lookAhead.riderLookUpRequest(authorization.riderHandlerOptions(authorization.riderAuthorizationHeader(email)), encodeURIComponent(email));
  if (!request) throw new Error('no back-end address');
  lookAhead.riderLookAhead.start(request);
  return request;
}

test('the request read ahead is the one the library sends: address, filter and the headers the back-end reads', async () => {
  await booking.getDeviceDetail(EMAIL);
  const [library] = lookUps();
  server.requests.length = 0;
  startedAhead();
  await server.received(1);
  const [ahead] = lookUps();
  expect(ahead).toBeDefined();
  for (const name of ['authorization', 'x-api-key', 'accept']) {
    expect([name, ahead!.headers[name]]).toEqual([name, library!.headers[name]]);
  }
  // The library's browser transport drops the JSON content type from a request without a body
  // (Node's, under test, keeps it): a signed-in start in the browser sends the look-up once.
  expect(ahead!.headers['content-type']).toBeUndefined();
  expect(library!.headers.authorization).toBe(`Rider ${EMAIL} ${config.companyInfo.destId}`);
  expect(library!.headers['x-api-key']).toBe(config.companyInfo.xApiKey);
});

test.each([
  ['one rider record', { body: { data: [rider('r-7'), rider('r-8')] } }, 'r-7'],
  ['an answered empty list: no record', { body: { data: [] } }, undefined],
])('%s read ahead gives the check the same id, with no request of its own', async (_label, answer, expected) => {
  reply = () => answer;
  const own = await booking.getDeviceDetail(EMAIL);
  server.requests.length = 0;
  startedAhead();
  await server.received(1);
  await expect(booking.getDeviceDetail(EMAIL)).resolves.toBe(own);
  expect(own).toBe(expected);
  expect(lookUps()).toHaveLength(1);
  // Taken once: a later look-up (a sign-in's) asks the back-end again.
  await booking.getDeviceDetail(EMAIL);
  expect(lookUps()).toHaveLength(2);
});

test('the check takes an answer still on its way rather than sending the request again', async () => {
  reply = () => ({ body: { data: [rider('r-9')] } });
  startedAhead();
  // Asked before the request has even reached the server.
  await expect(booking.getDeviceDetail(EMAIL)).resolves.toBe('r-9');
  expect(lookUps()).toHaveLength(1);
});

test.each([
  ['a 500, which the library softens into an empty list', () => ({ status: 500, body: { message: 'Internal error' } })],
  ['an error body with a success status', () => ({ body: { errorCode: 40, statusCode: 400, errorMessage: 'Bad filter' } })],
  ['a page that is not JSON', () => ({ body: '<html>' })],
])('%s read ahead is dropped: the check sends its own look-up and fails as it did', async (_label, failing) => {
  reply = failing;
  startedAhead();
  await server.received(1);
  const withIt = await booking.getDeviceDetail(EMAIL).catch((failure: unknown) => failure);
  expect(lookUps()).toHaveLength(2);
  const without = await booking.getDeviceDetail(EMAIL).catch((failure: unknown) => failure);
  expect(withIt).toBeInstanceOf(Error);
  expect(withIt).toEqual(without);
});

test('a look-up read ahead for another e-mail is not taken: the check asks for its own', async () => {
  startedAhead('someone.else@example.com');
  await server.received(1);
  server.requests.length = 0;
  await expect(booking.getDeviceDetail(EMAIL)).resolves.toBe('r-7');
  expect(lookUps()).toHaveLength(1);
});

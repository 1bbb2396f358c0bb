// What the stand-in's tests share: a stand-in on a free port with a fresh file and a test clock,
// the real client library speaking to it as a given rider, and a bare HTTP request for the cases
// the library would never send.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import clientLibrary, { BookOrder, CreditCardOrder, DriverRatingOrder, RiderOrder, TextMessageOrder } from '#/client-library';
import { type NormalizedResponse } from '#/client-library/core/normalize';

import { startRiderBackend, TestClock, type Backend, type BackendOptions } from '../index';

export const KEY = 'test-gateway-key-0123456789';
export const COMPANY = '1001';
export const START = Date.UTC(2030, 0, 15, 10, 0, 0);

export interface Stand {
  backend: Backend;
  clock: TestClock;
  dir: string;
  file: string;
  stop(): Promise<void>;
}

export async function startStand(options: Partial<BackendOptions> = {}): Promise<Stand> {
  const dir = mkdtempSync(join(tmpdir(), 'rider-backend-'));
  const file = join(dir, 'backend.sqlite');
  const clock = (options.clock as TestClock | undefined) ?? new TestClock(START);
  const stand: Stand = {
    backend: await startRiderBackend({ gatewayKey: KEY, dataFile: file, clock, control: true, ...options }),
    clock,
    dir,
    file,
    // Closes the stand-in the test left in `backend`, which may be a restarted one.
    async stop() {
      await stand.backend.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return stand;
}

/** The library's entry object, initialised as the app does for this rider (or with no rider). */
export function libraryAs(backend: Backend, email?: string) {
  return clientLibrary.init({
    endpoint: `${backend.url}/`,
    xApiKey: KEY,
    Authorization: email ? `Rider ${email} ${COMPANY}` : undefined,
    logLevel: 'off',
    mock: false,
    clientType: 'passenger',
  });
}

export const riderApi = (backend: Backend, email?: string) => libraryAs(backend, email).getRiderInstance();

/** Registers the rider as the app does after sign-up and answers its id. */
export async function register(backend: Backend, email: string, name = 'Ann Rider'): Promise<string> {
  const order = new RiderOrder.Builder()
    .withProvider({ type: 'dedicated', id: COMPANY, name: 'Sandbox Taxi' })
    .withPassengerType('client')
    .withName(name)
    .withEmail(email)
    .withLocale('en-US')
    .withCountryCode('FI')
    .withApps({ id: 1, deviceType: 'web', version: '1', token: '', appVersion: '1.0.0' })
    .build();
  const answer = await riderApi(backend, email).postRider(order);
  return String(entity(answer, 'riderDataObjectSchema').data.data);
}

export const PICKUP = {
  coord: { lat: 60.1699, lng: 24.9384 },
  streetName: 'Mannerheimintie',
  streetNr: '1',
  region: 'Helsinki',
  city: 'Helsinki',
  country: 'FI',
  postCode: '00100',
  formattedAddress: 'Mannerheimintie 1, 00100 Helsinki',
};

export const DROP_OFF = {
  coord: { lat: 60.1841, lng: 24.9494 },
  streetName: 'Sturenkatu',
  streetNr: '27',
  region: 'Helsinki',
  city: 'Helsinki',
  country: 'FI',
  postCode: '00510',
  formattedAddress: 'Sturenkatu 27, 00510 Helsinki',
};

/** A booking as the booking service fills it: now, or at `pickupMs`. */
export function bookingOrder(riderId: string, pickupMs: number, card?: { payerIdentifier: string; preAuthId?: string }) {
  const builder = new BookOrder.Builder()
    .withRequestedProvider({ id: COMPANY, currencyCode: 'EUR' })
    .withPassenger({ id: riderId })
    .withSourceType('riderApp')
    .withPassengerType('client')
    .withFareEstimate(12.5)
    .withDriverNote('Blue door')
    .withAttributes([{ type: 'Wheel Chair' }, { type: '1' }])
    .withTripAnchorPickup(true)
    .withPickupAddress({ ...PICKUP })
    .withpickupTime(new Date(pickupMs).toISOString())
    .withDropOffAddress({ ...DROP_OFF });
  if (card) {
    builder.withCreditCard({ preAuthId: '', preAuthApprovalCode: '', preAuthCvvCheckResult: '', preAuthorizedAmount: '-1', preAuthLog: '', ...card });
  }
  return builder.build();
}

export const cardOrder = (payerIdentifier: string, status = 'enabled') =>
  new CreditCardOrder.Builder().withPayerIdentifier(payerIdentifier).withStatus(status).build();

export const messageOrder = (riderId: string, driverId: string, trackingId: string, body: string) =>
  new TextMessageOrder.Builder()
    .withSubject('subject')
    .withBody(body)
    .withSender({ type: 'rider', id: riderId })
    .withRecipients({ type: 'driver', id: driverId })
    .withDeliveryTime('2030-01-15T12:05:07.123Z')
    .withConversation({ type: 'onTrip', id: trackingId })
    .build();

export const ratingOrder = (bookingId: string, rate: number, comment?: string) => {
  const builder = new DriverRatingOrder.Builder().withRate(rate).withBookingId(bookingId).withAddress({ coord: { lat: 0, lng: 0 } });
  return (comment ? builder.withComment(comment) : builder).build();
};

type Entities = Record<string, Record<string, any>>;

/** The map of one entity key in a normalised answer (fails the test when the answer is none). */
export function entity(answer: unknown, key: string): Record<string, any> {
  const entities = (answer as NormalizedResponse).entities as Entities | undefined;
  if (!entities) throw new Error(`not a normalised answer: ${JSON.stringify(answer).slice(0, 200)}`);
  return entities[key] ?? {};
}

export interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
  text: string;
  bytes: Buffer;
}

/** One HTTP request as given: no header the caller did not name, the body sent as it is. */
export function raw(
  backend: Backend,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: unknown; base?: boolean } = {},
): Promise<Raw> {
  const url = new URL(`${options.base === false ? backend.origin : backend.url}${path}`);
  const text = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (text !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: url.port, method, path: url.pathname + url.search, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const body = bytes.toString('utf8');
        let parsed: unknown = body;
        try {
          parsed = body === '' ? undefined : JSON.parse(body);
        } catch {
          // not JSON: the text stands
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed, text: body, bytes });
      });
    });
    req.on('error', reject);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

/** Headers of a request as the app sends them for this rider. */
export const asApp = (email?: string): Record<string, string> => ({
  'x-api-key': KEY,
  ...(email ? { authorization: `Rider ${email} ${COMPANY}` } : {}),
});

/** The trip-list queries of the booking service, for rider `rider` at `nowSec`. */
export function tripListQuery(list: 'active' | 'future' | 'past', rider: string, nowSec: number): string {
  const head = `?filter=eq(BookingRiders.Rider.id,${rider}),or(eq(Bookings.companyId,${COMPANY}),eq(Bookings.appBrandedCompanyId,${COMPANY}`;
  if (list === 'active') {
    return (
      `${head})),or(and(in(Bookings.status,(B,D,H)),lt(StopPoints.RiderEvents.scheduledTimeInEpoch,${nowSec})),` +
      `and(in(Bookings.status,(B,D,H)),eq(StopPoints.RiderEvents.scheduledTimeInEpoch,${nowSec})),in(Bookings.status,(A,R,P)))`
    );
  }
  if (list === 'future') return `${head})),in(Bookings.status,(B,D,H)),gt(StopPoints.RiderEvents.scheduledTimeInEpoch,${nowSec})&source=taxi`;
  return `${head})),in(Bookings.status,(X,U,C,N))&source=taxi`;
}

export const oneBooking = (id: string) => `?filter=eq(Bookings.id,${id})&source=taxi`;

export const APP_PARAMETERS = `?filter=eq(CompanyParametersValues.companyId,${COMPANY})&in(groupName,(Company,System))`;

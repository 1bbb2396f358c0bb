/**
 * The device's clock reads far from UTC here, so a pickup time written in local time would show.
 * @jest-environment ./src/services/testing/outsideUtcEnvironment.js
 */
// Booking through the rider API service over the recording library: the order as it is built,
// the rules that refuse before anything is sent, the answers, and the transport failure mapping.
import Logger from 'js-logger';

import { type AddressRecord, type BookingRequest, type CreditCardRecord } from '#/store/records';

import { userAuthenticated } from './bookingServiceFacade';
import { CompanyPool, ParameterPool, addParameterBlocks, deriveEntryZero, refillCompanyPool } from './pools';
import { type AppParameter } from './poolSources';
// Loaded for its fill starter, which a booking refused for empty pools calls.
import './populatePools';
import { RiderApiService } from './RiderApiService';
import { NO_RIDER_ID } from './requestValues';
import { serviceFailure } from './serviceFailure';
import {
  attributeResource,
  bookingResource,
  cardResource,
  entitiesOf,
  parameterValueResource,
  providerResource,
  square,
} from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';
import {
  bookingTransportFailure,
  COMPANY_DATA_NOT_LOADED,
  COMPANY_DATA_NOT_LOADED_CODE,
  GATEWAY_TIMEOUT,
  MISSING_PICKUP_POSITION,
  NO_BOOKING_IN_ANSWER,
} from './tripBooking';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());

const library = sharedRecordingLibrary();
const EMAIL = 'ann@example.com';
// 2026-05-01 10:00:00 UTC, 22:00 in Auckland.
const NOW = Date.UTC(2026, 4, 1, 10, 0, 0);

const pickup: AddressRecord = {
  streetNumber: '1',
  streetName: 'Mannerheimintie',
  city: 'Helsinki',
  stateCode: 'Uusimaa',
  countryCode: 'FI',
  postalCode: '00100',
  formattedAddress: 'Mannerheimintie 1, Helsinki',
  latitude: 60.1699,
  longitude: 24.9384,
};

// Across the border: the drop-off is still filed under the pickup's country.
const dropOff: AddressRecord = {
  streetNumber: '9',
  streetName: 'Storgatan',
  city: 'Haparanda',
  countryCode: 'SE',
  formattedAddress: 'Storgatan 9, Haparanda',
  latitude: 60.1841,
  longitude: 24.9497,
};

const card: CreditCardRecord = { id: 'c-1', payerIdentifier: 'pm_1Nq8', cardBrand: 'visa', span: '4242', status: 'E' };

function request(overrides: Partial<BookingRequest> = {}): BookingRequest {
  return {
    pickup,
    dropOff: null,
    pickupTime: 0,
    destId: '1001',
    travelNeed: { attributes: ['5', '10'], driverNote: 'Blue door' },
    paymentOption: { creditCard: null },
    preAuthId: '',
    riderId: '22',
    estimatedFare: 18.5,
    networkCompanyName: '',
    preAuthApprovalCode: '',
    preAuthCvvCheckResult: '',
    preAuthorizedAmount: '-1',
    tripActivityLog: '',
    ...overrides,
  };
}

type PoolOptions = { joinNetwork?: string | null; destMandatory?: 'Y' | 'N'; geofences?: { lat: number; lng: number }[][] };

function fillPools({ joinNetwork = 'No', destMandatory = 'N', geofences = [square()] }: PoolOptions = {}): void {
  refillCompanyPool([
    { destID: '1001', currency: 'EUR', destMandatory, geofence: geofences[0] ?? [] },
    ...geofences.slice(1).map((geofence) => ({ geofence })),
  ]);
  const parameters: AppParameter[] = joinNetwork === null ? [] : [{ name: 'JOIN_NETWORK', value: joinNetwork, groupName: 'Company' }];
  addParameterBlocks(
    [
      {
        parameters: [...parameters, { name: 'CVV_CHECK_FOR_BOOKING', value: 'No', groupName: 'Company' }],
        attributes: [
          { id: '5', name: 'Wheel Chair', appIconId: 'wheelchair' },
          { id: '10', name: '2', appIconId: 'people' },
        ],
      },
    ],
    NOW,
  );
  deriveEntryZero();
}

function emptyPools(): void {
  CompanyPool.length = 0;
  ParameterPool.length = 0;
}

const booked = (id = 'T-77', attributes = {}) => ({ entities: entitiesOf.booking(bookingResource(id, attributes)) });
/** Lets every pending answer of the recording library arrive. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (failure: unknown) => failure);

let lines: string[];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  library.reset();
  emptyPools();
  userAuthenticated(EMAIL);
  RiderApiService.userAuthStateChanged({ email: EMAIL });
  lines = [];
  Logger.setHandler((messages) => lines.push(Array.from(messages).map(String).join(' ')));
  Logger.setLevel(Logger.DEBUG);
});

afterEach(() => {
  jest.useRealTimers();
  Logger.setHandler(Logger.createDefaultHandler());
});

test('the clock reads outside UTC', () => {
  expect(new Date(NOW).getHours()).not.toBe(new Date(NOW).getUTCHours());
});

describe('the order', () => {
  test('a card booking for later: the built order, then the rider\'s enabled cards, and the trip with the card used', async () => {
    fillPools();
    library.answer('bookTrip', booked());
    library.answer('getCreditCard', { entities: entitiesOf.cards(cardResource('c-1')) });
    const trip = await RiderApiService.bookTrip(
      request({
        dropOff,
        pickupTime: NOW + 3600000,
        paymentOption: { creditCard: card },
        preAuthId: 'pa-9',
        preAuthApprovalCode: '771',
        preAuthCvvCheckResult: 'M',
        preAuthorizedAmount: '25.00',
        tripActivityLog: { preAuthLog: [[{ step: 'cvv', result: 'ok' }]] },
        networkCompanyName: 'Sandbox Taxi',
      }),
    );

    const [post] = library.callsOf('bookTrip');
    expect(post.args[1]).toBe(false);
    expect(post.init.Authorization).toBe(`Rider ${EMAIL} 1001`);
    expect(JSON.stringify(post.args[0])).toBe(
      JSON.stringify({
        passenger: { id: '22' },
        requestedProvider: { id: '1001', currencyCode: 'EUR' },
        creditCard: {
          payerIdentifier: 'pm_1Nq8',
          preAuthId: 'pa-9',
          preAuthApprovalCode: '771',
          preAuthCvvCheckResult: 'M',
          preAuthorizedAmount: '25.00',
          preAuthLog: [[{ step: 'cvv', result: 'ok' }]],
        },
        attributes: [{ type: 'Wheel Chair' }, { type: '2' }],
        pickupAddress: {
          coord: { lat: 60.1699, lng: 24.9384 },
          streetName: 'Mannerheimintie',
          streetNr: '1',
          region: 'Helsinki',
          city: 'Helsinki',
          state: 'Uusimaa',
          country: 'FI',
          postCode: '00100',
          formattedAddress: 'Mannerheimintie 1, Helsinki',
        },
        pickupTime: '2026-05-01T11:00:00.000Z',
        dropOffAddress: {
          coord: { lat: 60.1841, lng: 24.9497 },
          streetName: 'Storgatan',
          streetNr: '9',
          region: 'Haparanda',
          city: 'Haparanda',
          country: 'FI',
          formattedAddress: 'Storgatan 9, Haparanda',
        },
        driverNote: 'Blue door',
        fareEstimate: 18.5,
        sourceType: 'riderApp',
        passengerType: 'client',
        bookingNote: '',
        tripAnchorPick: true,
        passengersId: null,
        passengersDetail: [],
      }),
    );
    expect(library.callsOf('getCreditCard').map((call) => call.args)).toEqual([['22', '?filter=eq(status,E)', undefined]]);
    expect(trip).toMatchObject({
      lumeqTrackingId: 'T-77',
      span: '4242',
      cardBrand: 'visa',
      isASAP: 'N',
      detailFetched: true,
      attributes: '5,10',
      countryCode: 'FI',
      appBrandedCompanyName: 'Sandbox Taxi',
    });
  });

  test.each([
    ['0', 0, '2026-05-01T10:00:00.000Z'],
    ['null', null, '2026-05-01T10:00:00.000Z'],
    ['a later instant', Date.UTC(2026, 4, 2, 6, 30, 15, 250), '2026-05-02T06:30:15.250Z'],
  ])('a pickup time of %s is sent as UTC text', async (_, pickupTime, text) => {
    fillPools();
    library.answer('bookTrip', booked());
    await RiderApiService.bookTrip(request({ pickupTime }));
    expect((library.callsOf('bookTrip')[0].args[0] as { pickupTime: string }).pickupTime).toBe(text);
  });

  test('a booking without a card, travel needs or postal code: no card, no attributes, no re-read, no postCode member', async () => {
    fillPools();
    library.answer('bookTrip', booked('T-78', { price: { currencyCode: 'EUR' } }));
    const { postalCode: _, ...withoutPostalCode } = pickup;
    const trip = await RiderApiService.bookTrip(request({ pickup: withoutPostalCode, travelNeed: null }));
    const order = library.callsOf('bookTrip')[0].args[0] as Record<string, unknown>;
    expect(order).toMatchObject({ creditCard: null, attributes: [], driverNote: '' });
    expect(order.pickupAddress).not.toHaveProperty('postCode');
    expect(library.callsOf('getCreditCard')).toEqual([]);
    expect(trip).toMatchObject({ lumeqTrackingId: 'T-78', attributes: '', isLumeqPay: false });
    expect(trip).not.toHaveProperty('span');
  });
});

describe('rules that refuse before anything is sent', () => {
  const outside = { ...pickup, latitude: 61.5, longitude: 23.8 };
  test.each([
    ['a pickup without a latitude', {}, request({ pickup: { ...pickup, latitude: undefined } }), MISSING_PICKUP_POSITION, undefined],
    ['a pickup at longitude 0', {}, request({ pickup: { ...pickup, longitude: 0 } }), MISSING_PICKUP_POSITION, undefined],
    ['no pickup', {}, request({ pickup: null }), MISSING_PICKUP_POSITION, undefined],
    ['a pickup outside every geofence while the company joins no network', {}, request({ pickup: outside }), 'Pickup not within company geofence', 16],
    ['a pickup outside both of two geofences', { geofences: [square(), square(0.5)] }, request({ pickup: outside }), 'Pickup not within company geofence', 16],
    ['no drop-off where the company makes it mandatory', { destMandatory: 'Y' as const }, request(), 'Booking client-side validation failed', 12],
    ['no rider id', {}, request({ riderId: undefined }), NO_RIDER_ID, undefined],
  ])('%s', async (_, pools, booking, message, errorCode) => {
    fillPools(pools);
    const failure = await failureOf(RiderApiService.bookTrip(booking));
    expect(failure).toMatchObject({ message });
    expect((failure as { data?: unknown }).data).toEqual(errorCode === undefined ? undefined : { errorCode });
    expect(library.calls).toEqual([]);
  });

  test.each([
    ['a second geofence holds the pickup', { geofences: [square(), square(1.4)] }],
    ['the parameters name no JOIN_NETWORK', { joinNetwork: null }],
    ['the company joins the network', { joinNetwork: 'Yes' }],
  ])('%s: the pickup outside the first geofence is booked', async (_, pools) => {
    fillPools(pools);
    library.answer('bookTrip', booked());
    await expect(RiderApiService.bookTrip(request({ pickup: { ...pickup, latitude: 61.55, longitude: 26.35 } }))).resolves.toMatchObject({
      lumeqTrackingId: 'T-77',
    });
  });

  test('the pickup position comes before the empty pools, and the empty pools before the geofence', async () => {
    await expect(RiderApiService.bookTrip(request({ pickup: { ...pickup, latitude: 0 } }))).rejects.toThrow(MISSING_PICKUP_POSITION);
    const failure = await failureOf(RiderApiService.bookTrip(request({ pickup: outside })));
    expect(failure).toMatchObject({ message: COMPANY_DATA_NOT_LOADED, data: { errorCode: COMPANY_DATA_NOT_LOADED_CODE } });
    expect(library.callsOf('bookTrip')).toEqual([]);
    // The fills it started fail here (nothing answers) and leave no throttle behind.
    await settle();
  });

  test.each([
    ['no company record', CompanyPool],
    ['no parameter entry', ParameterPool],
  ])('with %s the booking is refused as company data not loaded, and the empty pool\'s fill starts', async (_, pool) => {
    fillPools();
    pool.length = 0;
    const companyEmpty = CompanyPool.length === 0;
    library.answer('getProvider', { entities: entitiesOf.provider(providerResource('1001')) });
    library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(attributeResource('5', 'Wheel Chair')) });
    library.answer('getConfigParameterValue', { entities: entitiesOf.parameterValues(parameterValueResource('v1', 'JOIN_NETWORK', 'No')) });

    const failure = await failureOf(RiderApiService.bookTrip(request()));
    expect(failure).toMatchObject({ message: COMPANY_DATA_NOT_LOADED, data: { errorCode: COMPANY_DATA_NOT_LOADED_CODE } });
    expect(library.callsOf('bookTrip')).toEqual([]);
    // The fill runs on by itself; once it is over the next try is booked.
    await settle();
    expect(library.callsOf('getProvider').length).toBe(companyEmpty ? 1 : 0);
    expect(library.callsOf('getConfigParameterValue').length).toBe(companyEmpty ? 0 : 1);
    library.answer('bookTrip', booked());
    await expect(RiderApiService.bookTrip(request())).resolves.toMatchObject({ lumeqTrackingId: 'T-77' });
  });
});

describe('answers', () => {
  beforeEach(() => fillPools());

  test('a 2xx error body with code 22 fails as "Error" carrying the body; the log names the codes, not the message', async () => {
    const body = { errorCode: 22, statusCode: 200, errorMessage: 'Card action needed {"secret":"pi_3_secret_x","paymentMethod":"pm_1"}' };
    library.answer('bookTrip', body);
    const failure = await failureOf(RiderApiService.bookTrip(request({ paymentOption: { creditCard: card } })));
    expect(failure).toMatchObject({ message: 'Error', data: body });
    expect(lines).toContain('POST booking error: 22 - 200');
    expect(lines.join('\n')).not.toContain('secret');
    expect(library.callsOf('getCreditCard')).toEqual([]);
  });

  test('a 2xx answer with status 300 fails carrying the other provider\'s offer', async () => {
    const body = { statusCode: 300, data: { paymentType: 'unmatched', networkProviderId: 2002, networkProviderName: 'Other Cabs' } };
    library.answer('bookTrip', body);
    await expect(RiderApiService.bookTrip(request())).rejects.toMatchObject({ message: 'Error', data: body });
    expect(lines).toContain('POST booking error: undefined - 300');
  });

  test('a card booking whose card re-read fails is still booked, without the card\'s details', async () => {
    library.answer('bookTrip', booked());
    library.answerWith('getCreditCard', () => {
      throw new Error('socket hang up');
    });
    const trip = await RiderApiService.bookTrip(request({ paymentOption: { creditCard: card } }));
    expect(trip).toMatchObject({ lumeqTrackingId: 'T-77', payerIdentifier: 'pm_1Nq8' });
    expect(trip).not.toHaveProperty('span');
    expect(trip).not.toHaveProperty('cardBrand');
    expect(lines).toContain('CC API failed socket hang up');
  });

  test.each([
    ['an answer without the booking', { entities: {} }],
    ['a text body', '<html>Bad gateway</html>'],
    ['no body', undefined],
  ])('%s fails clearly', async (_, answer) => {
    library.answer('bookTrip', answer);
    await expect(RiderApiService.bookTrip(request())).rejects.toThrow(NO_BOOKING_IN_ANSWER);
  });

  test('a lost connection fails with code 502, and no failure carries the request', async () => {
    library.answerWith('bookTrip', () => {
      throw Object.assign(new Error('Network Error'), { config: { headers: { Authorization: `Rider ${EMAIL} 1001` } }, request: {} });
    });
    const failure = await failureOf(RiderApiService.bookTrip(request()));
    expect(failure).toMatchObject({ message: 'Network Error', data: { errorCode: 502 } });
    expect(failure).not.toHaveProperty('config');
  });
});

describe('transport failures', () => {
  const httpFailure = (status: number, data: unknown) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });
  const axiosFailure = (code: string, message: string) => Object.assign(new Error(message), { code, request: {} });
  const validation = new Error('Invalid company');
  const serverError = httpFailure(500, { errorCode: 500, errorMessage: 'boom' });

  test.each([
    ['a lost connection', new Error('Network Error'), { message: 'Network Error', data: { errorCode: 502 } }],
    ['the gateway\'s time-out text', new Error(GATEWAY_TIMEOUT), { message: GATEWAY_TIMEOUT, data: { errorCode: 504 } }],
    ['a 504 whose body names the gateway\'s time-out', httpFailure(504, { message: GATEWAY_TIMEOUT }), { message: GATEWAY_TIMEOUT, data: { errorCode: 504 } }],
    ['a 504 with a page for a body', httpFailure(504, '<html>Gateway Timeout</html>'), { message: GATEWAY_TIMEOUT, data: { errorCode: 504 } }],
    ['the app\'s own 35 s time-out', axiosFailure('ECONNABORTED', 'timeout of 35000ms exceeded'), { message: GATEWAY_TIMEOUT, data: { errorCode: 504 } }],
    ['a clarified time-out', axiosFailure('ETIMEDOUT', 'timeout exceeded'), { message: GATEWAY_TIMEOUT, data: { errorCode: 504 } }],
  ])('%s is mapped', (_, failure, mapped) => {
    const result = bookingTransportFailure(failure);
    expect(result).toBeInstanceOf(Error);
    expect(result).toMatchObject(mapped);
    expect(result).not.toHaveProperty('response');
  });

  test.each([
    ['an HTTP 500 keeps its response', serverError],
    ['a 502 page from a proxy', httpFailure(502, '<html>Bad gateway</html>')],
    ['the library\'s check', validation],
    ['an aborted request that is no time-out', axiosFailure('ECONNABORTED', 'Request aborted')],
    ['a failure of the app\'s own', serviceFailure('Invalid authorization header', { errorCode: 17 })],
    ['a value that is no record', 'gone'],
  ])('%s passes through unchanged', (_, failure) => {
    expect(bookingTransportFailure(failure)).toBe(failure);
  });
});

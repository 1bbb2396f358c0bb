import { firstValueFrom, toArray } from 'rxjs';

import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { type BookingRequest, type CreditCardRecord } from '#/store/records';

import { RestHandler } from './RestHandler';
import { NO_PAYER_IDENTIFIER, NO_RIDER_FACADE, RiderApi, RiderApiService } from './RiderApiService';
import * as RiderBookingService from './RiderBookingService';
import { attributeResource, entitiesOf, parameterValueResource } from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());
jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});
// The card and booking operations are the booking service's; here only what reaches them counts.
jest.mock('./RiderBookingService', () => ({
  ...jest.requireActual('./RiderBookingService'),
  getAvailableCars: jest.fn(),
  requestClientSecret: jest.fn(),
  createCreditCard: jest.fn(),
  getCreditCards: jest.fn(),
  deleteCreditCard: jest.fn(),
  bookTrip: jest.fn(),
}));

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const booking = jest.mocked(RiderBookingService);
const library = sharedRecordingLibrary();
const original = structuredClone(config.companyInfo);

const card: CreditCardRecord = { id: 'c1', payerIdentifier: 'pm_1Nq8', cardBrand: 'visa', span: '4242', status: 'B', defaultCard: 'N' };
const request = { pickup: null, dropOff: null, riderId: '22' } as unknown as BookingRequest;

function signedIn(email = 'ann@example.com'): RiderApi {
  const service = new RiderApi();
  service.userAuthStateChanged({ email });
  return service;
}

const codeOf = (failure: unknown) => (failure as { data?: unknown }).data;

beforeEach(() => {
  library.reset();
  jest.clearAllMocks();
  Object.assign(config.companyInfo, original);
});

describe('the object and its header', () => {
  test('is made when its module loads, with no header and no handler', () => {
    expect(RiderApiService).toBeInstanceOf(RiderApi);
    expect(RiderApiService.authorizationHeader).toBeUndefined();
    expect(RiderApiService.restHandler).toBeUndefined();
    expect(RiderApiService.endpoint).toBe('http://127.0.0.1:4010/dev/');
  });

  test.each([
    ['without a trailing "/" gets one', 'https://api.example/dev', 'https://api.example/dev/'],
    ['with a trailing "/" gets no second', 'https://api.example/dev/', 'https://api.example/dev/'],
    ['that is empty gives none', '', undefined],
  ])('a back-end address %s', (_, riderServerUrl, endpoint) => {
    config.companyInfo.riderServerUrl = riderServerUrl;
    expect(new RiderApi().endpoint).toBe(endpoint);
  });

  test('sign-in sets the header and builds a handler with the address and the key read at creation', () => {
    const service = new RiderApi();
    config.companyInfo.xApiKey = 'changed-later';
    service.userAuthStateChanged({ email: 'ann@example.com' });
    expect(service.authorizationHeader).toBe('Rider ann@example.com 1001');
    expect(service.restHandler).toBeInstanceOf(RestHandler);
    expect(library.inits).toEqual([
      expect.objectContaining({ Authorization: 'Rider ann@example.com 1001', endpoint: 'http://127.0.0.1:4010/dev/', xApiKey: original.xApiKey }),
    ]);
  });

  test.each([
    ['an empty record', {}],
    ['an empty e-mail', { email: '' }],
    ['no record', undefined],
  ])('%s leaves the header absent but still builds a handler, and gated calls fail with code 17', async (_, user) => {
    const service = new RiderApi();
    service.userAuthStateChanged(user);
    expect(service.authorizationHeader).toBeUndefined();
    expect(library.inits).toHaveLength(1);
    await expect(service.getCreditCards('22')).rejects.toMatchObject({ message: 'Invalid authorization header', data: { errorCode: 17 } });
  });

  test('a later sign-in replaces the header and the handler', () => {
    const service = signedIn();
    const first = service.restHandler;
    service.userAuthStateChanged({ email: 'bo@example.com' });
    expect(service.authorizationHeader).toBe('Rider bo@example.com 1001');
    expect(service.restHandler).not.toBe(first);
  });
});

describe('the header gate', () => {
  const gated: [string, (service: RiderApi) => Promise<unknown>][] = [
    ['getAvailableCars', (service) => service.getAvailableCars({ latitude: 60.17, longitude: 24.94, countryCode: 'FI' })],
    ['getAppParam', (service) => service.getAppParam()],
    ['getAppParamOb', (service) => firstValueFrom(service.getAppParamOb())],
    ['createCreditCard', (service) => service.createCreditCard(card, '22')],
    ['getCreditCards', (service) => service.getCreditCards('22')],
    ['deleteCreditCard', (service) => service.deleteCreditCard(card, '22')],
    ['bookTrip', (service) => service.bookTrip(request)],
  ];

  test.each(gated)('%s before sign-in fails with code 17 and sends nothing', async (_, call) => {
    const failure: unknown = await call(new RiderApi()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: 'Invalid authorization header', data: { errorCode: 17 } });
    expect(library.calls).toEqual([]);
    for (const operation of Object.values(booking)) if (jest.isMockFunction(operation)) expect(operation).not.toHaveBeenCalled();
  });

  test('a call made before sign-in fails even when sign-in completes while it waits', async () => {
    const service = new RiderApi();
    const call = service.bookTrip(request);
    service.userAuthStateChanged({ email: 'ann@example.com' });
    await expect(call).rejects.toMatchObject({ data: { errorCode: 17 } });
    expect(booking.bookTrip).not.toHaveBeenCalled();
  });

  test('after sign-in the call goes on with the handler, also when the member is passed on unbound', async () => {
    const service = signedIn();
    booking.bookTrip.mockResolvedValue({ jobId: 'J-1' } as never);
    const { bookTrip } = service;
    await expect(bookTrip(request)).resolves.toEqual({ jobId: 'J-1' });
    expect(booking.bookTrip).toHaveBeenCalledWith(service.restHandler, request);
  });

  test('the booking service\'s failures pass through unchanged', async () => {
    const refusal = Object.assign(new Error('Request failed with status code 400'), { response: { status: 400, data: { errorCode: 12 } } });
    booking.bookTrip.mockRejectedValue(refusal);
    await expect(signedIn().bookTrip(request)).rejects.toBe(refusal);
  });

  test('requestClientSecret is not gated, but before any sign-in it fails with a clear error', async () => {
    const failure: unknown = await new RiderApi().requestClientSecret('22').catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(failure).toMatchObject({ message: NO_RIDER_FACADE });
    const service = new RiderApi();
    service.userAuthStateChanged({});
    booking.requestClientSecret.mockResolvedValue('seti_secret');
    await expect(service.requestClientSecret('22')).resolves.toBe('seti_secret');
    expect(booking.requestClientSecret).toHaveBeenCalledWith(service.restHandler, '22');
  });
});

describe('cards', () => {
  test.each([
    ['createCreditCard', (service: RiderApi, record: CreditCardRecord) => service.createCreditCard(record, '22')],
    ['deleteCreditCard', (service: RiderApi, record: CreditCardRecord) => service.deleteCreditCard(record, '22')],
  ])('%s without a payer identifier fails before the gate, with no code', async (_, call) => {
    for (const service of [new RiderApi(), signedIn()]) {
      const failure: unknown = await call(service, { ...card, payerIdentifier: '' }).catch((error: unknown) => error);
      expect(failure).toMatchObject({ message: NO_PAYER_IDENTIFIER });
      expect(codeOf(failure)).toBeUndefined();
    }
    expect(booking.createCreditCard).not.toHaveBeenCalled();
    expect(booking.deleteCreditCard).not.toHaveBeenCalled();
  });

  test('a new card goes on as an enabled default copy; the caller\'s card stays as it was', async () => {
    const service = signedIn();
    const mine = { ...card };
    booking.createCreditCard.mockResolvedValue({ ...card, status: 'E' });
    await service.createCreditCard(mine, '22');
    expect(mine).toEqual(card);
    expect(booking.createCreditCard).toHaveBeenCalledWith(service.restHandler, { ...card, status: 'E', defaultCard: 'Y' }, '22');
  });

  test('a removed card goes on as a deleted copy; the caller\'s card stays as it was', async () => {
    const service = signedIn();
    const mine = { ...card };
    booking.deleteCreditCard.mockResolvedValue({ entities: {} });
    await expect(service.deleteCreditCard(mine, '22')).resolves.toEqual({ entities: {} });
    expect(mine).toEqual(card);
    expect(booking.deleteCreditCard).toHaveBeenCalledWith(service.restHandler, { ...card, status: 'D' }, '22');
  });

  test('the card list keeps only cards that exist and are not deleted', async () => {
    const enabled = { ...card, id: 'e', status: 'E' as const };
    const blocked = { ...card, id: 'b', status: 'B' as const };
    const deleted = { ...card, id: 'd', status: 'D' as const };
    const noStatus = { id: 'n', payerIdentifier: 'pm_2' };
    booking.getCreditCards.mockResolvedValue([enabled, undefined, deleted, noStatus, blocked]);
    await expect(signedIn().getCreditCards('22')).resolves.toEqual([enabled, blocked]);
    booking.getCreditCards.mockResolvedValue([undefined]);
    await expect(signedIn().getCreditCards('22')).resolves.toEqual([]);
  });
});

describe('getAppParamOb', () => {
  beforeEach(() => {
    library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(attributeResource('5', 'Wheel Chair')) });
    library.answer('getConfigParameterValue', { entities: entitiesOf.parameterValues(parameterValueResource('v1', 'JOIN_NETWORK', 'No')) });
  });

  test('asks nothing until it is subscribed, then emits the block list once and completes', async () => {
    const service = signedIn();
    const stream = service.getAppParamOb();
    await Promise.resolve();
    expect(library.calls).toEqual([]);
    const emitted = await firstValueFrom(stream.pipe(toArray()));
    expect(emitted).toEqual([
      [{ parameters: [{ name: 'JOIN_NETWORK', value: 'No', groupName: 'Company' }], attributes: [{ id: '5', name: 'Wheel Chair', appIconId: 'icon' }] }],
    ]);
    expect(library.callsOf('getConfigParameterValue')).toHaveLength(1);
  });

  test('each subscription asks again', async () => {
    const stream = signedIn().getAppParamOb();
    await firstValueFrom(stream);
    await firstValueFrom(stream);
    expect(library.callsOf('getConfigParameterValue')).toHaveLength(2);
  });

  test('a failed read is the stream\'s failure', async () => {
    library.answerWith('getConfigParameterValue', () => {
      throw new Error('Network Error');
    });
    await expect(firstValueFrom(signedIn().getAppParamOb())).rejects.toThrow('Network Error');
  });
});

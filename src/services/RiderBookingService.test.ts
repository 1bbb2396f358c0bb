/**
 * The device's clock reads far from UTC here, so a delivery time written in local time would show.
 * @jest-environment ./src/services/testing/outsideUtcEnvironment.js
 */
import Logger from 'js-logger';

import { markSoftened } from '#/client-library/core/operationSupport';
import { type CreditCardRecord } from '#/store/records';

import { NO_ATTRIBUTE_LIST, NO_PARAMETER_LIST } from './companyConverters';
import { RestHandler } from './RestHandler';
import * as RiderBookingService from './RiderBookingService';
import { NO_CARD_ID, NO_DRIVER_ID, NO_EMAIL, NO_RIDER_ID, NO_TRACKING_ID } from './requestValues';
import {
  attributeResource,
  cardResource,
  entitiesOf,
  providerResource,
  type Resource,
  vehicleResource,
} from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());
jest.mock('#/platform/deviceInfo', () => ({ deviceInfoPlatform: jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo().fake }));

const library = sharedRecordingLibrary();
const { APP_PARAMETERS_READ_FAILED, bookingFacadeOptions, getAppParam, getCompanyList, userAuthenticated } = RiderBookingService;

beforeEach(() => library.reset());

// Module state: these run in order, the first before any sign-in.
describe('the module\'s facade', () => {
  test('before sign-in the header is empty and the facade\'s operations fail without sending', async () => {
    expect(bookingFacadeOptions()).toEqual({ authorizationHeader: '', endpoint: 'http://127.0.0.1:4010/dev/', xApiKey: expect.any(String) });
    await expect(getCompanyList('1001')).rejects.toThrow('The booking service has no back-end access before sign-in');
    expect(library.inits).toEqual([]);
  });

  test('an empty e-mail changes nothing', () => {
    userAuthenticated('');
    expect(bookingFacadeOptions().authorizationHeader).toBe('');
    expect(library.inits).toEqual([]);
  });

  test('sign-in sets the header and builds the facade, a later one builds it again', () => {
    userAuthenticated('ann@example.com');
    userAuthenticated('bo@example.com');
    expect(bookingFacadeOptions().authorizationHeader).toBe('Rider bo@example.com 1001');
    expect(library.inits.map((init) => init.Authorization)).toEqual(['Rider ann@example.com 1001', 'Rider bo@example.com 1001']);
  });
});

describe('company list and app parameters', () => {
  beforeEach(() => userAuthenticated('ann@example.com'));

  test('an error body for the attributes gives the company without attributes', async () => {
    library.answer('getProvider', { entities: entitiesOf.provider(providerResource('1001')) });
    library.answer('getCommonOperationalAttribute', { errorCode: 404, statusCode: 404, errorMessage: 'Not found' });
    const { lcompanies } = await getCompanyList('1001');
    expect(lcompanies).toEqual([expect.objectContaining({ destID: '1001', attributes: '' })]);
  });

  test('a provider id is sent percent-encoded', async () => {
    library.answer('getProvider', { entities: {} });
    library.answer('getCommonOperationalAttribute', { entities: {} });
    await expect(getCompanyList('10/01?x')).resolves.toEqual({ lcompanies: [] });
    expect(library.calls.map((call) => call.args[0] ?? call.args[1])).toEqual(['10%2F01%3Fx', '10%2F01%3Fx']);
  });

  test.each([
    ['the attributes', { errorCode: 500 }, { entities: entitiesOf.parameterValues() }, NO_ATTRIBUTE_LIST],
    ['the parameters', { entities: entitiesOf.attributes(attributeResource('5', 'Wheel Chair')) }, { errorCode: 500 }, NO_PARAMETER_LIST],
  ])('an answer without a list for %s fails the parameter read', async (_, attributes, parameters, message) => {
    library.answer('getCommonOperationalAttribute', attributes);
    library.answer('getConfigParameterValue', parameters);
    const handler = RestHandler.getInstance({ authorizationHeader: 'Rider ann@example.com 1001' }, library.entry);
    await expect(getAppParam(handler)).rejects.toThrow(message);
  });

  test('a parameter read the library softened into an empty list fails, rather than answering no parameters', async () => {
    library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(attributeResource('5', 'Wheel Chair')) });
    library.answer('getConfigParameterValue', markSoftened({ entities: entitiesOf.parameterValues() }));
    const handler = RestHandler.getInstance({ authorizationHeader: 'Rider ann@example.com 1001' }, library.entry);
    await expect(getAppParam(handler)).rejects.toThrow(APP_PARAMETERS_READ_FAILED);
  });
});

// ---- the operations of this module ----

const EMAIL = 'ann@example.com';
const NOW = Date.UTC(2026, 4, 1, 10, 0, 0, 123);
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (failure: unknown) => failure);
const argsOf = (operation: Parameters<typeof library.callsOf>[0]) => library.callsOf(operation).map((call) => call.args);
const handler = () => RestHandler.getInstance({ authorizationHeader: `Rider ${EMAIL} 1001` }, library.entry);

let lines: string[];

function captureLines(): void {
  lines = [];
  Logger.setHandler((messages) => lines.push(Array.from(messages).map(String).join(' ')));
  Logger.setLevel(Logger.DEBUG);
}

describe('operations after sign-in', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    userAuthenticated(EMAIL);
    captureLines();
  });

  afterEach(() => {
    jest.useRealTimers();
    Logger.setHandler(Logger.createDefaultHandler());
  });

  describe('messages to the driver', () => {
    test('the clock reads outside UTC', () => {
      expect(new Date(NOW).getHours()).not.toBe(new Date(NOW).getUTCHours());
    });

    test.each([
      ['quotes', 'She said "wait" and \'stay\''],
      ['emoji', 'On my way 🚕👍'],
      ['right-to-left text', 'أنا عند الباب الأمامي'],
      ['10,000 characters', 'x'.repeat(10000)],
    ])('a message with %s goes as typed, delivered now in UTC', async (_, text) => {
      library.answer('postTextMessage', { entities: {} });
      await RiderBookingService.sendMsgToDriver('T-1', 'd-3', text, NOW, false, '22');
      const [[order, mock]] = argsOf('postTextMessage');
      expect(mock).toBe(false);
      expect(order).toEqual({
        subject: 'subject',
        body: text,
        sender: { type: 'rider', id: '22' },
        recipients: { type: 'driver', id: 'd-3' },
        deliveryTime: '2026-05-01T10:00:00.123Z',
        id: null,
        conversation: { type: 'onTrip', id: 'T-1' },
      });
    });

    test.each([
      ['tracking', [undefined, 'd-3', '22'], NO_TRACKING_ID],
      ['driver', ['T-1', '', '22'], NO_DRIVER_ID],
      ['rider', ['T-1', 'd-3', null], NO_RIDER_ID],
    ] as const)('a message without a %s id is refused and nothing is sent', async (_, [trackingId, driverId, riderId], message) => {
      await expect(RiderBookingService.sendMsgToDriver(trackingId, driverId, 'Hi', NOW, false, riderId)).rejects.toThrow(message);
      expect(library.calls).toEqual([]);
    });

    test('the driver\'s undelivered messages of the trip are read with an encoded tracking id', async () => {
      const answer = { data: [{ attributes: { body: 'Outside', deliveryTime: '2026-05-01T10:00:00Z' } }] };
      library.answer('getTextMessage', answer);
      await expect(RiderBookingService.getDriverMessages('T 1')).resolves.toBe(answer);
      expect(argsOf('getTextMessage')).toEqual([['?filter=eq(bookingId,T%201),eq(deliveryTime,null),eq(type,D)']]);
      await expect(RiderBookingService.getDriverMessages(undefined)).rejects.toThrow(NO_TRACKING_ID);
    });
  });

  describe('rating and tip', () => {
    const transactions = (id: string, fare: unknown) => ({
      entities: entitiesOf.paymentTransactions({ type: 'paymentTransaction', id, attributes: { fare, bookingId: 'T-1' } }),
    });

    test('without a tip only the rating goes, and a rating without comment has no comment member', async () => {
      const answer = { entities: { rated: true } };
      library.answer('postDriverRating', answer);
      for (const tip of [0, -1, undefined, '2', Number.NaN]) {
        await expect(RiderBookingService.submitRating(4411, `T-${String(tip)}`, '1001', 0.8, '', tip)).resolves.toBe(answer);
      }
      expect(library.callsOf('getPaymentTransaction')).toEqual([]);
      const [[order, mock]] = argsOf('postDriverRating');
      expect(mock).toBe(false);
      expect(JSON.stringify(order)).toBe(JSON.stringify({ comment: null, rate: 0.8, bookingId: 'T-0', address: { coord: { lat: 0, lng: 0 } } }));
    });

    test('a tip of 2 on a fare of 10 patches total 12 and tip 2 to the transaction, in whole cents', async () => {
      library.answer('postDriverRating', { entities: {} });
      library.answer('getPaymentTransaction', transactions('tx-5', 10));
      const patched = { entities: { patched: true } };
      library.answer('patchTripPayment', patched);
      await expect(RiderBookingService.submitRating(4411, 'T-1', '1001', 1, 'Thanks "a lot" 🙏', 2)).resolves.toBe(patched);
      expect(argsOf('postDriverRating')[0][0]).toMatchObject({ comment: 'Thanks "a lot" 🙏', bookingId: 'T-1' });
      expect(argsOf('getPaymentTransaction')).toEqual([['?filter=eq(bookingId,T-1)', false]]);
      expect(argsOf('patchTripPayment')).toEqual([['tx-5', { id: 'tx-5', trackingId: 'T-1', tip: 2, total: 12 }, undefined]]);

      library.answer('getPaymentTransaction', transactions('tx-6', '10.10'));
      await RiderBookingService.submitRating(4411, 'T-2', '1001', 1, '', 0.2);
      expect(argsOf('patchTripPayment')[1][1]).toEqual({ id: 'tx-6', trackingId: 'T-2', tip: 0.2, total: 10.3 });
    });

    test.each([
      ['T-50', 'the tip\'s patch fails', () => library.answerWith('patchTripPayment', () => Promise.reject(new Error('Request failed with status code 500')))],
      ['T-51', 'the trip payment refuses it', () => library.answer('patchTripPayment', { errorCode: 400, error: 'Bad total' })],
      ['T-52', 'the booking has no transaction', () => library.answer('getPaymentTransaction', { entities: entitiesOf.paymentTransactions() })],
      ['T-53', 'the transaction has no fare', () => library.answer('getPaymentTransaction', transactions('tx-5', null))],
    ])('%s, when %s: "Tip failed" with the rating answer, and the next submit only retries the tip', async (trackingId, _, breakTip) => {
      const rated = { entities: { rated: 'T-1' } };
      library.answer('postDriverRating', rated);
      library.answer('getPaymentTransaction', transactions('tx-5', 10));
      library.answer('patchTripPayment', { entities: {} });
      breakTip();
      const failure = await failureOf(RiderBookingService.submitRating(4411, trackingId, '1001', 1, '', 2));
      expect(failure).toMatchObject({ message: 'Tip failed', ratingAnswer: rated, cause: expect.any(Error) });

      library.answer('getPaymentTransaction', transactions('tx-5', 10));
      library.answer('patchTripPayment', { entities: { patched: true } });
      await expect(RiderBookingService.submitRating(4411, trackingId, '1001', 1, '', 2)).resolves.toEqual({ entities: { patched: true } });
      expect(library.callsOf('postDriverRating').length).toBe(1);
    });

    test('a failed rating fails as it came and is posted again next time', async () => {
      library.answerWith('postDriverRating', () => Promise.reject(new Error('Missing rate')));
      await expect(RiderBookingService.submitRating(4411, 'T-90', '1001', 0, '', 2)).rejects.toThrow('Missing rate');
      library.answer('postDriverRating', { entities: {} });
      await RiderBookingService.submitRating(4411, 'T-90', '1001', 0.6, '', 0);
      expect(library.callsOf('postDriverRating').length).toBe(2);
      await expect(RiderBookingService.submitRating(4411, undefined, '1001', 0.6, '', 0)).rejects.toThrow(NO_TRACKING_ID);
    });
  });

  describe('vehicles nearby', () => {
    test('asks by latitude and longitude only and lists the free vehicles', async () => {
      library.answer('getVehicleProximity', { entities: entitiesOf.vehicles(vehicleResource('v1', 'free'), vehicleResource('v2', 'busy')) });
      const cars = await RiderBookingService.getAvailableCars(handler(), { latitude: 60.17, longitude: -24.94, countryCode: 'FI' });
      expect(argsOf('getVehicleProximity')).toEqual([['?latitude=60.17&longitude=-24.94', undefined]]);
      expect(cars).toEqual([{ destId: '98', carFile: 'red', latitude: 60.17, longitude: 24.94, attributeIDList: ' ' }]);
    });

    test.each([
      ['the server is down', () => library.answerWith('getVehicleProximity', () => Promise.reject(new Error('Network Error')))],
      ['the answer has no vehicle list', () => library.answer('getVehicleProximity', { errorCode: 500 })],
    ])('when %s there are none, and no failure', async (_, answer) => {
      answer();
      await expect(RiderBookingService.getAvailableCars(handler(), { latitude: 60.17, longitude: 24.94 })).resolves.toEqual([]);
    });

    test('a position without coordinates asks nothing', async () => {
      await expect(RiderBookingService.getAvailableCars(handler(), { latitude: Number.NaN, longitude: 24.94 })).resolves.toEqual([]);
      expect(library.calls).toEqual([]);
    });
  });

  describe('cards', () => {
    const cardOrder = (card: Resource, statusCode: unknown) => ({ entities: entitiesOf.cardOrder(card, statusCode) });
    const setup = (cardToken: string, statusCode: unknown) =>
      cardOrder({ type: 'creditCard', id: 's-1', attributes: { payerIdentifier: 'NA', status: 'enabled', cardToken } }, statusCode);
    const hosted: CreditCardRecord = {
      id: 'c-2',
      payerIdentifier: 'oe-token-7',
      cardBrand: 'mastercard',
      span: '1881',
      expMth: '07',
      expYr: 2031,
      status: 'B',
      name: 'Ann Rider',
      postCode: '00100',
      cvcCheckResult: 'M',
    };

    test('the set-up secret comes from a made card set-up and never reaches the log', async () => {
      library.answer('postCreditCard', setup('seti_1_secret_abc', 201));
      await expect(RiderBookingService.requestClientSecret(handler(), '22')).resolves.toBe('seti_1_secret_abc');
      const [[order, mock, riderId]] = argsOf('postCreditCard');
      expect([mock, riderId]).toEqual([false, '22']);
      expect(order).toMatchObject({ payerIdentifier: 'NA', status: 'enabled' });

      library.answer('postCreditCard', setup('seti_2_secret_def', 200));
      const failure = await failureOf(RiderBookingService.requestClientSecret(handler(), '22'));
      expect(failure).toMatchObject({ message: 'The card was not accepted', statusCode: 200 });
      expect(JSON.stringify(failure)).not.toContain('secret');
      expect(lines.join('\n')).not.toContain('secret');
    });

    test.each([
      ['the server\'s refusal', { errorMessage: 'Rider not found', statusCode: 404 }, { message: 'Rider not found', errorMessage: 'Rider not found', statusCode: 404 }],
      ['an empty answer', '', { message: 'The card was not accepted' }],
    ])('a set-up answered with %s fails with it', async (_, answer, failure) => {
      library.answer('postCreditCard', answer);
      await expect(RiderBookingService.requestClientSecret(handler(), '22')).rejects.toMatchObject(failure);
    });

    test('a processor payment method is registered by its id alone, and made only with status 201', async () => {
      const card = { payerIdentifier: 'pm_9', status: 'E' as const };
      library.answer('postCreditCard', cardOrder(cardResource('c-9', { payerIdentifier: 'pm_9' }), 201));
      await expect(RiderBookingService.createCreditCard(handler(), card, '22')).resolves.toMatchObject({ id: 'c-9', payerIdentifier: 'pm_9', status: 'E' });
      const [[order]] = argsOf('postCreditCard');
      expect(order).toMatchObject({ payerIdentifier: 'pm_9', status: 'enabled', type: null, span: null, name: null });

      const answered = cardOrder(cardResource('c-9', { payerIdentifier: 'pm_9' }), 200);
      library.answer('postCreditCard', answered);
      await expect(RiderBookingService.createCreditCard(handler(), card, '22')).rejects.toMatchObject({ message: 'The card was not accepted' });
    });

    test('a hosted-payments card goes with its details, a status letter B as "blacklisted"', async () => {
      library.answer('postCreditCard', { entities: entitiesOf.cards(cardResource('c-2', { payerIdentifier: 'oe-token-7', status: 'blacklisted' })) });
      await expect(RiderBookingService.createCreditCard(handler(), hosted, '22')).resolves.toMatchObject({ id: 'c-2', status: 'B' });
      expect(argsOf('postCreditCard')[0][0]).toMatchObject({
        payerIdentifier: 'oe-token-7',
        status: 'blacklisted',
        type: 'mastercard',
        expiryMonth: 7,
        expiryYear: 2031,
        bin: null,
        span: '1881',
        name: 'Ann Rider',
        addressLine: null,
        postCode: '00100',
        cvcCheckResult: 'M',
      });
      library.answer('postCreditCard', { errorMessage: 'Card declined' });
      await expect(RiderBookingService.createCreditCard(handler(), hosted, '22')).rejects.toMatchObject({ message: 'Card declined', errorMessage: 'Card declined' });
    });

    test('the card list reads the enabled cards and keeps the first', async () => {
      library.answer('getCreditCard', { entities: entitiesOf.cards(cardResource('c-1'), cardResource('c-2', { payerIdentifier: 'pm_2' })) });
      const cards = await RiderBookingService.getCreditCards(handler(), 'r 22');
      expect(argsOf('getCreditCard')).toEqual([['r%2022', '?filter=eq(status,E)', undefined]]);
      expect(cards).toEqual([expect.objectContaining({ id: 'c-1', payerIdentifier: 'pm_1Nq8' })]);
    });

    test.each([
      ['with a bin', { bin: '555555' }, '555555'],
      ['without a bin', {}, null],
    ])('a card removed %s is patched deleted, sending only a bin it has', async (_, bin, sent) => {
      library.answer('patchCreditCard', { entities: {} });
      await RiderBookingService.deleteCreditCard(handler(), { ...hosted, ...bin }, '22');
      const [[riderId, cardId, order, mock]] = argsOf('patchCreditCard');
      expect([riderId, cardId, mock]).toEqual(['22', 'c-2', false]);
      expect(order).toMatchObject({ payerIdentifier: 'oe-token-7', type: 'mastercard', expiryMonth: 7, expiryYear: 2031, status: 'deleted', id: 'c-2', span: '1881', bin: sent });
    });

    test.each([
      ['a set-up without a rider id', () => RiderBookingService.requestClientSecret(handler(), ''), NO_RIDER_ID],
      ['a card without a rider id', () => RiderBookingService.createCreditCard(handler(), hosted, undefined as never), NO_RIDER_ID],
      ['the card list without a rider id', () => RiderBookingService.getCreditCards(handler(), null as never), NO_RIDER_ID],
      ['a removal without a card id', () => RiderBookingService.deleteCreditCard(handler(), { ...hosted, id: undefined }, '22'), NO_CARD_ID],
    ])('%s is refused and nothing is sent', async (_, call, message) => {
      await expect(call()).rejects.toThrow(message);
      expect(library.calls).toEqual([]);
    });
  });

  describe('the rider\'s device record', () => {
    const riders = (...ids: string[]) => ({ entities: entitiesOf.riders(...ids.map((id) => ({ type: 'rider', id, attributes: { email: EMAIL } }))) });

    test('a registration with a phone: the record, with the phone split into its calling code and number', async () => {
      const created = { entities: { riderDataObjectSchema: { data: { data: 'r-7' } } } };
      library.answer('postRider', created);
      await expect(RiderBookingService.addDeviceDetailOnLumeq('Ann Rider', EMAIL, '+358401234567', 'push-1')).resolves.toBe(created.entities);
      const [[order, mock]] = argsOf('postRider');
      expect(mock).toBe(false);
      expect(order).toMatchObject({
        id: null,
        provider: { type: 'dedicated', id: '1001', name: 'Sandbox Taxi' },
        passengerType: 'client',
        name: 'Ann Rider',
        email: EMAIL,
        locale: 'en',
        countryCode: 'US',
        apps: { id: 1, deviceType: 'android', version: '14', token: 'push-1', appVersion: '1.0.0' },
        phone1: { number: '401234567', areaCode: '+358', type: 'cell' },
      });
    });

    test('a registration without a phone or push token has no phone and an empty token; a failure gives nothing', async () => {
      library.answer('postRider', { entities: {} });
      await RiderBookingService.addDeviceDetailOnLumeq('Ann Rider', EMAIL, '', undefined);
      const [[order]] = argsOf('postRider');
      expect(order).toMatchObject({ phone1: null, apps: expect.objectContaining({ token: '' }) });
      library.answerWith('postRider', () => Promise.reject(new Error('Missing email')));
      await expect(RiderBookingService.addDeviceDetailOnLumeq('Ann Rider', '', '', '')).resolves.toBeUndefined();
      expect(lines).toContain('Rider registration failed: Missing email');
    });

    test.each([
      ['a U.S. number', '+12015550123', { number: '2015550123', areaCode: '+1', type: 'cell' }],
      ['a Finnish number', '+358401234567', { number: '401234567', areaCode: '+358', type: 'cell' }],
      ['a number the parser cannot place, read as U.S.', '0401234567', { number: '0401234567', areaCode: '+1', type: 'cell' }],
      ['no number', '', undefined],
      ['a Canadian number', '+14165550123', { number: '4165550123', areaCode: '+1', type: 'cell' }],
    ])('%s', (_, phone, expected) => {
      expect(RiderBookingService.devicePhone(phone)).toEqual(expected);
    });

    test('an update returns at once, patches the rider with its id, and only logs a failure', async () => {
      let release: (value: unknown) => void = () => undefined;
      library.answerWith('patchRider', () => new Promise((resolve) => (release = resolve)));
      expect(RiderBookingService.updateDeviceDetailOnLumeq('Ann Rider', EMAIL, '', '', 'r 7')).toBeUndefined();
      const [[riderId, order]] = argsOf('patchRider');
      expect(riderId).toBe('r%207');
      expect(order).toMatchObject({ id: 'r 7', apps: expect.objectContaining({ token: '' }) });
      release({ errorCode: 404, statusCode: 404 });
      library.answerWith('patchRider', () => Promise.reject(new Error('Network Error')));
      RiderBookingService.updateDeviceDetailOnLumeq('Ann Rider', EMAIL, '', '', '7');
      RiderBookingService.updateDeviceDetailOnLumeq('Ann Rider', EMAIL, '', '', undefined);
      await new Promise((resolve) => setImmediate(resolve));
      expect([...lines].sort()).toEqual([
        'Rider update failed: Network Error',
        'Rider update failed: There is no rider id',
        'Rider update failed: errorCode 404',
      ]);
      expect(library.callsOf('patchRider').length).toBe(2);
    });

    test('an update with a number files the phone split into its calling code and number', async () => {
      library.answer('patchRider', { entities: {} });
      expect(RiderBookingService.updateDeviceDetailOnLumeq('Ann Rider', EMAIL, '+12015550123', 'push-1', 'r-7')).toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      const [[riderId, order]] = argsOf('patchRider');
      expect(riderId).toBe('r-7');
      expect(order).toMatchObject({ id: 'r-7', phone1: { number: '2015550123', areaCode: '+1', type: 'cell' } });
      expect(lines).toEqual([]);
    });

    test('the rider id of an e-mail is looked up with the e-mail encoded; none when the back-end has none', async () => {
      library.answer('getRider', riders('r-7', 'r-8'));
      await expect(RiderBookingService.getDeviceDetail('a+b@c.d')).resolves.toBe('r-7');
      expect(argsOf('getRider')).toEqual([['?filter=eq(Riders.email,a%2Bb%40c.d)', false, true]]);
      library.answer('getRider', riders());
      await expect(RiderBookingService.getDeviceDetail(EMAIL)).resolves.toBeUndefined();
      await expect(RiderBookingService.getDeviceDetail('')).rejects.toThrow(NO_EMAIL);
      expect(library.callsOf('getRider').length).toBe(2);
    });
  });
});

import { RiderApiService } from '#/services/RiderApiService';
import { serviceFailure } from '#/services/serviceFailure';
import { bookTrip } from '#/store/bookSession/actions';
import { type BookingRequest, type TripRecord } from '#/store/records';

import { bookingFailureAction } from './bookTripWatcher';
import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

const request: BookingRequest = {
  pickup: { streetName: 'Mannerheimintie', streetNumber: '1', city: 'Helsinki', latitude: 60.17, longitude: 24.94 },
  dropOff: null,
  pickupTime: null,
  destId: '1001',
  travelNeed: { attributes: [], driverNote: null },
  paymentOption: { creditCard: null },
  preAuthId: '',
  riderId: 'r-1',
  estimatedFare: 12,
  networkCompanyName: '',
  preAuthApprovalCode: '',
  preAuthCvvCheckResult: '',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
};

/** An HTTP failure: the server's body comes as the response's data. */
const httpFailure = (body: unknown, status = 400) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data: body } });

const offer = { paymentType: 'unmatched', networkProviderId: 'np-2', networkProviderName: 'Other Cabs' };

watcherTestSetting(['warn']);

describe('failure mapping', () => {
  const secretMessage = 'Card needs authentication {"secret":"pi_1_secret_2","paymentMethod":"pm_3"} thanks';
  test.each<[string, unknown, { type: string; payload: unknown }]>([
    [
      'code 22 with a secret in the message',
      serviceFailure('Error', { errorCode: 22, errorMessage: secretMessage }),
      { type: 'sca_card_action', payload: { secret: 'pi_1_secret_2', paymentMethod: 'pm_3', bookOrder: request } },
    ],
    [
      'code 22 read from the HTTP body',
      httpFailure({ errorCode: 22, errorMessage: '{"secret":"s"}' }),
      { type: 'sca_card_action', payload: { secret: 's', bookOrder: request } },
    ],
    [
      'code 22 with an empty secret',
      serviceFailure('Error', { errorCode: 22, errorMessage: '{"secret":""}' }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: '{"secret":""}' } },
    ],
    [
      'code 22 with a secret that is no text',
      serviceFailure('Error', { errorCode: 22, errorMessage: '{"secret":7}' }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: '{"secret":7}' } },
    ],
    [
      'code 22 without "{"',
      serviceFailure('Error', { errorCode: 22, errorMessage: 'secret: abc' }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: 'secret: abc' } },
    ],
    [
      'code 22 with "}" before "{"',
      serviceFailure('Error', { errorCode: 22, errorMessage: '} {"secret":"s"' }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: '} {"secret":"s"' } },
    ],
    [
      'code 22 with broken JSON',
      serviceFailure('Error', { errorCode: 22, errorMessage: '{secret: s}' }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: '{secret: s}' } },
    ],
    [
      'code 22 whose record nests (read only to the first "}")',
      serviceFailure('Error', { errorCode: 22, errorMessage: '{"secret":"s","x":{"y":1}}' }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: '{"secret":"s","x":{"y":1}}' } },
    ],
    [
      'code 22 whose message is no text',
      serviceFailure('Error', { errorCode: 22, errorMessage: { secret: 's' } as never }),
      { type: 'preauth_failed', payload: { errorCode: 22, errorMessage: { secret: 's' } } },
    ],
    [
      'code 22 as statusCode, message in message',
      httpFailure({ statusCode: 22, message: '{"secret":"m"}' }),
      { type: 'sca_card_action', payload: { secret: 'm', bookOrder: request } },
    ],
    ['code 1', serviceFailure('Error', { errorCode: 1 }), { type: 'preauth_failed', payload: { errorCode: 1 } }],
    ['code 7', serviceFailure('Error', { errorCode: 7 }), { type: 'preauth_failed', payload: { errorCode: 7 } }],
    ['code 10', serviceFailure('Error', { errorCode: 10 }), { type: 'preauth_failed', payload: { errorCode: 10 } }],
    ['code 11', serviceFailure('Error', { errorCode: 11 }), { type: 'book_trip_failed', payload: { errorCode: 11 } }],
    ['code 16', serviceFailure('Error', { errorCode: 16 }), { type: 'book_trip_failed', payload: { errorCode: 16 } }],
    [
      'code 0 with the pre-authorisation text',
      serviceFailure('Error', { errorCode: 0, errorMessage: 'Payment pre authorization failed' }),
      { type: 'book_trip_failed', payload: { errorCode: 0, errorMessage: 'Payment pre authorization failed' } },
    ],
    [
      'code 23 with the pre-authorisation text',
      httpFailure({ errorCode: 23, errorMessage: 'Sorry: Payment pre authorization failed.' }),
      { type: 'preauth_failed', payload: { errorCode: 23, errorMessage: 'Sorry: Payment pre authorization failed.' } },
    ],
    [
      'the pre-authorisation text without a code',
      httpFailure({ errorMessage: 'Payment pre authorization failed' }),
      { type: 'book_trip_failed', payload: { errorMessage: 'Payment pre authorization failed' } },
    ],
    [
      'code 19',
      httpFailure({ errorCode: 19, errorMessage: 'AVS mismatch', statusCode: 402 }),
      { type: 'avs_check_failed', payload: { error: { errorCode: 19 } } },
    ],
    [
      'status 300 in the HTTP body',
      httpFailure({ statusCode: 300, errorMessage: 'Other provider', data: offer }, 300),
      { type: 'book_trip_failed', payload: { statusCode: 300, errorMessage: 'Other provider', data: offer } },
    ],
    [
      'status 300 as the failure data',
      serviceFailure('Error', { statusCode: 300, data: offer }),
      { type: 'book_trip_failed', payload: { statusCode: 300, data: offer } },
    ],
    [
      'a 300 body in the HTTP response counts even when data holds another code',
      Object.assign(serviceFailure('Endpoint request timed out', { errorCode: 504 }), { response: { data: { statusCode: 300 } } }),
      { type: 'book_trip_failed', payload: { statusCode: 300 } },
    ],
    ['a refusal without any body', new Error('Missing lat, lng in pickup'), { type: 'book_trip_failed', payload: {} }],
    ['code 17 before sign-in', serviceFailure('Invalid authorization header', { errorCode: 17 }), { type: 'book_trip_failed', payload: { errorCode: 17 } }],
    ['code 502', serviceFailure('Network Error', { errorCode: 502 }), { type: 'book_trip_failed', payload: { errorCode: 502 } }],
    ['a failure that is no record', 'just text', { type: 'book_trip_failed', payload: {} }],
    ['data that is no record', Object.assign(new Error('x'), { data: 'text' }), { type: 'book_trip_failed', payload: {} }],
  ])('%s', (_name, failure, expected) => {
    expect(bookingFailureAction(failure, request)).toEqual(expected);
  });
});

describe('booking through the store', () => {
  test('a booked trip is put and the session leaves its in-progress state', async () => {
    const trip: TripRecord = { jobId: 42, lumeqTrackingId: 't-42', isASAP: 'N' };
    const kit = watcherTestStore({ riderApi: { bookTrip: async () => trip } });

    kit.store.dispatch(bookTrip(request));
    await settle();

    expect(kit.types()).toEqual(['book_trip', 'book_trip_success']);
    expect(kit.callsOf('riderApi', 'bookTrip')).toEqual([[request]]);
    expect(kit.store.getState().bookSession).toMatchObject({ requestInProgress: false, bookingSuccess: true, bookedTrip: trip });
  });

  test('before sign-in the rider API refuses with code 17 and the session shows it', async () => {
    const kit = watcherTestStore({ riderApi: { bookTrip: RiderApiService.bookTrip } });

    kit.store.dispatch(bookTrip(request));
    await settle();

    expect(kit.types()).toEqual(['book_trip', 'book_trip_failed']);
    expect(kit.store.getState().bookSession).toMatchObject({ requestInProgress: false, bookingError: { errorCode: 17 } });
  });

  test('a second booking while the first waits: both are sent, only the second outcome is put', async () => {
    const first = deferred<TripRecord>();
    const second = deferred<TripRecord>();
    const answers = [first.promise, second.promise];
    const kit = watcherTestStore({ riderApi: { bookTrip: () => answers.shift()! } });
    const later = { ...request, estimatedFare: 20 };

    kit.store.dispatch(bookTrip(request));
    kit.store.dispatch(bookTrip(later));
    second.resolve({ jobId: 2, isASAP: 'N' });
    await settle();
    first.resolve({ jobId: 1, isASAP: 'N' });
    await settle();

    expect(kit.callsOf('riderApi', 'bookTrip')).toEqual([[request], [later]]);
    expect(kit.types()).toEqual(['book_trip', 'book_trip', 'book_trip_success']);
    expect(kit.store.getState().bookSession.bookedTrip).toEqual({ jobId: 2, isASAP: 'N' });
  });

  test('the first booking failing after the second was sent puts nothing of its own', async () => {
    const first = deferred<TripRecord>();
    const second = deferred<TripRecord>();
    const answers = [first.promise, second.promise];
    const kit = watcherTestStore({ riderApi: { bookTrip: () => answers.shift()! } });

    kit.store.dispatch(bookTrip(request));
    kit.store.dispatch(bookTrip(request));
    first.reject(serviceFailure('Error', { errorCode: 7 }));
    await settle();
    second.reject(serviceFailure('Error', { errorCode: 19 }));
    await settle();

    expect(kit.types()).toEqual(['book_trip', 'book_trip', 'avs_check_failed']);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'booked'],
    ['a list', [{ jobId: 1 }]],
  ])('an answer that is %s puts one failure, never an empty success', async (_name, answer) => {
    const kit = watcherTestStore({ riderApi: { bookTrip: async () => answer as never } });

    kit.store.dispatch(bookTrip(request));
    await settle();

    expect(kit.types()).toEqual(['book_trip', 'book_trip_failed']);
    expect(kit.store.getState().bookSession).toMatchObject({ requestInProgress: false, bookingError: {} });
  });

  test('a code-22 card action keeps the request for the card screen to book again', async () => {
    const kit = watcherTestStore({
      riderApi: {
        bookTrip: () => Promise.reject(httpFailure({ errorCode: 22, errorMessage: 'x{"secret":"cs_1","paymentMethod":"pm_1"}' })),
      },
    });

    kit.store.dispatch(bookTrip(request));
    await settle();

    expect(kit.store.getState().bookSession.cardAction).toEqual({ secret: 'cs_1', paymentMethod: 'pm_1', bookOrder: request });
  });
});

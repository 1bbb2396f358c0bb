import { resetPassenger, updatePassenger } from '../userAccount/actions';
import {
  actionTypes,
  avsCheckFailed,
  bookTrip,
  bookTripFailed,
  bookTripSuccess,
  cardActionRequired,
  getAvailableCars,
  getAvailableCarsEta,
  getAvailableCarsEtaSuccess,
  getAvailableCarsSuccess,
  preAuthFailed,
  preAuthLog,
  preAuthSuccess,
  resetSession,
  saveDriverNote,
  sessionBuilder,
  setCompany,
  setDropOff,
  setPaymentOption,
  setPickup,
  setPickupTime,
  setTravelNeed,
  verifyCVV,
  type BookSessionAction,
} from './actions';
import { initialState, type BookSessionState } from './initialState';
import { bookSessionReducer as reducer } from './reducer';
import { type AvailableCar, type BookingRequest, type CreditCardRecord, type TripRecord } from '../records';
import { startingState } from '../startingState.fixture';

const card: CreditCardRecord = { payerIdentifier: 'pay-1', defaultCard: 'Y', last4: '4242' };
const pickup = { streetNumber: '12', streetName: 'Main St', city: 'Oulu', countryCode: 'FI' };
const dropOff = { streetName: 'Harbour Rd', city: 'Oulu', countryCode: 'FI' };
const trip: TripRecord = { jobId: 1, isASAP: 'Y', lumeqTrackingId: 'T-1' };
const car: AvailableCar = { destId: '98', carFile: 'red', latitude: 65.01, longitude: 25.47, attributeIDList: ' ' };
const activityLog = { preAuthLog: [[{ step: 'cvv', ok: true }]] };

const request: BookingRequest = {
  pickup,
  dropOff,
  pickupTime: 0,
  destId: '42',
  travelNeed: { attributes: [], driverNote: null },
  paymentOption: { creditCard: card },
  preAuthId: 'pa-1',
  riderId: 'r-1',
  estimatedFare: 12.5,
  networkCompanyName: '',
  preAuthApprovalCode: 'ok',
  preAuthCvvCheckResult: 'M',
  preAuthorizedAmount: '20.00',
  tripActivityLog: activityLog,
};

const run = (actions: BookSessionAction[], from: BookSessionState = initialState) => actions.reduce(reducer, from);

const clearedOutcome = {
  requestInProgress: false,
  bookingSuccess: false,
  cardAction: null,
  bookingError: null,
  preAuthFailed: false,
  avsCheckFailed: false,
  preAuthId: '',
  preAuthApprovalCode: '',
  preAuthCvvCheckResult: '',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
};

test('starts from the initial booking record, with the four optional fields absent', () => {
  expect(reducer(undefined, { type: '@@start' } as never)).toStrictEqual(startingState.bookSession);
});

test('a booking: success, a new request, a dismissed pre-authorisation failure, then a reset', () => {
  const chosen = run([
    setCompany('77', 'Partner Taxi'),
    setPickup(pickup),
    setDropOff(dropOff),
    setTravelNeed([3, '5']),
    setPaymentOption({ creditCard: card }),
    verifyCVV({ preAuthId: 'pa-1', preAuthApprovalCode: 'ok', preAuthCvvCheckResult: 'M', preAuthorizedAmount: '20.00' }),
    preAuthLog(activityLog),
  ]);
  expect(chosen).toMatchObject({ preAuthId: 'pa-1', preAuthorizedAmount: '20.00', tripActivityLog: activityLog });

  const booked = reducer(reducer(chosen, bookTrip(request)), bookTripSuccess(trip));
  expect(booked).toMatchObject({ ...clearedOutcome, bookingSuccess: true, bookedTrip: trip });

  const again = reducer(booked, bookTrip(request));
  expect(again).toMatchObject({ ...clearedOutcome, requestInProgress: true, bookingSuccess: true, bookedTrip: trip });

  const dismissed = reducer(again, preAuthFailed(null));
  expect(dismissed).toMatchObject({ ...clearedOutcome, bookedTrip: trip });

  const reset = reducer(dismissed, resetSession());
  expect(reset).toStrictEqual({ ...initialState, paymentOption: { creditCard: card } });
  expect(reset.paymentOption).not.toBe(dismissed.paymentOption);
  for (const absent of ['networkCompanyName', 'travelNeedUpdateFlag', 'avsCheckFailed', 'bookedTrip']) {
    expect(reset).not.toHaveProperty(absent);
  }
  expect(reset.travelNeedIds).toEqual([]);
});

// A state where every outcome field holds something, so each outcome visibly clears the rest.
const dirty: BookSessionState = {
  ...initialState,
  requestInProgress: true,
  bookingSuccess: true,
  bookedTrip: trip,
  cardAction: { clientSecret: 's' },
  bookingError: { errorCode: 99 },
  preAuthFailed: true,
  avsCheckFailed: true,
  preAuthId: 'old',
  preAuthApprovalCode: 'old',
  preAuthCvvCheckResult: 'old',
  preAuthorizedAmount: '5',
  tripActivityLog: activityLog,
};

test.each<[string, BookSessionAction, Partial<BookSessionState>]>([
  ['book_trip_success', bookTripSuccess({ jobId: 2 }), { bookingSuccess: true, bookedTrip: { jobId: 2 } }],
  ['sca_card_action', cardActionRequired({ clientSecret: 'new' }), { cardAction: { clientSecret: 'new' } }],
  ['book_trip_failed', bookTripFailed({ statusCode: 300 }), { bookingError: { statusCode: 300 } }],
  ['preauth_success', preAuthSuccess('pa-9'), { preAuthId: 'pa-9' }],
  ['preauth_failed', preAuthFailed({ errorCode: 3 }), { preAuthFailed: true }],
  ['avs_check_failed', avsCheckFailed({ errorCode: 19 }), { avsCheckFailed: true }],
])('%s clears the other outcome fields and sets its own', (_type, action, own) => {
  expect(reducer(dirty, action)).toStrictEqual({ ...dirty, ...clearedOutcome, bookedTrip: trip, ...own });
});

test('book_trip marks the request running and keeps the last success and trip', () => {
  expect(reducer(dirty, bookTrip(request))).toStrictEqual({
    ...dirty,
    ...clearedOutcome,
    requestInProgress: true,
    bookingSuccess: true,
    bookedTrip: trip,
  });
});

test.each<[string, unknown, boolean]>([
  ['null', null, false],
  ['nothing', undefined, false],
  ['an empty text', '', false],
  ['false', false, false],
  ['0', 0, false],
  ['a reason text', 'Card declined', true],
  ['an error body', { errorCode: 5, errorMessage: 'Payment pre authorization failed' }, true],
])('preauth_failed with %s sets preAuthFailed %s', (_name, reason, expected) => {
  const action = { type: actionTypes.PREAUTH_FAILED, payload: reason } as BookSessionAction;
  expect(reducer(dirty, action).preAuthFailed).toBe(expected);
});

test.each<[string, BookSessionAction | ReturnType<typeof resetPassenger>, Partial<BookSessionState>]>([
  ['company_chosen with a network provider', setCompany('77', 'Partner Taxi'), { destId: '77', networkCompanyName: 'Partner Taxi' }],
  ['pickup_chosen', setPickup(pickup), { pickup }],
  ['drop_off_chosen with nothing', setDropOff(null), { dropOff: null }],
  ['pickup_time_updated', setPickupTime(1767225600000), { pickupTime: 1767225600000 }],
  ['travel_need_updated', setTravelNeed([1, '2']), { travelNeedIds: [1, '2'], travelNeedUpdateFlag: 'yes' }],
  ['set_payment_option with a card', setPaymentOption({ creditCard: card }), { paymentOption: { creditCard: card } }],
  ['set_payment_option without a card', setPaymentOption({}), { paymentOption: { creditCard: null } }],
  ['save_driver_note', saveDriverNote('Gate code 1234'), { driverNote: 'Gate code 1234' }],
  ['passenger', updatePassenger(8), { numPassengerId: 8 }],
  ['passenger reset', resetPassenger(), { numPassengerId: '' }],
  ['get_available_cars_success', getAvailableCarsSuccess([car]), { availableCars: [car] }],
  ['get_available_cars_eta_success', getAvailableCarsEtaSuccess([[{ duration: 240 }]]), { pickupEstimates: [[{ duration: 240 }]] }],
])('%s', (_name, action, changed) => {
  expect(reducer(initialState, action)).toStrictEqual({ ...initialState, ...changed });
});

test('company_chosen without a network provider drops the earlier provider name', () => {
  const state = run([setCompany('77', 'Partner Taxi'), setCompany('42')]);
  expect(state.destId).toBe('42');
  expect(state).not.toHaveProperty('networkCompanyName');
});

test('the chosen card is held as a copy', () => {
  const chosen = { ...card };
  const state = reducer(initialState, setPaymentOption({ creditCard: chosen }));
  chosen.payerIdentifier = 'changed later';
  expect(state.paymentOption.creditCard?.payerIdentifier).toBe('pay-1');
});

test.each<[string, BookSessionAction]>([
  ['get_available_cars', getAvailableCars({ latitude: 65.01, longitude: 25.47, countryCode: 'FI' })],
  ['get_available_cars_eta', getAvailableCarsEta({ latitude: 65.01, longitude: 25.47 }, [])],
  ['an unknown type', { type: 'not_a_booking_type' } as never],
])('%s leaves the slice as the same record', (_name, action) => {
  expect(reducer(dirty, action)).toBe(dirty);
});

test('the action table has its 21 types, with the texts that differ from their names', () => {
  expect(Object.keys(actionTypes)).toHaveLength(21);
  expect(actionTypes).toMatchObject({
    CHECK_CVV: 'check_CVV',
    LOG_CVV_PRE_AUTH: 'log_CVV',
    CARD_ACTION_REQUIRED: 'sca_card_action',
    PREAUTH_FAILED: 'preauth_failed',
  });
});

test.each<[string, BookSessionAction, BookSessionAction]>([
  ['setCompany', setCompany('42', 'Partner'), { type: 'company_chosen', payload: { destId: '42', networkCompanyName: 'Partner' } }],
  ['setPickup', setPickup(pickup), { type: 'pickup_chosen', payload: pickup }],
  ['setDropOff', setDropOff(dropOff), { type: 'drop_off_chosen', payload: dropOff }],
  ['setPickupTime', setPickupTime(null), { type: 'pickup_time_updated', payload: null }],
  ['setTravelNeed', setTravelNeed([2]), { type: 'travel_need_updated', payload: { travelNeeds: [2], travelNeedsFlag: 'yes' } }],
  ['setPaymentOption', setPaymentOption({ creditCard: card }), { type: 'set_payment_option', payload: { creditCard: card } }],
  ['bookTrip', bookTrip(request), { type: 'book_trip', payload: request }],
  [
    'verifyCVV',
    verifyCVV({ preAuthId: 'a', preAuthApprovalCode: 'b', preAuthCvvCheckResult: 'c', preAuthorizedAmount: 'd' }),
    { type: 'check_CVV', payload: { preAuthId: 'a', preAuthApprovalCode: 'b', preAuthCvvCheckResult: 'c', preAuthorizedAmount: 'd' } },
  ],
  ['preAuthLog', preAuthLog(activityLog), { type: 'log_CVV', payload: { preAuthLog: activityLog } }],
  ['bookTripSuccess', bookTripSuccess(trip), { type: 'book_trip_success', payload: trip }],
  ['cardActionRequired', cardActionRequired({ s: 1 }), { type: 'sca_card_action', payload: { s: 1 } }],
  ['bookTripFailed', bookTripFailed({ e: 1 }), { type: 'book_trip_failed', payload: { e: 1 } }],
  ['preAuthSuccess', preAuthSuccess('pa'), { type: 'preauth_success', payload: 'pa' }],
  ['preAuthFailed', preAuthFailed('why'), { type: 'preauth_failed', payload: 'why' }],
  ['avsCheckFailed', avsCheckFailed({ errorCode: 19 }), { type: 'avs_check_failed', payload: { error: { errorCode: 19 } } }],
  ['resetSession', resetSession(), { type: 'reset_session' }],
  [
    'getAvailableCars',
    getAvailableCars({ latitude: 1, longitude: 2, countryCode: 'FI' }),
    { type: 'get_available_cars', payload: { latitude: 1, longitude: 2, countryCode: 'FI' } },
  ],
  ['getAvailableCarsSuccess', getAvailableCarsSuccess([]), { type: 'get_available_cars_success', payload: { availableCars: [] } }],
  [
    'getAvailableCarsEta',
    getAvailableCarsEta({ latitude: 1, longitude: 2 }, [car]),
    { type: 'get_available_cars_eta', payload: { destination: { latitude: 1, longitude: 2 }, availableCars: [car] } },
  ],
  [
    'getAvailableCarsEtaSuccess',
    getAvailableCarsEtaSuccess([[{ duration: 1 }]]),
    { type: 'get_available_cars_eta_success', payload: { pickupEstimates: [[{ duration: 1 }]] } },
  ],
  ['saveDriverNote', saveDriverNote('note'), { type: 'save_driver_note', payload: { driverNote: 'note' } }],
])('%s builds its action', (_name, action, expected) => {
  expect(action).toEqual(expected);
});

test('sessionBuilder groups the six choice creators', () => {
  expect(sessionBuilder).toEqual({ setCompany, setPickup, setDropOff, setPickupTime, setTravelNeed, setPaymentOption });
});

import polyline from '@mapbox/polyline';

import { crashReporting } from '#/platform/crashReporting';
import { AppConfig, type AppConfigRecord } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { bookTripSuccess } from '#/store/bookSession/actions';
import { populatePastTripsSuccess } from '#/store/futureAndPastTrips/actions';
import { makeTestStore } from '#/store/makeTestStore';
import { getEstimateSuccess, getRouteSuccessAction, getSnapToRoadPointsSucesss, resetMap } from '#/store/map/actions';
import { loadAllMessagesSuccess } from '#/store/message/actions';
import { type MessageRecord, type TripRecord } from '#/store/records';
import { getFareEstimateSuccess } from '#/store/storage/actions';
import { setPastTripStateAction, setTripAction, setTripStateAction } from '#/store/tracking/actions';
import { type AppStore } from '#/store/types';
import { Images } from '#res/image';

import { emptyPools, fillPools, tripStore } from './testing/tripScreenKit';
import { companyDetailsOf, payInfoDisplayOf, selectTripInputs, type TripInputs } from './tripContainerInputs';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});

// The device runs on UTC here; the company keeps Helsinki's time (UTC+2 in January).
const NOW = Date.UTC(2026, 0, 15, 10, 30, 0);

const text = (key: string) => Resources.string(key);

const trip: TripRecord = {
  lumeqTrackingId: 'trk-7',
  jobId: 4711,
  state: 'A',
  destId: '1001',
  countryCode: 'US',
  pickupStreetNumber: '12',
  pickupStreetName: 'Main Street',
  pickupDistrict: 'Springfield',
  pickupLatitude: 60.1712,
  pickupLongitude: 24.9413,
  dropoffStreetNumber: '3',
  dropoffStreetName: 'Elm Road',
  dropoffDistrict: 'Shelbyville',
  dropoffLatitude: 60.1675,
  dropoffLongitude: 24.9526,
  carLatitude: 60.17,
  carLongitude: 24.95,
  pickupDTM: '2026-01-15T12:00:00Z',
  driverName: 'Aino Virtanen',
  dispatchedCar: '12',
};

const inputsOf = (store: AppStore): TripInputs => selectTripInputs(store.getState());
const inputs = (record: TripRecord | null, kind = 'active') => inputsOf(tripStore(record, kind));

let setKey: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setKey = jest.spyOn(crashReporting, 'setKey').mockImplementation(() => {});
  fillPools({ timeZone: 'Europe/Helsinki', travelNeeds: [{ id: '5', name: 'Wheel Chair' }, { id: '12345678901234567890', name: 'Pet' }] });
});

afterEach(() => {
  jest.useRealTimers();
  setKey.mockRestore();
  emptyPools();
});

describe('the displayed trip and its names', () => {
  const asap: TripRecord = { ...trip, jobId: 1, isASAP: 'Y' };
  const later: TripRecord = { ...trip, jobId: 2, isASAP: 'N' };

  test.each<[string, (store: AppStore) => void, number | undefined]>([
    ['the tracked trip first', (store) => [bookTripSuccess(asap), setTripAction(trip)].forEach(store.dispatch), 4711],
    ['then the immediate trip just booked', (store) => store.dispatch(bookTripSuccess(asap)), 1],
    ['then the scheduled one', (store) => store.dispatch(bookTripSuccess(later)), 2],
    ['else none', () => undefined, undefined],
  ])('%s', (_case, arrange, jobId) => {
    const store = makeTestStore();
    arrange(store);
    expect(inputsOf(store).displayTrip?.jobId).toBe(jobId);
  });

  test.each<[string | undefined, string]>([
    ['active', 'active'],
    ['past', 'past'],
    ['future', 'future'],
    ['', 'future'],
    ['Active', 'future'],
    [undefined, 'future'],
  ])('the trip-state name %p reads as %s', (name, kind) => {
    const store = makeTestStore();
    if (name !== undefined) store.dispatch(setTripStateAction(name));
    expect(inputsOf(store).tripStateName).toBe(kind);
  });

  test('a store without its tracking part shows an active trip', () => {
    const { tracking: _dropped, ...rest } = makeTestStore().getState();
    expect(selectTripInputs(rest as never).tripStateName).toBe('active');
  });

  test.each<[string, string, string | undefined]>([
    ['P', 'active', 'passangerOnBoard'],
    ['X', 'active', 'cancel'],
    ['T', 'active', 'lookingCab'],
    ['C', 'past', undefined],
    ['A', 'future', undefined],
  ])('an %s trip in the %s kind has the sub-state %p', (letter, kind, name) => {
    const result = inputs({ ...trip, state: letter as TripRecord['state'] }, kind);
    expect(result.activeTripStateName).toBe(name);
    if (name) expect(setKey).toHaveBeenCalledWith('activeTripState', letter);
    else expect(setKey).not.toHaveBeenCalledWith('activeTripState', expect.anything());
  });

  test('each derivation reports the letter again', () => {
    const store = tripStore({ ...trip, state: 'R' });
    inputsOf(store);
    store.dispatch(setTripAction({ ...trip, state: 'P' }));
    inputsOf(store);
    expect(setKey.mock.calls.filter(([key]) => key === 'activeTripState')).toEqual([
      ['activeTripState', 'R'],
      ['activeTripState', 'P'],
    ]);
  });

  test('without a trip there is no sub-state and no report', () => {
    expect(inputs(null).activeTripStateName).toBeUndefined();
    expect(setKey).not.toHaveBeenCalled();
  });

  test('the past sub-state name passes unchanged, the flags, lists and rider id pass through', () => {
    const store = makeTestStore({ preloadedState: { userAccount: { user: { riderId: 'rider-9' } } } });
    store.dispatch(setTripStateAction('past'));
    store.dispatch(setPastTripStateAction('remindRating'));
    store.dispatch(populatePastTripsSuccess({ trips: [trip] }));
    const result = inputsOf(store);
    expect(result).toMatchObject({
      pastTripStateName: 'remindRating',
      riderId: 'rider-9',
      pastTrips: [trip],
      futureTrips: [],
      activeTrips: [],
      showLoading: false,
      showCancelSuccess: false,
      showCancelFailed: false,
    });
    expect(inputs(trip).pastTripStateName).toBeUndefined();
  });
});

describe('detail rows', () => {
  const rowsOf = (result: TripInputs) => result.tripDetails?.map(({ key, value }) => [key, value]);

  test('an active trip paid in the vehicle: addresses, time in company time, travel needs, pay, booking number', () => {
    const result = inputs({ ...trip, attributes: '5, 12345678901234567890,999' });
    expect(result.tripDetails).toEqual([
      { key: 'pickup', iconName: 'radio-button-unchecked', value: '12 Main Street, Springfield' },
      { key: 'dropoff', iconName: 'radio-button-checked', value: '3 Elm Road, Shelbyville' },
      { key: 'pickupTime', iconName: 'access-time', value: '2026-01-15, 02:00 pm' },
      { key: 'attributes', iconName: 'tune', value: `${text('Wheel Chair')}, Pet` },
      { key: 'pay', iconName: 'monetization-on', value: text('in_vehicle_pay') },
      { key: 'jobId', value: text('booking_id').replace('[jobId]', '4711') },
    ]);
  });

  test.each<[string, TripRecord, string]>([
    ['a card', { ...trip, cardBrand: 'Visa', span: '4242' }, 'Visa (*4242)'],
    ['a card without a brand', { ...trip, span: '4242' }, ' (*4242)'],
    ['a brand without digits', { ...trip, cardBrand: 'Visa' }, text('in_vehicle_pay')],
  ])('the pay row with %s', (_case, record, value) => {
    expect(inputs(record).tripDetails?.find((row) => row.key === 'pay')?.value).toBe(value);
  });

  test('a past trip shows company and phone rows and no pay row', () => {
    const keys = inputs(trip, 'past').tripDetails?.map((row) => row.key);
    expect(keys).toEqual(['pickup', 'dropoff', 'pickupTime', 'company', 'phone', 'jobId']);
    expect(rowsOf(inputs(trip, 'past'))).toContainEqual(['company', AppConfig.companyInfo.name]);
    expect(rowsOf(inputs(trip, 'past'))).toContainEqual(['phone', AppConfig.companyInfo.phone]);
  });

  test('a trip with another company shows that company', () => {
    const result = inputs({ ...trip, appBrandedCompanyId: '77', appBrandedCompanyName: 'Night Cabs' }, 'past');
    expect(rowsOf(result)).toContainEqual(['company', 'Night Cabs']);
  });

  test('a past trip before the company pool is filled has no company rows', () => {
    emptyPools();
    expect(inputs(trip, 'past').tripDetails?.map((row) => row.key)).toEqual(['pickup', 'dropoff', 'pickupTime', 'jobId']);
  });

  test('a future trip shows neither pay nor company rows', () => {
    expect(inputs(trip, 'future').tripDetails?.map((row) => row.key)).toEqual(['pickup', 'dropoff', 'pickupTime', 'jobId']);
  });

  test('an immediate trip just booked gives the rows but the addresses, and takes now as its pickup time', () => {
    const store = makeTestStore();
    store.dispatch(setTripStateAction('active'));
    store.dispatch(bookTripSuccess({ jobId: 99, isASAP: 'Y', span: '1111', cardBrand: 'Amex' }));
    store.dispatch(setTripAction({ ...trip, pickupDTM: undefined }));
    // Now is 10:30 on the device (UTC), 12:30 in the company's zone.
    expect(rowsOf(inputsOf(store))).toEqual([
      ['pickup', '12 Main Street, Springfield'],
      ['dropoff', '3 Elm Road, Shelbyville'],
      ['pickupTime', '2026-01-15, 12:30 pm'],
      ['pay', 'Amex (*1111)'],
      ['jobId', text('booking_id').replace('[jobId]', '99')],
    ]);
    jest.setSystemTime(NOW + 60000);
    expect(rowsOf(inputsOf(store))?.[2]).toEqual(['pickupTime', '2026-01-15, 12:31 pm']);
  });

  test('an immediate trip just booked without a pickup time takes the shown trip’s', () => {
    const store = makeTestStore();
    store.dispatch(bookTripSuccess({ jobId: 99, isASAP: 'Y' }));
    store.dispatch(setTripAction(trip));
    expect(inputsOf(store).tripDetails?.find((row) => row.key === 'pickupTime')?.value).toBe('2026-01-15, 02:00 pm');
  });

  test.each(['tomorrow morning', '2026-13-45', ''])('a pickup time %p that does not parse gives no time row', (pickupDTM) => {
    const rows = inputs({ ...trip, pickupDTM }).tripDetails ?? [];
    expect(rows.map((row) => row.key)).not.toContain('pickupTime');
    expect(rows.map((row) => row.value).join()).not.toMatch(/invalid/i);
  });

  test.each<[string, Partial<TripRecord>, [string, string][]]>([
    [
      'a missing pickup street number stands as a blank',
      { pickupStreetNumber: undefined },
      [
        ['pickup', '  Main Street, Springfield'],
        ['dropoff', '3 Elm Road, Shelbyville'],
      ],
    ],
    [
      'a Finnish address puts the number after the street',
      { countryCode: 'FI' },
      [
        ['pickup', 'Main Street 12, Springfield'],
        ['dropoff', 'Elm Road 3, Shelbyville'],
      ],
    ],
    [
      'a drop-off without street and district has no row',
      { dropoffStreetNumber: undefined, dropoffStreetName: undefined, dropoffDistrict: undefined },
      [['pickup', '12 Main Street, Springfield']],
    ],
    [
      'a pickup of blanks only has no row',
      { pickupStreetNumber: undefined, pickupStreetName: undefined, pickupDistrict: undefined },
      [['dropoff', '3 Elm Road, Shelbyville']],
    ],
  ])('%s', (_case, change, expected) => {
    const rows = rowsOf(inputs({ ...trip, ...change }))?.filter(([key]) => key === 'pickup' || key === 'dropoff');
    expect(rows).toEqual(expected);
  });

  test.each([
    ['ids the pool does not know', '999,1000'],
    ['no ids', ''],
    ['separators only', ', ,'],
  ])('travel needs with %s give no row', (_case, attributes) => {
    expect(inputs({ ...trip, attributes }).tripDetails?.map((row) => row.key)).not.toContain('attributes');
  });

  test('travel-need ids are compared as text, so a long id is not rounded into another', () => {
    // As a number this id reads as 12345678901234567000, which would not be the pool's text.
    const row = inputs({ ...trip, attributes: '12345678901234567890' }).tripDetails?.find((entry) => entry.key === 'attributes');
    expect(row?.value).toBe('Pet');
  });

  test('travel needs before the parameter pool is filled give no row', () => {
    emptyPools();
    expect(inputs({ ...trip, attributes: '5' }).tripDetails?.map((row) => row.key)).not.toContain('attributes');
  });

  test('without a trip there are no rows', () => {
    expect(inputs(null).tripDetails).toBeUndefined();
  });
});

describe('vehicle and company', () => {
  test.each<[string, Partial<TripRecord>, unknown]>([
    ['a driver and car', {}, { driver: 'Aino Virtanen', type: text('vehicle_type'), license: '12' }],
    ['no driver yet', { driverName: undefined }, { driver: '  ', type: text('vehicle_type'), license: '12' }],
    ['a cancelled trip (U)', { state: 'U' }, { driver: text('cancelled'), type: text('vehicle_type'), license: '12' }],
    ['a cancelled trip (X)', { state: 'X' as never }, { driver: text('cancelled'), type: text('vehicle_type'), license: '12' }],
    ['a no-show', { state: 'N' }, { driver: text('no_show'), type: text('vehicle_type'), license: '12' }],
    ['car number "0"', { dispatchedCar: '0' }, { driver: 'Aino Virtanen', type: ' ', license: ' ' }],
    ['no car number', { dispatchedCar: undefined }, { driver: 'Aino Virtanen', type: ' ', license: ' ' }],
  ])('vehicle details with %s', (_case, change, expected) => {
    expect(inputs({ ...trip, ...change }).vehicleDetails).toEqual(expected);
  });

  test('no trip, no vehicle details', () => {
    expect(inputs(null).vehicleDetails).toBeUndefined();
  });

  test('the company named for trip-cost estimates, with the build’s phone and the small logo', () => {
    expect(inputs(null).companyDetails).toEqual({
      name: AppConfig.mobileUI.tripCostEstimate.companyName,
      type: text('vehicle_type'),
      phone: AppConfig.companyInfo.phone,
      avatar: Images.logo_small,
    });
  });

  test('without such a company the placeholder carries the build’s own name and phone', () => {
    const config: AppConfigRecord = {
      ...AppConfig,
      companyInfo: { ...AppConfig.companyInfo, name: 'Harbour Taxi', phone: '+1 555 0100' },
      mobileUI: { ...AppConfig.mobileUI, tripCostEstimate: { companyName: '', companyLogo: '' } },
    };
    expect(companyDetailsOf(config)).toEqual({ name: 'Harbour Taxi', type: 'taxi', phone: '+1 555 0100', avatar: Images.logo_small });
  });
});

describe('fare badge from the stored estimate', () => {
  const fareOf = (stored: string | null) => {
    const store = tripStore(trip);
    store.dispatch(getFareEstimateSuccess(stored));
    return inputsOf(store).fareDetails;
  };
  const estimate = (values: object) => JSON.stringify(values);

  test.each<[string, string, unknown]>([
    ['61 s rides 2 minutes', estimate({ tripDurationEstimate: 61, tripFareEstimate: 12.75 }), { dollar: '12', cent: '00', wait: text('trip_duration_estimate').replace('[duration_in_minutes]', '2') }],
    ['60 s is one minute', estimate({ tripDurationEstimate: 60, tripFareEstimate: 8 }), { dollar: '8', wait: text('trip_duration_estimate_one_min').replace('[duration_in_minutes]', '1') }],
    ['a fare alone', estimate({ tripFareEstimate: 30.99 }), { dollar: '30', wait: '' }],
  ])('%s', (_case, stored, expected) => {
    expect(fareOf(stored)).toMatchObject({ currency: 'USD', ...(expected as object) });
  });

  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{tripFareEstimate: 12'],
    ['neither value', estimate({ fare: 12 })],
    ['a JSON number', '12'],
    ['JSON null', 'null'],
    ['values that are not numbers', estimate({ tripDurationEstimate: 'soon', tripFareEstimate: null })],
  ])('%s gives no badge', (_case, stored) => {
    expect(fareOf(stored)).toBeUndefined();
  });
});

describe('payment rows', () => {
  const paid: TripRecord = { ...trip, cardBrand: 'Visa', span: '4242', fare: 18.4, extras: '2.5', actualTip: 3, totalAmt: 23.9 };
  const rows = (record: TripRecord) => inputs(record, 'past').paymentDetails?.map(({ key, label, value }) => [key, label, value]);

  test('a card trip lists each amount, then the card', () => {
    expect(inputs(paid, 'past').paymentDetails).toEqual([
      { key: 'fare', label: text('payment_fare'), value: '$18.40', editable: false },
      { key: 'extra', label: text('payment_extra'), value: '$2.50', editable: false },
      { key: 'tip', label: text('payment_tip'), value: '$3.00', editable: false },
      { key: 'total', label: text('payment_total'), value: '$23.90', editable: false },
      { key: 'card', label: text('payment_charged_to'), value: 'Visa (*4242)', editable: false },
    ]);
  });

  test('amounts of 0 or missing are not listed; the cents are cut, not rounded', () => {
    expect(rows({ ...paid, extras: undefined, actualTip: 0, fare: 10.999, totalAmt: '0.00' as never })).toEqual([
      ['fare', text('payment_fare'), '$10.99'],
      ['card', text('payment_charged_to'), 'Visa (*4242)'],
    ]);
  });

  test('a failed charge reads the brand and the failure', () => {
    expect(rows({ ...paid, payState: 'F' })?.at(-1)).toEqual(['card', text('payment_charged_to'), `Visa ${text('payment_failed')}`]);
  });

  test.each<[string, Partial<TripRecord>]>([
    ['no card at all', { cardBrand: undefined, span: undefined }],
    ['no brand', { cardBrand: undefined }],
    ['no digits', { span: '' }],
  ])('a cash trip (%s) shows only that it is paid in the vehicle', (_case, change) => {
    expect(rows({ ...paid, ...change })).toEqual([['card', text('payment_charged_to'), text('in_vehicle_pay')]]);
  });

  test('an approval code adds its row with a label of six blanks, also on a cash trip', () => {
    expect(rows({ ...trip, approvalCode: 'A1B2' })).toEqual([
      ['card', text('payment_charged_to'), text('in_vehicle_pay')],
      ['approvedNum', '      ', `${text('payment_approval_num')} A1B2`],
    ]);
  });

  test('amounts in euros put the comma and the symbol after', () => {
    emptyPools();
    fillPools({ currency: 'EUR' });
    expect(rows({ ...paid, extras: undefined, actualTip: undefined, totalAmt: undefined })?.[0]).toEqual(['fare', text('payment_fare'), '18,40€']);
  });
});

describe('rating', () => {
  test.each<[unknown, unknown]>([
    [0.8, { maxStars: 5, rating: 4, comment: 'Smooth', submitTime: '' }],
    [1, { maxStars: 5, rating: 5, comment: 'Smooth', submitTime: '' }],
    [0, undefined],
    [undefined, undefined],
    ['0.8', undefined],
  ])('a rate of %p gives %p', (rate, expected) => {
    expect(inputs({ ...trip, rate: rate as number, comment: 'Smooth' }, 'past').ratingDetails).toEqual(expected);
  });
});

describe('arrival popup', () => {
  const arrived: TripRecord = { ...trip, state: 'C', span: '4242', totalAmt: 23.9, isLumeqPay: true, payState: 'Z' };
  const nonStripe: AppConfigRecord = { ...AppConfig, companyInfo: { ...AppConfig.companyInfo, isStripePayment: 'no' } };

  test('an arrived trip paid by card in a Stripe company', () => {
    expect(inputs(arrived).payInfoDisplay).toEqual({
      type: 'ccrsuccess',
      company: AppConfig.companyInfo.name,
      amount: '$23.90',
      card: '4242',
      openEdgePay: false,
      appBrandedCompanyId: undefined,
    });
  });

  test.each<[string, unknown]>([
    ['Z', 'ccrsuccess'],
    ['F', 'ccrfailed'],
    ['I', 'paynow'],
    [undefined as never, 'paynow'],
    ['Q', 'paynow'],
  ])('pay state %p shows %s', (payState, type) => {
    expect(inputs({ ...arrived, payState: payState as never }).payInfoDisplay?.type).toBe(type);
  });

  test.each<[string, () => void, Partial<TripRecord>, boolean]>([
    ['a company that does not pay through Stripe', () => fillPools({ config: nonStripe }), {}, true],
    ['an empty company pool', emptyPools, {}, true],
    ['a Stripe company', () => undefined, {}, false],
    ['a trip not paid through the platform', () => fillPools({ config: nonStripe }), { isLumeqPay: false }, false],
    ['a failed charge', () => fillPools({ config: nonStripe }), { payState: 'F' }, false],
  ])('the hosted-payment page is offered with %s: %p', (_case, arrange, change, openEdgePay) => {
    arrange();
    expect(inputs({ ...arrived, ...change }).payInfoDisplay?.openEdgePay).toBe(openEdgePay);
  });

  test('no amount reads 0.00 and no card "(none)"; another company shows its own name', () => {
    const result = inputs({ ...arrived, totalAmt: undefined, span: undefined, appBrandedCompanyId: '77', appBrandedCompanyName: 'Night Cabs' });
    expect(result.payInfoDisplay).toMatchObject({ amount: '$0.00', card: '(none)', company: 'Night Cabs', appBrandedCompanyId: '77' });
  });

  test('a build without a company name shows one blank', () => {
    const config: AppConfigRecord = { ...AppConfig, companyInfo: { ...AppConfig.companyInfo, name: '' } };
    expect(payInfoDisplayOf(arrived, 'arrive', config)?.company).toBe(' ');
  });

  test.each<[string, TripRecord | null, string]>([
    ['a trip on board', { ...arrived, state: 'P' }, 'active'],
    ['a completed past trip', arrived, 'past'],
    ['no trip', null, 'active'],
  ])('%s has no popup', (_case, record, kind) => {
    expect(inputs(record, kind).payInfoDisplay).toBeUndefined();
  });
});

describe('route lines', () => {
  const predicted = [
    [60.1712, 24.9413],
    [60.169, 24.951],
    [60.1675, 24.9526],
  ] as [number, number][];
  const line = polyline.encode(predicted, 5);
  const routesWith = (arrange: (store: AppStore) => void) => {
    const store = tripStore(trip);
    arrange(store);
    return inputsOf(store).routes;
  };

  test('the predicted route, then the travelled track of the points with both coordinates', () => {
    const routes = routesWith((store) => {
      store.dispatch(getRouteSuccessAction({ overviewPolyline: line }));
      store.dispatch(
        getSnapToRoadPointsSucesss({
          name: 'carLocations',
          path: [{ latitude: 60.171, longitude: 24.94 }, { latitude: 60.17 }, { latitude: 60.1705, longitude: 24.945, speed: 4 }],
        }),
      );
    });
    expect(routes).toEqual([
      {
        key: '1',
        name: 'prediction',
        coordinates: predicted.map(([latitude, longitude]) => ({ latitude, longitude })),
        strokeColor: Resources.color.routeColorOpacity,
        strokeWidth: 2,
      },
      {
        key: '3',
        name: 'actualRounded',
        coordinates: [
          { latitude: 60.171, longitude: 24.94 },
          { latitude: 60.1705, longitude: 24.945 },
        ],
        strokeColor: Resources.color.routeColor,
        strokeWidth: 2,
      },
    ]);
  });

  test.each<[string, (store: AppStore) => void, unknown]>([
    ['the map part as it starts (an empty route)', () => undefined, []],
    ['a route without a line', (store) => store.dispatch(getRouteSuccessAction({ distance: 1200 })), []],
    ['a line that does not decode', (store) => store.dispatch(getRouteSuccessAction({ overviewPolyline: 42 as never })), []],
    [
      'a travelled track without a predicted route',
      (store) => {
        store.dispatch(getRouteSuccessAction({}));
        store.dispatch(getSnapToRoadPointsSucesss({ path: [{ latitude: 60.17, longitude: 24.95 }] }));
      },
      [],
    ],
    ['an empty travelled track', (store) => [getRouteSuccessAction({ overviewPolyline: line }), getSnapToRoadPointsSucesss({ path: [] })].forEach(store.dispatch), 1],
  ])('%s', (_case, arrange, expected) => {
    const routes = routesWith(arrange);
    if (typeof expected === 'number') expect(routes).toHaveLength(expected);
    else expect(routes).toEqual(expected);
  });

  test('no route at all gives none', () => {
    const store = tripStore(trip);
    const state = store.getState();
    expect(selectTripInputs({ ...state, map: { ...state.map, route: undefined as never } }).routes).toBeUndefined();
  });
});

describe('addresses, car and estimate', () => {
  test('route ends and the car come from the trip', () => {
    const result = inputs(trip);
    expect(result.pickup).toEqual({ latitude: 60.1712, longitude: 24.9413, streetName: 'Main Street', streetNumber: '12', city: 'Springfield', countryCode: 'US' });
    expect(result.dropoff).toEqual({ latitude: 60.1675, longitude: 24.9526, streetName: 'Elm Road', streetNumber: '3', city: 'Shelbyville', countryCode: 'US' });
    expect(result.vehicle).toEqual({ latitude: 60.17, longitude: 24.95 });
  });

  test('no trip, no addresses', () => {
    expect([inputs(null).pickup, inputs(null).dropoff, inputs(null).vehicle]).toEqual([undefined, undefined, undefined]);
  });

  test('the estimate is the first cell of the last travel-time answer, none before one or after a reset', () => {
    const store = tripStore(trip);
    expect(inputsOf(store).estimateTime).toBeUndefined();
    store.dispatch(getEstimateSuccess([{ duration: 312 }, { duration: 90 }]));
    expect(inputsOf(store).estimateTime).toBe(312);
    store.dispatch(getEstimateSuccess([]));
    expect(inputsOf(store).estimateTime).toBeUndefined();
    store.dispatch(getEstimateSuccess([{ duration: 40 }]));
    store.dispatch(resetMap());
    expect(inputsOf(store).estimateTime).toBeUndefined();
  });

  test('lines, addresses and rows are new records at every store change', () => {
    const store = tripStore(trip);
    store.dispatch(getRouteSuccessAction({ overviewPolyline: polyline.encode([[60.17, 24.95], [60.16, 24.96]], 5) }));
    const first = inputsOf(store);
    store.dispatch(getEstimateSuccess([{ duration: 60 }]));
    const second = inputsOf(store);
    expect(second.routes).toEqual(first.routes);
    for (const key of ['routes', 'pickup', 'dropoff', 'vehicle', 'tripDetails', 'vehicleDetails'] as const) {
      expect(second[key]).not.toBe(first[key]);
    }
  });
});

describe('the driver’s latest message', () => {
  // 10:29:59.400 on the device: the whole second 1768472999.
  const SENT_AT = NOW - 600;
  const messaged: TripRecord = { ...trip, latestMessage: ' On my way ', latestMessageEpoch: SENT_AT / 1000 };
  const own = (fields: Partial<MessageRecord>): MessageRecord => ({ key: 3, avatar: '', sender: 'self', message: 'On my way', time: new Date(SENT_AT), ...fields });
  const messageWith = (record: TripRecord, stored?: MessageRecord[]) => {
    const store = tripStore(record);
    if (stored) store.dispatch(loadAllMessagesSuccess(stored));
    return inputsOf(store).messageFromDriver;
  };

  test('is offered with now, the driver’s name, the next key and the trip', () => {
    const driverText = own({ key: 8, sender: 'Aino', message: 'Outside' });
    expect(messageWith(messaged, [own({ key: 2, message: 'Other text' }), driverText, own({ key: 5, time: new Date(SENT_AT + 5000) })])).toEqual({
      time: new Date(NOW),
      avatar: '',
      message: ' On my way ',
      sender: 'Aino Virtanen',
      key: 9,
      trackingId: 'trk-7',
    });
  });

  test('without stored messages its key is 1 and a trip without a driver names the driver', () => {
    expect(messageWith({ ...messaged, driverName: undefined })).toMatchObject({ key: 1, sender: text('msg_sender_driver') });
  });

  test.each<[string, MessageRecord]>([
    ['sent earlier in the same second', own({ time: new Date(SENT_AT - 300) })],
    // The mended comparison: the polled epoch keeps its fraction (.4 here), both sides are floored.
    ['sent later in the same second', own({ time: new Date(SENT_AT + 500) })],
    ['stored as epoch milliseconds', own({ time: SENT_AT })],
    ['stored as a date text', own({ time: new Date(SENT_AT).toISOString() })],
    ['stored with other blanks around it', own({ message: 'On my way  ' })],
  ])('is not offered when it is the rider’s own message coming back, %s', (_case, stored) => {
    expect(messageWith(messaged, [stored])).toBeUndefined();
  });

  test.each<[string, MessageRecord]>([
    ['in the next second', own({ time: new Date(SENT_AT + 600) })],
    ['from the driver', own({ sender: 'Aino' })],
    ['with other text', own({ message: 'On my way!' })],
    ['without a readable time', own({ time: 'yesterday' })],
  ])('is offered when the same text was stored %s', (_case, stored) => {
    expect(messageWith(messaged, [stored])).toMatchObject({ message: ' On my way ', key: 4 });
  });

  test.each<[string, Partial<TripRecord>]>([
    ['no text', { latestMessage: undefined }],
    ['an empty text', { latestMessage: '' }],
    ['no delivery time', { latestMessageEpoch: undefined }],
  ])('is not offered with %s', (_case, change) => {
    expect(messageWith({ ...messaged, ...change })).toBeUndefined();
  });
});

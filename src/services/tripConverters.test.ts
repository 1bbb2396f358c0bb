import { bindPoolSources, type ParameterEntry, unbindPoolSources } from './poolSources';
import {
  bookingResource,
  cardResource,
  documentOf,
  driver,
  entitiesOf,
  ratingResource,
  routeExecResource,
  tripPaymentResource,
} from './testing/backendDocuments';
import {
  convertAttributeNamesToIds,
  convertBookingStatus,
  convertRouteExecTrips,
  convertTripDetail,
  convertTrips,
  getBookingPaymentComponentDetail,
  getDriverDisplayName,
  paymentDetails,
} from './tripConverters';

const attributes = [
  { id: '5', name: 'Wheel Chair' },
  { id: '6', name: 'Pet' },
  { id: '7', name: 'Wheel Chair' },
  { id: '3', name: '3' },
];

function withParameters(entry?: ParameterEntry): void {
  bindPoolSources({ parameterPool: () => (entry ? [entry] : []) });
}

beforeEach(() => withParameters({ attributes }));
afterEach(() => unbindPoolSources());

const pickupFields = {
  pickupDistrict: 'Kluuvi',
  pickupLatitude: 60.1699,
  pickupLongitude: 24.9384,
  pickupStreetName: 'Mannerheimintie',
  pickupStreetNumber: '1',
};

const dropoffFields = {
  dropoffDistrict: 'Kallio',
  dropoffLatitude: 60.1841,
  dropoffLongitude: 24.9497,
  dropoffStreetName: 'Hämeentie',
  dropoffStreetNumber: '9',
};

const pickupOnly = (resource: ReturnType<typeof bookingResource>) => {
  const [first] = resource.attributes.stopPoints as unknown[];
  return { ...resource, attributes: { ...resource.attributes, stopPoints: [first] } };
};

describe('convertBookingStatus', () => {
  test.each([
    ['accepted', 'A'],
    ['rejected', 'D'],
    ['arrive', 'R'],
    ['pob', 'P'],
    ['noShow', 'N'],
    ['completed', 'C'],
    ['redispatch', 'Q'],
    ['cancelled', 'U'],
    ['expired', 'E'],
    ['inactive', 'I'],
    ['tentative', 'T'],
    ['active', 'B'],
    ['Accepted', 'B'],
    ['constructor', 'B'],
    [undefined, 'B'],
    [null, 'B'],
    [7, 'B'],
  ])('%p gives %s', (status, letter) => {
    expect(convertBookingStatus(status)).toBe(letter);
  });
});

describe('convertTrips, list form', () => {
  const other = pickupOnly(
    bookingResource('T-2', {
      externalBookingId: 'web-9',
      status: 'completed',
      requestedProvider: { id: 2002, name: 'Other Cabs' },
      passengers: [{ id: '22', requiredAttributes: [{ type: 'Pet' }, { type: 'Unknown need' }] }],
      price: { currencyCode: 'EUR', estimate: 0 },
    }),
  );

  test('each booking becomes a record, in answer order', () => {
    const entities = entitiesOf.bookings(other, bookingResource('T-1'));
    expect(convertTrips(entities, { companyId: '1001', countryCode: '' })).toEqual({
      trips: [
        {
          lumeqTrackingId: 'T-2',
          state: 'C',
          destId: '1001',
          appBrandedCompanyId: '2002',
          appBrandedCompanyName: 'Other Cabs',
          detailFetched: false,
          countryCode: 'FI',
          attributes: '6',
          deviceTipMin: 0,
          pickupDTM: '2026-05-01T10:00:00.000Z',
          ...pickupFields,
          isLumeqPay: false,
        },
        {
          lumeqTrackingId: 'T-1',
          jobId: 4411,
          state: 'A',
          destId: '1001',
          appBrandedCompanyId: '',
          appBrandedCompanyName: 'Sandbox Taxi',
          detailFetched: false,
          countryCode: 'FI',
          attributes: '5',
          deviceTipMin: 2,
          pickupDTM: '2026-05-01T10:00:00.000Z',
          ...pickupFields,
          ...dropoffFields,
          isLumeqPay: true,
          payerIdentifier: 'pm_1Nq8',
        },
      ],
    });
  });

  test.each([
    ['leading digits', '4411-A', 4411],
    ['only digits, with leading zeros', '0072', 72],
    ['no leading digit', 'A-4411', undefined],
    ['a number', 4411, undefined],
    ['null', null, undefined],
  ])('jobId from an external id with %s', (_name, externalBookingId, jobId) => {
    const [trip] = (convertTrips(entitiesOf.bookings(bookingResource('T-1', { externalBookingId }))) as { trips: { jobId?: number }[] }).trips;
    expect(trip.jobId).toBe(jobId);
  });

  test('past trips carry the rider\'s rating, matched by booking id as text; the last rating wins', () => {
    const ratings = entitiesOf.ratings(
      ratingResource('r1', 'T-1', 4, 'Kind'),
      ratingResource('r2', 'T-1', 5, 'Even better'),
      ratingResource('r3', 77, 3),
      ratingResource('r4', 'T-3', undefined as unknown as number, 'no rate'),
    );
    const bookings = entitiesOf.bookings(bookingResource('T-1'), bookingResource('77'), bookingResource('T-3'), other);
    const { trips } = convertTrips(bookings, { companyId: '1001', ratings }) as { trips: Record<string, unknown>[] };
    expect(trips.map(({ rate, comment }) => ({ rate, comment }))).toEqual([
      { rate: 5, comment: 'Even better' },
      { rate: 3, comment: undefined },
      { rate: undefined, comment: undefined },
      { rate: undefined, comment: undefined },
    ]);
  });

  test('an empty list and an answer with neither wrapper both give an empty list', () => {
    expect(convertTrips(entitiesOf.bookings())).toEqual({ trips: [] });
    expect(convertTrips(entitiesOf.cards(cardResource('c1')))).toEqual({ trips: [] });
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'entities'],
    ['an empty record', {}],
    ['a null wrapper', { bookingDataArray: null }],
  ])('%s gives an empty list', (_name, entities) => {
    expect(convertTrips(entities)).toEqual({ trips: [] });
  });

  test('a booking whose records are missing, or of unexpected types, gets the defaults', () => {
    const bare = { bookingDataArray: { data: { data: ['9'] } } };
    const odd = entitiesOf.bookings(
      bookingResource('T-4', { status: 7, externalBookingId: null, passengers: 'none', stopPoints: [], price: { tip: 'none', requestedProvider: {} } }),
    );
    const defaults = { state: 'B', detailFetched: false, appBrandedCompanyId: '', attributes: '', deviceTipMin: 0, isLumeqPay: false };
    expect(convertTrips(bare)).toEqual({ trips: [{ lumeqTrackingId: '9', ...defaults }] });
    expect(convertTrips(odd)).toEqual({ trips: [{ lumeqTrackingId: 'T-4', ...defaults, appBrandedCompanyName: 'Sandbox Taxi' }] });
  });
});

describe('convertTrips, single form (a new booking)', () => {
  const cards = entitiesOf.cards(
    cardResource('c1', { payerIdentifier: 'pm_other', span: '1111' }),
    cardResource('c2'),
    cardResource('c3', { span: '9999', type: 'mastercard', expiryYear: 2031 }),
  );

  test('a card booking for now: one record, not a list, with the last card of its payer', () => {
    const entities = entitiesOf.booking(pickupOnly(bookingResource('T-9')));
    const inputs = { pickupTime: new Date().toISOString(), companyId: '1001', travelNeed: { attributes: ['5', 3] }, countryCode: 'SE', cards };
    expect(convertTrips(entities, inputs)).toEqual({
      trips: {
        lumeqTrackingId: 'T-9',
        jobId: 4411,
        state: 'A',
        destId: '1001',
        appBrandedCompanyId: '',
        detailFetched: true,
        countryCode: 'SE',
        attributes: '5,3',
        deviceTipMin: 2,
        deviceTipPercent: 10,
        isASAP: 'N',
        remarks: 'Blue door',
        ...pickupFields,
        isLumeqPay: true,
        payerIdentifier: 'pm_1Nq8',
        span: '9999',
        cardBrand: 'mastercard',
      },
    });
  });

  test('a booking with another company names it; without cards or travel needs those fields stay unset', () => {
    const entities = entitiesOf.booking(bookingResource('T-9', { price: { currencyCode: 'EUR' } }));
    const { trips } = convertTrips(entities, { companyId: 2002, companyName: 'Other Cabs', countryCode: '' }) as { trips: Record<string, unknown> };
    expect(trips).toMatchObject({ appBrandedCompanyId: '2002', appBrandedCompanyName: 'Other Cabs', attributes: '', countryCode: 'FI', isASAP: 'N' });
    expect(trips).toMatchObject({ deviceTipMin: 0, deviceTipPercent: 0, isLumeqPay: false, ...dropoffFields });
    expect(trips).not.toHaveProperty('span');
    expect(trips).not.toHaveProperty('payerIdentifier');
  });
});

describe('payment details', () => {
  const payment = (components: unknown[], attributes: Record<string, unknown> = {}) =>
    entitiesOf.tripPayments(tripPaymentResource('T-1', { components, ...attributes }));
  const amounts = { fare: 20.5, actualTip: 2, totalAmt: 22.5 };

  test.each([
    ['a declined in-vehicle payment', [{ name: 'InVehiclePay', details: 'status:DECLINED;ApprovalCode:;extras:0' }], { ...amounts, payState: 'F' }],
    [
      'an approved card sale, blanks around its status',
      [{ name: 'InAppCCSale', details: 'status: APPROVED ;ApprovalCode:A17;extras:3.50' }],
      { ...amounts, payState: 'Z', approvalCode: 'A17', extras: '3.50' },
    ],
    [
      'two matching components: the later wins whole, also where it lacks a key',
      [
        { name: 'InAppCCSale', details: 'status:APPROVED;ApprovalCode:A1;extras:2' },
        { name: 'InVehiclePay', details: 'status:DECLINED' },
      ],
      { ...amounts, payState: 'F' },
    ],
    [
      'components of other names or without a details text',
      [
        { name: 'Refund', details: 'status:APPROVED' },
        { name: 'InAppCCSale', details: 42 },
      ],
      amounts,
    ],
    ['no components', [], amounts],
  ])('%s', (_name, components, expected) => {
    expect(paymentDetails(payment(components), 'T-1')).toEqual(expected);
  });

  test('missing, null or 0 amounts read as 0', () => {
    expect(paymentDetails(payment([], { fare: undefined, tip: null, total: 0 }), 'T-1')).toEqual({ fare: 0, actualTip: 0, totalAmt: 0 });
  });

  test('the payment is found by tracking id as text; another trip\'s gives nothing', () => {
    const numbered = entitiesOf.tripPayments(tripPaymentResource(77 as unknown as string));
    expect(paymentDetails(numbered, '77')).toMatchObject({ payState: 'Z', approvalCode: 'A17' });
    expect(paymentDetails(numbered, 'T-1')).toBeUndefined();
    expect(paymentDetails(undefined, 'T-1')).toBeUndefined();
  });

  test('no components give an empty record', () => {
    expect(getBookingPaymentComponentDetail([])).toEqual({});
  });
});

describe('getDriverDisplayName', () => {
  test.each([
    ['no rule', undefined, driver, 'Aino Virtanen'],
    ['FIRST_LAST_NAME', 'FIRST_LAST_NAME', driver, 'Aino Virtanen'],
    ['FIRST_LAST_NAME without a last name', 'FIRST_LAST_NAME', { firstName: 'Aino' }, 'Aino'],
    ['an unknown rule', 'NICKNAME', driver, 'Aino Virtanen'],
    ['FIRST_NAME', 'FIRST_NAME', driver, 'Aino'],
    ['LAST_NAME', 'LAST_NAME', driver, 'Virtanen'],
    ['LAST_NAME without one', 'LAST_NAME', { firstName: 'Aino' }, '-'],
    ['DRIVER_ID', 'DRIVER_ID', driver, 'B-512'],
    ['DRIVER_ID without a badge number', 'DRIVER_ID', { ...driver, badgeNr: null }, 'd-3'],
    ['DISABLE', 'DISABLE', driver, '-'],
    ['no driver', 'FIRST_NAME', undefined, '-'],
    ['a driver without names', undefined, {}, '-'],
  ])('%s', (_name, rule, record, shown) => {
    withParameters({ driverDisplayNameType: rule });
    expect(getDriverDisplayName(record)).toBe(shown);
  });

  test('before the parameters arrive the full name shows', () => {
    withParameters(undefined);
    expect(getDriverDisplayName(driver)).toBe('Aino Virtanen');
  });
});

describe('convertAttributeNamesToIds', () => {
  test.each([
    ['known names, each to its first attribute', ['Wheel Chair', 'Pet'], '5,6'],
    ['unknown names are skipped', ['Pet', 'Unknown'], '6'],
    ['names are compared exactly', ['wheel chair'], ''],
    ['empty names and other values are skipped', ['', null, 'Pet'], '6'],
    ['no list', 'Pet', ''],
  ])('%s', (_name, names, ids) => {
    expect(convertAttributeNamesToIds(names)).toBe(ids);
  });

  test('before the first fill no name has an id', () => {
    withParameters(undefined);
    expect(convertAttributeNamesToIds(['Wheel Chair'])).toBe('');
  });
});

describe('convertRouteExecTrips', () => {
  const withoutCrew = routeExecResource('re-2', 'T-2', { driver: undefined, vehicle: undefined, stopPoints: [{ id: 's-9', index: 1 }] });
  const crewed = {
    dispatchedCar: 'TX-12',
    driverId: 'd-3',
    driverName: 'Aino Virtanen',
    routeId: 'route-8',
    pickupArrivalActual: { time: '2026-05-01T10:02:00.000Z', coord: { lat: 60.1699, lng: 24.9384 } },
    pickupStopId: 'stop-1',
    dropoffStopId: 'stop-2',
  };

  test('a list gives one driver record per route execution; without vehicle or driver those stay empty', () => {
    expect(convertRouteExecTrips(entitiesOf.routeExecs(routeExecResource('re-1', 'T-1'), withoutCrew))).toEqual({
      trips: [crewed, { dispatchedCar: '', driverId: '', driverName: '', routeId: 'route-8', pickupStopId: 's-9' }],
    });
  });

  test('a single answer gives its one record; an answer with neither wrapper an empty list', () => {
    expect(convertRouteExecTrips(entitiesOf.routeExec(routeExecResource('re-1', 'T-1')))).toEqual({ trip: crewed });
    expect(convertRouteExecTrips({ errorCode: 400 })).toEqual({ trips: [] });
  });
});

describe('convertTripDetail', () => {
  const payments = entitiesOf.tripPayments(tripPaymentResource('T-1'), tripPaymentResource('T-2', { fare: 99 }));
  const routeExec = documentOf([
    routeExecResource('re-2', 'T-2', { driver: { firstName: 'Other' }, vehicle: { callsign: 'TX-99' } }),
    routeExecResource('re-1', 'T-1'),
  ]);
  const cards = entitiesOf.cards(cardResource('c1'), cardResource('c2', { span: '1111', type: 'amex' }));

  test('takes the trip\'s own payment and route execution and the first card', () => {
    expect(convertTripDetail('T-1', payments, routeExec, cards)).toEqual({
      trips: [
        { fare: 20.5, actualTip: 2, totalAmt: 22.5, payState: 'Z', approvalCode: 'A17', driverName: 'Aino Virtanen', dispatchedCar: 'TX-12', span: '4242', cardBrand: 'visa' },
      ],
    });
  });

  test('matches the route execution by tracking id as text', () => {
    const numbered = documentOf([routeExecResource('re-1', 77 as unknown as string)]);
    expect(convertTripDetail('77', undefined, numbered, undefined)).toEqual({ trips: [{ driverName: 'Aino Virtanen', dispatchedCar: 'TX-12' }] });
  });

  test.each([
    ['nothing at all', undefined, undefined, undefined],
    ['an error body for the route execution and a single card answer', undefined, { errorCode: 400, statusCode: 400 }, entitiesOf.cardOrder(cardResource('c1'), 201)],
    ['a route execution without driver or call sign', undefined, documentOf([routeExecResource('re-1', 'T-1', { driver: null, vehicle: { id: 'v' } })]), entitiesOf.cards()],
    ['a payment of another trip only', entitiesOf.tripPayments(tripPaymentResource('T-2')), { data: 'none' }, null],
  ])('%s gives no fields for it', (_name, paymentEntities, routeExecAnswer, cardEntities) => {
    expect(convertTripDetail('T-1', paymentEntities, routeExecAnswer, cardEntities)).toEqual({ trips: [{}] });
  });
});

import { ABSENT, EntityDefinition, HOLDER_MARK, VALUE_KEY, normalize } from '../core/normalize';
import * as riderSchemas from './schemas';
import {
  BookingDataArraySchema,
  BookingDataObjectSchema,
  ConfigParameterValueDataArraySchema,
  CreditcardDataArraySchema,
  CreditcardDataObjectSchema,
  DriverRatingDataArraySchema,
  ProviderDataObjectSchema,
  RiderDataObjectSchema,
  TextMessageDataArraySchema,
  TripPerformanceDataArraySchema,
  VehicleProximityDataArraySchema,
} from './schemas';

function booking(id: string, attributes: Record<string, unknown> = {}) {
  return {
    type: 'booking',
    id,
    attributes: {
      trackingId: `T${id}`,
      routeId: `R${id}`,
      status: 'active',
      requestedProvider: { id: '7', name: 'Demo Cabs' },
      passengers: [{ id: '501', noteForOperator: `note ${id}`, phone1: { number: '5550100', areaCode: '358' }, requiredAttributes: [{ type: 'wheelchair', cnt: 1 }] }],
      stopPoints: [
        {
          index: 1,
          address: { formattedAddress: `Pickup ${id}`, streetName: 'Main', streetNr: '1', coord: { lat: 60.1, lng: 24.9 } },
          passengerEvents: [{ type: 'pickup', passengerId: '501', anchor: true, time: `2024-05-14T08:0${id}:00Z` }],
        },
      ],
      price: { payerIdentifier: 'NA', tip: { percent: 10, minValue: 2 } },
      ...attributes,
    },
  };
}

describe('bookings', () => {
  test('a list of two yields both ids in order, one resource and attribute entry each, and a price per booking', () => {
    const { result, entities } = normalize({ data: [booking('2'), booking('1')], links: { self: 'list' } }, BookingDataArraySchema);
    expect(result).toBe('data');
    expect(entities.bookingDataArray.data).toEqual({ data: ['2', '1'], links: { self: 'list' } });
    // The maps list the bookings as filed, though ids like these sort first in a plain record.
    expect(Object.keys(entities.bookingDataSchema)).toEqual(['2', '1']);
    expect(entities.bookingDataSchema['2'].attributes).toBe('2');
    expect(Object.keys(entities.bookingData)).toEqual(['2', '1']);
    expect(Object.keys(entities.price)).toEqual(['7-T2-R2', '7-T1-R1']);
    expect(entities.bookingData['1']).toMatchObject({
      passengers: ['T1-501'],
      stopPoints: ['T1-1-60.1-24.9'],
      price: '7-T1-R1',
      requestedProvider: { id: '7', name: 'Demo Cabs' },
    });
    expect(entities.price['7-T1-R1'].tip).toEqual({ percent: 10, minValue: 2 });
    expect(entities.passenger['T1-501']).toMatchObject({ phone1: '5550100', requiredAttributes: ['wheelchair'] });
  });

  test('an empty list yields only the wrapper', () => {
    expect(normalize({ data: [] }, BookingDataArraySchema).entities).toEqual({ bookingDataArray: { data: { data: [] } } });
  });

  test('a stop keeps its whole address, and its passenger events take the formatted address into their ids', () => {
    const { entities } = normalize({ data: booking('1') }, BookingDataObjectSchema);
    const stop = entities.stop['T1-1-60.1-24.9'];
    expect(stop.address).toEqual(booking('1').attributes.stopPoints[0].address);
    expect(stop.passengerEvents).toEqual(['1-501-true-pickup-2024-05-14T08:01:00Z-Pickup 1']);
    expect(Object.keys(entities.stopAddress)).toEqual([VALUE_KEY]);
    expect(entities.bookingDataObjectSchema.data.data).toBe('1');
  });

  test('two passengers of one booking with the same id merge, and the booking lists the id twice', () => {
    const passengers = [
      { id: '501', name: 'first', noteForOperator: 'n' },
      { id: '501', name: 'second' },
    ];
    const { entities } = normalize({ data: booking('1', { passengers }) }, BookingDataObjectSchema);
    expect(entities.bookingData['1'].passengers).toEqual(['T1-501', 'T1-501']);
    expect(entities.passenger).toEqual({ 'T1-501': { id: '501', name: 'second', noteForOperator: 'n' } });
  });

  test('bookings without a tracking id keep their passengers, stops and prices apart', () => {
    const loose = (id: string) => booking(id, { trackingId: undefined, routeId: null, stopPoints: [{ index: 1, passengerEvents: [{ type: 'pickup', passengerId: '501', time: 't' }] }] });
    const { entities } = normalize({ data: [loose('1'), loose('2')] }, BookingDataArraySchema);
    expect(entities.bookingData['1'].passengers).toEqual([`${ABSENT}-501${HOLDER_MARK}1`]);
    expect(entities.passenger[`${ABSENT}-501${HOLDER_MARK}2`].noteForOperator).toBe('note 2');
    expect(Object.keys(entities.stop)).toEqual([`${ABSENT}-1--${HOLDER_MARK}1`, `${ABSENT}-1--${HOLDER_MARK}2`]);
    expect(Object.keys(entities.price)).toEqual([`7-${ABSENT}-null${HOLDER_MARK}1`, `7-${ABSENT}-null${HOLDER_MARK}2`]);
    expect(Object.keys(entities.passengerEvent)).toHaveLength(2);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('a price whose booking’s requested provider is %s fails the call', (_name, requestedProvider) => {
    expect(() => normalize({ data: [booking('1', { requestedProvider })] }, BookingDataArraySchema)).toThrow('requestedProvider is missing');
  });

  test('a booking without a requested provider and without a price normalises', () => {
    const { entities } = normalize({ data: booking('1', { requestedProvider: undefined, price: undefined }) }, BookingDataObjectSchema);
    expect(entities.bookingData['1'].price).toBeUndefined();
    expect(entities.bookingData['1'].status).toBe('active');
    expect(entities.price).toBeUndefined();
  });

  test('related ids join the booking id and the type with a blank', () => {
    const { entities } = normalize({ data: booking('1', { relatedIds: [{ type: 'redispatchedFrom', bookingId: '9' }] }) }, BookingDataObjectSchema);
    expect(entities.bookingData['1'].relatedIds).toEqual(['9 redispatchedFrom']);
  });
});

describe('route executions', () => {
  const routeExec = (id: string, attributes: Record<string, unknown> = {}) => ({
    type: 'routeExec',
    id,
    attributes: {
      trackingId: '20',
      routeId: '2',
      driver: { id: 'd1', firstName: 'Ann' },
      vehicle: { id: 'v1', callsign: '42', licenses: [{ number: 'L-1' }] },
      stopPoints: [
        { index: 0, id: '43', address: { coord: { lat: 60.2, lng: 24.8 } }, passengerEvents: [{ type: 'pickup', passengerId: 22, time: 't0' }], arriveActual: { coord: { lat: 1, lng: 2 } } },
        { index: 1, id: '44', passengerEvents: [] },
      ],
      prices: [{ passengerId: '22', components: [{ name: 'fare' }] }],
      clusters: [{ type: 'pickup' }],
      ...attributes,
    },
  });

  test('a stop’s address becomes the text of the stop index, latitude and longitude', () => {
    const { entities } = normalize({ data: [routeExec('2')] }, TripPerformanceDataArraySchema);
    expect(entities.tripPerformance['2']).toMatchObject({ driver: 'd1', vehicle: 'v1', stopPoints: ['20-0', '20-1'], prices: ['22'], clusters: ['20-pickup'] });
    expect(entities.stop['20-0']).toMatchObject({ id: '43', address: '0-60.2-24.8', arriveActual: { coord: { lat: 1, lng: 2 } } });
    expect(entities.address['0-60.2-24.8']).toEqual({ coord: { lat: 60.2, lng: 24.8 } });
    expect(entities.vehicle.v1.licenses).toEqual(['L-1']);
    expect(entities.price['22'].components).toEqual(['22-fare']);
  });

  test('a passenger event’s address part is absent, since the stop already holds the address id', () => {
    const { entities } = normalize({ data: [routeExec('2')] }, TripPerformanceDataArraySchema);
    expect(entities.stop['20-0'].passengerEvents).toEqual([`0-22-${ABSENT}-pickup-t0-${ABSENT}${HOLDER_MARK}20-0`]);
  });

  test('a driver given as a plain id text stays that text and nothing is filed for it', () => {
    const { entities } = normalize({ data: [routeExec('2', { driver: 'd9' })] }, TripPerformanceDataArraySchema);
    expect(entities.tripPerformance['2'].driver).toBe('d9');
    expect(entities.driver).toBeUndefined();
  });
});

describe('cards', () => {
  const card = (attributes: Record<string, unknown>) => ({ type: 'creditcard', id: 'c1', attributes });

  test('a list is filed under creditCardDataArraySchema and the attributes under the card fields', () => {
    const fields = { payerIdentifier: 'P1', bin: '411111', span: '1111', type: 'visa', expiryMonth: 1, expiryYear: 2030, defaultCard: true };
    const { entities } = normalize({ data: [card(fields)] }, CreditcardDataArraySchema);
    expect(entities.creditCardDataArraySchema.data.data).toEqual(['c1']);
    expect(entities.creditcardSchema.c1.attributes).toBe('P1-411111-1111-visa-1-2030');
    expect(entities.creditcard['P1-411111-1111-visa-1-2030']).toEqual(fields);
  });

  test('a single answer keeps its statusCode beside the card id', () => {
    const { entities } = normalize({ data: card({ payerIdentifier: 'NA' }), statusCode: 201 }, CreditcardDataObjectSchema);
    expect(entities.creditcardDataObjectSchema.data).toEqual({ data: 'c1', statusCode: 201 });
    expect(Object.keys(entities.creditcard)).toEqual([`NA${`-${ABSENT}`.repeat(5)}`]);
  });
});

describe('provider', () => {
  const provider = {
    type: 'provider',
    id: '7',
    attributes: {
      name: 'Demo Cabs',
      phone1: { number: '5550100', areaCode: '358' },
      parameters: {
        rider: {
          dropoffMandatory: true,
          pricing: { locale: 'fi-FI', baseRate: 5 },
          operationAreas: [{ id: 0, polygonPoints: [{ lat: 1, lng: 2, index: 0 }, { lat: 3, lng: 4, index: 1 }] }],
        },
      },
    },
  };

  test('phones are filed under their number, parameters under "rider" and the locale, points by area and index', () => {
    const { entities } = normalize({ data: provider }, ProviderDataObjectSchema);
    expect(entities.providerData['7']).toMatchObject({ phone1: '5550100', parameters: 'rider' });
    expect(entities.phone['5550100']).toEqual({ number: '5550100', areaCode: '358' });
    expect(entities.parametersRiderSchema.rider.rider).toBe('fi-FI');
    expect(entities.parametersSchema['fi-FI']).toMatchObject({ pricing: 'fi-FI', operationAreas: [0], dropoffMandatory: true });
    expect(entities.providerPricing['fi-FI'].baseRate).toBe(5);
    expect(entities.operationAreas['0'].polygonPoints).toEqual(['0-0', '0-1']);
    expect(entities.poligonPointsSchema['0-1']).toEqual({ lat: 3, lng: 4, index: 1 });
  });

  test('parameters without pricing fail the call', () => {
    const broken = { ...provider, attributes: { ...provider.attributes, parameters: { rider: { operationAreas: [] } } } };
    expect(() => normalize({ data: broken }, ProviderDataObjectSchema)).toThrow('pricing is missing');
  });
});

describe('rider', () => {
  test('the company lists merge into one record per list under the rider’s company id', () => {
    const rider = {
      type: 'rider',
      id: 'r1',
      attributes: {
        companyId: 4711,
        apps: [
          { deviceToken: 'a', locale: 'fi' },
          { deviceToken: 'b', appVersion: '2' },
        ],
        requiredAttributes: [{ type: 'wheelchair' }],
        boardingOverhead: { loadTime: 8, unloadTime: 5 },
        companions: [{ name: 'Kim', companyId: 4711, requiredAttributes: [{ type: 'walker', cnt: 1 }], boardingOverhead: { loadTime: 1, unloadTime: 2 } }],
        favoritePayments: [{ id: 'fp', tip: { percent: 15, minValue: 1 } }],
      },
    };
    const { entities } = normalize({ data: rider }, RiderDataObjectSchema);
    expect(entities.riderData.r1).toMatchObject({ apps: [4711, 4711], requiredAttributes: [4711], boardingOverhead: 4711, companions: ['4711_Kim'], favoritePayments: ['fp'] });
    expect(entities.AppsSchema).toEqual({ 4711: { deviceToken: 'b', locale: 'fi', appVersion: '2' } });
    expect(entities.companions['4711_Kim']).toMatchObject({ requiredAttributes: ['4711_walker_1'], boardingOverhead: '4711_1_2' });
    expect(entities.favoritePaymentsSchema.fp.tip).toBe('15-1');
    expect(entities.riderDataObjectSchema.data.data).toBe('r1');
  });
});

describe('config parameter values', () => {
  test('the provider is filed under the config parameter’s id, "_" and its own id', () => {
    const value = { type: 'configParameterValue', id: '3', attributes: { value: 'No', configParameter: { id: '12-0.5', name: 'JOIN_NETWORK', group: { name: 'app' } }, provider: { id: 7 } } };
    const { entities } = normalize({ data: [value] }, ConfigParameterValueDataArraySchema);
    expect(entities.configParameterValueData['3']).toMatchObject({ value: 'No', configParameter: '12-0.5', provider: '12-0.5_7' });
    expect(entities.configParameterValueDataSchema['12-0.5'].group.name).toBe('app');
    expect(Object.keys(entities.configParameterValueProviderDataSchema)).toEqual(['12-0.5_7']);
  });
});

describe('ratings and messages', () => {
  test('a rating’s attributes and its address share the driverAddress map', () => {
    const rating = { type: 'driverRating', id: 'x1', bookingId: 'b5', attributes: { rate: 5, comment: 'ok', address: { formattedAddress: 'Main 1' } } };
    const { entities } = normalize({ data: [rating] }, DriverRatingDataArraySchema);
    expect(entities.driverRatingInfoSchema.x1).toMatchObject({ bookingId: 'b5', attributes: 'b5' });
    expect(entities.driverAddress).toEqual({ 'Main 1': { formattedAddress: 'Main 1' }, b5: { rate: 5, comment: 'ok', address: 'Main 1' } });
  });

  test('a text message list wrapper reads one resource', () => {
    const message = { type: 'textMessage', id: 'm1', attributes: { body: 'hi', sender: { type: 'rider', id: 'r1' }, recipients: [{ type: 'driver', id: 'd1' }] } };
    const { entities } = normalize({ data: message }, TextMessageDataArraySchema);
    expect(entities.textMessageDataArraySchema.data.data).toBe('m1');
    expect(entities.textMessageDataSchema.m1).toMatchObject({ sender: 'rider r1', recipients: ['driver d1'] });
  });
});

describe('vehicle proximity', () => {
  test('a vehicle without location has no location; one with it files the coordinates', () => {
    const vehicle = (id: string, location?: object) => ({ type: 'riderVehicleInfo', id, attributes: { status: 'free', attributes: [{ type: 'pet', cnt: 1 }], driver: { id: 'd', badgeNr: 3 }, ...(location ? { location } : {}) } });
    const { entities } = normalize({ data: [vehicle('1'), vehicle('2', { coord: { lat: 60.5, lng: 25 } })] }, VehicleProximityDataArraySchema);
    expect(entities.vehicleProximityData['1']).not.toHaveProperty('location');
    expect(entities.vehicleProximityData['2']).toMatchObject({ location: '60.5-25', driver: 'd-3', attributes: ['pet-1'] });
  });
});

test('the module offers 104 definitions', () => {
  expect(Object.values(riderSchemas).filter((value) => value instanceof EntityDefinition)).toHaveLength(104);
});

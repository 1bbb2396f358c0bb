import * as driverSchemas from '../../driver/schemas';
import { ABSENT, EntityDefinition, HOLDER_MARK, normalize } from '../normalize';
import * as coreSchemas from './index';
import {
  CommonOperationalAttributeDataArraySchema,
  CommonOperationalAttributeDataObjectSchema,
  CompanyDataObjectSchema,
  ErrorDataObjectSchema,
  NavigationInfoDataArraySchema,
  RouteExecAppArraySchema,
  RouteExecDataArraySchema,
  RouteExecDataObjectSchema,
  TripDataArraySchema,
  TripOfferSchema,
  TripPaymentDataArraySchema,
  TripPaymentDataObjectSchema,
  TripPerformanceEventDataArraySchema,
} from './index';

const routeExec = (id: string, attributes: Record<string, unknown> = {}) => ({
  type: 'routeExec',
  id,
  attributes: { trackingId: '20', driver: { id: 'd1' }, vehicle: { id: 'v1' }, start: { time: 's' }, end: { time: 'e' }, ...attributes },
});

describe('route executions, full form', () => {
  test('a stop without actuals: actuals null, address id built, events filed by stop and passenger', () => {
    const stop = {
      id: '43',
      address: { streetNr: '12', streetName: 'Main', coord: { lat: 60.1, lng: 24.9 } },
      passengerEvents: [
        { passengerId: 22, type: 'pickup', usedAttributes: [{ type: 'walker' }] },
        { passengerId: 23, type: 'dropOff', usedAttributes: [], actual: {} },
      ],
    };
    const { entities } = normalize({ data: routeExec('2', { stopPoints: [stop] }) }, RouteExecDataObjectSchema);
    expect(entities.stop['43']).toEqual({ id: '43', address: '12-Main-60.1-24.9', passengerEvents: ['43-22', '43-23'], arriveActual: null, departActual: null });
    expect(entities.passengerEvent['43-22']).toMatchObject({ actual: null, details: null, usedAttributes: [{ type: 'walker' }] });
    expect(entities.passengerEvent['43-23']).toMatchObject({ actual: { time: null }, usedAttributes: null });
    expect(entities.RouteExecDataObject.data.data).toBe('2');
    expect(entities.RouteExecData['2'].attributes).toBe('2');
  });

  test('two route executions share the start and end entries', () => {
    const { entities } = normalize({ data: [routeExec('1'), routeExec('2', { start: { time: 's2' } })] }, RouteExecDataArraySchema);
    expect(entities.RouteExec['1']).toMatchObject({ start: 'start', end: 'end', driver: 'd1', vehicle: 'v1' });
    expect(entities.startEnd).toEqual({ start: { time: 's2' }, end: { time: 'e' } });
  });

  test.each([
    ['no components', [], undefined],
    ['three components', [{ name: 'a' }, { name: 'b' }, { name: 'c' }], { name: 'a' }],
  ])('a price with %s keeps only the first', (_name, components, expected) => {
    const { entities } = normalize({ data: routeExec('2', { prices: [{ passengerId: '22', components }] }) }, RouteExecDataObjectSchema);
    expect(entities.price['22'].components).toEqual(expected);
    expect('components' in entities.price['22']).toBe(expected !== undefined);
  });

  test.each([
    ['both times', { start: { time: 'a', coord: {} }, end: { time: 'b' } }, { start: { time: 'a' }, end: { time: 'b' } }],
    ['only the start time', { start: { time: 'a' } }, { start: { time: 'a' }, end: { time: null } }],
    ['only the end time', { end: { time: 'b' } }, { start: { time: null }, end: { time: null } }],
  ])('a cluster with %s keeps its driver actuals reduced to the times', (_name, driverActuals, expected) => {
    const { entities } = normalize({ data: routeExec('2', { clusters: [{ id: 'k', driverActuals }] }) }, RouteExecDataObjectSchema);
    expect(entities.cluster.k.driverActuals).toEqual(expected);
  });

  test('a cluster without driver actuals gets null; a break without them gets null times', () => {
    const { entities } = normalize({ data: routeExec('2', { clusters: [{ id: 'k' }], breaks: [{ breakId: 'b' }] }) }, RouteExecDataObjectSchema);
    expect(entities.cluster.k.driverActuals).toBeNull();
    expect(entities.breaks.b.driverActuals).toEqual({ start: { time: null }, end: { time: null } });
  });

  test('the requested provider is filed in the provider map', () => {
    const { entities } = normalize({ data: routeExec('2', { requestedProvider: { id: '7', name: 'Demo' } }) }, RouteExecDataObjectSchema);
    expect(entities.RouteExec['2'].requestedProvider).toBe('7');
    expect(entities.provider['7']).toEqual({ id: '7', name: 'Demo' });
  });
});

describe('route executions, app form', () => {
  test('actuals stay as they come and driver actuals keep only the times present', () => {
    const stop = { id: '43', arriveActual: { time: 't', coord: { lat: 1 } }, passengerEvents: [{ passengerId: 22, actual: { time: 'p' } }] };
    const breaks = [
      { breakId: 'b1', driverActuals: { start: { time: 'a' }, end: { time: 'b' } } },
      { breakId: 'b2', driverActuals: { start: { time: 'a' } } },
      { breakId: 'b3', driverActuals: { end: { time: 'b' } } },
      { breakId: 'b4' },
    ];
    const { entities } = normalize({ data: [routeExec('2', { stopPoints: [stop], breaks })] }, RouteExecAppArraySchema);
    expect(entities.stop['43'].arriveActual).toEqual({ time: 't', coord: { lat: 1 } });
    expect(entities.stop['43']).not.toHaveProperty('departActual');
    expect(entities.passengerEvent['43-22'].actual).toEqual({ time: 'p' });
    expect(entities.breaks.b1.driverActuals).toEqual({ start: { time: 'a' }, end: { time: 'b' } });
    expect(entities.breaks.b2.driverActuals).toEqual({ start: { time: 'a' } });
    expect(entities.breaks.b3.driverActuals).toEqual({});
    expect(entities.breaks.b4).toEqual({ breakId: 'b4' });
    expect(entities.RouteExecDataArray.data.data).toEqual(['2']);
  });
});

describe('leaf ids', () => {
  test.each([
    [{ number: '5550100', areaCode: '358' }, '358-5550100'],
    [{ number: '5550100', areaCode: 'NA' }, '5550100'],
    [{ number: '5550100' }, '5550100'],
  ])('phone %p is filed under %p', (phone, id) => {
    const { entities } = normalize({ data: { id: 'c', attributes: { phone1: phone } } }, CompanyDataObjectSchema);
    expect(entities.companyData.c.phone1).toBe(id);
  });

  test('a phone without a number leaves the member absent', () => {
    const { entities } = normalize({ data: { id: 'c', attributes: { phone1: { areaCode: '358' } } } }, CompanyDataObjectSchema);
    expect(entities.companyData.c).not.toHaveProperty('phone1');
  });

  test.each([
    [{ streetNr: '12', streetName: 'Main', coord: { lat: 60.1, lng: 24.9 } }, '12-Main-60.1-24.9'],
    [{ streetName: 'Main', coord: { lat: 60.1, lng: 0 } }, 'Main-'],
    [{ streetNr: '', coord: { lat: 1, lng: 2 } }, '1-2'],
    [{}, ''],
  ])('address %p is filed under %p', (address, id) => {
    const { entities } = normalize({ data: routeExec('2', { stopPoints: [{ id: 's', address }] }) }, RouteExecDataObjectSchema);
    expect(entities.stop.s.address).toBe(id);
  });
});

describe('trip payments', () => {
  const payment = (id: string, trackingId: string) => ({
    type: 'tripPayment',
    id,
    attributes: { trackingId, passengerId: '6548', fare: 8.5, tip: 1, total: 9.5, components: [{ name: 'InAppCCSale', details: 'a:1;b:2' }, { name: 'InVehiclePay' }] },
  });

  test('a list is filed under the tracking ids of its attributes, not the resource ids', () => {
    const { entities } = normalize({ data: [payment('p1', '545'), payment('p2', '546')] }, TripPaymentDataArraySchema);
    expect(entities.tripPaymentDataArray.data.data).toEqual(['545', '546']);
    expect(Object.keys(entities.tripPaymentData)).toEqual(['545', '546']);
    expect(entities.tripPaymentData['545']).toMatchObject({ id: 'p1', attributes: '545' });
    expect(entities.tripPayment['545']).toMatchObject({ fare: 8.5, tip: 1, total: 9.5, components: ['6548-545-InAppCCSale', '6548-545-InVehiclePay'] });
    expect(entities.componentsTripPaymentSchema['6548-545-InAppCCSale'].details).toBe('a:1;b:2');
  });

  test('a payment without attributes fails the call', () => {
    expect(() => normalize({ data: { type: 'tripPayment', id: 'p1' } }, TripPaymentDataObjectSchema)).toThrow('attributes is missing');
  });
});

describe('navigation info', () => {
  test('the lower-case members the back-end sends stay as they come', () => {
    const current = { polyline: [{ lat: 60.1, lng: 24.9 }, { lat: 60.2, lng: 24.8 }] };
    const stopPoints = [{ id: '201', eta: 'x', polyline: [{ lat: 1, lng: 2 }] }];
    const { entities } = normalize({ data: { type: 'navigationInfo', id: '1', attributes: { version: '1', current, stopPoints } } }, NavigationInfoDataArraySchema);
    expect(entities.NavigationInfoDataArray.data.data).toBe('1');
    expect(entities.navigationInfo['1']).toEqual({ version: '1', current, stopPoints });
    expect(entities.navigationInfo['1'].current.polyline[0]).toEqual({ lat: 60.1, lng: 24.9 });
    expect(entities.current).toBeUndefined();
  });

  test('the capitalised members are the declared ones', () => {
    const { entities } = normalize(
      { data: { id: '1', attributes: { id: 'n', Current: { PolyLine: [{ lat: 1 }] }, StopPoints: [{ PolyLine: [{ lat: 2 }] }] } } },
      NavigationInfoDataArraySchema,
    );
    expect(entities.navigationInfo['1']).toMatchObject({ Current: 'n', StopPoints: ['id'] });
    expect(Object.keys(entities.current)).toEqual(['n']);
    // Every point shares the id "Polyline"; `Current` is declared after `StopPoints`, so its point wins.
    expect(entities.polyLine.Polyline).toEqual({ lat: 1 });
  });
});

describe('trips, performance events and offers', () => {
  test('a trip is filed under its booking id', () => {
    const { entities } = normalize({ data: { type: 'Trip', id: '8', attributes: { bookingId: '545', routeId: '6587' } } }, TripDataArraySchema);
    expect(entities.TripDataArray.data.data).toBe('8');
    expect(entities.TripData['8'].attributes).toBe('545');
  });

  test('a performance event files its content under the tracking id and stop index', () => {
    const event = { type: 'tripPerformanceEvent', id: 'e', attributes: { trackingId: '20', driver: { id: 'd' }, content: { stopIndex: 1, passengerEvents: [{ passengerId: 22 }] } } };
    const { entities } = normalize({ data: event }, TripPerformanceEventDataArraySchema);
    expect(entities.tripPerformanceEventDataArray.data.data).toBe('e');
    expect(entities.tripPerformanceEvent['20']).toMatchObject({ driver: 'd', content: '20-1' });
    // The content has no `id` to give its events; its own id keeps them apart from other contents'.
    expect(entities.tripPerformanceEventContent['20-1'].passengerEvents).toEqual([`${ABSENT}-22${HOLDER_MARK}20-1`]);
  });

  test('a trip offer nests the driver route with the core passengers and prices', () => {
    const offer = { id: 'o', route: { passengers: [{ id: 'p', phone1: { number: '1' } }], prices: [{ passengerId: 'p' }], requestedProvider: { id: '7' } } };
    const { entities } = normalize({ data: offer }, new EntityDefinition('top', { id: () => 'data', members: { data: TripOfferSchema } }));
    expect(entities.tripOffer.o.route).toBe('o');
    expect(entities.route.o).toEqual({ passengers: ['p'], prices: ['p'], requestedProvider: '7' });
    expect(entities.passenger.p.phone1).toBe('1');
  });
});

describe('companies and common operational attributes', () => {
  test('polygon points have their own map, so an area and a point with equal ids stay apart', () => {
    const company = {
      id: 'c',
      attributes: { parameters: { pricing: { locale: 'fi' }, operationAreas: [{ id: 0, poligonPoints: [{ index: 0, lat: 1 }, { index: 1, lat: 2 }] }] } },
    };
    const { entities } = normalize({ data: company }, CompanyDataObjectSchema);
    expect(entities.companyData.c.parameters).toBe('fi');
    expect(entities.operationAreas['0']).toEqual({ id: 0, poligonPoints: [0, 1] });
    expect(entities.poligonPointsSchema['0']).toEqual({ index: 0, lat: 1 });
    expect(entities.companyPricing.fi).toEqual({ locale: 'fi' });
  });

  test('a list keeps the attribute ids in document order; the single wrapper reads one resource', () => {
    const attribute = (id: string) => ({ type: 'commonOperationalAttribute', id, attributes: { name: `n${id}`, displayName: 'D', provider: { id: '7' } } });
    const list = normalize({ data: [attribute('b'), attribute('a')] }, CommonOperationalAttributeDataArraySchema);
    expect(list.entities.commonOperationalAttributeDataArraySchema.data.data).toEqual(['b', 'a']);
    expect(list.entities.commonOperationalAttribute.b).toMatchObject({ name: 'nb', provider: '7' });
    const single = normalize({ data: attribute('a') }, CommonOperationalAttributeDataObjectSchema);
    expect(single.entities.commonOperationalAttributeDataObjectSchema.data.data).toBe('a');
    expect(single.entities.commonOperationalAttributeDataSchema.a.attributes).toBe('a');
  });
});

test('a failed request is filed whole under "errorObj"', () => {
  const failure = { message: 'Request failed', response: { status: 500, data: { error: 'boom', errorCode: 5 } } };
  expect(normalize(failure, ErrorDataObjectSchema)).toEqual({ result: 'errorObj', entities: { ErrorDataObject: { errorObj: failure } } });
  expect(driverSchemas.ErrorDataObjectSchema).toBe(ErrorDataObjectSchema);
});

test('the module holds 66 definitions, 55 of them offered by name', () => {
  const offered = Object.values(coreSchemas).filter((value): value is EntityDefinition => value instanceof EntityDefinition);
  const reachable = new Set<EntityDefinition>();
  // The trip offer's route is the driver side's, with definitions of its own.
  const visit = (definition: EntityDefinition) => {
    if (reachable.has(definition) || definition === driverSchemas.RouteSchema) return;
    reachable.add(definition);
    for (const [, member] of definition.memberList) visit(Array.isArray(member) ? member[0] : member);
  };
  offered.forEach(visit);
  expect(offered).toHaveLength(55);
  expect(reachable.size).toBe(66);
});

import { HOLDER_MARK, normalize, VALUE_KEY } from '../core/normalize';
import { ClusterSchema, ErrorDataObjectSchema as CoreErrorDataObjectSchema } from '../core/schemas/leaves';

import * as schema from './schemas';

const resource = (type: string, id: string, attributes: Record<string, unknown>) => ({ type, id, attributes });

test('the set holds its 54 definitions and nothing else; the error and cluster definitions are the core ones', () => {
  expect(Object.keys(schema).sort()).toEqual(
    [
      'RouteSchema', 'RouteDataSchema', 'RouteDataArraySchema', 'RouteDataObjectSchema',
      'DriverInfoSchema', 'DriverDataSchema', 'DriverDataArraySchema', 'DriverDataObjectSchema',
      'DriverStateDataArraySchema', 'DriverStateDataObjectSchema',
      'CannedMessageDataArraySchema', 'CannedMessageDataObjectSchema',
      'CannedMessageTemplateDataArraySchema', 'CannedMessageTemplateDataObjectSchema',
      'AvlDataArraySchema', 'AvlDataSchema',
      'VehicleInfoDataArraySchema', 'VehicleInfoDataObjectSchema',
      'NoShowCodeDataArraySchema', 'NoShowCodeDataObjectSchema',
      'DriverScheduleDataArraySchema', 'DriverScheduleDataObjectSchema',
      'DriverStateEventDataArraySchema', 'DriverStateEventDataObjectSchema',
      'PaymentTypeDataArraySchema', 'PaymentTypeDataObjectSchema',
      'VehicleEventSchema', 'VehicleEventDataSchema', 'VehicleEventDataObjectSchema',
      'RouteExecEventDataSchema', 'RouteExecEventDataObjectSchema',
      'TimeZoneDataSchema', 'TimeZoneDataArraySchema', 'TimeZoneDataObjectSchema',
      'ConfigParameterDataSchema', 'ConfigParameterDataArraySchema', 'ConfigParameterDataObjectSchema',
      'ConfigParameterValueDataSchema', 'ConfigParameterValueDataArraySchema', 'ConfigParameterValueDataObjectSchema',
      'LoginDataSchema', 'LoginDataObjectSchema',
      'ErrorDataObjectSchema',
      'RoutePolylineSchema', 'startEndSchema', 'SourceSchema', 'CurrentSchema', 'RouteBreakSchema', 'RouteClusterSchema',
      'RouteStopSchema', 'RestrictionsSchema', 'AttributesSchema', 'VehicleEventVehicleSchema', 'VehicleEventContentSchema',
    ].sort(),
  );
  expect(Object.keys(schema)).toHaveLength(54);
  expect(schema.ErrorDataObjectSchema).toBe(CoreErrorDataObjectSchema);
  expect(schema.RouteClusterSchema).toBe(ClusterSchema);
});

describe('routes', () => {
  const place = (lat: number) => ({ address: { streetNr: '1', streetName: 'Main', coord: { lat, lng: 24.9 } } });
  const route = (id: string, attributes: Record<string, unknown>) => resource('route', id, { state: 'active', ...attributes });

  test('a list of two routes: each filed by its id, the later start and end overriding the earlier', () => {
    const answer = { data: [route('2', { start: place(60.1), end: place(60.2) }), route('5', { start: place(60.3) })] };
    const { result, entities } = normalize(answer, schema.RouteDataArraySchema);
    expect(result).toBe('data');
    expect(entities.routeDataArray).toEqual({ data: { data: ['2', '5'] } });
    expect(entities.routeData['5']).toEqual({ type: 'route', id: '5', attributes: '5' });
    expect(Object.keys(entities.route)).toEqual(['2', '5']);
    expect(entities.route['2']).toMatchObject({ start: 'start', end: 'end' });
    expect(entities.startEnd).toEqual({ start: place(60.3), end: place(60.2) });
  });

  test('one route: stops by their own ids, passenger events by stop and passenger, points by "lat-lng"', () => {
    const stop = {
      id: '201',
      index: 1,
      address: { streetNr: '1', streetName: 'Main', coord: { lat: 60.1, lng: 24.9 } },
      passengerEvents: [{ passengerId: '101', type: 'pickup' }, { passengerId: '102', type: 'pickup' }],
      polyline: [{ lat: 60.1, lng: 24.9 }, { lat: 60.11, lng: 24.91 }],
    };
    const answer = {
      data: route('42', {
        passengers: [{ id: '101', phone1: { areaCode: '555', number: '0101' } }],
        stopPoints: [stop],
        prices: [{ passengerId: '101', components: [{ name: '3' }] }],
        clusters: [{ id: 301, stopIds: ['201'] }],
        breaks: [{ breakId: '401', startTime: 't' }],
        source: { type: 'source', id: '1' },
        requestedProvider: { id: '1', name: 'Provider 1' },
      }),
    };
    const { result, entities } = normalize(answer, schema.RouteDataObjectSchema);
    expect(result).toBe('data');
    expect(entities.routeDataObject).toEqual({ data: { data: '42' } });
    expect(entities.route['42']).toMatchObject({
      passengers: ['101'],
      stopPoints: ['201'],
      prices: ['101'],
      clusters: [301],
      breaks: ['401'],
      source: '1',
      requestedProvider: '1',
    });
    expect(entities.stop['201']).toMatchObject({ address: '1-Main-60.1-24.9', passengerEvents: ['201-101', '201-102'], polyline: ['60.1-24.9', '60.11-24.91'] });
    expect(Object.keys(entities.passengerEvent)).toEqual(['201-101', '201-102']);
    expect(entities.polyline['60.11-24.91']).toEqual({ lat: 60.11, lng: 24.91 });
    expect(entities.phone['555-0101']).toEqual({ areaCode: '555', number: '0101' });
    expect(entities.cluster['301']).toEqual({ id: 301, stopIds: ['201'], driverActuals: null });
    expect(entities.breaks['401']).toEqual({ breakId: '401', startTime: 't' });
    expect(entities.source['1']).toEqual({ type: 'source', id: '1' });
  });

  test("each route's current leg is its own entry, under the route's id", () => {
    const current = (lat: number) => ({ eta: 't', polyline: [{ lat, lng: 24.9 }] });
    const answer = { data: [route('2', { current: current(60.1) }), route('5', { current: current(60.2) }), route('7', {})] };
    const { entities } = normalize(answer, schema.RouteDataArraySchema);
    expect(entities.current).toEqual({ '2': { eta: 't', polyline: ['60.1-24.9'] }, '5': { eta: 't', polyline: ['60.2-24.9'] } });
    expect(entities.route['2'].current).toBe('2');
    expect(entities.route['7'].current).toBeUndefined();
  });
});

describe('drivers, driver states and schedules', () => {
  test('a driver: licenses by number, attributes and restrictions by type, phones and address by the core rules', () => {
    const answer = {
      data: resource('driver', '4', {
        badgeNr: '1001',
        phone1: { areaCode: 'NA', number: '555-0101' },
        address: { streetNr: '9', streetName: 'Oak', coord: { lat: 0, lng: 0 } },
        licenses: [{ type: 'taxi', number: 'L-1' }, { type: 'car', number: 'L-2' }],
        attributes: [{ type: 'wheelchair', cnt: 1 }],
        restrictions: [{ type: 'noPets' }],
      }),
    };
    const { entities } = normalize(answer, schema.DriverDataObjectSchema);
    expect(entities.driver['4']).toMatchObject({ phone1: '555-0101', address: '9-Oak-', licenses: ['L-1', 'L-2'], attributes: ['wheelchair'], restrictions: ['noPets'] });
    expect(Object.keys(entities.license)).toEqual(['L-1', 'L-2']);
    expect(entities.attributes).toEqual({ wheelchair: { type: 'wheelchair', cnt: 1 } });
    expect(entities.restrictions).toEqual({ noPets: { type: 'noPets' } });
    expect(entities.driverDataObject).toEqual({ data: { data: '4' } });
  });

  test('a driver state: the vehicle by its id, movement and location by its driver id, the coordinate by "lat_lng"', () => {
    const vehicle = { id: '111', driverId: '4', mov: { speed: 50 }, location: { coord: { lat: 60.1, lng: 24.9 }, time: 't' }, provider: { id: '1' } };
    const { entities } = normalize({ data: [resource('driverState', '201', { state: 'signOn', vehicle })] }, schema.DriverStateDataArraySchema);
    expect(entities.driverState['201']).toEqual({ state: 'signOn', vehicle: '111' });
    expect(entities.vehicle['111']).toEqual({ ...vehicle, mov: '4', location: '4', provider: '1' });
    expect(entities.mov).toEqual({ '4': { speed: 50 } });
    expect(entities.location).toEqual({ '4': { coord: '60.1_24.9', time: 't' } });
    expect(entities.coord).toEqual({ '60.1_24.9': { lat: 60.1, lng: 24.9 } });
    expect(entities.driverStateDataArray).toEqual({ data: { data: ['201'] } });
  });

  test('schedules naming different drivers keep one driver and one vehicle entry per id', () => {
    const schedule = (id: string, driverId: string, vehicleId: string) =>
      resource('driverSchedule', id, { driver: { id: driverId, badgeNr: `b${driverId}` }, vehicle: { id: vehicleId }, startTime: id });
    const answer = { data: [schedule('1', '4', '111'), schedule('2', '5', '111'), schedule('3', '4', '112')] };
    const { entities } = normalize(answer, schema.DriverScheduleDataArraySchema);
    expect(entities.driver).toEqual({ '4': { id: '4', badgeNr: 'b4' }, '5': { id: '5', badgeNr: 'b5' } });
    expect(Object.keys(entities.vehicle)).toEqual(['111', '112']);
    expect(entities.driverSchedule['2']).toEqual({ driver: '5', vehicle: '111', startTime: '2' });
  });

  test("a driver-state event: the vehicle's location, coordinate and movement share the location map", () => {
    const vehicle = { id: '111', location: { driverId: '4', coord: { lat: 60.1, lng: 24.9 } }, mov: { id: 'm1', speed: 50 } };
    const { entities } = normalize({ data: resource('driverStateEvent', '9', { type: 'signOff', vehicle }) }, schema.DriverStateEventDataObjectSchema);
    expect(entities.DriverStateEvent['9']).toEqual({ type: 'signOff', vehicle: '111' });
    expect(entities.vehicle['111']).toEqual({ id: '111', location: '4', mov: 'm1' });
    expect(entities.location).toEqual({
      '60.1_24.9': { lat: 60.1, lng: 24.9 },
      '4': { driverId: '4', coord: '60.1_24.9' },
      m1: { id: 'm1', speed: 50 },
    });
    expect(entities.DriverStateEventDataObject).toEqual({ data: { data: '9' } });
  });
});

describe('vehicles', () => {
  test("a vehicle's attributes (by type) and its device (by hardware id) share one map", () => {
    const attributes = { callsign: '214', attributes: [{ type: 'wheelchair' }], licenses: [{ number: 'P-1' }], device: { hardwareId: 'hw1', model: 'x' } };
    const { entities } = normalize({ data: [resource('vehicleInfo', '214', attributes)] }, schema.VehicleInfoDataArraySchema);
    expect(entities.vehicleInfo['214']).toEqual({ callsign: '214', attributes: ['wheelchair'], licenses: ['P-1'], device: 'hw1' });
    expect(entities.attributes).toEqual({ wheelchair: { type: 'wheelchair' }, hw1: { hardwareId: 'hw1', model: 'x' } });
  });

  test('a vehicle event: content by its type, the vehicle by its id, the event by its own id', () => {
    const event = { id: 'e1', content: { type: 'doorOpen', actualTime: 't' }, vehicle: { id: '214', callSign: '214' } };
    const { result, entities } = normalize({ data: { type: 'vehicleEvent', id: '12345', attributes: event } }, schema.VehicleEventDataObjectSchema);
    expect(result).toBe('data');
    expect(entities.content).toEqual({ doorOpen: { type: 'doorOpen', actualTime: 't' } });
    expect(entities.vehicle).toEqual({ '214': { id: '214', callSign: '214' } });
    expect(entities.vehicleEvent).toEqual({ e1: { id: 'e1', content: 'doorOpen', vehicle: '214' } });
    expect(entities.VehicleEventData['12345'].attributes).toBe('e1');
    expect(entities.vehicleEventDataObject).toEqual({ data: { data: '12345' } });
  });

  test('one position, as a post answers it, files under the list key', () => {
    const { entities } = normalize({ data: resource('avl', '1', { vehicleId: '3' }) }, schema.AvlDataSchema);
    expect(entities).toEqual({ avl: { '1': { vehicleId: '3' } }, avlData: { '1': resource('avl', '1', '1' as never) }, avlDataArray: { data: { data: '1' } } });
  });
});

test('a route-execution event: passenger events by passenger, content by stop index, details as core details', () => {
  const attributes = {
    id: 'x1',
    content: {
      type: 'arrive',
      stopIndex: 3,
      passengerEvents: [
        { passengerId: '101', details: { code: '1', message: 'late' }, usedAttributes: [{ type: 'walker' }] },
        { passengerId: '102', details: { message: 'no code' }, usedAttributes: [] },
      ],
    },
    driver: { id: '4', badgeNr: '1001' },
    vehicle: { id: '111', location: { coord: { lat: 60.1, lng: 24.9 } }, mov: { id: 'm1' }, provider: { id: '1' }, driverId: '4' },
    source: { type: 'driverApp', id: 's1' },
  };
  const { entities } = normalize({ data: resource('routeExecEvent', '12345', attributes) }, schema.RouteExecEventDataObjectSchema);
  expect(entities.RouteExecEvent.x1).toMatchObject({ content: 3, driver: '4', vehicle: '111', source: 's1' });
  expect(entities.RouteExecContentEvent['3'].passengerEvents).toEqual(['101', '102']);
  expect(Object.keys(entities.RouteExecPassengerEvent)).toEqual(['101', '102']);
  expect(entities.RouteExecPassengerEvent['101'].details).toEqual({ code: '1', message: 'late' });
  expect(Object.keys(entities.detail)).toEqual([VALUE_KEY]);
  expect(entities.RouteExecPassengerEvent['102']).toMatchObject({ usedAttributes: null });
  expect(entities.RouteExecVehicleEvent['111']).toMatchObject({ location: '4', mov: 'm1', provider: '1' });
  expect(entities.location['4']).toEqual({ coord: '60.1_24.9' });
  expect(entities.RouteExecEventMovement).toEqual({ m1: { id: 'm1' } });
  expect(entities.source).toEqual({ s1: { type: 'driverApp', id: 's1' } });
});

describe('reference data', () => {
  test.each([
    ['time zones', schema.TimeZoneDataArraySchema, 'timeZone', 'TimeZone', 'TimeZoneData', 'TimeZoneDataArray'],
    ['payment types', schema.PaymentTypeDataArraySchema, 'paymentType', 'PaymentType', 'PaymentTypeData', 'PaymentTypeDataArray'],
    ['config parameters', schema.ConfigParameterDataArraySchema, 'configParameter', 'ConfigParameter', 'ConfigParameterData', 'ConfigParameterDataArray'],
    ['canned messages', schema.CannedMessageDataArraySchema, 'cannedMessage', 'cannedMessage', 'cannedMessageData', 'cannedMessageDataArray'],
  ])('a list of three %s keeps three entries, each under its resource id', (_name, definition, type, key, dataKey, listKey) => {
    const answer = { data: ['256', '257', '258'].map((id) => resource(type, id, { name: `n${id}` })) };
    const { entities } = normalize(answer, definition);
    expect(entities[key]).toEqual({ '256': { name: 'n256' }, '257': { name: 'n257' }, '258': { name: 'n258' } });
    expect(Object.keys(entities[dataKey])).toEqual(['256', '257', '258']);
    expect(entities[listKey]).toEqual({ data: { data: ['256', '257', '258'] } });
  });

  test.each([
    ['no-show codes', schema.NoShowCodeDataObjectSchema, 'NoShowCode', 'NoShowCodeDataObject'],
    ['canned-message templates', schema.CannedMessageTemplateDataObjectSchema, 'cannedMessageTemplate', 'cannedMessageTemplateDataObject'],
  ])('%s file their provider in the core provider map', (_name, definition, key, objectKey) => {
    const { entities } = normalize({ data: resource('x', '7', { name: 'NSNF', provider: { id: '1', type: 'dedicated' } }) }, definition);
    expect(entities[key]).toEqual({ '7': { name: 'NSNF', provider: '1' } });
    expect(entities.provider).toEqual({ '1': { id: '1', type: 'dedicated' } });
    expect(entities[objectKey]).toEqual({ data: { data: '7' } });
  });

  test("a config parameter value is filed by the parameter's and its group's names; without them by the resource id too", () => {
    const value = (id: string, configParameter: Record<string, unknown> | null) => resource('configParameterValue', id, { configParameter, value: id });
    const answer = {
      data: [
        value('10', { id: 10, name: 'vehicleStopped', group: { name: 'System' } }),
        value('11', { id: 11, name: 'vehicleStopped', group: { name: 'System' } }),
        value('12', { id: 12, name: 'late' }),
        value('13', null),
      ],
    };
    const { entities } = normalize(answer, schema.ConfigParameterValueDataArraySchema);
    expect(Object.keys(entities.ConfigParameterValue)).toEqual(['vehicleStopped-System', `late-${HOLDER_MARK}12`, `-${HOLDER_MARK}13`]);
    expect(entities.ConfigParameterValue['vehicleStopped-System'].value).toBe('11');
    expect(entities.ConfigParameterValueData['13'].attributes).toBe(`-${HOLDER_MARK}13`);
  });
});

test('login data is filed under "token"; a failure under "errorObj"', () => {
  expect(normalize({ data: { token: 'abc', expires: 5 } }, schema.LoginDataObjectSchema)).toEqual({
    result: 'data',
    entities: { LoginData: { token: { token: 'abc', expires: 5 } }, LoginDataObject: { data: { data: 'token' } } },
  });
  const failure = { message: 'Request failed with status code 400', response: { status: 400, data: { error: 'bad' } } };
  expect(normalize(failure, schema.ErrorDataObjectSchema)).toEqual({ result: 'errorObj', entities: { ErrorDataObject: { errorObj: failure } } });
});

import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { DriverOrder, type DriverOrderInput } from './DriverOrder';
import { DriverStateOrder, type DriverStateOrderInput } from './DriverStateOrder';

function driver(): DriverOrderInput {
  return {
    badgeNr: '1001',
    name: 'FirstName LastName',
    status: 'active',
    phone1: { number: '555-0101', areaCode: 'NA' },
    phone2: { number: '555-0102' },
    address: { streetName: 'Sample Street', coord: { lat: 60.17, lng: 24.94 } },
    attributes: { type: 'wheelchairCertified' },
    restrictions: { type: 'noHighway' },
    licenses: { type: 'taxi', number: 'L-17' },
  };
}

describe('DriverOrder validation', () => {
  test.each<[string, DriverOrderInput, string]>([
    ['no badge number, no name', { badgeNr: '', name: null }, 'Missing badge nr'],
    ['no name, no status', { name: '', status: null }, 'missing name'],
    ['no status, no phones', { status: null, phone1: null, phone2: null }, 'missing status'],
    ['no first phone', { phone1: null }, 'Mising number'],
    ['a first phone without number', { phone1: { areaCode: 'NA' } }, 'Mising number'],
    ['a first phone and no second one', { phone2: undefined }, 'Mising number'],
    ['no address, no attribute', { address: null, attributes: null }, 'Missing coordinate'],
    ['an address without coord', { address: { streetName: 'Sample Street' } }, 'Missing coordinate'],
    ['an address at 0,0', { address: { coord: { lat: 0, lng: 0 } } }, 'Missing latitude and longitude'],
    ['no attribute', { attributes: null }, 'Missing attribute type'],
    ['an attribute without type', { attributes: {} }, 'Missing attribute type'],
    ['a restriction without type', { restrictions: { type: '' } }, 'Missing restrictions type'],
    ['an empty license', { licenses: {} }, 'Missing license type or number'],
    ['no license', { licenses: null }, 'Missing license type or number'],
  ])('a driver with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...driver(), ...change }, DriverOrder.validate, (record) => DriverOrder.serialize(record, '17'));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test.each<[string, DriverOrderInput]>([
    ['a whole record', {}],
    ['a license with a type only', { licenses: { type: 'taxi' } }],
    ['a license with a number only', { licenses: { number: 'L-17' } }],
    ['an address at latitude 0', { address: { coord: { lat: 0, lng: 24.94 } } }],
  ])('%s passes', (_name, change) => {
    expect(() => DriverOrder.validate({ ...driver(), ...change })).not.toThrow();
  });
});

describe('DriverOrder serialisation', () => {
  test('every set member in its order; the address stays out', () => {
    const record = new DriverOrder.Builder()
      .withLicenses({ type: 'taxi', number: 'L-17' })
      .withRestrictions({ type: 'noHighway' })
      .withAttributes({ type: 'wheelchairCertified' })
      .withEmail('NA')
      .withAddress({ coord: { lat: 60.17, lng: 24.94 } })
      .withPhone2({ number: '555-0102' })
      .withPhone1({ number: '555-0101' })
      .withStatus('active')
      .withMiddleName('M')
      .withLastName('LastName')
      .withFirstName('FirstName')
      .withName('FirstName LastName')
      .withProvider({ type: 'dedicated', id: '1' })
      .withBadgeNr('1001')
      .build();
    expect(wire(DriverOrder.serialize(record, '17'))).toBe(
      wire({
        type: 'driver',
        id: '17',
        attributes: {
          badgeNr: '1001',
          name: 'FirstName LastName',
          status: 'active',
          provider: { type: 'dedicated', id: '1' },
          firstName: 'FirstName',
          lastName: 'LastName',
          middleName: 'M',
          email: 'NA',
          phone1: { number: '555-0101' },
          phone2: { number: '555-0102' },
          restrictions: { type: 'noHighway' },
          attributes: { type: 'wheelchairCertified' },
          licenses: { type: 'taxi', number: 'L-17' },
        },
      }),
    );
  });

  test('set, not truthy, decides: "" goes out, unset stays out, the first three go out as null', () => {
    const body = DriverOrder.serialize({ firstName: '', middleName: null, phone2: { number: '555-0102' } });
    expect(wire(body)).toBe(
      wire({ type: 'driver', attributes: { badgeNr: null, name: null, status: null, firstName: '', phone2: { number: '555-0102' } } }),
    );
  });

  test('the body keeps the phones as they were when it was made', () => {
    const record = driver();
    const body = DriverOrder.serialize(record, 17);
    const sent = wire(body);
    if (record.phone1) record.phone1.number = '555-0199';
    expect(wire(body)).toBe(sent);
    expect(body.id).toBe(17);
  });

  test('the sample driver', () => {
    const sample = DriverOrder.serializeDriver();
    expect(sample.type).toBe('driver');
    expect(sample.id).toMatch(/^\d+$/);
    expect(Object.keys(sample.attributes)).toEqual(['name', 'firstName', 'lastName', 'status', 'phone1', 'email']);
    expect(sample.attributes).toMatchObject({
      status: 'active',
      email: 'NA',
      phone1: { number: expect.any(String), areaCode: expect.any(String) },
    });
  });
});

function driverState(): DriverStateOrderInput {
  return {
    driverId: '4',
    state: 'signOn',
    badgeNr: '1001',
    name: 'FirstName LastName',
    time: '2024-03-05T14:30:00.000Z',
    vehicle: { id: '111', location: { coord: { lat: 60.17, lng: 24.94 }, time: '2024-03-05T14:30:00.000Z' } },
  };
}

describe('DriverStateOrder validation', () => {
  test.each<[string, DriverStateOrderInput, string]>([
    ['no driver id, no state', { driverId: '', state: null }, 'Missing driver Id'],
    ['no state', { state: '' }, 'missing state'],
    ['no badge number', { badgeNr: null }, 'missing badgeNr'],
    ['no name', { name: '' }, 'Mising Name'],
    ['no time, no vehicle', { time: null, vehicle: null }, 'Missing Time'],
    ['no vehicle', { vehicle: null }, 'Missing Coordinates'],
    ['a vehicle without location', { vehicle: { id: '111' } }, 'Missing Coordinates'],
    ['a location without coord', { vehicle: { location: { time: '2024-03-05T14:30:00.000Z' } } }, 'Missing Coordinates'],
    ['a vehicle at 0,0', { vehicle: { location: { coord: { lat: 0, lng: 0 }, time: 'x' } } }, 'Missing Latitude and Longitude'],
    ['a location without time', { vehicle: { location: { coord: { lat: 0, lng: 24.94 } } } }, 'Missing time'],
  ])('a driver state with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...driverState(), ...change }, DriverStateOrder.validate, (record) => DriverStateOrder.serialize(record));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('a whole driver state passes', () => {
    expect(() => DriverStateOrder.validate(driverState())).not.toThrow();
  });
});

describe('DriverStateOrder serialisation', () => {
  test('a create has no id; an id is written as given', () => {
    const record = new DriverStateOrder.Builder()
      .withVehicle({ id: '111' })
      .withTime('2024-03-05T14:30:00.000Z')
      .withName('FirstName LastName')
      .withBadgeNr('1001')
      .withState('signOn')
      .withDriverId('4')
      .build();
    const attributes = {
      driverId: '4',
      state: 'signOn',
      badgeNr: '1001',
      name: 'FirstName LastName',
      time: '2024-03-05T14:30:00.000Z',
      vehicle: { id: '111' },
    };
    expect(wire(DriverStateOrder.serialize(record))).toBe(wire({ type: 'driverState', attributes }));
    expect(wire(DriverStateOrder.serialize(record, 7))).toBe(wire({ type: 'driverState', id: 7, attributes }));
  });

  test('driver id and state go out even when null; an empty badge number is set; a null name is not', () => {
    expect(wire(DriverStateOrder.serialize({ badgeNr: '', name: null, time: undefined }, '8'))).toBe(
      wire({ type: 'driverState', id: '8', attributes: { driverId: null, state: null, badgeNr: '' } }),
    );
  });

  test('the body keeps the vehicle as it was when it was made', () => {
    const record = driverState();
    const body = DriverStateOrder.serialize(record);
    const sent = wire(body);
    if (record.vehicle) record.vehicle.id = '222';
    expect(wire(body)).toBe(sent);
  });

  test('the sample state has a numeric id, flat attributes and its own link', () => {
    const sample = DriverStateOrder.serializeDriverState();
    expect(sample.type).toBe('driverState');
    expect(sample.id).toBe(201);
    expect(sample.links.self).toMatch(/^https?:\/\/.+\/driver-state\/201$/);
    expect(sample.attributes).toEqual({
      driverId: '4',
      vehicleId: 111,
      state: 'signOff',
      time: expect.stringMatching(/Z$/),
      latitude: 23.56,
      longitude: -118.36,
      odo: 2536,
      speed: 50,
      heading: 40,
      driverScheduleId: '1',
    });
  });
});

import { attemptSend, wire } from '../../core/orders/orderTestKit';
import DriverScheduleOrder, { type DriverScheduleOrderInput } from './DriverScheduleOrder';
import { DriverStateEventOrder, type DriverStateEventOrderInput } from './DriverStateEventOrder';

const START = '2024-03-05T06:00:00.000Z';
const END = '2024-03-05T14:00:00.000Z';

describe('DriverScheduleOrder', () => {
  const schedule = (): DriverScheduleOrderInput => ({ driver: { id: '4', badgeNr: '1001' }, vehicle: { id: '111', callsign: '214' } });

  test.each<[string, DriverScheduleOrderInput, string]>([
    ['no driver, no vehicle', { driver: null, vehicle: null }, 'Missing driver details'],
    ['no vehicle', { vehicle: undefined }, 'Missing vehicle details'],
  ])('a schedule with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...schedule(), ...change }, DriverScheduleOrder.validate, DriverScheduleOrder.serializeDriverSchedule);
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test.each<[string, DriverScheduleOrderInput, object]>([
    ['no times', {}, {}],
    ['both times', { startTime: START, endTime: END }, { startTime: START, endTime: END }],
    ['only an end time', { startTime: null, endTime: END }, { endTime: END }],
    ['an empty start time', { startTime: '' }, { startTime: '' }],
  ])('a schedule with %s is sent bare, without id', (_name, change, times) => {
    const record = { ...schedule(), ...change };
    expect(() => DriverScheduleOrder.validate(record)).not.toThrow();
    expect(wire(DriverScheduleOrder.serializeDriverSchedule(record))).toBe(
      wire({
        type: 'driverSchedule',
        attributes: { driver: { id: '4', badgeNr: '1001' }, vehicle: { id: '111', callsign: '214' }, ...times },
      }),
    );
  });

  test('driver and vehicle go out as {} when unset, and as they were when the body was made', () => {
    expect(wire(DriverScheduleOrder.serializeDriverSchedule(new DriverScheduleOrder.Builder().build()))).toBe(
      wire({ type: 'driverSchedule', attributes: { driver: {}, vehicle: {} } }),
    );
    const record = schedule();
    const body = DriverScheduleOrder.serializeDriverSchedule(record);
    if (record.driver) record.driver.id = '5';
    expect(body.attributes.driver).toEqual({ id: '4', badgeNr: '1001' });
  });

  test('the sample is a request record with two times', () => {
    const sample = DriverScheduleOrder.serialize();
    expect(sample).toEqual({
      driver: { id: 'string', badgeNr: 'string' },
      vehicle: { id: 'string', callsign: 'string' },
      startTime: expect.stringMatching(/\.\d{3}Z$/),
      endTime: expect.stringMatching(/\.\d{3}Z$/),
    });
  });
});

describe('DriverStateEventOrder', () => {
  const event = (): DriverStateEventOrderInput => ({ driverId: '4', type: 'signOff' });

  test.each<[string, DriverStateEventOrderInput, string]>([
    ['no driver id, no type', { driverId: '', type: null }, 'Missing driver Id'],
    ['no type', { type: '' }, 'Missing type'],
  ])('an event with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...event(), ...change }, DriverStateEventOrder.validate, DriverStateEventOrder.serialize);
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('driver id and type alone make a document without id', () => {
    expect(wire(DriverStateEventOrder.serialize(event()))).toBe(
      wire({ data: { type: 'driverStateEvent', attributes: { driverId: '4', type: 'signOff' } } }),
    );
  });

  test('every set member follows in its order; an empty badge number is set, a null time is not', () => {
    const vehicle = { id: '111', location: { coord: { lat: 60.17, lng: 24.94 }, time: '2024-03-05T14:30:00.000Z' } };
    const record = new DriverStateEventOrder.Builder()
      .withVehicle(vehicle)
      .withTime('2024-03-05T14:30:00.000Z')
      .withBadgeNr('1001')
      .withType('signOff')
      .withDriverStateId('201')
      .withDriverScheduleId('1')
      .withDriverId('4')
      .build();
    const body = DriverStateEventOrder.serialize(record);
    vehicle.id = '222';
    expect(wire(body)).toBe(
      wire({
        data: {
          type: 'driverStateEvent',
          attributes: {
            driverId: '4',
            type: 'signOff',
            driverScheduleId: '1',
            driverStateId: '201',
            badgeNr: '1001',
            time: '2024-03-05T14:30:00.000Z',
            vehicle: { id: '111', location: vehicle.location },
          },
        },
      }),
    );
    expect(wire(DriverStateEventOrder.serialize({ ...event(), badgeNr: '', time: null }))).toBe(
      wire({ data: { type: 'driverStateEvent', attributes: { driverId: '4', type: 'signOff', badgeNr: '' } } }),
    );
  });

  test('the sample is a whole request record that validates', () => {
    const sample = DriverStateEventOrder.serializeDriverStateEvent();
    expect(() => DriverStateEventOrder.validate(sample)).not.toThrow();
    expect(sample).toMatchObject({
      type: 'signOff',
      driverId: expect.stringMatching(/^\d+$/),
      driverScheduleId: expect.stringMatching(/^\d+$/),
      driverStateId: expect.stringMatching(/^\d+$/),
      vehicle: {
        location: { coord: { lat: 0, lng: 0 }, time: expect.any(String) },
        mov: { speed: 50, heading: 0 },
        odo: 0,
        provider: { type: 'dedicated', id: expect.any(String), name: expect.any(String) },
      },
    });
  });
});

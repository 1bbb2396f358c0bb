import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { VehicleEventOrder, type VehicleEventOrderInput } from './VehicleEventOrder';
import { VehicleInfoOrder, type VehicleInfoOrderInput } from './VehicleInfoOrder';

function vehicle(): VehicleInfoOrderInput {
  return {
    state: 'active',
    callsign: '214',
    attributes: { type: 'wheelchairLift' },
    licenses: { type: 'taxi', number: 'ABC-123' },
  };
}

describe('VehicleInfoOrder validation', () => {
  test.each<[string, VehicleInfoOrderInput, string]>([
    ['no state, no call sign', { state: '', callsign: null }, 'Missing State'],
    ['no call sign', { callsign: '' }, 'Missing callsign'],
    ['an attribute without type, a license without number', { attributes: {}, licenses: { type: 'taxi' } }, 'Missing attributes type'],
    ['a license with a number and no type', { licenses: { number: 'ABC-123' } }, 'Missing license type'],
    ['a license with a type and no number', { licenses: { type: 'taxi', number: '' } }, 'Missing license Number'],
  ])('a vehicle with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...vehicle(), ...change }, VehicleInfoOrder.validate, (record) =>
      VehicleInfoOrder.serializeVehicleInfo(record),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('a vehicle without attribute or license passes', () => {
    expect(() => VehicleInfoOrder.validate({ state: 'active', callsign: '214' })).not.toThrow();
  });
});

describe('VehicleInfoOrder serialisation', () => {
  const full = () =>
    new VehicleInfoOrder.Builder()
      .withVehicleInfoId('vi-1')
      .withDevice({ hardwareId: 'hw-9' })
      .withLicenses({ type: 'taxi', number: 'ABC-123' })
      .withAttributes({ type: 'wheelchairLift' })
      .withYear(2016)
      .withModel('Model')
      .withmake('Make')
      .withColor('white')
      .withPlateNr('ABC-123')
      .withOdo(12000)
      .withCallsign('214')
      .withState('active')
      .withProvider({ type: 'dedicated', id: '1' })
      .build();

  const attributes = {
    state: 'active',
    callsign: '214',
    provider: { type: 'dedicated', id: '1' },
    odo: 12000,
    plateNr: 'ABC-123',
    color: 'white',
    make: 'Make',
    model: 'Model',
    year: 2016,
    attributes: { type: 'wheelchairLift' },
    licenses: { type: 'taxi', number: 'ABC-123' },
    device: { hardwareId: 'hw-9' },
  };

  test('the whole vehicle is bare, its id before its type', () => {
    expect(wire(VehicleInfoOrder.serializeVehicleInfo(full(), '214'))).toBe(wire({ id: '214', type: 'vehicleInfo', attributes }));
    expect(wire(VehicleInfoOrder.serializeVehicleInfo(full()))).toBe(wire({ type: 'vehicleInfo', attributes }));
  });

  test('a 0 odometer stays out, state and call sign go out even when null', () => {
    expect(wire(VehicleInfoOrder.serializeVehicleInfo({ odo: 0, year: 2016, color: '' }))).toBe(
      wire({ type: 'vehicleInfo', attributes: { state: null, callsign: null, year: 2016 } }),
    );
  });

  test('a change is a document of the truthy members, the provider first', () => {
    const { state, callsign, provider, ...rest } = attributes;
    expect(wire(VehicleInfoOrder.serializeVehicleInfoUpdate(full(), '214'))).toBe(
      wire({ data: { id: '214', type: 'vehicleInfo', attributes: { provider, state, callsign, ...rest } } }),
    );
    expect(wire(VehicleInfoOrder.serializeVehicleInfoUpdate({ color: 'red', state: '', odo: 0, vehicleInfoId: 'vi-1' }, '214'))).toBe(
      wire({ data: { id: '214', type: 'vehicleInfo', attributes: { color: 'red' } } }),
    );
  });

  test('the body keeps the device as it was when it was made', () => {
    const record = full();
    const body = VehicleInfoOrder.serializeVehicleInfo(record);
    const sent = wire(body);
    if (record.device) record.device.hardwareId = 'hw-0';
    expect(wire(body)).toBe(sent);
  });

  test('the sample vehicle', () => {
    const sample = VehicleInfoOrder.serialize();
    expect(wire({ ...sample, links: undefined })).toBe(
      wire({ type: 'vehicleInfo', id: '214', attributes: { callsign: '214', provider: { type: 'dedicated', id: '1' } } }),
    );
    expect(sample.links.self).toMatch(/^https?:\/\//);
  });
});

describe('VehicleEventOrder', () => {
  function event(): VehicleEventOrderInput {
    return { content: { type: 'doorOpen', actualTime: '2024-03-05T14:30:00.000Z' }, vehicle: { id: '214', callsign: '214' } };
  }

  test.each<[string, VehicleEventOrderInput, string]>([
    ['no content, no vehicle', { content: null, vehicle: null }, 'Missing content'],
    ['content without type', { content: { actualTime: '2024-03-05T14:30:00.000Z' } }, 'Missing content Type'],
    ['no vehicle', { vehicle: undefined }, 'Missing vehicle'],
    ['a vehicle with a call sign only', { vehicle: { callsign: '214' } }, 'Missing vehicle Id'],
  ])('an event with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...event(), ...change }, VehicleEventOrder.validate, (record) =>
      VehicleEventOrder.serializeVehicleEvent(record, 'vehicleEvent'),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('the event always has id "1" and a type only when one is passed', () => {
    const record = new VehicleEventOrder.Builder().withVehicle({ id: '214' }).withContent({ type: 'doorOpen' }).build();
    expect(() => VehicleEventOrder.validate(record)).not.toThrow();
    expect(wire(VehicleEventOrder.serializeVehicleEvent(record, 'vehicleEvent'))).toBe(
      wire({ id: '1', type: 'vehicleEvent', attributes: { content: { type: 'doorOpen' }, vehicle: { id: '214' } } }),
    );
    expect(wire(VehicleEventOrder.serializeVehicleEvent(record))).toBe(
      wire({ id: '1', attributes: { content: { type: 'doorOpen' }, vehicle: { id: '214' } } }),
    );
  });

  test('an unset content or vehicle goes out as {}; later changes do not reach the body', () => {
    expect(wire(VehicleEventOrder.serializeVehicleEvent({ content: null }))).toBe(
      wire({ id: '1', attributes: { content: {}, vehicle: {} } }),
    );
    const record = event();
    const body = VehicleEventOrder.serializeVehicleEvent(record, 'vehicleEvent');
    const sent = wire(body);
    if (record.content) record.content.type = 'doorClosed';
    expect(wire(body)).toBe(sent);
  });

  test('the sample is a request record that spells the call sign callSign', () => {
    const sample = VehicleEventOrder.serialize();
    expect(sample.content).toEqual({ type: 'doorOpen', actualTime: expect.stringMatching(/Z$/) });
    expect(Object.keys(sample.vehicle)).toEqual(['id', 'callSign']);
  });
});

import { AvlOrder, type AvlOrderFields } from './AvlOrder';
import { AvlWrapperOrder } from './AvlWrapperOrder';
import { attemptSend, wire } from './orderTestKit';

function report(): AvlOrderFields {
  return {
    vehicleId: 'v-3',
    lat: 45.5,
    lng: -73.5,
    timestamp: '2024-03-05T14:30:00.000Z',
    speed: 12,
    heading: 90,
    odo: 1200,
  };
}

describe('AvlOrder', () => {
  test.each([
    ['vehicleId', 'Missing vehicleId'],
    ['lat', 'Missing latitiude'],
    ['lng', 'Missing longitude'],
    ['timestamp', 'Missing timestamp'],
    ['speed', 'Missing speed'],
    ['heading', 'Missing heading'],
    ['odo', 'Missing odometer'],
  ])('a report whose %s is 0 or later fields are missing is refused with "%s"', (field, message) => {
    const fields = Object.keys(report()) as (keyof AvlOrderFields)[];
    const record: Partial<AvlOrderFields> = { ...report(), [field]: 0 };
    for (const later of fields.slice(fields.indexOf(field as keyof AvlOrderFields) + 1)) delete record[later];
    const attempt = attemptSend(record, AvlOrder.validate, AvlOrder.serializeAvl);
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('speed comes after odo when moving and is left out when standing', () => {
    expect(wire(AvlOrder.serializeAvl(report()))).toBe(
      wire({
        data: {
          type: 'avl',
          attributes: {
            vehicleId: 'v-3',
            lat: 45.5,
            lng: -73.5,
            timestamp: '2024-03-05T14:30:00.000Z',
            heading: 90,
            odo: 1200,
            speed: 12,
          },
        },
      }),
    );
    const standing = new AvlOrder.Builder().withVehicleId('v-3').withSpeed(0).build();
    expect(wire(AvlOrder.serializeAvl(standing))).toBe(
      wire({
        data: {
          type: 'avl',
          attributes: { vehicleId: 'v-3', lat: null, lng: null, timestamp: null, heading: null, odo: null },
        },
      }),
    );
  });

  test('a list of reports keeps each document wrapper, in order', () => {
    const second = { ...report(), vehicleId: 'v-4' };
    const wrapper = new AvlWrapperOrder.Builder().withAVLOrder([report(), second]).build();
    expect(() => AvlWrapperOrder.validate(wrapper)).not.toThrow();
    expect(wire(AvlWrapperOrder.serializeAVL(wrapper))).toBe(
      wire({ data: [AvlOrder.serializeAvl(report()), AvlOrder.serializeAvl(second)] }),
    );
    expect(AvlWrapperOrder.serialize()).toBeUndefined();
  });

  test('a wrapper built without reports sends an empty list', () => {
    expect(AvlWrapperOrder.serializeAVL(new AvlWrapperOrder.Builder().build())).toEqual({ data: [] });
  });
});

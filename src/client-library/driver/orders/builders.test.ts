// Every driver record's builder: fields start null, setters store what they are given and chain,
// and build() hands the same objects on.

import { CannedMessageOrder } from './CannedMessageOrder';
import { CannedMessageTemplateOrder } from './CannedMessageTemplateOrder';
import { ConfigParameterOrder } from './ConfigParameterOrder';
import { DriverOrder } from './DriverOrder';
import DriverScheduleOrder from './DriverScheduleOrder';
import { DriverStateEventOrder } from './DriverStateEventOrder';
import { DriverStateOrder } from './DriverStateOrder';
import { NoShowCodeOrder } from './NoShowCodeOrder';
import { PaymentTypeOrder } from './PaymentTypeOrder';
import { RouteExecEventOrder } from './RouteExecEventOrder';
import { RouteOrder } from './RouteOrder';
import { VehicleEventOrder } from './VehicleEventOrder';
import { VehicleInfoOrder } from './VehicleInfoOrder';

type Setters = Record<string, (value: unknown) => unknown>;

/** The setter of each field, where it is not `with` and the field's name capitalised. */
const SETTER_NAMES: Record<string, string> = { 'VehicleInfoOrder.make': 'withmake', 'RouteExecEventOrder.driver': 'withdriver' };

const RECORDS: [string, { Builder: new () => { build(): object } }, string[]][] = [
  [
    'RouteOrder',
    RouteOrder,
    [
      'state', 'driverId', 'trackingId', 'vehicleId', 'version', 'passengers', 'stopPoints', 'prices',
      'clusters', 'breaks', 'current', 'source', 'requestedProvider', 'start', 'end', 'status',
      'driverScheduleId', 'vehicleScheduleId', 'vehicle', 'driver',
    ],
  ],
  [
    'DriverOrder',
    DriverOrder,
    [
      'badgeNr', 'provider', 'name', 'firstName', 'lastName', 'middleName', 'status', 'phone1', 'phone2',
      'address', 'email', 'attributes', 'restrictions', 'licenses',
    ],
  ],
  ['DriverStateOrder', DriverStateOrder, ['driverId', 'state', 'badgeNr', 'name', 'time', 'vehicle']],
  ['CannedMessageTemplateOrder', CannedMessageTemplateOrder, ['body', 'messageNr', 'provider']],
  ['CannedMessageOrder', CannedMessageOrder, ['messageNr', 'body', 'badgeNr', 'replyToMessageId', 'timeStamp', 'provider']],
  [
    'VehicleInfoOrder',
    VehicleInfoOrder,
    [
      'provider', 'state', 'callsign', 'odo', 'plateNr', 'color', 'make', 'model', 'year', 'attributes',
      'licenses', 'device', 'vehicleInfoId',
    ],
  ],
  ['VehicleEventOrder', VehicleEventOrder, ['content', 'vehicle']],
  ['NoShowCodeOrder', NoShowCodeOrder, ['provider', 'name', 'description', 'code', 'externalCode']],
  ['PaymentTypeOrder', PaymentTypeOrder, ['provider', 'name', 'displayName', 'description']],
  ['DriverScheduleOrder', DriverScheduleOrder, ['driver', 'vehicle', 'startTime', 'endTime']],
  [
    'DriverStateEventOrder',
    DriverStateEventOrder,
    [
      'driverId', 'driverScheduleId', 'driverStateId', 'type', 'badgeNr', 'time', 'vehicle',
    ],
  ],
  ['RouteExecEventOrder', RouteExecEventOrder, ['trackingId', 'routeId', 'content', 'driver', 'vehicle', 'source']],
  ['ConfigParameterOrder', ConfigParameterOrder, ['name', 'description', 'validation', 'group']],
];

function setterOf(record: string, field: string): string {
  return SETTER_NAMES[`${record}.${field}`] ?? `with${field[0].toUpperCase()}${field.slice(1)}`;
}

describe.each(RECORDS)('%s.Builder', (name, Order, fields) => {
  test('an unfilled builder builds a record of nulls', () => {
    const record = new Order.Builder().build();
    expect(record).toBeInstanceOf(Order);
    expect(record).toEqual(Object.fromEntries(fields.map((field) => [field, null])));
  });

  test('each setter stores its argument unchanged and hands the builder back', () => {
    const builder = new Order.Builder();
    const setters = builder as unknown as Setters;
    const values = fields.map((field) => ({ field }));
    fields.forEach((field, position) => {
      expect(setters[setterOf(name, field)](values[position])).toBe(builder);
    });
    const record = builder.build() as Record<string, unknown>;
    fields.forEach((field, position) => expect(record[field]).toBe(values[position]));
    expect(builder.build()).not.toBe(record);
  });
});

import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type WireRecord } from '../../core/orders/wire';
import { putCopyIfSet, putIfSet } from './members';
import { type ReportedVehicle } from './parts';
import { sampleReportedVehicle } from './samples';

export interface DriverStateEventOrderFields {
  driverId: string | null;
  /** The schedule the event belongs to. */
  driverScheduleId: string | null;
  /** The driver state it changes. */
  driverStateId: string | null;
  /** Such as "signOff". */
  type: string | null;
  badgeNr: string | null;
  time: string | null;
  /** The vehicle when the event happened. */
  vehicle: ReportedVehicle | null;
}

export type DriverStateEventOrderInput = Partial<DriverStateEventOrderFields>;

export class DriverStateEventOrderBuilder extends OrderBuilder<DriverStateEventOrderFields, DriverStateEventOrder> {
  constructor() {
    super(DriverStateEventOrder, {
      driverId: null,
      driverScheduleId: null,
      driverStateId: null,
      type: null,
      badgeNr: null,
      time: null,
      vehicle: null,
    });
  }

  withDriverId(driverId: string | null): this {
    return this.set('driverId', driverId);
  }

  withDriverScheduleId(driverScheduleId: string | null): this {
    return this.set('driverScheduleId', driverScheduleId);
  }

  withDriverStateId(driverStateId: string | null): this {
    return this.set('driverStateId', driverStateId);
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withBadgeNr(badgeNr: string | null): this {
    return this.set('badgeNr', badgeNr);
  }

  withTime(time: string | null): this {
    return this.set('time', time);
  }

  withVehicle(vehicle: ReportedVehicle | null): this {
    return this.set('vehicle', vehicle);
  }
}

export class DriverStateEventOrder extends orderRecord<DriverStateEventOrderFields>() {
  static readonly Builder = DriverStateEventOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(event: DriverStateEventOrderInput): void {
    if (!isPresent(event.driverId)) fail('Missing driver Id');
    if (!isPresent(event.type)) fail('Missing type');
  }

  /** The document of a create, without id. */
  static serialize(event: DriverStateEventOrderInput): { data: { type: 'driverStateEvent'; attributes: WireRecord } } {
    const attributes: WireRecord = { driverId: orNull(event.driverId), type: orNull(event.type) };
    putIfSet(attributes, 'driverScheduleId', event.driverScheduleId);
    putIfSet(attributes, 'driverStateId', event.driverStateId);
    putIfSet(attributes, 'badgeNr', event.badgeNr);
    putIfSet(attributes, 'time', event.time);
    putCopyIfSet(attributes, 'vehicle', event.vehicle);
    return { data: { type: 'driverStateEvent', attributes } };
  }

  /** The sample event record (not a resource) answered in mock mode. */
  static serializeDriverStateEvent(): DriverStateEventOrderFields {
    const time = '2018-06-26T20:15:00.000Z';
    return {
      driverId: '4',
      driverScheduleId: '1',
      driverStateId: '201',
      type: 'signOff',
      badgeNr: '1001',
      time,
      vehicle: sampleReportedVehicle(time),
    };
  }
}

export declare namespace DriverStateEventOrder {
  type Builder = DriverStateEventOrderBuilder;
}

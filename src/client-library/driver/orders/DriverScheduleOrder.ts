import { fail, isPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type WireRecord } from '../../core/orders/wire';
import { copy, putIfSet } from './members';

export interface ScheduleDriver {
  id?: string | null;
  badgeNr?: string | null;
  [member: string]: unknown;
}

export interface ScheduleVehicle {
  id?: string | null;
  callsign?: string | null;
  [member: string]: unknown;
}

export interface DriverScheduleOrderFields {
  driver: ScheduleDriver | null;
  vehicle: ScheduleVehicle | null;
  startTime: string | null;
  endTime: string | null;
}

export type DriverScheduleOrderInput = Partial<DriverScheduleOrderFields>;

export class DriverScheduleOrderBuilder extends OrderBuilder<DriverScheduleOrderFields, DriverScheduleOrder> {
  constructor() {
    super(DriverScheduleOrder, { driver: null, vehicle: null, startTime: null, endTime: null });
  }

  withDriver(driver: ScheduleDriver | null): this {
    return this.set('driver', driver);
  }

  withVehicle(vehicle: ScheduleVehicle | null): this {
    return this.set('vehicle', vehicle);
  }

  withStartTime(startTime: string | null): this {
    return this.set('startTime', startTime);
  }

  withEndTime(endTime: string | null): this {
    return this.set('endTime', endTime);
  }
}

/** A driver booked on a vehicle for a span of time. Published as this module's default export. */
class DriverScheduleOrder extends orderRecord<DriverScheduleOrderFields>() {
  static readonly Builder = DriverScheduleOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(schedule: DriverScheduleOrderInput): void {
    if (!isPresent(schedule.driver)) fail('Missing driver details');
    if (!isPresent(schedule.vehicle)) fail('Missing vehicle details');
  }

  /** The bare resource of a create, without id; driver and vehicle always go out, an absent one as {}. */
  static serializeDriverSchedule(schedule: DriverScheduleOrderInput): { type: 'driverSchedule'; attributes: WireRecord } {
    const attributes: WireRecord = { driver: copy(schedule.driver), vehicle: copy(schedule.vehicle) };
    putIfSet(attributes, 'startTime', schedule.startTime);
    putIfSet(attributes, 'endTime', schedule.endTime);
    return { type: 'driverSchedule', attributes };
  }

  /** The sample request record (not a resource) answered in mock mode. */
  static serialize(): { driver: ScheduleDriver; vehicle: ScheduleVehicle; startTime: string; endTime: string } {
    return {
      driver: { id: 'string', badgeNr: 'string' },
      vehicle: { id: 'string', callsign: 'string' },
      startTime: '2018-06-26T20:00:00.000Z',
      endTime: '2018-06-27T04:00:00.000Z',
    };
  }
}

declare namespace DriverScheduleOrder {
  type Builder = DriverScheduleOrderBuilder;
}

export default DriverScheduleOrder;

import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type WireRecord } from '../../core/orders/wire';
import { type DriverResource, lacksPosition, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';
import { type ReportedVehicle } from './parts';
import { sampleLink } from './samples';

export interface DriverStateOrderFields {
  driverId: string | null;
  /** Such as "signOff". */
  state: string | null;
  badgeNr: string | null;
  name: string | null;
  /** When the state began. */
  time: string | null;
  /** The vehicle and where it is. */
  vehicle: ReportedVehicle | null;
}

export type DriverStateOrderInput = Partial<DriverStateOrderFields>;

export class DriverStateOrderBuilder extends OrderBuilder<DriverStateOrderFields, DriverStateOrder> {
  constructor() {
    super(DriverStateOrder, {
      driverId: null,
      state: null,
      badgeNr: null,
      name: null,
      time: null,
      vehicle: null,
    });
  }

  withDriverId(driverId: string | null): this {
    return this.set('driverId', driverId);
  }

  withState(state: string | null): this {
    return this.set('state', state);
  }

  withBadgeNr(badgeNr: string | null): this {
    return this.set('badgeNr', badgeNr);
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withTime(time: string | null): this {
    return this.set('time', time);
  }

  withVehicle(vehicle: ReportedVehicle | null): this {
    return this.set('vehicle', vehicle);
  }
}

export class DriverStateOrder extends orderRecord<DriverStateOrderFields>() {
  static readonly Builder = DriverStateOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(driverState: DriverStateOrderInput): void {
    if (!isPresent(driverState.driverId)) fail('Missing driver Id');
    if (!isPresent(driverState.state)) fail('missing state');
    if (!isPresent(driverState.badgeNr)) fail('missing badgeNr');
    if (!isPresent(driverState.name)) fail('Mising Name');
    if (!isPresent(driverState.time)) fail('Missing Time');
    const location = driverState.vehicle?.location;
    if (!isPresent(location?.coord)) fail('Missing Coordinates');
    if (lacksPosition(location?.coord)) fail('Missing Latitude and Longitude');
    if (!isPresent(location?.time)) fail('Missing time');
  }

  static serialize(driverState: DriverStateOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = { driverId: orNull(driverState.driverId), state: orNull(driverState.state) };
    putIfSet(attributes, 'badgeNr', driverState.badgeNr);
    putIfSet(attributes, 'name', driverState.name);
    putIfSet(attributes, 'time', driverState.time);
    putCopyIfSet(attributes, 'vehicle', driverState.vehicle);
    return resource('driverState', id, attributes);
  }

  /** The sample answered in mock mode; answers carry the vehicle's members flat. */
  static serializeDriverState(): DriverResource & { id: number; links: { self: string } } {
    return {
      type: 'driverState',
      id: 201,
      attributes: {
        driverId: '4',
        vehicleId: 111,
        state: 'signOff',
        time: '2018-06-26T20:15:00.000Z',
        latitude: 23.56,
        longitude: -118.36,
        odo: 2536,
        speed: 50,
        heading: 40,
        driverScheduleId: '1',
      },
      links: { self: sampleLink('driver-state/201') },
    };
  }
}

export declare namespace DriverStateOrder {
  type Builder = DriverStateOrderBuilder;
}

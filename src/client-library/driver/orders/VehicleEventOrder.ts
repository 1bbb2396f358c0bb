import { fail, isPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type WireRecord } from '../../core/orders/wire';
import { copy } from './members';

export interface VehicleEventContent {
  /** Such as "doorOpen". */
  type?: string | null;
  actualTime?: string | null;
  [member: string]: unknown;
}

export interface VehicleEventVehicle {
  id?: string | null;
  callsign?: string | null;
  [member: string]: unknown;
}

export interface VehicleEventOrderFields {
  content: VehicleEventContent | null;
  vehicle: VehicleEventVehicle | null;
}

export type VehicleEventOrderInput = Partial<VehicleEventOrderFields>;

/** The event resource: always id "1", and a type only when the caller names one. */
export interface VehicleEventResource {
  id: '1';
  type?: string;
  attributes: { content: VehicleEventContent; vehicle: VehicleEventVehicle };
}

export class VehicleEventOrderBuilder extends OrderBuilder<VehicleEventOrderFields, VehicleEventOrder> {
  constructor() {
    super(VehicleEventOrder, { content: null, vehicle: null });
  }

  withContent(content: VehicleEventContent | null): this {
    return this.set('content', content);
  }

  withVehicle(vehicle: VehicleEventVehicle | null): this {
    return this.set('vehicle', vehicle);
  }
}

export class VehicleEventOrder extends orderRecord<VehicleEventOrderFields>() {
  static readonly Builder = VehicleEventOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(event: VehicleEventOrderInput): void {
    if (!isPresent(event.content)) fail('Missing content');
    if (!isPresent(event.content?.type)) fail('Missing content Type');
    if (!isPresent(event.vehicle)) fail('Missing vehicle');
    if (!isPresent(event.vehicle?.id)) fail('Missing vehicle Id');
  }

  /** Content and vehicle always go out, an absent one as {}. */
  static serializeVehicleEvent(event: VehicleEventOrderInput, type?: string | null): VehicleEventResource {
    return {
      id: '1',
      ...(type ? { type } : {}),
      attributes: { content: copy(event.content), vehicle: copy(event.vehicle) },
    };
  }

  /** The sample event record (not a resource) answered in mock mode; it spells the call sign `callSign`. */
  static serialize(): { content: VehicleEventContent; vehicle: WireRecord } {
    return {
      content: { type: 'doorOpen', actualTime: '2018-06-26T20:15:00.000Z' },
      vehicle: { id: '214', callSign: '214' },
    };
  }
}

export declare namespace VehicleEventOrder {
  type Builder = VehicleEventOrderBuilder;
}

import { fail, isPresent, orNull } from './present';
import { OrderBuilder, orderRecord } from './record';
import { type OrderDocument, type OrderResource } from './wire';

export interface AvlAttributes {
  vehicleId: string | null;
  lat: number | null;
  lng: number | null;
  timestamp: string | null;
  heading: number | null;
  odo: number | null;
  speed?: number;
}

export type AvlDocument = OrderDocument<OrderResource<AvlAttributes>>;

export interface AvlOrderFields {
  vehicleId: string | null;
  lat: number | null;
  lng: number | null;
  timestamp: string | null;
  speed: number | null;
  heading: number | null;
  odo: number | null;
}

export type AvlOrderInput = Partial<AvlOrderFields>;

export class AvlOrderBuilder extends OrderBuilder<AvlOrderFields, AvlOrder> {
  constructor() {
    super(AvlOrder, {
      vehicleId: null,
      lat: null,
      lng: null,
      timestamp: null,
      speed: null,
      heading: null,
      odo: null,
    });
  }

  withVehicleId(vehicleId: string | null): this {
    return this.set('vehicleId', vehicleId);
  }

  withLat(lat: number | null): this {
    return this.set('lat', lat);
  }

  withLng(lng: number | null): this {
    return this.set('lng', lng);
  }

  withTimestamp(timestamp: string | null): this {
    return this.set('timestamp', timestamp);
  }

  withSpeed(speed: number | null): this {
    return this.set('speed', speed);
  }

  withHeading(heading: number | null): this {
    return this.set('heading', heading);
  }

  withOdo(odo: number | null): this {
    return this.set('odo', odo);
  }
}

export class AvlOrder extends orderRecord<AvlOrderFields>() {
  static readonly Builder = AvlOrderBuilder;

  /** Throws with the first failing check's message; a zero reading counts as missing. */
  static validate(report: AvlOrderInput): void {
    if (!isPresent(report.vehicleId)) fail('Missing vehicleId');
    if (!isPresent(report.lat)) fail('Missing latitiude');
    if (!isPresent(report.lng)) fail('Missing longitude');
    if (!isPresent(report.timestamp)) fail('Missing timestamp');
    if (!isPresent(report.speed)) fail('Missing speed');
    if (!isPresent(report.heading)) fail('Missing heading');
    if (!isPresent(report.odo)) fail('Missing odometer');
  }

  static serializeAvl(report: AvlOrderInput): AvlDocument {
    const attributes: AvlAttributes = {
      vehicleId: orNull(report.vehicleId),
      lat: orNull(report.lat),
      lng: orNull(report.lng),
      timestamp: orNull(report.timestamp),
      heading: orNull(report.heading),
      odo: orNull(report.odo),
    };
    if (isPresent(report.speed) && report.speed) attributes.speed = report.speed;
    return { data: { type: 'avl', attributes } };
  }

  /** The sample report answered in mock mode. */
  static serialize(): AvlOrderFields {
    return {
      vehicleId: '1',
      lat: 0,
      lng: 0,
      timestamp: '2018-04-23T10:48:15.751Z',
      speed: 0,
      heading: 0,
      odo: 0,
    };
  }
}

export declare namespace AvlOrder {
  type Builder = AvlOrderBuilder;
}


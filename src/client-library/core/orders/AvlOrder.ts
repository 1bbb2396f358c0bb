import { fail, isPresent, orNull } from './present';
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

export class AvlOrderBuilder {
  private readonly state: AvlOrderFields = {
    vehicleId: null,
    lat: null,
    lng: null,
    timestamp: null,
    speed: null,
    heading: null,
    odo: null,
  };

  withVehicleId(vehicleId: string | null): this {
    this.state.vehicleId = vehicleId;
    return this;
  }

  withLat(lat: number | null): this {
    this.state.lat = lat;
    return this;
  }

  withLng(lng: number | null): this {
    this.state.lng = lng;
    return this;
  }

  withTimestamp(timestamp: string | null): this {
    this.state.timestamp = timestamp;
    return this;
  }

  withSpeed(speed: number | null): this {
    this.state.speed = speed;
    return this;
  }

  withHeading(heading: number | null): this {
    this.state.heading = heading;
    return this;
  }

  withOdo(odo: number | null): this {
    this.state.odo = odo;
    return this;
  }

  build(): AvlOrder {
    return new AvlOrder(this.state);
  }
}

export class AvlOrder implements AvlOrderFields {
  static readonly Builder = AvlOrderBuilder;

  vehicleId: string | null;
  lat: number | null;
  lng: number | null;
  timestamp: string | null;
  speed: number | null;
  heading: number | null;
  odo: number | null;

  constructor(state: AvlOrderFields) {
    this.vehicleId = state.vehicleId;
    this.lat = state.lat;
    this.lng = state.lng;
    this.timestamp = state.timestamp;
    this.speed = state.speed;
    this.heading = state.heading;
    this.odo = state.odo;
  }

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


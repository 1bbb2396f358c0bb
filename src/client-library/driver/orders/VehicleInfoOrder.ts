import { fail, isPresent, orNull, putIfPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Provider, type WireRecord } from '../../core/orders/wire';
import { type DriverResource, idMember, putCopyIfPresent, type ResourceId } from './members';
import { type License, type TypedRecord } from './parts';
import { sampleLink } from './samples';

export interface VehicleDevice {
  hardwareId?: string | null;
  [member: string]: unknown;
}

export interface VehicleInfoOrderFields {
  provider: Provider | null;
  state: string | null;
  callsign: string | null;
  odo: number | null;
  plateNr: string | null;
  color: string | null;
  make: string | null;
  model: string | null;
  year: number | null;
  /** One attribute in a request; answers carry a list. */
  attributes: TypedRecord | null;
  licenses: License | null;
  device: VehicleDevice | null;
  /** Kept on the record only; the id travels as the serialisers' argument. */
  vehicleInfoId: string | null;
}

export type VehicleInfoOrderInput = Partial<VehicleInfoOrderFields>;

export class VehicleInfoOrderBuilder extends OrderBuilder<VehicleInfoOrderFields, VehicleInfoOrder> {
  constructor() {
    super(VehicleInfoOrder, {
      provider: null,
      state: null,
      callsign: null,
      odo: null,
      plateNr: null,
      color: null,
      make: null,
      model: null,
      year: null,
      attributes: null,
      licenses: null,
      device: null,
      vehicleInfoId: null,
    });
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }

  withState(state: string | null): this {
    return this.set('state', state);
  }

  withCallsign(callsign: string | null): this {
    return this.set('callsign', callsign);
  }

  withOdo(odo: number | null): this {
    return this.set('odo', odo);
  }

  withPlateNr(plateNr: string | null): this {
    return this.set('plateNr', plateNr);
  }

  withColor(color: string | null): this {
    return this.set('color', color);
  }

  /** Published with a lower-case m. */
  withmake(make: string | null): this {
    return this.set('make', make);
  }

  withModel(model: string | null): this {
    return this.set('model', model);
  }

  withYear(year: number | null): this {
    return this.set('year', year);
  }

  withAttributes(attributes: TypedRecord | null): this {
    return this.set('attributes', attributes);
  }

  withLicenses(licenses: License | null): this {
    return this.set('licenses', licenses);
  }

  withDevice(device: VehicleDevice | null): this {
    return this.set('device', device);
  }

  withVehicleInfoId(vehicleInfoId: string | null): this {
    return this.set('vehicleInfoId', vehicleInfoId);
  }
}

/** The members after state and call sign, each when it passes the truthy test, so a 0 odometer stays out. */
function putDetails(attributes: WireRecord, vehicle: VehicleInfoOrderInput): WireRecord {
  putIfPresent(attributes, 'odo', vehicle.odo);
  putIfPresent(attributes, 'plateNr', vehicle.plateNr);
  putIfPresent(attributes, 'color', vehicle.color);
  putIfPresent(attributes, 'make', vehicle.make);
  putIfPresent(attributes, 'model', vehicle.model);
  putIfPresent(attributes, 'year', vehicle.year);
  putCopyIfPresent(attributes, 'attributes', vehicle.attributes);
  putCopyIfPresent(attributes, 'licenses', vehicle.licenses);
  putCopyIfPresent(attributes, 'device', vehicle.device);
  return attributes;
}

/** Unlike the other resources, this one writes its id before its type. */
function vehicleInfoResource(id: ResourceId | null | undefined, attributes: WireRecord): DriverResource {
  return { ...idMember(id), type: 'vehicleInfo', attributes };
}

export class VehicleInfoOrder extends orderRecord<VehicleInfoOrderFields>() {
  static readonly Builder = VehicleInfoOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(vehicle: VehicleInfoOrderInput): void {
    if (!isPresent(vehicle.state)) fail('Missing State');
    if (!isPresent(vehicle.callsign)) fail('Missing callsign');
    if (isPresent(vehicle.attributes) && !isPresent(vehicle.attributes?.type)) fail('Missing attributes type');
    if (isPresent(vehicle.licenses)) {
      if (!isPresent(vehicle.licenses?.type)) fail('Missing license type');
      if (!isPresent(vehicle.licenses?.number)) fail('Missing license Number');
    }
  }

  /** The whole vehicle, bare, for a create or a replacement; state and call sign go out even when null. */
  static serializeVehicleInfo(vehicle: VehicleInfoOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = { state: orNull(vehicle.state), callsign: orNull(vehicle.callsign) };
    putCopyIfPresent(attributes, 'provider', vehicle.provider);
    return vehicleInfoResource(id, putDetails(attributes, vehicle));
  }

  /** The members that pass the truthy test, as a document, for a partial change. */
  static serializeVehicleInfoUpdate(vehicle: VehicleInfoOrderInput, id?: ResourceId | null): { data: DriverResource } {
    const attributes: WireRecord = {};
    putCopyIfPresent(attributes, 'provider', vehicle.provider);
    putIfPresent(attributes, 'state', vehicle.state);
    putIfPresent(attributes, 'callsign', vehicle.callsign);
    return { data: vehicleInfoResource(id, putDetails(attributes, vehicle)) };
  }

  /** The sample vehicle answered in mock mode. */
  static serialize(): DriverResource & { id: string; links: { self: string } } {
    return {
      type: 'vehicleInfo',
      id: '214',
      attributes: { callsign: '214', provider: { type: 'dedicated', id: '1' } },
      links: { self: sampleLink('vehicle-info/214') },
    };
  }
}

export declare namespace VehicleInfoOrder {
  type Builder = VehicleInfoOrderBuilder;
}

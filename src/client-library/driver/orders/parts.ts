// Sub-records that several driver-side records carry.

import { type Coord, type Provider } from '../../core/orders/wire';

/** A typed entry such as a driver's or a vehicle's attribute, or a restriction. */
export interface TypedRecord {
  type?: string | null;
  [member: string]: unknown;
}

export interface License {
  type?: string | null;
  number?: string | null;
  [member: string]: unknown;
}

/** Who reports or originates a record. */
export interface Source {
  type?: string | null;
  id?: string | null;
  name?: string | null;
  operator?: { operatorId?: string | null; name?: string | null } | null;
}

export interface VehicleLocation {
  coord?: Coord | null;
  time?: string | null;
}

export interface VehicleMovement {
  speed?: number | null;
  heading?: number | null;
}

/** A vehicle as an event or a state reports it: where it is and how it moves. */
export interface ReportedVehicle {
  id?: string | null;
  callsign?: string | null;
  location?: VehicleLocation | null;
  mov?: VehicleMovement | null;
  odo?: number | null;
  provider?: Provider | null;
  [member: string]: unknown;
}

// The driver side's request records are not built yet. The library index still offers their
// names; each stands in as a class that refuses to be used, with a message saying so.

export function driverOrderUnavailable(name: string): string {
  return `Driver record "${name}" is not available in this build`;
}

export interface DriverOrderStandIn {
  new (): never;
  /** The builder of the real record; it refuses too. */
  readonly Builder: new () => never;
}

function standIn(name: string): DriverOrderStandIn {
  const refuse = (): never => {
    throw new Error(driverOrderUnavailable(name));
  };
  const Builder = class {
    constructor() {
      refuse();
    }
  };
  const Order = class {
    static readonly Builder = Builder;
    constructor() {
      refuse();
    }
  };
  Object.defineProperty(Order, 'name', { value: name });
  Object.defineProperty(Builder, 'name', { value: `${name}Builder` });
  return Order as unknown as DriverOrderStandIn;
}

export const DriverStateOrder = standIn('DriverStateOrder');
export const CannedMessageOrder = standIn('CannedMessageOrder');
export const CannedMessageTemplateOrder = standIn('CannedMessageTemplateOrder');
export const RouteOrder = standIn('RouteOrder');
export const NoShowCodeOrder = standIn('NoShowCodeOrder');
export const DriverStateEventOrder = standIn('DriverStateEventOrder');
export const VehicleInfoOrder = standIn('VehicleInfoOrder');
export const DriverScheduleOrder = standIn('DriverScheduleOrder');
export const PaymentTypeOrder = standIn('PaymentTypeOrder');
export const VehicleEventOrder = standIn('VehicleEventOrder');
export const RouteExecEventOrder = standIn('RouteExecEventOrder');
export const TimeZoneOrder = standIn('TimeZoneOrder');
export const ConfigParameterOrder = standIn('ConfigParameterOrder');

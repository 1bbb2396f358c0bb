import { fail, isPresent, putIfPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import {
  type Address,
  type Coord,
  type Phone,
  type Provider,
  type RequiredAttribute,
  type Tip,
  type WireRecord,
} from '../../core/orders/wire';
import { type DriverResource, lacksPosition, listCopy, putCopyIfPresent, type ResourceId } from './members';
import { type Source } from './parts';

export interface RoutePassenger {
  id?: string | null;
  status?: string | null;
  type?: string | null;
  lastName?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  phone1?: Phone | null;
  phone2?: Phone | null;
  /** "NA" when there is none. */
  email?: string | null;
  requiredAttributes?: RequiredAttribute[] | null;
  clientPassengerId?: string | null;
  [member: string]: unknown;
}

export interface PerfParams {
  scheduledTime?: string | null;
  promiseTime?: string | null;
}

export interface RoutePassengerEvent {
  /** "pickup" or "dropoff". */
  type?: string | null;
  passengerId?: string | null;
  tripId?: string | null;
  time?: string | null;
  noteForDriver?: string | null;
  /** The text "true" or "false". */
  anchor?: string | null;
  perfParams?: PerfParams | null;
  [member: string]: unknown;
}

export interface RouteStopPoint {
  /** Counts from 1 within each cluster. */
  index?: number | null;
  id?: string | null;
  status?: string | null;
  address?: Address | null;
  passengerEvents?: RoutePassengerEvent[] | null;
  eta?: string | null;
  dwellTime?: number | null;
  [member: string]: unknown;
}

export interface RoutePrice {
  passengerId?: string | null;
  tip?: Tip | null;
  fare?: number | null;
  estimate?: number | null;
  currencyCode?: string | null;
  payerIdentifier?: string | null;
  components?: { name: string; amount: number }[] | null;
  [member: string]: unknown;
}

export interface RouteCluster {
  id?: number | null;
  ordinal?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  /** Its stop points' ids in stop order. */
  stopIds?: string[] | null;
  [member: string]: unknown;
}

export interface RouteBreak {
  index?: number | null;
  breakId?: string | null;
  /** Shares one sequence with the clusters' ordinals. */
  ordinal?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  externalId?: string | null;
  perfParams?: (PerfParams & { serviceTimes?: { start?: string | null; end?: string | null } | null }) | null;
  eta?: string | null;
  [member: string]: unknown;
}

/** The route's start or end. */
export interface RouteEnd {
  address?: Address | null;
  [member: string]: unknown;
}

export interface RouteProvider extends Provider {
  routeId?: string | null;
}

export interface RouteVehicle {
  id?: string | null;
  callsign?: string | null;
  [member: string]: unknown;
}

/** The vehicle's current leg. */
export interface RouteCurrent {
  polyline?: Coord[] | null;
  [member: string]: unknown;
}

export interface RouteOrderFields {
  state: string | null;
  driverId: string | null;
  trackingId: string | null;
  vehicleId: string | null;
  version: string | null;
  passengers: RoutePassenger[] | null;
  stopPoints: RouteStopPoint[] | null;
  prices: RoutePrice[] | null;
  clusters: RouteCluster[] | null;
  breaks: RouteBreak[] | null;
  current: RouteCurrent | null;
  source: Source | null;
  requestedProvider: RouteProvider | null;
  start: RouteEnd | null;
  end: RouteEnd | null;
  status: string | null;
  driverScheduleId: string | null;
  vehicleScheduleId: string | null;
  vehicle: RouteVehicle | null;
  driver: WireRecord | null;
}

export type RouteOrderInput = Partial<RouteOrderFields>;

/** The route resource: both ids, when given, sit beside the type as text. */
export interface RouteResource extends Omit<DriverResource, 'id'> {
  id?: string;
  routeUpdateId?: string;
}

export class RouteOrderBuilder extends OrderBuilder<RouteOrderFields, RouteOrder> {
  constructor() {
    super(RouteOrder, {
      state: null,
      driverId: null,
      trackingId: null,
      vehicleId: null,
      version: null,
      passengers: null,
      stopPoints: null,
      prices: null,
      clusters: null,
      breaks: null,
      current: null,
      source: null,
      requestedProvider: null,
      start: null,
      end: null,
      status: null,
      driverScheduleId: null,
      vehicleScheduleId: null,
      vehicle: null,
      driver: null,
    });
  }

  withState(state: string | null): this {
    return this.set('state', state);
  }

  withDriverId(driverId: string | null): this {
    return this.set('driverId', driverId);
  }

  withTrackingId(trackingId: string | null): this {
    return this.set('trackingId', trackingId);
  }

  withVehicleId(vehicleId: string | null): this {
    return this.set('vehicleId', vehicleId);
  }

  withVersion(version: string | null): this {
    return this.set('version', version);
  }

  withPassengers(passengers: RoutePassenger[] | null): this {
    return this.set('passengers', passengers);
  }

  withStopPoints(stopPoints: RouteStopPoint[] | null): this {
    return this.set('stopPoints', stopPoints);
  }

  withPrices(prices: RoutePrice[] | null): this {
    return this.set('prices', prices);
  }

  withClusters(clusters: RouteCluster[] | null): this {
    return this.set('clusters', clusters);
  }

  withBreaks(breaks: RouteBreak[] | null): this {
    return this.set('breaks', breaks);
  }

  withCurrent(current: RouteCurrent | null): this {
    return this.set('current', current);
  }

  withSource(source: Source | null): this {
    return this.set('source', source);
  }

  withRequestedProvider(requestedProvider: RouteProvider | null): this {
    return this.set('requestedProvider', requestedProvider);
  }

  withStart(start: RouteEnd | null): this {
    return this.set('start', start);
  }

  withEnd(end: RouteEnd | null): this {
    return this.set('end', end);
  }

  withStatus(status: string | null): this {
    return this.set('status', status);
  }

  withDriverScheduleId(driverScheduleId: string | null): this {
    return this.set('driverScheduleId', driverScheduleId);
  }

  withVehicleScheduleId(vehicleScheduleId: string | null): this {
    return this.set('vehicleScheduleId', vehicleScheduleId);
  }

  withVehicle(vehicle: RouteVehicle | null): this {
    return this.set('vehicle', vehicle);
  }

  withDriver(driver: WireRecord | null): this {
    return this.set('driver', driver);
  }
}

/** A place must have a coordinate that is not 0,0. */
function checkPlace(address: Address | null | undefined): void {
  if (!isPresent(address?.coord)) fail('Missing coordinate');
  if (lacksPosition(address?.coord)) fail('Missing latitude and longitude');
}

function checkEnd(end: RouteEnd | null | undefined, missing: string): void {
  if (!isPresent(end)) return;
  if (!isPresent(end?.address)) fail(missing);
  checkPlace(end?.address);
}

function defaultPhoneType(phone: Phone | null | undefined): void {
  if (phone && !isPresent(phone.type)) phone.type = 'cell';
}

export class RouteOrder extends orderRecord<RouteOrderFields>() {
  static readonly Builder = RouteOrderBuilder;

  /** Throws with the first failing check's message; each check runs over its whole list first. */
  static validate(route: RouteOrderInput): void {
    for (const passenger of route.passengers ?? []) {
      if (!isPresent(passenger?.id)) fail('Missing Passenger id');
    }
    const stopPoints = route.stopPoints ?? [];
    for (const stopPoint of stopPoints) {
      if (!isPresent(stopPoint?.index)) fail('missing stop index');
    }
    for (const stopPoint of stopPoints) {
      if (isPresent(stopPoint?.address)) checkPlace(stopPoint?.address);
    }
    for (const stopPoint of stopPoints) {
      for (const event of stopPoint?.passengerEvents ?? []) {
        if (!isPresent(event?.type)) fail('Mising passenger event type');
        if (!isPresent(event?.passengerId)) fail('Mising passenger events passenger id');
      }
    }
    for (const price of route.prices ?? []) {
      if (!isPresent(price?.passengerId)) fail("Missing price's passengerId");
    }
    if (isPresent(route.source) && !isPresent(route.source?.type)) fail('Missing source type');
    checkEnd(route.start, 'Missing start address');
    checkEnd(route.end, 'Missing end address');
    if (isPresent(route.vehicle)) {
      if (!isPresent(route.vehicle?.id)) fail('Missing Vehicle id');
      if (!isPresent(route.vehicle?.callsign)) fail('Missing vehicle callsign');
    }
  }

  /**
   * The route document. The phone type "cell" and a `dwellTime` of 0 are written into the
   * caller's passenger and stop records themselves, which the body then shares.
   */
  static serialize(route: RouteOrderInput, routeUpdateId?: ResourceId | null, id?: ResourceId | null): { data: RouteResource } {
    const attributes: WireRecord = {};
    putIfPresent(attributes, 'state', route.state);
    putIfPresent(attributes, 'vehicleId', route.vehicleId);
    putIfPresent(attributes, 'driverId', route.driverId);
    putIfPresent(attributes, 'version', route.version);
    if (route.passengers) {
      for (const passenger of route.passengers) {
        defaultPhoneType(passenger?.phone1);
        defaultPhoneType(passenger?.phone2);
      }
      attributes.passengers = listCopy(route.passengers);
    }
    if (route.stopPoints) {
      for (const stopPoint of route.stopPoints) {
        if (stopPoint && !isPresent(stopPoint.dwellTime)) stopPoint.dwellTime = 0;
      }
      attributes.stopPoints = listCopy(route.stopPoints);
    }
    if (route.prices) attributes.prices = listCopy(route.prices);
    if (route.breaks) attributes.breaks = listCopy(route.breaks);
    if (route.clusters) attributes.clusters = listCopy(route.clusters);
    putCopyIfPresent(attributes, 'current', route.current);
    putCopyIfPresent(attributes, 'source', route.source);
    putCopyIfPresent(attributes, 'start', route.start);
    putCopyIfPresent(attributes, 'end', route.end);
    putCopyIfPresent(attributes, 'requestedProvider', route.requestedProvider);
    putIfPresent(attributes, 'trackingId', route.trackingId);
    putIfPresent(attributes, 'status', route.status);
    putIfPresent(attributes, 'driverScheduleId', route.driverScheduleId);
    putIfPresent(attributes, 'vehicleScheduleId', route.vehicleScheduleId);
    putCopyIfPresent(attributes, 'vehicle', route.vehicle);
    putCopyIfPresent(attributes, 'driver', route.driver);
    return {
      data: {
        type: 'route',
        ...(id ? { id: String(id) } : {}),
        ...(routeUpdateId ? { routeUpdateId: String(routeUpdateId) } : {}),
        attributes,
      },
    };
  }

  /** The sample route answered in mock mode. */
  static serializeRoute(): RouteResource & { id: string; routeUpdateId: string } {
    return sampleRoute();
  }
}

export declare namespace RouteOrder {
  type Builder = RouteOrderBuilder;
}

// The sample: one evening's run of fourteen made-up passengers in seven clusters, with a break
// of half an hour after the second cluster.

const ROUTE_ID = '42';
/** Stops per cluster, in route order; each passenger is picked up and dropped off in one cluster. */
const CLUSTER_SIZES = [4, 10, 2, 2, 4, 2, 4];
/** Clusters and the break share one sequence of ordinals; the break is third. */
const CLUSTER_ORDINALS = [1, 2, 4, 5, 6, 7, 8];
const BREAK_ORDINAL = 3;
const BREAK_MINUTES = 30;
const NEEDS = ['ambulatory', 'wideAmbulatory', 'wheelchair', 'serviceAnimal'];
/** Passengers reached only by a mobile number; the others have a fixed line. */
const MOBILE_ONLY = new Set([3, 6, 9, 12]);
/** Passengers whose drop-off time is not anchored. */
const UNANCHORED_DROPOFFS = new Set([13, 14]);
/** Passengers whose drop-off carries a note too; every pickup does. */
const NOTED_DROPOFFS = new Set([1, 2]);
const EVENING = Date.UTC(2018, 5, 26, 20, 15, 0);

function eveningTime(minutes: number): string {
  return new Date(EVENING + minutes * 60000).toISOString();
}

function unknownPlace(): RouteEnd {
  return {
    address: {
      formattedAddress: ' ',
      streetName: 'unknown',
      streetNr: 'unknown',
      city: 'unknown',
      coord: { lat: 60.1699, lng: 24.9384 },
    },
  };
}

function sampleStopAddress(stop: number): Address {
  return {
    formattedAddress: `${stop} Sample Street, Sample City`,
    coord: { lat: Number((60.16 + stop / 2000).toFixed(4)), lng: Number((24.93 + stop / 2000).toFixed(4)) },
    streetName: 'Sample Street',
    streetNr: String(stop),
    city: 'Sample City',
    state: 'SC',
    postCode: '00100',
    description: '',
  };
}

function samplePassenger(number: number): RoutePassenger {
  const digits = String(number).padStart(2, '0');
  return {
    id: String(100 + number),
    status: 'active',
    type: 'Client',
    lastName: `LastName${number}`,
    firstName: `FirstName${number}`,
    middleName: 'NA',
    phone1: MOBILE_ONLY.has(number)
      ? { number: `555-02${digits}`, areaCode: 'NA', extension: 'NA', type: 'cell' }
      : { number: `555-01${digits}`, areaCode: 'NA', extension: 'NA', type: 'fixed' },
    email: 'NA',
    requiredAttributes: [{ type: NEEDS[(number - 1) % NEEDS.length], cnt: 1 }],
    clientPassengerId: 'NA',
  };
}

function samplePrice(passengerId: string): RoutePrice {
  return {
    passengerId,
    tip: { percent: 0, minValue: 0 },
    fare: 0.5,
    estimate: 0,
    currencyCode: 'USD',
    payerIdentifier: '',
    components: [{ name: '3', amount: 0 }],
  };
}

function sampleBreak(start: string, end: string): RouteBreak {
  return {
    index: BREAK_ORDINAL,
    breakId: '401',
    ordinal: BREAK_ORDINAL,
    startTime: start,
    endTime: end,
    externalId: 'NA',
    perfParams: { scheduledTime: start, promiseTime: start, serviceTimes: { start, end } },
    eta: start,
  };
}

function sampleRoute(): RouteResource & { id: string; routeUpdateId: string } {
  const passengers: RoutePassenger[] = [];
  const stopPoints: RouteStopPoint[] = [];
  const clusters: RouteCluster[] = [];
  const breaks: RouteBreak[] = [];
  let minute = 0;
  CLUSTER_SIZES.forEach((size, position) => {
    if (CLUSTER_ORDINALS[position] === BREAK_ORDINAL + 1) {
      breaks.push(sampleBreak(eveningTime(minute), eveningTime(minute + BREAK_MINUTES)));
      minute += BREAK_MINUTES;
    }
    const first = passengers.length + 1;
    const riders = Array.from({ length: size / 2 }, (_, offset) => first + offset);
    passengers.push(...riders.map(samplePassenger));
    const events = [...riders.map((rider) => ({ rider, pickup: true })), ...riders.map((rider) => ({ rider, pickup: false }))];
    const startTime = eveningTime(minute);
    const stopIds = events.map(({ rider, pickup }, index) => {
      const stop = stopPoints.length + 1;
      const id = String(200 + stop);
      const passengerId = String(100 + rider);
      const time = eveningTime(minute);
      stopPoints.push({
        index: index + 1,
        id,
        status: 'planned',
        address: sampleStopAddress(stop),
        passengerEvents: [
          {
            type: pickup ? 'pickup' : 'dropoff',
            passengerId,
            tripId: passengerId,
            time,
            ...(pickup || NOTED_DROPOFFS.has(rider) ? { noteForDriver: `Sample note ${stop}` } : {}),
            anchor: !pickup && UNANCHORED_DROPOFFS.has(rider) ? 'false' : 'true',
            perfParams: { scheduledTime: time, promiseTime: pickup ? time : '' },
          },
        ],
        eta: time,
        dwellTime: 60,
      });
      minute += 10;
      return id;
    });
    clusters.push({
      id: 301 + position,
      ordinal: CLUSTER_ORDINALS[position],
      startTime,
      endTime: eveningTime(minute - 10),
      stopIds,
    });
  });
  return {
    type: 'route',
    id: ROUTE_ID,
    routeUpdateId: '7',
    attributes: {
      state: 'active',
      driverId: '4',
      trackingId: '20',
      vehicleId: '111',
      version: '1',
      status: 'active',
      start: unknownPlace(),
      end: unknownPlace(),
      requestedProvider: { type: 'provider', id: '1', name: 'Provider 1', routeId: ROUTE_ID },
      passengers,
      stopPoints,
      prices: passengers.map((passenger) => samplePrice(passenger.id ?? '')),
      clusters,
      breaks,
      source: { type: 'source', id: '1', name: 'driver', operator: { operatorId: '1', name: 'operator' } },
      driverScheduleId: '11',
      vehicleScheduleId: '12',
    },
  };
}

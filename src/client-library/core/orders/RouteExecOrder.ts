import { copyOf, fail, isPresent, orNull } from './present';
import { OrderBuilder, orderRecord } from './record';
import { type Address, type Coord, type OrderResource, type Provider, type WireRecord } from './wire';

export interface RouteExecPassenger {
  id?: string | number | null;
  [member: string]: unknown;
}

export interface RouteExecDriver {
  id?: string | null;
  badgeNr?: string | null;
}

export interface RouteExecVehicle {
  id?: string | null;
  callsign?: string | null;
}

export interface RouteExecStopPoint {
  index?: number | null;
  [member: string]: unknown;
}

export interface RouteExecPrice {
  passengerId?: string | null;
  currencyCode?: string | null;
  [member: string]: unknown;
}

export interface RouteExecBreak {
  address?: { coord?: Coord | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface RouteExecSource {
  type?: string | null;
  [member: string]: unknown;
}

export interface TripExecEvent {
  trackingId: string | null;
  routeId: string | null;
  externalBookingId: string | null;
  driver: RouteExecDriver | null;
  vehicle: RouteExecVehicle | null;
  content: {
    type: string | null;
    stopIndex: number | null;
    actualTime: string | null;
    eta: string | null;
    passengerEvents: WireRecord[] | null;
  };
}

export interface RouteExecOrderFields {
  passengers: RouteExecPassenger | null;
  driver: RouteExecDriver | null;
  trackingId: string | null;
  routeId: string | null;
  externalBookingId: string | null;
  vehicle: RouteExecVehicle | null;
  type: string | null;
  stopIndex: number | null;
  actualTime: string | null;
  eta: string | null;
  passengerEvents: WireRecord[] | null;
  state: string | null;
  stopPoints: RouteExecStopPoint | null;
  prices: RouteExecPrice | null;
  clusters: WireRecord | null;
  breaks: RouteExecBreak | null;
  requestedProvider: Provider | null;
  source: RouteExecSource | null;
  start: WireRecord | null;
  end: WireRecord | null;
}

export type RouteExecOrderInput = Partial<RouteExecOrderFields>;

export class RouteExecOrderBuilder extends OrderBuilder<RouteExecOrderFields, RouteExecOrder> {
  constructor() {
    super(RouteExecOrder, {
      passengers: null,
      driver: null,
      trackingId: null,
      routeId: null,
      externalBookingId: null,
      vehicle: null,
      type: null,
      stopIndex: null,
      actualTime: null,
      eta: null,
      passengerEvents: null,
      state: null,
      stopPoints: null,
      prices: null,
      clusters: null,
      breaks: null,
      requestedProvider: null,
      source: null,
      start: null,
      end: null,
    });
  }

  withPassengers(passengers: RouteExecPassenger | null): this {
    return this.set('passengers', passengers);
  }

  withDriver(driver: RouteExecDriver | null): this {
    return this.set('driver', driver);
  }

  withTrackingId(trackingId: string | null): this {
    return this.set('trackingId', trackingId);
  }

  withRouteId(routeId: string | null): this {
    return this.set('routeId', routeId);
  }

  withExternalBookingId(externalBookingId: string | null): this {
    return this.set('externalBookingId', externalBookingId);
  }

  withVehicle(vehicle: RouteExecVehicle | null): this {
    return this.set('vehicle', vehicle);
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withStopIndex(stopIndex: number | null): this {
    return this.set('stopIndex', stopIndex);
  }

  withActualTime(actualTime: string | null): this {
    return this.set('actualTime', actualTime);
  }

  withEta(eta: string | null): this {
    return this.set('eta', eta);
  }

  withPassengerEvents(passengerEvents: WireRecord[] | null): this {
    return this.set('passengerEvents', passengerEvents);
  }

  withState(state: string | null): this {
    return this.set('state', state);
  }

  withStopPoints(stopPoints: RouteExecStopPoint | null): this {
    return this.set('stopPoints', stopPoints);
  }

  withPrices(prices: RouteExecPrice | null): this {
    return this.set('prices', prices);
  }

  withClusters(clusters: WireRecord | null): this {
    return this.set('clusters', clusters);
  }

  withBreaks(breaks: RouteExecBreak | null): this {
    return this.set('breaks', breaks);
  }

  withRequestedProvider(requestedProvider: Provider | null): this {
    return this.set('requestedProvider', requestedProvider);
  }

  withSource(source: RouteExecSource | null): this {
    return this.set('source', source);
  }

  withStart(start: WireRecord | null): this {
    return this.set('start', start);
  }

  withEnd(end: WireRecord | null): this {
    return this.set('end', end);
  }
}

export class RouteExecOrder extends orderRecord<RouteExecOrderFields>() {
  static readonly Builder = RouteExecOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(routeExec: RouteExecOrderInput): void {
    if (!isPresent(routeExec.driver)) fail('Missing Driver');
    if (!isPresent(routeExec.driver?.id)) fail('Missing Driver Id');
    if (isPresent(routeExec.vehicle) && !isPresent(routeExec.vehicle?.id)) fail('Missing Vehicle Id');
    if (isPresent(routeExec.passengers) && !isPresent(routeExec.passengers?.id)) fail('Missing passenger Id');
    if (isPresent(routeExec.stopPoints) && !isPresent(routeExec.stopPoints?.index)) {
      fail('Missing stop point index');
    }
    const price = routeExec.prices;
    if (isPresent(price) && (!isPresent(price?.passengerId) || !isPresent(price?.currencyCode))) {
      fail('Missing price passenger id or currency code');
    }
    const driverBreak = routeExec.breaks;
    if (isPresent(driverBreak) && isPresent(driverBreak?.address) && !isPresent(driverBreak?.address?.coord)) {
      fail('Missing address cordinate');
    }
    if (isPresent(routeExec.source) && !isPresent(routeExec.source?.type)) fail('Missing source type');
  }

  /**
   * The route-execution resource; without an id it is a create. A record holds one passenger,
   * stop, price, cluster and break, each sent as a one-element list.
   */
  static serializeRouteExec(routeExec: RouteExecOrderInput, id?: string | null): OrderResource {
    const attributes: WireRecord = {};
    if (isPresent(routeExec.trackingId)) attributes.trackingId = routeExec.trackingId;
    if (isPresent(routeExec.routeId)) attributes.routeId = routeExec.routeId;
    if (isPresent(routeExec.driver)) attributes.driver = copyOf(routeExec.driver);
    if (isPresent(routeExec.vehicle)) attributes.vehicle = copyOf(routeExec.vehicle);
    if (isPresent(routeExec.state)) attributes.state = routeExec.state;
    const listed = [
      'passengers',
      'stopPoints',
      'prices',
      'clusters',
      'breaks',
      'requestedProvider',
      'source',
      'start',
      'end',
    ] as const;
    for (const member of listed) {
      const value = routeExec[member];
      if (isPresent(value) && value) attributes[member] = [{ ...value }];
    }
    return {
      type: 'routeExec',
      ...(isPresent(id) && id ? { id } : {}),
      attributes,
    };
  }

  /** Members as held, sub-records not copied. */
  static serializeTripExecEvent(routeExec: RouteExecOrderInput): TripExecEvent {
    return {
      trackingId: orNull(routeExec.trackingId),
      routeId: orNull(routeExec.routeId),
      externalBookingId: orNull(routeExec.externalBookingId),
      driver: orNull(routeExec.driver),
      vehicle: orNull(routeExec.vehicle),
      content: {
        type: orNull(routeExec.type),
        stopIndex: orNull(routeExec.stopIndex),
        actualTime: orNull(routeExec.actualTime),
        eta: orNull(routeExec.eta),
        passengerEvents: orNull(routeExec.passengerEvents),
      },
    };
  }

  static serializeTripExecEventRequest(routeExec: RouteExecOrderInput): {
    data: { type: 'tripExecEvent'; attributes: TripExecEvent };
  } {
    return { data: { type: 'tripExecEvent', attributes: RouteExecOrder.serializeTripExecEvent(routeExec) } };
  }

  /** The sample route execution answered in mock mode. */
  static serialize(): OrderResource & { id: string; links: { self: string } } {
    return sampleRouteExec();
  }
}

export declare namespace RouteExecOrder {
  type Builder = RouteExecOrderBuilder;
}


// The sample: one evening's route of seven clusters; people and places are made up.

const FIRST_NAMES = [
  'Ada',
  'Ben',
  'Cleo',
  'Dev',
  'Eli',
  'Fay',
  'Gus',
  'Hana',
  'Ivo',
  'Jun',
  'Kai',
  'Lea',
  'Max',
  'Noor',
];
const NEEDS = ['ambulatory', 'wideAmbulatory', 'wheelchair', 'serviceAnimal'];
/** Stops per cluster, clusters 62 down to 56: every passenger is picked up and dropped off in one. */
const CLUSTER_SIZES = [2, 4, 6, 10, 2, 2, 2];
const EVENING = Date.UTC(2018, 5, 11, 19, 0, 0);

function eveningTime(minutes: number): string {
  return new Date(EVENING + minutes * 60000).toISOString();
}

function sampleStopAddress(stop: number): Address {
  return {
    formattedAddress: `${100 + stop} Main Street, Springfield`,
    streetName: 'Main Street',
    streetNr: String(100 + stop),
    region: null,
    postCode: '12345',
    city: 'Springfield',
    state: 'IL',
    description: 'string',
    coord: {
      lat: Number((39.78 + stop / 1000).toFixed(3)),
      lng: Number((-89.65 - stop / 1000).toFixed(3)),
    },
  };
}

function fullAddress(): Address {
  return { ...sampleStopAddress(0), region: 'Springfield', country: 'US' };
}

function sampleRouteExec(): OrderResource & { id: string; links: { self: string } } {
  const passengers: WireRecord[] = [];
  const prices: WireRecord[] = [];
  const stopPoints: WireRecord[] = [];
  const clusters: WireRecord[] = [];
  let passengerId = 22;
  let stopId = 43;
  CLUSTER_SIZES.forEach((size, clusterPosition) => {
    const riders = Array.from({ length: size / 2 }, () => passengerId++);
    const events = [
      ...riders.map((id) => ({ type: 'pickup', id })),
      ...riders.map((id) => ({ type: 'dropOff', id })),
    ];
    const stopIds: string[] = [];
    events.forEach((event, position) => {
      const number = stopId++;
      const id = String(number);
      stopIds.push(id);
      stopPoints.push({
        index: position + 1,
        id,
        address: sampleStopAddress(number),
        passengerEvents: [
          {
            type: event.type,
            passengerId: event.id,
            tripId: String(event.id),
            time: true,
            driverNote: event.type === 'pickup' ? 'Ring the bell' : null,
            actual: {},
            details: {},
            usedAttributes: [],
          },
        ],
        arriveActual: {},
        departActual: {},
      });
    });
    clusters.push({
      id: 62 - clusterPosition,
      startTime: eveningTime(clusterPosition * 20),
      endTime: eveningTime(clusterPosition * 20 + 15),
      stopIds,
      driverActuals: {},
    });
  });
  for (let id = 22; id <= 35; id++) {
    const position = id - 22;
    const firstName = FIRST_NAMES[position];
    const needs = [NEEDS[position % NEEDS.length]];
    if (position % 3 === 0) needs.push(NEEDS[(position + 1) % NEEDS.length]);
    passengers.push({
      id,
      name: `${firstName} Sample`,
      lastName: 'Sample',
      firstName,
      middleName: '',
      type: 'client',
      phone1:
        position % 2 === 0
          ? { number: `55501${String(position).padStart(2, '0')}`, areaCode: '217', type: 'cell' }
          : {},
      phone2: {},
      email: null,
      requiredAttributes: needs.map((type) => ({ type, cnt: 1 })),
      clientPassengerId: '',
    });
    prices.push({
      passengerId: String(id),
      payerIdentifier: 'NA',
      currencyCode: 'USD',
      fare: 0.5,
      tip: { percent: 0, minValue: 0 },
      components: position === 0 ? [{ name: 'string', amount: 0 }] : [],
    });
  }
  return {
    type: 'routeExec',
    id: '2',
    attributes: {
      version: '1',
      trackingId: '20',
      routeId: '2',
      driver: { id: '5', badgeNr: '1001' },
      vehicle: { id: '7', callsign: '301' },
      state: 'active',
      passengers,
      stopPoints,
      prices,
      clusters,
      breaks: [
        { startTime: eveningTime(150), endTime: eveningTime(165), breakId: 13, address: {}, driverActuals: {} },
      ],
      requestedProvider: { type: 'dedicated', id: '1', name: 'Sample Cabs' },
      source: { type: 'driverApp' },
      start: {
        adresss: fullAddress(),
        time: eveningTime(-15),
        actual: { coord: { lat: 39.78, lng: -89.65 }, time: eveningTime(-14) },
      },
      end: { adresss: fullAddress(), time: true, actual: {} },
    },
    links: { self: 'https://api.example.com/route-exec/2' },
  };
}

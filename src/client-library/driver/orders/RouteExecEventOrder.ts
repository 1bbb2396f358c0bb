import { fail, isPresent, putIfPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type RequiredAttribute, type WireRecord } from '../../core/orders/wire';
import { type DriverDocument, putCopyIfSet, resource, type ResourceId } from './members';
import { type ReportedVehicle, type Source } from './parts';
import { sampleReportedVehicle } from './samples';

export interface RouteExecPassengerEvent {
  passengerId?: string | null;
  /** Such as "client". */
  passengerType?: string | null;
  /** Such as "pickup". */
  type?: string | null;
  details?: { code?: string | null; message?: string | null } | null;
  usedAttributes?: RequiredAttribute[] | null;
  tripId?: string | null;
  [member: string]: unknown;
}

/** What happened on the route. */
export interface RouteExecContent {
  /** Such as "accept". */
  type?: string | null;
  actualTime?: string | null;
  stopIndex?: number | null;
  stopId?: string | null;
  eta?: string | null;
  breakId?: string | null;
  passengerEvents?: RouteExecPassengerEvent[] | null;
  [member: string]: unknown;
}

export interface RouteExecEventDriver {
  id?: string | null;
  badgeNr?: string | null;
  name?: string | null;
  [member: string]: unknown;
}

export interface RouteExecEventOrderFields {
  trackingId: string | null;
  routeId: string | null;
  content: RouteExecContent | null;
  driver: RouteExecEventDriver | null;
  vehicle: ReportedVehicle | null;
  /** Who reports it. */
  source: Source | null;
}

export type RouteExecEventOrderInput = Partial<RouteExecEventOrderFields>;

export class RouteExecEventOrderBuilder extends OrderBuilder<RouteExecEventOrderFields, RouteExecEventOrder> {
  constructor() {
    super(RouteExecEventOrder, {
      trackingId: null,
      routeId: null,
      content: null,
      driver: null,
      vehicle: null,
      source: null,
    });
  }

  withTrackingId(trackingId: string | null): this {
    return this.set('trackingId', trackingId);
  }

  withRouteId(routeId: string | null): this {
    return this.set('routeId', routeId);
  }

  withContent(content: RouteExecContent | null): this {
    return this.set('content', content);
  }

  /** Published with a lower-case d. */
  withdriver(driver: RouteExecEventDriver | null): this {
    return this.set('driver', driver);
  }

  withVehicle(vehicle: ReportedVehicle | null): this {
    return this.set('vehicle', vehicle);
  }

  withSource(source: Source | null): this {
    return this.set('source', source);
  }
}

export class RouteExecEventOrder extends orderRecord<RouteExecEventOrderFields>() {
  static readonly Builder = RouteExecEventOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(event: RouteExecEventOrderInput): void {
    if (!isPresent(event.content)) fail('Missing content');
    if (!isPresent(event.content?.type)) fail('Missing content type');
    if (!isPresent(event.content?.actualTime)) fail('Missing Content actual time');
    if (!isPresent(event.driver)) fail('Missing Driver');
    if (!isPresent(event.vehicle)) fail('Missing Vehicle');
  }

  static serialize(event: RouteExecEventOrderInput, id?: ResourceId | null): DriverDocument {
    const attributes: WireRecord = {};
    putCopyIfSet(attributes, 'driver', event.driver);
    putCopyIfSet(attributes, 'content', event.content);
    putCopyIfSet(attributes, 'source', event.source);
    putCopyIfSet(attributes, 'vehicle', event.vehicle);
    putIfPresent(attributes, 'trackingId', event.trackingId);
    putIfPresent(attributes, 'routeId', event.routeId);
    return { data: resource('routeExecEvent', id, attributes) };
  }

  /** The sample event record (not a resource) answered in mock mode: a route accepted. */
  static serializeRouteExecEvent(): RouteExecEventOrderFields {
    const time = '2018-06-26T20:15:00.000Z';
    return {
      trackingId: '20',
      routeId: '42',
      content: {
        type: 'accept',
        actualTime: time,
        stopIndex: 1,
        stopId: '201',
        eta: time,
        breakId: '401',
        passengerEvents: [
          {
            passengerId: '101',
            passengerType: 'client',
            type: 'pickup',
            details: { code: '1', message: 'test' },
            usedAttributes: [{ type: 'WheelChair', cnt: 0 }],
            tripId: '101',
          },
        ],
      },
      driver: { id: '4', badgeNr: '1001', name: 'FirstName' },
      vehicle: sampleReportedVehicle(time),
      source: { type: 'riderApp', id: '1', name: 'rider', operator: { operatorId: '1', name: 'operator' } },
    };
  }
}

export declare namespace RouteExecEventOrder {
  type Builder = RouteExecEventOrderBuilder;
}

/*
 * Models a trip as a request record: a chained builder fills it, validate refuses one lacking a
 * booking id or status, and serialize turns it into a resource of type Trip. The static methods
 * take partial plain objects as well as built records. serialize does not call validate, so a
 * caller that wants the check has to run it first.
 */
import { fail, isPresent, orNull } from './present';
import { OrderBuilder, orderRecord } from './record';
import { type OrderResource } from './wire';

export interface TripAttributes {
  bookingId: string | null;
  status: string | null;
  /**
   * Optional because serialize leaves the key out when there is no route id, whereas the two
   * members above go out as null.
   */
  routeId?: string | number;
}

export interface TripOrderFields {
  bookingId: string | null;
  routeId: string | number | null;
  status: string | null;
}

export type TripOrderInput = Partial<TripOrderFields>;

export class TripOrderBuilder extends OrderBuilder<TripOrderFields, TripOrder> {
  constructor() {
    // TripOrder is declared further down; naming it here works because the constructor body runs
    // only when a builder is created.
    super(TripOrder, {
      bookingId: null,
      routeId: null,
      status: null,
    });
  }

  withBookingId(bookingId: string | null): this {
    return this.set('bookingId', bookingId);
  }

  withRouteId(routeId: string | number | null): this {
    return this.set('routeId', routeId);
  }

  withStatus(status: string | null): this {
    return this.set('status', status);
  }
}

export class TripOrder extends orderRecord<TripOrderFields>() {
  /**
   * Evaluated while the class is being defined, so TripOrderBuilder has to stay above TripOrder.
   */
  static readonly Builder = TripOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(trip: TripOrderInput): void {
    if (!isPresent(trip.bookingId)) fail('Missing booking id');
    if (!isPresent(trip.status)) fail('missing status');
  }

  static serialize(trip: TripOrderInput, id?: string | null): OrderResource<TripAttributes> {
    // Neither member is dropped when unset: serializing {} gives bookingId null and status null.
    const attributes: TripAttributes = { bookingId: orNull(trip.bookingId), status: orNull(trip.status) };
    // 0 and "" are real route ids here; only a missing one stays out.
    if (trip.routeId !== undefined && trip.routeId !== null) attributes.routeId = trip.routeId;
    return { type: 'Trip', id: orNull(id), attributes };
  }

  /** The sample trip answered in mock mode. */
  static serializeTrip(): { bookingId: string; routeId: string; status: string } {
    // Flat members without type, id or attributes, unlike the resource serialize returns.
    return { bookingId: '545', routeId: '6587', status: 'active' };
  }
}

export declare namespace TripOrder {
  type Builder = TripOrderBuilder;
}


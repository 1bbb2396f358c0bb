import { roundToCents } from './money';
import { fail, isPresent, putIfPresent } from './present';
import { type OrderDocument, type OrderResource, type WireRecord } from './wire';

export interface PaymentComponent {
  name: string;
  amount: number;
}

/** Also accepts the `id` a caller's plain record carries for an update. */
export type TripPaymentInput = TripPaymentOrderInput & { id?: string | null };

export interface TripPaymentAttributes {
  total: number | null;
  currencyCode?: string;
  trackingId?: string;
  externalBookingId?: string;
  status?: string;
  tripId?: string;
  passengerId?: string;
  fare?: number;
  tip?: number;
  tax?: number;
  promo?: number;
  serviceFee?: number;
  toll?: number;
  stateSurcharge?: number;
  improvementSurcharge?: number;
  components?: PaymentComponent[];
  source?: WireRecord;
  actual?: WireRecord;
}

export interface SampleTripPayment {
  status: string;
  trackingId: string;
  externalBookingId: string;
  tripId: string;
  passengerId: string;
  fare: number;
  tip: number;
  tax: number;
  promo: number;
  serviceFee: number;
  toll: number;
  stateSurcharge: number;
  improvementSurcharge: number;
  components: PaymentComponent[];
  total: number;
  currencyCode: string;
  source: { type: string; id: string; name: string; operator: { operatorId: string; name: string } };
  actual: { coord: { lat: number; lng: number }; time: string };
}

export interface TripPaymentOrderFields {
  status: string | null;
  trackingId: string | null;
  externalBookingId: string | null;
  tripId: string | null;
  passengerId: string | null;
  fare: number | null;
  tip: number | null;
  tax: number | null;
  promo: number | null;
  serviceFee: number | null;
  toll: number | null;
  stateSurcharge: number | null;
  improvementSurcharge: number | null;
  components: PaymentComponent[] | null;
  total: number | null;
  currencyCode: string | null;
  source: WireRecord | null;
  actual: WireRecord | null;
}

export type TripPaymentOrderInput = Partial<TripPaymentOrderFields>;

export class TripPaymentOrderBuilder {
  private readonly state: TripPaymentOrderFields = {
    status: null,
    trackingId: null,
    externalBookingId: null,
    tripId: null,
    passengerId: null,
    fare: null,
    tip: null,
    tax: null,
    promo: null,
    serviceFee: null,
    toll: null,
    stateSurcharge: null,
    improvementSurcharge: null,
    components: null,
    total: null,
    currencyCode: null,
    source: null,
    actual: null,
  };

  withTrackingId(trackingId: string | null): this {
    this.state.trackingId = trackingId;
    return this;
  }

  withExternalBookingId(externalBookingId: string | null): this {
    this.state.externalBookingId = externalBookingId;
    return this;
  }

  withTripId(tripId: string | null): this {
    this.state.tripId = tripId;
    return this;
  }

  withPassengerId(passengerId: string | null): this {
    this.state.passengerId = passengerId;
    return this;
  }

  withFare(fare: number | null): this {
    this.state.fare = fare;
    return this;
  }

  withTip(tip: number | null): this {
    this.state.tip = tip;
    return this;
  }

  withTax(tax: number | null): this {
    this.state.tax = tax;
    return this;
  }

  withServiceFee(serviceFee: number | null): this {
    this.state.serviceFee = serviceFee;
    return this;
  }

  withToll(toll: number | null): this {
    this.state.toll = toll;
    return this;
  }

  withStateSurcharge(stateSurcharge: number | null): this {
    this.state.stateSurcharge = stateSurcharge;
    return this;
  }

  withImprovementSurcharge(improvementSurcharge: number | null): this {
    this.state.improvementSurcharge = improvementSurcharge;
    return this;
  }

  withComponents(components: PaymentComponent[] | null): this {
    this.state.components = components;
    return this;
  }

  withTotal(total: number | null): this {
    this.state.total = total;
    return this;
  }

  withCurrencyCode(currencyCode: string | null): this {
    this.state.currencyCode = currencyCode;
    return this;
  }

  withStaus(status: string | null): this {
    this.state.status = status;
    return this;
  }

  withSource(source: WireRecord | null): this {
    this.state.source = source;
    return this;
  }

  withActual(actual: WireRecord | null): this {
    this.state.actual = actual;
    return this;
  }

  build(): TripPaymentOrder {
    return new TripPaymentOrder(this.state);
  }
}

export class TripPaymentOrder implements TripPaymentOrderFields {
  static readonly Builder = TripPaymentOrderBuilder;

  status: string | null;
  trackingId: string | null;
  externalBookingId: string | null;
  tripId: string | null;
  passengerId: string | null;
  fare: number | null;
  tip: number | null;
  tax: number | null;
  promo: number | null;
  serviceFee: number | null;
  toll: number | null;
  stateSurcharge: number | null;
  improvementSurcharge: number | null;
  components: PaymentComponent[] | null;
  total: number | null;
  currencyCode: string | null;
  source: WireRecord | null;
  actual: WireRecord | null;

  constructor(state: TripPaymentOrderFields) {
    this.status = state.status;
    this.trackingId = state.trackingId;
    this.externalBookingId = state.externalBookingId;
    this.tripId = state.tripId;
    this.passengerId = state.passengerId;
    this.fare = state.fare;
    this.tip = state.tip;
    this.tax = state.tax;
    this.promo = state.promo;
    this.serviceFee = state.serviceFee;
    this.toll = state.toll;
    this.stateSurcharge = state.stateSurcharge;
    this.improvementSurcharge = state.improvementSurcharge;
    this.components = state.components;
    this.total = state.total;
    this.currencyCode = state.currencyCode;
    this.source = state.source;
    this.actual = state.actual;
  }

  /** Throws with the first failing check's message. */
  static validate(payment: TripPaymentInput): void {
    if (!isPresent(payment.total)) fail('missing total');
    if (!isPresent(payment.currencyCode)) fail('missing currency code');
  }

  /** The whole document; `total` is always written, rounded to cents. */
  static serialize(payment: TripPaymentInput): OrderDocument<OrderResource<TripPaymentAttributes>> {
    const total = payment.total ?? null;
    const attributes: TripPaymentAttributes = {
      total: typeof total === 'number' ? roundToCents(total) : total,
    };
    const resource: OrderResource<TripPaymentAttributes> = { type: 'tripPayment', attributes };
    if (isPresent(payment.id) && payment.id) resource.id = payment.id;
    const members = attributes as unknown as Record<string, unknown>;
    putIfPresent(members, 'currencyCode', payment.currencyCode);
    putIfPresent(members, 'trackingId', payment.trackingId);
    putIfPresent(members, 'externalBookingId', payment.externalBookingId);
    putIfPresent(members, 'status', payment.status);
    putIfPresent(members, 'tripId', payment.tripId);
    putIfPresent(members, 'passengerId', payment.passengerId);
    // A fare of 0 is a real fare; only unset or negative ones stay out.
    if (typeof payment.fare === 'number' && payment.fare >= 0) attributes.fare = payment.fare;
    putIfPresent(members, 'tip', payment.tip);
    putIfPresent(members, 'tax', payment.tax);
    putIfPresent(members, 'promo', payment.promo);
    putIfPresent(members, 'serviceFee', payment.serviceFee);
    putIfPresent(members, 'toll', payment.toll);
    putIfPresent(members, 'stateSurcharge', payment.stateSurcharge);
    putIfPresent(members, 'improvementSurcharge', payment.improvementSurcharge);
    if (Array.isArray(payment.components) && payment.components.length > 0) {
      attributes.components = payment.components;
    }
    putIfPresent(members, 'source', payment.source);
    putIfPresent(members, 'actual', payment.actual);
    return { data: resource };
  }

  /** The sample trip payment answered in mock mode. */
  static serializeTripPayment(): SampleTripPayment {
    return {
      status: 'completed',
      trackingId: '545',
      externalBookingId: '546',
      tripId: '658',
      passengerId: '6548',
      fare: 8.5,
      tip: 0,
      tax: 0,
      promo: 0,
      serviceFee: 0,
      toll: 0,
      stateSurcharge: 0,
      improvementSurcharge: 0,
      components: [{ name: 'cash', amount: 8.5 }],
      total: 10,
      currencyCode: 'CAD',
      source: { type: 'riderApp', id: '5454', name: 'xyz', operator: { operatorId: '4544', name: 'abc' } },
      actual: { coord: { lat: 0, lng: 0 }, time: '2018-06-11T05:57:53.227Z' },
    };
  }
}

export declare namespace TripPaymentOrder {
  type Builder = TripPaymentOrderBuilder;
}


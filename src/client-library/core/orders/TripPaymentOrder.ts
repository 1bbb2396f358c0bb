/*
 * Models a trip payment as a request record and writes it as a request document. A builder
 * collects the fields and build copies them into a record; validate and serialize are static, so
 * they take such a record or a plain partial object alike. serialize fixes the order of the
 * members by the order in which it assigns them, and most optional members go through
 * putIfPresent, which drops falsy values. It does not validate, so the check has to run before it
 * when a payment must not go out incomplete.
 */
import { roundToCents } from './money';
import { fail, isPresent, putIfPresent } from './present';
import { OrderBuilder, orderRecord } from './record';
import { type OrderDocument, type OrderResource, type WireRecord } from './wire';

export interface PaymentComponent {
  name: string;
  amount: number;
}

/** Also accepts the `id` a caller's plain record carries for an update. */
export type TripPaymentInput = TripPaymentOrderInput & { id?: string | null };

/**
 * Only total is required, because serialize writes it even as null; the optional members are
 * absent from the body when unset, not null.
 */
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

/**
 * Unlike the attributes above, no member is optional here, and source and actual have their shapes
 * spelled out.
 */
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

/**
 * Null marks an unset field, so a built record carries every key; serialize decides which of them
 * reach the wire.
 */
export interface TripPaymentOrderFields {
  status: string | null;
  trackingId: string | null;
  externalBookingId: string | null;
  tripId: string | null;
  passengerId: string | null;
  fare: number | null;
  tip: number | null;
  tax: number | null;
  /**
   * The builder has no setter for this, so a built record keeps null, while a plain input object
   * can still carry a promo to serialize.
   */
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

// Written when set, in this order: the payment's texts before the fare, its charges after it.
const IDENTIFYING_MEMBERS = ['currencyCode', 'trackingId', 'externalBookingId', 'status', 'tripId', 'passengerId'] as const;
/**
 * Array order is wire order. The names must match both the input fields and the attribute keys,
 * since serialize uses one key to read and to write.
 */
const CHARGE_MEMBERS = [
  'tip',
  'tax',
  'promo',
  'serviceFee',
  'toll',
  'stateSurcharge',
  'improvementSurcharge',
] as const;

export class TripPaymentOrderBuilder extends OrderBuilder<TripPaymentOrderFields, TripPaymentOrder> {
  constructor() {
    // The literal must be created anew for each builder, because the base class keeps it as live
    // state and the setters write into it. Its key order becomes the key order of the built
    // record, which differs from the wire order.
    super(TripPaymentOrder, {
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
    });
  }

  withTrackingId(trackingId: string | null): this {
    return this.set('trackingId', trackingId);
  }

  withExternalBookingId(externalBookingId: string | null): this {
    return this.set('externalBookingId', externalBookingId);
  }

  withTripId(tripId: string | null): this {
    return this.set('tripId', tripId);
  }

  withPassengerId(passengerId: string | null): this {
    return this.set('passengerId', passengerId);
  }

  withFare(fare: number | null): this {
    return this.set('fare', fare);
  }

  withTip(tip: number | null): this {
    return this.set('tip', tip);
  }

  withTax(tax: number | null): this {
    return this.set('tax', tax);
  }

  withServiceFee(serviceFee: number | null): this {
    return this.set('serviceFee', serviceFee);
  }

  withToll(toll: number | null): this {
    return this.set('toll', toll);
  }

  withStateSurcharge(stateSurcharge: number | null): this {
    return this.set('stateSurcharge', stateSurcharge);
  }

  withImprovementSurcharge(improvementSurcharge: number | null): this {
    return this.set('improvementSurcharge', improvementSurcharge);
  }

  withComponents(components: PaymentComponent[] | null): this {
    // The array is stored by reference and build copies only the top level, so a later change to
    // it shows in records already built.
    return this.set('components', components);
  }

  withTotal(total: number | null): this {
    return this.set('total', total);
  }

  withCurrencyCode(currencyCode: string | null): this {
    return this.set('currencyCode', currencyCode);
  }

  withStaus(status: string | null): this {
    // Fills the `status` field, which goes out between externalBookingId and tripId.
    return this.set('status', status);
  }

  withSource(source: WireRecord | null): this {
    return this.set('source', source);
  }

  withActual(actual: WireRecord | null): this {
    return this.set('actual', actual);
  }
}

export class TripPaymentOrder extends orderRecord<TripPaymentOrderFields>() {
  static readonly Builder = TripPaymentOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(payment: TripPaymentInput): void {
    // Truthiness decides, so a total of 0 is refused while a negative total passes this check.
    if (!isPresent(payment.total)) fail('missing total');
    if (!isPresent(payment.currencyCode)) fail('missing currency code');
  }

  /** The whole document; `total` is always written, rounded to cents. */
  static serialize(payment: TripPaymentInput): OrderDocument<OrderResource<TripPaymentAttributes>> {
    // An undefined total would vanish from the JSON text; turning it into null keeps the key in
    // the body.
    const total = payment.total ?? null;
    // total is placed in the literal so that it comes first in the body. For 8.1 + 0.2 the sum
    // 8.299999999999999 is cleaned to 8.3, scaled to 830 cents and written as 8.3.
    const attributes: TripPaymentAttributes = {
      total: typeof total === 'number' ? roundToCents(total) : total,
    };
    const resource: OrderResource<TripPaymentAttributes> = { type: 'tripPayment', attributes };
    // A record from the builder has no id, so this applies to plain inputs. The second operand
    // narrows the type for the compiler, as isPresent returns a plain boolean.
    if (isPresent(payment.id) && payment.id) resource.id = payment.id;
    // The same object under a looser type, so putIfPresent can write by key name; it is not a
    // copy.
    const members = attributes as unknown as Record<string, unknown>;
    // Has to run before the fare and the charges, because JSON text follows the order in which
    // keys are added.
    for (const key of IDENTIFYING_MEMBERS) putIfPresent(members, key, payment[key]);
    // A fare of 0 is a real fare; only unset or negative ones stay out.
    if (typeof payment.fare === 'number' && payment.fare >= 0) attributes.fare = payment.fare;
    // These follow the presence test, unlike the fare: a tip of 0 is left out, whereas a negative
    // charge is truthy and is written.
    for (const key of CHARGE_MEMBERS) putIfPresent(members, key, payment[key]);
    // An empty array is truthy, so putIfPresent would write it; the length test keeps [] out of
    // the body.
    if (Array.isArray(payment.components) && payment.components.length > 0) {
      attributes.components = payment.components;
    }
    // An empty object is truthy too, so a source of {} is still written; only an absent one stays
    // out.
    putIfPresent(members, 'source', payment.source);
    putIfPresent(members, 'actual', payment.actual);
    return { data: resource };
  }

  /** The sample trip payment answered in mock mode. */
  static serializeTripPayment(): SampleTripPayment {
    // Flat fields without the data envelope, including zero charges that serialize would have
    // dropped.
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


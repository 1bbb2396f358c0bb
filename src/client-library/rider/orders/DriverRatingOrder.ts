/*
 * Collects a driver rating, checks it and turns it into a resource of type driverRating. A caller
 * fills the builder or passes a plain partial object, runs validateDriverRating, then serialises;
 * the serialiser itself refuses nothing. Only rate and bookingId are required, so a rating may go
 * out without a comment or address.
 */
import { sampleAddress } from '../../core/orders/samples';
import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Address, type OrderResource } from '../../core/orders/wire';

export interface DriverRatingOrderFields {
  comment: string | null;
  /** Stars chosen; 0 means none were. */
  rate: number | null;
  bookingId: string | number | null;
  address: Address | null;
}

export type DriverRatingOrderInput = Partial<DriverRatingOrderFields>;

/**
 * An unset address stays as null, whereas an unset comment has no key. bookingId is text here
 * although the input also takes a number.
 */
export interface DriverRatingAttributes {
  bookingId: string;
  rate: number | null;
  address: Address | null;
  comment?: string;
}

export interface SampleDriverRating {
  rate: number;
  comment: string;
  address: Address;
  bookingId: string;
}

export class DriverRatingOrderBuilder extends OrderBuilder<DriverRatingOrderFields, DriverRatingOrder> {
  constructor() {
    super(DriverRatingOrder, {
      comment: null,
      rate: null,
      bookingId: null,
      address: null,
    });
  }

  withComment(comment: string | null): this {
    return this.set('comment', comment);
  }

  withRate(rate: number | null): this {
    return this.set('rate', rate);
  }

  withBookingId(bookingId: string | number | null): this {
    return this.set('bookingId', bookingId);
  }

  withAddress(address: Address | null): this {
    return this.set('address', address);
  }
}

export class DriverRatingOrder extends orderRecord<DriverRatingOrderFields>() {
  static readonly Builder = DriverRatingOrderBuilder;

  /** Throws with the first failing check's message. */
  static validateDriverRating(rating: DriverRatingOrderInput): void {
    // A rate of 0 counts as missing, in line with 0 meaning that no stars were chosen.
    if (!isPresent(rating.rate)) fail('Missing rate');
    if (!isPresent(rating.bookingId)) fail('Missing bookingId');
  }

  static serializeDriverRatingRequest(rating: DriverRatingOrderInput): OrderResource<DriverRatingAttributes> {
    // String gives both accepted id types one form: 77 and '77' both become '77'.
    const attributes: DriverRatingAttributes = {
      bookingId: String(rating.bookingId ?? null),
      rate: orNull(rating.rate),
      address: orNull(rating.address),
    };
    // An empty comment is treated like an unset one, so the key is added only for real text.
    if (isPresent(rating.comment) && rating.comment) attributes.comment = rating.comment;
    return { type: 'driverRating', attributes };
  }

  /** The sample rating answered in mock mode. */
  static serialize(): SampleDriverRating {
    return { rate: 0, comment: 'string', address: sampleAddress(), bookingId: 'string' };
  }
}

export declare namespace DriverRatingOrder {
  type Builder = DriverRatingOrderBuilder;
}

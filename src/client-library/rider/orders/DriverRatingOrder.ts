import { sampleAddress } from '../../core/orders/samples';
import { fail, isPresent, orNull } from '../../core/orders/present';
import { type Address, type OrderResource } from '../../core/orders/wire';

export interface DriverRatingOrderFields {
  comment: string | null;
  /** Stars chosen; 0 means none were. */
  rate: number | null;
  bookingId: string | number | null;
  address: Address | null;
}

export type DriverRatingOrderInput = Partial<DriverRatingOrderFields>;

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

export class DriverRatingOrderBuilder {
  private readonly state: DriverRatingOrderFields = {
    comment: null,
    rate: null,
    bookingId: null,
    address: null,
  };

  withComment(comment: string | null): this {
    this.state.comment = comment;
    return this;
  }

  withRate(rate: number | null): this {
    this.state.rate = rate;
    return this;
  }

  withBookingId(bookingId: string | number | null): this {
    this.state.bookingId = bookingId;
    return this;
  }

  withAddress(address: Address | null): this {
    this.state.address = address;
    return this;
  }

  build(): DriverRatingOrder {
    return new DriverRatingOrder(this.state);
  }
}

export class DriverRatingOrder implements DriverRatingOrderFields {
  static readonly Builder = DriverRatingOrderBuilder;

  comment: string | null;
  rate: number | null;
  bookingId: string | number | null;
  address: Address | null;

  constructor(state: DriverRatingOrderFields) {
    this.comment = state.comment;
    this.rate = state.rate;
    this.bookingId = state.bookingId;
    this.address = state.address;
  }

  /** Throws with the first failing check's message. */
  static validateDriverRating(rating: DriverRatingOrderInput): void {
    if (!isPresent(rating.rate)) fail('Missing rate');
    if (!isPresent(rating.bookingId)) fail('Missing bookingId');
  }

  static serializeDriverRatingRequest(rating: DriverRatingOrderInput): OrderResource<DriverRatingAttributes> {
    const attributes: DriverRatingAttributes = {
      bookingId: String(rating.bookingId ?? null),
      rate: orNull(rating.rate),
      address: orNull(rating.address),
    };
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

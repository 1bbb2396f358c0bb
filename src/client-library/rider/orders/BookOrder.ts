/*
 * Collects, checks and serialises a ride booking. The builder sets fields over fixed defaults and
 * produces a record, while validate and serialize are static and read any partial record of the
 * same shape. serialize does not call validate: it fills in fallbacks for missing members, so a
 * caller who wants bad input refused has to run validate first. The body is put together from stop
 * points, a price and passengers, and one pickupTime serves either stop, depending on
 * tripAnchorPick.
 */
import { sampleAddress } from '../../core/orders/samples';
import { fail, isPresent, orNull, putIfDefined } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Address, type RequiredAttribute, type Tip, type WireRecord } from '../../core/orders/wire';
import { type SampleBookingBody, sampleBookingBody, type SamplePickupEvent } from './bookingSample';

export interface BookingPassenger {
  id?: string | number | null;
  name?: string | null;
}

/**
 * The two members part ways in the body: the id goes into requestedProvider, the currency into the
 * price.
 */
export interface BookingProvider {
  id?: string | number | null;
  currencyCode?: string | null;
}

export interface PreAuthLogEntry {
  [member: string]: unknown;
}

/** The card a booking is paid with, and the outcome of its pre-authorisation. */
export interface BookingCreditCard {
  /**
   * The one card member that validation insists on.
   */
  payerIdentifier?: string | null;
  preAuthId?: string | null;
  preAuthApprovalCode?: string | null;
  preAuthCvvCheckResult?: string | null;
  /** "-1" (or -1) stands for "hold the fare estimate". */
  preAuthorizedAmount?: string | number | null;
  preAuthLog?: PreAuthLogEntry[] | string | null;
}

export interface BookOrderFields {
  passenger: BookingPassenger | null;
  requestedProvider: BookingProvider | null;
  creditCard: BookingCreditCard | null;
  /**
   * Sent only on the entry built from `passenger`, as its requiredAttributes.
   */
  attributes: RequiredAttribute[];
  pickupAddress: Address | null;
  pickupTime: string | null;
  dropOffAddress: Address | null;
  driverNote: string;
  fareEstimate: number | null;
  sourceType: string;
  /**
   * When empty, no entry is built from `passenger` and passengersDetail goes out as it is.
   */
  passengerType: string;
  bookingNote: string;
  /**
   * True puts the time on the pickup. Null is sent as null on the pickup event, while the drop-off
   * treats it like false and becomes the anchor.
   */
  tripAnchorPick: boolean | null;
  /**
   * Read only when `passenger` has no id, and only for the stop events.
   */
  passengersId: string | number | null;
  /**
   * The entry at index 0 gives way to the one built from `passenger` when there is one.
   */
  passengersDetail: WireRecord[];
}

/** What validation and serialisation read: a built record or a plain one of the same shape. */
export type BookOrderInput = Partial<BookOrderFields>;

export interface BookingPassengerEvent {
  type: 'pickup' | 'dropoff';
  passengerId: string;
  anchor: boolean | null;
  driverNote?: string;
  time?: string;
}

export interface BookingStopPoint {
  index: number;
  address: Address;
  directions: 'pickup' | 'dropoff';
  passengerEvents: BookingPassengerEvent[];
}

export interface BookingPrice {
  /**
   * May be text, because a pre-authorised amount such as '30.00' is passed on as given; absent
   * when the card names no amount.
   */
  estimate?: number | string | null;
  currencyCode: string | null | undefined;
  tip: Tip;
  payerIdentifier?: string | null;
  preAuthId?: string | null;
  preAuthCvvCheckResult?: string | null;
  preAuthApprovalCode?: string | null;
  preAuthLog?: PreAuthLogEntry[] | string | null;
}

export interface BookingAttributes {
  requestedProvider: { id: string; type: 'dedicated' };
  source: { type: string };
  status: 'active';
  stopPoints: BookingStopPoint[];
  price: BookingPrice;
  passengers: WireRecord[];
}

/**
 * The optional chaining lets a null address give false instead of throwing, so it can be called
 * before or after a presence check.
 */
function isValidAddress(address: Address | null | undefined): boolean {
  return isPresent(address?.coord) && isPresent(address?.coord?.lat) && isPresent(address?.coord?.lng);
}

/**
 * An exact match on two forms: '-1.00' would not count and would be sent as an ordinary amount.
 */
function isHeldFareEstimate(amount: string | number): boolean {
  return amount === -1 || amount === '-1';
}

export class BookOrderBuilder extends OrderBuilder<BookOrderFields, BookOrder> {
  constructor() {
    // The defaults are created on each construction, so two builders do not share the empty
    // arrays.
    super(BookOrder, {
      passenger: null,
      requestedProvider: null,
      creditCard: null,
      attributes: [],
      pickupAddress: null,
      pickupTime: null,
      dropOffAddress: null,
      driverNote: '',
      fareEstimate: null,
      sourceType: '',
      passengerType: '',
      bookingNote: '',
      tripAnchorPick: null,
      passengersId: null,
      passengersDetail: [],
    });
  }

  /**
   * Like the other setters, returns the builder itself so that calls can be chained.
   */
  withPassenger(passenger: BookingPassenger | null): this {
    return this.set('passenger', passenger);
  }

  withRequestedProvider(requestedProvider: BookingProvider | null): this {
    return this.set('requestedProvider', requestedProvider);
  }

  withCreditCard(creditCard: BookingCreditCard | null): this {
    return this.set('creditCard', creditCard);
  }

  withAttributes(attributes: RequiredAttribute[]): this {
    return this.set('attributes', attributes);
  }

  withPickupAddress(pickupAddress: Address | null): this {
    return this.set('pickupAddress', pickupAddress);
  }

  withpickupTime(pickupTime: string | null): this {
    return this.set('pickupTime', pickupTime);
  }

  withDropOffAddress(dropOffAddress: Address | null): this {
    return this.set('dropOffAddress', dropOffAddress);
  }

  withDriverNote(driverNote: string): this {
    return this.set('driverNote', driverNote);
  }

  withFareEstimate(fareEstimate: number | null): this {
    return this.set('fareEstimate', fareEstimate);
  }

  withSourceType(sourceType: string): this {
    return this.set('sourceType', sourceType);
  }

  withPassengerType(passengerType: string): this {
    return this.set('passengerType', passengerType);
  }

  withBookingNote(bookingNote: string): this {
    return this.set('bookingNote', bookingNote);
  }

  withTripAnchorPickup(tripAnchorPick: boolean | null): this {
    return this.set('tripAnchorPick', tripAnchorPick);
  }

  withPassengersDetail(passengersDetail: WireRecord[]): this {
    return this.set('passengersDetail', passengersDetail);
  }

  withPassengerId(passengersId: string | number | null): this {
    return this.set('passengersId', passengersId);
  }
}

export class BookOrder extends orderRecord<BookOrderFields>() {
  /**
   * Evaluated while this class is being defined, so BookOrderBuilder has to stand above it. The
   * builder's own reference to BookOrder is read only when a builder is constructed, which is why
   * that direction works.
   */
  static readonly Builder = BookOrderBuilder;

  /** Throws an Error with the first failing check's message. */
  static validate(order: BookOrderInput): void {
    // The order of the checks decides which message a record with several faults gets: pickup,
    // drop-off, company, card, fare estimate, note.
    if (!isPresent(order.pickupAddress)) fail('Missing pickup address');
    if (!isValidAddress(order.pickupAddress)) fail('Invalid pickup address');
    // The drop-off is optional, so its coordinates are checked only when one is given.
    if (isPresent(order.dropOffAddress) && !isValidAddress(order.dropOffAddress)) {
      fail('Invalid drop off address');
    }
    const provider = order.requestedProvider;
    if (!isPresent(provider)) fail('Missing company');
    if (!isPresent(provider?.id) || !isPresent(provider?.currencyCode)) fail('Invalid company');
    if (isPresent(order.creditCard) && !isPresent(order.creditCard?.payerIdentifier)) {
      fail('Invalid credit card, missing payerIdentifier');
    }
    // The presence test comes first so that null passes; the text '12' is present but not a number
    // and is refused.
    if (isPresent(order.fareEstimate) && typeof order.fareEstimate !== 'number') {
      fail('Invalid fare estimate');
    }
    if (isPresent(order.driverNote) && typeof order.driverNote !== 'string') {
      fail('Invalid driver note');
    }
  }

  /** The booking's attributes; the request function wraps them in the "booking" resource. */
  static serialize(order: BookOrderInput): BookingAttributes {
    // The empty object lets a record without a provider be serialised, with fallbacks, instead of
    // throwing on the reads below.
    const provider = order.requestedProvider ?? {};
    const passengerId =
      isPresent(order.passenger) && isPresent(order.passenger?.id)
        ? String(order.passenger?.id)
        : String(order.passengersId ?? null);

    // Kept in a variable because its time is filled in further down, after the event is already
    // part of stopPoints; both refer to the same object.
    const pickupEvent: BookingPassengerEvent = {
      type: 'pickup',
      passengerId,
      anchor: orNull(order.tripAnchorPick),
      driverNote: order.driverNote ?? '',
    };
    const stopPoints: BookingStopPoint[] = [
      { index: 1, address: { ...order.pickupAddress }, directions: 'pickup', passengerEvents: [pickupEvent] },
    ];

    // The price of a booking without a card. Creating the estimate first keeps it the first member
    // even when the card block assigns it again.
    const price: BookingPrice = {
      estimate: isPresent(order.fareEstimate) ? order.fareEstimate : 0,
      currencyCode: orNull(provider.currencyCode),
      tip: { percent: 0, minValue: 0 },
    };
    const card = order.creditCard;
    if (isPresent(card) && card) {
      // Another view of the same object, not a copy: what is written to `members` lands in
      // `price`.
      const members = price as unknown as WireRecord;
      putIfDefined(members, 'payerIdentifier', card.payerIdentifier);
      putIfDefined(members, 'preAuthId', card.preAuthId);
      putIfDefined(members, 'preAuthCvvCheckResult', card.preAuthCvvCheckResult);
      putIfDefined(members, 'preAuthApprovalCode', card.preAuthApprovalCode);
      // With a fare estimate of 23.5, no amount removes the estimate, "-1" gives 23.5, and '30.00'
      // gives '30.00'. A null amount is sent as null.
      const amount = card.preAuthorizedAmount;
      if (amount === undefined) {
        delete price.estimate;
      } else if (amount !== null && isHeldFareEstimate(amount)) {
        price.estimate = orNull(order.fareEstimate);
      } else {
        price.estimate = amount;
      }
      putIfDefined(members, 'preAuthLog', card.preAuthLog);
    }

    let dropOffEvent: BookingPassengerEvent | null = null;
    if (isPresent(order.dropOffAddress)) {
      // The negation turns false, null and undefined all into true, so the drop-off is the anchor
      // unless the pickup was explicitly chosen.
      dropOffEvent = { type: 'dropoff', passengerId, anchor: !order.tripAnchorPick };
      stopPoints.push({
        index: 2,
        address: { ...order.dropOffAddress },
        directions: 'dropoff',
        passengerEvents: [dropOffEvent],
      });
    }

    if (isPresent(order.pickupTime) && order.pickupTime) {
      if (order.tripAnchorPick) pickupEvent.time = order.pickupTime;
      else if (dropOffEvent) dropOffEvent.time = order.pickupTime;
    }

    // A copy, so the caller's detail list is never rewritten.
    const passengers: WireRecord[] = [...(order.passengersDetail ?? [])];
    if (isPresent(order.passenger) && isPresent(order.passengerType) && order.passenger) {
      // Takes index 0 instead of being appended, so further entries of the detail list keep their
      // places.
      const entry: WireRecord = { id: String(order.passenger.id), type: order.passengerType };
      putIfDefined(entry, 'name', order.passenger.name);
      entry.requiredAttributes = order.attributes ?? [];
      passengers[0] = entry;
    }
    // With no passenger entry there is nothing to carry the note on.
    if (isPresent(order.bookingNote) && passengers.length > 0) {
      // Builds a new object because the array copy is shallow: index 0 may still be the caller's
      // own entry, and setting the note on it would change the caller's record.
      passengers[0] = { ...passengers[0], bookingNote: order.bookingNote };
    }

    return {
      requestedProvider: { id: String(provider.id ?? null), type: 'dedicated' },
      source: { type: order.sourceType ?? '' },
      status: 'active',
      stopPoints,
      price,
      passengers,
    };
  }

  /** Any record with a `status` will do: only the status is sent. */
  static serializeCancelBookingRequest(change: { status?: string | null }): { status: string | null } {
    return { status: orNull(change.status) };
  }

  /** The sample booking answered in mock mode. */
  static mock(): SampleBooking {
    return sampleBookingBody('bookingUI', sampleAddress(), '2018-04-27T07:53:47.985Z', 'driverNote');
  }
}

export type SampleBooking = SampleBookingBody<SamplePickupEvent<'driverNote'>>;

// Lets callers write `BookOrder.Builder` as a type as well as a value.
export declare namespace BookOrder {
  type Builder = BookOrderBuilder;
}

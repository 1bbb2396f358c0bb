import { sampleAddress, samplePhone } from '../../core/orders/samples';
import { fail, isPresent, orNull, putIfDefined } from '../../core/orders/present';
import {
  type Address,
  type BoardingOverhead,
  type Phone,
  type RequiredAttribute,
  type Tip,
  type WireRecord,
} from '../../core/orders/wire';

export interface BookingPassenger {
  id?: string | number | null;
  name?: string | null;
}

export interface BookingProvider {
  id?: string | number | null;
  currencyCode?: string | null;
}

export interface PreAuthLogEntry {
  [member: string]: unknown;
}

/** The card a booking is paid with, and the outcome of its pre-authorisation. */
export interface BookingCreditCard {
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
  attributes: RequiredAttribute[];
  pickupAddress: Address | null;
  pickupTime: string | null;
  dropOffAddress: Address | null;
  driverNote: string;
  fareEstimate: number | null;
  sourceType: string;
  passengerType: string;
  bookingNote: string;
  tripAnchorPick: boolean | null;
  passengersId: string | number | null;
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

function isValidAddress(address: Address | null | undefined): boolean {
  return isPresent(address?.coord) && isPresent(address?.coord?.lat) && isPresent(address?.coord?.lng);
}

function isHeldFareEstimate(amount: string | number): boolean {
  return amount === -1 || amount === '-1';
}

export class BookOrderBuilder {
  private readonly state: BookOrderFields = {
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
  };

  withPassenger(passenger: BookingPassenger | null): this {
    this.state.passenger = passenger;
    return this;
  }

  withRequestedProvider(requestedProvider: BookingProvider | null): this {
    this.state.requestedProvider = requestedProvider;
    return this;
  }

  withCreditCard(creditCard: BookingCreditCard | null): this {
    this.state.creditCard = creditCard;
    return this;
  }

  withAttributes(attributes: RequiredAttribute[]): this {
    this.state.attributes = attributes;
    return this;
  }

  withPickupAddress(pickupAddress: Address | null): this {
    this.state.pickupAddress = pickupAddress;
    return this;
  }

  withpickupTime(pickupTime: string | null): this {
    this.state.pickupTime = pickupTime;
    return this;
  }

  withDropOffAddress(dropOffAddress: Address | null): this {
    this.state.dropOffAddress = dropOffAddress;
    return this;
  }

  withDriverNote(driverNote: string): this {
    this.state.driverNote = driverNote;
    return this;
  }

  withFareEstimate(fareEstimate: number | null): this {
    this.state.fareEstimate = fareEstimate;
    return this;
  }

  withSourceType(sourceType: string): this {
    this.state.sourceType = sourceType;
    return this;
  }

  withPassengerType(passengerType: string): this {
    this.state.passengerType = passengerType;
    return this;
  }

  withBookingNote(bookingNote: string): this {
    this.state.bookingNote = bookingNote;
    return this;
  }

  withTripAnchorPickup(tripAnchorPick: boolean | null): this {
    this.state.tripAnchorPick = tripAnchorPick;
    return this;
  }

  withPassengersDetail(passengersDetail: WireRecord[]): this {
    this.state.passengersDetail = passengersDetail;
    return this;
  }

  withPassengerId(passengersId: string | number | null): this {
    this.state.passengersId = passengersId;
    return this;
  }

  build(): BookOrder {
    return new BookOrder(this.state);
  }
}

export class BookOrder implements BookOrderFields {
  static readonly Builder = BookOrderBuilder;

  passenger: BookingPassenger | null;
  requestedProvider: BookingProvider | null;
  creditCard: BookingCreditCard | null;
  attributes: RequiredAttribute[];
  pickupAddress: Address | null;
  pickupTime: string | null;
  dropOffAddress: Address | null;
  driverNote: string;
  fareEstimate: number | null;
  sourceType: string;
  passengerType: string;
  bookingNote: string;
  tripAnchorPick: boolean | null;
  passengersId: string | number | null;
  passengersDetail: WireRecord[];

  constructor(state: BookOrderFields) {
    this.passenger = state.passenger;
    this.requestedProvider = state.requestedProvider;
    this.creditCard = state.creditCard;
    this.attributes = state.attributes;
    this.pickupAddress = state.pickupAddress;
    this.pickupTime = state.pickupTime;
    this.dropOffAddress = state.dropOffAddress;
    this.driverNote = state.driverNote;
    this.fareEstimate = state.fareEstimate;
    this.sourceType = state.sourceType;
    this.passengerType = state.passengerType;
    this.bookingNote = state.bookingNote;
    this.tripAnchorPick = state.tripAnchorPick;
    this.passengersId = state.passengersId;
    this.passengersDetail = state.passengersDetail;
  }

  /** Throws an Error with the first failing check's message. */
  static validate(order: BookOrderInput): void {
    if (!isPresent(order.pickupAddress)) fail('Missing pickup address');
    if (!isValidAddress(order.pickupAddress)) fail('Invalid pickup address');
    if (isPresent(order.dropOffAddress) && !isValidAddress(order.dropOffAddress)) {
      fail('Invalid drop off address');
    }
    const provider = order.requestedProvider;
    if (!isPresent(provider)) fail('Missing company');
    if (!isPresent(provider?.id) || !isPresent(provider?.currencyCode)) fail('Invalid company');
    if (isPresent(order.creditCard) && !isPresent(order.creditCard?.payerIdentifier)) {
      fail('Invalid credit card, missing payerIdentifier');
    }
    if (isPresent(order.fareEstimate) && typeof order.fareEstimate !== 'number') {
      fail('Invalid fare estimate');
    }
    if (isPresent(order.driverNote) && typeof order.driverNote !== 'string') {
      fail('Invalid driver note');
    }
  }

  /** The booking's attributes; the request function wraps them in the "booking" resource. */
  static serialize(order: BookOrderInput): BookingAttributes {
    const provider = order.requestedProvider ?? {};
    const passengerId =
      isPresent(order.passenger) && isPresent(order.passenger?.id)
        ? String(order.passenger?.id)
        : String(order.passengersId ?? null);

    const pickupEvent: BookingPassengerEvent = {
      type: 'pickup',
      passengerId,
      anchor: orNull(order.tripAnchorPick),
      driverNote: order.driverNote ?? '',
    };
    const stopPoints: BookingStopPoint[] = [
      { index: 1, address: { ...order.pickupAddress }, directions: 'pickup', passengerEvents: [pickupEvent] },
    ];

    const price: BookingPrice = {
      estimate: isPresent(order.fareEstimate) ? order.fareEstimate : 0,
      currencyCode: orNull(provider.currencyCode),
      tip: { percent: 0, minValue: 0 },
    };
    const card = order.creditCard;
    if (isPresent(card) && card) {
      const members = price as unknown as WireRecord;
      putIfDefined(members, 'payerIdentifier', card.payerIdentifier);
      putIfDefined(members, 'preAuthId', card.preAuthId);
      putIfDefined(members, 'preAuthCvvCheckResult', card.preAuthCvvCheckResult);
      putIfDefined(members, 'preAuthApprovalCode', card.preAuthApprovalCode);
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
      const entry: WireRecord = { id: String(order.passenger.id), type: order.passengerType };
      putIfDefined(entry, 'name', order.passenger.name);
      entry.requiredAttributes = order.attributes ?? [];
      passengers[0] = entry;
    }
    // With no passenger entry there is nothing to carry the note on.
    if (isPresent(order.bookingNote) && passengers.length > 0) {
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
    const time = '2018-04-27T07:53:47.985Z';
    return {
      trackingId: 'string',
      externalBookingId: 'string',
      companyId: 'string',
      sourceType: 'bookingUI',
      status: 'active',
      passengers: [
        {
          id: '1',
          name: 'string',
          type: 'client',
          lastName: 'string',
          firstName: 'string',
          middleName: 'string',
          phone1: samplePhone(),
          phone2: samplePhone(),
          email: 'string',
          noteForOperator: 'string',
          requiredAttributes: [{ type: 'string', cnt: 0 }],
          boardingOverhead: { loadTime: 8, unloadTime: 5 },
        },
      ],
      stopPoints: [
        {
          index: 1,
          address: sampleAddress(),
          directions: 'string',
          passengerEvents: [
            {
              type: 'pickup',
              passengerId: '1',
              time,
              anchor: true,
              driverNote: 'string',
              pickupWindow: { start: time, end: time },
            },
          ],
        },
      ],
      price: { payerIdentifier: 'string', currencyCode: 'CAD', estimate: 0, tip: { percent: 0, minValue: 0 } },
      systemId: 'string',
      relatedIds: [{ type: 'redispatchedFrom', bookingId: 'string' }],
    };
  }
}

export interface SampleBooking {
  trackingId: string;
  externalBookingId: string;
  companyId: string;
  sourceType: string;
  status: string;
  passengers: {
    id: string;
    name: string;
    type: string;
    lastName: string;
    firstName: string;
    middleName: string;
    phone1: Phone;
    phone2: Phone;
    email: string;
    noteForOperator: string;
    requiredAttributes: RequiredAttribute[];
    boardingOverhead: BoardingOverhead;
  }[];
  stopPoints: {
    index: number;
    address: Address;
    directions: string;
    passengerEvents: {
      type: string;
      passengerId: string;
      time: string;
      anchor: boolean;
      driverNote: string;
      pickupWindow: { start: string; end: string };
    }[];
  }[];
  price: { payerIdentifier: string; currencyCode: string; estimate: number; tip: Tip };
  systemId: string;
  relatedIds: { type: string; bookingId: string }[];
}

// Lets callers write `BookOrder.Builder` as a type as well as a value.
export declare namespace BookOrder {
  type Builder = BookOrderBuilder;
}

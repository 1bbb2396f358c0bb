/*
 * Holds two separate paths for a price quote. The builder and validatePriceQuote work on a flat
 * record in which all 23 fields must be present. serializePriceQuoteRequest takes a nested input,
 * rebuilds it member by member and wraps single entries into one-element lists. A built quote
 * therefore cannot be passed to the serialiser, as it has no attributes member. The sample method
 * returns a fixed quote of the same general layout.
 */
import { sampleAddress } from '../../core/orders/samples';
import { fail, isPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Address, type Coord, type OrderResource, type Phone, type WireRecord } from '../../core/orders/wire';
import { type SampleBookingBody, sampleBookingBody, type SamplePickupEvent } from './bookingSample';

// The builder's record is flat (quote, service, passenger and stop side by side), while the
// serialiser reads a resource-shaped input; nothing in the app sends a price quote.

const REQUIRED_FIELDS = [
  'quoteParams',
  'preferredServiceClass',
  'serviceId',
  'serviceClass',
  'validTo',
  'price',
  'currencyCode',
  'status',
  'passengers',
  'id',
  'number',
  'loadTime',
  'unloadTime',
  'index',
  'coord',
  'lat',
  'lng',
  'type',
  'passengerId',
  'anchor',
  'start',
  'end',
  'relatedIds',
] as const;

/**
 * Used for the single service in the input, for the entries of the serialised list and, with each
 * key made mandatory, for the sample. A member left undefined disappears in JSON, while null is
 * written out.
 */
export interface PriceQuoteService {
  serviceId?: string | null;
  serviceClass?: string | null;
  serviceDescription?: string | null;
  waitTimeEstimateSeconds?: number | null;
  availability?: string | null;
  validTo?: string | null;
  price?: number | null;
  currencyCode?: string | null;
}

/**
 * pickupWindow is the one mandatory member because the serialiser reads start and end through it;
 * the window may be empty but not absent.
 */
export interface PriceQuotePassengerEvent {
  type?: string | null;
  passengerId?: string | null;
  time?: string | null;
  anchor?: boolean | null;
  noteForDriver?: string | null;
  pickupWindow: { start?: string | null; end?: string | null };
}

/**
 * The two nested records are mandatory since the serialiser reads through them. requiredAttributes
 * becomes a one-element list, boardingOverhead stays a single object. The phones are not here:
 * they sit at the top of the input and are moved into the passenger.
 */
export interface PriceQuotePassenger {
  id?: string | null;
  name?: string | null;
  type?: string | null;
  lastName?: string | null;
  firstName?: string | null;
  middleName?: string | null;
  email?: string | null;
  noteForOperator?: string | null;
  requiredAttributes: { type?: string | null; cnt?: number | null };
  boardingOverhead: { loadTime?: number | null; unloadTime?: number | null };
}

/**
 * An empty tip record is enough, but it has to exist, because percent and minValue are read from
 * it.
 */
export interface PriceQuoteBookingPrice {
  payerIdentifier?: string | null;
  currencyCode?: string | null;
  estimate?: number | null;
  tip: { percent?: number | null; minValue?: number | null };
}

/** A price quote shaped as its resource, with each nested list given as its single entry. */
export interface PriceQuoteResourceInput {
  id?: string | null;
  /**
   * Null or undefined is accepted: spreading either gives an empty object, so the passenger still
   * gets a phone1 member.
   */
  phone1?: Phone | null;
  phone2?: Phone | null;
  attributes: {
    quoteParams: { preferredServiceClass?: string | null };
    services: PriceQuoteService;
    booking: {
      trackingId?: string | null;
      externalBookingId?: string | null;
      companyId?: string | null;
      sourceType?: string | null;
      status?: string | null;
      passengers: PriceQuotePassenger;
      stopPoints: {
        /**
         * The intersection makes coord mandatory, as lat and lng are read from it without a check.
         * A country may be given but is not carried over.
         */
        address: Address & { coord: Coord };
        directions?: string | null;
        passengerEvents: PriceQuotePassengerEvent;
      };
      price: PriceQuoteBookingPrice;
      systemId?: string | null;
      relatedIds: { type?: string | null; bookingId?: string | null };
    };
  };
}

/**
 * Shape of the serialised result, where services has become a list. booking has only a loose
 * record type, so the detailed layout of passengers and stops is not spelled out for the compiler.
 */
export interface PriceQuoteAttributes {
  quoteParams: { preferredServiceClass?: string | null };
  services: PriceQuoteService[];
  booking: WireRecord;
}

/**
 * Some values appear twice, such as coord beside lat and lng, or preferredServiceClass beside
 * quoteParams. Nothing here derives one from the other, and the validator wants them all.
 */
export interface PriceQuoteOrderFields {
  quoteParams: WireRecord | null;
  preferredServiceClass: string | null;
  serviceId: string | null;
  serviceClass: string | null;
  validTo: string | null;
  price: number | null;
  currencyCode: string | null;
  status: string | null;
  passengers: WireRecord | null;
  id: string | null;
  number: string | null;
  loadTime: number | null;
  unloadTime: number | null;
  index: number | null;
  coord: Coord | null;
  lat: number | null;
  lng: number | null;
  type: string | null;
  passengerId: string | null;
  anchor: boolean | null;
  start: string | null;
  end: string | null;
  relatedIds: WireRecord | null;
}

export type PriceQuoteOrderInput = Partial<PriceQuoteOrderFields>;

/**
 * Stands before PriceQuoteOrder so that the static Builder finds it defined when that class is
 * evaluated.
 */
export class PriceQuoteOrderBuilder extends OrderBuilder<PriceQuoteOrderFields, PriceQuoteOrder> {
  constructor() {
    super(PriceQuoteOrder, {
      quoteParams: null,
      preferredServiceClass: null,
      serviceId: null,
      serviceClass: null,
      validTo: null,
      price: null,
      currencyCode: null,
      status: null,
      passengers: null,
      id: null,
      number: null,
      loadTime: null,
      unloadTime: null,
      index: null,
      coord: null,
      lat: null,
      lng: null,
      type: null,
      passengerId: null,
      anchor: null,
      start: null,
      end: null,
      relatedIds: null,
    });
  }

  withQuoteParams(quoteParams: WireRecord | null): this {
    return this.set('quoteParams', quoteParams);
  }

  withPreferredServiceClass(preferredServiceClass: string | null): this {
    return this.set('preferredServiceClass', preferredServiceClass);
  }

  withServiceId(serviceId: string | null): this {
    return this.set('serviceId', serviceId);
  }

  withServiceClass(serviceClass: string | null): this {
    return this.set('serviceClass', serviceClass);
  }

  withValidTo(validTo: string | null): this {
    return this.set('validTo', validTo);
  }

  withPrice(price: number | null): this {
    return this.set('price', price);
  }

  withCurrencyCode(currencyCode: string | null): this {
    return this.set('currencyCode', currencyCode);
  }

  withStatus(status: string | null): this {
    return this.set('status', status);
  }

  withPassengers(passengers: WireRecord | null): this {
    return this.set('passengers', passengers);
  }

  withId(id: string | null): this {
    return this.set('id', id);
  }

  withNumber(number: string | null): this {
    return this.set('number', number);
  }

  withLoadTime(loadTime: number | null): this {
    return this.set('loadTime', loadTime);
  }

  withUnloadTime(unloadTime: number | null): this {
    return this.set('unloadTime', unloadTime);
  }

  /**
   * An index of 0 counts as missing in validatePriceQuote, so the first stop has to be numbered 1,
   * as the serialiser also does.
   */
  withIndex(index: number | null): this {
    return this.set('index', index);
  }

  /**
   * Sets coord alone; withLat and withLng must be called as well for the quote to pass validation.
   */
  withCoord(coord: Coord | null): this {
    return this.set('coord', coord);
  }

  withLat(lat: number | null): this {
    return this.set('lat', lat);
  }

  withLng(lng: number | null): this {
    return this.set('lng', lng);
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withPassengerId(passengerId: string | null): this {
    return this.set('passengerId', passengerId);
  }

  /**
   * Only true gets past the validator, because false is treated as missing.
   */
  withAnchor(anchor: boolean | null): this {
    return this.set('anchor', anchor);
  }

  withStart(start: string | null): this {
    return this.set('start', start);
  }

  withEnd(end: string | null): this {
    return this.set('end', end);
  }

  withRelatedIds(relatedIds: WireRecord | null): this {
    return this.set('relatedIds', relatedIds);
  }
}

export class PriceQuoteOrder extends orderRecord<PriceQuoteOrderFields>() {
  static readonly Builder = PriceQuoteOrderBuilder;

  /** Every field is required; throws with the first missing one's message. */
  static validatePriceQuote(quote: PriceQuoteOrderInput): void {
    // The list's order decides which message appears: a quote lacking both price and status
    // reports 'Missing price'. The list is declared as const, so each entry is a literal key that
    // the compiler accepts for indexing the quote.
    for (const field of REQUIRED_FIELDS) {
      if (!isPresent(quote[field])) fail(`Missing ${field}`);
    }
  }

  /** Fails with a TypeError when the input lacks one of the nested records it reads. */
  static serializePriceQuoteRequest(input: PriceQuoteResourceInput): OrderResource<PriceQuoteAttributes> {
    // Logged before anything is read, so an input that then fails with a TypeError has still been
    // written to the console.
    console.log('PriceQuote', input);
    // services is renamed to the singular because the input holds one record, not a list.
    const { quoteParams, services: service, booking } = input.attributes;
    const passenger = booking.passengers;
    const stop = booking.stopPoints;
    // A missing stopPoints record already fails here. Other gaps, such as a missing coord or tip,
    // show up only while the result is being assembled, so no partial quote is returned.
    const event = stop.passengerEvents;
    const address = stop.address;
    // Members are copied by name, so extra ones in the input are dropped, and country is left out
    // of the address in the same way. A new member has to be added here or it never reaches the
    // result. The stop index is fixed at 1 since the input can describe only one stop. Unset
    // optional members are present as undefined, which JSON.stringify omits.
    const serialized: OrderResource<PriceQuoteAttributes> = {
      type: 'priceQuote',
      id: input.id,
      attributes: {
        quoteParams: { preferredServiceClass: quoteParams.preferredServiceClass },
        services: [
          {
            serviceId: service.serviceId,
            serviceClass: service.serviceClass,
            serviceDescription: service.serviceDescription,
            waitTimeEstimateSeconds: service.waitTimeEstimateSeconds,
            availability: service.availability,
            validTo: service.validTo,
            price: service.price,
            currencyCode: service.currencyCode,
          },
        ],
        booking: {
          trackingId: booking.trackingId,
          externalBookingId: booking.externalBookingId,
          companyId: booking.companyId,
          sourceType: booking.sourceType,
          status: booking.status,
          passengers: [
            {
              id: passenger.id,
              name: passenger.name,
              type: passenger.type,
              lastName: passenger.lastName,
              firstName: passenger.firstName,
              middleName: passenger.middleName,
              phone1: { ...input.phone1 },
              phone2: { ...input.phone2 },
              email: passenger.email,
              noteForOperator: passenger.noteForOperator,
              requiredAttributes: [
                { type: passenger.requiredAttributes.type, cnt: passenger.requiredAttributes.cnt },
              ],
              boardingOverhead: {
                loadTime: passenger.boardingOverhead.loadTime,
                unloadTime: passenger.boardingOverhead.unloadTime,
              },
            },
          ],
          stopPoints: [
            {
              index: 1,
              address: {
                formattedAddress: address.formattedAddress,
                streetName: address.streetName,
                streetNr: address.streetNr,
                region: address.region,
                postCode: address.postCode,
                city: address.city,
                state: address.state,
                description: address.description,
                coord: { lat: address.coord.lat, lng: address.coord.lng },
              },
              directions: stop.directions,
              passengerEvents: [
                {
                  type: event.type,
                  passengerId: event.passengerId,
                  time: event.time,
                  anchor: event.anchor,
                  noteForDriver: event.noteForDriver,
                  pickupWindow: { start: event.pickupWindow.start, end: event.pickupWindow.end },
                },
              ],
            },
          ],
          price: {
            payerIdentifier: booking.price.payerIdentifier,
            currencyCode: booking.price.currencyCode,
            estimate: booking.price.estimate,
            tip: { percent: booking.price.tip.percent, minValue: booking.price.tip.minValue },
          },
          systemId: booking.systemId,
          relatedIds: [{ type: booking.relatedIds.type, bookingId: booking.relatedIds.bookingId }],
        },
      },
    };
    // Reached only when the whole input could be read, so a first log entry without this one
    // points to a failed conversion.
    console.log('serialized data:', serialized);
    return serialized;
  }

  /** The sample price quote answered in mock mode. */
  static serializePriceQuoteOrderGetRequest(): OrderResource<SamplePriceQuoteAttributes> {
    // Rest destructuring takes country out and keeps the remaining members, so the sample's
    // address matches what the serialiser writes. The underscore name is just a holder for the
    // discarded value.
    const { country: _country, ...address } = sampleAddress();
    return {
      type: 'priceQuote',
      id: 'string',
      attributes: {
        quoteParams: { preferredServiceClass: 'string' },
        services: [
          {
            serviceId: 'string',
            serviceClass: 'string',
            serviceDescription: 'string',
            waitTimeEstimateSeconds: 0,
            availability: 'string',
            validTo: '2018-05-11T10:13:39.163Z',
            price: 0,
            currencyCode: 'CAD',
          },
        ],
        booking: sampleBookingBody('tripAssignment', address, '2018-05-11T10:13:39.164Z', 'noteForDriver'),
      },
    };
  }
}

/**
 * Adds the type PriceQuoteOrder.Builder beside the static value; nothing of it remains at run
 * time.
 */
export declare namespace PriceQuoteOrder {
  type Builder = PriceQuoteOrderBuilder;
}

/**
 * Required removes the question marks but not the null types, so a sample service must list each
 * key although null would still compile. The type argument 'noteForDriver' matches the last
 * argument passed to sampleBookingBody, and the two have to change together.
 */
export interface SamplePriceQuoteAttributes {
  quoteParams: { preferredServiceClass: string };
  services: Required<PriceQuoteService>[];
  booking: SampleBookingBody<SamplePickupEvent<'noteForDriver'>>;
}

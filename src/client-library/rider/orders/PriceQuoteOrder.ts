import { sampleAddress, samplePhone } from '../../core/orders/samples';
import { fail, isPresent } from '../../core/orders/present';
import {
  type Address,
  type BoardingOverhead,
  type Coord,
  type OrderResource,
  type Phone,
  type RequiredAttribute,
  type Tip,
  type WireRecord,
} from '../../core/orders/wire';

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

export interface PriceQuotePassengerEvent {
  type?: string | null;
  passengerId?: string | null;
  time?: string | null;
  anchor?: boolean | null;
  noteForDriver?: string | null;
  pickupWindow: { start?: string | null; end?: string | null };
}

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

export interface PriceQuoteBookingPrice {
  payerIdentifier?: string | null;
  currencyCode?: string | null;
  estimate?: number | null;
  tip: { percent?: number | null; minValue?: number | null };
}

/** A price quote shaped as its resource, with each nested list given as its single entry. */
export interface PriceQuoteResourceInput {
  id?: string | null;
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

export interface PriceQuoteAttributes {
  quoteParams: { preferredServiceClass?: string | null };
  services: PriceQuoteService[];
  booking: WireRecord;
}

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

export class PriceQuoteOrderBuilder {
  private readonly state: PriceQuoteOrderFields = {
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
  };

  withQuoteParams(quoteParams: WireRecord | null): this {
    this.state.quoteParams = quoteParams;
    return this;
  }

  withPreferredServiceClass(preferredServiceClass: string | null): this {
    this.state.preferredServiceClass = preferredServiceClass;
    return this;
  }

  withServiceId(serviceId: string | null): this {
    this.state.serviceId = serviceId;
    return this;
  }

  withServiceClass(serviceClass: string | null): this {
    this.state.serviceClass = serviceClass;
    return this;
  }

  withValidTo(validTo: string | null): this {
    this.state.validTo = validTo;
    return this;
  }

  withPrice(price: number | null): this {
    this.state.price = price;
    return this;
  }

  withCurrencyCode(currencyCode: string | null): this {
    this.state.currencyCode = currencyCode;
    return this;
  }

  withStatus(status: string | null): this {
    this.state.status = status;
    return this;
  }

  withPassengers(passengers: WireRecord | null): this {
    this.state.passengers = passengers;
    return this;
  }

  withId(id: string | null): this {
    this.state.id = id;
    return this;
  }

  withNumber(number: string | null): this {
    this.state.number = number;
    return this;
  }

  withLoadTime(loadTime: number | null): this {
    this.state.loadTime = loadTime;
    return this;
  }

  withUnloadTime(unloadTime: number | null): this {
    this.state.unloadTime = unloadTime;
    return this;
  }

  withIndex(index: number | null): this {
    this.state.index = index;
    return this;
  }

  withCoord(coord: Coord | null): this {
    this.state.coord = coord;
    return this;
  }

  withLat(lat: number | null): this {
    this.state.lat = lat;
    return this;
  }

  withLng(lng: number | null): this {
    this.state.lng = lng;
    return this;
  }

  withType(type: string | null): this {
    this.state.type = type;
    return this;
  }

  withPassengerId(passengerId: string | null): this {
    this.state.passengerId = passengerId;
    return this;
  }

  withAnchor(anchor: boolean | null): this {
    this.state.anchor = anchor;
    return this;
  }

  withStart(start: string | null): this {
    this.state.start = start;
    return this;
  }

  withEnd(end: string | null): this {
    this.state.end = end;
    return this;
  }

  withRelatedIds(relatedIds: WireRecord | null): this {
    this.state.relatedIds = relatedIds;
    return this;
  }

  build(): PriceQuoteOrder {
    return new PriceQuoteOrder(this.state);
  }
}

export class PriceQuoteOrder implements PriceQuoteOrderFields {
  static readonly Builder = PriceQuoteOrderBuilder;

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

  constructor(state: PriceQuoteOrderFields) {
    this.quoteParams = state.quoteParams;
    this.preferredServiceClass = state.preferredServiceClass;
    this.serviceId = state.serviceId;
    this.serviceClass = state.serviceClass;
    this.validTo = state.validTo;
    this.price = state.price;
    this.currencyCode = state.currencyCode;
    this.status = state.status;
    this.passengers = state.passengers;
    this.id = state.id;
    this.number = state.number;
    this.loadTime = state.loadTime;
    this.unloadTime = state.unloadTime;
    this.index = state.index;
    this.coord = state.coord;
    this.lat = state.lat;
    this.lng = state.lng;
    this.type = state.type;
    this.passengerId = state.passengerId;
    this.anchor = state.anchor;
    this.start = state.start;
    this.end = state.end;
    this.relatedIds = state.relatedIds;
  }

  /** Every field is required; throws with the first missing one's message. */
  static validatePriceQuote(quote: PriceQuoteOrderInput): void {
    for (const field of REQUIRED_FIELDS) {
      if (!isPresent(quote[field])) fail(`Missing ${field}`);
    }
  }

  /** Fails with a TypeError when the input lacks one of the nested records it reads. */
  static serializePriceQuoteRequest(input: PriceQuoteResourceInput): OrderResource<PriceQuoteAttributes> {
    console.log('PriceQuote', input);
    const { quoteParams, services: service, booking } = input.attributes;
    const passenger = booking.passengers;
    const stop = booking.stopPoints;
    const event = stop.passengerEvents;
    const address = stop.address;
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
    console.log('serialized data:', serialized);
    return serialized;
  }

  /** The sample price quote answered in mock mode. */
  static serializePriceQuoteOrderGetRequest(): OrderResource<SamplePriceQuoteAttributes> {
    const time = '2018-05-11T10:13:39.164Z';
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
        booking: {
          trackingId: 'string',
          externalBookingId: 'string',
          companyId: 'string',
          sourceType: 'tripAssignment',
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
              address,
              directions: 'string',
              passengerEvents: [
                {
                  type: 'pickup',
                  passengerId: '1',
                  time,
                  anchor: true,
                  noteForDriver: 'string',
                  pickupWindow: { start: time, end: time },
                },
              ],
            },
          ],
          price: { payerIdentifier: 'string', currencyCode: 'CAD', estimate: 0, tip: { percent: 0, minValue: 0 } },
          systemId: 'string',
          relatedIds: [{ type: 'redispatchedFrom', bookingId: 'string' }],
        },
      },
    };
  }
}

export declare namespace PriceQuoteOrder {
  type Builder = PriceQuoteOrderBuilder;
}


export interface SamplePriceQuoteAttributes {
  quoteParams: { preferredServiceClass: string };
  services: Required<PriceQuoteService>[];
  booking: {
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
        noteForDriver: string;
        pickupWindow: { start: string; end: string };
      }[];
    }[];
    price: { payerIdentifier: string; currencyCode: string; estimate: number; tip: Tip };
    systemId: string;
    relatedIds: { type: string; bookingId: string }[];
  };
}

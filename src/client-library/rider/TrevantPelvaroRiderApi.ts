import { type LibraryLogger } from '../core/libraryLogger';
import { normalize, type NormalizedResponse } from '../core/normalize';
import {
  answerOf,
  type ApiErrorBody,
  hasMember,
  isRecord,
  isSoftenedAnswer,
  markSoftened,
  memberOf,
  normalizeListOrObject,
  requireAuth,
  softened,
  usesMock,
} from '../core/operationSupport';
import { RouteExecOrder } from '../core/orders/RouteExecOrder';
import { AvlOrder } from '../core/orders/AvlOrder';
import { ConfigParameterValueOrder } from '../core/orders/ConfigParameterValueOrder';
import { debugLine, type Id, type Query } from '../core/requestSupport';
import { type RestClient } from '../core/restClientFactory';
import * as routeExecRequests from '../core/routeExecRequests';

import * as attributeRequests from './attributeRequests';
import * as avlRequests from './avlRequests';
import * as bookingRequests from './bookingRequests';
import * as configParameterValueRequests from './configParameterValueRequests';
import * as creditCardRequests from './creditCardRequests';
import * as driverRatingRequests from './driverRatingRequests';
import { vehicleProximityMockData } from './mock/vehicleProximityMock';
import { dataOf, documentForm, listForm, requireBookingId, requirePassenger, unwrapOnce } from './operationFrame';
import { AttributeOrder } from './orders/AttributeOrder';
import { BookOrder, type BookOrderInput } from './orders/BookOrder';
import { CreditCardOrder, type CreditCardOrderInput } from './orders/CreditCardOrder';
import { DriverRatingOrder, type DriverRatingOrderInput } from './orders/DriverRatingOrder';
import { PaymentTransactionOrder, type PaymentTransactionOrderInput } from './orders/PaymentTransactionOrder';
import { PriceQuoteOrder, type PriceQuoteOrderInput, type PriceQuoteResourceInput } from './orders/PriceQuoteOrder';
import { ProviderOrder } from './orders/ProviderOrder';
import { RiderOrder, type RiderOrderInput } from './orders/RiderOrder';
import { TextMessageOrder, type TextMessageOrderInput } from './orders/TextMessageOrder';
import * as paymentTransactionRequests from './paymentTransactionRequests';
import * as priceQuoteRequests from './priceQuoteRequests';
import * as providerRequests from './providerRequests';
import * as riderRequests from './riderRequests';
import * as schemas from './schemas';
import * as textMessageRequests from './textMessageRequests';
import * as vehicleProximityRequests from './vehicleProximityRequests';

/** A normalised answer, or the back-end's refusal handed back as it came. */
export type RiderAnswer = NormalizedResponse | ApiErrorBody;

type Mock = boolean | null;

/** Any record with a status serves as a booking change; its other members are not sent. */
export type BookingChange = { status?: string | null } & Record<string, unknown>;

// A price quote is checked by its flat fields and serialised from its resource form.
export type PriceQuoteInput = PriceQuoteOrderInput & PriceQuoteResourceInput;

/** Every point of every operation area gets its position in its own area, counted from 0. */
function numberPolygonPoints(provider: unknown): void {
  const rider = memberOf(memberOf(memberOf(provider, 'attributes'), 'parameters'), 'rider');
  const areas = memberOf(rider, 'operationAreas');
  if (!Array.isArray(areas)) return;
  for (const area of areas) {
    const points = memberOf(area, 'polygonPoints');
    if (!Array.isArray(points)) continue;
    points.forEach((point: unknown, index) => {
      if (isRecord(point)) point.index = index;
    });
  }
}

// Written out in full: String() turns the smallest fractions into exponent notation.
function randomFraction(): string {
  const fraction = Math.random();
  const text = String(fraction);
  return text.includes('e') ? fraction.toFixed(20) : text;
}

/**
 * Gives every listed value a parameter id of its own, so values naming the same parameter keep
 * separate parameter records once normalised. The answer is changed in place.
 */
function separateParameterIds(values: unknown[]): void {
  for (const value of values) {
    const parameter = memberOf(memberOf(value, 'attributes'), 'configParameter');
    if (isRecord(parameter)) parameter.id = `${String(parameter.id)}-${randomFraction()}`;
  }
}

/** Bookings whose tracking id is null are left out; one without that member stays. */
function trackedBookings(answer: unknown): { data: unknown[] } {
  const bookings = dataOf(answer, 'getBookings');
  if (!Array.isArray(bookings)) throw new Error('getBookings: the answer holds no booking list');
  return { data: bookings.filter((booking) => memberOf(memberOf(booking, 'attributes'), 'trackingId') !== null) };
}

/** The rider side of the library; every init builds a new one. */
export class TrevantPelvaroRiderApi {
  readonly logger: LibraryLogger;
  readonly restClient: RestClient;
  /** Default of every operation's trailing mock argument. */
  readonly mock: boolean;
  /** "passenger" or "driver"; the booking operations require "passenger". */
  readonly clientType: string | undefined;

  constructor(logger: LibraryLogger, restClient: RestClient, mock: boolean, clientType: string | undefined) {
    this.logger = logger;
    this.restClient = restClient;
    this.mock = mock;
    this.clientType = clientType;
  }

  private usesMock(mock: Mock | undefined): boolean {
    return usesMock(mock, this.mock);
  }

  private debug(text: string, ...values: unknown[]): void {
    debugLine(this.logger, text, ...values);
  }

  // ---- rider ----

  async postRider(rider: RiderOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('postRider', rider);
    RiderOrder.validateDeviceRegistration(rider);
    const wire = RiderOrder.serializeDeviceRegisterationRequest(rider);
    const answer = this.usesMock(mock)
      ? documentForm(await riderRequests.mockRide(wire.attributes))
      : await riderRequests.postRider(wire, this.restClient, this.logger);
    return normalize(unwrapOnce(answer, 'postRider'), schemas.RiderDataObjectSchema);
  }

  // ---- provider ----

  async getProvider(providerId: Id, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('getProvider network');
    const sample = ProviderOrder.serialize();
    if (this.usesMock(mock)) {
      return normalize(await providerRequests.mockGetCompany(sample), schemas.ProviderDataArraySchema);
    }
    const answer = await providerRequests.getProvider(this.restClient, this.logger, providerId);
    const data = dataOf(answer, 'getProvider');
    if (Array.isArray(data)) return normalize(answer, schemas.ProviderDataArraySchema);
    numberPolygonPoints(data);
    return normalize(answer, schemas.ProviderDataObjectSchema);
  }

  // ---- driver rating ----

  async postDriverRating(rating: DriverRatingOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('postDriverRating', rating);
    DriverRatingOrder.validateDriverRating(rating);
    const wire = DriverRatingOrder.serializeDriverRatingRequest(rating);
    const answer = this.usesMock(mock)
      ? listForm(await driverRatingRequests.mockDriverRating(wire.attributes))
      : await driverRatingRequests.postDriverRating(wire, this.restClient, this.logger);
    return normalize(answer, schemas.DriverRatingDataArraySchema);
  }

  // ---- credit card ----

  /** A refusal (no answer, or one carrying `errorMessage`) comes back as it came. */
  async postCreditCard(card: CreditCardOrderInput, mock?: Mock, riderId?: Id): Promise<NormalizedResponse | ApiErrorBody | undefined> {
    requireAuth(this.restClient);
    this.debug('postCreditCard', card);
    CreditCardOrder.validateCreditCard(card);
    const wire = CreditCardOrder.serializeCreditCardRequest(card);
    const answer = this.usesMock(mock)
      ? documentForm(await creditCardRequests.mockCreditCard(wire.attributes))
      : await creditCardRequests.postCreditCard(wire, this.restClient, this.logger, riderId);
    if (!answer || hasMember(answer, 'errorMessage')) return answer as ApiErrorBody | undefined;
    return normalize(answer, schemas.CreditcardDataObjectSchema);
  }

  async patchCreditCard(riderId: Id, cardId: Id, card: CreditCardOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('Patch Creditcard');
    const wire = CreditCardOrder.serializeCreditCardRequest(card);
    if (this.usesMock(mock)) {
      const answer = listForm(await creditCardRequests.mockCreditCard(wire.attributes));
      return normalize(answer, schemas.CreditcardDataArraySchema);
    }
    const answer = await creditCardRequests.patchCreditCard(wire, this.restClient, this.logger, riderId, cardId);
    const data = dataOf(answer, 'patchCreditCard');
    // A single card: the data member is read as the document, so a doubly wrapped answer
    // normalises as a document and a singly wrapped one as the card itself.
    if (Array.isArray(data)) return normalize(answer, schemas.CreditcardDataArraySchema);
    return normalize(data, schemas.CreditcardDataObjectSchema);
  }

  async getCreditCard(riderId: Id, query?: Query, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('getCreditCard network');
    const sample = CreditCardOrder.serializeCreditCardOrderGetRequest();
    if (this.usesMock(mock)) {
      return normalize(await creditCardRequests.mockGetCreditCard(sample), schemas.CreditcardDataArraySchema);
    }
    const answer = unwrapOnce(await creditCardRequests.getCreditCard(this.restClient, this.logger, riderId, query), 'getCreditCard');
    return normalizeListOrObject(answer, schemas.CreditcardDataArraySchema, schemas.CreditcardDataObjectSchema);
  }

  /** Hands back the request's own pending answer. */
  deleteCreditCard(riderId: Id, cardId: Id, mock?: Mock): Promise<unknown> {
    return answerOf(() => {
      requireAuth(this.restClient);
      this.debug('Delete Creditcard');
      if (this.usesMock(mock)) return creditCardRequests.mockdeleteCreditCard();
      return creditCardRequests.deleteCreditCard(this.restClient, this.logger, riderId, cardId);
    });
  }

  // ---- text message ----

  async postTextMessage(message: TextMessageOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('postTextMessage', message);
    TextMessageOrder.validateTextMessage(message);
    const wire = TextMessageOrder.serializTextMessageRequest(message);
    const answer = this.usesMock(mock)
      ? documentForm(await textMessageRequests.mockTextMessage(wire.attributes))
      : await textMessageRequests.postTextMessage(wire, this.restClient, this.logger);
    return normalize(answer, schemas.TextMessageDataArraySchema);
  }

  /** Has no mock twin: it always sends. */
  async getTextMessage(query: Query): Promise<unknown> {
    requireAuth(this.restClient);
    this.debug('getTextMessage', query);
    return textMessageRequests.getTextMessage(query, this.restClient, this.logger);
  }

  // ---- AVL ----

  /**
   * The vehicle ids and the start time that the position read needs follow the mock argument;
   * they are written into the query as they arrive.
   */
  async getAvl(mock?: Mock, vehicleIds?: Id | Id[], startTime?: Id): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    const sample = AvlOrder.serialize();
    if (this.usesMock(mock)) return normalize(listForm(await avlRequests.mockGetavl(sample)), schemas.AvlDataArraySchema);
    const answer = await avlRequests.getAvl(this.restClient, this.logger, vehicleIds, startTime);
    return normalizeListOrObject(answer, schemas.AvlDataArraySchema, schemas.AvlDataObjectSchema);
  }

  // ---- payment transaction ----

  /** The services pass their filter text in the id's place and false for the query. */
  async getPaymentTransaction(id: Id, query?: Query | false, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    const sample = PaymentTransactionOrder.serialize();
    if (this.usesMock(mock)) {
      return normalize(await paymentTransactionRequests.mockGetPaymentTransaction(sample), schemas.PaymentDataArraySchema);
    }
    const answer = await paymentTransactionRequests.getPaymentTransaction(this.restClient, this.logger, id, query);
    return normalizeListOrObject(answer, schemas.PaymentDataArraySchema, schemas.PaymentDataObjectSchema);
  }

  async postPaymentTransaction(transaction: PaymentTransactionOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('PaymentTransaction', transaction);
    PaymentTransactionOrder.validatePaymentTransaction(transaction);
    const wire = PaymentTransactionOrder.serializePaymentTransactionRequest(transaction);
    const answer = this.usesMock(mock)
      ? listForm(await paymentTransactionRequests.mockPaymentTransaction(wire.attributes))
      : await paymentTransactionRequests.postPaymentTransaction(wire, this.restClient, this.logger);
    return normalize(answer, schemas.PaymentDataArraySchema);
  }

  /** Hands back the request's own pending answer. */
  deletePaymentTransaction(id: Id, mock?: Mock): Promise<unknown> {
    return answerOf(() => {
      requireAuth(this.restClient);
      this.debug('Delete PaymentTransaction');
      if (this.usesMock(mock)) return paymentTransactionRequests.mockdeletePaymentTransaction();
      return paymentTransactionRequests.deletePaymentTransaction(this.restClient, this.logger, id);
    });
  }

  async patchPaymentTransaction(id: Id, transaction: PaymentTransactionOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('patch Payment details');
    const body = PaymentTransactionOrder.serializePaymentTransactionRequest(transaction);
    const answer = this.usesMock(mock)
      ? listForm(await paymentTransactionRequests.mockPatchPaymentTransaction(PaymentTransactionOrder.serialize()))
      : await paymentTransactionRequests.patchPaymentTransaction(body, this.restClient, this.logger, id);
    return normalize(answer, schemas.PaymentDataArraySchema);
  }

  async putPaymentTransaction(id: Id, transaction: PaymentTransactionOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    const body = PaymentTransactionOrder.serializePaymentTransactionRequest(transaction);
    const answer = this.usesMock(mock)
      ? listForm(await paymentTransactionRequests.mockPutPaymentTransaction(PaymentTransactionOrder.serialize()))
      : await paymentTransactionRequests.putPaymentTransaction(body, this.restClient, this.logger, id);
    return normalize(answer, schemas.PaymentDataArraySchema);
  }

  // ---- price quote ----

  async getPriceQuote(id: Id, mock?: Mock): Promise<unknown> {
    requireAuth(this.restClient);
    const sample = PriceQuoteOrder.serializePriceQuoteOrderGetRequest();
    if (this.usesMock(mock)) return priceQuoteRequests.mockGetPriceQuote(sample);
    return priceQuoteRequests.getPriceQuote(this.restClient, this.logger, id);
  }

  async postPriceQuote(quote: PriceQuoteInput, mock?: Mock): Promise<unknown> {
    requireAuth(this.restClient);
    this.debug('Price Quote', quote);
    PriceQuoteOrder.validatePriceQuote(quote);
    const wire = PriceQuoteOrder.serializePriceQuoteRequest(quote);
    if (this.usesMock(mock)) return priceQuoteRequests.mockPriceQuote(wire.attributes);
    return priceQuoteRequests.postPriceQuote(wire, this.restClient, this.logger);
  }

  /** Hands back the request's own pending answer. */
  deletePriceQuote(id: Id, mock?: Mock): Promise<unknown> {
    return answerOf(() => {
      requireAuth(this.restClient);
      this.debug('Delete Price Quote');
      if (this.usesMock(mock)) return priceQuoteRequests.mockdeletePriceQuote();
      return priceQuoteRequests.deletePriceQuote(this.restClient, this.logger, id);
    });
  }

  // ---- booking ----

  /**
   * A refusal with a success status (an `errorCode`, or `statusCode` 300 with another provider's
   * offer) comes back as it came; only then is a doubly wrapped answer unwrapped.
   */
  async bookTrip(order: BookOrderInput, mock?: Mock): Promise<RiderAnswer> {
    requirePassenger(this.clientType);
    this.debug('bookTrip', order);
    BookOrder.validate(order);
    const attributes = BookOrder.serialize(order);
    requireAuth(this.restClient);
    const answer = this.usesMock(mock)
      ? documentForm(await bookingRequests.mockBookTrip(attributes))
      : await bookingRequests.bookTrip(attributes, this.restClient, this.logger);
    if (hasMember(answer, 'errorCode') || memberOf(answer, 'statusCode') === 300) return answer as ApiErrorBody;
    return normalize(unwrapOnce(answer, 'bookTrip'), schemas.BookingDataObjectSchema);
  }

  async getBooking(bookingId: Id, mock?: Mock): Promise<NormalizedResponse> {
    requirePassenger(this.clientType);
    requireBookingId(bookingId);
    requireAuth(this.restClient);
    this.debug('getBooking', bookingId);
    const answer = this.usesMock(mock)
      ? documentForm(await bookingRequests.mockGetBooking(bookingId))
      : await bookingRequests.getBooking(bookingId, this.restClient, this.logger);
    return normalize(answer, schemas.BookingDataObjectSchema);
  }

  async putBooking(bookingId: Id, order: BookOrderInput, mock?: Mock): Promise<NormalizedResponse> {
    requirePassenger(this.clientType);
    this.debug('putBooking', bookingId, order);
    BookOrder.validate(order);
    const attributes = BookOrder.serialize(order);
    requireAuth(this.restClient);
    const answer = this.usesMock(mock)
      ? documentForm(await bookingRequests.mockPutBooking(bookingId, attributes))
      : await bookingRequests.putBooking(bookingId, attributes, this.restClient, this.logger);
    return normalize(answer, schemas.BookingDataObjectSchema);
  }

  /** Only the bookings with a tracking id, and nothing else of the answer, are normalised. */
  async getBookings(query: Query, mock?: Mock): Promise<RiderAnswer> {
    requirePassenger(this.clientType);
    requireAuth(this.restClient);
    this.debug('getBookings');
    const answer = this.usesMock(mock)
      ? documentForm(await bookingRequests.mockGetBookings())
      : await bookingRequests.getBookings(query, this.restClient, this.logger);
    if (hasMember(answer, 'errorCode')) return answer as ApiErrorBody;
    return normalize(trackedBookings(answer), schemas.BookingDataArraySchema);
  }

  /** Sends only the change's status (the services' change also names the job); open to every client type. */
  async patchBooking(
    bookingId: Id,
    change: BookingChange,
    mock?: Mock,
    suffix?: string | null,
  ): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('patchBooking', bookingId, change);
    const attributes = BookOrder.serializeCancelBookingRequest(change);
    const answer = this.usesMock(mock)
      ? documentForm(await bookingRequests.mockPatchBooking(bookingId, attributes))
      : await bookingRequests.patchBooking(bookingId, attributes, this.restClient, this.logger, suffix);
    return normalize(answer, schemas.BookingDataObjectSchema);
  }

  /** Runs its gates at once, then hands back the request's own pending answer. */
  deleteBooking(bookingId: Id, mock?: Mock): Promise<unknown> {
    return answerOf(() => {
      requirePassenger(this.clientType);
      requireBookingId(bookingId);
      requireAuth(this.restClient);
      this.debug('deleteBooking', bookingId);
      if (this.usesMock(mock)) return bookingRequests.mockDeleteBooking(bookingId);
      return bookingRequests.deleteBooking(bookingId, this.restClient, this.logger);
    });
  }

  // ---- rider update ----

  /** The list schema also reads an answer holding a single rider. */
  async patchRider(riderId: Id, rider: RiderOrderInput, mock?: Mock): Promise<RiderAnswer> {
    requireAuth(this.restClient);
    this.debug('rider patch');
    const wire = RiderOrder.serializeDeviceRegisterationRequest(rider);
    const answer = this.usesMock(mock)
      ? listForm(await riderRequests.mockPatchRider(RiderOrder.serializeRider()))
      : await riderRequests.patchRider(wire, this.restClient, this.logger, riderId);
    if (hasMember(answer, 'errorCode')) return answer as ApiErrorBody;
    return normalize(answer, schemas.RiderDataArraySchema);
  }

  // ---- vehicles nearby ----

  async getVehicleProximity(query: Query, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('getVehicleProximity');
    if (this.usesMock(mock)) {
      const fixture = await vehicleProximityRequests.mockGetVehicleProximity(vehicleProximityMockData);
      return normalize(fixture, schemas.VehicleProximityDataArraySchema);
    }
    const answer = await vehicleProximityRequests.getVehicleProximity(query, this.restClient, this.logger);
    return normalize(unwrapOnce(answer, 'getVehicleProximity'), schemas.VehicleProximityDataArraySchema);
  }

  // ---- attribute ----

  /** The back-end's attribute answer is doubly wrapped: its data member is the document. */
  async getAttribute(id: Id, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('getAttribute network');
    const sample = AttributeOrder.serialize();
    if (this.usesMock(mock)) return normalize(await attributeRequests.mockGetAttribute(sample), schemas.AttributeDataArraySchema);
    const document = dataOf(await attributeRequests.getAttribute(this.restClient, this.logger, id), 'getAttribute');
    return normalizeListOrObject(document, schemas.AttributeDataArraySchema, schemas.AttributeDataObjectSchema);
  }

  // ---- route execution, read as trip performance ----

  /** The mock argument comes first. A refusal, a 400, or normalise false gives the body itself. */
  async getRouteExec(mock?: Mock, id?: Id, query?: Query, normalise: boolean | null = true): Promise<unknown> {
    requireAuth(this.restClient);
    this.debug('getRouteExecDriver');
    const sample = RouteExecOrder.serialize();
    const answer = this.usesMock(mock)
      ? await routeExecRequests.mockGetRouteExec(sample)
      : await routeExecRequests.getRouteExec(this.restClient, this.logger, id, query);
    if (hasMember(answer, 'errorCode') || memberOf(answer, 'statusCode') === 400 || !normalise) return answer;
    const data = memberOf(answer, 'data');
    if (Array.isArray(data) && data.length > 0 && Array.isArray(data[0])) {
      // Only the first group of a grouped answer is read.
      return normalize({ data: data[0] }, schemas.TripPerformanceDataArraySchema);
    }
    return normalizeListOrObject(answer, schemas.TripPerformanceDataArraySchema, schemas.TripPerformanceDataObjectSchema);
  }

  // ---- app parameters ----

  /** A failed request reads as an empty list: whoever asks decides what no parameters mean. */
  async getConfigParameterValue(id: Id, mock?: Mock, query?: Query): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('getConfigParameterValue network');
    const sample = ConfigParameterValueOrder.serializeConfigParameterValue();
    if (this.usesMock(mock)) {
      const answer = await configParameterValueRequests.mockGetConfigParameterValue(sample);
      return normalize(answer, schemas.ConfigParameterValueDataArraySchema);
    }
    const answer = await softened('getConfigParameterValue', () =>
      configParameterValueRequests.getConfigParameterValue(this.restClient, this.logger, id, query),
    );
    const data = memberOf(answer, 'data');
    if (!Array.isArray(data)) return normalize(answer, schemas.ConfigParameterValueDataObjectSchema);
    separateParameterIds(data);
    const normalised = normalize(answer, schemas.ConfigParameterValueDataArraySchema);
    return isSoftenedAnswer(answer) ? markSoftened(normalised) : normalised;
  }

  // ---- rider read ----

  /** A failed request reads as an empty list. Without normalise the body itself comes back. */
  async getRider(query: Query, mock?: Mock, normalise?: boolean | null): Promise<unknown> {
    requireAuth(this.restClient);
    this.debug('getRiders');
    const sample = RiderOrder.serializeRider();
    if (this.usesMock(mock)) return normalize(await riderRequests.mockGetRider(sample), schemas.RiderDataArraySchema);
    const answer = await softened('getRider', () => riderRequests.getRider(query, this.restClient, this.logger));
    if (hasMember(answer, 'errorCode') || !normalise) return answer;
    const normalised = normalizeListOrObject(answer, schemas.RiderDataArraySchema, schemas.RiderDataObjectSchema);
    return isSoftenedAnswer(answer) ? markSoftened(normalised) : normalised;
  }

  // ---- driver rating read ----

  async getDriverRating(query: Query, mock?: Mock): Promise<NormalizedResponse> {
    requireAuth(this.restClient);
    this.debug('getDriverRating network');
    const sample = DriverRatingOrder.serialize();
    if (this.usesMock(mock)) {
      return normalize(await driverRatingRequests.mockGetDriverRating(sample), schemas.DriverRatingDataArraySchema);
    }
    const answer = await driverRatingRequests.getDriverRating(query, this.restClient, this.logger);
    return normalizeListOrObject(answer, schemas.DriverRatingDataArraySchema, schemas.DriverRatingDataObjectSchema);
  }
}

// The app's one way to the back-end: a facade over the client library's process-wide entry
// object. Building a handler initialises that object again, so the newest handler's header is
// the one every handler sends; the forwarders read the rider object at each call for that reason.
import clientLibrary, {
  type BookingChange,
  type BookOrderInput,
  type CreditCardOrderInput,
  type DriverRatingOrderInput,
  type Id,
  type Query,
  type RiderOrderInput,
  type TextMessageOrderInput,
  type TrevantPelvaroApi as LibraryEntryObject,
  type TrevantPelvaroApiInitOptions,
  type TrevantPelvaroRiderApi,
  type TripPaymentInput,
} from '#/client-library';

export type RestHandlerOptions = {
  /** The Authorization header's value; absent before sign-in. */
  authorizationHeader?: string | null;
  /** The back-end's base address. */
  endpoint?: string | null;
  /** The build's gateway key. */
  xApiKey?: string | null;
};

type Mock = boolean | null;

/** The rider operations the handler forwards to. */
export type RiderOperation =
  | 'postRider'
  | 'patchRider'
  | 'getRider'
  | 'getProvider'
  | 'getConfigParameterValue'
  | 'getVehicleProximity'
  | 'getCreditCard'
  | 'postCreditCard'
  | 'patchCreditCard'
  | 'bookTrip'
  | 'getBookings'
  | 'patchBooking'
  | 'getRouteExec'
  | 'getPaymentTransaction'
  | 'postDriverRating'
  | 'getDriverRating'
  | 'postTextMessage'
  | 'getTextMessage';

/** The entry object's own operations the handler forwards to. */
export type EntryOperation = 'getCommonOperationalAttribute' | 'getStopsByNavigationInfoById' | 'getTripPayment' | 'patchTripPayment';

export type RiderOperations = Pick<TrevantPelvaroRiderApi, RiderOperation>;
export type EntryObject = Pick<LibraryEntryObject, EntryOperation> & { getRiderInstance(): RiderOperations };

/** The library's default export as the handler uses it. */
export type LibraryEntry = {
  init(options: TrevantPelvaroApiInitOptions): unknown;
  get(): EntryObject;
};

/** The record the library is initialised with; debug tracing only in development builds. */
export function initRecord(options: RestHandlerOptions): TrevantPelvaroApiInitOptions {
  return {
    endpoint: options.endpoint,
    xApiKey: options.xApiKey,
    logLevel: __DEV__ ? 'debug' : 'warn',
    mock: false,
    Authorization: options.authorizationHeader,
    clientType: 'passenger',
  };
}

type RiderResult<K extends RiderOperation> = ReturnType<TrevantPelvaroRiderApi[K]>;
type EntryResult<K extends EntryOperation> = ReturnType<LibraryEntryObject[K]>;

export class RestHandler {
  private readonly api: EntryObject;

  /** A new handler on every call; `library` is the library's entry unless a test hands in a fake. */
  static getInstance(options: RestHandlerOptions, library: LibraryEntry = clientLibrary): RestHandler {
    return new RestHandler(options, library);
  }

  private constructor(options: RestHandlerOptions, library: LibraryEntry) {
    library.init(initRecord(options));
    this.api = library.get();
  }

  private get rider(): RiderOperations {
    return this.api.getRiderInstance();
  }

  postRider(order: RiderOrderInput, mock?: Mock): RiderResult<'postRider'> {
    return this.rider.postRider(order, mock);
  }

  patchRider(order: RiderOrderInput, riderId: Id, mock?: Mock): RiderResult<'patchRider'> {
    return this.rider.patchRider(riderId, order, mock);
  }

  getRider(query: Query, mock?: Mock, normalise?: boolean | null): RiderResult<'getRider'> {
    return this.rider.getRider(query, mock, normalise);
  }

  getProvider(providerId: Id, mock?: Mock): RiderResult<'getProvider'> {
    return this.rider.getProvider(providerId, mock);
  }

  getCommonOperationalAttribute(attributeId: Id, companyId: Id, mock?: Mock): EntryResult<'getCommonOperationalAttribute'> {
    return this.api.getCommonOperationalAttribute(attributeId, companyId, mock);
  }

  getConfigParameterValue(parameterId: Id, mock?: Mock, query?: Query): RiderResult<'getConfigParameterValue'> {
    return this.rider.getConfigParameterValue(parameterId, mock, query);
  }

  getVehicleProximity(query: Query, mock?: Mock): RiderResult<'getVehicleProximity'> {
    return this.rider.getVehicleProximity(query, mock);
  }

  getCreditCard(riderId: Id, query?: Query, mock?: Mock): RiderResult<'getCreditCard'> {
    return this.rider.getCreditCard(riderId, query, mock);
  }

  postCreditCard(order: CreditCardOrderInput, mock?: Mock, riderId?: Id): RiderResult<'postCreditCard'> {
    return this.rider.postCreditCard(order, mock, riderId);
  }

  patchCreditCard(riderId: Id, cardId: Id, order: CreditCardOrderInput, mock?: Mock): RiderResult<'patchCreditCard'> {
    return this.rider.patchCreditCard(riderId, cardId, order, mock);
  }

  postBooking(order: BookOrderInput, mock?: Mock): RiderResult<'bookTrip'> {
    return this.rider.bookTrip(order, mock);
  }

  getBookings(query: Query, mock?: Mock): RiderResult<'getBookings'> {
    return this.rider.getBookings(query, mock);
  }

  patchBooking(trackingId: Id, record: BookingChange, mock?: Mock): RiderResult<'patchBooking'> {
    return this.rider.patchBooking(trackingId, record, mock);
  }

  /** The route execution of a trip; normalised unless told otherwise. */
  getTripById(id: Id, query?: Query, mock?: Mock, normalise: boolean | null = true): RiderResult<'getRouteExec'> {
    return this.rider.getRouteExec(mock, id, query, normalise);
  }

  getNavigationInfo(routeId: Id, stopId: Id, query?: Query, mock?: Mock): EntryResult<'getStopsByNavigationInfoById'> {
    return this.api.getStopsByNavigationInfoById(routeId, stopId, query, mock);
  }

  getTripPayment(id: Id, query?: Query, mock?: Mock): EntryResult<'getTripPayment'> {
    return this.api.getTripPayment(id, query, mock);
  }

  patchTripPayment(record: TripPaymentInput, tripPaymentId: Id, mock?: Mock): EntryResult<'patchTripPayment'> {
    return this.api.patchTripPayment(tripPaymentId, record, mock);
  }

  /** Callers pass their filter first and false second, which reads "/payment-transaction/" + filter. */
  getPaymentTransaction(query: Query, second?: Query | false): RiderResult<'getPaymentTransaction'> {
    return this.rider.getPaymentTransaction(query, second);
  }

  postDriverRating(order: DriverRatingOrderInput, mock?: Mock): RiderResult<'postDriverRating'> {
    return this.rider.postDriverRating(order, mock);
  }

  getDriverRating(query: Query, mock?: Mock): RiderResult<'getDriverRating'> {
    return this.rider.getDriverRating(query, mock);
  }

  postTextMessage(order: TextMessageOrderInput, mock?: Mock): RiderResult<'postTextMessage'> {
    return this.rider.postTextMessage(order, mock);
  }

  getDriverMessages(query: Query): RiderResult<'getTextMessage'> {
    return this.rider.getTextMessage(query);
  }
}

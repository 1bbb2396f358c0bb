// The rider's trips through the booking service's own facade: the trip lists, the details of one
// trip, the tracking refresh the trip screen polls, and cancelling.
import Logger from 'js-logger';

import { AppConfig } from '#/resources/config/AppConfig';
import { type LatLng, type RiderId, type TripDetail, type TripRecord } from '#/store/records';

import { bookingServiceHandler } from './bookingServiceFacade';
import { now } from './clock';
import { entitiesOf, entityOf, filledText, isErrorBody, isRecord, listOf, numberOf, withoutAbsent, wrapperIds } from './entityReading';
import { messageOf } from './failures';
import { NO_RIDER_ID, NO_TRACKING_ID, presentValue, queryValue, requireValue } from './requestValues';
import { type RestHandler } from './RestHandler';
import { serviceFailure } from './serviceFailure';
import { convertRouteExecTrips, convertTripDetail, convertTrips, paymentDetails } from './tripConverters';

const logger = Logger.get('RiderBookingService');

export type TripListName = 'active' | 'future' | 'past';

export const TRIP_LIST_ERROR = 'Error';
export const NO_BOOKING_LIST = 'The bookings answer holds no booking list';
export const NO_BOOKING = 'The bookings answer holds no booking';
export const NO_ROUTE_LINE = 'The navigation answer holds no route line';
export const UNKNOWN_TRIP_LIST = 'Unknown trip list';

const NAVIGATION_QUERY = '?source=taxi&include=polyline';

function company(): string {
  return queryValue(AppConfig.companyInfo.destId);
}

/**
 * The bookings of one list: active (pending ones due by now, and those under way), future
 * (pending ones due after now) or past. Values arrive encoded; `now` is in whole epoch seconds.
 */
export function tripListQuery(list: TripListName, rider: string, nowSeconds: number): string {
  const destId = company();
  const head = `?filter=eq(BookingRiders.Rider.id,${rider}),or(eq(Bookings.companyId,${destId}),eq(Bookings.appBrandedCompanyId,${destId}`;
  const pending = 'in(Bookings.status,(B,D,H))';
  const scheduled = 'StopPoints.RiderEvents.scheduledTimeInEpoch';
  switch (list) {
    case 'active':
      return `${head})),or(and(${pending},lt(${scheduled},${nowSeconds})),and(${pending},eq(${scheduled},${nowSeconds})),in(Bookings.status,(A,R,P)))`;
    case 'future':
      return `${head})),${pending},gt(${scheduled},${nowSeconds})&source=taxi`;
    case 'past':
      return `${head})),in(Bookings.status,(X,U,C,N))&source=taxi`;
    default:
      throw new Error(`${UNKNOWN_TRIP_LIST} ${String(list)}`);
  }
}

function oneBookingQuery(trackingId: string): string {
  return `?filter=eq(Bookings.id,${queryValue(trackingId)})&source=taxi`;
}

function tripPaymentQuery(trackingId: string): string {
  return `?filter=eq(Bookings.id,${queryValue(trackingId)})`;
}

/** The code of an error body: its `errorCode`, else its `statusCode`. */
function codeOf(body: Record<string, unknown>): unknown {
  return body.errorCode ?? body.statusCode;
}

/**
 * The rider's trips of one list. An error body whose code is 404 reads as no trips; any other
 * fails as "Error" with the body as `data`, so it is not taken for an empty list.
 */
export async function getTrip(list: TripListName, riderId: RiderId): Promise<{ trips: TripRecord[] }> {
  const rider = queryValue(requireValue(riderId, NO_RIDER_ID));
  const query = tripListQuery(list, rider, Math.floor(now() / 1000));
  const handler = bookingServiceHandler();
  let answer: unknown;
  try {
    answer = await handler.getBookings(query);
  } catch (failure) {
    logger.debug(`getBookings err ${messageOf(failure)} on filter ${query}`);
    throw failure;
  }
  if (isErrorBody(answer)) {
    if (codeOf(answer) === 404) return { trips: [] };
    throw serviceFailure(TRIP_LIST_ERROR, answer);
  }
  const entities = entitiesOf(answer);
  const ids = wrapperIds(entities, 'bookingDataArray');
  if (!ids) throw new Error(NO_BOOKING_LIST);
  const destId = AppConfig.companyInfo.destId;
  if (list !== 'past') return { trips: listOf(convertTrips(entities, { companyId: destId }).trips) as TripRecord[] };

  let ratings: unknown;
  // No trips, nothing to ask the ratings of.
  if (ids.length > 0) {
    const ratingQuery = `?filter=in(bookingId,(${ids.map(queryValue).join(',')}))`;
    try {
      ratings = entitiesOf(await handler.getDriverRating(ratingQuery));
    } catch (failure) {
      logger.debug(`getDriverRating err ${messageOf(failure)} on filter ${ratingQuery}`);
    }
  }
  return { trips: listOf(convertTrips(entities, { companyId: destId, ratings }).trips) as TripRecord[] };
}

/** A read that fails counts as finished without an answer. */
function answerOrNothing(read: Promise<unknown>, what: string): Promise<unknown> {
  return read.catch((failure: unknown) => {
    logger.debug(`${what} err ${messageOf(failure)}`);
    return undefined;
  });
}

/**
 * Payment, driver and card details of one trip. Missing answers leave fields unset; a past trip
 * with an empty list has none.
 */
export async function getTripDetails(
  list: TripListName,
  riderId: RiderId | null | undefined,
  trackingId: string | null | undefined,
  tripList: readonly TripRecord[] | null | undefined,
  payerIdentifier: string | null | undefined,
): Promise<{ trips: TripDetail[] }> {
  if (list === 'past' && listOf(tripList).length === 0) return { trips: [] };
  const id = requireValue(trackingId, NO_TRACKING_ID);
  const payer = presentValue(payerIdentifier);
  const rider = payer === undefined ? undefined : queryValue(requireValue(riderId, NO_RIDER_ID));
  const handler = bookingServiceHandler();
  const cardRead = (query: string) =>
    rider === undefined || payer === undefined
      ? Promise.resolve(undefined)
      : answerOrNothing(handler.getCreditCard(rider, `?filter=eq(payerIdentifer,${queryValue(payer)})${query}`), 'getCreditCard');

  if (list === 'past') {
    const [payments, routeExec, cards] = await Promise.all([
      answerOrNothing(handler.getTripPayment(undefined, tripPaymentQuery(id)), 'getTripPayment'),
      answerOrNothing(handler.getTripById(undefined, `?&datasrc=rider&filter=eq(Bookings.id,${queryValue(id)})`, false, false), 'getTripById'),
      cardRead(''),
    ]);
    return convertTripDetail(id, entitiesOf(payments), routeExec, entitiesOf(cards));
  }
  return convertTripDetail(id, undefined, undefined, entitiesOf(await cardRead(',eq(status,E)')));
}

/** The records the trip screen stores are plain data, so a JSON round trip copies them whole. */
function deepCopy(trip: TripRecord): TripRecord {
  return JSON.parse(JSON.stringify(trip ?? {})) as TripRecord;
}

function hasCoord(arrival: unknown): boolean {
  return isRecord(arrival) && isRecord(arrival.coord);
}

/** The first point of the current route line of the one navigation record. */
function firstRoutePoint(entities: unknown): LatLng | undefined {
  const id = wrapperIds(entities, 'NavigationInfoDataArray')?.[0];
  const current = entityOf(entities, 'navigationInfo', id)?.current;
  const point = listOf(isRecord(current) ? current.polyline : undefined)[0];
  const lat = isRecord(point) ? numberOf(point.lat) : undefined;
  const lng = isRecord(point) ? numberOf(point.lng) : undefined;
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * A completed trip takes its payment when the trip payment has it. A failed read, or one without
 * this trip's payment, leaves the trip completed without payment fields: a later refresh fills
 * them, and the trip still shows as done.
 */
async function withPayment(handler: RestHandler, trip: TripRecord, trackingId: string): Promise<TripRecord> {
  const query = tripPaymentQuery(trackingId);
  try {
    const details = paymentDetails(entitiesOf(await handler.getTripPayment(undefined, query)), trackingId);
    if (details) return Object.assign(trip, details);
    logger.debug(`getTripPayment state(C) err no payment of this trip on filter ${query}`);
  } catch (failure) {
    logger.debug(`getTripPayment state(C) err ${messageOf(failure)} on filter ${query}`);
  }
  return trip;
}

/** Takes over driver, vehicle, route and stops, once; an error body is asked again next time. */
async function withRouteExecution(handler: RestHandler, trip: TripRecord, query: string): Promise<TripRecord> {
  let answer: unknown;
  try {
    answer = await handler.getTripById(undefined, query, false);
  } catch (failure) {
    logger.debug(`getTripById state(${String(trip.state)}) err ${messageOf(failure)} on filter ${query}`);
    throw failure;
  }
  if (isErrorBody(answer)) return trip;
  const converted = convertRouteExecTrips(entitiesOf(answer));
  const info = 'trip' in converted ? converted.trip : converted.trips[0];
  if (info) Object.assign(trip, info, { isRouteExecCalled: true });
  return trip;
}

/**
 * Follows the vehicle: the pickup stop until an arrival at the pickup is recorded or the rider is
 * on board, then the drop-off stop when the trip has one. An error answer changes nothing.
 */
async function withVehiclePosition(handler: RestHandler, trip: TripRecord): Promise<TripRecord> {
  const arrived = hasCoord(trip.pickupArrivalActual) || trip.state === 'P';
  const dropoff = filledText(trip.dropoffStopId);
  const stop = arrived && dropoff ? dropoff : filledText(trip.pickupStopId);
  const routeId = filledText(trip.routeId);
  if (!routeId || !stop) return trip;
  let answer: unknown;
  try {
    answer = await handler.getNavigationInfo(queryValue(routeId), queryValue(stop), NAVIGATION_QUERY);
  } catch (failure) {
    logger.debug(`getNavigationInfo state(${String(trip.state)}) err ${messageOf(failure)} on filter ${NAVIGATION_QUERY}`);
    throw failure;
  }
  if (isRecord(answer) && answer.errorCode !== undefined) {
    logger.debug(`getNavigationInfo state(${String(trip.state)}) filter ${NAVIGATION_QUERY} errorCode ${String(answer.errorCode)}`);
    return trip;
  }
  const point = firstRoutePoint(entitiesOf(answer));
  if (!point) throw new Error(NO_ROUTE_LINE);
  if (trip.carLatitude !== undefined && trip.carLongitude !== undefined) {
    trip.carPrevLocation = { lat: trip.carLatitude, lng: trip.carLongitude };
  }
  trip.carLatitude = point.lat;
  trip.carLongitude = point.lng;
  return trip;
}

/**
 * The tracking refresh of one trip: a new record, the given one unchanged. Pending trips are
 * renewed from the booking; later states take the route execution once, then follow the
 * vehicle; completed trips take their payment.
 */
export async function getTripById(trackingId: string | null | undefined, _list: unknown, trip: TripRecord): Promise<TripRecord> {
  const copy = deepCopy(trip);
  const id = requireValue(trackingId, NO_TRACKING_ID);
  const handler = bookingServiceHandler();
  const query = oneBookingQuery(id);
  let answer: unknown;
  try {
    answer = await handler.getBookings(query);
  } catch (failure) {
    logger.debug(`getBookings state(${String(copy.state)}) err ${messageOf(failure)} on filter ${query}`);
    throw failure;
  }
  const fresh = isErrorBody(answer) ? undefined : (listOf(convertTrips(entitiesOf(answer), { companyId: copy.destId }).trips)[0] as TripRecord | undefined);
  if (!fresh) {
    logger.debug(`getBookings state(${String(copy.state)}) err ${NO_BOOKING} on filter ${query}`);
    throw isErrorBody(answer) ? serviceFailure(TRIP_LIST_ERROR, answer) : new Error(NO_BOOKING);
  }
  copy.state = fresh.state;

  if (fresh.state === 'B') {
    if (filledText(copy.span) && filledText(copy.cardBrand) && filledText(copy.payerIdentifier)) {
      Object.assign(fresh, { span: copy.span, cardBrand: copy.cardBrand, payerIdentifier: copy.payerIdentifier });
    }
    fresh.attributes = copy.attributes;
    fresh.isLumeqPay = copy.isLumeqPay;
    return withoutAbsent(fresh);
  }
  if (fresh.state === 'C') return withPayment(handler, copy, id);
  logger.debug(`getTripById state(${String(fresh.state)})`);
  if (copy.isRouteExecCalled !== true) return withRouteExecution(handler, copy, query);
  return withVehiclePosition(handler, copy);
}

/** Cancels the booking; only the tracking id is used. */
export async function cancelTrip(_destId: unknown, _jobId: unknown, trackingId: string | null | undefined): Promise<unknown> {
  const id = requireValue(trackingId, NO_TRACKING_ID);
  return bookingServiceHandler().patchBooking(queryValue(id), { status: 'cancelled' }, false);
}

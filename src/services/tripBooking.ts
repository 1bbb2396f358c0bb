// Booking a trip: the company's client-side rules, the order the library posts, and the new trip
// as the app's record; or a failure whose `data` carries the code the booking popups show.
import Logger from 'js-logger';

import { BookOrder, type BookOrderInput } from '#/client-library';
import { type AddressRecord, type BookingRequest, type ErrorBody, type TravelNeedSelection, type TripRecord } from '#/store/records';

import { now } from './clock';
import { entitiesOf, isErrorBody, isRecord, listOf, numberOf, textOf, withoutAbsent, wrapperIds } from './entityReading';
import { messageOf } from './failures';
import { inside } from './geofence';
import { CompanyPool, mapId2NumOfPassengers, mapId2TravelNeed, ParameterPool, startPoolFills } from './pools';
import { NO_RIDER_ID, queryValue, requireValue } from './requestValues';
import { type RestHandler } from './RestHandler';
import { serviceFailure } from './serviceFailure';
import { convertTrips } from './tripConverters';

const logger = Logger.get('RiderBookingService');

export const MISSING_PICKUP_POSITION = 'Missing lat, lng in pickup';

export const COMPANY_DATA_NOT_LOADED = 'Company data not loaded yet';
/** The app's own code for a booking refused before the pools hold the company; the back-end has none like it. */
export const COMPANY_DATA_NOT_LOADED_CODE = 901;

export const OUTSIDE_GEOFENCE = 'Pickup not within company geofence';
export const OUTSIDE_GEOFENCE_CODE = 16;

export const CLIENT_VALIDATION_FAILED = 'Booking client-side validation failed';
export const CLIENT_VALIDATION_CODE = 12;

export const NETWORK_ERROR = 'Network Error';
export const NETWORK_ERROR_CODE = 502;

export const GATEWAY_TIMEOUT = 'Endpoint request timed out';
export const GATEWAY_TIMEOUT_CODE = 504;

export const BOOKING_ERROR = 'Error';
export const NO_BOOKING_IN_ANSWER = 'The booking answer holds no booking';
export const INVALID_PICKUP_TIME = 'Invalid pickup time';

const ENABLED_CARDS = '?filter=eq(status,E)';

/**
 * The failure a booking's transport failure becomes. A lost connection gives 502; the gateway's
 * time-out (its text as the message or as its 504 body's `message`, or any 504) and the app's own
 * time-out give 504, so the rider is warned that the booking may have gone through. The new
 * failures carry no request: a transport failure holds the request's headers. Anything else
 * passes through unchanged; an HTTP failure keeps the server's body as its response's data.
 */
export function bookingTransportFailure(failure: unknown): unknown {
  if (!isRecord(failure)) return failure;
  const message = typeof failure.message === 'string' ? failure.message : undefined;
  const response = isRecord(failure.response) ? failure.response : undefined;
  const body = isRecord(response?.data) ? response.data : undefined;
  if (!response && message === NETWORK_ERROR) return serviceFailure(NETWORK_ERROR, { errorCode: NETWORK_ERROR_CODE });
  const gatewayTimeout = message === GATEWAY_TIMEOUT || body?.message === GATEWAY_TIMEOUT || response?.status === 504;
  const ownTimeout =
    !response && (failure.code === 'ETIMEDOUT' || (failure.code === 'ECONNABORTED' && /timeout/i.test(message ?? '')));
  if (gatewayTimeout || ownTimeout) return serviceFailure(GATEWAY_TIMEOUT, { errorCode: GATEWAY_TIMEOUT_CODE });
  return failure;
}

type BookingAddress = NonNullable<BookOrderInput['pickupAddress']>;
type PreAuthLog = NonNullable<BookOrderInput['creditCard']>['preAuthLog'];

/** Members without a value are left out; `coord` is always there. */
function bookingAddress(address: AddressRecord, countryCode: unknown): BookingAddress {
  return withoutAbsent({
    coord: { lat: numberOf(address.latitude), lng: numberOf(address.longitude) },
    streetName: textOf(address.streetName),
    streetNr: textOf(address.streetNumber),
    region: textOf(address.city),
    city: textOf(address.city),
    state: textOf(address.stateCode),
    country: textOf(countryCode),
    postCode: textOf(address.postalCode),
    formattedAddress: textOf(address.formattedAddress),
  });
}

function selectionOf(travelNeed: unknown): Partial<TravelNeedSelection> | undefined {
  return isRecord(travelNeed) ? (travelNeed as Partial<TravelNeedSelection>) : undefined;
}

/** Travel-need names first, then the passenger count's, as the pool names them; unknown ids left out. */
function passengerAttributes(selection: Partial<TravelNeedSelection> | undefined): { type: string }[] {
  const ids = listOf(selection?.attributes);
  const names = [...(mapId2TravelNeed(ids) ?? []), ...(mapId2NumOfPassengers(ids) ?? [])];
  return names.filter((name): name is string => !!name).map((type) => ({ type }));
}

/** UTC ISO text of the pickup: the chosen instant, or now for 0 or none. */
function pickupTimeText(pickupTime: unknown): string {
  const time = typeof pickupTime === 'number' && pickupTime > 0 ? pickupTime : now();
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) throw new Error(INVALID_PICKUP_TIME);
  return date.toISOString();
}

/** The company's rules, checked in order; each refusal sends nothing. */
function checkCompanyRules(request: BookingRequest, latitude: number, longitude: number): void {
  const parameters = ParameterPool[0];
  // Until the parameters arrive the company counts as one that does not join the network.
  const joinNetwork = parameters ? parameters.joinNetwork : 'No';
  const company = CompanyPool[0];
  if (!company || !parameters) {
    startPoolFills();
    throw serviceFailure(COMPANY_DATA_NOT_LOADED, { errorCode: COMPANY_DATA_NOT_LOADED_CODE });
  }
  if (joinNetwork === 'No' && !CompanyPool.some((entry) => inside(latitude, longitude, entry.geofence ?? []))) {
    throw serviceFailure(OUTSIDE_GEOFENCE, { errorCode: OUTSIDE_GEOFENCE_CODE });
  }
  if (company.destMandatory && !request.dropOff) {
    throw serviceFailure(CLIENT_VALIDATION_FAILED, { errorCode: CLIENT_VALIDATION_CODE });
  }
}

/** Books the trip the booking map asks for and answers it as the app's record. */
export async function bookTrip(restHandler: RestHandler, request: BookingRequest): Promise<TripRecord> {
  const pickup = request?.pickup;
  const latitude = numberOf(pickup?.latitude);
  const longitude = numberOf(pickup?.longitude);
  if (!pickup || !latitude || !longitude) throw new Error(MISSING_PICKUP_POSITION);
  checkCompanyRules(request, latitude, longitude);
  const riderId = requireValue(request.riderId, NO_RIDER_ID);

  const selection = selectionOf(request.travelNeed);
  const pickupTime = pickupTimeText(request.pickupTime);
  const builder = new BookOrder.Builder()
    .withRequestedProvider({ id: request.destId, currencyCode: CompanyPool[0].currency })
    .withPassenger({ id: request.riderId })
    .withSourceType('riderApp')
    .withPassengerType('client')
    // The library refuses a fare estimate that is not a number, naming it.
    .withFareEstimate(request.estimatedFare as number | null)
    .withDriverNote(selection?.driverNote ?? '')
    .withAttributes(passengerAttributes(selection))
    .withTripAnchorPickup(true)
    .withPickupAddress(bookingAddress(pickup, pickup.countryCode));
  const card = request.paymentOption?.creditCard;
  if (card) {
    const log = request.tripActivityLog;
    builder.withCreditCard({
      payerIdentifier: card.payerIdentifier,
      preAuthId: request.preAuthId,
      preAuthApprovalCode: request.preAuthApprovalCode,
      preAuthCvvCheckResult: request.preAuthCvvCheckResult,
      preAuthorizedAmount: request.preAuthorizedAmount,
      // The CVV step's log (one list per try) goes on as it is; the library only carries it.
      preAuthLog: isRecord(log) ? (log.preAuthLog as unknown as PreAuthLog) : '',
    });
  }
  builder.withpickupTime(pickupTime);
  // Kept as the booking map has it: the drop-off is filed under the pickup's country.
  if (request.dropOff) builder.withDropOffAddress(bookingAddress(request.dropOff, pickup.countryCode));
  const order = builder.build();

  let answer: unknown;
  try {
    answer = await restHandler.postBooking(order, false);
  } catch (failure) {
    throw bookingTransportFailure(failure);
  }
  if (isErrorBody(answer)) {
    // The message stays out of the log: a card action's message holds the processor's secret.
    logger.warn(`POST booking error: ${String(answer.errorCode)} - ${String(answer.statusCode)}`);
    throw serviceFailure(BOOKING_ERROR, answer as ErrorBody);
  }
  const entities = entitiesOf(answer);
  if (!wrapperIds(entities, 'bookingDataObjectSchema')?.length) throw new Error(NO_BOOKING_IN_ANSWER);

  let cards: unknown;
  if (card?.payerIdentifier) {
    try {
      cards = entitiesOf(await restHandler.getCreditCard(queryValue(riderId), ENABLED_CARDS));
    } catch (failure) {
      logger.warn('CC API failed', messageOf(failure));
    }
  }
  const { trips } = convertTrips(entities, {
    pickupTime,
    companyId: request.destId,
    travelNeed: selection,
    countryCode: textOf(pickup.countryCode),
    cards,
    companyName: request.networkCompanyName,
  });
  if (Array.isArray(trips)) throw new Error(NO_BOOKING_IN_ANSWER);
  return trips;
}

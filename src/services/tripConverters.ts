// Turns the back-end's normalised booking, route-execution, trip-payment, rating and card answers
// into the app's flat trip records. Pure, apart from reading the build's destId and the parameter
// pool's attributes and driver-name rule.
import { AppConfig } from '#/resources/config/AppConfig';
import { type BookingState, type CompanyId, type TravelNeedSelection, type TripDetail, type TripRecord } from '#/store/records';

import { cardsOf } from './companyConverters';
import {
  entityOf,
  filledText,
  isRecord,
  listOf,
  numberOf,
  sameId,
  textOf,
  withoutAbsent,
  wrapperIds,
  type EntityRecord,
} from './entityReading';
import { getAttributeId, parameterEntry } from './poolSources';

export type TripInputs = {
  /** Trip lists: the build's destId; tracking refresh: the trip's own; a new booking: the request's. */
  companyId?: CompanyId | null;
  /** A new booking: the pickup's country code; empty elsewhere. */
  countryCode?: string | null;
  /** Past trips: the rider's ratings, to show each trip's own. */
  ratings?: unknown;
  /** A new card booking: the rider's cards, to name the card used. */
  cards?: unknown;
  /** A new booking: the pickup time as sent. No field of the booked record takes it. */
  pickupTime?: string;
  /** A new booking: the travel-need selection sent with it. */
  travelNeed?: Partial<TravelNeedSelection> | null;
  /** A new booking: the network company's name, when booked with another company. */
  companyName?: string | null;
};

export type ConvertedTrips = { trips: TripRecord[] } | { trips: TripRecord };

/** The driver, vehicle, route and stops of one route execution. */
export type TripDriverInfo = {
  /** The vehicle's call sign; empty without a vehicle. */
  dispatchedCar: string;
  /** Empty without a driver. */
  driverId: string;
  /** Empty without a driver. */
  driverName: string;
  routeId?: string;
  /** The first stop's actual arrival as the server gives it; it carries `coord` once recorded. */
  pickupArrivalActual?: unknown;
  pickupStopId?: string;
  dropoffStopId?: string;
};

export type PaymentComponentDetail = { payState?: string; approvalCode?: string; extras?: string };

const STATE_LETTERS = new Map<string, BookingState>([
  ['accepted', 'A'],
  ['rejected', 'D'],
  ['arrive', 'R'],
  ['pob', 'P'],
  ['noShow', 'N'],
  ['completed', 'C'],
  ['redispatch', 'Q'],
  ['cancelled', 'U'],
  ['expired', 'E'],
  ['inactive', 'I'],
  ['tentative', 'T'],
]);

/** The state letter of a booking's status word; any other word, or none, is "B". */
export function convertBookingStatus(status: unknown): BookingState {
  return (typeof status === 'string' && STATE_LETTERS.get(status)) || 'B';
}

function buildDestId(): string | undefined {
  return textOf(AppConfig.companyInfo?.destId);
}

/** The id as text when it names another company than the build's; else empty. */
function otherCompanyId(id: unknown): string {
  const text = textOf(id);
  return text !== undefined && text !== buildDestId() ? text : '';
}

function jobIdOf(externalBookingId: unknown): number | undefined {
  const digits = typeof externalBookingId === 'string' ? /^\d+/.exec(externalBookingId) : null;
  return digits ? Number(digits[0]) : undefined;
}

/** Attribute names to their ids in the parameter pool, joined by ","; unknown names are skipped. */
export function convertAttributeNamesToIds(names: unknown): string {
  const ids: string[] = [];
  for (const name of listOf(names)) {
    const id = getAttributeId(filledText(name));
    if (id !== undefined) ids.push(id);
  }
  return ids.join(',');
}

/** The driver's name as the company's rule shows it to riders; "-" when there is nothing to show. */
export function getDriverDisplayName(driver: unknown): string {
  if (!isRecord(driver)) return '-';
  const rule = filledText(parameterEntry()?.driverDisplayNameType) ?? 'FIRST_LAST_NAME';
  const first = textOf(driver.firstName) ?? '';
  const last = textOf(driver.lastName) ?? '';
  let name: string;
  switch (rule) {
    case 'FIRST_NAME':
      name = first;
      break;
    case 'LAST_NAME':
      name = last;
      break;
    case 'DRIVER_ID':
      name = filledText(driver.badgeNr) ?? textOf(driver.id) ?? '';
      break;
    case 'DISABLE':
      name = '';
      break;
    default:
      name = last ? `${first} ${last}` : first;
  }
  return name === '' ? '-' : name;
}

// ---- ratings and cards ----

/** The rating the rider gave this booking (its rate and comment), the last one when several match. */
export function getBookingRatingDetail(ratings: unknown, bookingId: unknown): EntityRecord | undefined {
  let found: EntityRecord | undefined;
  for (const id of wrapperIds(ratings, 'driverRatingDataArraySchema') ?? []) {
    const rating = entityOf(ratings, 'driverRatingInfoSchema', id);
    if (rating && sameId(rating.bookingId, bookingId)) found = entityOf(ratings, 'driverAddress', rating.attributes) ?? found;
  }
  return found;
}

/** The card with this payer, the last one when several match. */
export function getBookingCreditCardDetail(cards: unknown, payerIdentifier: unknown): EntityRecord | undefined {
  if (typeof payerIdentifier !== 'string') return undefined;
  let found: EntityRecord | undefined;
  for (const { card } of cardsOf(cards)) if (card.payerIdentifier === payerIdentifier) found = card;
  return found;
}

// ---- payment ----

/** The trip payment of this tracking id and its components in payment order. */
export function getBookingPaymentDetail(
  payments: unknown,
  trackingId: unknown,
): { payment: EntityRecord; component: EntityRecord[] } | undefined {
  const holder = entityOf(payments, 'tripPaymentData', textOf(trackingId));
  const payment = entityOf(payments, 'tripPayment', holder?.attributes);
  if (!payment) return undefined;
  const component: EntityRecord[] = [];
  for (const ref of listOf(payment.components)) {
    const record = entityOf(payments, 'componentsTripPaymentSchema', ref);
    if (record) component.push(record);
  }
  return { payment, component };
}

const PAYMENT_COMPONENTS: readonly unknown[] = ['InAppCCSale', 'InVehiclePay'];

/**
 * Reads "key:value;key:value" details. Each card-sale or in-vehicle component replaces the whole
 * result, so the last one wins even where it lacks a key the earlier one had.
 */
export function getBookingPaymentComponentDetail(components: readonly unknown[]): PaymentComponentDetail {
  let detail: PaymentComponentDetail = {};
  for (const component of components) {
    if (!isRecord(component) || !PAYMENT_COMPONENTS.includes(component.name) || typeof component.details !== 'string') continue;
    const values = new Map<string, string>();
    for (const item of component.details.split(';')) {
      const parts = item.split(':');
      if (parts.length > 1) values.set(parts[0], parts[1]);
    }
    const extras = values.get('extras') ?? '';
    detail = { payState: values.get('status') ?? '', approvalCode: values.get('ApprovalCode') ?? '', extras: extras === '0' ? '' : extras };
  }
  return detail;
}

/** Fare, tip, total and payment state of the trip; nothing when the answer has no payment for it. */
export function paymentDetails(payments: unknown, trackingId: unknown): TripDetail | undefined {
  const found = getBookingPaymentDetail(payments, trackingId);
  if (!found) return undefined;
  const { payment, component } = found;
  const detail: TripDetail = {
    fare: numberOf(payment.fare) || 0,
    actualTip: numberOf(payment.tip) || 0,
    totalAmt: numberOf(payment.total) || 0,
  };
  if (component.length > 0) {
    const { payState, approvalCode, extras } = getBookingPaymentComponentDetail(component);
    if (extras) detail.extras = extras;
    if (payState) detail.payState = payState.trim() === 'APPROVED' ? 'Z' : 'F';
    if (approvalCode) detail.approvalCode = approvalCode;
  }
  return detail;
}

// ---- bookings ----

function addressOf(entities: unknown, stop: EntityRecord | undefined): EntityRecord | undefined {
  return entityOf(entities, 'stopAddress', stop?.address);
}

function pickupFields(address: EntityRecord | undefined): Partial<TripRecord> {
  const coord = isRecord(address?.coord) ? address.coord : undefined;
  return {
    pickupDistrict: textOf(address?.region),
    pickupLatitude: numberOf(coord?.lat),
    pickupLongitude: numberOf(coord?.lng),
    pickupStreetName: textOf(address?.streetName),
    pickupStreetNumber: textOf(address?.streetNr),
  };
}

function dropoffFields(address: EntityRecord | undefined): Partial<TripRecord> {
  if (!address) return {};
  const coord = isRecord(address.coord) ? address.coord : undefined;
  return {
    dropoffDistrict: textOf(address.region),
    dropoffLatitude: numberOf(coord?.lat),
    dropoffLongitude: numberOf(coord?.lng),
    dropoffStreetName: textOf(address.streetName),
    dropoffStreetNumber: textOf(address.streetNr),
  };
}

type BookingParts = {
  id: string | number;
  booking: EntityRecord | undefined;
  passenger: EntityRecord | undefined;
  firstStop: EntityRecord | undefined;
  price: EntityRecord | undefined;
};

function bookingParts(entities: unknown, id: string | number): BookingParts {
  const booking = entityOf(entities, 'bookingData', id);
  return {
    id,
    booking,
    passenger: entityOf(entities, 'passenger', listOf(booking?.passengers)[0]),
    firstStop: entityOf(entities, 'stop', listOf(booking?.stopPoints)[0]),
    price: entityOf(entities, 'price', booking?.price),
  };
}

/** The fields both forms share. */
function commonFields(entities: unknown, parts: BookingParts, inputs: TripInputs): TripRecord {
  const { id, booking, firstStop, price } = parts;
  const pickupAddress = addressOf(entities, firstStop);
  const secondStop = entityOf(entities, 'stop', listOf(booking?.stopPoints)[1]);
  const tip = isRecord(price?.tip) ? price.tip : undefined;
  const payerIdentifier = filledText(price?.payerIdentifier);
  return {
    lumeqTrackingId: String(id),
    jobId: jobIdOf(booking?.externalBookingId),
    state: convertBookingStatus(booking?.status),
    destId: inputs.companyId ?? undefined,
    countryCode: filledText(inputs.countryCode) ?? textOf(pickupAddress?.country),
    deviceTipMin: numberOf(tip?.minValue) || 0,
    ...pickupFields(pickupAddress),
    ...dropoffFields(addressOf(entities, secondStop)),
    isLumeqPay: payerIdentifier !== undefined,
    payerIdentifier,
  };
}

function listedTrip(entities: unknown, id: string | number, inputs: TripInputs): TripRecord {
  const parts = bookingParts(entities, id);
  const provider = isRecord(parts.booking?.requestedProvider) ? parts.booking.requestedProvider : undefined;
  const event = entityOf(entities, 'passengerEvent', listOf(parts.firstStop?.passengerEvents)[0]);
  const trip: TripRecord = {
    ...commonFields(entities, parts, inputs),
    appBrandedCompanyId: otherCompanyId(provider?.id),
    appBrandedCompanyName: textOf(provider?.name),
    detailFetched: false,
    attributes: convertAttributeNamesToIds(parts.passenger?.requiredAttributes),
    pickupDTM: textOf(event?.time),
  };
  if (inputs.ratings !== undefined) {
    const rating = getBookingRatingDetail(inputs.ratings, id);
    const rate = numberOf(rating?.rate);
    if (rate !== undefined) {
      trip.rate = rate;
      trip.comment = textOf(rating?.comment);
    }
  }
  return withoutAbsent(trip);
}

function bookedTrip(entities: unknown, id: string | number, inputs: TripInputs): TripRecord {
  const parts = bookingParts(entities, id);
  const trip: TripRecord = commonFields(entities, parts, inputs);
  const tip = isRecord(parts.price?.tip) ? parts.price.tip : undefined;
  Object.assign(trip, {
    appBrandedCompanyId: otherCompanyId(inputs.companyId),
    appBrandedCompanyName: textOf(inputs.companyName),
    detailFetched: true,
    attributes: listOf(inputs.travelNeed?.attributes).map(textOf).filter(Boolean).join(','),
    deviceTipPercent: numberOf(tip?.percent) || 0,
    // Also a trip booked for now: the tracking slice files booked trips by this flag.
    isASAP: 'N',
    remarks: textOf(parts.passenger?.noteForOperator),
  } satisfies TripRecord);
  if (inputs.cards !== undefined && trip.payerIdentifier !== undefined) {
    const card = getBookingCreditCardDetail(inputs.cards, trip.payerIdentifier);
    trip.span = textOf(card?.span);
    trip.cardBrand = textOf(card?.type);
  }
  return withoutAbsent(trip);
}

/**
 * A booking list answer gives a list of trips; the answer to a new booking gives its one trip,
 * not in a list; an answer with neither gives an empty list.
 */
export function convertTrips(entities: unknown, inputs: TripInputs = {}): ConvertedTrips {
  const listed = wrapperIds(entities, 'bookingDataArray');
  if (listed) return { trips: listed.map((id) => listedTrip(entities, id, inputs)) };
  const booked = wrapperIds(entities, 'bookingDataObjectSchema')?.[0];
  if (booked !== undefined) return { trips: bookedTrip(entities, booked, inputs) };
  return { trips: [] };
}

// ---- route executions and trip details ----

function driverInfo(entities: unknown, id: string | number): TripDriverInfo {
  const resource = entityOf(entities, 'tripPerformanceData', id);
  const execution = entityOf(entities, 'tripPerformance', resource?.attributes);
  const vehicle = entityOf(entities, 'vehicle', execution?.vehicle);
  const driver = entityOf(entities, 'driver', execution?.driver);
  const stops = listOf(execution?.stopPoints);
  const pickup = entityOf(entities, 'stop', stops[0]);
  const dropoff = entityOf(entities, 'stop', stops[1]);
  return withoutAbsent({
    dispatchedCar: textOf(vehicle?.callsign) ?? '',
    driverId: (driver && textOf(driver.id)) ?? '',
    driverName: driver ? getDriverDisplayName(driver) : '',
    routeId: textOf(execution?.routeId),
    pickupArrivalActual: pickup?.arriveActual,
    pickupStopId: textOf(pickup?.id),
    dropoffStopId: textOf(dropoff?.id),
  });
}

export function convertRouteExecTrips(entities: unknown): { trips: TripDriverInfo[] } | { trip: TripDriverInfo } {
  const listed = wrapperIds(entities, 'tripPerformanceDataArray');
  if (listed) return { trips: listed.map((id) => driverInfo(entities, id)) };
  const single = wrapperIds(entities, 'tripPerformanceDataObjectSchema')?.[0];
  if (single !== undefined) return { trip: driverInfo(entities, single) };
  return { trips: [] };
}

/**
 * The payment, driver and card details of one trip. The route execution comes as the raw body
 * (a `data` list of resources), not as entity maps.
 */
export function convertTripDetail(trackingId: unknown, payments: unknown, routeExec: unknown, cards: unknown): { trips: [TripDetail] } {
  const detail: TripDetail = { ...paymentDetails(payments, trackingId) };
  for (const resource of listOf(isRecord(routeExec) ? routeExec.data : undefined)) {
    const attributes = isRecord(resource) && isRecord(resource.attributes) ? resource.attributes : undefined;
    if (!attributes || !sameId(attributes.trackingId, trackingId)) continue;
    if (isRecord(attributes.driver)) detail.driverName = getDriverDisplayName(attributes.driver);
    const callsign = isRecord(attributes.vehicle) ? textOf(attributes.vehicle.callsign) : undefined;
    if (callsign !== undefined) detail.dispatchedCar = callsign;
  }
  const first = cardsOf(cards)[0];
  if (first) {
    detail.span = textOf(first.card.span);
    detail.cardBrand = textOf(first.card.type);
  }
  return { trips: [withoutAbsent(detail)] };
}


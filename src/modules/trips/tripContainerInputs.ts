// What the trip screen is handed, worked out from the store, the company and parameter pools and
// the build configuration. Every record and list is made anew at each store change on purpose:
// the trip map refits whenever it is handed a new fit list, and the screen compares by content
// where it needs to.
import moment from 'moment';
import { type ImageSourcePropType } from 'react-native';

import { type FareDetails, fareDetailsOf } from '#/modules/booking/fareDetails';
import { decode } from '#/modules/booking/PolylineDecoder';
import { crashReporting } from '#/platform/crashReporting';
import { type LatLng } from '#/platform/maps/types';
import { AppConfig, type AppConfigRecord } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { now } from '#/services/clock';
import { formatCurrencyAmount, getCompanyCurrency } from '#/services/CurrencyFormat';
import { filledText, numberOf, textOf } from '#/services/entityReading';
import { nextMessageKeyAfter } from '#/services/localDatabase';
import { CompanyPool, mapId2TravelNeed } from '#/services/pools';
import { EPOCH_BOUNDARY_MS, formatDateTime, formateAddressByLocale, getDateTimeFormatByLocale } from '#/services/Utils';
import { type MapState } from '#/store/map/initialState';
import { type MessageRecord, type RiderId, type TripRecord } from '#/store/records';
import { type TrackingState } from '#/store/tracking/initialState';
import { type StoreState } from '#/store/types';
import { Images } from '#res/image';

import { type TripRouteLine } from './tripMapFit';
import { type ActiveTripStateName, activeTripStateNameFor, type TripStateName } from './tripStateNames';

export type DetailRowKey = 'pickup' | 'dropoff' | 'pickupTime' | 'attributes' | 'pay' | 'company' | 'phone' | 'jobId';

/** One row of the panel's trip details. */
export type DetailRow = { key: DetailRowKey; iconName?: string; value: string };

export type PaymentRowKey = 'fare' | 'extra' | 'tip' | 'total' | 'card' | 'approvedNum';

/** One row of a trip's payment section. */
export type PaymentRow = { key: PaymentRowKey; label: string; value: string; editable: false };

/** The driver and car; a driver's picture, when one is known, stands beside them. */
export type VehicleDetails = { driver: string; type: string; license: string; avatar?: ImageSourcePropType };

export type CompanyDetails = { name: string; type: string; phone: string; avatar: ImageSourcePropType };

export type RatingDetails = { maxStars: 5; rating: number; comment?: string; submitTime: '' };

export type PayInfoType = 'paynow' | 'ccrsuccess' | 'ccrfailed';

/** What the arrival popup shows. */
export type PayInfoDisplay = {
  type: PayInfoType;
  company: string;
  amount: string;
  card: string;
  openEdgePay: boolean;
  appBrandedCompanyId?: string;
};

/** An end of a route request. */
export type RouteAddress = {
  latitude?: number;
  longitude?: number;
  streetName?: string;
  streetNumber?: string;
  city?: string;
  countryCode?: string;
};

export type VehiclePosition = { latitude?: number; longitude?: number };

/** Everything the trip screen reads of the store; "none" is undefined. */
export type TripInputs = {
  displayTrip: TripRecord | undefined;
  tripStateName: TripStateName;
  activeTripStateName: ActiveTripStateName | undefined;
  pastTripStateName: string | undefined;
  tripDetails: DetailRow[] | undefined;
  vehicleDetails: VehicleDetails | undefined;
  companyDetails: CompanyDetails;
  fareDetails: FareDetails | undefined;
  paymentDetails: PaymentRow[] | undefined;
  ratingDetails: RatingDetails | undefined;
  payInfoDisplay: PayInfoDisplay | undefined;
  routes: TripRouteLine[] | undefined;
  pickup: RouteAddress | undefined;
  dropoff: RouteAddress | undefined;
  vehicle: VehiclePosition | undefined;
  estimateTime: number | undefined;
  messageFromDriver: MessageRecord | undefined;
  showLoading: boolean;
  showCancelSuccess: boolean;
  showCancelFailed: boolean;
  riderId: RiderId | undefined;
  activeTrips: TripRecord[] | null | undefined;
  futureTrips: TripRecord[];
  pastTrips: TripRecord[];
};

const string = (key: string) => Resources.string(key);

// ---- the trip and its state names ----

/** The tracked trip, else the immediate trip just booked, else the scheduled one. */
export function displayTripOf(tracking: TrackingState | undefined): TripRecord | undefined {
  return tracking?.displayTrip ?? tracking?.activeTrips?.[0] ?? tracking?.futureTrips?.[0] ?? undefined;
}

export function tripStateNameOf(tracking: TrackingState | undefined): TripStateName {
  if (!tracking) return 'active';
  const name = tracking.tripStateName;
  return name === 'active' || name === 'past' ? name : 'future';
}

/** Only an active trip has one; each derivation reports the trip's state letter. */
export function activeTripStateNameOf(kind: TripStateName, trip: TripRecord | undefined): ActiveTripStateName | undefined {
  if (kind !== 'active' || !trip) return undefined;
  crashReporting.setKey('activeTripState', String(trip.state ?? ''));
  return activeTripStateNameFor(trip.state);
}

// ---- detail rows ----

/** The pickup's address line: a missing street number or name stands as one blank. */
export function pickupAddressText(trip: TripRecord): string {
  return formateAddressByLocale(
    trip.pickupStreetNumber ?? ' ',
    trip.pickupStreetName ?? ' ',
    trip.countryCode ?? '',
    trip.pickupDistrict ?? '',
  );
}

export function dropoffAddressText(trip: TripRecord): string {
  return formateAddressByLocale(
    trip.dropoffStreetNumber ?? '',
    trip.dropoffStreetName ?? '',
    trip.countryCode ?? '',
    trip.dropoffDistrict ?? '',
  );
}

/** The travel needs' names, translated, for attribute ids joined by ","; none when the pool names none. */
export function travelNeedText(attributes: unknown): string | undefined {
  const text = filledText(attributes);
  if (!text) return undefined;
  // Ids stay text: the pool compares them as text.
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const names = (mapId2TravelNeed(ids) ?? []).filter((name): name is string => !!name);
  if (names.length === 0) return undefined;
  return names.map((name) => Resources.string(name, name)).join(', ');
}

const LOCAL_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

// The parser formatDateTime uses; a text it refuses would show "Invalid date".
function readablePickupTime(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && moment(value, moment.ISO_8601).isValid();
}

function pickupTimeText(pickupDTM: string): string {
  const { date, time } = getDateTimeFormatByLocale();
  return formatDateTime(pickupDTM, `${date}, ${time}`);
}

function nonBlank(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The panel's rows. The immediate trip just booked, when there is one, gives every row but the
 * addresses; it may not have its pickup time yet, so it takes the shown trip's or now.
 */
export function tripDetailsOf(
  trip: TripRecord | undefined,
  kind: TripStateName,
  tracking: TrackingState | undefined,
): DetailRow[] | undefined {
  if (!trip) return undefined;
  const justBooked = tracking?.activeTrips?.[0];
  let source: TripRecord = justBooked ?? trip;
  if (justBooked && !justBooked.pickupDTM) {
    source = { ...justBooked, pickupDTM: trip.pickupDTM || moment(now()).format(LOCAL_TIME_PATTERN) };
  }
  const rows: DetailRow[] = [];
  const pickup = pickupAddressText(trip);
  if (nonBlank(pickup)) rows.push({ key: 'pickup', iconName: 'radio-button-unchecked', value: pickup });
  const dropoff = dropoffAddressText(trip);
  if (nonBlank(dropoff)) rows.push({ key: 'dropoff', iconName: 'radio-button-checked', value: dropoff });
  if (readablePickupTime(source.pickupDTM)) {
    rows.push({ key: 'pickupTime', iconName: 'access-time', value: pickupTimeText(source.pickupDTM) });
  }
  const needs = travelNeedText(source.attributes);
  if (needs) rows.push({ key: 'attributes', iconName: 'tune', value: needs });
  if (kind === 'active') {
    const span = filledText(source.span);
    rows.push({
      key: 'pay',
      iconName: 'monetization-on',
      value: span ? `${source.cardBrand ?? ''} (*${span})` : string('in_vehicle_pay'),
    });
  }
  const company = CompanyPool[0];
  if (kind === 'past' && company) {
    if (company.name) {
      const branded = filledText(source.appBrandedCompanyId);
      rows.push({ key: 'company', iconName: 'business', value: (branded && filledText(source.appBrandedCompanyName)) || company.name });
    }
    if (company.phoneNr) rows.push({ key: 'phone', value: company.phoneNr });
  }
  const jobId = textOf(source.jobId);
  if (jobId !== undefined) rows.push({ key: 'jobId', value: string('booking_id').replace('[jobId]', jobId) });
  return rows;
}

// ---- vehicle, company and fare ----

export function vehicleDetailsOf(trip: TripRecord | undefined): VehicleDetails | undefined {
  if (!trip) return undefined;
  let driver = filledText(trip.driverName) ?? '  ';
  // The lists also show "X" (cancelled), which no converted trip carries but a stored one may.
  const state: string | undefined = trip.state;
  if (state === 'X' || state === 'U') driver = string('cancelled');
  else if (state === 'N') driver = string('no_show');
  const car = textOf(trip.dispatchedCar) ?? '';
  if (car === '' || car === '0') return { driver, type: ' ', license: ' ' };
  return { driver, type: string('vehicle_type'), license: car };
}

/**
 * The company row: the company the build names for trip-cost estimates, else one made of the
 * build's own company name and phone (never a made-up number).
 */
export function companyDetailsOf(config: Readonly<AppConfigRecord> = AppConfig): CompanyDetails {
  const named = config.mobileUI?.tripCostEstimate?.companyName;
  if (named) return { name: named, type: string('vehicle_type'), phone: config.companyInfo?.phone ?? '', avatar: Images.logo_small };
  return { name: config.companyInfo?.name ?? '', type: 'taxi', phone: config.companyInfo?.phone ?? '', avatar: Images.logo_small };
}

const finiteNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The fare badge from the stored estimate; none for a text that is not JSON or holds neither value. */
export function fareDetailsFromStorage(stored: unknown): FareDetails | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  let estimate: unknown;
  try {
    estimate = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof estimate !== 'object' || estimate === null) return undefined;
  const { tripDurationEstimate, tripFareEstimate } = estimate as Record<string, unknown>;
  const duration = finiteNumber(tripDurationEstimate);
  const fare = finiteNumber(tripFareEstimate);
  if (duration === undefined && fare === undefined) return undefined;
  return fareDetailsOf(fare, duration);
}

// ---- payment, rating and the arrival popup ----

// An amount is listed when it reads as a number other than 0.
function listedAmount(value: unknown): number | string | undefined {
  const amount = numberOf(value);
  if (amount === undefined || amount === 0) return undefined;
  return typeof value === 'string' ? value.trim() : amount;
}

const money = (amount: number | string) => formatCurrencyAmount(getCompanyCurrency(), amount);

export function paymentDetailsOf(trip: TripRecord | undefined): PaymentRow[] | undefined {
  if (!trip) return undefined;
  const rows: PaymentRow[] = [];
  const row = (key: PaymentRowKey, label: string, value: string) => rows.push({ key, label, value, editable: false });
  const brand = filledText(trip.cardBrand);
  const span = filledText(trip.span);
  if (brand && span) {
    const amounts: [PaymentRowKey, string, unknown][] = [
      ['fare', 'payment_fare', trip.fare],
      ['extra', 'payment_extra', trip.extras],
      ['tip', 'payment_tip', trip.actualTip],
      ['total', 'payment_total', trip.totalAmt],
    ];
    for (const [key, label, value] of amounts) {
      const amount = listedAmount(value);
      if (amount !== undefined) row(key, string(label), money(amount));
    }
    row('card', string('payment_charged_to'), trip.payState === 'F' ? `${brand} ${string('payment_failed')}` : `${brand} (*${span})`);
  } else {
    row('card', string('payment_charged_to'), string('in_vehicle_pay'));
  }
  const approval = filledText(trip.approvalCode);
  if (approval) row('approvedNum', '      ', `${string('payment_approval_num')} ${approval}`);
  return rows;
}

/** Stars from the trip's rate (0 to 1); none while it has no rating. */
export function ratingDetailsOf(trip: TripRecord | undefined): RatingDetails | undefined {
  const rate = finiteNumber(trip?.rate);
  if (!trip || rate === undefined || rate <= 0) return undefined;
  return { maxStars: 5, rating: Math.min(5, 5 * rate), comment: trip.comment, submitTime: '' };
}

function payInfoTypeOf(payState: unknown): PayInfoType {
  if (payState === 'Z') return 'ccrsuccess';
  if (payState === 'F') return 'ccrfailed';
  return 'paynow';
}

export function payInfoDisplayOf(
  trip: TripRecord | undefined,
  activeTripStateName: ActiveTripStateName | undefined,
  config: Readonly<AppConfigRecord> = AppConfig,
): PayInfoDisplay | undefined {
  if (!trip || activeTripStateName !== 'arrive') return undefined;
  const type = payInfoTypeOf(trip.payState);
  const branded = filledText(trip.appBrandedCompanyId);
  const company = (branded && filledText(trip.appBrandedCompanyName)) || config.companyInfo?.name || ' ';
  // An empty pool counts as a company that does not pay through Stripe.
  const stripe = CompanyPool[0]?.isStripePayment === true;
  return {
    type,
    company,
    amount: money(listedAmount(trip.totalAmt) ?? '0.00'),
    card: filledText(trip.span) ?? '(none)',
    openEdgePay: trip.isLumeqPay === true && type === 'ccrsuccess' && !stripe,
    appBrandedCompanyId: trip.appBrandedCompanyId,
  };
}

// ---- the map ----

function pathPoints(path: unknown): LatLng[] {
  if (!Array.isArray(path)) return [];
  const points: LatLng[] = [];
  for (const point of path) {
    const latitude = finiteNumber((point as { latitude?: unknown } | null)?.latitude);
    const longitude = finiteNumber((point as { longitude?: unknown } | null)?.longitude);
    if (latitude !== undefined && longitude !== undefined) points.push({ latitude, longitude });
  }
  return points;
}

/**
 * The predicted route, then the travelled track. No route gives none; a route whose line is
 * missing or does not decode gives no lines, and the track is drawn only with a prediction.
 */
export function routesOf(map: MapState | undefined): TripRouteLine[] | undefined {
  const route = map?.route;
  if (!route) return undefined;
  const predicted = decode(route.overviewPolyline);
  if (predicted.length === 0) return [];
  const lines: TripRouteLine[] = [
    { key: '1', name: 'prediction', coordinates: predicted, strokeColor: Resources.color.routeColorOpacity, strokeWidth: 2 },
  ];
  const path = map?.roundedRoute?.path;
  if (Array.isArray(path) && path.length > 0) {
    lines.push({ key: '3', name: 'actualRounded', coordinates: pathPoints(path), strokeColor: Resources.color.routeColor, strokeWidth: 2 });
  }
  return lines;
}

export function pickupAddressOf(trip: TripRecord | undefined): RouteAddress | undefined {
  if (!trip) return undefined;
  return {
    latitude: trip.pickupLatitude,
    longitude: trip.pickupLongitude,
    streetName: trip.pickupStreetName,
    streetNumber: trip.pickupStreetNumber,
    city: trip.pickupDistrict,
    countryCode: trip.countryCode,
  };
}

export function dropoffAddressOf(trip: TripRecord | undefined): RouteAddress | undefined {
  if (!trip) return undefined;
  return {
    latitude: trip.dropoffLatitude,
    longitude: trip.dropoffLongitude,
    streetName: trip.dropoffStreetName,
    streetNumber: trip.dropoffStreetNumber,
    city: trip.dropoffDistrict,
    countryCode: trip.countryCode,
  };
}

export function vehiclePositionOf(trip: TripRecord | undefined): VehiclePosition | undefined {
  return trip ? { latitude: trip.carLatitude, longitude: trip.carLongitude } : undefined;
}

/** Seconds of the first cell of the last travel-time answer. */
export function estimateTimeOf(map: MapState | undefined): number | undefined {
  return finiteNumber(map?.duration?.[0]?.duration);
}

// ---- the driver's latest message ----

// Whole epoch seconds of a stored message's time (a date, epoch milliseconds or seconds, or a date text).
function wholeSecondsOf(time: unknown): number | undefined {
  let millis: number | undefined;
  if (time instanceof Date) millis = time.getTime();
  else if (typeof time === 'number') millis = time < EPOCH_BOUNDARY_MS ? time * 1000 : time;
  else if (typeof time === 'string' && time !== '') millis = Date.parse(time);
  return millis !== undefined && Number.isFinite(millis) ? Math.floor(millis / 1000) : undefined;
}

function isOwnCopy(stored: MessageRecord, text: string, second: number): boolean {
  return (
    stored?.sender === 'self' &&
    typeof stored.message === 'string' &&
    stored.message.trim() === text &&
    wholeSecondsOf(stored.time) === second
  );
}

/**
 * The driver's latest text as a message to show, unless it is the rider's own message coming
 * back: same text, sent in the same whole second. Both sides are floored to whole seconds; the
 * epoch of a polled message keeps its fraction.
 */
export function messageFromDriverOf(trip: TripRecord | undefined, savedMessages: readonly MessageRecord[] | undefined): MessageRecord | undefined {
  const text = filledText(trip?.latestMessage);
  const epoch = finiteNumber(trip?.latestMessageEpoch);
  if (!trip || text === undefined || epoch === undefined) return undefined;
  const stored = savedMessages ?? [];
  const second = Math.floor(epoch);
  if (stored.some((message) => isOwnCopy(message, text.trim(), second))) return undefined;
  return {
    time: new Date(now()),
    avatar: '',
    message: text,
    sender: filledText(trip.driverName) ?? string('msg_sender_driver'),
    key: nextMessageKeyAfter(stored),
    trackingId: trip.lumeqTrackingId,
  };
}

// ---- all together ----

export function selectTripInputs(state: StoreState): TripInputs {
  const tracking = state.tracking as TrackingState | undefined;
  const lists = state.futureAndPastTrips;
  const displayTrip = displayTripOf(tracking);
  const tripStateName = tripStateNameOf(tracking);
  const activeTripStateName = activeTripStateNameOf(tripStateName, displayTrip);
  return {
    displayTrip,
    tripStateName,
    activeTripStateName,
    pastTripStateName: tracking?.pastTripSTateName,
    tripDetails: tripDetailsOf(displayTrip, tripStateName, tracking),
    vehicleDetails: vehicleDetailsOf(displayTrip),
    companyDetails: companyDetailsOf(),
    fareDetails: fareDetailsFromStorage(state.storage?.fareEstimate),
    paymentDetails: paymentDetailsOf(displayTrip),
    ratingDetails: ratingDetailsOf(displayTrip),
    payInfoDisplay: payInfoDisplayOf(displayTrip, activeTripStateName),
    routes: routesOf(state.map),
    pickup: pickupAddressOf(displayTrip),
    dropoff: dropoffAddressOf(displayTrip),
    vehicle: vehiclePositionOf(displayTrip),
    estimateTime: estimateTimeOf(state.map),
    messageFromDriver: messageFromDriverOf(displayTrip, state.message?.savedMessages),
    showLoading: tracking?.showLoading ?? false,
    showCancelSuccess: tracking?.showCancelSuccess ?? false,
    showCancelFailed: tracking?.showCancelFailed ?? false,
    riderId: state.userAccount?.user?.riderId,
    activeTrips: lists?.activeTrips,
    futureTrips: lists?.futureTrips ?? [],
    pastTrips: lists?.pastTrips ?? [],
  };
}

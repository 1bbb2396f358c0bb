// The rider-side server operations over the client library. Operations of the module's own
// facade (built at sign-in by `userAuthenticated`) and operations that take the rider API
// service's handler as their first argument. Booking a trip and the trip reads live in modules
// of their own and are handed out from here.
import Logger from 'js-logger';

import { CreditCardOrder, DriverRatingOrder, isSoftenedAnswer, RiderOrder, TextMessageOrder } from '#/client-library';
import { normalizeListOrObject } from '#/client-library/core/operationSupport';
import { RiderDataArraySchema, RiderDataObjectSchema } from '#/client-library/rider/schemas';
import { countryList } from '#/components/form/countries';
import { AppConfig } from '#/resources/config/AppConfig';
import { type AvailableCar, type CreditCardRecord, type RiderId } from '#/store/records';

import { bookingFacadeOptions, bookingServiceHandler } from './bookingServiceFacade';
import { now } from './clock';
import { type AppParameterBlock, type CompanyListEntry, convertAppParameters, convertAvailableCars, convertCompanyList, convertCreditCards } from './companyConverters';
import { entitiesOf, entityOf, isErrorBody, isRecord, numberOf, wrapperIds } from './entityReading';
import { messageOf } from './failures';
import { countryOfNumber } from './phoneNumbers';
import { riderLookAhead, riderLookUpQuery, riderLookUpRequest } from './riderLookAhead';
import { TIP_FAILED } from './ratingFailures';
import {
  NO_CARD_ID,
  NO_DRIVER_ID,
  NO_EMAIL,
  NO_RIDER_ID,
  NO_TRACKING_ID,
  NO_TRANSACTION_ID,
  presentValue,
  queryValue,
  requireValue,
} from './requestValues';
import { type RestHandler } from './RestHandler';
import { deviceInfo } from './Utils';

export { bookingFacadeOptions, userAuthenticated } from './bookingServiceFacade';
export { bookTrip } from './tripBooking';
export { cancelTrip, getTrip, getTripById, getTripDetails, type TripListName } from './tripTracking';

const logger = Logger.get('RiderBookingService');

/** Where to look for vehicles; the country code is not sent. */
export type CarSearchPosition = { latitude: number; longitude: number; countryCode?: string | null };

// ---- company and app parameters ----

/** The company's provider record with the attributes it shows, as the company list. */
export async function getCompanyList(destId: string): Promise<{ lcompanies: CompanyListEntry[] }> {
  const handler = bookingServiceHandler();
  const id = queryValue(destId);
  const provider = await handler.getProvider(id);
  const attributes = await handler.getCommonOperationalAttribute(undefined, id);
  return convertCompanyList(entitiesOf(provider), entitiesOf(attributes)).data;
}

export const APP_PARAMETERS_READ_FAILED = 'The app parameters could not be read';

/** The company's operational attributes and its configuration parameters, as one block. */
export async function getAppParam(restHandler: RestHandler): Promise<AppParameterBlock[]> {
  const destId = queryValue(AppConfig.companyInfo.destId);
  const attributes = await restHandler.getCommonOperationalAttribute(undefined, destId);
  const parameters = await restHandler.getConfigParameterValue(
    undefined,
    undefined,
    `?filter=eq(CompanyParametersValues.companyId,${destId})&in(groupName,(Company,System))`,
  );
  // The library reads a failed request as an empty list; taken as an answer, it would wipe the
  // card processors' keys the app already holds.
  if (isSoftenedAnswer(parameters)) throw new Error(APP_PARAMETERS_READ_FAILED);
  return convertAppParameters(entitiesOf(attributes), entitiesOf(parameters)).data.lqdParameters;
}

// ---- vehicles nearby ----

/** The free vehicles near the position; any failure gives none. */
export async function getAvailableCars(restHandler: RestHandler, position: CarSearchPosition): Promise<AvailableCar[]> {
  const latitude = presentValue(position?.latitude);
  const longitude = presentValue(position?.longitude);
  if (latitude === undefined || longitude === undefined) return [];
  try {
    const answer = await restHandler.getVehicleProximity(`?latitude=${queryValue(latitude)}&longitude=${queryValue(longitude)}`);
    return convertAvailableCars(entitiesOf(answer)).lavailableCars;
  } catch (failure) {
    logger.debug('getVehicleProximity err', messageOf(failure));
    return [];
  }
}

// ---- cards ----

export const CARD_REFUSED = 'The card was not accepted';
export const NO_CARD_ANSWER = 'The card answer holds no card';

/** A card refusal: an Error that also carries the server's answer members (its `errorMessage`). */
export type CardRefusal = Error & { errorMessage?: string; [member: string]: unknown };

function cardRefusal(answer: unknown): CardRefusal {
  const members = isRecord(answer) ? answer : {};
  const text = typeof members.errorMessage === 'string' && members.errorMessage !== '' ? members.errorMessage : CARD_REFUSED;
  return Object.assign(new Error(text), members);
}

function refusedByServer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '' || (isRecord(answer) && answer.errorMessage !== undefined);
}

function statusWord(letter: CreditCardRecord['status']): string {
  if (letter === 'E') return 'enabled';
  if (letter === 'D') return 'deleted';
  return 'blacklisted';
}

function integerOf(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number.parseInt(value, 10) : numberOf(value);
  return number === undefined || !Number.isFinite(number) ? undefined : Math.trunc(number);
}

/**
 * The card set-up's client secret. The secret is never logged, and a refusal that is not the
 * server's own carries only the answer's status code.
 */
export async function requestClientSecret(restHandler: RestHandler, riderId: RiderId): Promise<string> {
  const rider = queryValue(requireValue(riderId, NO_RIDER_ID));
  const order = new CreditCardOrder.Builder().withPayerIdentifier('NA').withStatus('enabled').build();
  const answer = await restHandler.postCreditCard(order, false, rider);
  if (refusedByServer(answer)) throw cardRefusal(answer);
  const converted = convertCreditCards(entitiesOf(answer));
  const statusCode = 'statusCode' in converted ? converted.statusCode : undefined;
  const made = statusCode === 201 || statusCode === '201';
  const token = 'data' in converted && 'cardToken' in converted.data ? converted.data.cardToken : undefined;
  if (made && typeof token === 'string' && token !== '') return token;
  throw cardRefusal({ statusCode });
}

/** Registers the card: a processor payment method by its id, a hosted-payments card with its details. */
export async function createCreditCard(restHandler: RestHandler, card: CreditCardRecord, riderId: RiderId): Promise<CreditCardRecord> {
  const rider = queryValue(requireValue(riderId, NO_RIDER_ID));
  const builder = new CreditCardOrder.Builder().withPayerIdentifier(card.payerIdentifier).withStatus(statusWord(card.status));
  const paymentMethod = card.payerIdentifier.startsWith('pm_');
  if (!paymentMethod) {
    const text = (value: unknown) => presentValue(value) ?? null;
    builder
      .withType(text(card.cardBrand))
      .withExpiryMonth(integerOf(card.expMth) ?? null)
      .withExpiryYear(integerOf(card.expYr) ?? null)
      .withBin(text(card.bin))
      .withSpan(text(card.span))
      .withName(text(card.name))
      .withAddressLine(text(card.addressLine))
      .withCity(text(card.city))
      .withCountry(text(card.country))
      .withPostCode(text(card.postCode))
      .withAvsCheckResult(text(card.avsCheckResult))
      .withCvcCheckResult(text(card.cvcCheckResult));
  }
  const answer = await restHandler.postCreditCard(builder.build(), false, rider);
  if (refusedByServer(answer)) throw cardRefusal(answer);
  const converted = convertCreditCards(entitiesOf(answer));
  if (paymentMethod) {
    const made = 'statusCode' in converted && (converted.statusCode === 201 || converted.statusCode === '201');
    const created = 'data' in converted && 'creditCard' in converted.data ? converted.data.creditCard : undefined;
    if (!made || !created?.payerIdentifier) throw cardRefusal(answer);
    return created as CreditCardRecord;
  }
  const first = 'creditCards' in converted ? converted.creditCards[0] : undefined;
  if (!first) throw new Error(NO_CARD_ANSWER);
  return first;
}

/** One entry: the rider's first enabled card, or an absent entry when there is none. */
export async function getCreditCards(restHandler: RestHandler, riderId: RiderId): Promise<(CreditCardRecord | undefined)[]> {
  const rider = queryValue(requireValue(riderId, NO_RIDER_ID));
  const converted = convertCreditCards(entitiesOf(await restHandler.getCreditCard(rider, '?filter=eq(status,E)')));
  return 'creditCards' in converted ? converted.creditCards : [undefined];
}

/**
 * Marks the card deleted on the back-end. A card without a bin sends none of its own (the library
 * puts its blank stand-in, which the back-end takes as unknown).
 */
export async function deleteCreditCard(restHandler: RestHandler, card: CreditCardRecord, riderId: RiderId): Promise<unknown> {
  const rider = queryValue(requireValue(riderId, NO_RIDER_ID));
  const cardId = requireValue(card?.id, NO_CARD_ID);
  const builder = new CreditCardOrder.Builder()
    .withPayerIdentifier(card.payerIdentifier)
    .withType(presentValue(card.cardBrand) ?? null)
    .withExpiryMonth(integerOf(card.expMth) ?? null)
    .withExpiryYear(integerOf(card.expYr) ?? null)
    .withStatus('deleted')
    .withId(cardId)
    .withSpan(presentValue(card.span) ?? null);
  const bin = presentValue(card.bin);
  if (bin !== undefined) builder.withBin(bin);
  return restHandler.patchCreditCard(rider, queryValue(cardId), builder.build(), false);
}

// ---- messages ----

/** Sends the rider's message to the driver of the trip; the text goes as typed. */
export async function sendMsgToDriver(
  trackingId: string | null | undefined,
  driverId: string | number | null | undefined,
  message: string,
  _time?: unknown,
  _mock?: boolean,
  riderId?: RiderId | null,
): Promise<unknown> {
  const tracking = requireValue(trackingId, NO_TRACKING_ID);
  const driver = requireValue(driverId, NO_DRIVER_ID);
  const rider = requireValue(riderId, NO_RIDER_ID);
  const order = new TextMessageOrder.Builder()
    .withSubject('subject')
    .withBody(message)
    .withSender({ type: 'rider', id: rider })
    .withRecipients({ type: 'driver', id: driver })
    // The instant of sending in UTC, whatever the device's time zone.
    .withDeliveryTime(new Date(now()).toISOString())
    .withConversation({ type: 'onTrip', id: tracking })
    .build();
  return bookingServiceHandler().postTextMessage(order, false);
}

/**
 * The driver's messages of the trip not yet delivered, as the back-end answers them. Kept as the
 * back-end reads it: it marks them delivered as it answers, so each comes once.
 */
export async function getDriverMessages(trackingId: string | null | undefined): Promise<unknown> {
  const tracking = queryValue(requireValue(trackingId, NO_TRACKING_ID));
  return bookingServiceHandler().getDriverMessages(`?filter=eq(bookingId,${tracking}),eq(deliveryTime,null),eq(type,D)`);
}

// ---- rating and tip ----

export { TIP_FAILED };
export const NO_PAYMENT_TRANSACTION = 'The booking has no payment transaction';
export const TIP_REFUSED = 'The trip payment refused the tip';

/** A tip that did not go through after the rating did: the rating's answer and why the tip failed. */
export type TipFailure = Error & { ratingAnswer: unknown; cause: unknown };

// The rating answers of the trips rated in this process: a second submit of one retries only
// its tip, so a failed tip never posts a second rating.
const postedRatings = new Map<string, unknown>();

function tipFailure(ratingAnswer: unknown, cause: unknown): TipFailure {
  return Object.assign(new Error(TIP_FAILED), { ratingAnswer, cause });
}

function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** Adds the tip to the booking's payment; fails when the booking has no transaction or the server refuses. */
async function addTip(handler: RestHandler, trackingId: string, tip: number): Promise<unknown> {
  const transactions = entitiesOf(await handler.getPaymentTransaction(`?filter=eq(bookingId,${queryValue(trackingId)})`, false));
  const transactionId = wrapperIds(transactions, 'paymentDataArraySchema')?.[0];
  if (transactionId === undefined) throw new Error(NO_PAYMENT_TRANSACTION);
  const holder = entityOf(transactions, 'paymentSchema', transactionId);
  const transaction = entityOf(transactions, 'paymentTransaction', holder?.attributes ?? transactionId);
  const fare = numberOf(transaction?.fare);
  if (fare === undefined) throw new Error(NO_PAYMENT_TRANSACTION);
  const id = requireValue(transactionId, NO_TRANSACTION_ID);
  // Money in whole cents: the tip as the rider chose it to the cent, the total its exact sum.
  const tipCents = cents(tip);
  const record = { id, trackingId, tip: tipCents / 100, total: (cents(fare) + tipCents) / 100 };
  const answer = await handler.patchTripPayment(record, queryValue(id));
  if (isRecord(answer) && answer.errorCode !== undefined) throw Object.assign(new Error(TIP_REFUSED), { data: answer });
  return answer;
}

/**
 * Posts the rating, then the tip when one above 0 is given. A tip that fails fails the whole with
 * "Tip failed"; the rating stays posted, and a later submit for the trip retries only the tip.
 */
export async function submitRating(
  _jobId: unknown,
  trackingId: string | null | undefined,
  _destId: unknown,
  rating: number,
  comment?: string | null,
  tip?: unknown,
  _mock?: boolean,
): Promise<unknown> {
  const tracking = requireValue(trackingId, NO_TRACKING_ID);
  const handler = bookingServiceHandler();
  let ratingAnswer: unknown;
  if (postedRatings.has(tracking)) {
    ratingAnswer = postedRatings.get(tracking);
  } else {
    const builder = new DriverRatingOrder.Builder().withRate(rating).withBookingId(tracking).withAddress({ coord: { lat: 0, lng: 0 } });
    if (comment) builder.withComment(comment);
    ratingAnswer = await handler.postDriverRating(builder.build(), false);
    postedRatings.set(tracking, ratingAnswer);
  }
  if (typeof tip !== 'number' || !Number.isFinite(tip) || tip <= 0) return ratingAnswer;
  try {
    return await addTip(handler, tracking, tip);
  } catch (failure) {
    logger.warn('Tip failed:', messageOf(failure));
    throw tipFailure(ratingAnswer, failure);
  }
}

// ---- the rider's device record ----

type DevicePhone = { number: string; areaCode: string; type: 'cell' };

/**
 * The phone as the back-end files it: the country the parser places the number in ("US" when it
 * places it nowhere), its calling code, and the number without the first occurrence of that code.
 */
export function devicePhone(phoneNumber: string | null | undefined): DevicePhone | undefined {
  if (!phoneNumber) return undefined;
  const country = countryOfNumber(phoneNumber);
  let entry: { callingCode: string } | undefined;
  for (const candidate of countryList()) if (candidate.code === country) entry = candidate;
  if (!entry) return undefined;
  const areaCode = `+${entry.callingCode}`;
  const number = phoneNumber.replace(areaCode, '');
  return number === '' ? undefined : { number, areaCode, type: 'cell' };
}

/** The rider's device record; with a rider id, for an update. */
export function riderDeviceOrder(
  name: string | null | undefined,
  email: string | null | undefined,
  phoneNumber: string | null | undefined,
  pushToken: string | null | undefined,
  riderId?: string,
): RiderOrder {
  const { companyInfo } = AppConfig;
  const builder = new RiderOrder.Builder();
  if (riderId !== undefined) builder.withId(riderId);
  builder
    .withProvider({ type: 'dedicated', id: companyInfo.destId, name: companyInfo.name })
    .withPassengerType('client')
    .withName(name ?? null)
    .withEmail(email ?? null)
    .withLocale(deviceInfo.locale)
    .withCountryCode(deviceInfo.country)
    .withApps({
      id: 1,
      deviceType: deviceInfo.deviceTypeName,
      version: deviceInfo.deviceOSVersion,
      token: pushToken ?? '',
      appVersion: deviceInfo.appVersion,
    });
  const phone = devicePhone(phoneNumber);
  if (phone) builder.withPhone1(phone);
  return builder.build();
}

/** Creates the rider's record; the answer's entity maps hold the new rider id. Never fails: nothing on a failure. */
export async function addDeviceDetailOnLumeq(
  name: string | null | undefined,
  email: string | null | undefined,
  phoneNumber: string | null | undefined,
  pushToken: string | null | undefined,
): Promise<unknown> {
  try {
    const answer = await bookingServiceHandler().postRider(riderDeviceOrder(name, email, phoneNumber, pushToken), false);
    return entitiesOf(answer);
  } catch (failure) {
    logger.warn('Rider registration failed:', messageOf(failure));
    return undefined;
  }
}

/** Updates the rider's record and returns at once; a failure is only logged. */
export function updateDeviceDetailOnLumeq(
  name: string | null | undefined,
  email: string | null | undefined,
  phoneNumber: string | null | undefined,
  pushToken: string | null | undefined,
  riderId: RiderId | null | undefined,
): void {
  const logFailure = (failure: unknown) => logger.warn('Rider update failed:', messageOf(failure));
  try {
    const rider = requireValue(riderId, NO_RIDER_ID);
    bookingServiceHandler()
      .patchRider(riderDeviceOrder(name, email, phoneNumber, pushToken, rider), queryValue(rider), false)
      .then((answer) => {
        if (isRecord(answer) && answer.errorCode !== undefined) logFailure(new Error(`errorCode ${String(answer.errorCode)}`));
      }, logFailure);
  } catch (failure) {
    logFailure(failure);
  }
}

export const RIDER_LOOKUP_FAILED = 'The rider look-up failed';

/**
 * The back-end's rider id of the e-mail, or nothing when the back-end answered that it has no rider
 * record for it. A read that failed, which the library hands back as an empty list too, or an
 * error body, fails: only an answered empty list means there is no record.
 */
export async function getDeviceDetail(email: string | null | undefined): Promise<string | undefined> {
  const address = queryValue(requireValue(email, NO_EMAIL));
  const handler = bookingServiceHandler();
  // The start-up check's look-up may have gone out as the app started: its answer is read as the
  // library reads its own (an answer that does not fit was dropped, and the request is sent here).
  const taking = riderLookAhead.take(riderLookUpRequest(bookingFacadeOptions(), address));
  const ahead = taking ? await taking : undefined;
  const answer = ahead
    ? normalizeListOrObject(ahead, RiderDataArraySchema, RiderDataObjectSchema)
    : await handler.getRider(riderLookUpQuery(address), false, true);
  if (isSoftenedAnswer(answer) || isErrorBody(answer)) throw new Error(RIDER_LOOKUP_FAILED);
  const id = wrapperIds(entitiesOf(answer), 'riderDataArraySchema')?.[0];
  return id === undefined ? undefined : String(id);
}

// The one rider API object of the process: it holds the rider's header and the handler built
// for it, and refuses header-gated calls before sign-in with code 17. Bookings, vehicles, app
// parameters and card operations go on to the booking service with this object's handler.
import { defer, type Observable } from 'rxjs';

import { type AvailableCar, type BookingRequest, type CreditCardRecord, type RiderId, type TripRecord } from '#/store/records';

import { type AppParameterBlock } from './companyConverters';
import { RestHandler } from './RestHandler';
import { riderAuthorizationHeader, riderHandlerOptions } from './riderAuthorization';
import * as RiderBookingService from './RiderBookingService';
import { serviceFailure } from './serviceFailure';

export const INVALID_AUTHORIZATION_HEADER = 'Invalid authorization header';
export const AUTHORIZATION_ERROR_CODE = 17;
export const NO_PAYER_IDENTIFIER = 'No payer identifier';
export const NO_RIDER_FACADE = 'The rider API service has no back-end access before sign-in';

/** The signed-in user as the sign-in set-up passes it. */
export type RiderAuthState = { email?: string | null } | null | undefined;

function isRemaining(card: CreditCardRecord | null | undefined): card is CreditCardRecord {
  return !!card?.status && card.status !== 'D';
}

// Members are arrow functions so that callers may pass them on unbound (as watchers do).
export class RiderApi {
  /** Absent until sign-in. */
  authorizationHeader: string | undefined;
  /** The back-end's address ending in "/"; absent when the build names none. */
  readonly endpoint: string | undefined;
  /** Absent until the first `userAuthStateChanged`. */
  restHandler: RestHandler | undefined;
  private readonly xApiKey: string | undefined;

  constructor() {
    const options = riderHandlerOptions(undefined);
    this.endpoint = options.endpoint ?? undefined;
    this.xApiKey = options.xApiKey ?? undefined;
  }

  /** A new header and a new handler, which initialises the library again. */
  userAuthStateChanged = (user: RiderAuthState): void => {
    this.authorizationHeader = riderAuthorizationHeader(user?.email);
    this.restHandler = RestHandler.getInstance({
      authorizationHeader: this.authorizationHeader,
      endpoint: this.endpoint,
      xApiKey: this.xApiKey,
    });
  };

  // The header is read when the call is made: a call made before sign-in fails even if sign-in
  // completes while it waits.
  private gate(): Promise<RestHandler> {
    const header = this.authorizationHeader;
    const handler = this.restHandler;
    if (header && handler) return Promise.resolve(handler);
    return Promise.reject(serviceFailure(INVALID_AUTHORIZATION_HEADER, { errorCode: AUTHORIZATION_ERROR_CODE }));
  }

  getAvailableCars = (position: RiderBookingService.CarSearchPosition): Promise<AvailableCar[]> =>
    this.gate().then((handler) => RiderBookingService.getAvailableCars(handler, position));

  getAppParam = (): Promise<AppParameterBlock[]> => this.gate().then((handler) => RiderBookingService.getAppParam(handler));

  /** Emits the block list once and completes, or fails; nothing is asked until it is subscribed. */
  getAppParamOb = (): Observable<AppParameterBlock[]> => defer(() => this.getAppParam());

  /** Not gated, but it needs the handler of a sign-in. */
  requestClientSecret = (riderId: RiderId): Promise<string> => {
    const handler = this.restHandler;
    if (!handler) return Promise.reject(new Error(NO_RIDER_FACADE));
    return RiderBookingService.requestClientSecret(handler, riderId);
  };

  /** Registers a copy of the card as enabled and default; the caller's record stays as it was. */
  createCreditCard = (card: CreditCardRecord, riderId: RiderId): Promise<CreditCardRecord> => {
    if (!card?.payerIdentifier) return Promise.reject(new Error(NO_PAYER_IDENTIFIER));
    const copy: CreditCardRecord = { ...card, status: 'E', defaultCard: 'Y' };
    return this.gate().then((handler) => RiderBookingService.createCreditCard(handler, copy, riderId));
  };

  /** The rider's cards in use: entries that exist and are not deleted. */
  getCreditCards = (riderId: RiderId): Promise<CreditCardRecord[]> =>
    this.gate()
      .then((handler) => RiderBookingService.getCreditCards(handler, riderId))
      .then((cards) => cards.filter(isRemaining));

  /** Marks a copy of the card deleted; the caller's record stays as it was. */
  deleteCreditCard = (card: CreditCardRecord, riderId: RiderId): Promise<unknown> => {
    if (!card?.payerIdentifier) return Promise.reject(new Error(NO_PAYER_IDENTIFIER));
    const copy: CreditCardRecord = { ...card, status: 'D' };
    return this.gate().then((handler) => RiderBookingService.deleteCreditCard(handler, copy, riderId));
  };

  bookTrip = (request: BookingRequest): Promise<TripRecord> =>
    this.gate().then((handler) => RiderBookingService.bookTrip(handler, request));
}

/** Made when this module loads: no header and no handler until sign-in. */
export const RiderApiService = new RiderApi();

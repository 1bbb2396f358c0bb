// What the booking map reads of the store and the actions it dispatches: the container's side of
// the screen, kept apart so the screen, its presenter, its view states and their tests share one
// mapping.
import { bindActionCreators } from 'redux';

import { getAttributeId, ParameterPool } from '#/services/pools';
import * as bookSession from '#/store/bookSession/actions';
import { populateActiveTrips, populateFutureTrips } from '#/store/futureAndPastTrips/actions';
import { actionCreators as myPlacesActions } from '#/store/myPlaces/actions';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import {
  type AddressRecord,
  type AttributeId,
  type AvailableCar,
  type BookingError,
  type CardAction,
  type CompanyId,
  type CreditCardRecord,
  type EstimateMatrix,
  type PaymentOption,
  type PreAuthActivityLog,
  type RiderId,
  type TravelNeedSelection,
  type TripRecord,
} from '#/store/records';
import { resetFareEstimate, saveFareEstimate } from '#/store/storage/actions';
import { setTripAction, setTripStateAction } from '#/store/tracking/actions';
import { type AppDispatch, type StoreState } from '#/store/types';
import { resetPassenger } from '#/store/userAccount/actions';

/** The store data the booking map draws from, worked out again on every store change. */
export type BookingMapInputs = {
  pickup: AddressRecord | null;
  dropOff: AddressRecord | null;
  /** Epoch ms; 0 or null for as soon as possible. */
  pickupTime: number | null;
  requestInProgress: boolean;
  cardAction: CardAction | null;
  bookingError: BookingError | null;
  preAuthId: string;
  preAuthFailed: boolean;
  avsCheckFailed: boolean;
  bookingSuccess: boolean;
  bookedTrip: TripRecord | undefined;
  availableCars: AvailableCar[];
  paymentOption: PaymentOption;
  networkCompanyName: string | undefined;
  preAuthApprovalCode: string;
  preAuthCvvCheckResult: string;
  preAuthorizedAmount: string;
  tripActivityLog: PreAuthActivityLog | '';
  companyDestId: CompanyId | null;
  /** Seconds until the nearest free car could be at the map centre; null when unknown. */
  fastestPickupEstimate: number | null;
  /** Empty after a failed read too. */
  activeTrips: TripRecord[];
  futureTrips: TripRecord[];
  travelNeed: TravelNeedSelection | undefined;
  /** Home first, then work, each marked with its category; then the other places in stored order. */
  myPlaces: MyPlaceRecord[];
  defaultCreditCard: CreditCardRecord | undefined;
  riderId: RiderId | undefined;
};

/** The creators the booking map dispatches, bound as one set by its container. */
export const bookingMapActionCreators = {
  setCompany: bookSession.setCompany,
  setPickup: bookSession.setPickup,
  setDropOff: bookSession.setDropOff,
  setPickupTime: bookSession.setPickupTime,
  setTravelNeed: bookSession.setTravelNeed,
  setPaymentOption: bookSession.setPaymentOption,
  bookTrip: bookSession.bookTrip,
  getAvailableCars: bookSession.getAvailableCars,
  getAvailableCarsEta: bookSession.getAvailableCarsEta,
  resetPassenger,
  resetSession: bookSession.resetSession,
  saveFareEstimate,
  resetFareEstimate,
  preAuthFailed: bookSession.preAuthFailed,
  setTripAction,
  setTripStateAction,
  ...myPlacesActions,
  populateActiveTrips,
  populateFutureTrips,
};

type Creators = typeof bookingMapActionCreators;

/** Each creator dispatching what it makes. */
export type BookingMapActions = { [Name in keyof Creators]: (...args: Parameters<Creators[Name]>) => ReturnType<Creators[Name]> };

export function bindBookingMapActions(dispatch: AppDispatch): BookingMapActions {
  return bindActionCreators(bookingMapActionCreators, dispatch);
}

/** The smallest first-entry duration over the rows that have one, in seconds; null when none. */
export function fastestPickupEstimateOf(estimates: EstimateMatrix | null | undefined): number | null {
  const firsts = (Array.isArray(estimates) ? estimates : [])
    .map((row) => (Array.isArray(row) && row.length > 0 ? row[0]?.duration : undefined))
    .filter((duration): duration is number => typeof duration === 'number' && Number.isFinite(duration));
  return firsts.length > 0 ? Math.min(...firsts) : null;
}

const filled = (id: AttributeId | null | undefined): id is AttributeId => id !== undefined && id !== null && id !== '';

/** A stored id as the whole number it names; anything else (a fraction, a word, a sign) is none. */
function wholeNumberOf(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  if (typeof id !== 'string' || !/^\s*\d+\s*$/.test(id)) return undefined;
  const number = Number.parseInt(id, 10);
  return Number.isSafeInteger(number) ? number : undefined;
}

/**
 * The booking's travel needs and passenger attribute: the ones chosen in this booking, else the
 * rider's stored ones until the rider changes them; then the chosen passenger count, else the
 * attribute of one passenger. A stored need that is not a whole number is dropped, so no NaN id
 * is ever sent.
 */
export function travelNeedSelectionOf(store: Partial<StoreState>): TravelNeedSelection | undefined {
  const { bookSession: session, userAccount } = store;
  if (!session || !userAccount) return undefined;
  let needs: AttributeId[] = (session.travelNeedIds ?? []).filter(filled);
  if (needs.length === 0 && session.travelNeedUpdateFlag !== 'yes') {
    needs = (userAccount.user?.travelNeeds ?? [])
      .map(wholeNumberOf)
      .filter((id): id is number => id !== undefined);
  }
  let passengers: AttributeId | undefined;
  if (filled(session.numPassengerId)) passengers = session.numPassengerId;
  else if (ParameterPool.length > 0) passengers = getAttributeId('1');
  return {
    attributes: filled(passengers) ? [...needs, passengers] : needs,
    driverNote: session.driverNote ?? null,
  };
}

/** Home first, then work, each marked with its category; the rest as stored. */
export function orderedMyPlaces(list: readonly MyPlaceRecord[] = [], homeId: string | null, workId: string | null): MyPlaceRecord[] {
  const home = homeId === null ? undefined : list.find((place) => place.myPlaceId === homeId);
  const work = workId === null ? undefined : list.find((place) => place.myPlaceId === workId);
  const others = list.filter((place) => place !== home && place !== work);
  return [
    ...(home ? [{ ...home, category: 'home' as const }] : []),
    ...(work ? [{ ...work, category: 'work' as const }] : []),
    ...others,
  ];
}

export function defaultCreditCardOf(cards: readonly CreditCardRecord[] = [], payerIdentifier: string | null | undefined): CreditCardRecord | undefined {
  if (payerIdentifier === null || payerIdentifier === undefined) return undefined;
  return cards.find((card) => card.payerIdentifier === payerIdentifier);
}

export function bookingMapInputsOf(store: StoreState): BookingMapInputs {
  const session = store.bookSession;
  const trips = store.futureAndPastTrips;
  return {
    pickup: session?.pickup ?? null,
    dropOff: session?.dropOff ?? null,
    pickupTime: session?.pickupTime ?? null,
    requestInProgress: session?.requestInProgress ?? false,
    cardAction: session?.cardAction ?? null,
    bookingError: session?.bookingError ?? null,
    preAuthId: session?.preAuthId ?? '',
    preAuthFailed: session?.preAuthFailed ?? false,
    avsCheckFailed: session?.avsCheckFailed ?? false,
    bookingSuccess: session?.bookingSuccess ?? false,
    bookedTrip: session?.bookedTrip,
    availableCars: session?.availableCars ?? [],
    paymentOption: session?.paymentOption ?? { creditCard: null },
    networkCompanyName: session?.networkCompanyName,
    preAuthApprovalCode: session?.preAuthApprovalCode ?? '',
    preAuthCvvCheckResult: session?.preAuthCvvCheckResult ?? '',
    preAuthorizedAmount: session?.preAuthorizedAmount ?? '-1',
    tripActivityLog: session?.tripActivityLog ?? '',
    companyDestId: session?.destId ?? null,
    fastestPickupEstimate: fastestPickupEstimateOf(session?.pickupEstimates),
    activeTrips: trips?.activeTrips ?? [],
    futureTrips: trips?.futureTrips ?? [],
    travelNeed: travelNeedSelectionOf(store),
    myPlaces: orderedMyPlaces(store.myPlaces?.myPlaceList, store.myPlaces?.homeId ?? null, store.myPlaces?.workId ?? null),
    defaultCreditCard: defaultCreditCardOf(store.paymentManagement?.creditCards, store.paymentManagement?.defaultPayerIdentifier),
    riderId: store.userAccount?.user?.riderId,
  };
}

const sameEntries = (a: object, b: object): boolean => {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
};

const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = Object.is): boolean =>
  a.length === b.length && a.every((entry, index) => same(entry, b[index] as T));

const bothEmpty = (a: readonly unknown[], b: readonly unknown[]) => a.length === 0 && b.length === 0;

/**
 * The inputs worked out afresh on every store change, but equal in content to the last ones: a
 * list the store emptied again, a place list copied with its categories, the travel needs. Store
 * records (a failure, a card action) keep their identity rule: a new record is news even when it
 * reads the same.
 */
const sameByContent: { [Name in keyof BookingMapInputs]?: (a: BookingMapInputs[Name], b: BookingMapInputs[Name]) => boolean } = {
  availableCars: bothEmpty,
  activeTrips: bothEmpty,
  futureTrips: bothEmpty,
  myPlaces: (a, b) => sameList(a, b, (x, y) => Object.is(x, y) || sameEntries(x, y)),
  travelNeed: (a, b) => a !== undefined && b !== undefined && sameList(a.attributes, b.attributes) && Object.is(a.driverNote, b.driverNote),
};

/**
 * `next`, with each input that is the same as in `previous` taken from `previous`; `previous`
 * itself when nothing changed, so the screen is not drawn again for a store change it does not
 * read (the opening's own dispatches among them).
 */
export function keptBookingMapInputs(previous: BookingMapInputs | undefined, next: BookingMapInputs): BookingMapInputs {
  if (!previous) return next;
  let changed = false;
  const kept = { ...next };
  for (const name of Object.keys(next) as (keyof BookingMapInputs)[]) {
    const before = previous[name];
    const after = next[name];
    const same = sameByContent[name] as ((a: unknown, b: unknown) => boolean) | undefined;
    if (Object.is(before, after) || (before !== undefined && after !== undefined && same?.(before, after))) {
      (kept as Record<string, unknown>)[name] = before;
    } else {
      changed = true;
    }
  }
  return changed ? kept : previous;
}

/**
 * A selector of the booking map's inputs for one screen: worked out again only when one of the
 * slices they come from changes, and the same object while what they say stays the same.
 */
export function bookingMapInputsSelector(): (store: StoreState) => BookingMapInputs {
  let slices: unknown[] | undefined;
  let last: BookingMapInputs | undefined;
  return (store) => {
    const now = [store.bookSession, store.futureAndPastTrips, store.userAccount, store.myPlaces, store.paymentManagement];
    if (last && slices && sameList(now, slices)) return last;
    slices = now;
    last = keptBookingMapInputs(last, bookingMapInputsOf(store));
    return last;
  };
}

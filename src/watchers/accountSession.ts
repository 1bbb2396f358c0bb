// What the account watchers share: their common failure rule, the sign-in set-up every successful
// sign-in runs, and the steps on the user handle and the rider's back-end record. No line they
// write carries an action, a payload, a password, a code or a token: only a failure's message.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { wrapperIds } from '#/services/entityReading';
import { messageOf } from '#/services/failures';
import { identityFailure, identityMessages } from '#/services/identity/identityFailures';
import { getErrorMessage } from '#/services/errorTexts';
import { type RiderId, type UserPoolUser } from '#/store/records';
import { errorMsg, loader, updatePreferenceLang, updateTravelNeeds } from '#/store/userAccount/startActions';

import { watcherServices } from './services';

export const NO_EMAIL_GIVEN = identityMessages.noEmail;
export const NO_RIDER_RECORD = 'The answer holds no created rider record';

/** The common failure rule: "loader", then the text `getErrorMessage` chooses for the failure's message. */
export function* failByCommonRule(where: string, failure: unknown): SagaIterator {
  console.warn(`${where} failed:`, messageOf(failure));
  yield put(loader());
  yield put(errorMsg(getErrorMessage(messageOf(failure))));
}

/** The handle an action carries; without one the step fails before anything is sent. */
export function requireHandle(user: UserPoolUser | null | undefined): UserPoolUser {
  if (!user || typeof user.getUsername !== 'function') throw identityFailure(identityMessages.noHandle);
  return user;
}

export function requireEmail(email: string | null | undefined): string {
  if (typeof email !== 'string' || email === '') throw identityFailure(NO_EMAIL_GIVEN);
  return email;
}

/** A pool user name is "USER+", the sign-up time, "+" and the display name with "_" for blanks. */
export function displayNameOf(userName: string): string {
  return userName.split('+')[2] ?? '';
}

/** Starts a pool fill without waiting for it; a fill ends by itself and says nothing to the caller. */
function startFill(fill: () => Promise<unknown>): void {
  fill().catch((failure: unknown) => console.warn('A pool fill failed:', messageOf(failure)));
}

/**
 * The sign-in set-up: both back-end facades carry the rider's header, the pools start filling, and
 * the rider's stored user name, travel needs and language come back. A failure is only logged: the
 * calling watcher goes on.
 */
export function* initUserSession(email: string | undefined, userName: string): SagaIterator {
  const { booking, riderApi, pools, storage } = yield* watcherServices();
  try {
    const address = requireEmail(email);
    yield call(booking.userAuthenticated, address);
    yield call(riderApi.userAuthStateChanged, { email: address });
    yield call(startFill, pools.populateCompanyPool);
    yield call(startFill, pools.populateParameterPool);
    yield call(storage.setUsername, displayNameOf(userName));
    const travelNeeds: unknown = yield call(storage.getTravelNeeds, userName);
    if (typeof travelNeeds === 'string' && travelNeeds !== '') yield put(updateTravelNeeds(travelNeeds.split(',')));
    const language: unknown = yield call(storage.getLanguage);
    if (typeof language === 'string' && language !== '') yield put(updatePreferenceLang(language));
  } catch (failure) {
    console.warn('The sign-in set-up did not finish:', messageOf(failure));
  }
}

/** Creates the rider's back-end record with the device's push token; answers the new rider id. */
export function* createRiderRecord(
  name: string | undefined,
  email: string | undefined,
  phoneNumber: string | undefined,
  pushToken: string | null,
): SagaIterator<RiderId> {
  const { booking } = yield* watcherServices();
  const answer: unknown = yield call(booking.addDeviceDetailOnLumeq, name, requireEmail(email), phoneNumber, pushToken);
  // The service answers the created record's entity maps, or nothing when the back-end refused.
  const id = wrapperIds(answer, 'riderDataObjectSchema')?.[0];
  if (id === undefined) throw new Error(NO_RIDER_RECORD);
  return String(id);
}

/**
 * The rider id of a signed-in rider. When the back-end answered that it holds no record for the
 * e-mail, one is made, so a rider whose record was lost or never made gets one. A look-up that
 * failed is no such answer: it makes nothing, and the rider goes on without an id.
 */
export function* riderIdAtSignIn(detail: { name: string; email: string; phoneNumber: string }): SagaIterator<RiderId | undefined> {
  const { booking, storage } = yield* watcherServices();
  let found: RiderId | undefined;
  try {
    found = yield call(booking.getDeviceDetail, detail.email);
  } catch (failure) {
    console.warn('The rider look-up failed; no record is made:', messageOf(failure));
    return undefined;
  }
  if (found !== undefined) return found;
  try {
    const pushToken: string | null = yield call(storage.getPushToken);
    return yield* createRiderRecord(detail.name, detail.email, detail.phoneNumber, pushToken);
  } catch (failure) {
    console.warn('The rider record was not made:', messageOf(failure));
    return undefined;
  }
}

// The watchers that start and end the rider's signed-in state: sign-in from the login screen, the
// logged-in check at start-up, and sign-out from the profile screen.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { type SignInAnswer } from '#/services/identity/createIdentityService';
import { type UserDetail } from '#/services/identity/identityRecords';
import { messageOf } from '#/services/failures';
import { fetchAppParameters } from '#/store/appParameters/startActions';
import { resetSession, setPaymentOption } from '#/store/bookSession/startActions';
import { actionTypes as tripActionTypes } from '#/store/futureAndPastTrips/actionTypes';
import { clearCreditCards, fetchCreditCards } from '#/store/paymentManagement/startActions';
import { type RiderId, type UserPoolUser, type UserRecord } from '#/store/records';
import { type SignInAction, type SignOutAction } from '#/store/userAccount/actions';
import { actionTypes } from '#/store/userAccount/actionTypes';
import { authStateChange, deleteUser, invalidUserLogin, loader, sendPushToken, validUserLogin } from '#/store/userAccount/startActions';

import { failByCommonRule, initUserSession, requireHandle, riderIdAtSignIn } from './accountSession';
import { latest } from './guardedRuns';
import { registrationPassword } from './registrationPassword';
import { watcherServices } from './services';

/** The user record's fields of an account's attributes. */
function accountFields(detail: UserDetail): UserRecord {
  return {
    emailVerified: detail.emailVerified as UserRecord['emailVerified'],
    name: detail.name,
    email: detail.email,
    phoneNumber: detail.phoneNumber,
    phoneNumberVerified: detail.phoneNumberVerified as UserRecord['phoneNumberVerified'],
    sub: detail.sub,
  };
}

function* signIn(action: SignInAction): SagaIterator {
  const { identity, storage, navigation } = yield* watcherServices();
  const { userName, password } = action.payload;
  try {
    const answer: SignInAnswer = yield call(identity.authenticateUser, userName, password, 'login');
    const handle = requireHandle(answer.cognitoUser);
    if (!answer.token) {
      // The e-mail is not verified yet: the pool has sent a new sign-up code.
      yield put(authStateChange({ cognitoUser: handle }));
      yield put(loader());
      yield call(navigation.navigate, 'VerifyEmail', { callFrom: 'EmailVerifiedLogin' });
      return;
    }
    const detail: UserDetail = yield call(identity.getLoggedInUserDetail, handle);
    const avatarImage: string | null = yield call(storage.getUserImage, handle.getUsername());
    yield put(
      authStateChange({ token: answer.token, cognitoUser: handle, ...accountFields(detail), avatarImage: avatarImage ?? null, signInSuccess: true }),
    );
    yield* initUserSession(detail.email, handle.getUsername());
    const riderId: RiderId | undefined = yield* riderIdAtSignIn(detail);
    yield put(sendPushToken(handle, riderId));
    yield put(fetchAppParameters());
    yield put(fetchCreditCards(riderId));
    yield put(loader());
    yield call(navigation.reset, 'Booking');
  } catch (failure) {
    yield* failByCommonRule('Sign-in', failure);
  }
}

function* checkLoggedInUser(): SagaIterator {
  const { identity, storage } = yield* watcherServices();
  try {
    const handle: UserPoolUser = yield call(identity.getLoggedInUser);
    const token = handle.getIdToken() ?? undefined;
    const detail: UserDetail = yield call(identity.getLoggedInUserDetail, handle);
    const avatarImage: string | null = yield call(storage.getUserImage, handle.getUsername());
    if (identity.isPhoneRequired() && detail.phoneNumberVerified !== 'true') {
      yield put(deleteUser(handle));
      yield put(invalidUserLogin());
      return;
    }
    yield* initUserSession(detail.email, handle.getUsername());
    const riderId: RiderId | undefined = yield* riderIdAtSignIn(detail);
    yield put(sendPushToken(handle, riderId));
    yield put(validUserLogin({ token, cognitoUser: handle, ...accountFields(detail), isValidUser: true, avatarImage: avatarImage ?? null }));
  } catch (failure) {
    // Every failure, "No user" and "No session" among them, means nobody is signed in.
    console.info('No signed-in rider restored:', messageOf(failure));
    yield put(invalidUserLogin());
  }
}

/** One local step of sign-out: a failure is logged and the next step runs all the same. */
function* localStep(name: string, step: () => unknown): SagaIterator {
  try {
    yield call(step);
  } catch (failure) {
    console.warn(`Sign-out: ${name} failed:`, messageOf(failure));
  }
}

/**
 * The "sign_out" action has already emptied the user record. Every local step runs even when the
 * pool's sign-out fails, so nothing of the last rider (keys, messages, estimate, payment option,
 * push token) stays behind for the next one.
 */
function* signOut(action: SignOutAction): SagaIterator {
  const { identity, navigation, storage, push, booking, realm } = yield* watcherServices();
  const { name, email, phoneNumber, riderId } = action.payload ?? {};
  try {
    yield call(identity.signOut);
  } catch (failure) {
    console.warn('The pool sign-out failed; the device is cleared all the same:', messageOf(failure));
  }
  registrationPassword.clear();
  yield* localStep('reset', () => navigation.reset('OnBoardingOne'));
  yield put(loader());
  yield put({ type: tripActionTypes.CLEAR_TRIPS_DATA });
  yield put(clearCreditCards());
  yield put(resetSession());
  yield* localStep('clearing the stored keys', () => storage.clearUserStore());
  yield* localStep('clearing the arrival popup', () => storage.setArrivedPopupJobId());
  yield* localStep('deleting the messages', () => realm.deleteAllMessages());
  yield* localStep('cancelling the notifications', () => push.cancelAllNotifications());
  yield put(setPaymentOption({ creditCard: null }));
  if (riderId !== undefined && riderId !== null && riderId !== '') {
    yield* localStep('removing the push token', () => booking.updateDeviceDetailOnLumeq(name, email, phoneNumber, '', riderId));
  }
}

export function* watchSignIn(): SagaIterator {
  yield latest(actionTypes.SIGN_IN, signIn);
}

export function* watchCheckLoggedInUser(): SagaIterator {
  yield latest(actionTypes.CHECK_LOGGEDIN_USER, checkLoggedInUser);
}

export function* watchSignOut(): SagaIterator {
  yield latest(actionTypes.SIGN_OUT, signOut);
}

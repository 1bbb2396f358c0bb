// The rest of the account watchers: password recovery and reset, the profile's changes, the
// stored travel needs and language, deleting an account, and the upload of the device's push
// token to the rider's back-end record, tried again a bounded number of times.
import Logger from 'js-logger';
import { type SagaIterator } from 'redux-saga';
import { call, delay, put, race, take } from 'redux-saga/effects';

import { type UserDetail } from '#/services/identity/identityRecords';
import { messageOf } from '#/services/failures';
import { afterFirstScreen } from '#/services/firstScreen';
import { afterFirstTiles } from '#/services/firstTiles';
import { type CodeDeliveryDetails } from '#/platform/userPool/types';
import { type UserPoolUser, type UserRecord } from '#/store/records';
import {
  actionTypes,
  type DeleteUserAction,
  type ForgotPasswordAction,
  loader,
  type PreferredLanguageAction,
  type ResendForgotVCodeAction,
  type ResetPasswordAction,
  type SendPushTokenAction,
  type TravelNeedsAction,
  type UpdateAttributeAction,
  updateAttributeSuccess,
  updateCognitoUser,
} from '#/store/userAccount/actions';

import { failByCommonRule, requireHandle } from './accountSession';
import { latest } from './guardedRuns';
import { watcherServices } from './services';

const logger = Logger.get('accountWatchers');

/** The upload is tried at most this many times for one request. */
export const PUSH_TOKEN_TRIES = 5;

/** The pause before try n (2 to 5): 2, 4, 8 and 16 seconds. */
export function pushTokenPauseMs(tryNumber: number): number {
  return 1000 * 2 ** (tryNumber - 1);
}

function* forgotPassword(action: ForgotPasswordAction): SagaIterator {
  const { identity, navigation } = yield* watcherServices();
  const { forgotPasswordUserName, recoverBy, callFrom } = action.payload;
  try {
    const details: CodeDeliveryDetails = yield call(identity.forgotPassword, forgotPasswordUserName, recoverBy ?? 'email');
    yield put(loader());
    const where = details.AttributeName === 'phone_number' ? { verificationPhoneNumber: details.Destination } : { verificationEmail: details.Destination };
    yield call(navigation.navigate, 'ResetPassword', { callFrom, ...where });
  } catch (failure) {
    yield* failByCommonRule('Password recovery', failure);
  }
}

function* resendForgotVCode(action: ResendForgotVCodeAction): SagaIterator {
  const { identity } = yield* watcherServices();
  const { forgotPasswordUserName, recoverBy } = action.payload;
  try {
    yield call(identity.forgotPassword, forgotPasswordUserName, recoverBy ?? 'email');
    yield put(loader());
  } catch (failure) {
    yield* failByCommonRule('Resending the recovery code', failure);
  }
}

function* resetPassword(action: ResetPasswordAction): SagaIterator {
  const { identity, navigation } = yield* watcherServices();
  const { forgotPasswordUserName, vCode, password, callFrom } = action.payload;
  try {
    yield call(identity.confirmPassword, forgotPasswordUserName, vCode, password);
    yield put(loader());
    yield call(navigation.navigate, 'SuccessScreen', { callFrom });
  } catch (failure) {
    yield* failByCommonRule('The password reset', failure);
  }
}

/** What the user record learns of a profile change. */
function changeRecord(attribute: string, value: string): UserRecord {
  if (attribute === 'name') return { name: value };
  if (attribute === 'email') return { email: value, emailVerified: 'false' };
  return { phoneNumber: value, phoneNumberVerified: 'false' };
}

const profileRoutes: Record<string, [string, { callFrom: string }]> = {
  email: ['VerifyEmail', { callFrom: 'VerifyEmailProfile' }],
  phone_number: ['VerifyPhoneNo', { callFrom: 'VerifyPhoneProfile' }],
  name: ['SuccessScreen', { callFrom: 'name' }],
};

const hasRiderId = (riderId: unknown) => riderId !== undefined && riderId !== null && riderId !== '';

function* updateUserAttribute(action: UpdateAttributeAction): SagaIterator {
  const { identity, storage, booking, navigation } = yield* watcherServices();
  const { updateAttributeName, updateAttributeValue, riderId } = action.payload;
  // In the browser the upload starts once the screen the start-up leads to has drawn its first frame.
  yield call(afterFirstScreen);
  try {
    const handle: UserPoolUser = yield call(identity.getLoggedInUser);
    yield put(updateCognitoUser(handle));
    yield call(identity.updateUserProfileAttribute, updateAttributeName, updateAttributeValue, handle);
    const detail: UserDetail = yield call(identity.getLoggedInUserDetail, handle);
    const pushToken: string | null = yield call(storage.getPushToken);
    // Sent, not waited for; without a rider id there is no record to update.
    if (hasRiderId(riderId)) {
      yield call(booking.updateDeviceDetailOnLumeq, detail.name, detail.email, detail.phoneNumber, pushToken, riderId);
      logger.debug('FCM watchUpdateUserAttribute send token to server');
    }
    yield put(updateAttributeSuccess(changeRecord(updateAttributeName, updateAttributeValue)));
    const route = profileRoutes[updateAttributeName];
    if (route) yield call(navigation.navigate, ...route);
    yield put(loader());
  } catch (failure) {
    yield* failByCommonRule('The profile change', failure);
  }
}

function* updateTravelNeeds(action: TravelNeedsAction): SagaIterator {
  const { storage } = yield* watcherServices();
  const { travelNeeds, cognitoUser } = action.payload;
  try {
    // The set-up's own puts carry no handle: what they bring back is already stored.
    if (Array.isArray(travelNeeds) && cognitoUser) {
      yield call(storage.setTravelNeeds, travelNeeds.join(','), requireHandle(cognitoUser).getUsername());
    }
  } catch (failure) {
    console.warn('The travel needs were not stored:', messageOf(failure));
  }
  yield put(loader());
}

function* updateLanguage(action: PreferredLanguageAction): SagaIterator {
  const { storage } = yield* watcherServices();
  const { language, cognitoUser } = action.payload;
  try {
    // One key for the device; the empty text ("None") is stored as it comes.
    if (typeof language === 'string' && cognitoUser) yield call(storage.setLanguage, language);
  } catch (failure) {
    console.warn('The language was not stored:', messageOf(failure));
  }
  yield put(loader());
}

function* deleteUser(action: DeleteUserAction): SagaIterator {
  const { identity } = yield* watcherServices();
  const { cognitoUser } = action.payload ?? {};
  if (!cognitoUser) return;
  try {
    yield call(identity.adminDeleteUser, requireHandle(cognitoUser).getUsername());
  } catch (failure) {
    console.warn('The account was not deleted:', messageOf(failure));
    yield put(loader());
  }
}

// The push-token upload's failed tries for the request under way. A request the retry did not put
// starts the count afresh, and so does a success.
let failedPushTries = 0;
const retriedPushRequests = new WeakSet<object>();

function* sendPushToken(action: SendPushTokenAction): SagaIterator {
  const { identity, storage, booking } = yield* watcherServices();
  if (!retriedPushRequests.has(action)) failedPushTries = 0;
  const { riderId } = action.payload;
  if (!hasRiderId(riderId)) {
    // No record to give the token to: nothing is sent, and trying again would not change that.
    yield put(loader());
    return;
  }
  // In the browser the upload starts once the screen the start-up leads to has drawn its first frame
  // and, on the booking map, its first tiles: its requests would share the line with them.
  yield call(afterFirstScreen);
  yield call(afterFirstTiles);
  try {
    const handle: UserPoolUser = yield call(identity.getLoggedInUser);
    yield put(updateCognitoUser(handle));
    const detail: UserDetail = yield call(identity.getLoggedInUserDetail, handle);
    const pushToken: string | null = yield call(storage.getPushToken);
    yield call(booking.updateDeviceDetailOnLumeq, detail.name, detail.email, detail.phoneNumber, pushToken, riderId);
    logger.debug('FCM watchSendPushToken send token to server');
    failedPushTries = 0;
    return;
  } catch (failure) {
    failedPushTries += 1;
    console.warn(`The push token was not sent (try ${failedPushTries} of ${PUSH_TOKEN_TRIES}):`, messageOf(failure));
  }
  yield put(loader());
  if (failedPushTries >= PUSH_TOKEN_TRIES) return;
  // A newer request cancels this run, its pause included; a sign-out ends the retries.
  const { signedOut } = yield race({ pause: delay(pushTokenPauseMs(failedPushTries + 1)), signedOut: take(actionTypes.SIGN_OUT) });
  if (signedOut) return;
  const again = { ...action };
  retriedPushRequests.add(again);
  yield put(again);
}

export function* watchForgotPWD(): SagaIterator {
  yield latest(actionTypes.FORGOT_PWD, forgotPassword);
}

export function* watchResendForgotVCode(): SagaIterator {
  yield latest(actionTypes.RESEND_FORGOT_V_CODE, resendForgotVCode);
}

export function* watchResetPassword(): SagaIterator {
  yield latest(actionTypes.RESET_PASSWORD, resetPassword);
}

export function* watchUpdateUserAttribute(): SagaIterator {
  yield latest(actionTypes.UPDATE_USER_ATTRIBUTE, updateUserAttribute);
}

export function* watchUpdateTravelNeeds(): SagaIterator {
  yield latest(actionTypes.TRAVEL_NEEDS, updateTravelNeeds);
}

export function* watchUpdateLanguage(): SagaIterator {
  yield latest(actionTypes.PREFERRED_LANGUAGE, updateLanguage);
}

export function* watchDeleteUser(): SagaIterator {
  yield latest(actionTypes.DELETE_USER, deleteUser);
}

export function* watchSendPushToken(): SagaIterator {
  yield latest(actionTypes.SEND_PUSH_TOKEN, sendPushToken);
}

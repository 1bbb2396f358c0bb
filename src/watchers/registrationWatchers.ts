// The watchers that carry a new rider from the sign-up form to a verified account (sign-up with
// its duplicate checks, the e-mail code, the phone number and its code, the resends), and serve
// the profile's e-mail and phone codes. Whether a phone is required decides when the rider's
// back-end record is made: at the e-mail code when it is optional, at the phone code when not.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { type SignInAnswer } from '#/services/identity/createIdentityService';
import { identityMessages } from '#/services/identity/identityFailures';
import { type RiderId, type UserPoolUser } from '#/store/records';
import {
  type AbandonRegistrationAction,
  actionTypes,
  type AddMobileNoAction,
  addedMobileNo,
  type CheckVerifCodeAction,
  emailVerificationDone,
  loader,
  otpSuccess,
  type ResendOTPAction,
  type ResendVerifCodeAction,
  type SignUpPart1Action,
  updateCognitoUser,
  type VerifyOTPAction,
  verifyEmailCode,
} from '#/store/userAccount/actions';
import { messageOf } from '#/services/failures';

import { createRiderRecord, failByCommonRule, initUserSession, requireEmail, requireHandle } from './accountSession';
import { every, latest } from './guardedRuns';
import { registrationPassword } from './registrationPassword';
import { watcherServices } from './services';

type Failure = { message?: unknown; appName?: unknown };

function* signUp(action: SignUpPart1Action): SagaIterator {
  const { identity, navigation } = yield* watcherServices();
  const { name, email, mobileNumber, cognitoUser, editEmail } = action.payload;
  if (action.payload.password) registrationPassword.set(action.payload.password);
  const password = action.payload.password || registrationPassword.get();
  try {
    if (!cognitoUser || editEmail) {
      const handle: UserPoolUser = yield call(identity.registerUser, name, email, mobileNumber, password);
      yield put(verifyEmailCode({ cognitoUser: handle }));
      yield put(loader());
      yield call(navigation.navigate, 'VerifyEmail', { callFrom: 'EmailRegister' });
      return;
    }
    const handle = requireHandle(cognitoUser);
    if (!mobileNumber) {
      // Back from the phone step without a number: the account keeps no phone.
      yield call(identity.adminDeleteUserAttribute, requireEmail(email));
      yield put(verifyEmailCode({ phoneNumber: '' }));
      yield put(loader());
      yield* initUserSession(email, handle.getUsername());
      yield call(navigation.navigate, 'PaymentOnBoarding');
      return;
    }
    yield call(identity.checkAndUpdateMobileNumberAttribute, mobileNumber, handle);
    yield put(verifyEmailCode({ phoneNumber: mobileNumber }));
    yield put(loader());
    yield call(navigation.navigate, 'VerifyPhoneNo', { callFrom: 'VerifyPhoneRegister' });
  } catch (failure) {
    const { message, appName } = (failure ?? {}) as Failure;
    if (message === identityMessages.emailExists) {
      yield put(loader());
      yield call(navigation.navigate, 'Login', { callFrom: { email, appName: typeof appName === 'string' ? appName : '' } });
      return;
    }
    yield* failByCommonRule('Sign-up', failure);
  }
}

/** The e-mail code of a new registration: confirm, sign in, set up, then the rider's record and the phone code. */
function* confirmRegistration(user: CheckVerifCodeAction['payload']['user']): SagaIterator {
  const { identity, storage, navigation } = yield* watcherServices();
  const { name, vCode } = user;
  const email = requireEmail(user.email);
  const phoneNumber = user.phoneNumber ?? '';
  const handle = requireHandle(user.cognitoUser);
  yield call(identity.confirmUserRegistration, vCode, handle);
  // Without the "login" mode: an unverified phone does not stop this sign-in.
  const answer: SignInAnswer = yield call(identity.authenticateUser, email, user.password || registrationPassword.get());
  registrationPassword.clear();
  const signedIn = requireHandle(answer.cognitoUser);
  const pushToken: string | null = yield call(storage.getPushToken);
  yield* initUserSession(email, handle.getUsername());
  let riderId: RiderId | undefined;
  if (!identity.isPhoneRequired()) riderId = yield* createRiderRecord(name, email, phoneNumber, pushToken);
  if (phoneNumber !== '') yield call(identity.getAttributeVerificationCode, 'phone_number', signedIn);
  // The avatar picked on the sign-up form, before the account existed, moves to the account's key.
  const avatarImage: string | null = yield call(storage.getUserImage);
  if (avatarImage) {
    yield call(storage.setUserImage, avatarImage, signedIn.getUsername());
    yield call(storage.removeUserImage);
  }
  yield put(
    emailVerificationDone({
      token: answer.token,
      cognitoUser: signedIn,
      email,
      emailVerified: 'true',
      name,
      phoneNumber,
      avatarImage: avatarImage || null,
      ...(riderId === undefined ? {} : { riderId }),
    }),
  );
  yield put(loader());
  yield call(navigation.navigate, 'SuccessScreen', { callFrom: 'emailVerified', phoneNumber });
}

function* signUpPart2(action: CheckVerifCodeAction): SagaIterator {
  const { identity, navigation } = yield* watcherServices();
  const { user, callFrom } = action.payload;
  try {
    if (callFrom === 'EmailRegister') {
      yield* confirmRegistration(user);
    } else if (callFrom === 'VerifyEmailProfile') {
      yield call(identity.verifyUserAttribute, 'email', user.vCode, requireHandle(user.cognitoUser));
      yield put(emailVerificationDone({ emailVerified: 'true' }));
      yield put(loader());
      yield call(navigation.navigate, 'SuccessScreen', { callFrom: 'VerifyEmailProfile' });
    } else {
      yield call(identity.confirmUserRegistration, user.vCode, requireHandle(user.cognitoUser));
      yield put(loader());
      yield call(navigation.navigate, 'Login');
    }
  } catch (failure) {
    yield* failByCommonRule('The e-mail code', failure);
  }
}

function* resendVerifCode(action: ResendVerifCodeAction): SagaIterator {
  const { identity } = yield* watcherServices();
  const { callFrom, cognitoUser } = action.payload;
  try {
    if (callFrom === 'EmailRegister' || callFrom === 'EmailVerifiedLogin') {
      yield call(identity.resendVerificationCode, requireHandle(cognitoUser));
    } else {
      const handle: UserPoolUser = yield call(identity.getLoggedInUser);
      yield put(updateCognitoUser(handle));
      yield call(identity.getAttributeVerificationCode, 'email', handle);
    }
    yield put(loader());
  } catch (failure) {
    yield* failByCommonRule('Resending the e-mail code', failure);
  }
}

function* addMobileNo(action: AddMobileNoAction): SagaIterator {
  const { identity } = yield* watcherServices();
  const { mobileNumber, cognitoUser } = action.payload;
  try {
    yield call(identity.checkAndUpdateMobileNumberAttribute, mobileNumber, requireHandle(cognitoUser));
    // No "loader": the phone-entry screen moves on when it sees the flag.
    yield put(addedMobileNo(mobileNumber));
  } catch (failure) {
    yield* failByCommonRule('Adding the phone number', failure);
  }
}

function* verifyOTP(action: VerifyOTPAction): SagaIterator {
  const { identity, storage, navigation } = yield* watcherServices();
  const { user, authenticate, callFrom } = action.payload;
  try {
    const handle: UserPoolUser = yield call(identity.getLoggedInUser);
    yield put(updateCognitoUser(handle));
    const pushToken: string | null = yield call(storage.getPushToken);
    yield call(identity.verifyUserAttribute, 'phone_number', user.otp, handle);
    // Only a registration makes the record; a profile's phone change updated the existing one.
    let riderId: RiderId | undefined;
    if (identity.isPhoneRequired() && callFrom === 'VerifyPhoneRegister') {
      riderId = yield* createRiderRecord(authenticate.name, authenticate.email, authenticate.phoneNumber, pushToken);
    }
    yield put(otpSuccess({ phoneNumberVerified: 'true', ...(riderId === undefined ? {} : { riderId }) }));
    yield put(loader());
    yield call(navigation.navigate, 'SuccessScreen', { callFrom });
  } catch (failure) {
    yield* failByCommonRule('The phone code', failure);
  }
}

function* resendOTP(_action: ResendOTPAction): SagaIterator {
  const { identity } = yield* watcherServices();
  try {
    const handle: UserPoolUser = yield call(identity.getLoggedInUser);
    yield put(updateCognitoUser(handle));
    yield call(identity.getAttributeVerificationCode, 'phone_number', handle);
    yield put(loader());
  } catch (failure) {
    yield* failByCommonRule('Resending the phone code', failure);
  }
}

/** An abandoned registration leaves nothing for the next rider who registers on this device. */
function* forgetRegistration(_action: AbandonRegistrationAction): SagaIterator {
  const { storage } = yield* watcherServices();
  registrationPassword.clear();
  try {
    yield call(storage.removeUserImage);
  } catch (failure) {
    console.warn('The picked avatar was not removed:', messageOf(failure));
  }
}

export function* watchSignUp(): SagaIterator {
  yield latest(actionTypes.SIGN_UP_PART1, signUp);
}

export function* watchSignUpPart2(): SagaIterator {
  yield latest(actionTypes.CHECK_VERIF_CODE, signUpPart2);
}

export function* watchResendVerifCode(): SagaIterator {
  yield latest(actionTypes.RESEND_VERIF_CODE, resendVerifCode);
}

export function* watchAddMobileNo(): SagaIterator {
  yield latest(actionTypes.ADD_MOBILE_NO, addMobileNo);
}

export function* watchVerifyOTP(): SagaIterator {
  yield latest(actionTypes.VERIFY_OTP, verifyOTP);
}

export function* watchResendOTP(): SagaIterator {
  yield latest(actionTypes.RESEND_OTP, resendOTP);
}

export function* watchAbandonRegistration(): SagaIterator {
  yield every(actionTypes.ABANDON_REGISTRAION, forgetRegistration);
}

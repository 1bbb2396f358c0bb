import { type BareAction, type PayloadAction } from '../actionShape';
import { type AttributeId, type RiderId, type UserPoolUser, type UserRecord } from '../records';
import { actionTypes } from './actionTypes';
import { authStateChange, checkLoggedInUser, deleteUser, errorMsg, invalidUserLogin, loader, sendPushToken, updatePreferenceLang, updateTravelNeeds, validUserLogin } from './startActions';

export { actionTypes };
export { authStateChange, checkLoggedInUser, deleteUser, errorMsg, invalidUserLogin, loader, sendPushToken, updatePreferenceLang, updateTravelNeeds, validUserLogin };

type Types = typeof actionTypes;

/** What the profile screen hands over when the rider signs out. */
export type SignOutDetails = {
  name?: string;
  email?: string;
  phoneNumber?: string;
  riderId?: RiderId;
};

export type SignInAction = PayloadAction<Types['SIGN_IN'], { userName: string; password: string }>;
export type SignOutAction = PayloadAction<Types['SIGN_OUT'], SignOutDetails>;
export type SignUpPart1Action = PayloadAction<
  Types['SIGN_UP_PART1'],
  {
    name: string;
    email: string;
    mobileNumber: string;
    password: string;
    errorMsg: '';
    cognitoUser?: UserPoolUser;
    editEmail?: boolean;
    editNumber?: boolean;
  }
>;
export type CheckVerifCodeAction = PayloadAction<
  Types['CHECK_VERIF_CODE'],
  {
    user: {
      name?: string;
      email?: string;
      password?: string;
      vCode: string;
      userName?: string;
      cognitoUser?: UserPoolUser;
      phoneNumber?: string;
      errorMsg: '';
    };
    callFrom?: string;
  }
>;
export type ResendVerifCodeAction = PayloadAction<
  Types['RESEND_VERIF_CODE'],
  { cognitoUser?: UserPoolUser; errorMsg: ''; callFrom?: string }
>;
export type AddMobileNoAction = PayloadAction<
  Types['ADD_MOBILE_NO'],
  { mobileNumber: string; cognitoUser?: UserPoolUser; errorMsg: ''; navToVerifyMobileNo: undefined }
>;
export type VerifyOTPAction = PayloadAction<
  Types['VERIFY_OTP'],
  {
    user: { otp: string; cognitoUser?: UserPoolUser };
    authenticate: { name?: string; email?: string; password?: string; phoneNumber?: string };
    errorMsg: '';
    callFrom?: string;
  }
>;
export type ResendOTPAction = PayloadAction<
  Types['RESEND_OTP'],
  { cognitoUser?: UserPoolUser; errorMsg: ''; navToVerifyMobileNo: undefined }
>;
export type ForgotPasswordAction = PayloadAction<
  Types['FORGOT_PWD'],
  { forgotPasswordUserName: string; recoverBy?: string; errorMsg: ''; callFrom?: string }
>;
export type ResendForgotVCodeAction = PayloadAction<
  Types['RESEND_FORGOT_V_CODE'],
  { forgotPasswordUserName: string; errorMsg: ''; recoverBy?: string }
>;
export type ResetPasswordAction = PayloadAction<
  Types['RESET_PASSWORD'],
  { forgotPasswordUserName: string; vCode: string; password: string; errorMsg: ''; callFrom?: string }
>;
export type CheckLoggedInUserAction = BareAction<Types['CHECK_LOGGEDIN_USER']>;
export type UpdateAttributeAction = PayloadAction<
  Types['UPDATE_USER_ATTRIBUTE'],
  {
    updateAttributeName: string;
    updateAttributeValue: string;
    cognitoUser?: UserPoolUser;
    riderId?: RiderId;
    errorMsg: '';
  }
>;
export type TravelNeedsAction = PayloadAction<
  Types['TRAVEL_NEEDS'],
  { travelNeeds: AttributeId[]; cognitoUser?: UserPoolUser }
>;
export type PreferredLanguageAction = PayloadAction<
  Types['PREFERRED_LANGUAGE'],
  { language: string; cognitoUser?: UserPoolUser }
>;
export type DeleteUserAction = PayloadAction<Types['DELETE_USER'], { cognitoUser?: UserPoolUser }>;
export type SendPushTokenAction = PayloadAction<
  Types['SEND_PUSH_TOKEN'],
  { cognitoUser?: UserPoolUser; riderId?: RiderId; errorMsg: '' }
>;
export type UserAvatarChangedAction = PayloadAction<
  Types['USER_AVATAR_CHANGED'],
  { avatarImage: string | null }
>;
export type ClearRegStoreAction = BareAction<Types['CLEAR_EMAIL_REG_STORE']>;
export type SetEmailRegStateAction = PayloadAction<
  Types['SET_EMAIL_REG_STATE'],
  { emailNavigationStateKey: string }
>;
export type AbandonRegistrationAction = BareAction<Types['ABANDON_REGISTRAION']>;
/** Sets and clears the chosen passenger count; the booking slice takes it too. */
export type PassengerAction = PayloadAction<
  Types['PASSENGER'],
  { passenger: AttributeId | ''; cognitoUser?: UserPoolUser }
>;
/** Also a type of the trip-list table: one dispatch sets both slices' message. */
export type ErrorMsgAction = PayloadAction<Types['ERROR_MSG'], { errorMsg?: string; loading?: boolean }>;
export type LoaderAction = BareAction<Types['LOADER']>;
export type AuthStateChangeAction = PayloadAction<Types['AUTH_STATE_CHANGE'], UserRecord>;
export type VerifyEmailCodeAction = PayloadAction<Types['VERIFY_EMAIL_CODE'], UserRecord>;
export type EmailVerificationDoneAction = PayloadAction<Types['EMAIL_VERIF_DONE'], UserRecord>;
export type AddedMobileNoAction = PayloadAction<
  Types['ADDED_MOBIE_NO'],
  { navToVerifyMobileNo: 'done'; phoneNumber: string }
>;
export type OtpSuccessAction = PayloadAction<Types['OTP_SUCCESS'], UserRecord>;
export type ValidUserLoginAction = PayloadAction<Types['VALID_USER_LOGIN'], UserRecord>;
export type InvalidUserLoginAction = PayloadAction<
  Types['INVALID_USER_LOGIN'],
  { isValidUser: false; loginFailed: true }
>;
export type UpdateAttributeSuccessAction = PayloadAction<Types['UPDATE_ATTRIBUTE_SUCCESS'], UserRecord>;
export type UpdateCognitoUserAction = PayloadAction<
  Types['UPDATE_COGNITO_USER'],
  { cognitoUser: UserPoolUser }
>;

export type UserAccountAction =
  | SignInAction
  | SignOutAction
  | SignUpPart1Action
  | CheckVerifCodeAction
  | ResendVerifCodeAction
  | AddMobileNoAction
  | VerifyOTPAction
  | ResendOTPAction
  | ForgotPasswordAction
  | ResendForgotVCodeAction
  | ResetPasswordAction
  | CheckLoggedInUserAction
  | UpdateAttributeAction
  | TravelNeedsAction
  | PreferredLanguageAction
  | DeleteUserAction
  | SendPushTokenAction
  | UserAvatarChangedAction
  | ClearRegStoreAction
  | SetEmailRegStateAction
  | AbandonRegistrationAction
  | PassengerAction
  | ErrorMsgAction
  | LoaderAction
  | AuthStateChangeAction
  | VerifyEmailCodeAction
  | EmailVerificationDoneAction
  | AddedMobileNoAction
  | OtpSuccessAction
  | ValidUserLoginAction
  | InvalidUserLoginAction
  | UpdateAttributeSuccessAction
  | UpdateCognitoUserAction;

// Requests that the identity watchers serve.

export function signIn(userName: string, password: string): SignInAction {
  return { type: actionTypes.SIGN_IN, payload: { userName, password } };
}

export function signOut(details: SignOutDetails): SignOutAction {
  return { type: actionTypes.SIGN_OUT, payload: details };
}

export function signUpPart1(
  name: string,
  email: string,
  mobileNumber: string,
  password: string,
  cognitoUser?: UserPoolUser,
  editEmail?: boolean,
  editNumber?: boolean,
): SignUpPart1Action {
  return {
    type: actionTypes.SIGN_UP_PART1,
    payload: { name, email, mobileNumber, password, errorMsg: '', cognitoUser, editEmail, editNumber },
  };
}

export function checkVerifCode(
  name: string | undefined,
  email: string | undefined,
  password: string | undefined,
  vCode: string,
  userName: string | undefined,
  cognitoUser: UserPoolUser | undefined,
  phoneNumber: string | undefined,
  callFrom?: string,
): CheckVerifCodeAction {
  return {
    type: actionTypes.CHECK_VERIF_CODE,
    payload: {
      user: { name, email, password, vCode, userName, cognitoUser, phoneNumber, errorMsg: '' },
      callFrom,
    },
  };
}

export function resendVerifCode(cognitoUser: UserPoolUser | undefined, callFrom?: string): ResendVerifCodeAction {
  return { type: actionTypes.RESEND_VERIF_CODE, payload: { cognitoUser, errorMsg: '', callFrom } };
}

export function addMobileNo(mobileNumber: string, cognitoUser?: UserPoolUser): AddMobileNoAction {
  return {
    type: actionTypes.ADD_MOBILE_NO,
    payload: { mobileNumber, cognitoUser, errorMsg: '', navToVerifyMobileNo: undefined },
  };
}

export function verifyOTP(
  otp: string,
  cognitoUser: UserPoolUser | undefined,
  callFrom?: string,
  name?: string,
  email?: string,
  password?: string,
  phoneNumber?: string,
): VerifyOTPAction {
  return {
    type: actionTypes.VERIFY_OTP,
    payload: {
      user: { otp, cognitoUser },
      authenticate: { name, email, password, phoneNumber },
      errorMsg: '',
      callFrom,
    },
  };
}

export function resendOTP(cognitoUser?: UserPoolUser): ResendOTPAction {
  return {
    type: actionTypes.RESEND_OTP,
    payload: { cognitoUser, errorMsg: '', navToVerifyMobileNo: undefined },
  };
}

export function forgotPassword(
  forgotPasswordUserName: string,
  callFrom?: string,
  recoverBy?: string,
): ForgotPasswordAction {
  return {
    type: actionTypes.FORGOT_PWD,
    payload: { forgotPasswordUserName, recoverBy, errorMsg: '', callFrom },
  };
}

export function resendForgotVCode(forgotPasswordUserName: string, recoverBy?: string): ResendForgotVCodeAction {
  return {
    type: actionTypes.RESEND_FORGOT_V_CODE,
    payload: { forgotPasswordUserName, errorMsg: '', recoverBy },
  };
}

export function resetPassword(
  forgotPasswordUserName: string,
  vCode: string,
  password: string,
  callFrom?: string,
): ResetPasswordAction {
  return {
    type: actionTypes.RESET_PASSWORD,
    payload: { forgotPasswordUserName, vCode, password, errorMsg: '', callFrom },
  };
}

export function updateAttribute(
  value: string,
  attributeName: string,
  cognitoUser?: UserPoolUser,
  riderId?: RiderId,
): UpdateAttributeAction {
  return {
    type: actionTypes.UPDATE_USER_ATTRIBUTE,
    payload: {
      updateAttributeName: attributeName,
      updateAttributeValue: value,
      cognitoUser,
      riderId,
      errorMsg: '',
    },
  };
}

// Results the account watchers put.

export function verifyEmailCode(user: UserRecord): VerifyEmailCodeAction {
  return { type: actionTypes.VERIFY_EMAIL_CODE, payload: user };
}

export function emailVerificationDone(user: UserRecord): EmailVerificationDoneAction {
  return { type: actionTypes.EMAIL_VERIF_DONE, payload: user };
}

export function addedMobileNo(phoneNumber: string): AddedMobileNoAction {
  return { type: actionTypes.ADDED_MOBIE_NO, payload: { navToVerifyMobileNo: 'done', phoneNumber } };
}

export function otpSuccess(user: UserRecord): OtpSuccessAction {
  return { type: actionTypes.OTP_SUCCESS, payload: user };
}

export function updateAttributeSuccess(change: UserRecord): UpdateAttributeSuccessAction {
  return { type: actionTypes.UPDATE_ATTRIBUTE_SUCCESS, payload: change };
}

export function updateCognitoUser(cognitoUser: UserPoolUser): UpdateCognitoUserAction {
  return { type: actionTypes.UPDATE_COGNITO_USER, payload: { cognitoUser } };
}

// Plain changes that screens dispatch.

export function userAvatarChanged(avatarImage: string | null): UserAvatarChangedAction {
  return { type: actionTypes.USER_AVATAR_CHANGED, payload: { avatarImage } };
}

export function clearRegStore(): ClearRegStoreAction {
  return { type: actionTypes.CLEAR_EMAIL_REG_STORE };
}

export function setEmailRegStateKey(key: string): SetEmailRegStateAction {
  return { type: actionTypes.SET_EMAIL_REG_STATE, payload: { emailNavigationStateKey: key } };
}

export function abandonRegistraion(): AbandonRegistrationAction {
  return { type: actionTypes.ABANDON_REGISTRAION };
}

export function updatePassenger(passenger: AttributeId | '', cognitoUser?: UserPoolUser): PassengerAction {
  return { type: actionTypes.PASSENGER, payload: { passenger, cognitoUser } };
}

/** The same action as setting the count, with an empty passenger. */
export function resetPassenger(): PassengerAction {
  return { type: actionTypes.PASSENGER, payload: { passenger: '' } };
}

const userAccountActions = {
  signIn,
  signOut,
  signUpPart1,
  checkVerifCode,
  resendVerifCode,
  addMobileNo,
  verifyOTP,
  resendOTP,
  forgotPassword,
  resendForgotVCode,
  resetPassword,
  checkLoggedInUser,
  updateAttribute,
  clearRegStore,
  actionTypes,
};

export default userAccountActions;

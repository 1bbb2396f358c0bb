import { type UserRecord } from '../records';
import { type UserAccountAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type UserAccountState } from './initialState';

/**
 * The record with every payload field copied over it. A field the payload holds as undefined
 * ends up absent, which is how a request clears a flag such as `navToVerifyMobileNo`. The identity
 * token that sign-in answers carry is never kept: nothing reads it from the store (the pool client
 * holds the session), and a token in the store is one a state dump or crash report could carry.
 */
function merge(user: UserRecord, payload: object): UserRecord {
  const merged: UserRecord = { ...user, ...payload };
  delete merged.token;
  for (const key of Object.keys(merged)) {
    if (merged[key] === undefined) delete merged[key];
  }
  return merged;
}

/**
 * The record without the secrets a request carried: the password and the verification codes. Every
 * account run that carries one ends with "loader", so none outlives its request.
 */
function withoutSecrets(user: UserRecord): UserRecord {
  const { password: _password, vCode: _vCode, otp: _otp, ...rest } = user;
  return rest;
}

function withoutErrorMsg(state: UserAccountState): UserAccountState {
  const { errorMsg: _dropped, ...rest } = state;
  return rest;
}

/** Sets `errorMsg` to a payload's text; a payload without one leaves the field absent. */
function withErrorMsg(state: UserAccountState, errorMsg: string | undefined): UserAccountState {
  return errorMsg === undefined ? withoutErrorMsg(state) : { ...state, errorMsg };
}

export function userAccountReducer(
  state: UserAccountState = initialState,
  action: UserAccountAction,
): UserAccountState {
  switch (action.type) {
    case actionTypes.SIGN_IN:
      return { ...withoutErrorMsg(state), loading: true, user: { ...action.payload } };
    case actionTypes.SIGN_OUT:
      return { errorMsg: '', loading: false, user: {} };
    case actionTypes.ABANDON_REGISTRAION:
      return { errorMsg: '', user: {} };
    case actionTypes.CHECK_LOGGEDIN_USER:
      return { ...state };

    case actionTypes.CHECK_VERIF_CODE:
      return { ...withoutErrorMsg(state), loading: true, user: merge(state.user, action.payload.user) };
    case actionTypes.VERIFY_OTP:
      return { ...state, loading: true, errorMsg: '', user: merge(state.user, action.payload.user) };
    case actionTypes.SIGN_UP_PART1:
    case actionTypes.RESEND_VERIF_CODE:
    case actionTypes.RESEND_OTP:
    case actionTypes.FORGOT_PWD:
    case actionTypes.RESEND_FORGOT_V_CODE:
    case actionTypes.RESET_PASSWORD:
    case actionTypes.UPDATE_USER_ATTRIBUTE:
      return { ...state, loading: true, errorMsg: '', user: merge(state.user, action.payload) };
    case actionTypes.ADD_MOBILE_NO:
    case actionTypes.SEND_PUSH_TOKEN:
    case actionTypes.SET_EMAIL_REG_STATE:
    case actionTypes.UPDATE_ATTRIBUTE_SUCCESS:
    case actionTypes.UPDATE_COGNITO_USER:
      return { ...state, errorMsg: '', user: merge(state.user, action.payload) };

    case actionTypes.TRAVEL_NEEDS:
      return { ...state, user: { ...state.user, travelNeeds: action.payload.travelNeeds } };
    case actionTypes.PREFERRED_LANGUAGE:
      return { ...state, user: { ...state.user, language: action.payload.language } };
    case actionTypes.PASSENGER:
      return { ...state, errorMsg: '', user: { ...state.user, passenger: action.payload.passenger } };
    case actionTypes.CLEAR_EMAIL_REG_STORE:
      return { ...state, errorMsg: '' };

    case actionTypes.USER_AVATAR_CHANGED:
    case actionTypes.VALID_USER_LOGIN:
    case actionTypes.INVALID_USER_LOGIN:
      return { ...state, user: merge(state.user, action.payload) };
    case actionTypes.AUTH_STATE_CHANGE:
    case actionTypes.VERIFY_EMAIL_CODE:
    case actionTypes.EMAIL_VERIF_DONE:
    case actionTypes.ADDED_MOBIE_NO:
    case actionTypes.OTP_SUCCESS:
      return { ...withoutErrorMsg(state), user: merge(state.user, action.payload) };

    case actionTypes.ERROR_MSG:
      return { ...withErrorMsg(state, action.payload.errorMsg), user: { ...state.user } };
    case actionTypes.LOADER:
      return { ...state, loading: false, user: withoutSecrets(state.user) };

    case actionTypes.DELETE_USER:
    default:
      return state;
  }
}

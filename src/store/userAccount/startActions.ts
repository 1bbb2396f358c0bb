// The account creators the start-up path dispatches (the sign-in check and its session set-up), apart
// from the rest in ./actions.ts, which re-exports them: the web build's first bundle holds these alone.
import { type AttributeId, type RiderId, type UserPoolUser, type UserRecord } from '../records';

import { type AuthStateChangeAction, type CheckLoggedInUserAction, type DeleteUserAction, type ErrorMsgAction, type InvalidUserLoginAction, type LoaderAction, type PreferredLanguageAction, type SendPushTokenAction, type TravelNeedsAction, type ValidUserLoginAction } from './actions';
import { actionTypes } from './actionTypes';

export function checkLoggedInUser(): CheckLoggedInUserAction {
  return { type: actionTypes.CHECK_LOGGEDIN_USER };
}

export function updateTravelNeeds(travelNeeds: AttributeId[], cognitoUser?: UserPoolUser): TravelNeedsAction {
  return { type: actionTypes.TRAVEL_NEEDS, payload: { travelNeeds, cognitoUser } };
}

export function updatePreferenceLang(language: string, cognitoUser?: UserPoolUser): PreferredLanguageAction {
  return { type: actionTypes.PREFERRED_LANGUAGE, payload: { language, cognitoUser } };
}

export function deleteUser(cognitoUser?: UserPoolUser): DeleteUserAction {
  return { type: actionTypes.DELETE_USER, payload: { cognitoUser } };
}

export function sendPushToken(cognitoUser?: UserPoolUser, riderId?: RiderId): SendPushTokenAction {
  return { type: actionTypes.SEND_PUSH_TOKEN, payload: { cognitoUser, riderId, errorMsg: '' } };
}

export function loader(): LoaderAction {
  return { type: actionTypes.LOADER };
}

export function errorMsg(text: string): ErrorMsgAction {
  return { type: actionTypes.ERROR_MSG, payload: { errorMsg: text } };
}

export function authStateChange(user: UserRecord): AuthStateChangeAction {
  return { type: actionTypes.AUTH_STATE_CHANGE, payload: user };
}

export function validUserLogin(user: UserRecord): ValidUserLoginAction {
  return { type: actionTypes.VALID_USER_LOGIN, payload: user };
}

export function invalidUserLogin(): InvalidUserLoginAction {
  return { type: actionTypes.INVALID_USER_LOGIN, payload: { isValidUser: false, loginFailed: true } };
}

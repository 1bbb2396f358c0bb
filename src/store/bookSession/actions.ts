import { type BareAction, type PayloadAction } from '../actionShape';
import {
  type AddressRecord,
  type AttributeId,
  type AvailableCar,
  type BookingError,
  type BookingRequest,
  type CardAction,
  type CompanyId,
  type CreditCardRecord,
  type EstimateMatrix,
  type ErrorBody,
  type PreAuthActivityLog,
  type PreAuthResult,
  type TripRecord,
  type UserPoolUser,
} from '../records';
import { actionTypes } from './actionTypes';
import { resetSession, setPaymentOption } from './startActions';

export { actionTypes };
export { resetSession, setPaymentOption };

type Types = typeof actionTypes;

export type CarSearchPosition = { latitude: number; longitude: number; countryCode?: string };

/** Why a pre-authorisation failed: the server's error body, a text, or null when dismissed. */
export type PreAuthFailureReason = ErrorBody | string | null | undefined;

export type SetCompanyAction = PayloadAction<
  Types['COMPANY_CHOSEN'],
  { destId: CompanyId | null; networkCompanyName?: string }
>;
export type SetPickupAction = PayloadAction<Types['PICKUP_CHOSEN'], AddressRecord | null>;
export type SetDropOffAction = PayloadAction<Types['DROP_OFF_CHOSEN'], AddressRecord | null>;
export type SetPickupTimeAction = PayloadAction<Types['PICKUP_TIME_UPDATED'], number | null>;
export type SetTravelNeedAction = PayloadAction<
  Types['TRAVEL_NEED_UPDATED'],
  { travelNeeds: AttributeId[]; travelNeedsFlag: 'yes'; cognitoUser?: UserPoolUser }
>;
export type SetPaymentOptionAction = PayloadAction<
  Types['SET_PAYMENT_OPTION'],
  { creditCard?: CreditCardRecord | null }
>;
export type BookTripAction = PayloadAction<Types['BOOK_TRIP'], BookingRequest>;
export type VerifyCVVAction = PayloadAction<Types['CHECK_CVV'], PreAuthResult>;
export type PreAuthLogAction = PayloadAction<Types['LOG_CVV_PRE_AUTH'], { preAuthLog: PreAuthActivityLog }>;
export type BookTripSuccessAction = PayloadAction<Types['BOOK_TRIP_SUCCESS'], TripRecord>;
export type CardActionRequiredAction = PayloadAction<Types['CARD_ACTION_REQUIRED'], CardAction>;
export type BookTripFailedAction = PayloadAction<Types['BOOK_TRIP_FAILED'], BookingError>;
export type PreAuthSuccessAction = PayloadAction<Types['PREAUTH_SUCCESS'], string>;
export type PreAuthFailedAction = PayloadAction<Types['PREAUTH_FAILED'], PreAuthFailureReason>;
export type AvsCheckFailedAction = PayloadAction<Types['AVS_CHECK_FAILED'], { error: unknown }>;
export type ResetSessionAction = BareAction<Types['RESET_SESSION']>;
export type GetAvailableCarsAction = PayloadAction<Types['GET_AVAILABLE_CARS'], CarSearchPosition>;
export type GetAvailableCarsSuccessAction = PayloadAction<
  Types['GET_AVAILABLE_CARS_SUCCESS'],
  { availableCars: AvailableCar[] }
>;
export type GetAvailableCarsEtaAction = PayloadAction<
  Types['GET_AVAILABLE_CARS_ETA'],
  { destination: CarSearchPosition; availableCars: AvailableCar[] }
>;
export type GetAvailableCarsEtaSuccessAction = PayloadAction<
  Types['GET_AVAILABLE_CARS_ETA_SUCCESS'],
  { pickupEstimates: EstimateMatrix }
>;
export type SaveDriverNoteAction = PayloadAction<
  Types['SAVE_DRIVER_NOTE'],
  { driverNote: string | null; cognitoUser?: UserPoolUser }
>;

export type BookSessionAction =
  | SetCompanyAction
  | SetPickupAction
  | SetDropOffAction
  | SetPickupTimeAction
  | SetTravelNeedAction
  | SetPaymentOptionAction
  | BookTripAction
  | VerifyCVVAction
  | PreAuthLogAction
  | BookTripSuccessAction
  | CardActionRequiredAction
  | BookTripFailedAction
  | PreAuthSuccessAction
  | PreAuthFailedAction
  | AvsCheckFailedAction
  | ResetSessionAction
  | GetAvailableCarsAction
  | GetAvailableCarsSuccessAction
  | GetAvailableCarsEtaAction
  | GetAvailableCarsEtaSuccessAction
  | SaveDriverNoteAction;

export function setCompany(destId: CompanyId | null, networkCompanyName?: string): SetCompanyAction {
  return { type: actionTypes.COMPANY_CHOSEN, payload: { destId, networkCompanyName } };
}

export function setPickup(address: AddressRecord | null): SetPickupAction {
  return { type: actionTypes.PICKUP_CHOSEN, payload: address };
}

export function setDropOff(address: AddressRecord | null): SetDropOffAction {
  return { type: actionTypes.DROP_OFF_CHOSEN, payload: address };
}

export function setPickupTime(time: number | null): SetPickupTimeAction {
  return { type: actionTypes.PICKUP_TIME_UPDATED, payload: time };
}

export function setTravelNeed(travelNeeds: AttributeId[], cognitoUser?: UserPoolUser): SetTravelNeedAction {
  return { type: actionTypes.TRAVEL_NEED_UPDATED, payload: { travelNeeds, travelNeedsFlag: 'yes', cognitoUser } };
}

export function bookTrip(request: BookingRequest): BookTripAction {
  return { type: actionTypes.BOOK_TRIP, payload: request };
}

export function verifyCVV({
  preAuthId,
  preAuthApprovalCode,
  preAuthCvvCheckResult,
  preAuthorizedAmount,
}: PreAuthResult): VerifyCVVAction {
  return {
    type: actionTypes.CHECK_CVV,
    payload: { preAuthId, preAuthApprovalCode, preAuthCvvCheckResult, preAuthorizedAmount },
  };
}

export function preAuthLog(log: PreAuthActivityLog): PreAuthLogAction {
  return { type: actionTypes.LOG_CVV_PRE_AUTH, payload: { preAuthLog: log } };
}

export function bookTripSuccess(trip: TripRecord): BookTripSuccessAction {
  return { type: actionTypes.BOOK_TRIP_SUCCESS, payload: trip };
}

export function cardActionRequired(cardAction: CardAction): CardActionRequiredAction {
  return { type: actionTypes.CARD_ACTION_REQUIRED, payload: cardAction };
}

export function bookTripFailed(error: BookingError): BookTripFailedAction {
  return { type: actionTypes.BOOK_TRIP_FAILED, payload: error };
}

export function preAuthSuccess(preAuthId: string): PreAuthSuccessAction {
  return { type: actionTypes.PREAUTH_SUCCESS, payload: preAuthId };
}

export function preAuthFailed(reason: PreAuthFailureReason): PreAuthFailedAction {
  return { type: actionTypes.PREAUTH_FAILED, payload: reason };
}

export function avsCheckFailed(error: unknown): AvsCheckFailedAction {
  return { type: actionTypes.AVS_CHECK_FAILED, payload: { error } };
}

export function getAvailableCars({ latitude, longitude, countryCode }: CarSearchPosition): GetAvailableCarsAction {
  return { type: actionTypes.GET_AVAILABLE_CARS, payload: { latitude, longitude, countryCode } };
}

export function getAvailableCarsSuccess(cars: AvailableCar[]): GetAvailableCarsSuccessAction {
  return { type: actionTypes.GET_AVAILABLE_CARS_SUCCESS, payload: { availableCars: cars } };
}

export function getAvailableCarsEta(
  destination: CarSearchPosition,
  availableCars: AvailableCar[],
): GetAvailableCarsEtaAction {
  return { type: actionTypes.GET_AVAILABLE_CARS_ETA, payload: { destination, availableCars } };
}

export function getAvailableCarsEtaSuccess(estimates: EstimateMatrix): GetAvailableCarsEtaSuccessAction {
  return { type: actionTypes.GET_AVAILABLE_CARS_ETA_SUCCESS, payload: { pickupEstimates: estimates } };
}

export function saveDriverNote(driverNote: string | null, cognitoUser?: UserPoolUser): SaveDriverNoteAction {
  return { type: actionTypes.SAVE_DRIVER_NOTE, payload: { driverNote, cognitoUser } };
}

/** The booking choices, bound as one set by the booking map and the my-places list. */
export const sessionBuilder = {
  setCompany,
  setPickup,
  setDropOff,
  setPickupTime,
  setTravelNeed,
  setPaymentOption,
};

import { type PassengerAction } from '../userAccount/actions';
import { actionTypes as userAccountTypes } from '../userAccount/actionTypes';

import { type BookSessionAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type BookSessionState } from './initialState';

type OutcomeFields = Pick<
  BookSessionState,
  | 'requestInProgress'
  | 'bookingSuccess'
  | 'cardAction'
  | 'bookingError'
  | 'preAuthFailed'
  | 'avsCheckFailed'
  | 'preAuthId'
  | 'preAuthApprovalCode'
  | 'preAuthCvvCheckResult'
  | 'preAuthorizedAmount'
  | 'tripActivityLog'
>;

// Every outcome of a booking request, and a new request, starts from no outcome at all.
const clearedOutcome: Readonly<OutcomeFields> = Object.freeze({
  requestInProgress: false,
  bookingSuccess: false,
  cardAction: null,
  bookingError: null,
  preAuthFailed: false,
  avsCheckFailed: false,
  preAuthId: '',
  preAuthApprovalCode: '',
  preAuthCvvCheckResult: '',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
});

// The reason arrives from screens and watchers alike, so any falsy-looking value counts as none.
function isPresent(reason: unknown): boolean {
  return !(reason === undefined || reason === null || reason === '' || reason === false || reason === 0);
}

export function bookSessionReducer(
  state: BookSessionState = initialState,
  action: BookSessionAction | PassengerAction,
): BookSessionState {
  switch (action.type) {
    case actionTypes.COMPANY_CHOSEN: {
      const { networkCompanyName: _previous, ...rest } = state;
      const { destId, networkCompanyName } = action.payload;
      return networkCompanyName === undefined ? { ...rest, destId } : { ...rest, destId, networkCompanyName };
    }
    case actionTypes.PICKUP_CHOSEN:
      return { ...state, pickup: action.payload };
    case actionTypes.DROP_OFF_CHOSEN:
      return { ...state, dropOff: action.payload };
    case actionTypes.PICKUP_TIME_UPDATED:
      return { ...state, pickupTime: action.payload };
    case actionTypes.TRAVEL_NEED_UPDATED:
      return {
        ...state,
        travelNeedIds: action.payload.travelNeeds,
        travelNeedUpdateFlag: action.payload.travelNeedsFlag,
      };
    case actionTypes.SET_PAYMENT_OPTION: {
      const { creditCard } = action.payload;
      return { ...state, paymentOption: { creditCard: creditCard ? { ...creditCard } : null } };
    }
    case actionTypes.SAVE_DRIVER_NOTE:
      return { ...state, driverNote: action.payload.driverNote };
    case userAccountTypes.PASSENGER:
      return { ...state, numPassengerId: action.payload.passenger };

    case actionTypes.BOOK_TRIP:
      // The request carries its own copy of the pre-authorisation values; a previous success
      // stays visible until the new outcome arrives.
      return {
        ...state,
        ...clearedOutcome,
        requestInProgress: true,
        bookingSuccess: state.bookingSuccess,
      };
    case actionTypes.CHECK_CVV: {
      const { preAuthId, preAuthApprovalCode, preAuthCvvCheckResult, preAuthorizedAmount } = action.payload;
      return { ...state, preAuthId, preAuthApprovalCode, preAuthCvvCheckResult, preAuthorizedAmount };
    }
    case actionTypes.LOG_CVV_PRE_AUTH:
      return { ...state, tripActivityLog: action.payload.preAuthLog };

    case actionTypes.BOOK_TRIP_SUCCESS:
      return { ...state, ...clearedOutcome, bookingSuccess: true, bookedTrip: action.payload };
    case actionTypes.CARD_ACTION_REQUIRED:
      return { ...state, ...clearedOutcome, cardAction: action.payload };
    case actionTypes.BOOK_TRIP_FAILED:
      return { ...state, ...clearedOutcome, bookingError: action.payload };
    case actionTypes.PREAUTH_SUCCESS:
      return { ...state, ...clearedOutcome, preAuthId: action.payload };
    case actionTypes.PREAUTH_FAILED:
      return { ...state, ...clearedOutcome, preAuthFailed: isPresent(action.payload) };
    case actionTypes.AVS_CHECK_FAILED:
      return { ...state, ...clearedOutcome, avsCheckFailed: true };

    case actionTypes.RESET_SESSION:
      // The chosen card stays chosen for the next booking; sign-out clears it separately.
      return { ...initialState, paymentOption: { ...state.paymentOption } };

    case actionTypes.GET_AVAILABLE_CARS_SUCCESS:
      return { ...state, availableCars: action.payload.availableCars };
    case actionTypes.GET_AVAILABLE_CARS_ETA_SUCCESS:
      return { ...state, pickupEstimates: action.payload.pickupEstimates };

    case actionTypes.GET_AVAILABLE_CARS:
    case actionTypes.GET_AVAILABLE_CARS_ETA:
    default:
      return state;
  }
}

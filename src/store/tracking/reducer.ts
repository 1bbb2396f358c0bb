import { type BookTripSuccessAction } from '../bookSession/actions';
import { actionTypes as bookSessionTypes } from '../bookSession/actionTypes';
import { type TripRecord } from '../records';
import { type TrackingAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type TrackingState } from './initialState';

function hasTrackingId(trip: TripRecord): boolean {
  return trip.lumeqTrackingId !== undefined && trip.lumeqTrackingId !== null && trip.lumeqTrackingId !== '';
}

// The back-end can answer the booked trip under a new job id; the tracking id ties the two.
function replacesBookedTrip(booked: TripRecord | undefined, trip: TripRecord): boolean {
  return (
    booked !== undefined &&
    booked.jobId !== trip.jobId &&
    hasTrackingId(trip) &&
    booked.lumeqTrackingId === trip.lumeqTrackingId
  );
}

export function trackingReducer(
  state: TrackingState = initialState,
  action: TrackingAction | BookTripSuccessAction,
): TrackingState {
  switch (action.type) {
    case bookSessionTypes.BOOK_TRIP_SUCCESS: {
      const trip = action.payload;
      return trip.isASAP === 'Y' ? { ...state, activeTrips: [trip] } : { ...state, futureTrips: [trip] };
    }
    case actionTypes.GET_TRIP_BY_ID_SUCCESS: {
      const trip = action.payload;
      return replacesBookedTrip(state.activeTrips[0], trip)
        ? { ...state, displayTrip: trip, activeTrips: [trip] }
        : { ...state, displayTrip: trip };
    }
    case actionTypes.SET_TRIP:
      return { ...state, displayTrip: action.payload };
    case actionTypes.SET_TRIP_STATE: {
      const { tripStateName: _previous, ...rest } = state;
      const name = action.tripStateName1;
      return name === undefined ? rest : { ...rest, tripStateName: name };
    }
    case actionTypes.SET_PAST_TRIP_STATE:
      return { ...state, pastTripSTateName: action.payload };
    case actionTypes.RESET_TRACKING:
      return { ...initialState };
    case actionTypes.CANCEL_TRIP:
      return { ...state, showLoading: true, showCancelSuccess: false, showCancelFailed: false };
    case actionTypes.CANCEL_TRIP_SUCCESS:
      return { ...state, showLoading: false, showCancelSuccess: true, showCancelFailed: false };
    case actionTypes.CANCEL_TRIP_FAILED:
      return { ...state, showLoading: false, showCancelSuccess: false, showCancelFailed: true };
    default:
      return state;
  }
}

// The store binding of route `Trip`: the screen gets the inputs worked out in
// tripContainerInputs and the store actions it dispatches, bound.
import { connect, type ConnectedProps } from 'react-redux';
import { bindActionCreators } from 'redux';

import { type TripListName } from '#/services/RiderBookingService';

import { resetSession } from '#/store/bookSession/actions';
import {
  populateActiveTrips,
  populateActiveTripsSuccess,
  populateFutureTrips,
  populateFutureTripsSuccess,
  populatePastTripsSuccess,
} from '#/store/futureAndPastTrips/actions';
import { getEstimateTime, getRouteAction, getSnapToRoadPoints, resetMap } from '#/store/map/actions';
import { clearMessagesForTrip, loadAllMessages, writeMessage } from '#/store/message/actions';
import { getFareEstimate, resetFareEstimate } from '#/store/storage/actions';
import { cancelTripAction, getTripByIdSuccess, resetTracking } from '#/store/tracking/actions';
import { type TripRecord } from '#/store/records';
import { type AppDispatch, type StoreState } from '#/store/types';
import { resetPassenger } from '#/store/userAccount/actions';
import { putTripDetails } from '#/watchers/tripDetails';

import { selectTripInputs } from './tripContainerInputs';
import { installTripViewRenderers } from './TripStateMachine';
import { TripViewRenderers } from './TripViewRenderers';

// The states draw through the renderers by name; whatever shows a trip goes through this module.
installTripViewRenderers(TripViewRenderers);

/** The actions the trip screen dispatches. */
export const tripContainerActions = {
  getRouteAction,
  getEstimateTime,
  getSnapToRoadPoints,
  resetMap,
  getTripByIdSuccess,
  resetTracking,
  cancelTripAction,
  resetSession,
  resetPassenger,
  loadAllMessages,
  writeMessage,
  clearMessagesForTrip,
  getFareEstimate,
  resetFareEstimate,
  populateActiveTrips,
  populateFutureTrips,
  populateActiveTripsSuccess,
  populateFutureTripsSuccess,
  populatePastTripsSuccess,
};

/** The bound actions, and the detail step, which puts the list (and, for past and future trips, the shown trip) back itself. */
export function bindTripActions(dispatch: AppDispatch) {
  return {
    ...bindActionCreators(tripContainerActions, dispatch),
    putTripDetails: (kind: TripListName, list: readonly TripRecord[] | null | undefined, displayTrip: TripRecord | null | undefined, answer: unknown) =>
      putTripDetails(dispatch, kind, list, displayTrip, answer),
  };
}

/**
 * The container's own input: the pools' revision (`usePoolRevision`). Some inputs come from the
 * pools (the pickup time in the company zone, the travel needs, the company's rows), which are not
 * store state; a new revision works the inputs out again.
 */
export type TripContainerOwnProps = { poolRevision?: number };

function selectForRevision(state: StoreState, _own: TripContainerOwnProps) {
  return selectTripInputs(state);
}

/**
 * Wraps the trip screen: `tripContainerBinding(TripScreen)` is the route's container. Its inputs
 * are new records at every store change and at every new pool revision, so the screen draws again
 * at each one.
 */
export const tripContainerBinding = connect(selectForRevision, bindTripActions);

/** What the trip screen receives from its container. */
export type TripContainerProps = ConnectedProps<typeof tripContainerBinding>;

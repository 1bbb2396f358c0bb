// The store binding of route `Trip`: the screen gets the inputs worked out in
// tripContainerInputs and the store actions it dispatches, bound.
import { connect, type ConnectedProps } from 'react-redux';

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
import { resetPassenger } from '#/store/userAccount/actions';

import { selectTripInputs } from './tripContainerInputs';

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

/**
 * Wraps the trip screen: `tripContainerBinding(TripScreen)` is the route's container. Its inputs
 * are new records at every store change, so the screen draws again at each one.
 */
export const tripContainerBinding = connect(selectTripInputs, tripContainerActions);

/** What the trip screen receives from its container. */
export type TripContainerProps = ConnectedProps<typeof tripContainerBinding>;

// Fill the three trip lists. Every run ends the list's loading state, with the list or a text.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isRecord } from '#/services/entityReading';
import { messageOf } from '#/services/failures';
import { type TripListName } from '#/services/RiderBookingService';
import { getErrorMessage } from '#/services/errorTexts';
import {
  actionTypes,
  errorMsgFuture,
  errorMsgPast,
  populateActiveTripsFailed,
  populateActiveTripsSuccess,
  populateFutureTripsSuccess,
  populatePastTripsSuccess,
  type PopulateActiveTripsAction,
  type PopulateFutureTripsAction,
  type PopulatePastTripsAction,
} from '#/store/futureAndPastTrips/actions';
import { type RiderId, type TripRecord } from '#/store/records';

import { responseOf } from './failureBody';
import { latest } from './guardedRuns';
import { watcherServices } from './services';

export const NO_FUTURE_TRIPS = 'No future trips available';
export const NO_PAST_TRIPS = 'No past trips available';
export const NO_ACTIVE_TRIPS = 'no_active_trips';
export const SERVER_NOT_AVAILABLE = 'server is not available';

const NOT_FOUND = 404;

/**
 * The list read: its trips, an empty list for no answer, no trips or a 404, and nothing when the
 * read failed or its answer holds something that is not a list.
 */
function* readTrips(list: TripListName, riderId: RiderId | undefined): SagaIterator<TripRecord[] | undefined> {
  const { booking } = yield* watcherServices();
  try {
    const answer: unknown = yield call(booking.getTrip, list, riderId as RiderId);
    if (answer === undefined || answer === null) return [];
    const trips = isRecord(answer) ? answer.trips : undefined;
    if (isRecord(answer) && (trips === undefined || trips === null)) return [];
    if (Array.isArray(trips)) return trips as TripRecord[];
    console.warn(`The ${list} trips answer holds no trip list`);
    return undefined;
  } catch (failure) {
    if (responseOf(failure)?.status === NOT_FOUND) return [];
    console.warn(`The ${list} trips were not read:`, messageOf(failure));
    return undefined;
  }
}

function* populateFutureTrips(action: PopulateFutureTripsAction): SagaIterator {
  const trips: TripRecord[] | undefined = yield* readTrips('future', action.payload?.riderId);
  if (trips && trips.length > 0) {
    yield put(populateFutureTripsSuccess(trips, { futureErrorMsg: '', futureLoading: false }));
    return;
  }
  const text = getErrorMessage(trips ? NO_FUTURE_TRIPS : SERVER_NOT_AVAILABLE);
  yield put(errorMsgFuture({ futureErrorMsg: text, futureLoading: false }));
}

function* populatePastTrips(action: PopulatePastTripsAction): SagaIterator {
  const trips: TripRecord[] | undefined = yield* readTrips('past', action.payload?.riderId);
  if (trips && trips.length > 0) {
    yield put(populatePastTripsSuccess({ trips, pastErrorMsg: '', pastLoading: false }));
    return;
  }
  const text = getErrorMessage(trips ? NO_PAST_TRIPS : SERVER_NOT_AVAILABLE);
  yield put(errorMsgPast({ pastErrorMsg: text, pastLoading: false }));
}

function* populateActiveTrips(action: PopulateActiveTripsAction): SagaIterator {
  const trips: TripRecord[] | undefined = yield* readTrips('active', action.payload?.riderId);
  if (trips && trips.length > 0) {
    yield put(populateActiveTripsSuccess(trips));
    return;
  }
  yield put(populateActiveTripsFailed(getErrorMessage(trips ? NO_ACTIVE_TRIPS : SERVER_NOT_AVAILABLE)));
}

export function* watchPopulateFutureTrips(): SagaIterator {
  yield latest(actionTypes.POPULATE_FUTURE_TRIPS, populateFutureTrips);
}

export function* watchPopulatePastTrips(): SagaIterator {
  yield latest(actionTypes.POPULATE_PAST_TRIPS, populatePastTrips);
}

export function* watchPopulateActiveTrips(): SagaIterator {
  yield latest(actionTypes.POPULATE_ACTIVE_TRIPS, populateActiveTrips);
}

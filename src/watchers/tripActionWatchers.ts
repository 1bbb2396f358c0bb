// Cancelling a trip and rating one: each puts its outcome with the failure as it came.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';
import { TIP_FAILED } from '#/services/ratingFailures';
import {
  submitRatingFailed,
  submitRatingSuccess,
  actionTypes as ratingTypes,
  type SubmitRatingAction,
} from '#/store/rating/actions';
import {
  cancelTripFailed,
  cancelTripSuccess,
  actionTypes as trackingTypes,
  type CancelTripAction,
} from '#/store/tracking/actions';

import { latest } from './guardedRuns';
import { watcherServices } from './services';

function* cancelTrip(action: CancelTripAction): SagaIterator {
  const { destId, jobId, trackingId } = action.payload ?? {};
  const { booking } = yield* watcherServices();
  try {
    yield call(booking.cancelTrip, destId, jobId, trackingId);
  } catch (failure) {
    console.warn('The trip was not cancelled:', messageOf(failure));
    yield put(cancelTripFailed(failure));
    return;
  }
  yield put(cancelTripSuccess());
}

function* submitRating(action: SubmitRatingAction): SagaIterator {
  const { jobId, trackingId, destId, rating, comments, tip } = action.payload ?? {};
  const { booking } = yield* watcherServices();
  try {
    yield call(booking.submitRating, jobId, trackingId, destId, rating, comments, tip, false);
  } catch (failure) {
    console.warn('The rating was not submitted:', messageOf(failure));
    // After "Tip failed" the rating is stored; a retry sends only the tip.
    yield put(submitRatingFailed(failure, messageOf(failure) === TIP_FAILED));
    return;
  }
  yield put(submitRatingSuccess());
}

export function* watchCancelTrip(): SagaIterator {
  yield latest(trackingTypes.CANCEL_TRIP, cancelTrip);
}

export function* watchSubmitRating(): SagaIterator {
  yield latest(ratingTypes.SUBMIT_RATING, submitRating);
}

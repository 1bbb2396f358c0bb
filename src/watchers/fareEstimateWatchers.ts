// The last fare estimate of the booking map, kept in the phone's key-value store as JSON text
// across screens. Storage failures put nothing; they write a console line.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';
import {
  actionTypes,
  getFareEstimateSuccess,
  type SaveFareEstimateAction,
} from '#/store/storage/actions';

import { latest } from './guardedRuns';
import { watcherServices } from './services';

export const FARE_ESTIMATE_NOT_TEXT = 'The fare estimate is not a text';

function* saveFareEstimate(action: SaveFareEstimateAction): SagaIterator {
  const { storage } = yield* watcherServices();
  try {
    const estimate: unknown = action.payload?.estimate;
    if (typeof estimate !== 'string') throw new Error(FARE_ESTIMATE_NOT_TEXT);
    yield call(storage.setFareEstimate, estimate);
  } catch (failure) {
    console.log('saveFareEstimate error:', messageOf(failure));
  }
}

function* getFareEstimate(): SagaIterator {
  const { storage } = yield* watcherServices();
  let estimate: string | null;
  try {
    const stored: unknown = yield call(storage.retrieveFareEstimate);
    estimate = typeof stored === 'string' ? stored : null;
  } catch (failure) {
    console.log('getFareEstimate error:', messageOf(failure));
    return;
  }
  yield put(getFareEstimateSuccess(estimate));
}

function* removeFareEstimate(): SagaIterator {
  const { storage } = yield* watcherServices();
  try {
    yield call(storage.removeFareEstimate);
  } catch (failure) {
    console.log('resetFareEstimate error: ', messageOf(failure));
  }
}

export function* watchSaveFareEstimate(): SagaIterator {
  yield latest(actionTypes.SAVE_FARE_ESTIMATE, saveFareEstimate);
}

export function* watchGetFareEstimate(): SagaIterator {
  yield latest(actionTypes.GET_FARE_ESTIMATE, getFareEstimate);
}

export function* watchRemoveFareEstimate(): SagaIterator {
  yield latest(actionTypes.RESET_FARE_ESTIMATE, removeFareEstimate);
}

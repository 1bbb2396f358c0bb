// The free vehicles near a position, and the travel time of the nearest one to it.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';
import { estimateDistanceInMeters } from '#/services/distances';
import { getMapApiParams } from '#/services/parameterSwitches';
import {
  actionTypes,
  getAvailableCarsEta,
  getAvailableCarsEtaSuccess,
  getAvailableCarsSuccess,
  type GetAvailableCarsAction,
  type GetAvailableCarsEtaAction,
} from '#/store/bookSession/actions';
import { type AvailableCar, type EstimateMatrix } from '#/store/records';

import { latest } from './guardedRuns';
import { watcherServices } from './services';

/** A vehicle this far away or further is never the nearest. */
export const NEAREST_CAR_LIMIT_M = 200000;

/**
 * Every part may be missing or null, so a destination can be handed on unchecked; the choice of
 * the nearest car needs no guard of its own for it.
 */
type Point = { latitude?: number | null; longitude?: number | null };

/** The first of the vehicles nearest to the point, strictly within the limit. */
export function nearestCar(cars: readonly (AvailableCar | null | undefined)[], point: Point | null | undefined): AvailableCar | undefined {
  let nearest: AvailableCar | undefined;
  // Starting at the limit lets one strict comparison do both jobs. A car at exactly 200000 m is
  // refused, and of two cars at 5000 m the first stays, since 5000 < 5000 is false.
  let nearestDistance = NEAREST_CAR_LIMIT_M;
  for (const car of cars) {
    if (!car) continue;
    const distance = estimateDistanceInMeters(car.latitude, car.longitude, point?.latitude, point?.longitude);
    if (distance < nearestDistance) {
      nearest = car;
      nearestDistance = distance;
    }
  }
  return nearest;
}

function* getAvailableCars(action: GetAvailableCarsAction): SagaIterator {
  const position = action.payload;
  const { riderApi } = yield* watcherServices();
  let cars: AvailableCar[];
  try {
    const answer: unknown = yield call(riderApi.getAvailableCars, position);
    // An answer that is no array becomes an empty list and so takes the path below that keeps the
    // cars already shown.
    cars = Array.isArray(answer) ? (answer as AvailableCar[]) : [];
  } catch (failure) {
    console.warn('The available cars were not read:', messageOf(failure));
    return;
  }
  if (cars.length === 0) {
    console.debug('API response 0 available car');
    return;
  }
  // Clearing has to stay below the two early returns: moved above them, a failed or empty answer
  // would wipe the last good list.
  yield put(getAvailableCarsSuccess([]));
  yield put(getAvailableCarsSuccess(cars));
  yield put(getAvailableCarsEta(position, cars));
}

function* getAvailableCarsEtaRun(action: GetAvailableCarsEtaAction): SagaIterator {
  const { destination, availableCars } = action.payload ?? {};
  const car = nearestCar(Array.isArray(availableCars) ? availableCars : [], destination);
  // An empty estimate is put here, not nothing, so the time of an earlier car does not linger when
  // none is near enough.
  if (!car || !destination) {
    yield put(getAvailableCarsEtaSuccess([]));
    return;
  }
  const { maps } = yield* watcherServices();
  const { routeType, avoidHighwayAndToll } = getMapApiParams();
  let estimates: EstimateMatrix;
  try {
    const origin = { latitude: car.latitude as number, longitude: car.longitude as number };
    const answer: unknown = yield call(maps.getDistanceMatrixEstimate, [origin], [destination], routeType, avoidHighwayAndToll);
    // Thrown inside the try on purpose: a malformed answer gets the same warning as a failed call,
    // and the last estimate stays in the store.
    if (!Array.isArray(answer)) throw new Error('The travel-time answer holds no matrix');
    estimates = answer as EstimateMatrix;
  } catch (failure) {
    console.warn('The travel time of the nearest car was not read:', messageOf(failure));
    return;
  }
  yield put(getAvailableCarsEtaSuccess(estimates));
}

export function* watchGetAvailableCars(): SagaIterator {
  // A newer request takes over from a run still waiting, so an older position's answer cannot
  // overwrite a newer one.
  yield latest(actionTypes.GET_AVAILABLE_CARS, getAvailableCars);
}

export function* watchGetAvailableCarsEta(): SagaIterator {
  yield latest(actionTypes.GET_AVAILABLE_CARS_ETA, getAvailableCarsEtaRun);
}

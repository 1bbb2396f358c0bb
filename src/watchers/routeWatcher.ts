// Route, travel-time and snap requests of the trip screens and the booking map. Each type is
// served latest only on its own: a new route request does not cancel a running estimate.
import { type SagaIterator, type Task } from 'redux-saga';
import { all, call, cancel, fork, put, take } from 'redux-saga/effects';

import { isRecord } from '#/services/entityReading';
import { getMapApiParams } from '#/services/parameterSwitches';
import {
  actionTypes,
  getEstimateFailed,
  getEstimateSuccess,
  getRouteFailedAction,
  getRouteSuccessAction,
  getSnapToRoadPointsFailed,
  getSnapToRoadPointsSucesss,
  type GetEstimateTimeAction,
  type GetRouteAction,
  type GetSnapToRoadAction,
} from '#/store/map/actions';
import { type EstimateEntry, type RouteRecord } from '#/store/records';

import { guarded, latest } from './guardedRuns';
import { watcherServices } from './services';

export const NO_ROUTE_IN_ANSWER = 'The directions answer holds no route';
export const NO_ROUTE_TO_SNAP = 'There are no route points to snap';

function* getRoute(action: GetRouteAction): SagaIterator {
  const { origin, destination } = action.payload ?? {};
  const { maps } = yield* watcherServices();
  const { routeType, avoidHighwayAndToll } = getMapApiParams();
  let route: RouteRecord;
  try {
    const answer: unknown = yield call(maps.getDirection, origin, destination, routeType, avoidHighwayAndToll);
    if (!isRecord(answer)) throw new Error(NO_ROUTE_IN_ANSWER);
    route = answer;
  } catch (failure) {
    yield put(getRouteFailedAction(failure));
    return;
  }
  yield put(getRouteSuccessAction(route));
}

function* getEstimate(action: GetEstimateTimeAction): SagaIterator {
  const { origin, destination } = action.payload ?? {};
  const { maps } = yield* watcherServices();
  const { routeType, avoidHighwayAndToll } = getMapApiParams();
  let row: EstimateEntry[] | undefined;
  try {
    const answer: unknown = yield call(maps.getDistanceMatrixEstimate, [origin], [destination], routeType, avoidHighwayAndToll);
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    row = Array.isArray(first) ? (first as EstimateEntry[]) : undefined;
  } catch (failure) {
    yield put(getEstimateFailed(failure));
    return;
  }
  // An empty answer leaves the last estimate shown.
  if (row) yield put(getEstimateSuccess(row));
}

const pointKey = (point: unknown) => (isRecord(point) ? `${String(point.latitude)},${String(point.longitude)}` : '');

/**
 * Latest only, except that the same question asked again while its answer is on the way does
 * not restart it: the trip screen asks at every poll, and a car standing still with answers
 * slower than the poll would otherwise never get its travel time.
 */
function* watchEstimates(): SagaIterator {
  let running: Task | undefined;
  let asked = '';
  for (;;) {
    const action: GetEstimateTimeAction = yield take(actionTypes.GET_ESTIMATE_TIME);
    const question = `${pointKey(action.payload?.origin)}>${pointKey(action.payload?.destination)}`;
    if (running?.isRunning()) {
      if (question === asked) continue;
      yield cancel(running);
    }
    asked = question;
    running = yield fork(guarded(getEstimate), action);
  }
}

function* snapToRoad(action: GetSnapToRoadAction): SagaIterator {
  // The points are not snapped to roads: the car's path goes back as it came.
  const routes = action.payload?.routes;
  if (routes === undefined || routes === null) {
    yield put(getSnapToRoadPointsFailed(new Error(NO_ROUTE_TO_SNAP)));
    return;
  }
  yield put(getSnapToRoadPointsSucesss(routes));
}

export function* watchGetRoute(): SagaIterator {
  yield all([
    latest(actionTypes.GET_ROUTE, getRoute),
    call(watchEstimates),
    latest(actionTypes.GET_SNAP_TO_ROAD, snapToRoad),
  ]);
}

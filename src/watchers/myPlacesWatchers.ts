// The rider's saved places: saves and deletes go to the local database, and a load follows the
// stored places live, putting a fresh list after every change.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { now } from '#/services/clock';
import { type LiveResults } from '#/platform/objectDb/types';
import { messageOf } from '#/services/failures';
import { type StoredAddress, type StoredPlace } from '#/services/localDatabase';
import { MY_PLACE_ID_PREFIX } from '#/services/myPlaceIdPrefix';
import {
  actionCreators,
  actionTypes,
  type DeletePlaceAction,
  type InsertOrUpdatePlaceAction,
  type PlacesLoadedAction,
  type UpdateNewPlaceAction,
} from '#/store/myPlaces/actions';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type AddressRecord } from '#/store/records';

import { every, latest } from './guardedRuns';
import { putEveryChange } from './liveChannel';
import { watcherServices } from './services';

type PlacesSummary = PlacesLoadedAction['payload'];

/** A plain copy of a stored address, without the fields it has no value for. */
function addressRecordOf(address: StoredAddress | null): AddressRecord {
  const record: AddressRecord = {};
  for (const [name, value] of Object.entries(address ?? {})) if (value !== null) record[name] = value;
  return record;
}

/** Every place in the database's order; of two homes (or works), the later one is named. */
export function placesSummary(places: readonly StoredPlace[]): PlacesSummary {
  const summary: PlacesSummary = { myPlaceList: [], homeId: null, workId: null };
  for (const place of places) {
    if (place.category === 'home') summary.homeId = place.myPlaceId;
    if (place.category === 'work') summary.workId = place.myPlaceId;
    const record: MyPlaceRecord = { myPlaceId: place.myPlaceId, label: place.label, address: addressRecordOf(place.address) };
    summary.myPlaceList.push(record);
  }
  return summary;
}

/**
 * "save_success" only once the place is stored. A failed save marks the editor changed again, with
 * nothing else changed, so its screen can say so and the rider can save once more.
 */
function* insertPlace({ payload }: InsertOrUpdatePlaceAction): SagaIterator {
  const { places } = yield* watcherServices();
  try {
    if (payload.myPlaceId) {
      yield call(places.updateMyPlace, payload);
    } else {
      yield call(places.createMyPlace, { ...payload, myPlaceId: `${MY_PLACE_ID_PREFIX}${now()}` });
    }
  } catch (error) {
    console.warn(messageOf(error));
    const unsaved: UpdateNewPlaceAction = { type: actionTypes.UPDATE_NEW_PLACE, payload: {} };
    yield put(unsaved);
    return;
  }
  yield put(actionCreators.newPlaceSaved());
}

function* loadMyPlaces(): SagaIterator {
  const { places } = yield* watcherServices();
  try {
    const results: LiveResults<StoredPlace> = yield call(places.loadMyPlaces);
    yield call(putEveryChange<StoredPlace>, results, (stored) => {
      const { myPlaceList, homeId, workId } = placesSummary(stored);
      return actionCreators.myPlaceLoaded(myPlaceList, homeId, workId);
    });
  } catch (error) {
    console.warn(messageOf(error));
  }
}

function* deleteMyPlace({ payload }: DeletePlaceAction): SagaIterator {
  const { places } = yield* watcherServices();
  try {
    yield call(places.deleteMyPlace, { myPlaceId: payload.myPlaceId });
  } catch (error) {
    console.warn(messageOf(error));
  }
}

export function* watchInsertPlace(): SagaIterator {
  yield every(actionTypes.INSERT_OR_UPDATE_PLACE, insertPlace);
}

export function* watchLoadMyPlaces(): SagaIterator {
  yield latest(actionTypes.LOAD_PLACES, loadMyPlaces);
}

export function* watchDeleteMyPlace(): SagaIterator {
  yield latest(actionTypes.DELETE_PLACE, deleteMyPlace);
}

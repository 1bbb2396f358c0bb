// The company's app parameters that the card screens need; the first block of the answer counts.
import { type SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { type AppParameterBlock } from '#/services/companyConverters';
import { isRecord } from '#/services/entityReading';
import { messageOf } from '#/services/failures';
import { afterFirstScreen } from '#/services/firstScreen';
import { afterFirstTiles } from '#/services/firstTiles';
import { actionTypes, fetchAppParametersFail, fetchAppParametersSucceed, storedParameters } from '#/store/appParameters/actions';

import { latest } from './guardedRuns';
import { watcherServices } from './services';

export const NO_APP_PARAMETERS = 'The app parameter answer holds no parameters';

function* fetchAppParameters(): SagaIterator {
  const { riderApi } = yield* watcherServices();
  // In the browser the request waits for the booking map's first tiles: it would share the line
  // with them, and the map's first view shows none of these parameters.
  yield call(afterFirstTiles);
  let block: AppParameterBlock;
  try {
    const answer: unknown = yield call(riderApi.getAppParam);
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (!isRecord(first) || !Array.isArray(first.parameters)) throw new Error(NO_APP_PARAMETERS);
    block = first as AppParameterBlock;
  } catch (failure) {
    console.warn('The app parameters were not fetched:', messageOf(failure));
    yield call(afterFirstScreen);
    yield put(fetchAppParametersFail(failure));
    return;
  }
  // In the browser the answer goes into the store once the screen the start-up leads to has drawn:
  // a store change during that screen's first render would start the render over.
  yield call(afterFirstScreen);
  yield put(fetchAppParametersSucceed({ parameters: storedParameters(block.parameters) }));
}

export function* watchFetchAppParameters(): SagaIterator {
  yield latest(actionTypes.FETCH_APP_PARAMETERS, fetchAppParameters);
}

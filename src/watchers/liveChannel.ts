// Live result sets of the local database as store actions: each listener call becomes one action,
// put in order. The channel between them is closed when the run ends or is cancelled (a newer
// load), and its listener goes with it, so one listener stays per result set.
import { buffers, eventChannel, type EventChannel, type SagaIterator } from 'redux-saga';
import { put, take } from 'redux-saga/effects';

import { type LiveResults } from '#/platform/objectDb/types';
import { type Action } from '#/store/types';

function liveChannel<T, P extends object>(results: LiveResults<T>, toItem: (objects: readonly T[]) => P): EventChannel<P> {
  return eventChannel<P>((emit) => {
    const listener = (objects: readonly T[]) => emit(toItem(objects));
    results.addListener(listener);
    return () => results.removeListener(listener);
  }, buffers.expanding<P>());
}

/** Puts the action of the current objects, then of every change, until the run is cancelled. */
export function* putEveryChange<T>(results: LiveResults<T>, toAction: (objects: readonly T[]) => Action): SagaIterator {
  const channel = liveChannel(results, toAction);
  try {
    while (true) {
      const action: Action = yield take(channel);
      yield put(action);
    }
  } finally {
    channel.close();
  }
}

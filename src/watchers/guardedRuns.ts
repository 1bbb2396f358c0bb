// How a watcher serves its action type. Each run is guarded: a failure that a run lets out is
// logged and ends that run only, never the watcher, its siblings or the root watcher.
import { type SagaIterator } from 'redux-saga';
import { call, type ForkEffect, takeEvery, takeLatest } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';
import { type Action } from '#/store/types';

export type ActionOf<T extends Action['type']> = Extract<Action, { type: T }>;

type Worker<A> = (action: A) => SagaIterator;

export function guarded<A>(worker: Worker<A>): Worker<A> {
  const name = worker.name || 'a watcher run';
  return function* guardedRun(action: A): SagaIterator {
    try {
      yield call(worker, action);
    } catch (failure) {
      console.warn(`${name} failed:`, messageOf(failure));
    }
  };
}

/** Latest only: a newer action of the type cancels the run still going; its answer is dropped. */
export function latest<T extends Action['type']>(type: T, worker: Worker<ActionOf<T>>): ForkEffect {
  return takeLatest<ActionOf<T>>(type, guarded(worker));
}

/** Every action of the type gets a run of its own; none is cancelled. */
export function every<T extends Action['type']>(type: T, worker: Worker<ActionOf<T>>): ForkEffect {
  return takeEvery<ActionOf<T>>(type, guarded(worker));
}

import { all, call, fork } from 'redux-saga/effects';
import { type Saga, type SagaIterator } from 'redux-saga';

// The message watchers start first, then every other watcher runs beside them.
const messageWatchers: Saga[] = [];
const otherWatchers: Saga[] = [];

export function* rootWatcher(): SagaIterator {
  for (const watcher of messageWatchers) {
    yield fork(watcher);
  }
  yield all(otherWatchers.map((watcher) => call(watcher)));
}

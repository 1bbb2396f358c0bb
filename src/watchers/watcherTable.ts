// How the app's watchers start: a table of them made into one root watcher, and the few that a
// start-up needs before any other screen is drawn.
import { type Saga, type SagaIterator } from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';
import { type Action } from '#/store/types';

import { watchCheckLoggedInUser, watchSignIn, watchSignOut } from './signInWatchers';

export type WatcherTable = { messageWatchers: readonly Saga[]; otherWatchers: readonly Saga[] };

/** Runs one watcher; should it ever fail, only that watcher ends, and the line says which. */
function kept(watcher: Saga): Saga {
  return function* keptWatcher(): SagaIterator {
    try {
      yield call(watcher);
    } catch (failure) {
      console.error(`${watcher.name} stopped:`, messageOf(failure));
    }
  };
}

/** The message watchers start first, as attached tasks, then every other watcher runs beside them. */
export function makeRootWatcher({ messageWatchers: first, otherWatchers: rest }: WatcherTable): Saga {
  return function* rootWatcher(): SagaIterator {
    for (const watcher of first) {
      yield fork(kept(watcher));
    }
    yield all(rest.map((watcher) => call(kept(watcher))));
  };
}

/** The start-up check's watcher, with those of its module, in the order of the app's table. */
export const startupWatchers: readonly Saga[] = [watchSignIn, watchCheckLoggedInUser, watchSignOut];

/** Watchers whose code comes later than the store's: the store keeps every action for them until they start. */
export type LaterWatchers = {
  /** Every action type one of them takes. */
  types: ReadonlySet<Action['type']>;
  /** Asks for their code; called when an action of one of `types` is kept for them. */
  fetch(): void;
  /** Calls `start` with their root watcher once their code is in, whoever asked for it. */
  whenIn(start: (root: Saga) => void): void;
};

import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { appServices } from '#/watchers/appServices';
import { rootWatcher } from '#/watchers/rootWatcher';
import { SERVICES, type WatcherServices } from '#/watchers/services';

import { initialState } from './initialState';
import { rootReducer } from './rootReducer';
import { type AppStore, type StoreState } from './types';

/** The store built by the last `configureStore` call, for code outside screens and watchers. */
export let storeReference: AppStore | undefined;

export type StoreOptions = {
  /** Slices to start from instead of their initial part. */
  preloadedState?: Partial<StoreState>;
  /** Watchers run beside the root watcher. */
  watchers?: Saga[];
  /** Services the watchers reach in place of the app's own, each one whole. */
  services?: Partial<WatcherServices>;
};

/**
 * Builds a store whose watcher middleware is its only middleware. The middleware hands an action to
 * the watchers after the reducers ran, so a watcher sees the state that already holds its action.
 */
export function buildStore({ preloadedState, watchers = [], services }: StoreOptions = {}): AppStore {
  const watcherMiddleware = createSagaMiddleware({ context: { [SERVICES]: { ...appServices, ...services } } });
  const store: AppStore = createStore(
    rootReducer,
    { ...initialState, ...preloadedState },
    applyMiddleware(watcherMiddleware),
  );
  watcherMiddleware.run(rootWatcher);
  for (const watcher of watchers) {
    watcherMiddleware.run(watcher);
  }
  return store;
}

/** The app's one store: built once while the root module loads, kept in `storeReference`. */
export function configureStore(): AppStore {
  const store = buildStore();
  storeReference = store;
  return store;
}

import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { stdChannel, type MulticastChannel, type Saga } from 'redux-saga';

import { appServices } from '#/watchers/appServices';
import { rootWatcher } from '#/watchers/rootWatcher';
import { SERVICES, type WatcherServices } from '#/watchers/services';

import { initialState } from './initialState';
import { rootReducer } from './rootReducer';
import { type Action, type AppStore, type StoreState } from './types';

/** The store built by the last `configureStore` call, for code outside screens and watchers. */
export let storeReference: AppStore | undefined;

export type StoreOptions = {
  /** Slices to start from instead of their initial part. */
  preloadedState?: Partial<StoreState>;
  /** Watchers run beside the root watcher. */
  watchers?: Saga[];
  /** Services the watchers reach in place of the app's own, each one whole. */
  services?: Partial<WatcherServices>;
  /** Called with what starts the watchers, to call once; by default they start at once. */
  startWatchers?: (start: () => void) => void;
};

/**
 * The watchers' channel. Until `open`, the actions the store hands it are kept, since a channel
 * with no watcher taking drops them; `open` hands them on in the order they came.
 */
function heldChannel(): { channel: MulticastChannel<Action>; open: () => void } {
  const channel = stdChannel<Action>();
  let held: Action[] | undefined = [];
  return {
    channel: { ...channel, put: (action: Action) => (held ? held.push(action) : channel.put(action)) },
    open() {
      const actions = held ?? [];
      held = undefined;
      for (const action of actions) channel.put(action);
    },
  };
}

/**
 * Builds a store whose watcher middleware is its only middleware. The middleware hands an action to
 * the watchers after the reducers ran, so a watcher sees the state that already holds its action.
 * An action dispatched before the watchers start reaches them when they start.
 */
export function buildStore({ preloadedState, watchers = [], services, startWatchers = (start) => start() }: StoreOptions = {}): AppStore {
  const held = heldChannel();
  const watcherMiddleware = createSagaMiddleware({ channel: held.channel });
  const store: AppStore = createStore(
    rootReducer,
    { ...initialState, ...preloadedState },
    applyMiddleware(watcherMiddleware),
  );
  // The services and the watchers are first read here: in the browser they load when the watchers start.
  startWatchers(() => {
    watcherMiddleware.setContext({ [SERVICES]: { ...appServices, ...services } });
    watcherMiddleware.run(rootWatcher);
    for (const watcher of watchers) {
      watcherMiddleware.run(watcher);
    }
    held.open();
  });
  return store;
}

/**
 * The app's one store: built once while the root module loads, kept in `storeReference`. The root
 * may say when the watchers start (the app's root: watcherStart.ts); by default they start at once.
 */
export function configureStore({ startWatchers }: Pick<StoreOptions, 'startWatchers'> = {}): AppStore {
  const store = buildStore({ startWatchers });
  storeReference = store;
  return store;
}

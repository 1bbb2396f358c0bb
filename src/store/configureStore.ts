import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { runSaga, stdChannel, type MulticastChannel, type Saga } from 'redux-saga';

import { appServices } from '#/watchers/appServices';
import { laterWatchers as appLaterWatchers } from '#/watchers/laterWatchers';
import { SERVICES, type WatcherServices } from '#/watchers/services';
import { startingWatchers } from '#/watchers/startingWatchers';
import { type LaterWatchers } from '#/watchers/watcherTable';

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
  /** The app's watchers, in place of those of its build (on the web some start later). */
  appWatchers?: { starting: Saga; later?: LaterWatchers };
};

/**
 * A channel for watchers. Until `open`, the actions put are kept, since a channel with no watcher
 * taking drops them (each kept one is also handed to `onKept`); `open` hands them on in the order
 * they came.
 */
function heldChannel(onKept?: (action: Action) => void): { channel: MulticastChannel<Action>; put: (action: Action) => void; open: () => void } {
  const channel = stdChannel<Action>();
  let held: Action[] | undefined = [];
  return {
    channel,
    put(action) {
      if (!held) return channel.put(action);
      held.push(action);
      onKept?.(action);
    },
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
 * An action dispatched before the watchers start reaches them when they start. Watchers whose code
 * comes later (`later`) have a channel of their own, which keeps every action from the store's
 * first on until they start, then hands them on in order: each watcher sees every action, in the
 * order dispatched, once.
 */
export function buildStore({
  preloadedState,
  watchers = [],
  services,
  startWatchers = (start) => start(),
  appWatchers,
}: StoreOptions = {}): AppStore {
  const held = heldChannel();
  // Read when the store is built; the app's starting watchers only when they start.
  const later = appWatchers ? appWatchers.later : appLaterWatchers;
  const laterHeld = later && heldChannel((action) => later.types.has(action.type) && later.fetch());
  const channel: MulticastChannel<Action> = {
    ...held.channel,
    put(action: Action) {
      held.put(action);
      laterHeld?.put(action);
    },
  };
  const watcherMiddleware = createSagaMiddleware({ channel });
  const store: AppStore = createStore(
    rootReducer,
    { ...initialState, ...preloadedState },
    applyMiddleware(watcherMiddleware),
  );
  // The services and the watchers are first read here: in the browser they load when the watchers start.
  startWatchers(() => {
    const context = { [SERVICES]: { ...appServices, ...services } };
    watcherMiddleware.setContext(context);
    watcherMiddleware.run(appWatchers?.starting ?? startingWatchers);
    for (const watcher of watchers) {
      watcherMiddleware.run(watcher);
    }
    held.open();
    // Those that come later start after these, however early their code is in.
    if (later && laterHeld) {
      later.whenIn((root) => {
        runSaga({ channel: laterHeld.channel, dispatch: store.dispatch, getState: store.getState, context }, root);
        laterHeld.open();
      });
    }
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

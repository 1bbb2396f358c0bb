// Stand-ins for testing the booking map presenter without drawing: a screen over a real store
// that applies its state at once and records the camera and navigation it is asked for, a
// location feed that hands out scripted statuses, a maps API whose answers the test gives (or
// refuses) one request at a time, and recorders for the toast, navigator and keyboard.
import { type Observer, Subscription } from 'rxjs';

import { fix } from '#/platform/location/fake';
import { type MapViewHandle, type Region } from '#/platform/maps/types';
import { LocationStatus, type StatusText } from '#/services/GeoLocationManager';
import { initialState } from '#/store/initialState';
import { makeTestStore } from '#/store/makeTestStore';
import { type AddressRecord } from '#/store/records';
import { type AppStore, type StoreState } from '#/store/types';
import { deferred, watcherTestStore, type WatcherTestStore } from '#/watchers/testing/watcherTestKit';

import { type PresenterServices, BookingMapPresenter } from '../BookingMapPresenter';
import { bindBookingMapActions, type BookingMapActions, bookingMapInputsOf } from '../bookingMapInputs';
import {
  type BookingMapProps,
  type BookingMapScreenApi,
  type BookingMapState,
  type BookingViewStateRecord,
  initialBookingMapState,
  type StateUpdate,
  type ViewStateOrTag,
  type ViewStateTag,
} from '../BookingMapScreenApi';
import { BookingViewState, viewStateOf } from '../BookingViewState';

export type Call = { name: string; args: unknown[] };

/** The screen's side as a plain object: props read the store at each access, as a drawing would. */
export class PresenterTestScreen implements BookingMapScreenApi {
  state: BookingMapState;
  viewState: BookingViewStateRecord;
  map: MapViewHandle | null = null;
  presenter!: BookingMapPresenter;
  readonly calls: Call[] = [];
  private readonly actions: BookingMapActions;

  constructor(
    readonly store: AppStore,
    opening: ViewStateTag = 'Default',
    start: Partial<BookingMapState> = {},
  ) {
    this.state = { ...initialBookingMapState, ...start };
    this.viewState = BookingViewState[opening];
    this.actions = bindBookingMapActions(store.dispatch);
  }

  get props(): BookingMapProps {
    return { ...bookingMapInputsOf(this.store.getState()), actions: this.actions };
  }

  private record(name: string, args: unknown[]) {
    this.calls.push({ name, args });
  }

  /** The names of the screen operations asked for, in order. */
  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  setState<K extends keyof BookingMapState>(update: StateUpdate<K>, done?: () => void): void {
    const next = typeof update === 'function' ? update(this.state) : update;
    if (next) this.state = { ...this.state, ...next };
    done?.();
  }

  redraw = () => this.record('redraw', []);

  transition = (target: ViewStateOrTag) => {
    this.viewState = viewStateOf(target);
    this.record('transition', [this.viewState.Tag]);
  };

  postTransition = (animated?: boolean) => this.record('postTransition', [animated]);

  onBackPressed = () => {
    const back = this.viewState.backState;
    this.record('onBackPressed', [this.viewState.Tag]);
    if (!back) return false;
    if (this.viewState.Tag === 'Search') this.presenter.skipGeocoding = true;
    this.viewState = BookingViewState[back];
    return true;
  };

  openDrawer = () => this.record('openDrawer', []);
  navigate = (route: string, params?: object) => this.record('navigate', params === undefined ? [route] : [route, params]);
  getMapInitialRegion = (): Region => ({ latitude: 60.1699, longitude: 24.9384, latitudeDelta: 0.025, longitudeDelta: 0.015 });
  panMapToLocation = (address: AddressRecord | null | undefined, animated?: boolean) => this.record('panMapToLocation', [address, animated]);

  panToAddress = (address: AddressRecord | null | undefined, animated?: boolean) => {
    this.record('panToAddress', [address, animated]);
    this.presenter.skipGeocoding = true;
    this.setState({ mapCenterAddress: address ?? null, showAddressLoadingIndicator: false });
  };

  panToViewPort = (coordinates: { latitude: number; longitude: number }[], animated?: boolean) => this.record('panToViewPort', [coordinates, animated]);

  clearRoute = () => {
    this.record('clearRoute', []);
    this.setState({ routeCoordinates: [], tripDurationEstimate: null, tripFareEstimate: null });
  };

  resetToDefault = () => this.record('resetToDefault', []);
  addBackHandler = () => this.record('addBackHandler', []);
  removeBackHandler = () => this.record('removeBackHandler', []);
}

/** `GeoLocationManager`'s stream as the presenter sees it: a new subscriber gets the latest status at once. */
export class ScriptedLocation {
  private readonly observers = new Set<Partial<Observer<LocationStatus>>>();
  private latest: LocationStatus | undefined;
  invalidations = 0;

  subscribe = (observer: Partial<Observer<LocationStatus>>): Subscription => {
    this.observers.add(observer);
    if (this.latest) observer.next?.(this.latest);
    return new Subscription(() => this.observers.delete(observer));
  };

  invalidateCache = () => {
    this.invalidations += 1;
    if (this.latest?.position) this.publish(this.latest);
  };

  publish(status: LocationStatus): void {
    this.latest = status;
    for (const observer of [...this.observers]) observer.next?.(status);
  }

  /** The stream itself fails. */
  fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }

  subscribers(): number {
    return this.observers.size;
  }
}

/** A status, with a fix at the point when one is given. */
export function locationStatus(status: StatusText, point?: { latitude: number; longitude: number }, errorMessage = ''): LocationStatus {
  return new LocationStatus(status, errorMessage, point ? fix(point.latitude, point.longitude) : null);
}

type MapsMember = 'geocodeByLocation' | 'getPlacePredictions' | 'getDirection';

type MapsRequest = { name: MapsMember; args: unknown[]; resolve: (answer: unknown) => void; reject: (failure: unknown) => void };

/** Every request stays open until the test answers or refuses it. */
export class ScriptedMaps {
  readonly requests: MapsRequest[] = [];

  private ask(name: MapsMember, args: unknown[]) {
    const { promise, resolve, reject } = deferred<never>();
    this.requests.push({ name, args, resolve: resolve as (answer: unknown) => void, reject });
    return promise;
  }

  readonly service: PresenterServices['maps'] = {
    geocodeByLocation: (...args) => this.ask('geocodeByLocation', args),
    getPlacePredictions: (...args) => this.ask('getPlacePredictions', args),
    getDirection: (...args) => this.ask('getDirection', args),
  };

  of(name: MapsMember): MapsRequest[] {
    return this.requests.filter((request) => request.name === name);
  }

  /** The latest request of a kind; fails the test when there is none. */
  last(name: MapsMember): MapsRequest {
    const list = this.of(name);
    if (list.length === 0) throw new Error(`no ${name} request`);
    return list[list.length - 1]!;
  }
}

export type PresenterKit = {
  presenter: BookingMapPresenter;
  screen: PresenterTestScreen;
  store: AppStore;
  kit: WatcherTestStore;
  location: ScriptedLocation;
  maps: ScriptedMaps;
  toasts: { text: string; duration: number; position: number }[];
  resets: unknown[][];
  keyboardDismissals: () => number;
  /** The actions dispatched or put since the kit was made (the watchers' too). */
  types(): string[];
  payloadsOf(type: string): unknown[];
};

const never = () => new Promise<never>(() => undefined);

/**
 * A presenter over a test screen and a real store. The watchers' services hold every request open,
 * so what the presenter dispatches stays as the test left the store.
 */
export function presenterKit({
  opening = 'Default',
  store: slices,
  start,
  mapsService,
}: {
  opening?: ViewStateTag;
  store?: Partial<StoreState>;
  start?: Partial<BookingMapState>;
  /** A maps API to use in place of the scripted one (`maps` then records nothing). */
  mapsService?: PresenterServices['maps'];
} = {}): PresenterKit {
  const kit = watcherTestStore(
    {
      riderApi: { getAvailableCars: never, bookTrip: never },
      booking: { getTrip: never },
      maps: { getDistanceMatrixEstimate: never, getDirection: never },
      storage: { setFareEstimate: async () => undefined, removeFareEstimate: async () => undefined },
      places: { loadMyPlaces: never },
    },
    { preloadedState: slices },
  );
  const screen = new PresenterTestScreen(kit.store, opening, start);
  const location = new ScriptedLocation();
  const maps = new ScriptedMaps();
  const toasts: PresenterKit['toasts'] = [];
  const resets: unknown[][] = [];
  let dismissals = 0;
  const presenter = new BookingMapPresenter(screen, {
    location,
    maps: mapsService ?? maps.service,
    toast: { show: (text, { duration, position }) => toasts.push({ text, duration, position }) },
    navigator: { reset: (...args) => void resets.push(args) },
    keyboard: { dismiss: () => void (dismissals += 1) },
  });
  screen.presenter = presenter;
  return {
    presenter,
    screen,
    store: kit.store,
    kit,
    location,
    maps,
    toasts,
    resets,
    keyboardDismissals: () => dismissals,
    types: () => kit.types(),
    payloadsOf: (type) => kit.actions.filter((action) => action.type === type).map((action) => (action as { payload?: unknown }).payload),
  };
}

/** Services that answer nothing, for a presenter drawn inside the real container. */
export function quietPresenterServices(maps: ScriptedMaps = new ScriptedMaps()): PresenterServices {
  return {
    location: new ScriptedLocation(),
    maps: maps.service,
    toast: { show: () => 0 },
    navigator: { reset: () => undefined },
    keyboard: { dismiss: () => undefined },
  } as PresenterServices;
}

/** The type of every action dispatched on the store from now on, in order. */
export function recordedDispatches(store: AppStore): string[] {
  const types: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type?: string }) => {
    if (typeof action === 'object' && action?.type) types.push(action.type);
    return dispatch(action as never);
  }) as AppStore['dispatch'];
  return types;
}

/** Lets answered promises and what they lead to run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A fresh store with a signed-in rider, as the booking map finds it after the start-up check. */
export function signedInRiderStore(): AppStore {
  return makeTestStore({
    preloadedState: { userAccount: { ...initialState.userAccount, user: { ...initialState.userAccount.user, riderId: 'rider-1' } } },
  });
}

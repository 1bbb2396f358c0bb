import { Subject } from 'rxjs';

import { Toast } from '#/app/toast/toast';
import { type Region } from '#/platform/maps/types';
import { LocationStatus, Status } from '#/services/GeoLocationManager';
import { type MyPlaceEditor } from '#/store/myPlaces/initialState';
import { type AddressRecord } from '#/store/records';

import {
  LOCATION_RETRY_MS,
  MAP_MOVING_MS,
  MAP_SETTLED_MS,
  MyPlacesMapPresenter,
  type MyPlacesMapState,
  type MyPlacesMapView,
} from './MyPlacesMapPresenter';

const mockPlatform = { android: false };
jest.mock('#/platform/detection', () => ({
  get isAndroid() {
    return mockPlatform?.android ?? false;
  },
  isIOS: false,
  isWeb: false,
}));

const region = (latitude: number, longitude = 24.94): Region => ({ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });
const street = (streetNumber: string): AddressRecord => ({ streetName: 'Mannerheimintie', streetNumber, city: 'Helsinki', latitude: 60.17, longitude: 24.94 });
const fixAt = (latitude: number, longitude: number) => ({ mocked: false, timestamp: 0, coords: { latitude, longitude, accuracy: 5 } });

function fakeView(): MyPlacesMapView & { pans: unknown[]; edits: number } {
  const view = {
    state: {
      navBarLabel: '',
      showAddressLoadingIndicator: false,
      predictionChoosen: false,
      mapPlaceSetup: false,
      mapCenterAddress: null,
      mapPadding: null,
      hack: 0,
    } as MyPlacesMapState,
    pans: [] as unknown[],
    edits: 0,
    setState(update: Partial<MyPlacesMapState>) {
      view.state = { ...view.state, ...update };
    },
    panMapToLocation(coordinate: unknown) {
      view.pans.push(coordinate);
    },
    toEditLabel() {
      view.edits += 1;
    },
  };
  return view;
}

type Deferred = { resolve: (address: AddressRecord) => void; reject: (error: Error) => void };

let view: ReturnType<typeof fakeView>;
let actions: { insertOrUpdateMyPlace: jest.Mock; updateNewPlaceAddress: jest.Mock };
let geocodes: { latitude: number; longitude: number; answer: Deferred }[];
let statuses: Subject<LocationStatus>;
let location: { subscribe: jest.Mock; invalidateCache: jest.Mock };
let presenter: MyPlacesMapPresenter;
let warn: jest.SpyInstance;

const toasts = () => Toast.current().map((toast) => toast.text);
const settleTurns = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  mockPlatform.android = false;
  view = fakeView();
  actions = { insertOrUpdateMyPlace: jest.fn(), updateNewPlaceAddress: jest.fn() };
  geocodes = [];
  const maps = {
    geocodeByLocation: (latitude: number, longitude: number) =>
      new Promise<AddressRecord>((resolve, reject) => geocodes.push({ latitude, longitude, answer: { resolve, reject } })),
  };
  statuses = new Subject<LocationStatus>();
  location = {
    subscribe: jest.fn((observer) => statuses.subscribe(observer)),
    invalidateCache: jest.fn(),
  };
  presenter = new MyPlacesMapPresenter(view, actions, maps, location as never);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  Toast.current().forEach((toast) => Toast.hide(toast.id));
});

afterEach(() => {
  presenter.dispose();
  warn.mockRestore();
});

describe('settled map', () => {
  test('the first settle after the presenter is made is not geocoded; the layout clears the skip', () => {
    view.setState({ showAddressLoadingIndicator: true });
    presenter.onMapSettled(region(60.1));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    expect(geocodes).toEqual([]);
    expect(presenter.skipGeocoding).toBe(false);
    expect(view.state.showAddressLoadingIndicator).toBe(false);
    presenter.skipGeocoding = true;
    presenter.onMapLayout({ width: 360, height: 640 });
    expect(presenter.skipGeocoding).toBe(false);
  });

  test('a layout after the app asked for its own camera move keeps that move from being geocoded', () => {
    presenter.onMapLayout({ width: 360, height: 640 });
    presenter.skipNextSettle();
    presenter.onMapLayout({ width: 360, height: 600 });
    presenter.onMapSettled(region(60.1));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    expect(geocodes).toEqual([]);
    presenter.onMapLayout({ width: 360, height: 640 });
    presenter.onMapSettled(region(60.2));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    expect(geocodes).toHaveLength(1);
  });

  test.each<[string, { skip?: boolean; prediction?: boolean; setup?: boolean; android?: boolean }, boolean, Partial<MyPlacesMapState>]>([
    ['skip wins over everything', { skip: true, prediction: true, setup: true, android: true }, false, { predictionChoosen: true, mapPlaceSetup: true }],
    ['a chosen result on Android is cleared', { prediction: true, setup: true, android: true }, false, { predictionChoosen: false, mapPlaceSetup: true }],
    ['a chosen result elsewhere falls to the setup flag', { prediction: true, setup: true }, false, { predictionChoosen: true, mapPlaceSetup: false }],
    ['the setup flag alone is cleared', { setup: true }, false, { mapPlaceSetup: false }],
    ['a chosen result elsewhere without setup is geocoded', { prediction: true }, true, { predictionChoosen: true, showAddressLoadingIndicator: true }],
    ['nothing set: geocoded', {}, true, { showAddressLoadingIndicator: true }],
  ])('%s', (_, flags, geocoded, state) => {
    presenter.skipGeocoding = !!flags.skip;
    mockPlatform.android = !!flags.android;
    view.setState({ predictionChoosen: !!flags.prediction, mapPlaceSetup: !!flags.setup });
    presenter.onMapSettled(region(60.2));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    expect(geocodes.length > 0).toBe(geocoded);
    expect(view.state).toMatchObject(state);
  });

  test('a burst of settles is geocoded once, 666 ms after the last, at its centre; the answer fills the editor', async () => {
    presenter.skipGeocoding = false;
    presenter.onMapSettled(region(60.1));
    jest.advanceTimersByTime(MAP_SETTLED_MS - 1);
    presenter.onMapSettled(region(60.3, 25.01));
    jest.advanceTimersByTime(MAP_SETTLED_MS - 1);
    expect(geocodes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(geocodes.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[60.3, 25.01]]);
    expect(view.state.mapCenterAddress).toEqual(region(60.3, 25.01));
    geocodes[0]!.answer.resolve(street('7'));
    await settleTurns();
    expect(actions.updateNewPlaceAddress).toHaveBeenCalledWith(street('7'));
    expect(view.state.showAddressLoadingIndicator).toBe(false);
  });

  test('an answer for an earlier position that comes after the newer one is dropped', async () => {
    presenter.skipGeocoding = false;
    presenter.onMapSettled(region(60.1));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    presenter.onMapSettled(region(60.2));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    geocodes[1]!.answer.resolve(street('2'));
    await settleTurns();
    geocodes[0]!.answer.resolve(street('1'));
    await settleTurns();
    expect(actions.updateNewPlaceAddress.mock.calls).toEqual([[street('2')]]);
  });

  test('a failed geocoding leaves the searching state and warns', async () => {
    presenter.skipGeocoding = false;
    presenter.onMapSettled(region(60.1));
    jest.advanceTimersByTime(MAP_SETTLED_MS);
    geocodes[0]!.answer.reject(new Error('Failed to get address'));
    await settleTurns();
    expect(actions.updateNewPlaceAddress).not.toHaveBeenCalled();
    expect(view.state.showAddressLoadingIndicator).toBe(true);
    expect(warn).toHaveBeenCalledWith('Address of the map centre:', 'Failed to get address');
  });
});

describe('moving map', () => {
  test('the loading text comes on the first move of a burst only, and not while a skip or a chosen result holds', () => {
    presenter.skipGeocoding = true;
    presenter.onMapMoving();
    expect(view.state.showAddressLoadingIndicator).toBe(false);
    jest.advanceTimersByTime(MAP_MOVING_MS);
    presenter.skipGeocoding = false;
    view.setState({ predictionChoosen: true });
    presenter.onMapMoving();
    expect(view.state.showAddressLoadingIndicator).toBe(false);
    jest.advanceTimersByTime(MAP_MOVING_MS);
    view.setState({ predictionChoosen: false });
    presenter.onMapMoving();
    expect(view.state.showAddressLoadingIndicator).toBe(true);
    view.setState({ showAddressLoadingIndicator: false });
    presenter.onMapMoving();
    jest.advanceTimersByTime(MAP_MOVING_MS);
    expect(view.state.showAddressLoadingIndicator).toBe(false);
  });
});

describe('Confirm', () => {
  const editor = (fields: Partial<MyPlaceEditor>): MyPlaceEditor => ({
    myPlaceId: null,
    address: street('5'),
    category: null,
    label: null,
    status: 'modified',
    ...fields,
  });

  test.each<[string, Partial<MyPlaceEditor>, unknown[] | null]>([
    ['a saved place changes only its address', { myPlaceId: 'my-place-1', category: 'home' }, ['my-place-1', street('5'), null, null]],
    ['a new home place is created with its category', { category: 'home' }, [null, street('5'), 'home', null]],
    ['a new work place is created with its category', { category: 'work' }, [null, street('5'), 'work', null]],
    ['a new other place goes on to its name and saves nothing', { category: 'generic' }, null],
  ])('%s', (_, fields, saved) => {
    presenter.skipGeocoding = false;
    presenter.onClickConfirmAddress(editor(fields));
    expect(presenter.skipGeocoding).toBe(true);
    if (saved) expect(actions.insertOrUpdateMyPlace.mock.calls).toEqual([saved]);
    else expect(actions.insertOrUpdateMyPlace).not.toHaveBeenCalled();
    expect(view.edits).toBe(saved ? 0 : 1);
  });
});

describe('device position', () => {
  test('the first position is panned to without a skip and cached; later ones are not', () => {
    presenter.skipGeocoding = false;
    presenter.startWatchLocation();
    statuses.next(new LocationStatus(Status.OK, '', fixAt(60.2, 24.9)));
    statuses.next(new LocationStatus(Status.OK, '', fixAt(60.3, 24.9)));
    expect(view.pans).toEqual([{ latitude: 60.2, longitude: 24.9 }]);
    expect(presenter.cachedDeviceLocation).toEqual({ latitude: 60.2, longitude: 24.9 });
    expect(presenter.skipGeocoding).toBe(false);
  });

  test.each<[string, LocationStatus, string[]]>([
    ['no permission', new LocationStatus(Status.PERMISSION_DENIED), ['Location permission denied']],
    ['no position', new LocationStatus(Status.POSITION_UNAVAILABLE), ['Device location unavailable']],
    ['another error', new LocationStatus(Status.UNKNOWN_ERROR, 'GPS chip asleep'), ['GPS chip asleep']],
    ['a timeout', new LocationStatus(Status.TIMEOUT), []],
  ])('%s: %p', (_, status, shown) => {
    presenter.startWatchLocation();
    statuses.next(status);
    expect(toasts()).toEqual(shown);
    expect(view.pans).toEqual([]);
  });

  test('the my-location button subscribes anew and moves to the latest position again', () => {
    presenter.startWatchLocation();
    statuses.next(new LocationStatus(Status.OK, '', fixAt(60.2, 24.9)));
    presenter.onClickUserLocation();
    expect(location.invalidateCache).toHaveBeenCalledTimes(1);
    expect(location.subscribe).toHaveBeenCalledTimes(2);
    statuses.next(new LocationStatus(Status.OK, '', fixAt(60.25, 24.9)));
    expect(view.pans).toEqual([{ latitude: 60.2, longitude: 24.9 }, { latitude: 60.25, longitude: 24.9 }]);
  });

  test('a failed stream is tried once more 15 s later, and again only after a good status', () => {
    presenter.startWatchLocation();
    statuses.error('Broadcaster not available');
    expect(toasts()).toEqual(['Broadcaster not available']);
    statuses = new Subject<LocationStatus>();
    jest.advanceTimersByTime(LOCATION_RETRY_MS - 1);
    expect(location.subscribe).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(location.subscribe).toHaveBeenCalledTimes(2);
    statuses.error('again');
    statuses = new Subject<LocationStatus>();
    jest.advanceTimersByTime(LOCATION_RETRY_MS * 2);
    expect(location.subscribe).toHaveBeenCalledTimes(2);
    presenter.startWatchLocation();
    statuses.next(new LocationStatus(Status.TIMEOUT));
    statuses.error('after a good status');
    statuses = new Subject<LocationStatus>();
    jest.advanceTimersByTime(LOCATION_RETRY_MS);
    expect(location.subscribe).toHaveBeenCalledTimes(4);
  });

  test('dispose ends the subscription and a pending retry', () => {
    presenter.startWatchLocation();
    statuses.error('lost');
    presenter.dispose();
    jest.advanceTimersByTime(LOCATION_RETRY_MS);
    expect(location.subscribe).toHaveBeenCalledTimes(1);
    expect(statuses.observed).toBe(false);
    expect(presenter.cachedDeviceLocation).toBeNull();
  });
});

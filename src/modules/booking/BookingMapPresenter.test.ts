// The booking map presenter without drawing: a real store with its watchers (their services held
// open), a plain screen, scripted location statuses and map-service answers, fake timers and a
// set clock.
import { Status } from '#/services/GeoLocationManager';
import { AppEvents } from '#/services/appEvents';
import { CompanyPool, companyRecordOf } from '#/services/pools';
import { initialState } from '#/store/initialState';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type AddressRecord, type PlacePrediction, type RouteRecord, type TripRecord } from '#/store/records';
import { type StoreState } from '#/store/types';
import { encode } from '@mapbox/polyline';

import { type BookingMapState, type ViewStateTag } from './BookingMapScreenApi';
import {
  boundingCorners,
  estimatedFareOf,
  routeEstimateOf,
  searchLetterCount,
} from './BookingMapPresenter';
import { flush, locationStatus, presenterKit, type PresenterKit } from './testing/presenterKit';

jest.mock('#/platform/detection', () => ({
  get isAndroid() {
    return mockPlatform?.android ?? false;
  },
  isIOS: false,
  isWeb: true,
}));
const mockPlatform = { android: false };

const NOW = Date.parse('2026-05-01T09:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  CompanyPool.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  CompanyPool.length = 0;
  mockPlatform.android = false;
});

const company = (baseRate: unknown = 350, ratePerDistance: unknown = 200) =>
  CompanyPool.push(companyRecordOf({ geofence: [], baseRate: baseRate as number, ratePerDistance: ratePerDistance as number, currency: 'EUR' }));

const street = (streetNumber: string, streetName: string, latitude: number, longitude: number, city = 'Helsinki'): AddressRecord => ({
  streetNumber,
  streetName,
  streetNameLong: streetName,
  city,
  countryCode: 'FI',
  latitude,
  longitude,
  placeId: `${latitude.toFixed(6)},${longitude.toFixed(6)}`,
});
const pickup = street('5', 'Mikonkatu', 60.171, 24.9384);
const dropOff = street('13', 'Bulevardi', 60.1659, 24.9384);
const centre = street('1', 'Kaivokatu', 60.1699, 24.9384);
const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.025, longitudeDelta: 0.015 });
const home: MyPlaceRecord = { myPlaceId: 'h', label: 'Home', address: street('2', 'Kotikatu', 60.2, 24.9) };
const car = { destId: '1001', carFile: 'c1', attributeIDList: '', latitude: 60.17, longitude: 24.95 };

type Setup = {
  opening?: ViewStateTag;
  session?: Partial<StoreState['bookSession']>;
  riderId?: string | null;
  activeTrips?: TripRecord[];
  places?: MyPlaceRecord[];
  start?: Partial<BookingMapState>;
};

function setUp({ opening, session, riderId = 'r-7', activeTrips = [], places = [], start }: Setup = {}): PresenterKit {
  return presenterKit({
    opening,
    start,
    store: {
      bookSession: { ...initialState.bookSession, ...session },
      userAccount: { ...initialState.userAccount, user: riderId === null ? {} : { riderId } },
      futureAndPastTrips: { ...initialState.futureAndPastTrips, activeTrips },
      myPlaces: { ...initialState.myPlaces, myPlaceList: places, homeId: places[0]?.myPlaceId ?? null },
    },
  });
}

/** A presenter whose screen has opened. */
function opened(setup: Setup = {}): PresenterKit {
  const kit = setUp(setup);
  kit.presenter.viewWillMount();
  return kit;
}

const settleAt = async (kit: PresenterKit, latitude: number, longitude: number, scrollEnabled = true) => {
  kit.presenter.onMapSettled(region(latitude, longitude), scrollEnabled);
  jest.advanceTimersByTime(666);
  await flush();
};

describe('opening and closing', () => {
  test('opening asks for places, future and active trips, and a car query at the map centre or pickup', () => {
    const kit = opened({ session: { pickup } });
    expect(kit.types()).toEqual(['get_available_cars', 'populate_active_trips', 'load_places', 'populate_future_trips']);
    expect(kit.payloadsOf('get_available_cars')).toEqual([{ latitude: pickup.latitude, longitude: pickup.longitude, countryCode: 'FI' }]);
    expect(kit.payloadsOf('populate_future_trips')).toMatchObject([{ riderId: 'r-7' }]);
    expect(kit.location.subscribers()).toBe(1);
  });

  test('without a rider id no trip list is asked for, and the map keeps working', async () => {
    const kit = opened({ riderId: null });
    jest.advanceTimersByTime(60000);
    expect(kit.types()).toEqual(['load_places']);
    await settleAt(kit, 60.17, 24.94);
    expect(kit.maps.of('geocodeByLocation')).toHaveLength(1);
  });

  test('closing stops the watch, both timers, the confirmation listener and what was pending', async () => {
    const kit = opened({ session: { pickup: { ...pickup, streetNumber: '' } } });
    kit.presenter.onMapSettled(region(60.17, 24.94), true);
    kit.presenter.viewWillUnMount();
    const before = kit.types().length;
    jest.advanceTimersByTime(120000);
    AppEvents.emit('addressConfirmationSuccess');
    jest.advanceTimersByTime(100);
    expect(kit.types().length).toBe(before);
    expect(kit.maps.requests).toEqual([]);
    expect(kit.location.subscribers()).toBe(0);
    expect(kit.presenter.cachedDeviceLocation).toBeNull();
  });

  test('an answer that arrives after closing changes nothing', async () => {
    const kit = opened();
    await settleAt(kit, 60.17, 24.94);
    kit.presenter.viewWillUnMount();
    kit.maps.last('geocodeByLocation').resolve(centre);
    await flush();
    expect(kit.screen.state.mapCenterAddress).toBeNull();
  });
});

describe('the device location', () => {
  test.each<[string, ReturnType<typeof locationStatus>, string | undefined]>([
    ['ok', locationStatus(Status.OK, { latitude: 60.18, longitude: 24.95 }), undefined],
    ['timeout', locationStatus(Status.TIMEOUT), undefined],
    ['permission denied', locationStatus(Status.PERMISSION_DENIED), 'Location permission denied'],
    ['position unavailable', locationStatus(Status.POSITION_UNAVAILABLE), 'Device location unavailable'],
    ['unknown error: its own message', locationStatus(Status.UNKNOWN_ERROR, undefined, 'Provider failed'), 'Provider failed'],
  ])('%s, published twice', (_name, status, toast) => {
    const kit = opened();
    kit.location.publish(status);
    kit.location.publish(status);
    expect(kit.toasts.map((shown) => shown.text)).toEqual(toast ? [toast, toast] : []);
  });

  test('the first position pans the map without animation in Default only; later ones do not', () => {
    const kit = opened();
    kit.location.publish(locationStatus(Status.OK, { latitude: 60.18, longitude: 24.95 }));
    kit.location.publish(locationStatus(Status.OK, { latitude: 60.19, longitude: 24.96 }));
    expect(kit.screen.callsOf('panMapToLocation')).toEqual([[{ latitude: 60.18, longitude: 24.95 }, false]]);
    expect(kit.presenter.cachedDeviceLocation).toEqual({ latitude: 60.18, longitude: 24.95 });

    const session = opened({ opening: 'Session' });
    session.location.publish(locationStatus(Status.OK, { latitude: 60.18, longitude: 24.95 }));
    expect(session.screen.callsOf('panMapToLocation')).toEqual([]);
    expect(session.presenter.cachedDeviceLocation).toEqual({ latitude: 60.18, longitude: 24.95 });
  });

  test('a denied status keeps a position it carries, and a failing stream shows its message', () => {
    const kit = opened();
    kit.location.publish(locationStatus(Status.PERMISSION_DENIED, { latitude: 60.18, longitude: 24.95 }));
    kit.location.fail('Broadcaster not available');
    expect(kit.presenter.cachedDeviceLocation).toEqual({ latitude: 60.18, longitude: 24.95 });
    expect(kit.toasts.map((shown) => shown.text)).toEqual(['Location permission denied', 'Broadcaster not available']);
  });

  test('the my-location control drops the cached position and re-centres on the last one', () => {
    const kit = opened({ start: { searchInitiated: true, predictionSelected: true } });
    kit.location.publish(locationStatus(Status.OK, { latitude: 60.18, longitude: 24.95 }));
    kit.presenter.onUserLocationClick();
    expect(kit.location.invalidations).toBe(1);
    expect(kit.screen.callsOf('panMapToLocation')).toHaveLength(2);
    expect(kit.screen.state).toMatchObject({ searchInitiated: false, predictionSelected: false });
  });
});

describe('the map moving', () => {
  test.each<[string, ViewStateTag, Partial<BookingMapState>, boolean, boolean, boolean]>([
    ['a drag in Default clears a skip and shows the indicator', 'Default', { showAddressLoadingIndicator: false }, true, true, false],
    ['after a search in Default the skip stays', 'Default', { showAddressLoadingIndicator: false, searchInitiated: true }, true, false, true],
    ['a map that may not scroll shows nothing', 'Session', { showAddressLoadingIndicator: false }, false, false, true],
    ['ChooseFromMap keeps a skip and shows nothing', 'ChooseFromMap', { showAddressLoadingIndicator: false }, true, false, true],
  ])('%s', (_name, opening, start, scrollEnabled, indicator, skip) => {
    const kit = opened({ opening, start });
    kit.presenter.skipGeocoding = true;
    kit.presenter.onMapMoving(scrollEnabled);
    expect([kit.screen.state.showAddressLoadingIndicator, kit.presenter.skipGeocoding]).toEqual([indicator, skip]);
  });

  test('at most once per 333 ms, the first call only', () => {
    const kit = opened({ start: { showAddressLoadingIndicator: false } });
    kit.presenter.onMapMoving(true);
    kit.screen.setState({ showAddressLoadingIndicator: false });
    jest.advanceTimersByTime(332);
    kit.presenter.onMapMoving(true);
    expect(kit.screen.state.showAddressLoadingIndicator).toBe(false);
    jest.advanceTimersByTime(1);
    kit.presenter.onMapMoving(true);
    expect(kit.screen.state.showAddressLoadingIndicator).toBe(true);
  });
});

describe('the map settling', () => {
  test('666 ms after the last settle, with the last region', async () => {
    const kit = opened();
    kit.presenter.onMapSettled(region(60.1, 24.1), true);
    jest.advanceTimersByTime(600);
    kit.presenter.onMapSettled(region(60.2, 24.2), true);
    jest.advanceTimersByTime(665);
    expect(kit.maps.of('geocodeByLocation')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(kit.maps.of('geocodeByLocation').map((request) => request.args)).toEqual([[60.2, 24.2]]);
    expect(kit.screen.state).toMatchObject({ showAddressLoadingIndicator: true, mapCenterAddress: null });
  });

  test('the answer becomes the map-centre address; then the bookmark test and a fresh car query', async () => {
    const kit = opened({ places: [{ ...home, address: centre }], session: { availableCars: [car] } });
    jest.advanceTimersByTime(5000);
    await settleAt(kit, 60.1699, 24.9384);
    kit.maps.last('geocodeByLocation').resolve(centre);
    await flush();
    expect(kit.screen.state).toMatchObject({ showAddressLoadingIndicator: false, mapCenterAddress: centre, bookmarkDisabled: true });
    expect(kit.payloadsOf('get_available_cars_eta')).toEqual([{ destination: { latitude: 60.1699, longitude: 24.9384 }, availableCars: [car] }]);
    expect(kit.payloadsOf('get_available_cars').at(-1)).toEqual({ latitude: 60.1699, longitude: 24.9384, countryCode: 'FI' });
  });

  test.each<[string, { opening?: ViewStateTag; start?: Partial<BookingMapState>; scroll: boolean; skip?: boolean; android?: boolean }, { geocoded: boolean; eta: boolean; state: Partial<BookingMapState>; skipAfter: boolean }]>([
    ['a skip only clears itself and the indicator', { scroll: true, skip: true }, { geocoded: false, eta: false, state: { showAddressLoadingIndicator: false }, skipAfter: false }],
    ['a map that may not scroll marks the next place choice as delayed', { opening: 'Session', scroll: false, start: { placeSelected: true } }, { geocoded: false, eta: false, state: { placeSelected: false, delayPlaceSelection: false }, skipAfter: false }],
    ['a map that may not scroll, no place chosen', { opening: 'Session', scroll: false }, { geocoded: false, eta: false, state: { delayPlaceSelection: true, placeSelected: false }, skipAfter: false }],
    ['Android, after a search: the settle is the app\'s own move', { android: true, scroll: true, start: { searchInitiated: true } }, { geocoded: false, eta: false, state: { searchInitiated: false, showAddressLoadingIndicator: false }, skipAfter: true }],
    ['Android, after a search with the place choice delayed: geocoded', { android: true, scroll: true, start: { searchInitiated: true, delayPlaceSelection: true } }, { geocoded: true, eta: true, state: { delayPlaceSelection: false }, skipAfter: false }],
    ['the web, after a search: geocoded', { scroll: true, start: { searchInitiated: true } }, { geocoded: true, eta: true, state: { searchInitiated: true }, skipAfter: false }],
    ['a prediction just chosen: only that mark goes', { scroll: true, start: { predictionSelected: true, delayPlaceSelection: true } }, { geocoded: false, eta: false, state: { predictionSelected: false, delayPlaceSelection: false }, skipAfter: false }],
    ['ChooseFromMap: geocoded without a pickup estimate', { opening: 'ChooseFromMap', scroll: true }, { geocoded: true, eta: false, state: { mapCenterAddress: null }, skipAfter: false }],
  ])('%s', async (_name, given, expected) => {
    mockPlatform.android = given.android ?? false;
    const kit = opened({ opening: given.opening, start: { showAddressLoadingIndicator: false, ...given.start } });
    kit.presenter.skipGeocoding = given.skip ?? false;
    await settleAt(kit, 60.17, 24.94, given.scroll);
    expect(kit.maps.of('geocodeByLocation').length > 0).toBe(expected.geocoded);
    expect(kit.types().includes('get_available_cars_eta')).toBe(expected.eta);
    expect(kit.screen.state).toMatchObject(expected.state);
    expect(kit.presenter.skipGeocoding).toBe(expected.skipAfter);
  });

  test.each<[string, MyPlaceRecord[]]>([
    ['with saved places', [home]],
    ['without saved places', []],
  ])('a failed look-up %s: no centre address, the camera and the pickup stay, the indicator waits', async (_name, places) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = opened({ places, session: { pickup } });
    await settleAt(kit, 60.17, 24.94);
    kit.maps.last('geocodeByLocation').reject('Failed to get address');
    await flush();
    expect(log).toHaveBeenCalledWith('Geocode error ', 'Failed to get address', 60.17, 24.94);
    expect(kit.screen.state).toMatchObject({ mapCenterAddress: null, showAddressLoadingIndicator: true });
    expect(kit.toasts.map((shown) => shown.text)).toEqual(['Invalid address']);
    expect(kit.screen.names()).not.toContain('panToAddress');
    expect(kit.store.getState().bookSession.pickup).toEqual(pickup);
    await settleAt(kit, 60.171, 24.94);
    kit.maps.last('geocodeByLocation').resolve(centre);
    await flush();
    expect(kit.screen.state).toMatchObject({ mapCenterAddress: centre, showAddressLoadingIndicator: false });
    log.mockRestore();
  });

  test('an older look-up answering last is dropped: the address is the one under the pin', async () => {
    const kit = opened();
    await settleAt(kit, 60.1, 24.1);
    await settleAt(kit, 60.2, 24.2);
    const [first, second] = kit.maps.of('geocodeByLocation');
    second.resolve(centre);
    first!.resolve(pickup);
    await flush();
    expect(kit.screen.state.mapCenterAddress).toEqual(centre);
  });

  test('a look-up still open when the app moves the camera to an address is dropped', async () => {
    const kit = opened();
    await settleAt(kit, 60.1, 24.1);
    kit.screen.panToAddress(home.address);
    await settleAt(kit, 60.2, 24.9);
    kit.maps.last('geocodeByLocation').resolve(centre);
    await flush();
    expect(kit.screen.state.mapCenterAddress).toEqual(home.address);
  });
});

describe('cars and active trips', () => {
  test('cars at once, then every 20 s; a settle restarts the cycle inside the 5 s limit with one trailing run', async () => {
    const kit = opened({ session: { pickup } });
    const cars = () => kit.payloadsOf('get_available_cars').length;
    expect(cars()).toBe(1);
    jest.advanceTimersByTime(19999);
    expect(cars()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(cars()).toBe(2);
    kit.presenter.postOnMapSettled();
    kit.presenter.postOnMapSettled();
    expect(cars()).toBe(2);
    jest.advanceTimersByTime(5000);
    expect(cars()).toBe(3);
    jest.advanceTimersByTime(5000);
    expect(cars()).toBe(3);
  });

  test('no car query in ChooseFromMap, and a settle there leaves the query stopped', () => {
    const kit = opened({ opening: 'ChooseFromMap', session: { pickup } });
    kit.presenter.postOnMapSettled();
    jest.advanceTimersByTime(60000);
    expect(kit.payloadsOf('get_available_cars')).toEqual([]);
  });

  test('a timer still running when the rider reaches ChooseFromMap queries nothing there', () => {
    const kit = opened({ session: { pickup } });
    kit.screen.transition('ChooseFromMap');
    jest.advanceTimersByTime(40000);
    expect(kit.payloadsOf('get_available_cars')).toHaveLength(1);
  });

  test('active trips at once and every 60 s', () => {
    const kit = opened();
    jest.advanceTimersByTime(120000);
    expect(kit.payloadsOf('populate_active_trips')).toEqual([{ riderId: 'r-7' }, { riderId: 'r-7' }, { riderId: 'r-7' }]);
  });

  test.each<[string, number, string[], unknown[][]]>([
    ['no trip: nothing', 0, [], []],
    ['one trip: that trip through Dummy on the next frame', 1, ['set_trip_state', 'set_trip'], [['Dummy', { callSource: 'Booking' }]]],
    ['two trips: the list', 2, [], []],
  ])('the banner, %s', (_name, count, types, resets) => {
    const trips = Array.from({ length: count }, (_, index) => ({ lumeqTrackingId: `t${index}`, pickupDTM: '2026-05-01T07:00:00Z' }));
    const kit = opened({ activeTrips: trips });
    const before = kit.types().length;
    kit.presenter.activeTripsBannerOnClick();
    kit.presenter.activeTripsBannerOnClick();
    expect(kit.resets).toEqual([]);
    jest.advanceTimersByTime(16);
    expect(kit.types().slice(before)).toEqual(types);
    expect(kit.resets).toEqual(resets);
    expect(kit.screen.callsOf('navigate')).toEqual(count > 1 ? [['ActiveTrips']] : []);
  });
});

describe('the address search', () => {
  test.each<[string, number]>([
    ['12,', 0],
    ['12 ', 0],
    ['ab1', 2],
    ['Mann', 4],
    ['Töölö', 5],
    ['~`!@#$%^&*(){}[];:"\'<,.>?/\\|_+=-', 0],
    ['a😀b', 3],
  ])('letters of %j: %i', (text, letters) => {
    expect(searchLetterCount(text)).toBe(letters);
  });

  test('three letters search as typed, at the map centre, with the radius and countries; two do not', () => {
    const kit = opened({ start: { mapCenterAddress: centre } });
    kit.presenter.getPlacePredictions('1a');
    kit.presenter.getPlacePredictions('ab1');
    kit.presenter.getPlacePredictions('"Kai & Co"');
    expect(kit.maps.of('getPlacePredictions').map((request) => request.args)).toEqual([['"Kai & Co"', 60.1699, 24.9384, 200000, 'FI']]);
  });

  test('without a map-centre address the search is biased to the company home', () => {
    const kit = opened();
    kit.presenter.getPlacePredictions('Mann');
    expect(kit.maps.last('getPlacePredictions').args.slice(1, 3)).toEqual([60.1699, 24.9384]);
  });

  test('the answer becomes the results; an older answer arriving later and a failure change nothing', async () => {
    const kit = opened();
    const results: PlacePrediction[] = [{ ...centre, label: 'Ateneum', address: 'Kaivokatu 2' }];
    kit.presenter.getPlacePredictions('Kaiv');
    kit.presenter.getPlacePredictions('Kaivo');
    const [older, newer] = kit.maps.of('getPlacePredictions');
    newer!.resolve(results);
    older!.resolve([]);
    await flush();
    expect(kit.screen.state.searchResults).toEqual(results);
    kit.presenter.getPlacePredictions('Kaivok');
    kit.maps.last('getPlacePredictions').reject('Failed to get prediction');
    await flush();
    expect(kit.screen.state.searchResults).toEqual(results);
  });

  test('a failed search is marked until an answer comes or the list is emptied; a failure of an older search is not', async () => {
    const kit = opened();
    kit.presenter.getPlacePredictions('Kaiv');
    kit.maps.last('getPlacePredictions').reject('Failed to get prediction');
    await flush();
    expect(kit.screen.state.searchFailed).toBe(true);
    kit.presenter.getPlacePredictions('Kaivo');
    kit.maps.last('getPlacePredictions').resolve([]);
    await flush();
    expect(kit.screen.state.searchFailed).toBe(false);

    kit.presenter.getPlacePredictions('Kaivok');
    kit.presenter.getPlacePredictions('Kaivoka');
    const [older, newer] = kit.maps.of('getPlacePredictions').slice(-2);
    older!.reject('Failed to get prediction');
    await flush();
    expect(kit.screen.state.searchFailed).toBe(false);
    newer!.reject('Failed to get prediction');
    await flush();
    expect(kit.screen.state.searchFailed).toBe(true);
    kit.presenter.clearSearchResults();
    expect(kit.screen.state.searchFailed).toBe(false);
  });

  test('an answer arriving after the list was emptied does not fill it again', async () => {
    const kit = opened();
    kit.presenter.getPlacePredictions('Kaiv');
    kit.presenter.clearSearchResults();
    kit.maps.last('getPlacePredictions').resolve([{ ...centre, label: 'Ateneum', address: 'Kaivokatu 2' }]);
    await flush();
    expect(kit.screen.state).toMatchObject({ searchResults: [], renderSearchList: false });
  });

  test('a pickup search from Default clears the pickup, marks the search and opens Search', () => {
    const kit = opened({ session: { pickup } });
    const emitted = jest.fn();
    const listener = AppEvents.addListener('setDefaultAddress', emitted);
    kit.presenter.startSearch('Search');
    listener.remove();
    expect(kit.store.getState().bookSession.pickup).toBeNull();
    expect(kit.screen.state).toMatchObject({ searchInitiated: true, renderSearchList: true });
    expect([kit.screen.viewState.Tag, emitted.mock.calls.length]).toEqual(['Search', 1]);
  });

  test.each<[ViewStateTag, string, 'pickup' | 'dropOff', ViewStateTag]>([
    ['Search', 'pickup_chosen', 'pickup', 'Default'],
    ['SearchPickup', 'pickup_chosen', 'pickup', 'Session'],
    ['SearchDropOff', 'drop_off_chosen', 'dropOff', 'Session'],
  ])('a result chosen in %s becomes the %s and the screen goes back', (opening, type, field, back) => {
    const kit = opened({ opening, start: { renderSearchList: true, searchResults: [{ ...dropOff, label: 'x', address: 'y' }] } });
    kit.presenter.searchComplete(dropOff, 'Bulevardi 13');
    expect(kit.screen.state).toMatchObject({ searchResults: [], renderSearchList: false });
    if (opening === 'Search') {
      expect(kit.types()).not.toContain(type);
      jest.advanceTimersByTime(16);
      expect(kit.screen.callsOf('panToAddress')).toEqual([[dropOff, undefined]]);
    }
    expect(kit.store.getState().bookSession[field]).toEqual(dropOff);
    expect(kit.screen.callsOf('onBackPressed')).toEqual([[opening]]);
    expect(kit.screen.viewState.Tag).toBe(back);
  });

  test('an address without a street takes the label and becomes a landmark; one without a position is refused', () => {
    const kit = opened({ opening: 'SearchDropOff' });
    const { streetName: _s, streetNameLong: _l, streetNumber: _n, ...park } = dropOff;
    kit.presenter.searchComplete(park, 'Esplanadi park');
    expect(kit.store.getState().bookSession.dropOff).toEqual({ ...park, streetName: 'Esplanadi park', streetNameLong: 'Esplanadi park', isLandmark: true });
    kit.presenter.searchComplete({ streetName: 'Nowhere' }, 'Nowhere');
    expect(kit.toasts.map((shown) => shown.text)).toEqual(['Invalid address']);
  });

  test('a chosen prediction: the keyboard closes, the result is taken 50 ms later and marked for 5 s', () => {
    const kit = opened({ opening: 'SearchDropOff' });
    kit.presenter.placePredictionChosen({ ...dropOff, label: 'Bulevardi 13', address: 'Bulevardi 13, Helsinki' });
    expect([kit.keyboardDismissals(), kit.screen.state.predictionSelected]).toEqual([1, true]);
    jest.advanceTimersByTime(49);
    expect(kit.store.getState().bookSession.dropOff).toBeNull();
    jest.advanceTimersByTime(1);
    expect(kit.store.getState().bookSession.dropOff).toMatchObject({ streetName: 'Bulevardi' });
    jest.advanceTimersByTime(4949);
    expect(kit.screen.state.predictionSelected).toBe(true);
    jest.advanceTimersByTime(1);
    expect(kit.screen.state.predictionSelected).toBe(false);
  });

  test('a prediction without a place id ends in the invalid-address toast', () => {
    const kit = opened({ opening: 'SearchDropOff' });
    kit.presenter.placePredictionChosen({ label: 'Somewhere', address: 'Somewhere' });
    jest.advanceTimersByTime(50);
    expect(kit.toasts.map((shown) => shown.text)).toEqual(['Invalid address']);
  });

  test('a saved place gets its position as plain numbers for a place id; one without a position goes the prediction way', () => {
    const kit = opened({ opening: 'SearchPickup' });
    kit.presenter.myPlaceChosen({ ...home, address: { ...home.address, latitude: 60.2, longitude: 24.95 } });
    expect(kit.screen.state.placeSelected).toBe(true);
    jest.advanceTimersByTime(50);
    expect(kit.store.getState().bookSession.pickup).toMatchObject({ placeId: '60.2,24.95', streetName: 'Kotikatu' });
    kit.screen.transition('SearchPickup');
    kit.presenter.myPlaceChosen({ myPlaceId: 'x', label: 'Old', address: { streetName: 'Vanha', placeId: 'p' } });
    jest.advanceTimersByTime(100);
    expect(kit.screen.state.predictionSelected).toBe(true);
    expect(kit.toasts.map((shown) => shown.text)).toEqual(['Invalid address']);
  });

  test('a saved place chosen in Search becomes the pickup, back in Default, without a new look-up', async () => {
    const kit = opened({ places: [home] });
    kit.presenter.startSearch('Search');
    kit.presenter.myPlaceChosen(home);
    jest.advanceTimersByTime(50 + 16);
    expect(kit.store.getState().bookSession.pickup).toMatchObject({ streetName: 'Kotikatu', placeId: '60.2,24.9' });
    expect(kit.screen.viewState.Tag).toBe('Default');
    kit.presenter.onMapMoving(true);
    await settleAt(kit, 60.2, 24.9);
    expect(kit.maps.of('geocodeByLocation')).toEqual([]);
    expect(kit.screen.state.mapCenterAddress).toMatchObject({ streetName: 'Kotikatu' });
  });

  test('emptying the drop-off search also forgets the map-centre address; choose on map opens ChooseFromMap', () => {
    const kit = opened({ opening: 'SearchDropOff', start: { mapCenterAddress: centre, renderSearchList: true } });
    kit.presenter.clearDropOffResults();
    expect(kit.screen.state).toMatchObject({ mapCenterAddress: null, renderSearchList: false, searchResults: [] });
    kit.screen.setState({ renderSearchList: true });
    kit.presenter.onChooseFromMapClick();
    expect([kit.screen.viewState.Tag, kit.screen.state.renderSearchList]).toEqual(['ChooseFromMap', false]);
  });
});

describe('pickup and drop-off from the map', () => {
  test('with an empty company pool PICK ME UP only logs', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = opened({ start: { mapCenterAddress: centre } });
    const before = kit.types().length;
    kit.presenter.pickMeUpOnClick();
    expect(log).toHaveBeenCalledWith('No company info yet!');
    expect([kit.types().length - before, kit.screen.viewState.Tag, kit.toasts]).toEqual([0, 'Default', []]);
    log.mockRestore();
  });

  test('PICK ME UP sets the company without a provider name and takes the centre as pickup', () => {
    company();
    const kit = opened({ session: { networkCompanyName: 'Other Cabs', destId: '77' }, start: { mapCenterAddress: centre, searchInitiated: true } });
    kit.presenter.pickMeUpOnClick();
    const session = kit.store.getState().bookSession;
    expect([session.destId, session.networkCompanyName, session.pickup]).toEqual(['1001', undefined, centre]);
    expect([kit.screen.viewState.Tag, kit.screen.state.searchInitiated]).toEqual(['Session', false]);
  });

  test.each<[string, AddressRecord | null]>([
    ['no centre address', null],
    ['a centre without a street', { latitude: 60.1, longitude: 24.9, city: 'Helsinki' }],
  ])('%s: the long toast at -80 and no change', (_name, address) => {
    company();
    const kit = opened({ opening: 'ChooseFromMap', start: { mapCenterAddress: address } });
    kit.presenter.dropMeOffOnClick();
    expect(kit.toasts).toEqual([{ text: 'Please move pin to a valid address', duration: 3500, position: -80 }]);
    expect([kit.screen.viewState.Tag, kit.store.getState().bookSession.dropOff]).toEqual(['ChooseFromMap', null]);
  });

  test('the drop-off from ChooseFromMap; clearing it goes back to the pickup alone, once per 666 ms', () => {
    const kit = opened({ opening: 'ChooseFromMap', session: { pickup }, start: { mapCenterAddress: dropOff, routeCoordinates: [centre as { latitude: number; longitude: number }], tripFareEstimate: 9 } });
    kit.presenter.dropMeOffOnClick();
    expect([kit.store.getState().bookSession.dropOff, kit.screen.viewState.Tag]).toEqual([dropOff, 'Session']);
    kit.presenter.resetDropOffOnClick();
    kit.presenter.resetDropOffOnClick();
    expect(kit.payloadsOf('drop_off_chosen')).toEqual([dropOff, null]);
    expect(kit.screen.state).toMatchObject({ routeCoordinates: [], tripFareEstimate: null, tripDurationEstimate: null });
    expect(kit.screen.callsOf('panMapToLocation')).toEqual([[pickup, true]]);
    expect([kit.presenter.skipGeocoding, kit.maps.of('getDirection')]).toEqual([true, []]);
  });

  test('the time option opens the picker from now to the same time 14 days later, without the back handler', () => {
    const kit = opened({ opening: 'Session' });
    kit.presenter.pickupTimeOptionOnClick();
    expect(kit.screen.names()).toEqual(['removeBackHandler']);
    expect(kit.screen.state).toMatchObject({ dateTimePickerVisible: true, dateTimePickerMin: new Date(NOW), dateTimePickerMax: new Date('2026-05-15T09:00:00Z') });
    kit.presenter.fareEstimateOnClick();
    expect(kit.screen.state.fareEstimateDisclaimerVisible).toBe(true);
  });

  test('saving the centre as a place marks it saved', () => {
    const kit = opened({ start: { mapCenterAddress: centre } });
    kit.presenter.onSaveBookmarkClick();
    expect(kit.screen.state.bookmarkDisabled).toBe(true);
    expect(kit.payloadsOf('insert_or_update_place')).toEqual([{ myPlaceId: null, address: centre, category: 'generic', label: null }]);
  });
});

describe('route and fare', () => {
  const line = encode([
    [60.171, 24.9384],
    [60.169, 24.941],
    [60.1659, 24.9384],
  ]);
  const route = (distance: unknown = 8500, duration: unknown = 780, overviewPolyline: unknown = line) => ({ distance, duration, overviewPolyline }) as RouteRecord;

  test.each<[string, number, number, number, number]>([
    ['350 + 200 per km over 8.5 km', 350, 200, 8500, 20.5],
    ['35 + 100 per km over 4 km, which binary cents would cut to 4.34', 35, 100, 4000, 4.35],
    ['numbers given as texts', 100, 50, 1000, 1.5],
  ])('%s', (_name, baseRate, perKm, metres, fare) => {
    company(String(baseRate), perKm);
    expect(routeEstimateOf(route(metres), CompanyPool[0])).toMatchObject({ duration: 780, fare });
  });

  test.each<[string, RouteRecord | null, [unknown, unknown]]>([
    ['no line', route(8500, 780, ''), [350, 200]],
    ['a line that decodes to nothing', route(8500, 780, 42), [350, 200]],
    ['no distance', { duration: 780, overviewPolyline: line }, [350, 200]],
    ['no duration', route(8500, null), [350, 200]],
    ['a distance that is no number', route('far'), [350, 200]],
    ['no answer', null, [350, 200]],
    ['a base rate that is no number', route(), ['cheap', 200]],
    ['no rate per km', route(), [350, null]],
  ])('%s: no estimate', (_name, answer, [baseRate, perKm]) => {
    company(baseRate, perKm);
    expect(routeEstimateOf(answer, CompanyPool[0])).toBeUndefined();
  });

  test.each<[number | null | undefined, number]>([
    [25.10375, 25.1],
    [12.3456, 12.34],
    [12, 12],
    [4.35, 4.35],
    [(35 + 100 * 4) / 100, 4.35],
    [8.1 + 0.2, 8.3],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('the fare %p is sent as %p', (fare, sent) => {
    expect(estimatedFareOf(fare)).toBe(sent);
  });

  test('the box around the points', () => {
    expect(boundingCorners([{ latitude: 60.1, longitude: 24.9 }, { latitude: 60.3, longitude: 24.8 }, { latitude: 60.2, longitude: 25 }])).toEqual([
      { latitude: 60.3, longitude: 25 },
      { latitude: 60.1, longitude: 24.8 },
    ]);
  });

  test('pickup and drop-off: fit both, ask the route, then show line, duration and fare, save them and fit the line', async () => {
    company();
    const kit = opened({ opening: 'Session', session: { pickup, dropOff } });
    kit.presenter.getRouteEstimation(false);
    expect(kit.screen.callsOf('panToViewPort')).toEqual([[[{ latitude: 60.171, longitude: 24.9384 }, { latitude: 60.1659, longitude: 24.9384 }], false]]);
    expect(kit.maps.last('getDirection').args).toEqual([pickup, dropOff, 'shortest', true]);
    kit.maps.last('getDirection').resolve(route());
    await flush();
    expect(kit.screen.state).toMatchObject({ tripDurationEstimate: 780, tripFareEstimate: 20.5 });
    expect(kit.screen.state.routeCoordinates).toHaveLength(3);
    expect(kit.payloadsOf('save_fare_estimate_action')).toEqual([{ estimate: '{"tripDurationEstimate":780,"tripFareEstimate":20.5}' }]);
    expect(kit.screen.callsOf('panToViewPort')[1]).toEqual([[{ latitude: 60.171, longitude: 24.941 }, { latitude: 60.1659, longitude: 24.9384 }], false]);
  });

  test('the same street, number and city: estimates 0, no request, the camera on the pickup', () => {
    company();
    const kit = opened({ opening: 'Session', session: { pickup, dropOff: { ...pickup, latitude: 60.2 } } });
    kit.presenter.getRouteEstimation();
    expect(kit.maps.of('getDirection')).toEqual([]);
    expect(kit.screen.state).toMatchObject({ routeCoordinates: [], tripDurationEstimate: 0, tripFareEstimate: 0 });
    expect([kit.presenter.skipGeocoding, kit.screen.callsOf('panMapToLocation')]).toEqual([true, [[pickup, true]]]);
  });

  test.each<[string, Partial<StoreState['bookSession']>, boolean]>([
    ['a pickup alone', { pickup }, true],
    ['a drop-off alone', { dropOff }, true],
    ['neither', {}, false],
  ])('%s: no route, estimates none', (_name, session, moved) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = opened({ opening: 'Session', session, start: { tripFareEstimate: 5, tripDurationEstimate: 60 } });
    kit.presenter.getRouteEstimation();
    expect(kit.screen.state).toMatchObject({ routeCoordinates: [], tripDurationEstimate: null, tripFareEstimate: null });
    expect(kit.screen.callsOf('panMapToLocation').length > 0).toBe(moved);
    expect(log.mock.calls.some(([text]) => text === 'Unexpected')).toBe(!moved);
    log.mockRestore();
  });

  test.each<[string, () => void, RouteRecord | 'fail']>([
    ['an empty company pool drops the answer', () => undefined, route()],
    ['an answer without a line', company, route(8500, 780, '')],
    ['a failed request', company, 'fail'],
  ])('%s: nothing saved, no NaN', async (_name, pool, answer) => {
    pool();
    const kit = opened({ opening: 'Session', session: { pickup, dropOff } });
    kit.presenter.getRouteEstimation();
    if (answer === 'fail') kit.maps.last('getDirection').reject('Failed to get direction');
    else kit.maps.last('getDirection').resolve(answer);
    await flush();
    expect(kit.screen.state).toMatchObject({ routeCoordinates: [], tripFareEstimate: null, tripDurationEstimate: null });
    expect(kit.types()).not.toContain('save_fare_estimate_action');
  });

  test('a failure keeps the route of the same ends; the route of another drop-off goes, with its fare, when the new one is asked for', async () => {
    company();
    const kit = opened({ opening: 'Session', session: { pickup, dropOff } });
    kit.presenter.getRouteEstimation();
    kit.maps.last('getDirection').resolve(route());
    await flush();
    kit.presenter.getRouteEstimation();
    kit.maps.last('getDirection').reject('Failed to get direction');
    await flush();
    expect(kit.screen.state.tripFareEstimate).toBe(20.5);
    kit.screen.props.actions.setDropOff({ ...dropOff, streetNumber: '40', latitude: 60.16 });
    kit.presenter.getRouteEstimation();
    expect(kit.screen.state).toMatchObject({ routeCoordinates: [], tripFareEstimate: null });
    kit.maps.last('getDirection').reject('Failed to get direction');
    await flush();
    expect(kit.screen.state).toMatchObject({ routeCoordinates: [], tripFareEstimate: null });
  });

  test('an older route answering last is dropped', async () => {
    company();
    const kit = opened({ opening: 'Session', session: { pickup, dropOff } });
    kit.presenter.getRouteEstimation();
    kit.presenter.getRouteEstimation();
    const [older, newer] = kit.maps.of('getDirection');
    newer!.resolve(route(8500, 780));
    older!.resolve(route(1000, 100));
    await flush();
    expect(kit.screen.state.tripDurationEstimate).toBe(780);
  });
});

describe('booking', () => {
  const card = { payerIdentifier: 'pm_1', span: '4242' };
  const bookable = (session: Partial<StoreState['bookSession']> = {}, setup: Setup = {}) =>
    opened({ opening: 'Session', ...setup, session: { pickup, destId: '1001', ...session } });
  const booked = (kit: PresenterKit) => kit.payloadsOf('book_trip');

  test('the request: its keys in order, with every default', () => {
    const kit = bookable();
    kit.presenter.bookTrip();
    const [request] = booked(kit) as Record<string, unknown>[];
    const expected = {
      pickup,
      dropOff: null,
      pickupTime: 0,
      destId: '1001',
      travelNeed: { attributes: [], driverNote: null },
      paymentOption: { creditCard: null },
      preAuthId: '',
      riderId: 'r-7',
      estimatedFare: 0,
      networkCompanyName: '',
      preAuthApprovalCode: '',
      preAuthCvvCheckResult: '',
      preAuthorizedAmount: '-1',
      tripActivityLog: '',
    };
    expect(request).toEqual(expected);
    // The same fields in the same order.
    expect(Object.keys(request!)).toEqual(Object.keys(expected));
  });

  test('the request carries the card, the other provider and the CVV step as texts, and the cut fare', () => {
    const kit = bookable(
      {
        dropOff,
        paymentOption: { creditCard: card },
        networkCompanyName: 'Other Cabs',
        preAuthId: '88',
        preAuthApprovalCode: '007A',
        preAuthCvvCheckResult: '1',
        preAuthorizedAmount: '25.00',
        tripActivityLog: { preAuthLog: [[{ step: 1 }]] },
        travelNeedIds: ['4'],
        driverNote: 'Gate B',
      },
      { start: { tripFareEstimate: (35 + 100 * 4) / 100 } },
    );
    kit.presenter.bookTrip();
    expect(booked(kit)).toEqual([
      expect.objectContaining({
        paymentOption: { creditCard: card },
        networkCompanyName: 'Other Cabs',
        preAuthId: '88',
        preAuthApprovalCode: '007A',
        preAuthCvvCheckResult: '1',
        preAuthorizedAmount: '25.00',
        tripActivityLog: { preAuthLog: [[{ step: 1 }]] },
        travelNeed: { attributes: ['4'], driverNote: 'Gate B' },
        estimatedFare: 4.35,
      }),
    ]);
  });

  test('without a pickup nothing happens', () => {
    const kit = bookable({ pickup: null });
    kit.presenter.bookTrip();
    expect([booked(kit), kit.screen.calls]).toEqual([[], []]);
  });

  test('the same street as the drop-off: the failure popup with its own text, nothing sent', () => {
    const kit = bookable({ dropOff: { ...pickup, latitude: 60.3 } });
    kit.presenter.bookTrip();
    expect(kit.screen.state).toMatchObject({ bookFailPopupVisible: true, error: 'Pickup and dropoff addresses can not be same.' });
    expect(booked(kit)).toEqual([]);
  });

  test.each<[string, number, number | null, boolean]>([
    ['14 minutes ahead: immediate, and the store forgets the time', 14 * 60000, null, true],
    ['exactly 15 minutes ahead: immediate', 15 * 60000, null, true],
    ['16 minutes ahead: scheduled', 16 * 60000, NOW + 16 * 60000, false],
    ['in the past: immediate', -60000, null, true],
  ])('%s', (_name, ahead, sent, cleared) => {
    const kit = bookable({ pickupTime: NOW + ahead });
    kit.presenter.bookTrip();
    expect(booked(kit)).toMatchObject([{ pickupTime: sent }]);
    expect(kit.payloadsOf('pickup_time_updated')).toEqual(cleared ? [null] : []);
  });

  // An active trip picked up at 10:00 UTC holds the vehicle until 11:00.
  const tenOClock: TripRecord = { lumeqTrackingId: 't1', pickupDTM: '2026-05-01T10:00:00.000Z' };
  test.each<[string, string, string | undefined]>([
    ['at 10:30: inside its hour', '2026-05-01T10:30:00Z', '11:00 am'],
    ['at 9:30: the new hour ends inside it', '2026-05-01T09:30:00Z', '11:00 am'],
    ['at 10:00 exactly: the window is open at its start', '2026-05-01T10:00:00Z', undefined],
    ['at 9:00: the new hour ends as it begins', '2026-05-01T09:00:00Z', undefined],
    ['at 10:59:59.6: rounded to 11:00, its end', '2026-05-01T10:59:59.600Z', undefined],
  ])('booking %s', (_name, at, allowed) => {
    jest.setSystemTime(Date.parse('2026-05-01T08:00:00Z'));
    const kit = bookable({ pickupTime: Date.parse(at) }, { activeTrips: [tenOClock] });
    kit.presenter.bookTrip();
    if (allowed) {
      expect(kit.screen.state).toMatchObject({ tripOverlapPopupVisible: true, allowedPickupTime: allowed });
      expect(booked(kit)).toEqual([]);
    } else {
      expect(kit.screen.state.tripOverlapPopupVisible).toBe(false);
      expect(booked(kit)).toHaveLength(1);
    }
  });

  test('an immediate booking is tested at now; the first overlapping trip names the time; an unreadable time never overlaps', () => {
    jest.setSystemTime(Date.parse('2026-05-01T10:20:00Z'));
    const trips: TripRecord[] = [{ pickupDTM: 'soon' }, { pickupDTM: undefined }, tenOClock, { pickupDTM: '2026-05-01T10:10:00.000Z' }];
    const kit = bookable({}, { activeTrips: trips });
    kit.presenter.bookTrip();
    expect(kit.screen.state.allowedPickupTime).toBe('11:00 am');
    const alone = bookable({}, { activeTrips: [{ pickupDTM: '1 May 2026 10:00' }, { pickupDTM: 'NaN' }] });
    alone.presenter.bookTrip();
    expect(booked(alone)).toHaveLength(1);
  });

  test.each<[string, Partial<AddressRecord>, boolean]>([
    ['a street number', { streetNumber: '12' }, true],
    ['a range', { streetNumber: '10-20' }, false],
    ['no number', { streetNumber: '' }, false],
    ['a blank number', { streetNumber: '  ' }, false],
    ['a landmark without a number', { streetNumber: undefined, isLandmark: true }, true],
  ])('%s: %s', (_name, change, direct) => {
    const kit = bookable({ pickup: { ...pickup, ...change } });
    kit.presenter.bookTrip();
    expect(booked(kit)).toHaveLength(direct ? 1 : 0);
    expect(kit.screen.callsOf('navigate')).toEqual(direct ? [] : [['ConfirmAddress']]);
  });

  test('a confirmed street number books on the next frame with the request built again', () => {
    const kit = bookable({ pickup: { ...pickup, streetNumber: '10-20' } });
    kit.presenter.bookTrip();
    jest.advanceTimersByTime(1000);
    kit.screen.props.actions.setPickup({ ...pickup, streetNumber: '14' });
    AppEvents.emit('addressConfirmationSuccess');
    expect(booked(kit)).toEqual([]);
    jest.advanceTimersByTime(16);
    expect(booked(kit)).toMatchObject([{ pickup: { streetNumber: '14' } }]);
  });

  test('two taps within 666 ms send one booking; a third after the window sends another', () => {
    const kit = bookable();
    kit.presenter.bookTrip();
    jest.advanceTimersByTime(665);
    kit.presenter.bookTrip();
    expect(booked(kit)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    kit.presenter.bookTrip();
    expect(booked(kit)).toHaveLength(2);
  });
});

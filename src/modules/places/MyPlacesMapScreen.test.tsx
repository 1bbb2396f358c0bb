// The saved-place map and its search in the app's navigators, on a real store with the places
// watchers over the SQLite driver; the map view and positioning are the layers' fakes, and the
// maps API answers from the test.
import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Toast } from '#/app/toast/toast';
import { pressBack } from '#/components/testing/fakeBackHandler';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { fakeMaps } from '#/platform/maps/fake';
import { type Region } from '#/platform/maps/types';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { Resources } from '#/resources/Resources';
import { defaultLocation } from '#/services/defaultLocation';
import { MyPlaceDao, RealmManager } from '#/services/localDatabase';
import { mapsApi } from '#/services/mapsApi';
import { NavigatorService } from '#/services/NavigatorService';
import { ROW_TAP_QUIET_MS } from '#/services/rateLimits';
import { type AddressRecord, type PlacePrediction } from '#/store/records';

import { MAP_SETTLED_MS } from './MyPlacesMapPresenter';
import { PAN_ZOOM, SAVED_RETURN_MS } from './MyPlacesMapScreen';
import { SEARCH_WAIT_MS } from './MyPlacesSearchScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../components/testing/fakeBackHandler'));

const address = (streetName: string, streetNumber: string | undefined, latitude: number, longitude: number): AddressRecord => ({
  streetName,
  streetNumber,
  streetNameLong: streetName,
  city: 'Helsinki',
  countryCode: 'FI',
  formattedAddress: `${streetName} ${streetNumber ?? ''}, Helsinki`,
  latitude,
  longitude,
  placeId: `${latitude.toFixed(6)},${longitude.toFixed(6)}`,
});
const saved = address('Kotikatu', '3', 60.21, 24.81);
const underPin = address('Mannerheimintie', '5', 60.17, 24.94);
const stockmann: PlacePrediction = { ...address('Aleksanterinkatu', '52', 60.168, 24.941), label: 'Stockmann', address: 'Aleksanterinkatu 52, Helsinki' };
const region = (latitude: number, longitude: number): Region => ({ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });

let app: Awaited<ReturnType<typeof renderScreens>>;
let geocode: jest.SpyInstance;
let predictions: jest.SpyInstance;

async function settleDatabase() {
  for (let i = 0; i < 10; i += 1) await flush();
}

async function openList() {
  app = await renderScreens({ initialState: { routes: [{ name: 'Booking' }] } as InitialState });
  await flush(() => NavigatorService.navigate('MyPlacesList'));
  await advance(0);
  await settleDatabase();
}

async function press(testID: string, wait = 16) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(wait);
}

/** The map lays out, as a mounted map does. */
async function layOut() {
  await fireEvent(screen.getByTestId('MyPlacesMapView'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
}

async function settleMap(at: Region) {
  await flush(() => fakeMaps.lastView()!.settle(at));
  await advance(MAP_SETTLED_MS);
  await settleDatabase();
}

const pans = () => fakeMaps.lastView()!.calls.filter((call) => call.method === 'animateToCoordinate').map((call) => call.args);
const confirmEnabled = () => !screen.getByTestId('buttonConfirmMyPlaces').props.accessibilityState?.disabled;
const barText = () => screen.getByTestId('myPlacesAddressText').props.children as string;
const saves = () => app.dispatched.filter((action) => action.type === 'insert_or_update_place').map((action) => action.payload);
const rowTexts = (index: number) =>
  within(screen.getByTestId(`myPlace${index}`))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && /\w/.test(text));

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  await fakeObjectDb.reset();
  await RealmManager.openRealm();
  geocode = jest.spyOn(mapsApi, 'geocodeByLocation').mockResolvedValue(underPin);
  predictions = jest.spyOn(mapsApi, 'getPlacePredictions').mockResolvedValue([stockmann]);
  Toast.current().forEach((toast) => Toast.hide(toast.id));
});

afterEach(async () => {
  await app.unmount();
  await RealmManager.closeRealm();
  geocode.mockRestore();
  predictions.mockRestore();
});

test('a new home place: the map goes to the device position, which is geocoded; Confirm saves it and the list shows it', async () => {
  await openList();
  await press('myPlace0');
  expect(app.currentRoute()).toBe('MyPlacesMap');
  expect(screen.getByText('Home')).toBeTruthy();
  await layOut();
  await advance(16);
  await advance(16);
  const home = defaultLocation.coords;
  expect(pans()).toEqual([[{ latitude: home.latitude, longitude: home.longitude }, PAN_ZOOM, 1]]);
  expect(confirmEnabled()).toBe(false);
  expect(barText()).toBe('Move the map to pick an address');
  await settleMap(region(60.17, 24.94));
  expect(geocode).toHaveBeenCalledWith(60.17, 24.94);
  expect(barText()).toBe('Mannerheimintie 5');
  expect(confirmEnabled()).toBe(true);
  await press('buttonConfirmMyPlaces');
  await settleDatabase();
  expect(saves()).toEqual([{ myPlaceId: null, address: underPin, category: 'home', label: null }]);
  expect(screen.getByText('Address saved')).toBeTruthy();
  await advance(SAVED_RETURN_MS);
  expect(app.currentRoute()).toBe('MyPlacesList');
  expect(rowTexts(0)).toEqual(['Home', 'Mannerheimintie 5, Helsinki']);
});

test('a save the database refuses says so and leaves Confirm ready to save again, on the map', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await openList();
  await press('myPlace0');
  await layOut();
  await advance(16);
  await advance(16);
  await settleMap(region(60.17, 24.94));
  await RealmManager.closeRealm();
  await press('buttonConfirmMyPlaces');
  await settleDatabase();
  expect(Toast.current().map((toast) => toast.text)).toEqual(['Something went wrong. Please try again later.']);
  expect(screen.queryByText('Address saved')).toBeNull();
  expect(confirmEnabled()).toBe(true);
  expect(barText()).toBe('Mannerheimintie 5');
  expect(app.currentRoute()).toBe('MyPlacesMap');
  warn.mockRestore();
});

test('while the map moves the bar says it is searching and Confirm waits', async () => {
  await openList();
  await press('myPlace1');
  await layOut();
  await advance(16);
  await flush(() => fakeMaps.lastView()!.move(region(60.1, 24.9)));
  expect(barText()).toBe('Searching address...');
  expect(confirmEnabled()).toBe(false);
});

test('Confirm refuses an address without a street number', async () => {
  geocode.mockResolvedValue(address('Esplanadi', undefined, 60.167, 24.95));
  await openList();
  await press('MyPlacesAdd');
  await layOut();
  await advance(16);
  await settleMap(region(60.167, 24.95));
  expect(confirmEnabled()).toBe(true);
  await press('buttonConfirmMyPlaces');
  expect(Toast.current().map((toast) => [toast.text, toast.position])).toEqual([['Please move pin to a valid address', -80]]);
  expect(saves()).toEqual([]);
  expect(app.currentRoute()).toBe('MyPlacesMap');
});

test('a new other place goes on from Confirm to its name, and is saved from there', async () => {
  await openList();
  await press('MyPlacesAdd');
  expect(screen.getByText('Address')).toBeTruthy();
  await layOut();
  await advance(16);
  await settleMap(region(60.17, 24.94));
  await press('buttonConfirmMyPlaces');
  expect(app.currentRoute()).toBe('MyPlacesEditLabel');
  expect(saves()).toEqual([]);
  expect(screen.getByTestId('inputEditMyPlaces').props.placeholder).toBe('Mannerheimintie 5');
  await fireEvent.changeText(screen.getByTestId('inputEditMyPlaces'), 'Office');
  await press('saveBtnMyPlaces');
  await settleDatabase();
  await advance(SAVED_RETURN_MS);
  await settleDatabase();
  expect(app.currentRoute()).toBe('MyPlacesList');
  expect(rowTexts(2)).toEqual(['Office', 'Mannerheimintie 5, Helsinki']);
  const stored = await (await MyPlaceDao.loadMyPlaces()).snapshot();
  expect(stored.map((place) => [place.label, place.category])).toEqual([['Office', 'generic']]);
});

describe('changing a saved address through the search', () => {
  beforeEach(async () => {
    await MyPlaceDao.createMyPlace({ myPlaceId: 'gym-1', address: saved, label: 'Gym', category: 'generic' });
    await openList();
    await press('myPlace2');
    await press('changeAddressBtn', ROW_TAP_QUIET_MS);
    await advance(16);
    await layOut();
    await advance(16);
    await advance(16);
  });

  test('the map goes to the place without geocoding it; Confirm waits for a change', async () => {
    expect(screen.getByText('Gym')).toBeTruthy();
    expect(pans()).toEqual([[{ latitude: 60.21, longitude: 24.81 }, PAN_ZOOM, 1]]);
    await settleMap(region(60.21, 24.81));
    expect(geocode).not.toHaveBeenCalled();
    expect(barText()).toBe('Kotikatu 3');
    expect(confirmEnabled()).toBe(false);
  });

  test('a chosen result becomes the address without geocoding; Confirm changes only the address and returns', async () => {
    await settleMap(region(60.21, 24.81));
    await fireEvent.press(screen.getByText('Kotikatu 3'));
    await flush();
    expect(app.currentRoute()).toBe('MyPlacesSearch');
    expect(app.store.getState().myPlaces.searchBias).toBeNull();
    expect(screen.getByTestId('MyPlacesSearchBar').props.value).toBe('Kotikatu 3');
    for (const text of ['A', 'Al', 'Ale', 'Alek', 'Aleks "&" 🙂 שלום']) {
      await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), text);
      await advance(100);
    }
    expect(predictions).not.toHaveBeenCalled();
    await advance(SEARCH_WAIT_MS);
    expect(predictions).toHaveBeenCalledTimes(1);
    expect(predictions.mock.calls[0]!.slice(0, 3)).toEqual(['Aleks "&" 🙂 שלום', 60.21, 24.81]);
    await press('clearIconMyPlacesSearch');
    expect(screen.getByTestId('MyPlacesSearchBar').props.value).toBe('');
    await fireEvent.press(screen.getByText('Stockmann'));
    await flush();
    await advance(16);
    await advance(16);
    await advance(16);
    expect(app.currentRoute()).toBe('MyPlacesMap');
    expect(barText()).toBe('Aleksanterinkatu 52');
    expect(pans().at(-1)).toEqual([{ latitude: 60.168, longitude: 24.941 }, PAN_ZOOM, 1]);
    await settleMap(region(60.168, 24.941));
    expect(geocode).not.toHaveBeenCalled();
    expect(barText()).toBe('Aleksanterinkatu 52');
    await press('buttonConfirmMyPlaces');
    await settleDatabase();
    expect(saves()).toEqual([{ myPlaceId: 'gym-1', address: expect.objectContaining({ streetName: 'Aleksanterinkatu', streetNumber: '52' }), category: null, label: null }]);
    await advance(SAVED_RETURN_MS);
    await settleDatabase();
    expect(app.currentRoute()).toBe('MyPlacesList');
    expect(rowTexts(2)).toEqual(['Gym', 'Aleksanterinkatu 52, Helsinki']);
  });

  test('a point of interest without a street goes by its name and is refused by Confirm', async () => {
    const park: PlacePrediction = { label: 'Kaivopuisto', address: 'Helsinki', latitude: 60.157, longitude: 24.956, placeId: '60.157000,24.956000', countryCode: 'FI' };
    predictions.mockResolvedValue([park]);
    await fireEvent.press(screen.getByText('Kotikatu 3'));
    await flush();
    await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), 'Kaivo');
    await advance(SEARCH_WAIT_MS);
    await fireEvent.press(screen.getByText('Kaivopuisto'));
    await flush();
    await advance(16);
    await advance(16);
    expect(app.store.getState().myPlaces.myPlaceEditor.address).toMatchObject({ streetName: 'Kaivopuisto', streetNameLong: 'Kaivopuisto', isLandmark: true });
    expect(barText()).toBe('Kaivopuisto');
    await press('buttonConfirmMyPlaces');
    expect(Toast.current().map((toast) => toast.text)).toEqual(['Please move pin to a valid address']);
    expect(saves()).toEqual([]);
  });

  test('an answer to an older text that comes after the newer one is dropped', async () => {
    let answerOld: (results: PlacePrediction[]) => void = () => undefined;
    predictions.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    await fireEvent.press(screen.getByText('Kotikatu 3'));
    await flush();
    await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), 'Old');
    await advance(SEARCH_WAIT_MS);
    await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), 'Stock');
    await advance(SEARCH_WAIT_MS);
    expect(screen.getByText('Stockmann')).toBeTruthy();
    await flush(() => answerOld([{ ...stockmann, label: 'Old answer', placeId: '1,1' }]));
    expect(screen.queryByText('Old answer')).toBeNull();
  });

  test('a search the map service does not answer keeps the results and says the server is not available, until one is answered', async () => {
    await fireEvent.press(screen.getByText('Kotikatu 3'));
    await flush();
    await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), 'Stock');
    await advance(SEARCH_WAIT_MS);
    predictions.mockRejectedValueOnce('Failed to get prediction');
    await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), 'Stockm');
    await advance(SEARCH_WAIT_MS);
    expect(screen.getByTestId('addressSearchFailure')).toHaveTextContent(Resources.string('server_not_available'));
    expect(screen.getByText('Stockmann')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('MyPlacesSearchBar'), 'Stockma');
    await advance(SEARCH_WAIT_MS);
    expect(screen.queryByTestId('addressSearchFailure')).toBeNull();
  });

  test('the back key leaves the search and the map without saving', async () => {
    await fireEvent.press(screen.getByText('Kotikatu 3'));
    await flush();
    let taken = false;
    await flush(() => (taken = pressBack()));
    expect(taken).toBe(true);
    expect(app.currentRoute()).toBe('MyPlacesMap');
    await flush(() => (taken = pressBack()));
    expect(app.currentRoute()).toBe('MyPlacesList');
    expect(saves()).toEqual([]);
  });
});

test('a saved place comes back from the database after a fresh load', async () => {
  await openList();
  await press('myPlace0');
  await layOut();
  await advance(16);
  await settleMap(region(60.17, 24.94));
  await press('buttonConfirmMyPlaces');
  await settleDatabase();
  await app.unmount();
  await RealmManager.closeRealm();
  await RealmManager.openRealm();
  await openList();
  expect(rowTexts(0)).toEqual(['Home', 'Mannerheimintie 5, Helsinki']);
});

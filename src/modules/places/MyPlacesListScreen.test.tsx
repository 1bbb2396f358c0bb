// The saved-places list, its menu and the label editor on a real store with the real places
// watchers over the SQLite driver, in the app's own navigators.
import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bookingMapParams } from '#/app/bookingMapParams';
import { Toast } from '#/app/toast/toast';
import { pressBack } from '#/components/testing/fakeBackHandler';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { MyPlaceDao, RealmManager } from '#/services/localDatabase';
import { NavigatorService } from '#/services/NavigatorService';
import { ROW_TAP_QUIET_MS } from '#/services/rateLimits';
import { type AddressRecord } from '#/store/records';

import { SAVED_RETURN_MS } from './MyPlacesEditLabelScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../components/testing/fakeBackHandler'));

const address = (streetName: string, streetNumber: string, city = 'Helsinki'): AddressRecord => ({
  streetName,
  streetNumber,
  city,
  countryCode: 'FI',
  streetNameLong: streetName,
  formattedAddress: `${streetName} ${streetNumber}, ${city}`,
  latitude: 60.17,
  longitude: 24.94,
  placeId: '60.170000,24.940000',
});
const homeAddress = address('Kotikatu', '3', 'Espoo');
const gymAddress = address('Salikatu', '9');

const atBookingMap = { routes: [{ name: 'Booking' }] } as InitialState;

let app: Awaited<ReturnType<typeof renderScreens>>;

/** Opens the list from the booking map, as the drawer does. */
/** Where the list's own actions start among those the store was given. */
let listOpenedAt = 0;

async function openList() {
  app = await renderScreens({ initialState: atBookingMap });
  await settleDatabase();
  listOpenedAt = app.dispatched.length;
  await flush(() => NavigatorService.navigate('MyPlacesList'));
  await advance(0);
  await settleDatabase();
}

/** Lets the database queue, its listeners and the watchers run. */
async function settleDatabase() {
  for (let i = 0; i < 10; i += 1) await flush();
}

async function seed() {
  await MyPlaceDao.createMyPlace({ myPlaceId: 'home-1', address: homeAddress, label: null, category: 'home' });
  await MyPlaceDao.createMyPlace({ myPlaceId: 'gym-1', address: gymAddress, label: 'Gym', category: 'generic' });
  await MyPlaceDao.createMyPlace({ myPlaceId: 'bare-1', address: address('Rantatie', '1', 'Turku'), label: null, category: 'generic' });
}

const row = (index: number) => within(screen.getByTestId(`myPlace${index}`));
const rowTexts = (index: number) =>
  row(index)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && /\w/.test(text));
const menuHeader = () => screen.queryByTestId('MyPlacesMenuHeader')?.props.children as string | undefined;
const count = (type: string) => app.types().filter((seen) => seen === type).length;
const sinceList = () => app.types().slice(listOpenedAt);

async function tapRow(index: number) {
  await fireEvent.press(screen.getByTestId(`myPlace${index}`));
  await advance(16);
}

async function menuRow(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(ROW_TAP_QUIET_MS);
  await advance(16);
  await settleDatabase();
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  await fakeObjectDb.reset();
  await RealmManager.openRealm();
  bookingMapParams.viewState = 'Default';
});

afterEach(async () => {
  await app.unmount();
  await RealmManager.closeRealm();
});

test('no saved places: the empty home and work rows start a new place of their category', async () => {
  await openList();
  expect(rowTexts(0)).toEqual(['Home']);
  expect(rowTexts(1)).toEqual(['Work']);
  expect(screen.queryByTestId('myPlace2')).toBeNull();
  await tapRow(1);
  expect(app.currentRoute()).toBe('MyPlacesMap');
  expect(app.store.getState().myPlaces.myPlaceEditor).toMatchObject({ myPlaceId: null, category: 'work', status: 'default' });
});

test('rows: home and work by their names over the address with the city, others by label or street', async () => {
  await seed();
  await openList();
  expect(rowTexts(0)).toEqual(['Home', 'Kotikatu 3, Espoo']);
  expect(rowTexts(1)).toEqual(['Work']);
  expect(rowTexts(2)).toEqual(['Gym', 'Salikatu 9, Helsinki']);
  expect(rowTexts(3)).toEqual(['Rantatie 1', 'Turku']);
});

test('the list loads and clears the editor when it is created, not when the rider comes back to it', async () => {
  await seed();
  await openList();
  const listed = () => sinceList().filter((type) => type === 'load_places' || type === 'reset_new_place');
  expect(listed()).toEqual(['load_places', 'reset_new_place']);
  await fireEvent.press(screen.getByTestId('MyPlacesAdd'));
  await advance(16);
  expect(app.currentRoute()).toBe('MyPlacesMap');
  expect(app.store.getState().myPlaces.myPlaceEditor.category).toBe('generic');
  await fireEvent.press(screen.getByTestId('iconButtonBackViewPlaces'));
  await advance(16);
  expect(app.currentRoute()).toBe('MyPlacesList');
  expect(listed()).toEqual(['load_places', 'reset_new_place']);
  expect(app.store.getState().myPlaces.myPlaceEditor.category).toBe('generic');
});

describe('menu', () => {
  beforeEach(async () => {
    await seed();
    await openList();
  });

  test('a named place: header, every row, its name in the booking rows', async () => {
    await tapRow(2);
    expect(menuHeader()).toBe('Gym');
    for (const id of ['changeAddressBtn', 'changeNameBtn', 'setAsPickUpBtn', 'setAsDropOffBtn', 'deleteAddressBtn']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(within(screen.getByTestId('setAsPickUpBtn')).getByText('Book a Trip from Gym')).toBeTruthy();
    expect(within(screen.getByTestId('setAsDropOffBtn')).getByText('Book a Trip to Gym')).toBeTruthy();
  });

  test('home: named home, and no way to rename it', async () => {
    await tapRow(0);
    expect(menuHeader()).toBe('Home');
    expect(within(screen.getByTestId('setAsDropOffBtn')).getByText('Book a Trip to Home')).toBeTruthy();
    expect(screen.queryByTestId('changeNameBtn')).toBeNull();
  });

  test('a place without a name goes by its street', async () => {
    await tapRow(3);
    expect(within(screen.getByTestId('setAsPickUpBtn')).getByText('Book a Trip from Rantatie 1')).toBeTruthy();
  });

  test.each<[string, 'pickup' | 'dropOff']>([
    ['setAsPickUpBtn', 'pickup'],
    ['setAsDropOffBtn', 'dropOff'],
  ])('%s sets that end and opens the booking map alone in Session', async (button, end) => {
    await tapRow(2);
    await fireEvent.press(screen.getByTestId(button));
    await advance(ROW_TAP_QUIET_MS - 1);
    expect(app.store.getState().bookSession[end]).toBeNull();
    await advance(1);
    await advance(16);
    expect(app.store.getState().bookSession[end]).toEqual(gymAddress);
    expect(app.rootRoutes()).toEqual(['Booking']);
    expect(app.currentRoute()).toBe('BookingMap');
    // The map opened in Session (its Book button) and put "Default" back for its next opening.
    expect(screen.queryByTestId('bookTripButton')).not.toBeNull();
    expect(bookingMapParams.viewState).toBe('Default');
  });

  test('delete asks nothing and acts once after a burst of taps; deleting home brings back the empty row', async () => {
    await tapRow(0);
    await fireEvent.press(screen.getByTestId('deleteAddressBtn'));
    await advance(ROW_TAP_QUIET_MS - 1);
    await fireEvent.press(screen.getByTestId('deleteAddressBtn'));
    await advance(ROW_TAP_QUIET_MS);
    await settleDatabase();
    expect(count('delete_place')).toBe(1);
    expect(screen.queryByTestId('deleteAddressBtn')).toBeNull();
    expect(rowTexts(0)).toEqual(['Home']);
    expect(rowTexts(2)).toEqual(['Gym', 'Salikatu 9, Helsinki']);
  });

  test('change address of home brings "home" into the editor and opens the map', async () => {
    await tapRow(0);
    await menuRow('changeAddressBtn');
    expect(app.currentRoute()).toBe('MyPlacesMap');
    expect(app.store.getState().myPlaces.myPlaceEditor).toMatchObject({ myPlaceId: 'home-1', category: 'home', address: homeAddress });
    // The list's records stay as the watcher gave them.
    expect(app.store.getState().myPlaces.myPlaceList.every((place) => place.category === undefined)).toBe(true);
  });

  test('the close icon and the back key close the menu; a second row tap opens no second menu', async () => {
    await tapRow(2);
    await tapRow(3);
    expect(menuHeader()).toBe('Gym');
    await fireEvent.press(screen.getByTestId('MyPlacesClose'));
    await advance(16);
    expect(screen.queryByTestId('deleteAddressBtn')).toBeNull();
    await tapRow(3);
    let taken = false;
    await flush(() => (taken = pressBack()));
    await advance(16);
    expect(taken).toBe(true);
    expect(screen.queryByTestId('deleteAddressBtn')).toBeNull();
    expect(app.currentRoute()).toBe('MyPlacesList');
  });
});

test('back from the list opens the booking map alone in Default', async () => {
  bookingMapParams.viewState = 'Session';
  await openList();
  let taken = false;
  await flush(() => (taken = pressBack()));
  expect(taken).toBe(true);
  expect(bookingMapParams.viewState).toBe('Default');
  expect(app.rootRoutes()).toEqual(['Booking']);
  expect(app.currentRoute()).toBe('BookingMap');
});

describe('label editor', () => {
  beforeEach(async () => {
    await seed();
    await openList();
    await tapRow(2);
    await menuRow('changeNameBtn');
  });

  test('an unchanged name goes back without a save', async () => {
    expect(app.currentRoute()).toBe('MyPlacesEditLabel');
    expect(screen.getByTestId('inputEditMyPlaces').props.value).toBe('Gym');
    await fireEvent.press(screen.getByTestId('saveBtnMyPlaces'));
    await advance(16);
    expect(app.currentRoute()).toBe('MyPlacesList');
    expect(count('insert_or_update_place')).toBe(0);
  });

  test('a new name is saved, the success mark shows, and 666 ms later the list opens afresh with it', async () => {
    await fireEvent.changeText(screen.getByTestId('inputEditMyPlaces'), 'Spa & "Kallio" 💪');
    const loadsBefore = count('load_places');
    await fireEvent.press(screen.getByTestId('saveBtnMyPlaces'));
    await advance(16);
    await settleDatabase();
    expect(app.store.getState().myPlaces.myPlaceEditor.status).toBe('success');
    expect(app.currentRoute()).toBe('MyPlacesEditLabel');
    await advance(SAVED_RETURN_MS);
    await advance(16);
    await settleDatabase();
    expect(app.currentRoute()).toBe('MyPlacesList');
    expect(rowTexts(2)).toEqual(['Spa & "Kallio" 💪', 'Salikatu 9, Helsinki']);
    // A fresh list: loaded again and the editor cleared.
    expect(count('load_places')).toBe(loadsBefore + 1);
    expect(app.store.getState().myPlaces.myPlaceEditor.status).toBeNull();
  });

  test('a long paste is cut to 20 characters', async () => {
    await fireEvent.changeText(screen.getByTestId('inputEditMyPlaces'), 'A name far longer than twenty');
    expect(screen.getByTestId('inputEditMyPlaces').props.value).toBe('A name far longer th');
  });

  test('a refused save says so, keeps the typed name and lets the rider save again', async () => {
    const error = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await RealmManager.closeRealm();
    await fireEvent.changeText(screen.getByTestId('inputEditMyPlaces'), 'Climbing');
    await fireEvent.press(screen.getByTestId('saveBtnMyPlaces'));
    await advance(16);
    await settleDatabase();
    await advance(SAVED_RETURN_MS);
    expect(app.store.getState().myPlaces.myPlaceEditor.status).toBe('modified');
    expect(Toast.current().map((toast) => toast.text)).toEqual(['Something went wrong. Please try again later.']);
    expect(screen.getByTestId('inputEditMyPlaces').props.value).toBe('Climbing');
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.getByTestId('saveBtnMyPlaces').props.accessibilityState.disabled).toBe(false);
    expect(app.currentRoute()).toBe('MyPlacesEditLabel');
    error.mockRestore();
    warn.mockRestore();
  });
});

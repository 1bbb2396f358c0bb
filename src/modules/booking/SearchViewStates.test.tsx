// The three search states and `ChooseFromMap` over a real store with a recording presenter: the
// search bar (address, hint, far-away hint, back arrow), the list and its choose-on-map rows, the
// one bar from `Default` to `Search`, and choosing the drop-off on the map.
import { act, fireEvent, screen as rendered } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeMaps } from '#/platform/maps/fake';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type AddressRecord, type PlacePrediction } from '#/store/records';

import { type SearchTag } from './BookingMapScreenApi';
import { pickupSearchHint } from './SearchViewStates';
import { nextFrame, renderBookingMap, type BookingMapSetup } from './testing/renderBookingMap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const home = { latitude: Number(AppConfig.companyInfo.companyGpsLocation.latitude), longitude: Number(AppConfig.companyInfo.companyGpsLocation.longitude) };
const centre: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', ...home };
const pickup: AddressRecord = { streetNumber: '5', streetName: 'Mikonkatu', city: 'Helsinki', countryCode: 'FI', latitude: home.latitude + 0.001, longitude: home.longitude };
const dropOff: AddressRecord = { streetNumber: '13', streetName: 'Bulevardi', city: 'Helsinki', countryCode: 'FI', latitude: home.latitude - 0.004, longitude: home.longitude };
const results: PlacePrediction[] = [
  { label: 'Stockmann', address: 'Aleksanterinkatu 52, Helsinki', latitude: 60.168, longitude: 24.941, placeId: '60.168000,24.941000' },
  { label: 'Ateneum', address: 'Kaivokatu 2, Helsinki', latitude: 60.17, longitude: 24.944, placeId: '60.170000,24.944000' },
];
const gym: MyPlaceRecord = { myPlaceId: 'g', label: 'Gym', address: dropOff };
const places = { myPlaceList: [gym], homeId: null, workId: null, myPlaceEditor: { myPlaceId: null, address: null, category: null, label: null, status: null }, searchBias: null };

const open = (tag: SearchTag | 'ChooseFromMap', setup: BookingMapSetup = {}) =>
  renderBookingMap({
    opening: tag,
    store: { myPlaces: places },
    ...setup,
    session: { pickup, dropOff, ...setup.session },
    startState: { mapCenterAddress: centre, searchResults: results, showAddressLoadingIndicator: false, ...setup.startState },
  });
const field = () => rendered.getByTestId('AddressBarInput');

describe.each<[SearchTag, string, string, string]>([
  ['Search', 'Kaivokatu 1', 'Search pickup address', 'Default'],
  ['SearchPickup', 'Mikonkatu 5', 'Search pickup address', 'Session'],
  ['SearchDropOff', 'Bulevardi 13', 'Search drop-off address', 'Session'],
])('%s', (tag, shown, hint, back) => {
  test(`the search bar for its address (${shown}), its hint, and the search on typing`, async () => {
    const view = await open(tag);
    await act(async () => void view.screen().presenter.startSearch(tag));
    expect(field().props).toMatchObject({ value: shown, placeholder: hint });
    await fireEvent.changeText(field(), 'Stock');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(view.presenter.calls.filter((call) => call.name === 'getPlacePredictions')).toEqual([{ name: 'getPlacePredictions', args: ['Stock'] }]);
  });

  test('a failed search says the server is not available above the rows it keeps', async () => {
    await open(tag, { startState: { searchFailed: true } });
    expect(rendered.getByTestId('addressSearchFailure')).toHaveTextContent(Resources.string('server_not_available'));
    expect(rendered.getByLabelText('addressSearchItem1')).toBeTruthy();
  });

  test(`the back arrow empties the search on the next frame, then goes back to ${back}`, async () => {
    const view = await open(tag);
    await fireEvent.press(rendered.getByTestId('AddressBarBack'));
    expect(view.presenter.calls).toEqual([]);
    await nextFrame();
    expect(view.presenter.names()[0]).toBe(tag === 'SearchDropOff' ? 'clearDropOffResults' : 'clearSearchResults');
    expect(view.screen().names()[0]).toBe('onBackPressed');
    expect(view.screen().viewState.Tag).toBe(back);
    if (tag === 'SearchDropOff') expect(view.screen().state.mapCenterAddress).toBeNull();
  });

  test('the list in place with the results and the saved places, each to the presenter; no options panel, button or pin', async () => {
    const view = await open(tag);
    const list = rendered.getByTestId('addressSearchView').parent!;
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ position: 'absolute', bottom: 0 });
    expect(StyleSheet.flatten(list.props.style).top).toBeGreaterThan(0);
    await fireEvent.press(rendered.getByLabelText('addressSearchItem1'));
    await fireEvent.press(rendered.getByLabelText('addressSearchPlaces0'));
    expect(view.presenter.calls).toEqual([
      { name: 'placePredictionChosen', args: [results[1]] },
      { name: 'myPlaceChosen', args: [gym] },
    ]);
    expect(rendered.queryByTestId('BookingPickUpNow')).toBeNull();
    expect(rendered.queryByTestId('pinBox')).toBeNull();
    expect(rendered.queryByTestId('pickMeUpButton')).toBeNull();
    expect(fakeMaps.markers()).toEqual([]);
    expect(fakeMaps.lastView()!.props).toMatchObject({ scrollEnabled: false, zoomEnabled: false, mapPadding: { top: 80, bottom: 80, left: 16, right: 16 } });
  });
});

describe('the choose-on-map row', () => {
  test('is not offered in Search', async () => {
    await open('Search');
    expect(rendered.queryByTestId('addressSearchChooseFromMap')).toBeNull();
    expect(rendered.queryByTestId('addressSearchDeviceLocation')).toBeNull();
  });

  test('in SearchPickup it hides the list and leads to Default on the next frame', async () => {
    const view = await open('SearchPickup', { startState: { renderSearchList: true } });
    await fireEvent.press(rendered.getByTestId('addressSearchChooseFromMap'));
    expect(view.screen().viewState.Tag).toBe('SearchPickup');
    await nextFrame();
    expect(view.screen().viewState.Tag).toBe('Default');
    expect(view.screen().state.renderSearchList).toBe(false);
    expect(rendered.getByTestId('pickMeUpButton')).toBeTruthy();
  });

  test('in SearchDropOff it leads to ChooseFromMap through the presenter', async () => {
    const view = await open('SearchDropOff');
    await fireEvent.press(rendered.getByTestId('addressSearchChooseFromMap'));
    await nextFrame();
    expect(view.presenter.names()).toEqual(['onChooseFromMapClick']);
    expect(view.screen().viewState.Tag).toBe('ChooseFromMap');
    expect(rendered.getByTestId('confirmDropOffButton')).toBeTruthy();
  });
});

describe('the pickup hint', () => {
  test.each<[string, AddressRecord | null, string]>([
    ['a centre near home', centre, 'Search pickup address'],
    ['a centre farther from home than the search radius', { ...centre, latitude: home.latitude + 3 }, 'City, Confirm street number'],
    ['a centre without coordinates', { streetName: 'Kaivokatu' }, 'Search pickup address'],
    ['no centre', null, 'Search pickup address'],
  ])('%s', (_name, address, hint) => {
    expect(pickupSearchHint(address)).toBe(hint);
  });

  test('SearchPickup takes it from the map centre too', async () => {
    await open('SearchPickup', { startState: { mapCenterAddress: { ...centre, latitude: home.latitude + 3 } } });
    expect(field().props.placeholder).toBe('City, Confirm street number');
  });
});

describe('one bar or a new one', () => {
  test('from Default to Search the bar stays the same, with what was typed', async () => {
    const view = await open('Search');
    await fireEvent.changeText(field(), 'Kai');
    await view.act((screen) => screen.transition('Default'));
    await nextFrame();
    expect(rendered.queryByTestId('AddressBarInput')).toBeNull();
    await view.act((screen) => screen.transition('Search'));
    await nextFrame();
    expect(field().props.value).toBe('Kai');
  });

  test('from Session to SearchPickup a new bar is drawn before the search event, which fills it', async () => {
    const view = await open('SearchPickup', { opening: 'Session' });
    expect(rendered.queryByTestId('AddressBarInput')).toBeNull();
    await fireEvent.press(rendered.getByTestId('BookingSearchPickup'));
    await nextFrame();
    expect(view.screen().viewState.Tag).toBe('SearchPickup');
    expect(field().props.value).toBe('Mikonkatu 5');
  });

  test('the search list slides from its parked place: the same list from Default to Search', async () => {
    const view = await open('Search', { opening: 'Default', startState: { renderSearchList: true } });
    const parked = rendered.getByTestId('addressSearchView');
    expect(StyleSheet.flatten(parked.parent!.props.style).top).toBe('100%');
    await view.act((screen) => screen.transition('Search'));
    await nextFrame();
    expect(rendered.getByTestId('addressSearchView')).toBe(parked);
    expect(StyleSheet.flatten(parked.parent!.props.style).top).not.toBe('100%');
  });
});

describe('ChooseFromMap', () => {
  test('the map scrolls and zooms inside its insets; only the two rings, no route, no cars', async () => {
    const route = [
      { latitude: 60.17, longitude: 24.94 },
      { latitude: 60.166, longitude: 24.939 },
    ];
    await open('ChooseFromMap', { session: { availableCars: [{ destId: '1', carFile: 'c', attributeIDList: '', latitude: 60.17, longitude: 24.95 }] }, startState: { routeCoordinates: route } });
    expect(fakeMaps.lastView()!.props).toMatchObject({ scrollEnabled: true, zoomEnabled: true, mapPadding: { left: 16, right: 16, top: 124, bottom: 64 } });
    expect(fakeMaps.polylines()).toEqual([]);
    expect(fakeMaps.markers().map((marker) => marker.props.identifier)).toEqual(['waypointMarker60.1724.94', 'waypointMarker60.16624.939']);
  });

  test('the pin without estimate over the centre; the toolbar with the pickup and the map centre, without taps', async () => {
    await open('ChooseFromMap', { session: { pickupEstimates: [[{ duration: 300 }]] } });
    expect(rendered.getByTestId('centrePin')).not.toHaveTextContent('5', { exact: false });
    expect(StyleSheet.flatten(rendered.getByTestId('pinBox').props.style)).toMatchObject({ top: 124, bottom: 64 + 48 });
    expect(rendered.getByText('Mikonkatu 5')).toBeTruthy();
    expect(rendered.getByText('Kaivokatu 1')).toBeTruthy();
    expect(rendered.queryByTestId('BookingSearchPickup')).toBeNull();
  });

  test('the confirm button is disabled while the centre is looked up, and confirms on the next frame', async () => {
    const view = await open('ChooseFromMap', { startState: { showAddressLoadingIndicator: true } });
    expect(rendered.getByTestId('confirmDropOffButton')).toBeDisabled();
    expect(rendered.getByTestId('confirmDropOffButton')).toHaveTextContent('CONFIRM DROP-OFF ADDRESS', { exact: false });
    await view.act((screen) => screen.setState({ showAddressLoadingIndicator: false }));
    await fireEvent.press(rendered.getByTestId('confirmDropOffButton'));
    expect(view.presenter.calls).toEqual([]);
    await nextFrame();
    expect(view.presenter.names()).toEqual(['dropMeOffOnClick']);
  });

  test('back empties the map centre and returns to Session with the drop-off kept', async () => {
    const view = await open('ChooseFromMap');
    await fireEvent.press(rendered.getByTestId('ChooseFromMapBack'));
    await nextFrame();
    expect(view.presenter.names().slice(0, 1)).toEqual(['clearDropOffResults']);
    expect(view.screen().viewState.Tag).toBe('Session');
    expect(view.screen().state.mapCenterAddress).toBeNull();
    expect(view.screen().props.dropOff).toEqual(dropOff);
    expect(view.presenter.names()).toContain('getRouteEstimation');
  });

  test('entering it moves the camera to a copy of the drop-off', async () => {
    const view = await open('SearchDropOff');
    await view.act((screen) => screen.transition('ChooseFromMap'));
    await nextFrame();
    expect(view.screen().calls).toEqual([{ name: 'panToAddress', args: [dropOff] }]);
    expect(view.screen().calls[0].args[0]).not.toBe(view.screen().props.dropOff);
  });
});

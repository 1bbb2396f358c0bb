// `Default` and the base's layers over a real store with a recording presenter: the map view and
// its settings, the address bar, "PICK ME UP", the active-trips banner, the pin over the map
// centre, the free cars, and the parked panel and list.
import { fireEvent, screen as rendered } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '#/modules/testing/timing';
import { fakeMaps } from '#/platform/maps/fake';
import { MapProvider } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { type AvailableCar, type TripRecord } from '#/store/records';

import { MAP_STYLE_ASSET } from './BaseViewState';
import { activeTripsTitle } from './DefaultViewState';
import { nextFrame, renderBookingMap } from './testing/renderBookingMap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const centre = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.171, longitude: 24.941 };
const cars: AvailableCar[] = [
  { destId: '1001', carFile: 'c1', attributeIDList: '', latitude: 60.172, longitude: 24.942 },
  { destId: '1001', carFile: 'c2', attributeIDList: '', latitude: 60.169, longitude: 24.935 },
];
const trip = (id: string): TripRecord => ({ lumeqTrackingId: id, state: 'A' });
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

test('the map view: the state gestures and insets, the fixed settings, the initial region and the presenter events', async () => {
  const view = await renderBookingMap();
  const map = fakeMaps.lastView()!;
  expect(map.props).toMatchObject({
    scrollEnabled: true,
    zoomEnabled: true,
    pitchEnabled: false,
    rotateEnabled: false,
    showsUserLocation: true,
    showsMyLocationButton: false,
    showsCompass: false,
    showsTraffic: false,
    toolbarEnabled: false,
    loadingEnabled: false,
    mapPadding: { left: 16, right: 16, top: 80, bottom: 80 },
    provider: MapProvider.PROVIDER_TOMTOM,
    customMapStyleString: MAP_STYLE_ASSET,
    initialRegion: view.screen().getMapInitialRegion(),
  });
  const region = { latitude: 60.17, longitude: 24.94, latitudeDelta: 0.02, longitudeDelta: 0.01 };
  map.move(region);
  map.settle(region);
  expect(view.presenter.calls).toEqual([
    { name: 'onMapMoving', args: [true] },
    { name: 'onMapSettled', args: [region, true] },
  ]);
  expect(view.screen().map).not.toBeNull();
});

test('the map box leaves 48 at the bottom, and its spacer is the screen state\'s "hack" high', async () => {
  const view = await renderBookingMap();
  const box = rendered.getByTestId('BookingMapView').parent!;
  const spacer = () => flat(rendered.getByTestId('mapLayoutSpacer').props.style);
  expect(flat(box.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 48 });
  expect(spacer().height).toBe(0);
  await view.act((screen) => screen.setState({ hack: 1 }));
  expect(spacer().height).toBe(1);
});

describe('the address bar', () => {
  test('shows the map-centre address, or the lookup text while the address is looked up', async () => {
    const view = await renderBookingMap();
    expect(rendered.getByText('Searching address...')).toBeTruthy();
    await view.act((screen) => screen.setState({ showAddressLoadingIndicator: false, mapCenterAddress: centre }));
    expect(rendered.getByText('Kaivokatu 1')).toBeTruthy();
    expect(rendered.queryByTestId('AddressBarInput')).toBeNull();
  });

  test.each<[string, string, string]>([
    ['the bar', 'AddressBar', 'startSearch'],
    ['the bookmark', 'AddressBarBookmark', 'onSaveBookmarkClick'],
    ['my location', 'AddressBarLocation', 'onUserLocationClick'],
  ])('%s acts on the next animation frame', async (_name, id, call) => {
    const view = await renderBookingMap({ startState: { mapCenterAddress: centre } });
    await fireEvent.press(rendered.getByTestId(id));
    expect(view.presenter.calls).toEqual([]);
    await nextFrame();
    expect(view.presenter.names()).toContain(call);
  });

  test('the bar starts the pickup search; the menu opens the drawer', async () => {
    const view = await renderBookingMap();
    await fireEvent.press(rendered.getByTestId('AddressBar'));
    await fireEvent.press(rendered.getByTestId('AddressBarMenuBtn'));
    await nextFrame();
    expect(view.presenter.calls[0]).toEqual({ name: 'startSearch', args: ['Search'] });
    expect(view.screen().names()).toEqual(['openDrawer']);
  });

  test('a saved map centre shows the filled bookmark', async () => {
    await renderBookingMap({ startState: { mapCenterAddress: centre, bookmarkDisabled: true } });
    expect(rendered.queryByLabelText('AddressBarBookmark')).toBeNull();
  });
});

describe('"PICK ME UP"', () => {
  test('is disabled with its spinner while the address is looked up, and takes the pickup on the next frame', async () => {
    const view = await renderBookingMap();
    const button = () => rendered.getByTestId('pickMeUpButton');
    expect(button()).toHaveTextContent('PICK ME UP');
    expect(button()).toBeDisabled();
    expect(rendered.getByTestId('pickMeUpButtonSpinner')).toBeTruthy();
    await fireEvent.press(button());
    await nextFrame();
    expect(view.presenter.calls).toEqual([]);

    await view.act((screen) => screen.setState({ showAddressLoadingIndicator: false }));
    expect(button()).toBeEnabled();
    expect(rendered.queryByTestId('pickMeUpButtonSpinner')).toBeNull();
    await fireEvent.press(button());
    await nextFrame();
    expect(view.presenter.names()).toEqual(['pickMeUpOnClick']);
  });

  test('a second tap within 666 ms is ignored', async () => {
    const view = await renderBookingMap({ startState: { showAddressLoadingIndicator: false } });
    await fireEvent.press(rendered.getByTestId('pickMeUpButton'));
    await nextFrame();
    await fireEvent.press(rendered.getByTestId('pickMeUpButton'));
    await nextFrame();
    expect(view.presenter.names()).toEqual(['pickMeUpOnClick']);
    await advance(700);
    await fireEvent.press(rendered.getByTestId('pickMeUpButton'));
    await nextFrame();
    expect(view.presenter.names()).toEqual(['pickMeUpOnClick', 'pickMeUpOnClick']);
  });
});

describe('the active-trips banner', () => {
  test.each<[string, TripRecord[] | null, string | null]>([
    ['no active trips: no banner', [], null],
    ['a failed read (null): no banner', null, null],
    ['one trip: the singular text', [trip('t1')], '1 trip is in progress'],
    ['two trips: the plural text with 2', [trip('t1'), trip('t2')], '2 trips are in progress'],
    ['three trips: the plural text with 3', [trip('t1'), trip('t2'), trip('t3')], '3 trips are in progress'],
  ])('%s', async (_name, activeTrips, text) => {
    await renderBookingMap({ store: { futureAndPastTrips: { activeTrips, futureTrips: [], pastTrips: [] } } });
    const banner = rendered.queryByTestId('activeTripBanner');
    if (text === null) {
      expect(banner).toBeNull();
      return;
    }
    expect(banner).toHaveTextContent(text, { exact: false });
    expect(flat(banner!.props.style).backgroundColor).toBe(`${Resources.color.whiteSmoke}CC`);
    // Just above the action button.
    expect(flat(banner!.parent!.props.style)).toMatchObject({ position: 'absolute', bottom: 64 });
  });

  test('opens the trips on the next frame', async () => {
    const view = await renderBookingMap({ store: { futureAndPastTrips: { activeTrips: [trip('t1')], futureTrips: [], pastTrips: [] } } });
    await fireEvent.press(rendered.getByTestId('activeTripBanner'));
    expect(view.presenter.calls).toEqual([]);
    await nextFrame();
    expect(view.presenter.names()).toEqual(['activeTripsBannerOnClick']);
  });

  test('the plural text replaces its count placeholder', () => {
    expect(activeTripsTitle(12)).toBe('12 trips are in progress');
  });
});

describe('the map layers', () => {
  test('the pin over the centre shows the fastest pickup estimate, in a box over the insets that takes no touches', async () => {
    await renderBookingMap({ session: { pickupEstimates: [[{ duration: 600 }], [], [{ duration: 240 }]] } });
    const box = rendered.getByTestId('pinBox');
    expect(flat(box.props.style)).toMatchObject({ position: 'absolute', top: 80, bottom: 80 + 48, pointerEvents: 'none' });
    // The tests run as the iOS build.
    expect(flat(rendered.getByTestId('centrePin').parent!.props.style).bottom).toBe('50%');
    expect(rendered.getByTestId('centrePin')).toHaveTextContent('4min');
  });

  test('the free cars are drawn, and nothing else on the map', async () => {
    await renderBookingMap({ session: { availableCars: cars } });
    expect(fakeMaps.markers().map((marker) => marker.props.identifier)).toEqual(['60.172+24.942', '60.169+24.935']);
    expect(fakeMaps.polylines()).toEqual([]);
  });
});

describe('the parked layers', () => {
  test('the options panel exists below the screen; the search list only while its flag is set', async () => {
    const view = await renderBookingMap();
    const panel = rendered.getByTestId('BookingPickUpNow').parent!.parent!;
    expect(flat(panel.props.style).top).toBe('100%');
    expect(rendered.queryByTestId('addressSearchView')).toBeNull();
    await view.act((screen) => screen.setState({ renderSearchList: true }));
    const list = rendered.getByTestId('addressSearchView').parent!;
    expect(flat(list.props.style).top).toBe('100%');
    expect(rendered.queryAllByTestId(/^addressSearchItem/)).toEqual([]);
  });
});

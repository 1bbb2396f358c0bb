import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeMaps } from '#/platform/maps/fake';
import { type Region } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { defaultLocation } from '#/services/defaultLocation';

import { type FitList, type TripMarkerList } from './TripMarkerFactory';
import { TRIP_MAP_INSETS, TripMapView, type TripMapViewProps } from './TripMapView';
import { cameraMoveFor, fitTargets, type TripRouteLine } from './tripMapFit';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
// A frame is at most 16 ms away, whether the preset's stand-in or the fake clock's own draws it.
const nextFrame = () => act(() => jest.advanceTimersByTime(16));

describe('the camera move for a fit list', () => {
  const box = (north: number, east: number, south: number, west: number) => ({
    method: 'fitToCoordinates',
    corners: [at(north, east), at(south, west)],
  });
  const expectBox = (list: FitList, expected: ReturnType<typeof box>) => {
    const move = cameraMoveFor(list, 15);
    expect(move?.method).toBe('fitToCoordinates');
    if (move?.method !== 'fitToCoordinates') return;
    move.corners.forEach((corner, index) => {
      expect(corner.latitude).toBeCloseTo(expected.corners[index].latitude, 9);
      expect(corner.longitude).toBeCloseTo(expected.corners[index].longitude, 9);
    });
  };

  test.each([
    // Latitudes 60.00 to 60.10 (span 0.1), longitudes 24.90 to 25.10 (span 0.2).
    ['two points, no pin: 30 % of the span north and south, 5 % east and west', [{ coordinate: at(60.1, 24.9) }, { coordinate: at(60, 25.1) }], box(60.13, 25.11, 59.97, 24.89)],
    // Middle 60.05; the pin at 60.10 lifts the north by 1.6 × 0.05 to 60.18 (span 0.18).
    ['a pin north of the middle lifts the north edge', [{ coordinate: at(60.1, 24.9), name: 'pin' }, { coordinate: at(60, 25.1) }], box(60.234, 25.11, 59.946, 24.89)],
    ['a pin south of the middle lifts nothing', [{ coordinate: at(60.1, 24.9) }, { coordinate: at(60, 25.1), name: 'pin' }], box(60.13, 25.11, 59.97, 24.89)],
    ['a pin on the middle lifts nothing', [{ coordinate: at(60.1, 24.9) }, { coordinate: at(60.05, 25), name: 'pin' }, { coordinate: at(60, 25.1) }], box(60.13, 25.11, 59.97, 24.89)],
    // Of two pins the northern one counts.
    ['the northern pin of two', [{ coordinate: at(60.1, 24.9), name: 'pin' }, { coordinate: at(60, 25.1), name: 'pin' }], box(60.234, 25.11, 59.946, 24.89)],
    ['points at latitude or longitude 0 do not count', [{ coordinate: at(60.1, 24.9) }, { coordinate: at(0, 30) }, { coordinate: at(70, 0) }, { coordinate: at(60, 25.1) }], box(60.13, 25.11, 59.97, 24.89)],
    ['near the pole and the date line the box is clamped', [{ coordinate: at(89, 179) }, { coordinate: at(80, 100) }], box(90, 180, 77.3, 96.05)],
    ['in the south and west the box is clamped too', [{ coordinate: at(-80, -100) }, { coordinate: at(-89, -179) }], box(-77.3, -96.05, -90, -180)],
  ] as [string, FitList, ReturnType<typeof box>][])('%s', (_case, list, expected) => {
    expectBox(list, expected);
  });

  test('one usable point centres on it at the zoom given', () => {
    expect(cameraMoveFor([{ coordinate: at(60.17, 24.94) }, { coordinate: at(0, 0) }, null], 15.1)).toEqual({
      method: 'animateToCoordinate',
      point: at(60.17, 24.94),
      zoom: 15.1,
    });
  });

  test.each([
    ['an empty list', []],
    ['only empty entries', [null, undefined]],
    ['only zero or missing coordinates', [{ coordinate: at(0, 24.9) }, { coordinate: { latitude: 60 } }, {}]],
    ['coordinates that are not numbers', [{ coordinate: { latitude: '60.1', longitude: 24.9 } }, { coordinate: at(Number.NaN, 24.9) }]],
  ])('%s moves nothing', (_case, list) => {
    expect(cameraMoveFor(list as FitList, 15)).toBeNull();
  });

  test('the first route line wins over the list, its last point standing for the pin', () => {
    const route: TripRouteLine = { key: '1', name: 'prediction', coordinates: [at(60.1, 24.9), at(60.05, 25), at(60, 25.1)] };
    const withPin: FitList = [{ coordinate: at(61, 26) }, { coordinate: at(61.5, 26.5), name: 'pin' }];
    expect(fitTargets(withPin, [route])).toEqual([{ coordinate: at(60.1, 24.9) }, { coordinate: at(60.05, 25) }, { coordinate: at(60, 25.1), name: 'pin' }]);
    expect(fitTargets([{ coordinate: at(61, 26) }], [route]).every((point) => point?.name === undefined)).toBe(true);
    // A line of one point is not drawn, but still decides the fit.
    expect(fitTargets(withPin, [{ ...route, coordinates: [at(60.1, 24.9)] }])).toEqual([{ coordinate: at(60.1, 24.9), name: 'pin' }]);
    expect(fitTargets(withPin, [{ ...route, coordinates: [] }])).toBe(withPin);
    expect(fitTargets(withPin, [null, route])).toBe(withPin);
    expect(fitTargets(withPin, null)).toBe(withPin);
    expect(fitTargets(withPin, [{ key: '1', coordinates: 'not a list' } as never])).toBe(withPin);
  });
});

describe('the trip map view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pickup = at(60.1712, 24.9413);
  const dropoff = at(60.1675, 24.9526);
  const car = at(60.17, 24.95);
  const fitList: FitList = [{ coordinate: pickup }, { coordinate: car }];
  const region: Region = { ...pickup, latitudeDelta: 0.025, longitudeDelta: 0.015, zoomLevel: 15.1 };
  const view = (props: TripMapViewProps = {}) => <TripMapView testID="tripMap" mapHeight={400} {...props} />;
  const calls = () => fakeMaps.lastView()!.calls;
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('tripMap'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  test('the list given at creation is not fitted; each new list is, on the next frame; the same list is not', async () => {
    const map = await render(view({ fitToMarkers: fitList, initialRegion: null }));
    await nextFrame();
    expect(calls()).toEqual([]);
    const second: FitList = [...fitList];
    await map.rerender(view({ fitToMarkers: second, initialRegion: null }));
    expect(calls()).toEqual([]);
    await nextFrame();
    expect(calls()).toEqual([{ method: 'fitToCoordinates', args: [expect.any(Array), { edgePadding: TRIP_MAP_INSETS, animated: false }] }]);
    await map.rerender(view({ fitToMarkers: second, initialRegion: null, mapHeight: 300 }));
    await map.rerender(view({ fitToMarkers: null, initialRegion: null }));
    await nextFrame();
    expect(calls()).toHaveLength(1);
    await map.rerender(view({ fitToMarkers: [{ coordinate: dropoff }], initialRegion: { ...region, zoomLevel: 14 } }));
    await nextFrame();
    expect(calls()[1]).toEqual({ method: 'animateToCoordinate', args: [dropoff, 14, 1] });
    await map.rerender(view({ fitToMarkers: [{ coordinate: dropoff }], initialRegion: null }));
    await nextFrame();
    expect(calls()[2]).toEqual({ method: 'animateToCoordinate', args: [dropoff, 15, 1] });
  });

  test('a route line decides the fit', async () => {
    const route: TripRouteLine = { key: '1', name: 'prediction', coordinates: [at(60.1, 24.9), at(60, 25.1)] };
    const map = await render(view({ fitToMarkers: fitList, initialRegion: null }));
    await map.rerender(view({ fitToMarkers: [...fitList], routes: [route], initialRegion: null }));
    await nextFrame();
    const [corners] = calls()[0].args as [{ latitude: number; longitude: number }[]];
    expect(corners[0].latitude).toBeCloseTo(60.13, 9);
    expect(corners[1].longitude).toBeCloseTo(24.89, 9);
  });

  test('a camera move whose frame comes after the map has gone is dropped', async () => {
    const map = await render(view({ fitToMarkers: fitList, initialRegion: null }));
    await map.rerender(view({ fitToMarkers: [...fitList], initialRegion: null }));
    const gone = fakeMaps.lastView()!;
    await map.unmount();
    await nextFrame();
    expect(gone.calls).toEqual([]);
  });

  test('after each layout of a new size it centres on the initial region', async () => {
    await render(view({ initialRegion: region }));
    await layout(400, 400);
    await nextFrame();
    expect(calls()).toEqual([{ method: 'animateToCoordinate', args: [pickup, 15.1, 1] }]);
    await layout(400, 400);
    await nextFrame();
    expect(calls()).toHaveLength(1);
    await layout(400, 200);
    await nextFrame();
    expect(calls()).toHaveLength(2);
  });

  test('without an initial region a layout moves nothing; without the input it starts at the company home', async () => {
    const map = await render(view({ initialRegion: null }));
    await layout(400, 400);
    await nextFrame();
    expect(calls()).toEqual([]);
    await map.unmount();
    await render(view());
    const home = defaultLocation.coords;
    expect(fakeMaps.lastView()!.props.initialRegion).toEqual({ latitude: home.latitude, longitude: home.longitude, latitudeDelta: 0.025, longitudeDelta: 0.015 });
    await layout(400, 400);
    await nextFrame();
    expect(calls()).toEqual([{ method: 'animateToCoordinate', args: [at(home.latitude, home.longitude), 15, 1] }]);
  });

  test('settings: the inputs first, the fixed ones over them in order', async () => {
    await render(
      view({
        rotateEnabled: true,
        loadingEnabled: true,
        showsCompass: true,
        showsMyLocationButton: true,
        showMyLocationButton: false,
        customMapStyleString: 'mine',
        mapPadding: { top: 1, right: 1, bottom: 1, left: 1 },
        scrollEnabled: true,
        zoomEnabled: false,
        shouldPlotCarTrack: true,
        style: { height: 5, width: 300 },
      }),
    );
    const { props, animated } = fakeMaps.lastView()!;
    expect(animated).toBe(true);
    expect(props).toMatchObject({
      shouldPlotCarTrack: true,
      mapHeight: 400,
      mapPadding: TRIP_MAP_INSETS,
      loadingEnabled: false,
      provider: 'tomtom',
      rotateEnabled: false,
      scrollEnabled: true,
      zoomEnabled: false,
      showsBuildings: true,
      showsCompass: false,
      showsScale: false,
      showsIndoors: false,
      showsTraffic: false,
      showsMyLocationButton: false,
      toolbarEnabled: false,
      customMapStyleString: 'asset://styles/main-20180710p.json',
      showMyLocationButton: true,
    });
    expect(StyleSheet.flatten(props.style)).toEqual({ height: 400, width: 300 });
  });

  test('the height follows a new height input and defaults to the window', async () => {
    const map = await render(view());
    const height = () => StyleSheet.flatten(fakeMaps.lastView()!.props.style).height;
    expect(height()).toBe(400);
    await map.rerender(view({ mapHeight: 200 }));
    expect(height()).toBe(200);
    await map.unmount();
    await render(view({ mapHeight: undefined }));
    expect(height()).toBe(Resources.dimen.windowHeight);
  });

  describe('markers and route lines', () => {
    const markers: TripMarkerList = [
      { name: 'pickup', id: 'pickup', coordinate: pickup },
      null,
      { name: 'pin', id: 'pickupPin', coordinate: pickup, timeEstimate: 240 },
      { name: 'dropoff', id: 'dropoff', coordinate: dropoff },
      { name: 'vehicle', id: 'vehicle', coordinate: car, bearing: 45 },
      { id: 'pickup', coordinate: at(60.2, 24.9) } as never,
      { name: 'shuttle', id: 'dropoffPin', coordinate: at(60.3, 24.8) } as never,
      { name: 'dropoff', id: 'dropoff', coordinate: at(0, 24.9) },
      { name: 'vehicle', id: 'vehicle', coordinate: { latitude: 'x', longitude: 24.9 } } as never,
    ];
    const line = (key: string, points: { latitude: number; longitude: number }[]): TripRouteLine => ({
      key,
      name: key === '1' ? 'prediction' : 'actualRounded',
      coordinates: points,
      strokeColor: key === '1' ? Resources.color.routeColorOpacity : Resources.color.routeColor,
      strokeWidth: 2,
    });

    test('are drawn by name; unnamed, empty and unplaceable ones are not', async () => {
      await render(view({ markers }));
      const drawn = fakeMaps.markers().map(({ props, animated }) => ({ identifier: props.identifier, animated, zIndex: StyleSheet.flatten(props.style)?.zIndex }));
      expect(drawn).toEqual([
        { identifier: `waypointMarker${pickup.latitude}${pickup.longitude}`, animated: false, zIndex: undefined },
        { identifier: 'pickupPin', animated: false, zIndex: 10 },
        { identifier: `waypointMarker${dropoff.latitude}${dropoff.longitude}`, animated: false, zIndex: undefined },
        { identifier: 'vehicle', animated: true, zIndex: 10 },
        // An unknown kind is drawn as a pickup.
        { identifier: 'waypointMarker60.324.8', animated: false, zIndex: undefined },
      ]);
      expect(fakeMaps.markers()[1].props.anchor).toEqual({ x: 0.5, y: 0.5 });
      expect(screen.getByText('4')).toBeTruthy();
    });

    test('route lines: every line of two points or more, after the markers', async () => {
      const routes = [line('1', [pickup, car, dropoff]), null, line('3', [pickup, car]), line('4', [car]), { key: '5', coordinates: 'x' } as never];
      await render(view({ markers, routes }));
      expect(fakeMaps.polylines()).toEqual([
        { coordinates: [pickup, car, dropoff], strokeColor: Resources.color.routeColorOpacity, strokeWidth: 2, identifier: 'staticPolyline', miterLimit: 1, geodesic: true },
        { coordinates: [pickup, car], strokeColor: Resources.color.routeColor, strokeWidth: 2, identifier: 'staticPolyline', miterLimit: 1, geodesic: true },
      ]);
      const children = screen.getByTestId('tripMap').props.children as unknown[][];
      expect(children).toHaveLength(2);
      expect((children[1].filter(Boolean) as { key: string }[]).map((element) => element.key)).toEqual(['1', '3']);
    });
  });
});

// The booking map's overlays drawn on the recording map fake: identifiers, keys, positions, sizes
// and colours of the route line and the markers, and what bad positions draw.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { type TestInstance } from 'test-renderer';

import { glyph, iconOf, iconStyle } from '#/components/testing/icons';
import { MapView } from '#/platform/maps';
import { fakeMaps } from '#/platform/maps/fake';
import { Resources } from '#/resources/Resources';
import { getApiLevel } from '#/services/Utils';
import { type AvailableCar } from '#/store/records';

import { drawAvailableCars, drawPickupPinMarker, drawRoutePolyline, drawWaypointMarker } from './MapDrawing';
import { PinMarker, type PinMarkerProps } from './PinMarker';
import { sameVehicleMarker, VehicleMarker, type VehicleMarkerProps } from './VehicleMarker';
import { WaypointMarker } from './WaypointMarker';

jest.mock('#/services/Utils', () => ({ ...jest.requireActual('#/services/Utils'), getApiLevel: jest.fn(() => 34) }));
const apiLevel = getApiLevel as jest.MockedFunction<typeof getApiLevel>;

const onMap = (children: ReactNode) => render(<MapView>{children}</MapView>);
const styleOf = (node: TestInstance | null | undefined): ViewStyle => StyleSheet.flatten(node?.props.style as ViewStyle) ?? {};
const markerIds = () => fakeMaps.markers().map((marker) => marker.props.identifier);

const pickup = { latitude: 60.1712, longitude: 24.9413, streetNumber: '1', streetName: 'Kaivokatu' };
const route = [
  { latitude: 60.1711, longitude: 24.9414 },
  { latitude: 60.1698, longitude: 24.9468 },
  { latitude: 60.1676, longitude: 24.9525 },
];
const open = glyph(MaterialCommunityIcons, 'radiobox-blank');
const filled = glyph(MaterialCommunityIcons, 'radiobox-marked');
const navigation = glyph(MaterialIcons, 'navigation');

describe('drawRoutePolyline', () => {
  test('draws nothing for no points', () => {
    expect(drawRoutePolyline()).toBeNull();
    expect(drawRoutePolyline([])).toBeNull();
  });

  test('draws one line with key 0 through the points in the route colour', async () => {
    const line = drawRoutePolyline(route);
    expect(line?.key).toBe('0');
    await onMap(line);
    expect(fakeMaps.polylines()).toEqual([
      { identifier: 'staticPolyline', coordinates: route, strokeColor: Resources.color.routeColor, strokeWidth: 2 },
    ]);
  });

  test('leaves out points without numbers, and draws nothing when none is left', async () => {
    const bad = [{ latitude: NaN, longitude: 24.9 }, { latitude: 60.1, longitude: Infinity }];
    expect(drawRoutePolyline(bad)).toBeNull();
    await onMap(drawRoutePolyline([...bad, ...route]));
    expect(fakeMaps.polylines()[0]?.coordinates).toEqual(route);
  });
});

describe('drawWaypointMarker', () => {
  test.each([
    ['a pickup on the route stands on its first point', pickup, false, route, route[0]],
    ['a destination on the route stands on its last point', pickup, true, route, route[2]],
    ['a destination on a one-point route stands on that point', pickup, true, [route[1]], route[1]],
    ['without a route the ring stands on the address', pickup, true, [], pickup],
    ['with a route the address is not needed', null, false, route, route[0]],
  ])('%s', async (_name, address, destination, coordinates, expected) => {
    await onMap(drawWaypointMarker(address, destination, coordinates));
    const [marker] = fakeMaps.markers();
    expect(marker?.props).toMatchObject({
      identifier: `waypointMarker${expected.latitude}${expected.longitude}`,
      coordinate: { latitude: expected.latitude, longitude: expected.longitude },
      anchor: { x: 0.5, y: 0.5 },
    });
    expect(iconOf(screen.getByText(destination ? filled : open))).toMatchObject({ color: Resources.color.routeColor, size: 18 });
  });

  test.each([
    ['neither route nor address', null, []],
    ['an address at latitude 0', { ...pickup, latitude: 0 }, []],
    ['an address without a longitude', { latitude: 60.17 }, []],
    ['a route point that is not a number', pickup, [{ latitude: NaN, longitude: 24.9 }]],
  ])('draws nothing with %s', (_name, address, coordinates) => {
    expect(drawWaypointMarker(address, false, coordinates)).toBeNull();
  });
});

describe('WaypointMarker', () => {
  test('a blue ring of 18 over a white-smoke disc of 16 in a transparent square, by default open', async () => {
    await onMap(<WaypointMarker coordinate={pickup} />);
    const ring = screen.getByText(open);
    expect(iconOf(ring)).toMatchObject({ color: 'blue', size: 18 });
    // One unit up and left of the disc: both have their centre at 9, 9.
    expect(iconStyle(ring)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: 18, height: 18 });
    const square = ring.parent;
    expect(styleOf(square)).toMatchObject({ width: 18, height: 18, padding: 1, backgroundColor: Resources.color.transparent });
    const disc = square?.children.find((child) => typeof child !== 'string' && child !== ring) as TestInstance;
    expect(styleOf(disc)).toMatchObject({ width: 16, height: 16, borderRadius: 8, backgroundColor: Resources.color.whiteSmoke });
  });

  test('the size sets the disc, the ring two units wider', async () => {
    await onMap(<WaypointMarker coordinate={pickup} destination iconSize={20} iconColor="#123456" />);
    expect(iconOf(screen.getByText(filled))).toMatchObject({ color: '#123456', size: 22 });
  });

  test.each([
    ['no coordinate', undefined],
    ['latitude 0', { latitude: 0, longitude: 24.9 }],
    ['longitude 0', { latitude: 60.1, longitude: 0 }],
    ['a longitude that is not finite', { latitude: 60.1, longitude: -Infinity }],
    ['a latitude given as text', { latitude: '60.1', longitude: 24.9 }],
  ])('draws nothing for %s', async (_name, coordinate) => {
    await onMap(<WaypointMarker coordinate={coordinate} />);
    expect(fakeMaps.markers()).toEqual([]);
  });
});

describe('drawAvailableCars', () => {
  const car = (latitude?: number, longitude?: number): AvailableCar => ({ destId: '98', carFile: 'red', attributeIDList: ' ', latitude, longitude });

  test('draws nothing for no cars', () => {
    expect(drawAvailableCars()).toBeNull();
    expect(drawAvailableCars([])).toBeNull();
  });

  test('one plain marker per car, keyed and named by its position; two at one spot share a key', async () => {
    const cars = [car(60.17, 24.94), car(60.18, 24.95), car(60.17, 24.94)];
    const drawn = drawAvailableCars(cars);
    expect(drawn?.map((element) => element.key)).toEqual(['60.17+24.94', '60.18+24.95', '60.17+24.94']);
    // React says so when two children share a key; that is the price of position keys.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await onMap(drawn);
    error.mockRestore();
    expect(fakeMaps.markers().map(({ props, animated }) => [props.identifier, props.coordinate, animated])).toEqual([
      ['60.17+24.94', { latitude: 60.17, longitude: 24.94 }, false],
      ['60.18+24.95', { latitude: 60.18, longitude: 24.95 }, false],
      ['60.17+24.94', { latitude: 60.17, longitude: 24.94 }, false],
    ]);
  });

  test('a car is a disc of 14 in the vehicle colour in a shadow of 16, with no icon', async () => {
    await onMap(drawAvailableCars([car(60.17, 24.94)]));
    const marker = screen.root!.queryAll((node) => styleOf(node).backgroundColor === '#00000033');
    expect(marker).toHaveLength(1);
    expect(styleOf(marker[0])).toMatchObject({ width: 16, height: 16, borderRadius: 8 });
    const disc = marker[0]!.children[0] as TestInstance;
    expect(styleOf(disc)).toMatchObject({ width: 14, height: 14, borderRadius: 7, backgroundColor: Resources.color.vehicleIconColor });
    expect(disc.children).toEqual([]);
  });

  test('cars without a usable position are left out', async () => {
    const drawn = drawAvailableCars([car(undefined, 24.9), car(0, 24.9), car(60.1, NaN), car(60.2, 24.8)]);
    expect(drawn?.map((element) => element.key)).toEqual(['60.2+24.8']);
    expect(drawAvailableCars([car(0, 0)])).toBeNull();
  });
});

describe('drawPickupPinMarker', () => {
  test.each([
    ['no address', null, 120],
    ['a null estimate', pickup, null],
    ['no estimate', pickup, undefined],
    ['an estimate that is not a number', pickup, NaN],
    ['an address at 0, 0', { latitude: 0, longitude: 0 }, 120],
  ])('draws nothing for %s', (_name, address, estimate) => {
    expect(drawPickupPinMarker(address, estimate)).toBeNull();
  });

  test.each([
    [0, '0'],
    [125, '3'],
  ])('an estimate of %p s stands over the pickup, above the rest, centred, showing %s', async (estimate, minutes) => {
    await onMap(drawPickupPinMarker(pickup, estimate));
    const [marker] = fakeMaps.markers();
    expect(marker?.props).toMatchObject({
      identifier: `pickupEstimationPin${pickup.latitude}${pickup.longitude}`,
      coordinate: { latitude: pickup.latitude, longitude: pickup.longitude },
      anchor: { x: 0.5, y: 0.5 },
    });
    expect(StyleSheet.flatten(marker?.props.style)?.zIndex).toBe(10);
    expect(screen.getByText(minutes)).toBeTruthy();
  });
});

describe('VehicleMarker', () => {
  const at = { latitude: 60.17, longitude: 24.94 };
  const rotationOf = () => iconStyle(screen.getByText(navigation)).transform;

  test.each<[string, Partial<VehicleMarkerProps>, number]>([
    ['a bearing wins over the coordinates', { bearing: 30, prevCoordinate: { latitude: 60.16, longitude: 24.94 } }, 30],
    ['bearing 0 and no other point: unrotated', { bearing: 0 }, 0],
    ['from a point due south: north', { prevCoordinate: { latitude: 60.16, longitude: 24.94 } }, 0],
    ['towards a point due east on the equator', { coordinate: { latitude: 0.0001, longitude: 10 }, headingCoordinate: { latitude: 0.0001, longitude: 11 } }, 90],
    ['from a point due north: south, as -180', { prevCoordinate: { latitude: 60.18, longitude: 24.94 } }, -180],
    ['a bearing that is not a number leaves it to the coordinates', { bearing: NaN, prevCoordinate: { latitude: 60.18, longitude: 24.94 } }, -180],
  ])('%s', async (_name, props, heading) => {
    await onMap(<VehicleMarker coordinate={at} {...props} />);
    const [rotation] = rotationOf() as { rotate: string }[];
    expect(Number.parseFloat(rotation!.rotate)).toBeCloseTo(heading, 3);
  });

  test('a heading that is not a number draws the icon unrotated', async () => {
    await onMap(<VehicleMarker coordinate={at} prevCoordinate={{ latitude: undefined, longitude: 24.9 }} />);
    expect(rotationOf()).toBeUndefined();
  });

  test('defaults: a plain marker at 10, centred, a blue disc of 20 with a white navigation icon of 13', async () => {
    await onMap(<VehicleMarker coordinate={at} identifier="car-1" />);
    const [marker] = fakeMaps.markers();
    expect(marker).toMatchObject({ animated: false, props: { identifier: 'car-1', coordinate: at, anchor: { x: 0.5, y: 0.5 } } });
    expect(StyleSheet.flatten(marker?.props.style)?.zIndex).toBe(10);
    const icon = screen.getByText(navigation);
    expect(iconOf(icon)).toMatchObject({ color: '#FFFFFF', size: 13 });
    expect(styleOf(icon.parent)).toMatchObject({ width: 20, height: 20, backgroundColor: 'blue' });
  });

  test('animated, with its own anchor, icon and set', async () => {
    await onMap(
      <VehicleMarker coordinate={at} animated anchor={{ x: 0.5, y: 1 }} iconName="local-taxi" iconType="material" iconSize={30} iconColor="#00FF00" />,
    );
    expect(fakeMaps.markers()[0]).toMatchObject({ animated: true, props: { anchor: { x: 0.5, y: 1 } } });
    expect(iconOf(screen.getByText(glyph(MaterialIcons, 'local-taxi')))).toMatchObject({ color: '#FFFFFF', size: 20 });
  });

  test('draws nothing without a usable position', async () => {
    await onMap(<VehicleMarker coordinate={{ latitude: NaN, longitude: 24.9 }} />);
    expect(markerIds()).toEqual([]);
  });
});

describe('PinMarker', () => {
  const bubbleTexts = () =>
    screen.root!.queryAll((node) => typeof node.type === 'string' && node.type === 'Text').map((node) => [node.children.join(''), styleOf(node)]);

  test.each<[string, PinMarkerProps, string[]]>([
    ['59 s', { timeEstimate: 59 }, ['1', 'min']],
    ['60 s', { timeEstimate: 60 }, ['1', 'min']],
    ['61 s', { timeEstimate: 61 }, ['2', 'min']],
    ['0 s', { timeEstimate: 0 }, ['0', 'min']],
    ['a null estimate', { timeEstimate: null }, []],
    ['no estimate', {}, []],
    ['pinOnly', { pinOnly: true, timeEstimate: 600 }, []],
  ])('the bubble for %s shows %j', async (_name, props, texts) => {
    await render(<PinMarker {...props} />);
    const shown = bubbleTexts();
    expect(shown.map(([text]) => text)).toEqual(texts);
    if (texts.length > 0) {
      expect(shown.map(([, style]) => style)).toEqual([
        expect.objectContaining({ color: '#C0C0C0', fontSize: 12 }),
        expect.objectContaining({ color: '#C0C0C0', fontSize: 8 }),
      ]);
    }
  });

  test('the bubble is a route-coloured disc with a white-smoke ring', async () => {
    await render(<PinMarker timeEstimate={60} />);
    const bubble = screen.getByText('1').parent;
    expect(styleOf(bubble)).toMatchObject({
      backgroundColor: Resources.color.routeColor,
      borderColor: Resources.color.whiteSmoke,
      borderWidth: 2,
      borderRadius: 18,
      minWidth: 36,
      height: 36,
    });
  });

  const small = { width: 29, height: 34 };
  const large = { width: 100, height: 50 };
  test.each<[string, PinMarkerProps, ReturnType<typeof getApiLevel>, object]>([
    ['on the booking map', { bookingScreen: true, timeEstimate: 60 }, 34, small],
    ['without an estimate', { timeEstimate: null }, 34, small],
    ['at a known level of 23', { timeEstimate: 60 }, 23, small],
    ['at level 24', { timeEstimate: 60 }, 24, large],
    ['at level 0', { timeEstimate: 60 }, 0, large],
    ['while the level is pending', { timeEstimate: 60 }, Promise.resolve(21), large],
    ['with no level (the web)', { timeEstimate: 60 }, null, large],
  ])('the pin image %s is %j', async (_name, props, level, size) => {
    apiLevel.mockReturnValue(level);
    await render(<PinMarker {...props} />);
    const [image] = screen.root!.queryAll((node) => node.type === 'Image');
    expect(styleOf(image)).toMatchObject({ ...size, marginTop: -4 });
  });
});

describe('sameVehicleMarker', () => {
  const full = (): VehicleMarkerProps => ({
    anchor: { x: 0.5, y: 0.5 },
    animated: true,
    bearing: 90,
    coordinate: { latitude: 60.17, longitude: 24.94 },
    headingCoordinate: { latitude: 60.171, longitude: 24.941 },
    prevCoordinate: { latitude: 60.169, longitude: 24.939 },
    iconColor: 'blue',
    iconName: 'navigation',
    iconSize: 20,
    iconType: 'material',
    identifier: 'vehicle',
  });

  test('the same numbers in new records draw the same marker', () => {
    expect(sameVehicleMarker(full(), full())).toBe(true);
    const bare = { coordinate: { latitude: 60.17, longitude: 24.94 } };
    expect(sameVehicleMarker(bare, { coordinate: { ...bare.coordinate } })).toBe(true);
  });

  test.each<[string, Partial<VehicleMarkerProps>]>([
    ['a moved car', { coordinate: { latitude: 60.1701, longitude: 24.94 } }],
    ['a new heading target', { headingCoordinate: { latitude: 60.171, longitude: 24.942 } }],
    ['a new source', { prevCoordinate: { latitude: 60.169, longitude: 24.938 } }],
    ['no source', { prevCoordinate: undefined }],
    ['another anchor', { anchor: { x: 0.5, y: 1 } }],
    ['not animated', { animated: false }],
    ['another bearing', { bearing: 91 }],
    ['another colour', { iconColor: 'red' }],
    ['no icon', { iconName: null }],
    ['another size', { iconSize: 14 }],
    ['another icon set', { iconType: 'material-community' as VehicleMarkerProps['iconType'] }],
    ['another identifier', { identifier: 'vehicle2' }],
  ])('%s draws it again', (_name, change) => {
    expect(sameVehicleMarker(full(), { ...full(), ...change })).toBe(false);
  });

  test('a source that is the target record (heading 0) is not the same as a source of equal numbers', () => {
    const at = { latitude: 60.17, longitude: 24.94 };
    const oneRecord = { coordinate: at, prevCoordinate: at, bearing: 0 };
    const twoRecords = { coordinate: at, prevCoordinate: { ...at }, bearing: 0 };
    expect(sameVehicleMarker(oneRecord, twoRecords)).toBe(false);
    expect(sameVehicleMarker(oneRecord, { ...oneRecord })).toBe(true);
  });
});

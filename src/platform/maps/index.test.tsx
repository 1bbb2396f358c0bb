// The phone's map view over react-native-maps (replaced here by recording components): only the
// build's tiles, camera methods in the platform's terms, centres inside the map padding.
import { act, render } from '@testing-library/react-native';
import type * as React from 'react';
import { createRef } from 'react';
import type * as ReactNative from 'react-native';
import { View } from 'react-native';

import { type MapViewHandle, type MapViewProps, type Region } from './types';

jest.unmock('#/platform/maps');

const mockPlatform = { isAndroid: true, isIOS: false, isWeb: false };
jest.mock('#/platform/detection', () => ({
  get isAndroid() {
    return mockPlatform.isAndroid;
  },
  get isIOS() {
    return mockPlatform.isIOS;
  },
  isWeb: false,
}));

const mockNativeCalls: [string, ...unknown[]][] = [];

jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const host = (name: string) =>
    function Host(props: Record<string, unknown>) {
      return createElement(View, { ...props, testID: name }, props.children as never);
    };
  const NativeMap = forwardRef(function NativeMap(props: Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => ({
      animateCamera: (...args: unknown[]) => mockNativeCalls.push(['animateCamera', ...args]),
      animateToRegion: (...args: unknown[]) => mockNativeCalls.push(['animateToRegion', ...args]),
      fitToCoordinates: (...args: unknown[]) => mockNativeCalls.push(['fitToCoordinates', ...args]),
    }));
    return createElement(View, { ...props, testID: 'nativeMap' }, props.children as never);
  });
  return {
    __esModule: true,
    default: NativeMap,
    Marker: host('nativeMarker'),
    MarkerAnimated: host('nativeMarkerAnimated'),
    Polyline: host('nativePolyline'),
    UrlTile: host('urlTile'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

// eslint-disable-next-line import/first
import { MapView, Marker, Polyline } from './index';

const padding = { top: 100, right: 20, bottom: 300, left: 60 };
const region: Region = { latitude: 60.17, longitude: 24.94, latitudeDelta: 0.08, longitudeDelta: 0.04 };

async function mounted(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapViewHandle>();
  const onRegionChangeComplete = jest.fn();
  const onRegionChange = jest.fn();
  const screen = await render(
    <MapView ref={ref} mapPadding={padding} onRegionChange={onRegionChange} onRegionChangeComplete={onRegionChangeComplete} {...props}>
      <Marker identifier="pickup" coordinate={{ latitude: 60.1, longitude: 24.9 }} anchor={{ x: 0.5, y: 0.5 }} style={{ zIndex: 10 }}>
        <View testID="pin" />
      </Marker>
      <Polyline identifier="staticPolyline" coordinates={[region]} strokeColor="#123456" strokeWidth={2} geodesic miterLimit={1} />
    </MapView>,
  );
  const map = screen.getByTestId('nativeMap');
  await act(() => map.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  return { ref, map, screen, onRegionChange, onRegionChangeComplete };
}

beforeEach(() => {
  mockNativeCalls.length = 0;
  Object.assign(mockPlatform, { isAndroid: true, isIOS: false });
});

test('Android draws only the build tiles, keyed, over no platform map', async () => {
  const { map, screen } = await mounted({ initialRegion: region });
  expect(map.props).toMatchObject({ provider: 'google', mapType: 'none', mapPadding: padding, initialRegion: region });
  expect(screen.getByTestId('urlTile').props).toMatchObject({
    urlTemplate: 'http://127.0.0.1:4013/map/1/tile/basic/main/{z}/{x}/{y}.png?key=SANDBOXPLACEHOLDERMAPKEY00000000',
    shouldReplaceMapContent: true,
  });
});

test('an initial region with a zoom level opens at that zoom', async () => {
  const { map } = await mounted({ initialRegion: { ...region, zoomLevel: 15.1 } });
  expect(map.props.initialRegion).toBeUndefined();
  expect(map.props.initialCamera).toEqual({ center: { latitude: 60.17, longitude: 24.94 }, zoom: 15.1, heading: 0, pitch: 0 });
});

test('region events carry the centre of the padded area', async () => {
  const { map, onRegionChange, onRegionChangeComplete } = await mounted();
  map.props.onRegionChange(region);
  map.props.onRegionChangeComplete(region);
  // Half of (top - bottom) = -100 points above, half of (left - right) = 20 points right of the centre.
  const settled = { ...region, latitude: 60.17 + (100 * 0.08) / 800, longitude: 24.94 + (20 * 0.04) / 400 };
  expect(onRegionChange.mock.calls[0][0].latitude).toBeCloseTo(settled.latitude, 10);
  expect(onRegionChangeComplete.mock.calls[0][0].longitude).toBeCloseTo(settled.longitude, 10);
  expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
});

test('on Android the camera methods are the platform ones, animation lasting the given milliseconds', async () => {
  const { ref } = await mounted();
  ref.current?.animateToCoordinate({ latitude: 60.2, longitude: 24.9 }, 15.1, 1);
  ref.current?.animateToCoordinate({ latitude: 60.3, longitude: 24.8 });
  ref.current?.fitToCoordinates([region], { edgePadding: padding, animated: true });
  expect(mockNativeCalls).toEqual([
    ['animateCamera', { center: { latitude: 60.2, longitude: 24.9 }, zoom: 15.1 }, { duration: 1 }],
    ['animateCamera', { center: { latitude: 60.3, longitude: 24.8 } }, { duration: 1 }],
    ['fitToCoordinates', [region], { edgePadding: padding, animated: true }],
  ]);
});

test('on iOS the camera aims at a region whose padded centre is the point', async () => {
  Object.assign(mockPlatform, { isAndroid: false, isIOS: true });
  const { map, ref } = await mounted();
  expect(map.props.mapType).toBe('standard');
  map.props.onRegionChangeComplete(region);
  ref.current?.animateToCoordinate({ latitude: 60.2, longitude: 24.9 }, undefined, 1);
  const [[name, aimed, duration]] = mockNativeCalls as [[string, Region, number]];
  expect([name, duration]).toEqual(['animateToRegion', 1]);
  expect(aimed.latitudeDelta).toBe(region.latitudeDelta);
  // The inverse of the event's shift: the padded centre lands on the point.
  expect(aimed.latitude).toBeCloseTo(60.2 - (100 * 0.08) / 800, 10);
  expect(aimed.longitude).toBeCloseTo(24.9 - (20 * 0.04) / 400, 10);
});

test('markers take their stacking order from the style; route lines keep their drawing settings', async () => {
  const { screen } = await mounted();
  expect(screen.getByTestId('nativeMarker').props).toMatchObject({
    identifier: 'pickup',
    coordinate: { latitude: 60.1, longitude: 24.9 },
    anchor: { x: 0.5, y: 0.5 },
    zIndex: 10,
  });
  expect(screen.getByTestId('pin')).toBeTruthy();
  const line = screen.getByTestId('nativePolyline').props;
  expect(line).toMatchObject({ strokeColor: '#123456', strokeWidth: 2, geodesic: true, miterLimit: 1 });
  expect(line).not.toHaveProperty('identifier');
});

test('the animated forms reach the same camera methods', async () => {
  const ref = createRef<MapViewHandle>();
  const screen = await render(
    <MapView.Animated ref={ref}>
      <Marker.Animated coordinate={{ latitude: 1, longitude: 2 }} />
    </MapView.Animated>,
  );
  expect(screen.getByTestId('nativeMarkerAnimated')).toBeTruthy();
  ref.current?.fitToCoordinates([region]);
  expect(mockNativeCalls).toEqual([['fitToCoordinates', [region], { edgePadding: undefined, animated: false }]]);
});

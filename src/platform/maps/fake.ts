// A recording stand-in for the map view in tests: it draws plain views (children included), keeps
// the latest props of every mounted map, marker and route line, records each camera call, and
// lets a test report camera moves as the map would.
import { createElement, useId, useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import {
  type FitOptions,
  type LatLng,
  type MapsPlatform,
  type MapViewComponent,
  type MapViewProps,
  type MarkerComponent,
  type MarkerProps,
  type PolylineProps,
  type Region,
} from './types';

export type CameraCall =
  | { method: 'animateToCoordinate'; args: [point: LatLng, zoomLevel?: number, duration?: number] }
  | { method: 'fitToCoordinates'; args: [points: LatLng[], options?: FitOptions] };

export type FakeMapView = {
  /** The props of the latest render. */
  props: MapViewProps;
  /** Whether the animated form drew it. */
  animated: boolean;
  /** Camera calls in the order they came. */
  calls: CameraCall[];
  /** The camera moves: `onRegionChange` with the region. */
  move(region: Region): void;
  /** The camera settles: `onRegionChangeComplete` with the region. */
  settle(region: Region): void;
};

/** `renders`: how many times it was drawn (mounted or redrawn). */
export type FakeMarker = { props: MarkerProps; animated: boolean; renders: number };

// Mounted components by their React id, in mount order.
const views = new Map<string, FakeMapView>();
const markers = new Map<string, FakeMarker>();
const polylines = new Map<string, { props: PolylineProps }>();

/** Keeps the component's latest props in `registry` while it is mounted. */
function useRecorded<T extends { props: unknown }>(registry: Map<string, T>, props: T['props'], make: () => T): string {
  const id = useId();
  useLayoutEffect(() => {
    const entry = registry.get(id);
    if (entry) entry.props = props;
    else registry.set(id, make());
  });
  useLayoutEffect(
    () => () => {
      registry.delete(id);
    },
    [registry, id],
  );
  return id;
}

function fakeMapView(animated: boolean) {
  return function FakeMap(props: MapViewProps) {
    const id = useRecorded(views, props, () => {
      const view: FakeMapView = {
        props,
        animated,
        calls: [],
        move: (region) => view.props.onRegionChange?.(region),
        settle: (region) => view.props.onRegionChangeComplete?.(region),
      };
      return view;
    });
    useImperativeHandle(
      props.ref,
      () => ({
        animateToCoordinate: (...args) => views.get(id)?.calls.push({ method: 'animateToCoordinate', args }),
        fitToCoordinates: (...args) => views.get(id)?.calls.push({ method: 'fitToCoordinates', args }),
      }),
      [id],
    );
    return createElement(View, { testID: props.testID, style: props.style, onLayout: props.onLayout }, props.children);
  };
}

function fakeMarker(animated: boolean) {
  return function FakeMarkerView(props: MarkerProps) {
    const id = useRecorded(markers, props, () => ({ props, animated, renders: 0 }));
    useLayoutEffect(() => {
      const marker = markers.get(id);
      if (marker) marker.renders += 1;
    });
    return createElement(View, { testID: props.testID, style: props.style }, props.children);
  };
}

function FakePolyline(props: PolylineProps) {
  useRecorded(polylines, props, () => ({ props }));
  return null;
}

const MapView: MapViewComponent = Object.assign(fakeMapView(false), { Animated: fakeMapView(true) });
const Marker: MarkerComponent = Object.assign(fakeMarker(false), { Animated: fakeMarker(true) });

export const maps = { MapView, Marker, Polyline: FakePolyline } satisfies MapsPlatform;
export { MapView, Marker, FakePolyline as Polyline };

export const fakeMaps = {
  /** The mounted map views, oldest first. */
  views(): readonly FakeMapView[] {
    return [...views.values()];
  },
  /** The map view mounted last. */
  lastView(): FakeMapView | undefined {
    return [...views.values()].pop();
  },
  /** The mounted markers in mount order, each with its latest props. */
  markers(): readonly FakeMarker[] {
    return [...markers.values()];
  },
  /** The mounted route lines' latest props, in mount order. */
  polylines(): readonly PolylineProps[] {
    return [...polylines.values()].map((entry) => entry.props);
  },
};

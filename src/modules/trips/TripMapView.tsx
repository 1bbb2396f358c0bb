// The trip screen's map: it draws the markers and route lines the trip view state asks for,
// fits the camera to each new fit list, and otherwise centres on its starting point after every
// layout. It keeps no trip data: everything arrives as inputs on each redraw.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { VehicleMarker } from '#/modules/booking/VehicleMarker';
import { WaypointMarker } from '#/modules/booking/WaypointMarker';
import { MapView, Polyline } from '#/platform/maps';
import { type EdgePadding, MapProvider, type MapViewHandle, type Region } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { defaultLocation } from '#/services/defaultLocation';

import { type FitList, type TripMarker, type TripMarkerList, usablePoint } from './TripMarkerFactory';
import { TripPinMarker } from './TripPinMarker';
import { animateMapHeight } from './tripLayout';
import { cameraMoveFor, fitTargets, type TripRouteList } from './tripMapFit';

export type TripMapViewProps = {
  markers?: TripMarkerList | null;
  /** A new list (not the same array as before) moves the camera. */
  fitToMarkers?: FitList | null;
  routes?: TripRouteList | null;
  mapHeight?: number;
  /** Centred on after every layout; null centres on nothing. */
  initialRegion?: Region | null;
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  zoomEnabled?: boolean;
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Handed on to the map component as they are. */
  [setting: string]: unknown;
};

export const TRIP_MAP_INSETS: EdgePadding = Object.freeze({ top: 120, right: 52, bottom: 60, left: 52 });
export const TRIP_MAP_ZOOM = 15;
const STYLE_FILE = 'asset://styles/main-20180710p.json';

/** Where the map starts when the trip view names nothing: the company's home position. */
export function defaultTripRegion(): Region {
  const { latitude, longitude } = defaultLocation.coords;
  return { latitude, longitude, latitudeDelta: 0.025, longitudeDelta: 0.015 };
}

function drawMarker(entry: TripMarker | null | undefined, index: number) {
  if (!entry?.name) return null;
  const coordinate = usablePoint(entry.coordinate?.latitude, entry.coordinate?.longitude);
  if (!coordinate) return null;
  const key = entry.id ?? `marker${index}`;
  switch (entry.name) {
    case 'vehicle':
      return (
        <VehicleMarker
          key={key}
          identifier={entry.id}
          animated
          coordinate={coordinate}
          iconColor={Resources.color.vehicleIconColor}
          iconSize={20}
          bearing={entry.bearing}
        />
      );
    case 'pin':
      return (
        <TripPinMarker
          key={key}
          identifier={entry.id}
          coordinate={coordinate}
          timeEstimate={Number(entry.timeEstimate) || 0}
          iconColor={Resources.color.routeColor}
        />
      );
    case 'dropoff':
      return <WaypointMarker key={key} coordinate={coordinate} destination iconColor={Resources.color.routeColor} />;
    default:
      // A kind this map does not know is drawn as a pickup.
      return <WaypointMarker key={key} coordinate={coordinate} iconColor={Resources.color.routeColor} />;
  }
}

function drawRoute(line: TripRouteList[number], index: number) {
  if (!line || !Array.isArray(line.coordinates)) return null;
  const points = line.coordinates.filter((point) => Number.isFinite(point?.latitude) && Number.isFinite(point?.longitude));
  if (points.length <= 1) return null;
  return (
    <Polyline
      key={line.key ?? `route${index}`}
      coordinates={points}
      strokeColor={line.strokeColor}
      strokeWidth={line.strokeWidth}
      identifier="staticPolyline"
      miterLimit={1}
      geodesic
    />
  );
}

export function TripMapView(props: TripMapViewProps) {
  const { markers, fitToMarkers, routes, mapHeight, scrollEnabled, pitchEnabled, zoomEnabled, showsUserLocation, style } = props;
  const initialRegion = props.initialRegion === undefined ? defaultTripRegion() : props.initialRegion;
  const zoom = initialRegion?.zoomLevel ?? TRIP_MAP_ZOOM;

  const map = useRef<MapViewHandle>(null);
  const frames = useRef(new Set<number>());
  const [height, setHeight] = useState(mapHeight ?? Resources.dimen.windowHeight);
  const [givenHeight, setGivenHeight] = useState(mapHeight);
  if (mapHeight !== undefined && mapHeight !== null && mapHeight !== givenHeight) {
    animateMapHeight();
    setGivenHeight(mapHeight);
    setHeight(mapHeight);
  }
  const fitted = useRef(fitToMarkers);
  const laidOut = useRef<{ width: number; height: number } | null>(null);

  // Camera moves wait for the next frame and are dropped when the map has gone by then.
  const onNextFrame = (move: (handle: MapViewHandle) => void) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      if (map.current) move(map.current);
    });
    frames.current.add(frame);
  };
  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (fitToMarkers === fitted.current) return;
    fitted.current = fitToMarkers;
    if (!fitToMarkers || fitToMarkers.length === 0) return;
    const move = cameraMoveFor(fitTargets(fitToMarkers, routes), zoom);
    if (move?.method === 'animateToCoordinate') onNextFrame((handle) => handle.animateToCoordinate(move.point, move.zoom, 1));
    else if (move) onNextFrame((handle) => handle.fitToCoordinates(move.corners, { edgePadding: TRIP_MAP_INSETS, animated: false }));
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const size = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    const previous = laidOut.current;
    laidOut.current = size;
    if (previous && previous.width === size.width && previous.height === size.height) return;
    if (!initialRegion) return;
    const centre = { latitude: initialRegion.latitude, longitude: initialRegion.longitude };
    onNextFrame((handle) => handle.animateToCoordinate(centre, zoom, 1));
  };

  return (
    <View style={[styles.frame, { height }]}>
      <MapView.Animated
        {...props}
        initialRegion={initialRegion}
        mapPadding={TRIP_MAP_INSETS}
        loadingEnabled={false}
        provider={MapProvider.PROVIDER_TOMTOM}
        rotateEnabled={false}
        scrollEnabled={scrollEnabled}
        pitchEnabled={pitchEnabled}
        zoomEnabled={zoomEnabled}
        showsBuildings
        showsCompass={false}
        showsScale={false}
        showsIndoors={false}
        showsTraffic={false}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        customMapStyleString={STYLE_FILE}
        style={[style, { height }]}
        showMyLocationButton
        onLayout={onLayout}
        ref={map}>
        {markers?.map(drawMarker)}
        {routes?.map(drawRoute)}
      </MapView.Animated>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
});

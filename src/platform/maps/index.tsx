// The map view on the phone: react-native-maps drawing only the build's raster tiles (the
// platform's own map content is switched off), with the camera methods and region events the
// app expects: centres are those of the area inside `mapPadding`.
import { useImperativeHandle, useRef } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet } from 'react-native';
import RNMapView, {
  type Region as NativeRegion,
  Marker as NativeMarker,
  MarkerAnimated as NativeMarkerAnimated,
  Polyline as NativePolyline,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  UrlTile,
} from 'react-native-maps';

import { isAndroid, isIOS } from '#/platform/detection';

import { NO_PADDING, paddedCentre, type Size, spanAtZoom, viewCentreFor } from './camera';
import { MAX_TILE_ZOOM, tileUrlTemplate } from './tiles';
import {
  type MapsPlatform,
  type MapViewComponent,
  type MapViewHandle,
  type MapViewProps,
  type MarkerComponent,
  type MarkerProps,
  type PolylineProps,
  type Region,
} from './types';

function MapView({
  ref,
  provider: _provider,
  customMapStyleString: _style,
  showMyLocationButton: _button,
  initialRegion,
  mapPadding,
  onLayout,
  onRegionChange,
  onRegionChangeComplete,
  children,
  ...settings
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  const shown = useRef<NativeRegion | null>(null);
  const padding = mapPadding ?? NO_PADDING;

  // The platform reports the centre of the whole view; the app reads the padded area's centre.
  const padded = (region: NativeRegion): Region => ({
    ...region,
    ...paddedCentre(region, region, size.current, padding),
  });

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToCoordinate(point, zoomLevel, duration = 1) {
        if (!isIOS) {
          // Google's map centres its camera inside the padding itself.
          map.current?.animateCamera({ center: point, ...(zoomLevel === undefined ? {} : { zoom: zoomLevel }) }, { duration });
          return;
        }
        // Apple's map takes no zoom level and centres on the whole view: aim at a region instead.
        const span = zoomLevel === undefined && shown.current ? shown.current : spanAtZoom(point, zoomLevel ?? 15, size.current);
        const centre = viewCentreFor(point, span, size.current, padding);
        map.current?.animateToRegion({ ...centre, latitudeDelta: span.latitudeDelta, longitudeDelta: span.longitudeDelta }, duration);
      },
      fitToCoordinates(points, options) {
        map.current?.fitToCoordinates(points, { edgePadding: options?.edgePadding, animated: options?.animated ?? false });
      },
    }),
    [padding],
  );

  const withCamera = initialRegion?.zoomLevel === undefined
    ? { initialRegion: initialRegion ?? undefined }
    : {
        initialCamera: {
          center: { latitude: initialRegion.latitude, longitude: initialRegion.longitude },
          zoom: initialRegion.zoomLevel,
          heading: 0,
          pitch: 0,
        },
      };

  return (
    <RNMapView
      {...settings}
      {...withCamera}
      ref={map}
      provider={isAndroid ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      // Only the build's tiles are drawn: no platform map underneath.
      mapType={isAndroid ? 'none' : 'standard'}
      mapPadding={padding}
      onLayout={(event: LayoutChangeEvent) => {
        size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
        onLayout?.(event);
      }}
      onRegionChange={(region: NativeRegion) => {
        shown.current = region;
        onRegionChange?.(padded(region));
      }}
      onRegionChangeComplete={(region: NativeRegion) => {
        shown.current = region;
        onRegionChangeComplete?.(padded(region));
      }}
      style={[StyleSheet.absoluteFill, settings.style]}
    >
      <UrlTile urlTemplate={tileUrlTemplate()} maximumZ={MAX_TILE_ZOOM} tileSize={256} shouldReplaceMapContent zIndex={-1} />
      {children}
    </RNMapView>
  );
}

const AnimatedMapView = Animated.createAnimatedComponent(MapView);

function zIndexOf(style: MarkerProps['style']): number | undefined {
  const zIndex = StyleSheet.flatten(style)?.zIndex;
  return typeof zIndex === 'number' ? zIndex : undefined;
}

function Marker({ children, style, ...marker }: MarkerProps) {
  return (
    <NativeMarker {...marker} style={style} zIndex={zIndexOf(style)}>
      {children}
    </NativeMarker>
  );
}

function AnimatedMarker({ children, style, ...marker }: MarkerProps) {
  return (
    <NativeMarkerAnimated {...marker} style={style} zIndex={zIndexOf(style)}>
      {children}
    </NativeMarkerAnimated>
  );
}

function Polyline({ identifier: _identifier, ...line }: PolylineProps) {
  return <NativePolyline {...line} />;
}

const MapViewWithAnimated: MapViewComponent = Object.assign(MapView, { Animated: AnimatedMapView as typeof MapView });
const MarkerWithAnimated: MarkerComponent = Object.assign(Marker, { Animated: AnimatedMarker });

export const maps = { MapView: MapViewWithAnimated, Marker: MarkerWithAnimated, Polyline } satisfies MapsPlatform;
export { MapViewWithAnimated as MapView, MarkerWithAnimated as Marker, Polyline };

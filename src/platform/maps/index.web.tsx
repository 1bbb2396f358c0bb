// The map view in the browser: Leaflet drawing the build's raster tiles, markers that draw their
// child views in div icons and route lines as SVG paths. Leaflet has no map padding, so the
// centres the app reads and aims at (those of the area inside `mapPadding`) are computed here.
// Leaflet is set up just after the frame that first shows the view (it measures its container,
// which would force the page's layout inside that frame's work, and builds its panes and first
// tiles), in tasks (mapSetUp.web.ts); camera moves asked for before then are made, in order,
// once it is set up. Leaflet's own code runs then too, in the first of those tasks: the web build
// reads the module where it is first used, and the first frame draws only the container, whose
// ground comes from Leaflet's style sheet, put in the page as this module loads.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { createContext, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { mapOpened } from '#/services/firstTiles';
import { afterNextFrame } from '#/services/nextDrawnFrame';

import { fitPadding, NO_PADDING, paddingOffset } from './camera';
import { addTileLayer } from './firstViewTiles';
import { laterCalls } from './laterCalls';
import { type LayerPlace, type MarkerLayer, markerLayers, type MarkerLayers } from './markerLayers';
import { setUpMap } from './mapSetUp';
import { MAX_TILE_ZOOM, tileUrlTemplate } from './tiles';
import {
  type EdgePadding,
  type LatLng,
  type MapsPlatform,
  type MapViewComponent,
  type MapViewHandle,
  type MapViewProps,
  type MarkerComponent,
  type MarkerProps,
  type PolylineProps,
  type Region,
} from './types';

const MapContext = createContext<L.Map | null>(null);
const MarkerLayersContext = createContext<MarkerLayers | null>(null);

/** Where a map without an initial region opens: the whole world. */
const WORLD_ZOOM = 2;

const toLeaflet = (point: LatLng) => L.latLng(point.latitude, point.longitude);

/** The view centre that puts the padded area's centre on `target` at `zoom`. */
function viewCentreFor(map: L.Map, target: LatLng, zoom: number, padding: EdgePadding): L.LatLng {
  const { x, y } = paddingOffset(padding);
  return map.unproject(map.project(toLeaflet(target), zoom).subtract([x, y]), zoom);
}

/** The shown region, centred on the padded area's centre. */
function regionOf(map: L.Map, padding: EdgePadding): Region {
  const size = map.getSize();
  const { x, y } = paddingOffset(padding);
  const centre = map.containerPointToLatLng([size.x / 2 + x, size.y / 2 + y]);
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
    zoomLevel: map.getZoom(),
  };
}

function showInitialRegion(map: L.Map, region: MapViewProps['initialRegion'], padding: EdgePadding) {
  if (!region) {
    map.setView([0, 0], WORLD_ZOOM, { animate: false });
    return;
  }
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const zoom =
    region.zoomLevel ??
    map.getBoundsZoom(
      L.latLngBounds(
        [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
        [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
      ),
    );
  map.setView(viewCentreFor(map, region, zoom, padding), zoom, { animate: false });
}

function setGestures(map: L.Map, scrollEnabled: boolean, zoomEnabled: boolean) {
  const toggle = (handler: L.Handler, on: boolean) => (on ? handler.enable() : handler.disable());
  toggle(map.dragging, scrollEnabled);
  for (const handler of [map.scrollWheelZoom, map.touchZoom, map.doubleClickZoom, map.boxZoom, map.keyboard]) {
    toggle(handler, zoomEnabled);
  }
}

function MapView(props: MapViewProps) {
  const { ref, scrollEnabled = true, zoomEnabled = true, style, testID, children, onLayout } = props;
  const container = useRef<HTMLDivElement>(null);
  // The map for the children, drawn into it once it is made.
  const [made, setMade] = useState<{ map: L.Map; layers: MarkerLayers } | null>(null);
  const map = made?.map ?? null;
  const [camera] = useState(() => laterCalls<L.Map>());
  // Leaflet's handlers read the latest props, not the first render's.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const padding = () => latest.current.mapPadding ?? NO_PADDING;
  const sized = useRef(false);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    // Downloads held back for the first screen's tiles now wait for this map's.
    mapOpened();
    let closed = false;
    let settling = 0;
    let stop: (() => void) | undefined;
    let layers: MarkerLayers | undefined;
    afterNextFrame(() => {
      if (closed) return;
      stop = setUpMap({
        load: () => void L,
        make() {
          const created = L.map(element, {
            zoomControl: false,
            attributionControl: false,
            // Zoom levels such as 15.1 are kept, not rounded to whole levels.
            zoomSnap: 0,
            maxZoom: MAX_TILE_ZOOM,
          });
          created.on('movestart', () => cancelAnimationFrame(settling));
          created.on('move', () => latest.current.onRegionChange?.(regionOf(created, padding())));
          // A settle is reported once, on the frame after the last move ended.
          created.on('moveend', () => {
            cancelAnimationFrame(settling);
            settling = requestAnimationFrame(() => latest.current.onRegionChangeComplete?.(regionOf(created, padding())));
          });
          return created;
        },
        show(created) {
          // Opening at the initial region is the first settle, as on the phone.
          sized.current = element.clientWidth > 0 && element.clientHeight > 0;
          showInitialRegion(created, latest.current.initialRegion, padding());
        },
        layers(created) {
          // Added to a map that shows its first view, the layer makes that view's tiles at once.
          addTileLayer(created, tileUrlTemplate(), { maxZoom: MAX_TILE_ZOOM, tileSize: 256 });
        },
        made(created) {
          camera.made(created);
          // Layers handed over in a task of their own are drawn in that task.
          layers = markerLayers(created, { handOver: flushSync });
          setMade({ map: created, layers });
        },
      });
    });
    return () => {
      closed = true;
      cancelAnimationFrame(settling);
      layers?.close();
      stop?.();
    };
    // The map is made once (`camera` never changes); later initial regions do not move it, as on
    // the phone.
  }, [camera]);

  useEffect(() => {
    if (map) setGestures(map, scrollEnabled, zoomEnabled);
  }, [map, scrollEnabled, zoomEnabled]);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToCoordinate(point, zoomLevel, duration = 1) {
        camera.call((made) => {
          const zoom = zoomLevel ?? made.getZoom();
          const centre = viewCentreFor(made, point, zoom, padding());
          if (duration > 1) made.flyTo(centre, zoom, { duration: duration / 1000 });
          else made.setView(centre, zoom, { animate: false });
        });
      },
      fitToCoordinates(points, options) {
        if (points.length === 0) return;
        camera.call((made) => {
          const size = made.getSize();
          const fit = fitPadding({ width: size.x, height: size.y }, padding(), options?.edgePadding ?? NO_PADDING);
          made.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
            paddingTopLeft: [fit.left, fit.top],
            paddingBottomRight: [fit.right, fit.bottom],
            animate: options?.animated ?? false,
            maxZoom: MAX_TILE_ZOOM,
          });
        });
      },
    }),
    [camera],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    // Not yet made: Leaflet measures its container when it is.
    const made = camera.current;
    if (made) {
      // Leaflet measures its container only when told; unmeasured, the new area stays grey.
      made.invalidateSize({ animate: false });
      const { width, height } = event.nativeEvent.layout;
      if (!sized.current && width > 0 && height > 0) {
        sized.current = true;
        showInitialRegion(made, latest.current.initialRegion, padding());
      }
    }
    onLayout?.(event);
  };

  return (
    <View style={[styles.fill, style]} testID={testID} onLayout={handleLayout}>
      {/* Leaflet's own ground from the first frame on, before Leaflet is set up. */}
      <div ref={container} className="leaflet-container" style={{ position: 'absolute', inset: 0 }} />
      {made ? (
        <MapContext.Provider value={made.map}>
          <MarkerLayersContext.Provider value={made.layers}>{children}</MarkerLayersContext.Provider>
        </MapContext.Provider>
      ) : null}
    </View>
  );
}

function zIndexOf(style: MarkerProps['style']): number {
  const zIndex = StyleSheet.flatten(style)?.zIndex;
  return typeof zIndex === 'number' ? zIndex : 0;
}

// Leaflet stacks markers by their screen row; the style's stacking order comes first.
const Z_STEP = 10000;

function Marker({ coordinate, anchor, style, identifier, children }: MarkerProps) {
  const layers = useContext(MarkerLayersContext);
  // Leaflet places the layer's holder on the coordinate; the child view is drawn into it.
  const [layer, setLayer] = useState<MarkerLayer | null>(null);
  const { latitude, longitude } = coordinate;
  const zIndexOffset = zIndexOf(style) * Z_STEP;
  const place = useRef<LayerPlace>({ latitude, longitude, zIndexOffset });
  useLayoutEffect(() => {
    place.current = { latitude, longitude, zIndexOffset };
  });

  // Asked for at mount and given back at unmount: one given back before the next task goes to a
  // marker that asked, in place of a new one.
  useEffect(() => {
    if (!layers) return undefined;
    let held: MarkerLayer | null = null;
    const cancel = layers.request(
      () => place.current,
      (granted) => {
        held = granted;
        setLayer(granted);
      },
    );
    return () => {
      cancel();
      if (held) layers.release(held);
      setLayer(null);
    };
  }, [layers]);

  // A layer is handed over in place; these follow later moves.
  useEffect(() => {
    const at = layer?.marker.getLatLng();
    if (at && (at.lat !== latitude || at.lng !== longitude)) layer?.marker.setLatLng([latitude, longitude]);
  }, [layer, latitude, longitude]);

  useEffect(() => {
    if (layer && layer.marker.options.zIndexOffset !== zIndexOffset) layer.marker.setZIndexOffset(zIndexOffset);
  }, [layer, zIndexOffset]);

  if (!layer) return null;
  const x = (anchor?.x ?? 0.5) * 100;
  const y = (anchor?.y ?? 1) * 100;
  // The holder is a point on the coordinate; the child view is shifted so its anchor lies there.
  return createPortal(
    <div data-identifier={identifier} style={{ position: 'absolute', left: 0, top: 0, transform: `translate(-${x}%, -${y}%)` }}>
      {children}
    </div>,
    layer.holder,
  );
}

function Polyline({ coordinates, strokeColor = '#000000', strokeWidth = 1, miterLimit, identifier }: PolylineProps) {
  const map = useContext(MapContext);
  const line = useRef<L.Polyline | null>(null);

  useEffect(() => {
    if (!map) return undefined;
    const made = L.polyline([], { interactive: false }).addTo(map);
    line.current = made;
    return () => {
      line.current = null;
      made.remove();
    };
  }, [map]);

  useEffect(() => {
    line.current?.setLatLngs(coordinates.map(toLeaflet));
  }, [map, coordinates]);

  useEffect(() => {
    const made = line.current;
    if (!made) return;
    made.setStyle({ color: strokeColor, weight: strokeWidth, opacity: 1 });
    const path = made.getElement();
    if (path && miterLimit !== undefined) path.setAttribute('stroke-miterlimit', String(miterLimit));
    if (path && identifier) path.setAttribute('data-identifier', identifier);
  }, [map, strokeColor, strokeWidth, miterLimit, identifier]);

  return null;
}

const styles = StyleSheet.create({
  // Like the phone's map, it fills its parent unless the style says otherwise.
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});

const MapViewWithAnimated: MapViewComponent = Object.assign(MapView, {
  Animated: Animated.createAnimatedComponent(MapView) as unknown as typeof MapView,
});
const MarkerWithAnimated: MarkerComponent = Object.assign(Marker, {
  Animated: Animated.createAnimatedComponent(Marker) as unknown as typeof Marker,
});

export const maps = { MapView: MapViewWithAnimated, Marker: MarkerWithAnimated, Polyline } satisfies MapsPlatform;
export { MapViewWithAnimated as MapView, MarkerWithAnimated as Marker, Polyline };

// The map harness: a root component for the browser test of the map layer, the maps API and the
// location manager. One map with three markers and the route between two of them, buttons for
// the camera methods and a fleet of cars, and what the map and the services report written out as text.
import polyline from '@mapbox/polyline';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addLaterEnglish } from '#/resources/laterEnglish';
import { MapView, Marker, Polyline } from '#/platform/maps';
import { type LatLng, type MapViewHandle, type Region } from '#/platform/maps/types';
import { GeoLocationManager } from '#/services/GeoLocationManager';
import { mapsApi } from '#/services/mapsApi';

// This harness draws the app's screens without the deferred screens' chunk, which is what puts
// the English texts beyond the start-up path's in the lookup: it puts them there itself.
addLaterEnglish();

const padding = { top: 80, right: 16, bottom: 200, left: 40 };
const railwayStation = { latitude: 60.1712, longitude: 24.9413 };
const senateSquare = { latitude: 60.1694, longitude: 24.9522 };
const marketSquare = { latitude: 60.1675, longitude: 24.9526 };
const start: Region = { ...senateSquare, latitudeDelta: 0.025, longitudeDelta: 0.015, zoomLevel: 15 };

const fixed = (value: number) => value.toFixed(6);

// A fleet drawn as the booking map draws its free cars: each marker keyed by its position, so a
// move of every car replaces every marker.
const FLEET_SIZE = 120;
const fleetAt = (step: number): LatLng[] =>
  Array.from({ length: FLEET_SIZE }, (_, i) => ({
    latitude: 60.165 + (i % 12) * 0.0005 + step * 0.0002,
    longitude: 24.935 + Math.floor(i / 12) * 0.001,
  }));

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export default function MapHarnessApp() {
  const map = useRef<MapViewHandle>(null);
  const [settles, setSettles] = useState(0);
  const [settled, setSettled] = useState<Region | null>(null);
  const [address, setAddress] = useState('');
  const [route, setRoute] = useState<LatLng[]>([]);
  const [routeError, setRouteError] = useState('');
  const [eta, setEta] = useState('');
  const [location, setLocation] = useState('');
  const [fleet, setFleet] = useState<LatLng[]>([]);

  useEffect(() => {
    mapsApi
      .getDirection(railwayStation, marketSquare, 'shortest', true)
      .then((record) => setRoute(polyline.decode(record.overviewPolyline ?? '').map(([latitude, longitude]) => ({ latitude, longitude }))))
      .catch((failure: unknown) => setRouteError(String(failure)));
    mapsApi
      .getDistanceMatrixEstimate([senateSquare], [railwayStation], 'shortest', true)
      .then((matrix) => setEta(String(matrix[0][0].duration)))
      .catch((failure: unknown) => setEta(`failed: ${String(failure)}`));
  }, []);

  const onSettled = (region: Region) => {
    setSettles((count) => count + 1);
    setSettled(region);
    mapsApi.geocodeByLocation(region.latitude, region.longitude).then(
      (record) => setAddress(record.formattedAddress ?? ''),
      (failure: unknown) => setAddress(String(failure)),
    );
  };

  const locate = () => {
    const manager = GeoLocationManager.Instance;
    manager.subscribe({
      next: (status) => {
        const coords = status.position?.coords;
        setLocation(`${status.status} ${coords ? `${fixed(coords.latitude)} ${fixed(coords.longitude)}` : '-'}`);
      },
    });
    manager.start(true).subscribe({});
  };

  return (
    <View style={styles.root}>
      <View style={styles.map} testID="harnessMapArea">
        <MapView.Animated ref={map} initialRegion={start} mapPadding={padding} onRegionChangeComplete={onSettled} testID="harnessMap">
          <Marker identifier="pickup" coordinate={railwayStation} anchor={{ x: 0.5, y: 0.5 }} style={{ zIndex: 10 }}>
            <View testID="harnessPickup" style={[styles.dot, styles.pickup]} />
          </Marker>
          <Marker.Animated identifier="car" coordinate={senateSquare} anchor={{ x: 0.5, y: 0.5 }}>
            <View testID="harnessCar" style={[styles.dot, styles.car]} />
          </Marker.Animated>
          <Marker identifier="pin" coordinate={marketSquare}>
            <View testID="harnessPin" style={styles.pin} />
          </Marker>
          {fleet.map((car, i) => {
            const id = `${car.latitude}+${car.longitude}`;
            return (
              <Marker key={id} identifier={id} coordinate={car} anchor={{ x: 0.5, y: 0.5 }}>
                <View testID={`fleetCar${i}`} style={[styles.dot, styles.car]} />
              </Marker>
            );
          })}
          {route.length > 1 ? (
            <Polyline identifier="staticPolyline" coordinates={route} strokeColor="#1565c0" strokeWidth={4} />
          ) : null}
        </MapView.Animated>
      </View>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <View style={styles.buttons}>
          <Button
            id="harnessFit"
            title="Fit"
            onPress={() => map.current?.fitToCoordinates([railwayStation, marketSquare], { edgePadding: { top: 20, right: 20, bottom: 20, left: 20 } })}
          />
          <Button id="harnessAnimate" title="Animate" onPress={() => map.current?.animateToCoordinate(railwayStation, 16, 1)} />
          <Button id="harnessLocate" title="Locate" onPress={locate} />
          <Button id="harnessFleet" title="Fleet" onPress={() => setFleet(fleetAt(0))} />
          <Button id="harnessMoveFleet" title="Move" onPress={() => setFleet(fleetAt(1))} />
        </View>
        <Text testID="harnessSettles">{settles}</Text>
        <Text testID="harnessSettled">
          {settled ? `${fixed(settled.latitude)} ${fixed(settled.longitude)} ${settled.zoomLevel ?? ''}` : ''}
        </Text>
        <Text testID="harnessAddress">{address}</Text>
        <Text testID="harnessEta">{eta}</Text>
        <Text testID="harnessLocation">{location}</Text>
        <Text testID="harnessRoute">{routeError || JSON.stringify(route)}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  map: { height: 560 },
  panel: { flex: 1 },
  panelContent: { padding: 8, gap: 2 },
  buttons: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  button: { backgroundColor: '#011640', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#ffffff' },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#ffffff' },
  pickup: { backgroundColor: '#2e7d32' },
  car: { backgroundColor: '#fdc838', width: 14, height: 14 },
  pin: { width: 24, height: 36, backgroundColor: '#c62828', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});

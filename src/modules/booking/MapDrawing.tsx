// What the booking map draws over the map from booking data: the route line, the pickup and
// destination rings, the free cars and the pickup pin with its estimate. Each identifier is built
// from the element's kind and position, so the map can match elements between redraws.
import { type ReactElement } from 'react';

import { Marker, Polyline } from '#/platform/maps';
import { Resources } from '#/resources/Resources';
import { type AddressRecord, type AvailableCar } from '#/store/records';

import { markerPosition } from './markerPosition';
import { PinMarker } from './PinMarker';
import { type MapCoordinate } from './SphericalGeometry';
import { VehicleMarker } from './VehicleMarker';
import { WaypointMarker } from './WaypointMarker';

const CENTRE = { x: 0.5, y: 0.5 };
const PIN_STYLE = { zIndex: 10 };

/** The route line through the points, pickup end first; nothing without points. */
export function drawRoutePolyline(coordinates: readonly MapCoordinate[] = []): ReactElement | null {
  // Points without numbers would make the web map throw.
  const points = coordinates.filter((point) => Number.isFinite(point?.latitude) && Number.isFinite(point?.longitude));
  if (points.length === 0) return null;
  return (
    <Polyline
      key={0}
      coordinates={points}
      strokeColor={Resources.color.routeColor}
      strokeWidth={2}
      identifier="staticPolyline"
    />
  );
}

/**
 * The ring of the pickup, or of the destination: on the route's first point (its last for the
 * destination) when there is a route, else on the address; nothing with neither.
 */
export function drawWaypointMarker(
  address: AddressRecord | null | undefined,
  destination = false,
  coordinates: readonly MapCoordinate[] = [],
): ReactElement | null {
  const coordinate =
    coordinates.length > 0 ? coordinates[destination ? coordinates.length - 1 : 0] : address ? { latitude: address.latitude, longitude: address.longitude } : null;
  if (!markerPosition(coordinate)) return null;
  return (
    <WaypointMarker
      key={destination ? 'destinationWaypoint' : 'pickupWaypoint'}
      coordinate={coordinate}
      iconColor={Resources.color.routeColor}
      destination={destination}
    />
  );
}

/** A small disc for each free car, keyed by its position (two cars at one spot share a key). */
export function drawAvailableCars(cars: readonly AvailableCar[] = []): ReactElement[] | null {
  const drawn = cars.flatMap((car) => {
    const position = markerPosition(car);
    if (!position) return [];
    const id = `${position.latitude}+${position.longitude}`;
    return [
      <VehicleMarker
        key={id}
        identifier={id}
        animated={false}
        coordinate={position}
        iconColor={Resources.color.vehicleIconColor}
        iconName={null}
        iconSize={14}
      />,
    ];
  });
  return drawn.length > 0 ? drawn : null;
}

/** The pin with the pickup estimate over the pickup; nothing without an address or an estimate. */
export function drawPickupPinMarker(address: AddressRecord | null | undefined, estimate: number | null | undefined): ReactElement | null {
  const position = markerPosition(address);
  if (!position || typeof estimate !== 'number' || !Number.isFinite(estimate)) return null;
  return (
    <Marker
      key="pickupEstimationPin"
      identifier={`pickupEstimationPin${position.latitude}${position.longitude}`}
      coordinate={position}
      style={PIN_STYLE}
      anchor={CENTRE}>
      <PinMarker timeEstimate={estimate} />
    </Marker>
  );
}

import { PinMarker } from '#/modules/booking/PinMarker';
import { Marker } from '#/platform/maps';
import { type LatLng } from '#/platform/maps/types';

export type TripPinMarkerProps = {
  coordinate: LatLng;
  /** Seconds; the bubble shows them in minutes. */
  timeEstimate?: number;
  identifier?: string;
  iconColor?: string;
  testID?: string;
};

const CENTRE = { x: 0.5, y: 0.5 };

/** The estimate pin of the trip map, centred on its point above the other markers. */
export function TripPinMarker({ coordinate, timeEstimate = 0, identifier = 'pinMarker', testID }: TripPinMarkerProps) {
  return (
    <Marker identifier={identifier} coordinate={coordinate} anchor={CENTRE} style={{ zIndex: 10 }}>
      <PinMarker timeEstimate={timeEstimate} testID={testID} />
    </Marker>
  );
}

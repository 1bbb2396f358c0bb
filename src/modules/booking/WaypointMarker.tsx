// The ring that marks a trip's pickup (open) or destination (filled) on the map.
import { StyleSheet, View } from 'react-native';

import { Icon } from '#/components/Icon';
import { Marker } from '#/platform/maps';
import { Resources } from '#/resources/Resources';

import { type LoosePosition, markerPosition } from './markerPosition';

export type WaypointMarkerProps = {
  coordinate?: LoosePosition;
  /** The filled ring of a destination; the open ring otherwise. */
  destination?: boolean;
  iconColor?: string;
  /** Diameter of the white disc behind the ring. */
  iconSize?: number;
};

const CENTRE = { x: 0.5, y: 0.5 };

export function WaypointMarker({ coordinate, destination = false, iconColor = 'blue', iconSize = 16 }: WaypointMarkerProps) {
  const position = markerPosition(coordinate);
  if (!position) return null;
  const side = iconSize + 2;
  return (
    <Marker identifier={`waypointMarker${position.latitude}${position.longitude}`} coordinate={position} anchor={CENTRE}>
      <View style={[styles.square, { width: side, height: side }]}>
        <View style={[styles.disc, { width: iconSize, height: iconSize, borderRadius: iconSize / 2 }]} />
        {/* The ring is two units wider than the disc: set one unit up and left of it, both share a centre. */}
        <Icon
          type="material-community"
          name={destination ? 'radiobox-marked' : 'radiobox-blank'}
          color={iconColor}
          size={side}
          style={[styles.ring, { width: side, height: side, lineHeight: side }]}
        />
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  square: { padding: 1, backgroundColor: Resources.color.transparent },
  disc: { backgroundColor: Resources.color.whiteSmoke },
  ring: { position: 'absolute', top: 0, left: 0, textAlign: 'center' },
});

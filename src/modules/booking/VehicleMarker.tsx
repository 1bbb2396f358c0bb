// A vehicle on the map: a disc in the vehicle colour with a shadow ring, and an icon turned to the
// direction of travel (a given bearing, else the heading from where it was to where it goes).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconType } from '#/components/Icon';
import { Marker } from '#/platform/maps';

import { type LoosePosition, markerPosition } from './markerPosition';
import { computeHeading, convert } from './SphericalGeometry';

export type VehicleMarkerProps = {
  anchor?: { x: number; y: number };
  /** The map's animated marker, which glides to a new position. */
  animated?: boolean;
  /** Degrees clockwise from north; 0 leaves the heading to the coordinates. */
  bearing?: number;
  coordinate: LoosePosition;
  /** Where the vehicle heads. */
  headingCoordinate?: LoosePosition;
  /** Where the vehicle came from. */
  prevCoordinate?: LoosePosition;
  iconColor?: string;
  /** Null draws the disc alone. */
  iconName?: string | null;
  /** Diameter of the disc. */
  iconSize?: number;
  iconType?: IconType;
  identifier?: string;
};

const CENTRE = { x: 0.5, y: 0.5 };
const SHADOW = '#00000033';
const ICON_COLOR = '#FFFFFF';

/** The icon's rotation in degrees: a non-zero bearing, else the heading from source to target. */
export function vehicleHeading({
  bearing = 0,
  coordinate,
  headingCoordinate,
  prevCoordinate,
}: Pick<VehicleMarkerProps, 'bearing' | 'coordinate' | 'headingCoordinate' | 'prevCoordinate'>): number {
  if (typeof bearing === 'number' && Number.isFinite(bearing) && bearing !== 0) return bearing;
  const target = headingCoordinate ?? coordinate;
  const source = prevCoordinate ?? coordinate;
  if (target === source) return 0;
  return computeHeading(convert(source), convert(target));
}

function DrawnVehicleMarker(props: VehicleMarkerProps) {
  const {
    anchor = CENTRE,
    animated = false,
    coordinate,
    iconColor = 'blue',
    iconName = 'navigation',
    iconSize = 20,
    iconType = 'material',
    identifier,
  } = props;
  const position = markerPosition(coordinate);
  if (!position) return null;
  const MarkerKind = animated ? Marker.Animated : Marker;
  const heading = iconName ? vehicleHeading(props) : 0;
  const shadow = iconSize + 2;
  return (
    <MarkerKind identifier={identifier} coordinate={position} anchor={anchor} style={styles.stacked}>
      <View style={[styles.round, { width: shadow, height: shadow, borderRadius: shadow / 2, backgroundColor: SHADOW }]}>
        <View style={[styles.round, { width: iconSize, height: iconSize, borderRadius: iconSize / 2, backgroundColor: iconColor }]}>
          {iconName ? (
            <Icon
              type={iconType}
              name={iconName}
              color={ICON_COLOR}
              size={Math.ceil(0.65 * iconSize)}
              // A heading that is not a number leaves the icon as it is drawn.
              style={Number.isFinite(heading) ? { transform: [{ rotate: `${heading}deg` }] } : undefined}
            />
          ) : null}
        </View>
      </View>
    </MarkerKind>
  );
}

const samePoint = (a: LoosePosition, b: LoosePosition) =>
  Object.is(a, b) || (!!a && !!b && Object.is(a.latitude, b.latitude) && Object.is(a.longitude, b.longitude));

// A heading of 0 comes from target and source being one record, not from their numbers.
const oneRecord = ({ coordinate, headingCoordinate, prevCoordinate }: VehicleMarkerProps) =>
  (headingCoordinate ?? coordinate) === (prevCoordinate ?? coordinate);

/** Whether the two draw the same marker: points by their numbers, as each redraw makes them anew. */
export function sameVehicleMarker(a: VehicleMarkerProps, b: VehicleMarkerProps): boolean {
  return (
    samePoint(a.coordinate, b.coordinate) &&
    samePoint(a.headingCoordinate, b.headingCoordinate) &&
    samePoint(a.prevCoordinate, b.prevCoordinate) &&
    oneRecord(a) === oneRecord(b) &&
    Object.is(a.anchor?.x, b.anchor?.x) &&
    Object.is(a.anchor?.y, b.anchor?.y) &&
    Object.is(a.animated, b.animated) &&
    Object.is(a.bearing, b.bearing) &&
    Object.is(a.iconColor, b.iconColor) &&
    Object.is(a.iconName, b.iconName) &&
    Object.is(a.iconSize, b.iconSize) &&
    Object.is(a.iconType, b.iconType) &&
    Object.is(a.identifier, b.identifier)
  );
}

/**
 * The marker is drawn again only when what it shows changed: a screen redrawn for another reason
 * (an estimate, a moved camera) leaves its cars as they are.
 */
export const VehicleMarker = memo(DrawnVehicleMarker, sameVehicleMarker);

const styles = StyleSheet.create({
  stacked: { zIndex: 10 },
  round: { alignItems: 'center', justifyContent: 'center' },
});

// The pickup and destination rows at the top of the booking map, joined by a dashed line.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DashedLine } from '#/components/DashedLine';
import { Icon } from '#/components/Icon';
import { ListItem } from '#/components/ListItem';
import { Resources } from '#/resources/Resources';
import { addressForDisplay } from '#/services/addressForDisplay';
import { type AddressRecord } from '#/store/records';

export type WaypointListProps = {
  /** Exactly [pickup, drop-off]; either may be missing. */
  waypoints: readonly (AddressRecord | null | undefined)[];
  containerStyle?: StyleProp<ViewStyle>;
  pickupOnClick?: () => void;
  dropOffOnClick?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export const WAYPOINTS_SIZE_ERROR = 'Expects collections of size 2, e.g. [pickup, dropOff]';

const RING_SIZE = 16;
const DIVIDER = '#00000033';

function labelled(prefix: string | undefined, part: string): string | undefined {
  return prefix === undefined ? undefined : prefix + part;
}

export function WaypointList({ waypoints, containerStyle, pickupOnClick, dropOffOnClick, accessibilityLabel, testID }: WaypointListProps) {
  if (!Array.isArray(waypoints) || waypoints.length !== 2) throw new Error(WAYPOINTS_SIZE_ERROR);
  const [pickup, dropOff] = waypoints as readonly (AddressRecord | null | undefined)[];
  const row = (address: AddressRecord | null | undefined, hintKey: string, onClick: (() => void) | undefined, part: string) => (
    <ListItem
      title={addressForDisplay(address, false) || Resources.string(hintKey)}
      containerStyle={styles.row}
      onListItemClick={onClick ? () => onClick() : undefined}
      testID={labelled(testID, part)}
      accessibilityLabel={labelled(accessibilityLabel, part)}
    />
  );
  const color = Resources.color.grey500;
  return (
    <View style={[styles.list, containerStyle]}>
      <View style={styles.rings}>
        <Icon type="material-community" name="radiobox-blank" color={color} size={RING_SIZE} />
        <DashedLine color={color} height={24} />
        <Icon type="material-community" name="radiobox-marked" color={color} size={RING_SIZE} />
      </View>
      <View style={styles.rows}>
        {row(pickup, 'hint_choose_pickup', pickupOnClick, 'Pickup')}
        <View style={styles.divider} />
        {row(dropOff, 'hint_choose_drop_off', dropOffOnClick, 'DropOff')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexDirection: 'row', alignItems: 'center', backgroundColor: Resources.color.whiteSmoke },
  rings: { alignItems: 'center', paddingLeft: Resources.dimen.doubleGrid },
  rows: { flex: 1 },
  row: { backgroundColor: Resources.color.transparent },
  divider: { height: 1, marginLeft: Resources.dimen.doubleGrid, backgroundColor: DIVIDER },
});

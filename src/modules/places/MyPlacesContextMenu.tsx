// The menu of one saved place: change its address or name, book from or to it, delete it.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/components/Icon';
import { ListItem } from '#/components/ListItem';
import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { Resources } from '#/resources/Resources';
import { type Limited, ROW_TAP_QUIET_MS, trailingDebounce } from '#/services/rateLimits';

export type MenuAction = 'changeAddress' | 'changeLabel' | 'setAsPickup' | 'setAsDropOff' | 'delete';

export type MyPlacesContextMenuProps = {
  /** The place's display label, worked out when the menu opened. */
  header: string;
  /** Home and work keep their names. */
  canRename: boolean;
  onAction: (action: MenuAction) => void;
  onClose: () => void;
};

type Row = { action: MenuAction; text: string; icon: { name: string; type?: 'material' | 'material-community' }; testID: string; chevron: boolean };

function rowsOf(header: string, canRename: boolean): Row[] {
  const named = (key: string) => Resources.string(key).replace('[placeholder]', () => header);
  const rows: (Row | null)[] = [
    { action: 'changeAddress', text: Resources.string('menu_btn_change_address'), icon: { name: 'edit-location' }, testID: 'changeAddressBtn', chevron: true },
    canRename
      ? { action: 'changeLabel', text: Resources.string('menu_btn_change_label'), icon: { name: 'bookmark' }, testID: 'changeNameBtn', chevron: true }
      : null,
    { action: 'setAsPickup', text: named('menu_btn_set_as_pickup'), icon: { name: 'arrow-expand-right', type: 'material-community' }, testID: 'setAsPickUpBtn', chevron: true },
    { action: 'setAsDropOff', text: named('menu_btn_set_as_drop_off'), icon: { name: 'arrow-collapse-right', type: 'material-community' }, testID: 'setAsDropOffBtn', chevron: true },
    { action: 'delete', text: Resources.string('menu_btn_delete_address'), icon: { name: 'delete' }, testID: 'deleteAddressBtn', chevron: false },
  ];
  return rows.filter((row): row is Row => row !== null);
}

export function MyPlacesContextMenu({ header, canRename, onAction, onClose }: MyPlacesContextMenuProps) {
  // A row acts once, after the last tap of a burst.
  const taps = useRef(new Map<MenuAction, Limited<[]>>());
  const latest = useRef(onAction);
  useEffect(() => {
    latest.current = onAction;
  });
  useEffect(() => {
    const pending = taps.current;
    return () => pending.forEach((limited) => limited.cancel());
  }, []);
  const tap = (action: MenuAction) => {
    let limited = taps.current.get(action);
    if (!limited) {
      limited = trailingDebounce(() => latest.current(action), ROW_TAP_QUIET_MS);
      taps.current.set(action, limited);
    }
    limited();
  };

  return (
    <PopupOverlay
      onClose={() => {
        requestAnimationFrame(onClose);
        return true;
      }}
      testID="MyPlacesClose"
      accessibilityLabel="MyPlacesClose">
      <View style={styles.window}>
        <Text style={styles.header} numberOfLines={1} testID="MyPlacesMenuHeader">
          {header}
        </Text>
        {rowsOf(header, canRename).map((row) => (
          <ListItem
            key={row.action}
            title={row.text}
            iconProps={{ ...row.icon, color: Resources.color.grey700 }}
            customRightComponent={row.chevron ? <Chevron /> : undefined}
            onListItemClick={() => tap(row.action)}
            containerStyle={styles.row}
            testID={row.testID}
            accessibilityLabel={row.testID}
          />
        ))}
      </View>
    </PopupOverlay>
  );
}

export function Chevron() {
  return <Icon name="keyboard-arrow-right" size={24} color={Resources.color.grey700} />;
}

const styles = StyleSheet.create({
  window: { backgroundColor: 'white', borderRadius: 2, overflow: 'hidden' },
  header: { ...Resources.style.fonts.title, padding: Resources.dimen.doubleGrid },
  row: { marginTop: 1, backgroundColor: 'white' },
});

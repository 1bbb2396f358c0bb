import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';

import { type PanelItemProps, PanelListItem } from './PanelListItem';
import { panelScale } from './tripLayout';

export type ExpansionHeaderProps = PanelItemProps & { rightItem?: ReactNode; style?: StyleProp<ViewStyle> };

/** A panel header row: a panel item and, at its right, a small clipped area for a control. */
export function ExpansionHeader({ rightItem, style, ...item }: ExpansionHeaderProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.item}>
        <PanelListItem {...item} />
      </View>
      <View style={styles.right}>{rightItem}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', backgroundColor: Resources.color.whiteSmoke, padding: 4 },
  item: { flex: 1, flexDirection: 'row' },
  right: { maxWidth: 100 * panelScale, height: 72, overflow: 'hidden', justifyContent: 'center' },
});

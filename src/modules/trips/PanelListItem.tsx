// The rows of the trip panel: one line or two, with a left slot and an optional right-hand view.
// A smaller set than the shared list row, sized for the panel.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { type CellId } from '#/components/ListItem';
import { Resources } from '#/resources/Resources';

import { type PanelAvatar, type PanelIconProps, PanelItemLeft } from './PanelItemLeft';

export type PanelItemProps = {
  title?: string;
  subTitle?: string;
  avatar?: PanelAvatar | null;
  iconProps?: PanelIconProps | null;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  dense?: boolean;
  backgroundColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onClick?: (cellId: CellId) => void;
  cellId?: CellId;
  accessibilityLabel?: string;
  testID?: string;
};

const defaultCell: CellId = { section: 0, index: 0 };

const hasAvatar = (avatar: PanelAvatar | null | undefined) => avatar !== undefined && avatar !== null && avatar !== '';

export function singleLineHeight(dense: boolean, avatar: PanelAvatar | null | undefined): number {
  return (dense ? 40 : 48) + (hasAvatar(avatar) ? 8 : 0);
}

export function twoLineHeight(dense: boolean): number {
  return dense ? 60 : 72;
}

type RowProps = PanelItemProps & { height: number; stretch: boolean; text: ReactNode };

function PanelRow({ height, stretch, text, ...props }: RowProps) {
  const { avatar, iconProps, leftComponent, rightComponent, onClick, cellId = defaultCell, accessibilityLabel, testID } = props;
  const style: StyleProp<ViewStyle> = [
    styles.row,
    stretch ? styles.stretch : null,
    { height, backgroundColor: props.backgroundColor ?? Resources.color.whiteSmoke },
  ];
  const content = (
    <>
      {leftComponent ? <PanelItemLeft>{leftComponent}</PanelItemLeft> : <PanelItemLeft avatar={avatar} iconProps={iconProps} />}
      {text}
      {rightComponent ? <View style={styles.right}>{rightComponent}</View> : null}
    </>
  );
  if (!onClick) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      onPress={() => onClick(cellId)}>
      {content}
    </Pressable>
  );
}

/** One line, as wide as its content; the title is cut where `ellipsizeMode` says. */
export function PanelSingleLineItem(props: PanelItemProps) {
  const { title = 'Single-line item', dense = false, avatar, labelStyle, ellipsizeMode = 'tail' } = props;
  const text = (
    <View style={styles.text}>
      <Text numberOfLines={1} ellipsizeMode={ellipsizeMode} style={[styles.title, labelStyle]}>
        {title}
      </Text>
    </View>
  );
  return <PanelRow {...props} height={singleLineHeight(dense, avatar)} stretch={false} text={text} />;
}

/** A title and a subtitle over the row's free width, without a line limit. */
export function PanelTwoLineItem(props: PanelItemProps) {
  const { title, subTitle, dense = false, labelStyle } = props;
  const text = (
    <View style={[styles.text, styles.fill]}>
      <Text style={[styles.title, styles.titleGap, labelStyle]}>{title}</Text>
      <Text style={[styles.subTitle, labelStyle]}>{subTitle}</Text>
    </View>
  );
  return <PanelRow {...props} height={twoLineHeight(dense)} stretch text={text} />;
}

/** Two lines when there is a subtitle, blanks included; else one. */
export function PanelListItem(props: PanelItemProps) {
  return props.subTitle ? <PanelTwoLineItem {...props} /> : <PanelSingleLineItem {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  stretch: { flex: 1 },
  text: { justifyContent: 'center' },
  fill: { flex: 1 },
  title: Resources.style.fonts.label,
  titleGap: { marginBottom: 4 },
  // The body font's grey is too pale on the row's white smoke; a darker grey reads.
  subTitle: { ...Resources.style.fonts.body1, color: Resources.color.grey700 },
  right: { marginLeft: 16 },
});

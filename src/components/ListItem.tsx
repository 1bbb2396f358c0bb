import { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Resources } from '#/resources/Resources';

import { Icon, type IconProps } from './Icon';

export type CellId = { section: number; index: number };

export type ListItemProps = {
  avatar?: ImageSourcePropType;
  avatarRounded?: boolean;
  /** Handed back on a tap; null leaves the tap handler without a cell to act on. */
  cellId?: CellId | null;
  containerStyle?: StyleProp<ViewStyle>;
  customLeftComponent?: ReactNode;
  customRightComponent?: ReactNode;
  customTextComponent?: ReactNode;
  dense?: boolean;
  disabled?: boolean;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  expanded?: boolean;
  iconProps?: Partial<IconProps>;
  iconOnRight?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subTitle?: string;
  subTitleStyle?: StyleProp<TextStyle>;
  onListItemClick?: (cellId: CellId | null) => void;
  accessibilityLabel?: string;
  testID?: string;
};

const defaultCell: CellId = { section: 0, index: 0 };

/** Row height: the first rule that applies. */
export function listItemHeight({
  expanded,
  dense,
  title,
  subTitle,
  avatar,
}: Pick<ListItemProps, 'expanded' | 'dense' | 'title' | 'subTitle' | 'avatar'>): number {
  if (expanded) return 88;
  if (subTitle) return dense ? 60 : 72;
  if (title) return (dense ? 40 : 48) + (avatar ? 8 : 0);
  return 72;
}

/** The generic list row: avatar or icon, title and subtitle, and a right-hand element. */
export function ListItem(props: ListItemProps) {
  const {
    avatar,
    avatarRounded = true,
    cellId = defaultCell,
    containerStyle,
    customLeftComponent,
    customRightComponent,
    customTextComponent,
    dense = false,
    disabled = false,
    ellipsizeMode = 'tail',
    expanded = false,
    iconProps,
    iconOnRight = false,
    title,
    titleStyle,
    subTitle,
    subTitleStyle,
    onListItemClick,
    accessibilityLabel,
    testID,
  } = props;

  const icon = iconProps?.name ? (
    <Icon color={Resources.color.grey500} size={24} {...iconProps} name={iconProps.name} />
  ) : null;

  let left: ReactNode = null;
  if (customLeftComponent) left = customLeftComponent;
  else if (avatar) {
    const side = expanded ? 64 : 40;
    left = (
      <Image
        source={avatar}
        style={{ width: side, height: side, borderRadius: avatarRounded ? side / 2 : 0 }}
      />
    );
  } else if (!iconOnRight) left = icon;

  let middle: ReactNode = null;
  if (customTextComponent) middle = customTextComponent;
  else if (title && subTitle)
    middle = (
      <>
        <Text numberOfLines={1} ellipsizeMode={ellipsizeMode} style={[Resources.style.fonts.subHeading, titleStyle]}>
          {title}
        </Text>
        <Text style={[Resources.style.fonts.body1, styles.subTitle, subTitleStyle]}>{subTitle}</Text>
      </>
    );
  else if (title)
    middle = (
      <Text numberOfLines={1} ellipsizeMode={ellipsizeMode} style={[Resources.style.fonts.subHeading, titleStyle]}>
        {title}
      </Text>
    );

  const content = (
    <>
      {left ? <View style={styles.left}>{left}</View> : null}
      <View style={styles.middle}>{middle}</View>
      {customRightComponent}
      {iconOnRight ? icon : null}
    </>
  );
  const rowStyle = [styles.row, { height: listItemHeight({ expanded, dense, title, subTitle, avatar }) }, containerStyle];

  if (disabled || !onListItemClick) return <View style={rowStyle}>{content}</View>;
  if (cellId == null) console.warn('Provide cell id so that on click call back can function properly');
  return (
    <Pressable
      style={rowStyle}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      onPress={() => onListItemClick(cellId)}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: Resources.color.whiteSmoke,
    paddingHorizontal: Resources.dimen.doubleGrid,
  },
  left: { marginRight: Resources.dimen.doubleGrid },
  middle: { flex: 1, justifyContent: 'center' },
  subTitle: { marginTop: Resources.dimen.halfGrid },
});

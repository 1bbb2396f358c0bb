import { Children, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icon, type IconType } from '#/components/Icon';
import { Resources } from '#/resources/Resources';

/** An image address or a bundled image. */
export type PanelAvatar = ImageSourcePropType | string;

export type PanelIconProps = { name: string; color?: string; size?: number; type?: IconType };

export type PanelItemLeftProps = {
  avatar?: PanelAvatar | null;
  iconProps?: PanelIconProps | null;
  children?: ReactNode;
};

export const imageSourceOf = (avatar: PanelAvatar): ImageSourcePropType => (typeof avatar === 'string' ? { uri: avatar } : avatar);

/** The left slot of a panel row: one child, else the avatar, else the icon. */
export function PanelItemLeft({ avatar, iconProps, children }: PanelItemLeftProps) {
  const given = Children.toArray(children);
  if (given.length > 1) {
    console.error('One-child policy');
    return null;
  }
  let content: ReactNode = null;
  if (given.length === 1) content = given[0];
  else if (avatar !== undefined && avatar !== null && avatar !== '')
    content = <Image source={imageSourceOf(avatar)} style={styles.avatar} />;
  else if (iconProps?.name)
    content = (
      <Icon
        name={iconProps.name}
        color={iconProps.color ?? Resources.color.grey500}
        size={iconProps.size ?? 24}
        type={iconProps.type ?? 'material'}
      />
    );
  if (content === null) return null;
  return <View style={styles.slot}>{content}</View>;
}

const styles = StyleSheet.create({
  slot: { width: 56, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 16 },
});

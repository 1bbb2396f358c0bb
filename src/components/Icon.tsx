// One icon component for the widgets: callers name the icon set by its short type, as list rows
// and menus pass it around in plain records.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import { type ComponentType } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

export const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  feather: Feather,
  'simple-line-icon': SimpleLineIcons,
  entypo: Entypo,
  'font-awesome': FontAwesome,
  'font-awesome-5': FontAwesome5,
  ionicon: Ionicons,
  octicon: Octicons,
  evilicon: EvilIcons,
  foundation: Foundation,
  zocial: Zocial,
  antdesign: AntDesign,
} as const;

export type IconType = keyof typeof iconSets;

export type IconProps = {
  name: string;
  type?: IconType;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  [option: string]: unknown;
};

type AnyIcon = ComponentType<Record<string, unknown>>;

/** An icon of the named set; the material set when none is named. */
export function Icon({ type = 'material', ...rest }: IconProps) {
  const Set = (iconSets[type] ?? MaterialIcons) as unknown as AnyIcon;
  return <Set {...rest} />;
}

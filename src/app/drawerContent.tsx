import { type DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerContainer } from '#/components/drawer/DrawerContainer';

export function DrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContainer navigation={props.navigation} />;
}

import { type DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerContainer } from '#/components/drawer/DrawerContainer';
import { AfterFirstFrame } from '#/services/nextDrawnFrame';

/**
 * The drawer is closed when it first shows: in the browser its content is drawn just after the
 * drawer's first frame, so the screen drawn with the drawer (the booking map) does not wait for it.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <AfterFirstFrame>
      <DrawerContainer navigation={props.navigation} />
    </AfterFirstFrame>
  );
}

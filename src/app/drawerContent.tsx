import { type DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerContainer } from '#/components/drawer/DrawerContainer';
import { AfterFirstScreen } from '#/services/firstScreen';
import { AfterFirstFrame } from '#/services/nextDrawnFrame';

/**
 * The drawer is closed when it first shows: in the browser its content is drawn just after the
 * drawer's first frame, and at start-up only once the screen the start-up leads to (the booking
 * map) has drawn, so that screen does not wait for it.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <AfterFirstScreen>
      <AfterFirstFrame>
        <DrawerContainer navigation={props.navigation} />
      </AfterFirstFrame>
    </AfterFirstScreen>
  );
}

import { type DrawerContentComponentProps } from '@react-navigation/drawer';

import { AfterFirstFrame } from '#/services/nextDrawnFrame';
import { DrawerContainer } from '#/components/drawer/DrawerContainer';

import { afterStartupCheck } from './startupCheck';

/**
 * The drawer is closed when it first shows. In the browser its content is drawn once the start-up
 * check has answered and the next frame is drawn: neither the check's steps nor the booking map's
 * first frame wait for it.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <AfterFirstFrame after={afterStartupCheck}>
      <DrawerContainer navigation={props.navigation} />
    </AfterFirstFrame>
  );
}

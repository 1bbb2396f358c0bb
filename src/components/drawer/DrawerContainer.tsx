import { type DrawerContentComponentProps } from '@react-navigation/drawer';

import { RAF } from '#/services/nextFrame';
import { useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { DrawerContent, type FrameScheduler } from './DrawerContent';

const selectUser = (state: StoreState) => state.userAccount.user;

type Props = Pick<DrawerContentComponentProps, 'navigation'> & { raf?: FrameScheduler };

/** The drawer navigator's content: the signed-in user's name and avatar from the store. */
export function DrawerContainer({ navigation, raf = RAF }: Props) {
  const user = useAppSelector(selectUser);
  return <DrawerContent navigation={navigation} name={user.name} avatarImage={user.avatarImage} raf={raf} />;
}

export default DrawerContainer;

import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { signOut, userAvatarChanged } from '#/store/userAccount/actions';
import { selectUser } from '#/store/userAccount/selectors';

import { ProfileScreen } from './ProfileScreen';

export function ProfileContainer({ navigation }: RouteScreenProps) {
  const { name, email, phoneNumber, phoneNumberVerified, avatarImage, cognitoUser, riderId } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  return (
    <ProfileScreen
      name={name}
      email={email}
      phoneNumber={phoneNumber}
      phoneNumberVerified={phoneNumberVerified}
      avatarImage={avatarImage}
      cognitoUser={cognitoUser}
      riderId={riderId}
      userAvatarChanged={(image) => dispatch(userAvatarChanged(image))}
      signOut={(details) => dispatch(signOut(details))}
      navigation={navigation}
    />
  );
}

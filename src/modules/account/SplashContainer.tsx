import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';

import { type ScreenInputs } from '#/app/screenInputs';
import { fetchAppParameters } from '#/store/appParameters/startActions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { fetchCreditCards } from '#/store/paymentManagement/startActions';
import { type RiderId } from '#/store/records';
import { checkLoggedInUser } from '#/store/userAccount/startActions';
import { selectUser } from '#/store/userAccount/selectors';

import { SplashScreen } from './SplashScreen';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  screenProps: ScreenInputs;
};

export function SplashContainer({ navigation, route }: Props) {
  const { isValidUser, loginFailed, riderId } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  return (
    <SplashScreen
      isValidUser={isValidUser}
      loginFailed={loginFailed}
      riderId={riderId}
      checkLoggedInUser={() => dispatch(checkLoggedInUser())}
      fetchCreditCards={(id: RiderId | undefined) => dispatch(fetchCreditCards(id))}
      fetchAppParameters={() => dispatch(fetchAppParameters())}
      navigation={navigation}
      routeKey={route.key}
    />
  );
}

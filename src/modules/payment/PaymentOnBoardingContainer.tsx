import { type RouteScreenProps } from '#/app/routeScreens';
import { fetchAppParametersSucceed } from '#/store/appParameters/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { PaymentOnBoardingScreen } from './PaymentOnBoardingScreen';
import { useHiddenHeaders } from './useHiddenHeaders';

const selectAppParameters = (state: StoreState) => state.appParameters;

export function PaymentOnBoardingContainer(props: RouteScreenProps) {
  const appParameters = useAppSelector(selectAppParameters);
  const dispatch = useAppDispatch();
  const { navigation } = props;
  useHiddenHeaders(navigation);
  return <PaymentOnBoardingScreen {...props} appParameters={appParameters} fetchAppParametersSucceed={(block) => dispatch(fetchAppParametersSucceed(block))} />;
}

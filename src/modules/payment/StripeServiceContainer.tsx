import { type RouteScreenProps } from '#/app/routeScreens';
import { bookTrip, preAuthFailed } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { StripeServiceScreen } from './StripeServiceScreen';
import { useHiddenHeaders } from './useHiddenHeaders';

const selectStripeKey = (state: StoreState) => state.appParameters.trevantStripeApiKey;

export function StripeServiceContainer(props: RouteScreenProps) {
  const trevantStripeApiKey = useAppSelector(selectStripeKey);
  const dispatch = useAppDispatch();
  useHiddenHeaders(props.navigation);
  return (
    <StripeServiceScreen
      {...props}
      trevantStripeApiKey={trevantStripeApiKey}
      bookTrip={(request) => dispatch(bookTrip(request))}
      preAuthFailed={(reason) => dispatch(preAuthFailed(reason))}
    />
  );
}

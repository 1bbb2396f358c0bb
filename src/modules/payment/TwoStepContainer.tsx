import { type RouteScreenProps } from '#/app/routeScreens';
import { preAuthLog, verifyCVV } from '#/store/bookSession/actions';
import { useAppDispatch } from '#/store/hooks';

import { TwoStepScreen } from './TwoStepScreen';

export function TwoStepContainer(props: RouteScreenProps) {
  const dispatch = useAppDispatch();
  return <TwoStepScreen {...props} verifyCVV={(result) => dispatch(verifyCVV(result))} preAuthLog={(log) => dispatch(preAuthLog(log))} />;
}

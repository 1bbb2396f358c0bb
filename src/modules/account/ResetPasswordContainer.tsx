import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearRegStore, resendForgotVCode, resetPassword } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading, selectUser } from '#/store/userAccount/selectors';

import { ResetPasswordScreen } from './ResetPasswordScreen';

export function ResetPasswordContainer({ route, screenProps }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const { forgotPasswordUserName, recoverBy } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  return (
    <ResetPasswordScreen
      params={route.params}
      forgotPasswordUserName={forgotPasswordUserName ?? ''}
      recoverBy={recoverBy}
      errorMsg={errorMsg}
      loading={loading}
      resetPassword={(...values) => dispatch(resetPassword(...values))}
      resendForgotVCode={(loginName, by) => dispatch(resendForgotVCode(loginName, by))}
      clearRegStore={() => dispatch(clearRegStore())}
      backButton={screenProps.backButton}
    />
  );
}

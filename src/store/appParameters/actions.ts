import { type BareAction, type PayloadAction } from '../actionShape';

export const actionTypes = {
  FETCH_APP_PARAMETERS: 'fetch_app_parameters',
  FETCH_APP_PARAMETERS_SUCCEED: 'fetch_app_parameters_succeed',
  FETCH_APP_PARAMETERS_FAIL: 'fetch_app_parameters_fail',
} as const;

type Types = typeof actionTypes;

/** One of the company's configuration parameters; the value is kept when it is null. */
export type AppParameter = { name: string; value: string | null; groupName?: string };

export type FetchAppParametersAction = BareAction<Types['FETCH_APP_PARAMETERS']>;
export type FetchAppParametersSucceedAction = PayloadAction<
  Types['FETCH_APP_PARAMETERS_SUCCEED'],
  { parameters: AppParameter[] }
>;
export type FetchAppParametersFailAction = PayloadAction<Types['FETCH_APP_PARAMETERS_FAIL'], { error: unknown }>;

export type AppParametersAction =
  | FetchAppParametersAction
  | FetchAppParametersSucceedAction
  | FetchAppParametersFailAction;

export function fetchAppParameters(): FetchAppParametersAction {
  return { type: actionTypes.FETCH_APP_PARAMETERS };
}

export function fetchAppParametersSucceed({
  parameters,
}: {
  parameters: AppParameter[];
}): FetchAppParametersSucceedAction {
  return { type: actionTypes.FETCH_APP_PARAMETERS_SUCCEED, payload: { parameters } };
}

export function fetchAppParametersFail(error: unknown): FetchAppParametersFailAction {
  return { type: actionTypes.FETCH_APP_PARAMETERS_FAIL, payload: { error } };
}

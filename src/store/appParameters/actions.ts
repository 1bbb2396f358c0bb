import { type BareAction, type PayloadAction } from '../actionShape';
import { actionTypes } from './actionTypes';
import { fetchAppParameters } from './startActions';

export { actionTypes };
export { fetchAppParameters };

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

/**
 * The parameters of an answer's block as the store keeps them: each record's value as text (a
 * number or a switch as its text), a missing value as null; entries that are no record are left out.
 */
export function storedParameters(parameters: readonly unknown[]): AppParameter[] {
  return parameters
    .filter((entry): entry is { name: string; value?: unknown; groupName?: string } => !!entry && typeof entry === 'object' && !Array.isArray(entry))
    .map(({ name, value, groupName }) => ({
      name,
      value: value === undefined || value === null ? null : String(value),
      ...(groupName === undefined ? {} : { groupName }),
    }));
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

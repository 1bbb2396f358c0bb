// The creators of this slice that the start-up path dispatches, apart from the rest in ./actions.ts,
// which re-exports them: the web build's first bundle holds these alone.
import { type FetchAppParametersAction } from './actions';
import { actionTypes } from './actionTypes';

export function fetchAppParameters(): FetchAppParametersAction {
  return { type: actionTypes.FETCH_APP_PARAMETERS };
}

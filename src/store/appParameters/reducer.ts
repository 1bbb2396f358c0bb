// The values here are card processors' keys: never log them nor the actions that carry them.
import { type AppParameter, type AppParametersAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type AppParametersState } from './initialState';

const STRIPE_PUBLIC_KEY = 'TREVANT_STRIPE_PUBLIC_KEY';
const OEHP_TOKEN = 'TREVANT_OEHP_TOKEN';

// A Map, not a plain record: parameter names come from the back-end and may be any text.
function foldByName(parameters: AppParameter[]): Map<string, string | null> {
  const byName = new Map<string, string | null>();
  for (const { name, value } of parameters) {
    byName.set(name, value);
  }
  return byName;
}

export function appParametersReducer(
  state: AppParametersState = initialState,
  action: AppParametersAction,
): AppParametersState {
  switch (action.type) {
    case actionTypes.FETCH_APP_PARAMETERS_SUCCEED: {
      const byName = foldByName(action.payload.parameters);
      const next: AppParametersState = {};
      if (byName.has(STRIPE_PUBLIC_KEY)) {
        next.trevantStripeApiKey = byName.get(STRIPE_PUBLIC_KEY);
      }
      if (byName.has(OEHP_TOKEN)) {
        next.trevantOpenEdgeToken = byName.get(OEHP_TOKEN);
      }
      return next;
    }
    // The keys of the last good answer stay.
    case actionTypes.FETCH_APP_PARAMETERS:
    case actionTypes.FETCH_APP_PARAMETERS_FAIL:
    default:
      return state;
  }
}

import { frozen } from '../frozen';

/**
 * The card processors' keys among the company's app parameters: null before the first answer,
 * absent when an answer lacks the parameter. Never logged.
 */
export type AppParametersState = {
  trevantStripeApiKey?: string | null;
  trevantOpenEdgeToken?: string | null;
};

export const initialState: AppParametersState = frozen({
  trevantStripeApiKey: null,
  trevantOpenEdgeToken: null,
});

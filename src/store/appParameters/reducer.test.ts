import {
  type AppParameter,
  type AppParametersAction,
  fetchAppParameters,
  fetchAppParametersFail,
  fetchAppParametersSucceed,
} from './actions';
import { initialState, type AppParametersState } from './initialState';
import { appParametersReducer as reducer } from './reducer';

const param = (name: string, value: string | null): AppParameter => ({ name, value, groupName: 'Company' });

const good: AppParametersState = Object.freeze({ trevantStripeApiKey: 'pk_old', trevantOpenEdgeToken: 'oe_old' });

test('the creators build the table types with their payloads', () => {
  expect([fetchAppParameters(), fetchAppParametersSucceed({ parameters: [] }), fetchAppParametersFail('x')]).toEqual([
    { type: 'fetch_app_parameters' },
    { type: 'fetch_app_parameters_succeed', payload: { parameters: [] } },
    { type: 'fetch_app_parameters_fail', payload: { error: 'x' } },
  ]);
});

test.each<[string, AppParameter[], AppParametersState]>([
  [
    'both processor parameters',
    [param('TREVANT_STRIPE_PUBLIC_KEY', 'pk_1'), param('OTHER', 'x'), param('TREVANT_OEHP_TOKEN', 'oe_1')],
    { trevantStripeApiKey: 'pk_1', trevantOpenEdgeToken: 'oe_1' },
  ],
  ['neither processor parameter leaves both absent', [param('TIMEZONE', 'UTC')], {}],
  ['an empty list leaves both absent', [], {}],
  [
    'a repeated name keeps its last value',
    [param('TREVANT_STRIPE_PUBLIC_KEY', 'pk_first'), param('TREVANT_STRIPE_PUBLIC_KEY', 'pk_last')],
    { trevantStripeApiKey: 'pk_last' },
  ],
  ['a null value is kept as null', [param('TREVANT_OEHP_TOKEN', null)], { trevantOpenEdgeToken: null }],
  ['names are compared exactly', [param('trevant_stripe_public_key', 'pk_lower')], {}],
])('fetch_app_parameters_succeed with %s', (_name, parameters, expected) => {
  const next = reducer(good, fetchAppParametersSucceed({ parameters }));
  expect(next).toStrictEqual(expected);
});

test.each<[string, AppParametersAction]>([
  ['fetch_app_parameters', fetchAppParameters()],
  ['fetch_app_parameters_fail', fetchAppParametersFail(new Error('502'))],
  ['a type of another slice', { type: 'clear_cc' } as unknown as AppParametersAction],
])('%s keeps the keys of the last good answer', (_name, action) => {
  expect(reducer(good, action)).toBe(good);
});

test('both keys are null before the first answer', () => {
  expect(reducer(undefined, { type: '@@init' } as unknown as AppParametersAction)).toStrictEqual({
    trevantStripeApiKey: null,
    trevantOpenEdgeToken: null,
  });
  expect(initialState).toStrictEqual({ trevantStripeApiKey: null, trevantOpenEdgeToken: null });
});

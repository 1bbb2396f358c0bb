import { type AppParameterBlock } from '#/services/companyConverters';
import { fetchAppParameters } from '#/store/appParameters/actions';

import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

// In the browser the answer waits for the first screen after the start-up check; on the phone it does not.
let mockFirstScreen: Promise<void> | undefined;
jest.mock('#/services/firstScreen', () => ({ afterFirstScreen: () => mockFirstScreen }));
// In the browser the request waits for the booking map's first tiles; on the phone it does not.
let mockFirstTiles: Promise<void> | undefined;
jest.mock('#/services/firstTiles', () => ({ afterFirstTiles: () => mockFirstTiles }));

const block = (parameters: unknown): AppParameterBlock => ({ parameters, attributes: [] }) as never;

watcherTestSetting(['warn']);

test('entry 0 of the answer is the success: its parameters, values as text', async () => {
  const kit = watcherTestStore({
    riderApi: {
      getAppParam: async () => [
        block([
          { name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_1', groupName: 'Company' },
          { name: 'TREVANT_OEHP_TOKEN', value: null },
          { name: 'APP_PLACE_SEARCH_RADIUS', value: 5000 },
        ]),
        block([{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_other' }]),
      ],
    },
  });
  kit.store.dispatch(fetchAppParameters());
  await settle();
  expect(kit.actions[1]).toEqual({
    type: 'fetch_app_parameters_succeed',
    payload: {
      parameters: [
        { name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_1', groupName: 'Company' },
        { name: 'TREVANT_OEHP_TOKEN', value: null },
        { name: 'APP_PLACE_SEARCH_RADIUS', value: '5000' },
      ],
    },
  });
  expect(kit.store.getState().appParameters).toEqual({ trevantStripeApiKey: 'pk_test_1', trevantOpenEdgeToken: null });
});

test.each<[string, () => Promise<unknown>, string]>([
  ['an empty answer', async () => [], 'The app parameter answer holds no parameters'],
  ['no answer', async () => undefined, 'The app parameter answer holds no parameters'],
  ['an entry without parameters', async () => [{ attributes: [] }], 'The app parameter answer holds no parameters'],
  ['a refusal before sign-in', () => Promise.reject(new Error('Invalid authorization header')), 'Invalid authorization header'],
])('%s is a failure, with a warning', async (_name, answer, message) => {
  const kit = watcherTestStore({ riderApi: { getAppParam: answer as never } });
  kit.store.dispatch(fetchAppParameters());
  await settle();
  expect(kit.types()).toEqual(['fetch_app_parameters', 'fetch_app_parameters_fail']);
  expect((kit.actions[1].payload as { error: Error }).error.message).toBe(message);
  expect(console.warn).toHaveBeenCalledWith('The app parameters were not fetched:', message);
});

test.each<[string, () => Promise<unknown>, string]>([
  ['the parameters', async () => [block([{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_1' }])], 'fetch_app_parameters_succeed'],
  ['a failure', () => Promise.reject(new Error('Network Error')), 'fetch_app_parameters_fail'],
])('while the first screen after the start-up check is drawing, %s reach the store only once it has drawn', async (_name, answer, type) => {
  const firstScreen = deferred<void>();
  mockFirstScreen = firstScreen.promise;
  try {
    const kit = watcherTestStore({ riderApi: { getAppParam: answer as never } });
    kit.store.dispatch(fetchAppParameters());
    await settle();
    expect(kit.callsOf('riderApi', 'getAppParam')).toHaveLength(1);
    expect(kit.types()).toEqual(['fetch_app_parameters']);
    firstScreen.resolve();
    await settle();
    expect(kit.types()).toEqual(['fetch_app_parameters', type]);
  } finally {
    mockFirstScreen = undefined;
  }
});

test("while the booking map's first tiles are coming, the parameters are not asked; once they are in, they are", async () => {
  const firstTiles = deferred<void>();
  mockFirstTiles = firstTiles.promise;
  try {
    let asked = 0;
    const kit = watcherTestStore({
      riderApi: {
        getAppParam: async () => {
          asked += 1;
          return [block([{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_1' }])];
        },
      },
    });
    kit.store.dispatch(fetchAppParameters());
    await settle();
    expect(asked).toBe(0);
    expect(kit.types()).toEqual(['fetch_app_parameters']);
    firstTiles.resolve();
    await settle();
    expect(asked).toBe(1);
    expect(kit.store.getState().appParameters.trevantStripeApiKey).toBe('pk_test_1');
  } finally {
    mockFirstTiles = undefined;
  }
});

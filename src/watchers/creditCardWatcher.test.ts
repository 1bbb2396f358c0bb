import { fetchCreditCards } from '#/store/paymentManagement/actions';
import { type CreditCardRecord } from '#/store/records';

import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

// In the browser the answer waits for the first screen after the start-up check; on the phone it does not.
let mockFirstScreen: Promise<void> | undefined;
jest.mock('#/services/firstScreen', () => ({ afterFirstScreen: () => mockFirstScreen }));

const card: CreditCardRecord = { id: 'c-1', payerIdentifier: 'pm_card_token_1', span: '4242', status: 'E', defaultCard: 'Y' };

watcherTestSetting(['warn']);

test('the cards of the rider are put', async () => {
  const kit = watcherTestStore({ riderApi: { getCreditCards: async () => [card] } });
  kit.store.dispatch(fetchCreditCards('r-1'));
  await settle();
  expect(kit.callsOf('riderApi', 'getCreditCards')).toEqual([['r-1']]);
  expect(kit.actions[1]).toEqual({ type: 'fetch_cc_succeed', payload: { cards: [card] } });
  expect(kit.store.getState().paymentManagement.creditCards).toEqual([card]);
});

test.each<[string, () => Promise<unknown>, string]>([
  ['a refusal', () => Promise.reject(Object.assign(new Error('The card was not accepted'), { response: { data: { token: 'pm_secret' } } })), 'The card was not accepted'],
  ['an answer that is no list', async () => ({ cards: [card] }), 'The card answer holds no card list'],
])('%s: a warning with the message, then the failure', async (_name, answer, message) => {
  const kit = watcherTestStore({ riderApi: { getCreditCards: answer as never } });
  kit.store.dispatch(fetchCreditCards('r-1'));
  await settle();
  expect(kit.types()).toEqual(['fetch_cc', 'fetch_cc_fail']);
  expect(console.warn).toHaveBeenCalledWith('The cards were not fetched:', message);
});

test.each<[string, () => Promise<unknown>, string]>([
  ['the cards', async () => [card], 'fetch_cc_succeed'],
  ['a refusal', () => Promise.reject(new Error('The card was not accepted')), 'fetch_cc_fail'],
])('while the first screen after the start-up check is drawing, %s reach the store only once it has drawn', async (_name, answer, type) => {
  const firstScreen = deferred<void>();
  mockFirstScreen = firstScreen.promise;
  try {
    const kit = watcherTestStore({ riderApi: { getCreditCards: answer as never } });
    kit.store.dispatch(fetchCreditCards('r-1'));
    await settle();
    // Asked at once; the answer is held.
    expect(kit.callsOf('riderApi', 'getCreditCards')).toEqual([['r-1']]);
    expect(kit.types()).toEqual(['fetch_cc']);
    firstScreen.resolve();
    await settle();
    expect(kit.types()).toEqual(['fetch_cc', type]);
    if (type === 'fetch_cc_succeed') expect(kit.store.getState().paymentManagement.creditCards).toEqual([card]);
  } finally {
    mockFirstScreen = undefined;
  }
});

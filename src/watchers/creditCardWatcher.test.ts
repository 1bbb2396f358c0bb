import { fetchCreditCards } from '#/store/paymentManagement/actions';
import { type CreditCardRecord } from '#/store/records';

import { settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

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

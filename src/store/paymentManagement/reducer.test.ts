import { type CreditCardRecord } from '../records';
import {
  actionTypes,
  clearCreditCards,
  creditCardAdded,
  creditCardDeleted,
  fetchCreditCards,
  fetchCreditCardsFail,
  fetchCreditCardsSucceed,
  type PaymentManagementAction,
} from './actions';
import { initialState, type PaymentManagementState } from './initialState';
import { paymentManagementReducer as reducer } from './reducer';

const NOW = 1_700_000_000_000;
const EARLIER = NOW - 3_600_000;

const card = (payerIdentifier: string, defaultCard: 'Y' | 'N' = 'N'): CreditCardRecord => ({
  payerIdentifier,
  defaultCard,
  last4: payerIdentifier.slice(-4),
});

const visa = card('pay-1111', 'Y');
const master = card('pay-2222');
const amex = card('pay-3333');

const withCards = (creditCards: CreditCardRecord[], defaultPayerIdentifier: string | null): PaymentManagementState =>
  Object.freeze({ creditCards: Object.freeze([...creditCards]) as CreditCardRecord[], defaultPayerIdentifier, timestamp: EARLIER });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

test('the creators build the table types with their payloads', () => {
  expect([
    fetchCreditCards(42),
    fetchCreditCardsSucceed([visa]),
    fetchCreditCardsFail('boom'),
    clearCreditCards(),
    creditCardAdded(master),
    creditCardDeleted(visa),
  ]).toEqual([
    { type: 'fetch_cc', payload: { riderId: 42 } },
    { type: 'fetch_cc_succeed', payload: { cards: [visa] } },
    { type: 'fetch_cc_fail', payload: { error: 'boom' } },
    { type: 'clear_cc' },
    { type: 'cc_added', payload: { card: master } },
    { type: 'cc_deleted', payload: { card: visa } },
  ]);
  expect(Object.keys(actionTypes)).toHaveLength(6);
});

describe('fetch_cc_succeed', () => {
  test.each<[string, CreditCardRecord[], string | null]>([
    ['an empty list gives no default', [], null],
    ['no card marked "Y" gives no default', [master, amex], null],
    ['the one "Y" card is the default', [master, visa], 'pay-1111'],
    ['of two "Y" cards the first in list order wins', [card('pay-9', 'Y'), visa], 'pay-9'],
    ['a lower-case "y" is not a default', [card('pay-8', 'y' as 'Y')], null],
  ])('%s', (_name, cards, expectedDefault) => {
    const state = withCards([amex], 'pay-3333');
    const next = reducer(state, fetchCreditCardsSucceed(cards));
    expect(next).toEqual({ creditCards: cards, defaultPayerIdentifier: expectedDefault, timestamp: NOW });
  });

  test('keeps a copy, so a later change to the answer does not reach the store', () => {
    const cards = [visa, master];
    const next = reducer(initialState, fetchCreditCardsSucceed(cards));
    cards.push(amex);
    expect(next.creditCards).toEqual([visa, master]);
  });
});

describe('card added and deleted', () => {
  test.each<[string, PaymentManagementState, PaymentManagementAction, CreditCardRecord[], string | null]>([
    ['an added "N" card keeps the old default', withCards([visa], 'pay-1111'), creditCardAdded(master), [visa, master], 'pay-1111'],
    ['an added "Y" card becomes the default', withCards([master], 'pay-2222'), creditCardAdded(card('pay-4', 'Y')), [master, card('pay-4', 'Y')], 'pay-4'],
    ['a first added "N" card leaves no default', withCards([], null), creditCardAdded(master), [master], null],
    [
      'deleting the default with two left makes the first left the default',
      withCards([visa, master, amex], 'pay-1111'),
      creditCardDeleted(visa),
      [master, amex],
      'pay-2222',
    ],
    ['deleting the last card leaves no default', withCards([visa], 'pay-1111'), creditCardDeleted(visa), [], null],
    [
      'deleting another card keeps the default',
      withCards([visa, master, amex], 'pay-1111'),
      creditCardDeleted(amex),
      [visa, master],
      'pay-1111',
    ],
    [
      'deleting removes every card with that payer identifier',
      withCards([master, visa, master], 'pay-1111'),
      creditCardDeleted({ payerIdentifier: 'pay-2222' }),
      [visa],
      'pay-1111',
    ],
    [
      'deleting a card that is not listed changes no card',
      withCards([visa], 'pay-1111'),
      creditCardDeleted(amex),
      [visa],
      'pay-1111',
    ],
  ])('%s', (_name, state, action, cards, expectedDefault) => {
    const next = reducer(state, action);
    // The timestamp stays that of the last complete list.
    expect(next).toEqual({ creditCards: cards, defaultPayerIdentifier: expectedDefault, timestamp: EARLIER });
  });
});

test('clear_cc returns to no cards, no default and timestamp 0', () => {
  const next = reducer(withCards([visa, master], 'pay-1111'), clearCreditCards());
  expect(next).toEqual({ creditCards: [], defaultPayerIdentifier: null, timestamp: 0 });
  expect(next).not.toBe(initialState);
});

test.each<[string, PaymentManagementAction]>([
  ['fetch_cc', fetchCreditCards(42)],
  ['fetch_cc_fail', fetchCreditCardsFail(new Error('offline'))],
  ['a type of another slice', { type: 'fetch_app_parameters' } as unknown as PaymentManagementAction],
])('%s leaves the slice as the same record', (_name, action) => {
  const state = withCards([visa], 'pay-1111');
  expect(reducer(state, action)).toBe(state);
});

test('an absent slice starts from its initial part', () => {
  expect(reducer(undefined, { type: '@@init' } as unknown as PaymentManagementAction)).toBe(initialState);
});

// The card list's presenter on a real store with fake timers and the back-end's card calls
// scripted: when the cached list is fetched again, the card replacement after a failed card check
// (nothing removed before another card was added), the add-card choice's guard and throttles.
import { Subject } from 'rxjs';

import { NavigatorService } from '#/services/NavigatorService';
import { RiderApiService } from '#/services/RiderApiService';
import { fetchAppParametersSucceed } from '#/store/appParameters/actions';
import { setPaymentOption } from '#/store/bookSession/actions';
import { makeTestStore } from '#/store/makeTestStore';
import { creditCardAdded, creditCardDeleted, fetchCreditCardsSucceed } from '#/store/paymentManagement/actions';
import { type CreditCardRecord } from '#/store/records';
import { type AppParameterBlock } from '#/services/companyConverters';

import { isStale, PaymentManagementPresenter, STALE_AFTER_MS, type PaymentManagementInputs } from './PaymentManagementPresenter';
import { clearToasts, emptyPools, setCompany, toasted } from './testing/paymentScreens';

const oldCard: CreditCardRecord = { id: '7', payerIdentifier: 'payer-old', cardBrand: 'Visa', span: '1111', defaultCard: 'Y', status: 'E' };
const newCard: CreditCardRecord = { id: '8', payerIdentifier: 'payer-new', cardBrand: 'Visa', span: '2222', defaultCard: 'Y', status: 'E' };

let fetches: Subject<CreditCardRecord[]>[];
let removals: { card: CreditCardRecord; answer: Subject<unknown> }[];
let parameterFetches: Subject<AppParameterBlock[]>[];
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  fetches = [];
  removals = [];
  parameterFetches = [];
  jest.spyOn(RiderApiService, 'getCreditCards').mockImplementation(() => {
    const answer = new Subject<CreditCardRecord[]>();
    fetches.push(answer);
    return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
  });
  jest.spyOn(RiderApiService, 'deleteCreditCard').mockImplementation((card) => {
    const answer = new Subject<unknown>();
    removals.push({ card, answer });
    return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
  });
  jest.spyOn(RiderApiService, 'getAppParamOb').mockImplementation(() => {
    const answer = new Subject<AppParameterBlock[]>();
    parameterFetches.push(answer);
    return answer;
  });
  navigate = jest.spyOn(NavigatorService, 'navigate').mockImplementation(() => undefined);
  setCompany({ isStripePayment: false, ccMerchantId: 'merchant-token-77' });
});
afterEach(() => {
  emptyPools();
  clearToasts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = async () => {
  await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

/** The presenter over a real store, its inputs following the store as the container's do. */
function openList({ callSource = '', cards, fetchedAt }: { callSource?: string; cards?: CreditCardRecord[]; fetchedAt?: number } = {}) {
  const store = makeTestStore();
  if (cards) {
    store.dispatch(fetchCreditCardsSucceed(cards));
    if (fetchedAt !== undefined) jest.setSystemTime(Date.now() + (Date.now() - fetchedAt));
  }
  const inputsOf = (): PaymentManagementInputs => {
    const state = store.getState();
    return {
      creditCards: state.paymentManagement.creditCards,
      timestamp: state.paymentManagement.timestamp,
      riderId: '41',
      trevantStripeApiKey: state.appParameters.trevantStripeApiKey,
      fetchAppParametersSucceed: (block) => store.dispatch(fetchAppParametersSucceed(block)),
      fetchCreditCardsSucceed: (list) => store.dispatch(fetchCreditCardsSucceed(list)),
      creditCardDeleted: (card) => store.dispatch(creditCardDeleted(card)),
      setPaymentOption: (option) => store.dispatch(setPaymentOption(option)),
    };
  };
  const presenter = new PaymentManagementPresenter(callSource, inputsOf());
  store.subscribe(() => presenter.setInputs(inputsOf()));
  presenter.open();
  return { store, presenter, cards: () => store.getState().paymentManagement.creditCards.map((card) => card.payerIdentifier) };
}

describe('the cached list', () => {
  test('is stale only once more than 600000 ms old', () => {
    expect(isStale(1000, 1000 + STALE_AFTER_MS)).toBe(false);
    expect(isStale(1000, 1000 + STALE_AFTER_MS + 1)).toBe(true);
  });

  test.each([
    ['a list exactly ten minutes old is shown without a request', [oldCard], STALE_AFTER_MS, 0],
    ['a list older than that is fetched again', [oldCard], STALE_AFTER_MS + 1, 1],
    ['an empty list is always fetched', [], 0, 1],
  ])('%s', (_name, cards, age, requests) => {
    const start = Date.now();
    const store = makeTestStore();
    store.dispatch(fetchCreditCardsSucceed(cards));
    jest.setSystemTime(start + age);
    const presenter = new PaymentManagementPresenter('', {
      creditCards: store.getState().paymentManagement.creditCards,
      timestamp: store.getState().paymentManagement.timestamp,
      riderId: '41',
      trevantStripeApiKey: undefined,
      fetchAppParametersSucceed: () => undefined,
      fetchCreditCardsSucceed: () => undefined,
      creditCardDeleted: () => undefined,
      setPaymentOption: () => undefined,
    });
    presenter.open();
    expect(fetches).toHaveLength(requests);
    expect(presenter.getState()).toEqual({ firstLaunch: requests === 1, requestInProgress: requests === 1, callSource: '' });
  });

  test('a failed fetch keeps the cached list and ends the loading without a message', async () => {
    const list = openList({ cards: [] });
    fetches[0].error(new Error('Network Error'));
    await settle();
    expect(list.presenter.getState()).toMatchObject({ firstLaunch: false, requestInProgress: false });
    expect(toasted()).toEqual([]);
  });

  test('an answer after the list closed changes nothing', async () => {
    const list = openList({ cards: [] });
    list.presenter.close();
    fetches[0].next([oldCard]);
    await settle();
    expect(list.cards()).toEqual([]);
  });
});

describe('the card replacement ("UpdateCC")', () => {
  test('removes nothing before another card arrives; then removes the old one and sets no card', async () => {
    const list = openList({ callSource: 'UpdateCC', cards: [oldCard], fetchedAt: 0 });
    expect(fetches).toHaveLength(0);
    expect(removals).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith('AddCardOpenEdge', { callSource: 'UpdateCC', mvpView: list.presenter.mvpView });
    list.store.dispatch(creditCardAdded(newCard));
    expect(removals.map((r) => r.card.payerIdentifier)).toEqual(['payer-old']);
    list.store.dispatch(setPaymentOption({ creditCard: newCard }));
    removals[0].answer.next({});
    await settle();
    expect(list.cards()).toEqual(['payer-new']);
    expect(list.store.getState().bookSession.paymentOption.creditCard).toBeNull();
    // Later store changes start no second removal.
    list.store.dispatch(creditCardAdded({ ...newCard, payerIdentifier: 'payer-third' }));
    expect(removals).toHaveLength(1);
  });

  test('an empty cache is fetched first; the fetched card is kept until another is added', async () => {
    const list = openList({ callSource: 'UpdateCC' });
    fetches[0].next([oldCard]);
    await settle();
    expect(list.cards()).toEqual(['payer-old']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(removals).toHaveLength(0);
  });

  test('no card added: nothing removed', async () => {
    const list = openList({ callSource: 'UpdateCC', cards: [oldCard] });
    list.presenter.mvpView.calledAddCard = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(removals).toHaveLength(0);
    expect(list.cards()).toEqual(['payer-old']);
  });

  test('a failed removal keeps both cards and the payment option', async () => {
    const list = openList({ callSource: 'UpdateCC', cards: [oldCard] });
    list.store.dispatch(setPaymentOption({ creditCard: oldCard }));
    list.store.dispatch(creditCardAdded(newCard));
    removals[0].answer.error(new Error('Network Error'));
    await settle();
    expect(list.cards()).toEqual(['payer-old', 'payer-new']);
    expect(list.store.getState().bookSession.paymentOption.creditCard).toEqual(oldCard);
  });

  test('a failed fetch still runs the add-card choice', async () => {
    openList({ callSource: 'UpdateCC' });
    fetches[0].error(new Error('Network Error'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('AddCardOpenEdge', expect.objectContaining({ callSource: 'UpdateCC' }));
  });
});

describe('the add-card choice', () => {
  test('the guard holds until the add-card screen clears it; taps within 666 ms are dropped', async () => {
    const list = openList({ cards: [] });
    list.presenter.addCard();
    expect(navigate).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    list.presenter.addCard();
    expect(navigate).toHaveBeenCalledTimes(1);
    list.presenter.mvpView.calledAddCard = false;
    await jest.advanceTimersByTimeAsync(666);
    list.presenter.addCard();
    expect(navigate).toHaveBeenCalledTimes(2);
    list.presenter.mvpView.calledAddCard = false;
    await jest.advanceTimersByTimeAsync(600);
    list.presenter.addCard();
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  test('a Stripe company without its key fetches the parameters and opens the form 333 ms after the answer', async () => {
    setCompany({ isStripePayment: true });
    const list = openList({ cards: [] });
    list.presenter.addCard();
    expect(parameterFetches).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(700);
    parameterFetches[0].next([{ parameters: [{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_list', groupName: 'Company' }], attributes: [] }]);
    await jest.advanceTimersByTimeAsync(332);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('AddCardStripe', { callSource: '', mvpView: list.presenter.mvpView });
  });

  test.each([
    ['card payments disabled', { ccPayEnable: false }, 'Credit card payment disabled'],
  ])('%s: a toast, nothing opens', (_name, company, text) => {
    setCompany(company);
    const list = openList({ cards: [] });
    list.presenter.addCard();
    expect(toasted()).toEqual([text]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

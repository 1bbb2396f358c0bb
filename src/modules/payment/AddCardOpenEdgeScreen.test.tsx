// The OpenEdge add-card screen on the real route tables, the web-view fake and fake timers, with
// the gateway client and the card registration replaced at their calls: which loads query, the
// re-queries of an unfinished result, the failure texts and the fresh page after them, the
// refresh throttle, and where the screen leaves to.
import { fireEvent, screen } from '@testing-library/react-native';
import { type Subject } from 'rxjs';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { fakeWebViews } from '#/platform/webView/fake';
import { advance, flush } from '#/modules/testing/timing';
import { ErrorCode, GatewayFailure } from '#/services/OpenEdgeApi';
import { RiderApiService } from '#/services/RiderApiService';
import { CARD_REFUSED } from '#/services/RiderBookingService';

import { LEAVE_AFTER_SUCCESS_MS, REFRESH_AFTER_FAILURE_MS, REFRESH_WINDOW_MS, REQUERY_MS } from './AddCardOpenEdgePresenter';
import { clearToasts, emptyPools, openScreen, setCompany, type Stack, toasted } from './testing/paymentScreens';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

type Call<T> = { orderId: number; answer: Subject<T> };
type Gateway = { tokens: string[]; pages: Call<object>[]; queries: Call<object>[] };

jest.mock('#/services/OpenEdgeApi', () => {
  const actual = jest.requireActual('#/services/OpenEdgeApi');
  const { Subject } = jest.requireActual('rxjs');
  const mockGateway: Gateway = { tokens: [], pages: [], queries: [] };
  class OpenEdgeApi {
    constructor(token: string) {
      if (!token) throw new Error(actual.NO_TOKEN);
      mockGateway.tokens.push(token);
    }
    getOTK(orderId: number) {
      const answer = new Subject();
      mockGateway.pages.push({ orderId, answer });
      return answer;
    }
    queryToken(orderId: number) {
      const answer = new Subject();
      mockGateway.queries.push({ orderId, answer });
      return answer;
    }
  }
  return { ...actual, OpenEdgeApi, mockGateway };
});

const gateway: Gateway = jest.requireMock('#/services/OpenEdgeApi').mockGateway;
const START = Date.UTC(2030, 4, 2, 9, 0, 0);

const card = { bin: '411111', cardBrand: 'VISA', expMth: '07', expYr: '2031', orderId: String(START), payerIdentifier: '8437291055627301', span: '1111', cvcCheckResult: '1', avsCheckResult: '2', name: 'Ann Lee' };
const created = { id: '9', payerIdentifier: card.payerIdentifier, cardBrand: 'VISA', span: '1111', defaultCard: 'Y', status: 'E' as const };

let createCard: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  gateway.tokens.length = 0;
  gateway.pages.length = 0;
  gateway.queries.length = 0;
  fakeWebViews.reset();
  setCompany();
  createCard = jest.spyOn(RiderApiService, 'createCreditCard').mockResolvedValue(created);
});
afterEach(() => {
  emptyPools();
  clearToasts();
  jest.restoreAllMocks();
});

/** The gateway answers page `index` of the screen. */
async function pageAnswered(index = 0) {
  await flush(() => {
    gateway.pages[index]!.answer.next({ actionUrl: 'https://gateway.example/pay/', sealedSetupParameters: `sealed${index}` });
    gateway.pages[index]!.answer.complete();
  });
}

/** The web view loads `count` documents, each reported as a start and a finished load. */
async function loads(count: number) {
  for (let i = 0; i < count; i += 1) await flush(() => fakeWebViews.latest().loadDocument());
}

async function queryAnswers(index: number, outcome: { card: object } | { failure: unknown } | 'unfinished') {
  await flush(() => {
    const { answer } = gateway.queries[index]!;
    if (outcome === 'unfinished') answer.complete();
    else if ('failure' in outcome) answer.error(outcome.failure);
    else {
      answer.next(outcome.card);
      answer.complete();
    }
  });
}

const spinnerShown = () => screen.root!.queryAll((node) => String(node.type) === 'ActivityIndicator').length > 0;

async function open(stack: Stack = 'payment', params?: object, riderId?: string | null) {
  const app = await openScreen('AddCardOpenEdge', { stack, params, riderId });
  return app;
}

test('the hosted page of a fresh order: the first finished load shows it, the result page\u2019s load queries once, later loads query nothing more', async () => {
  const app = await open();
  expect(gateway.tokens).toEqual(['merchant-token-77']);
  expect(gateway.pages.map((page) => page.orderId)).toEqual([START]);
  expect(spinnerShown()).toBe(true);
  await pageAnswered();
  expect(fakeWebViews.latest().props.source).toEqual({ uri: 'https://gateway.example/pay/sealed0' });

  await loads(1);
  expect(spinnerShown()).toBe(false);
  expect(gateway.queries).toEqual([]);
  await loads(2);
  expect(gateway.queries.map((query) => query.orderId)).toEqual([START]);
  expect(spinnerShown()).toBe(true);

  await queryAnswers(0, { card });
  expect(createCard).toHaveBeenCalledTimes(1);
  expect(createCard).toHaveBeenCalledWith(card, '41');
  expect(app.types().filter((type) => type === 'cc_added')).toEqual(['cc_added']);
  expect(app.store.getState().paymentManagement.creditCards).toEqual([created]);
  expect(screen.getByText('New card added')).toBeTruthy();

  await advance(LEAVE_AFTER_SUCCESS_MS - 1);
  expect(app.currentRoute()).toBe('AddCardOpenEdge');
  await advance(1);
  expect(app.currentRoute()).toBe('PaymentManagement');
});

test('in the onboarding stack a registered card goes straight to the registration\u2019s last page', async () => {
  const app = await open('onboarding', { isOnBoarding: true });
  await pageAnswered();
  await loads(2);
  await queryAnswers(0, { card });
  expect(app.rootRoutes()).toEqual(['RegistrationSuccess']);
  expect(screen.queryByText('New card added')).toBeNull();
});

test.each([
  ['an invalid card', new GatewayFailure('Invalid Credit Card', ErrorCode.INVALID_CARD), 'Card is invalid. Please check the number and try again.'],
  ['missing card data', new GatewayFailure('Missing card information', ErrorCode.MISSING_FIELDS), 'Card is invalid. Please check the number and try again.'],
  ['a failed address check', new GatewayFailure('Invalid AVS', ErrorCode.INVALID_AVS), 'Address or Postal code is invalid, please check and try again.'],
  ['a CVV mismatch', new GatewayFailure('Invalid CVV', ErrorCode.INVALID_CVV), 'CVV is invalid. Please check the number and try again.'],
  ['a refused query', new GatewayFailure('Query payment request failed', ErrorCode.QUERY_FAIL), 'Your card could not be added. Please try again.'],
  ['a transport failure', Object.assign(new Error('timeout of 35000ms exceeded'), { code: 'ECONNABORTED' }), 'Your card could not be added. Please try again.'],
])('%s shows its text, then a new page for a new order', async (_name, failure, text) => {
  await open();
  await pageAnswered();
  await loads(2);
  await queryAnswers(0, { failure });
  expect(screen.getByText(text)).toBeTruthy();
  expect(createCard).not.toHaveBeenCalled();

  jest.setSystemTime(START + 5000);
  await advance(REFRESH_AFTER_FAILURE_MS);
  expect(gateway.pages.map((page) => page.orderId)).toEqual([START, START + 5000 + REFRESH_AFTER_FAILURE_MS]);
  expect(screen.queryByText(text)).toBeNull();
  await pageAnswered(1);
  expect(fakeWebViews.latest().props.source).toEqual({ uri: 'https://gateway.example/pay/sealed1' });
  // The new page counts its loads afresh: its first finished load queries nothing.
  await loads(1);
  expect(gateway.queries).toHaveLength(1);
});

test('an unfinished result is asked again three times 2 s apart, then the failure and a new page', async () => {
  await open();
  await pageAnswered();
  await loads(2);
  await queryAnswers(0, 'unfinished');
  expect(gateway.queries).toHaveLength(1);
  await advance(REQUERY_MS - 1);
  expect(gateway.queries).toHaveLength(1);
  await advance(1);
  expect(gateway.queries).toHaveLength(2);
  await queryAnswers(1, 'unfinished');
  await advance(REQUERY_MS);
  await queryAnswers(2, 'unfinished');
  await advance(REQUERY_MS);
  expect(gateway.queries.map((query) => query.orderId)).toEqual([START, START, START, START]);
  expect(spinnerShown()).toBe(true);
  await queryAnswers(3, 'unfinished');
  expect(screen.getByText('Your card could not be added. Please try again.')).toBeTruthy();
  await advance(REFRESH_AFTER_FAILURE_MS);
  expect(gateway.pages).toHaveLength(2);
});

test('a re-query that finds the card registers it', async () => {
  await open();
  await pageAnswered();
  await loads(2);
  await queryAnswers(0, 'unfinished');
  await advance(REQUERY_MS);
  await queryAnswers(1, { card });
  expect(createCard).toHaveBeenCalledTimes(1);
});

test.each([
  ['the back-end\u2019s own text', Object.assign(new Error('This card is registered already'), { errorCode: 409 }), 'This card is registered already'],
  ['a refusal without text of its own', new Error(CARD_REFUSED), 'Unknown error'],
  ['a failure without any message', { errorCode: 500 }, 'Unknown error'],
])('a registration refused with %s shows it, then a new page', async (_name, failure, text) => {
  createCard.mockRejectedValue(failure);
  const app = await open();
  await pageAnswered();
  await loads(2);
  await queryAnswers(0, { card });
  expect(screen.getByText(text)).toBeTruthy();
  expect(app.types()).not.toContain('cc_added');
  await advance(REFRESH_AFTER_FAILURE_MS);
  expect(gateway.pages).toHaveLength(2);
});

test('without a rider id nothing is registered', async () => {
  await open('payment', undefined, null);
  await pageAnswered();
  await loads(2);
  await queryAnswers(0, { card });
  expect(createCard).not.toHaveBeenCalled();
  expect(screen.getByText('Your card could not be added. Please try again.')).toBeTruthy();
});

test.each([
  ['the page request fails', async () => flush(() => gateway.pages[0]!.answer.error(new Error('Request failed with status code 503')))],
  ['the page fails to load', async () => {
    await pageAnswered();
    await flush(() => fakeWebViews.latest().fail('net::ERR_CONNECTION_REFUSED'));
  }],
])('when %s the spinner goes and nothing starts; the refresh icon starts a new order', async (_name, failing) => {
  await open();
  await failing();
  expect(spinnerShown()).toBe(false);
  expect(gateway.queries).toEqual([]);
  jest.setSystemTime(START + 60000);
  await fireEvent.press(screen.getByTestId('PAYMENT_BTN_REFRESH'));
  await advance(16);
  expect(gateway.pages.map((page) => page.orderId)).toEqual([START, START + 60000]);
  expect(spinnerShown()).toBe(true);
});

test('two refresh taps within 666 ms give two new orders, the second 666 ms after the first', async () => {
  await open();
  await pageAnswered();
  jest.setSystemTime(START + 1000);
  const tap = async () => {
    await fireEvent.press(screen.getByTestId('PAYMENT_BTN_REFRESH'));
    await advance(16);
  };
  await tap();
  expect(gateway.pages.map((page) => page.orderId)).toEqual([START, START + 1000]);
  await tap();
  await tap();
  expect(gateway.pages).toHaveLength(2);
  await advance(REFRESH_WINDOW_MS - 49);
  expect(gateway.pages).toHaveLength(2);
  await advance(1);
  expect(gateway.pages.map((page) => page.orderId)).toEqual([START, START + 1000, START + 1000 + REFRESH_WINDOW_MS]);
  await advance(REFRESH_WINDOW_MS * 2);
  expect(gateway.pages).toHaveLength(3);
});

describe('leaving', () => {
  test.each([
    ['the back icon', async () => {
      await fireEvent.press(screen.getByTestId('iconButtonBackRegisterCard'));
      await advance(16);
    }],
    ['the back key', async () => {
      expect(pressBack()).toBe(true);
      await flush();
    }],
  ])('%s goes back to the card list and clears its add-card guard', async (_name, leave) => {
    const mvpView = { calledAddCard: true };
    const app = await open('payment', { mvpView });
    await leave();
    expect(app.currentRoute()).toBe('PaymentManagement');
    expect(mvpView.calledAddCard).toBe(false);
  });

  test('after a failed card check ("UpdateCC") it goes to the booking map', async () => {
    const app = await open('payment', { callSource: 'UpdateCC' });
    expect(pressBack()).toBe(true);
    await advance(500);
    expect(app.currentRoute()).toBe('BookingMap');
  });

  test('leaving during the 4 s after a success steps back once', async () => {
    const app = await open();
    await pageAnswered();
    await loads(2);
    await queryAnswers(0, { card });
    expect(pressBack()).toBe(true);
    await flush();
    expect(app.currentRoute()).toBe('PaymentManagement');
    await advance(LEAVE_AFTER_SUCCESS_MS);
    expect(app.currentRoute()).toBe('PaymentManagement');
    expect(app.rootRoutes()).toEqual(['Booking']);
  });

  test.each([
    ['no company record yet', () => emptyPools(), 'No company info yet'],
    ['a Stripe company', () => setCompany({ isStripePayment: true }), 'Not Open Edge'],
  ])('with %s it toasts, asks nothing and leaves 333 ms later', async (_name, company, text) => {
    company();
    const app = await open();
    expect(toasted()).toEqual([text]);
    expect(gateway.tokens).toEqual([]);
    await advance(332);
    expect(app.currentRoute()).toBe('AddCardOpenEdge');
    await advance(1);
    expect(app.currentRoute()).toBe('PaymentManagement');
  });

  test('after closing, nothing of the screen runs: no refresh, no second page', async () => {
    const app = await open();
    await pageAnswered();
    await loads(2);
    await queryAnswers(0, { failure: new GatewayFailure('Invalid CVV', ErrorCode.INVALID_CVV) });
    expect(pressBack()).toBe(true);
    await flush();
    await advance(REFRESH_AFTER_FAILURE_MS * 2);
    expect(gateway.pages).toHaveLength(1);
    expect(app.currentRoute()).toBe('PaymentManagement');
  });
});

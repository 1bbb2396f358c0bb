// The payment offer after registration on the real route tables with fake timers: which add-card
// screen a tap opens, the parameter fetch for a missing publishable key and its retry, the two
// throttles, the skip, and the panel's note for Stripe companies.
import { fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { advance, flush } from '#/modules/testing/timing';
import { type AppParameterBlock } from '#/services/companyConverters';
import { NavigatorService } from '#/services/NavigatorService';
import { RiderApiService } from '#/services/RiderApiService';
import { fetchAppParametersSucceed } from '#/store/appParameters/actions';

import { RETRY_AFTER_FETCH_MS } from './PaymentOnBoardingPresenter';
import { clearToasts, emptyPools, openScreen, setCompany, toasted } from './testing/paymentScreens';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

let fetches: Subject<AppParameterBlock[]>[];

beforeEach(() => {
  jest.useFakeTimers();
  fetches = [];
  jest.spyOn(RiderApiService, 'getAppParamOb').mockImplementation(() => {
    const answer = new Subject<AppParameterBlock[]>();
    fetches.push(answer);
    return answer;
  });
});
afterEach(() => {
  emptyPools();
  clearToasts();
  jest.restoreAllMocks();
});

const keyBlock: AppParameterBlock = { parameters: [{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_offer', groupName: 'Company' }], attributes: [] };

async function open(withKey = false) {
  const app = await openScreen('PaymentOnBoarding', { stack: 'onboarding' });
  if (withKey) await flush(() => app.store.dispatch(fetchAppParametersSucceed({ parameters: [{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_offer' }] })));
  return app;
}

/** A tap on the button; while the opened screen slides in, the offer is still beneath it. */
async function tap() {
  await fireEvent.press(screen.getByTestId('buttonPaymentOnBoarding', { includeHiddenElements: true }));
  await advance(16);
}

/** The route the onboarding stack shows, with its parameters. */
function shown(app: Awaited<ReturnType<typeof open>>) {
  const stack = app.routes()[0]!.state!;
  const route = stack.routes[stack.index ?? 0]!;
  return { name: route.name, params: route.params };
}

test('a Stripe company with its key: one tap opens the card form for the onboarding, without a fetch', async () => {
  setCompany({ isStripePayment: true });
  const app = await open(true);
  await tap();
  expect(shown(app)).toEqual({ name: 'AddCardStripe', params: { isOnBoarding: true } });
  expect(fetches).toEqual([]);
});

test('an OpenEdge company with its account token: the tap opens the hosted card page for the onboarding', async () => {
  setCompany({ isStripePayment: false, ccMerchantId: 'merchant-token-77' });
  const app = await open();
  await tap();
  expect(shown(app)).toEqual({ name: 'AddCardOpenEdge', params: { isOnBoarding: true } });
});

test('a Stripe company without the key: the tap fetches it; an answer that takes 333 ms or more is followed by the card form', async () => {
  setCompany({ isStripePayment: true });
  const app = await open();
  await tap();
  expect(fetches).toHaveLength(1);
  expect(screen.root!.queryAll((node) => String(node.type) === 'ActivityIndicator')).not.toHaveLength(0);
  await advance(400);
  await flush(() => fetches[0]!.next([keyBlock]));
  expect(app.store.getState().appParameters.trevantStripeApiKey).toBe('pk_test_offer');
  expect(screen.root!.queryAll((node) => String(node.type) === 'ActivityIndicator')).toHaveLength(0);
  await advance(RETRY_AFTER_FETCH_MS);
  expect(shown(app)).toEqual({ name: 'AddCardStripe', params: { isOnBoarding: true } });
});

test('an answer sooner than that: the retry still opens the form, though it falls within the tap\u2019s 666 ms', async () => {
  setCompany({ isStripePayment: true });
  const app = await open();
  await tap();
  await advance(100);
  await flush(() => fetches[0]!.next([keyBlock]));
  await advance(RETRY_AFTER_FETCH_MS);
  expect(shown(app)).toEqual({ name: 'AddCardStripe', params: { isOnBoarding: true } });
});

test('a repeated tap right after the retry is still dropped: one card form opens', async () => {
  setCompany({ isStripePayment: true });
  const app = await open();
  await tap();
  await advance(100);
  await flush(() => fetches[0]!.next([keyBlock]));
  await advance(RETRY_AFTER_FETCH_MS);
  await fireEvent.press(screen.getByTestId('buttonPaymentOnBoarding', { includeHiddenElements: true }));
  await advance(16);
  const stack = app.routes()[0]!.state!;
  expect(stack.routes.map((route) => route.name)).toEqual(['PaymentOnBoarding', 'AddCardStripe']);
});

test('a key still missing after the fetch fetches again only once 1500 ms have passed since the first began', async () => {
  setCompany({ isStripePayment: true });
  await open();
  await tap();
  await advance(400);
  await flush(() => fetches[0]!.next([{ parameters: [], attributes: [] }]));
  await advance(RETRY_AFTER_FETCH_MS);
  expect(fetches).toHaveLength(1);
  await advance(1500);
  await tap();
  expect(fetches).toHaveLength(2);
});

test('two taps within 666 ms act once', async () => {
  setCompany({ isStripePayment: false, ccMerchantId: 'merchant-token-77' });
  const navigate = jest.spyOn(NavigatorService, 'navigate');
  await open();
  await tap();
  await advance(600);
  await tap();
  expect(navigate).toHaveBeenCalledTimes(1);
  await advance(66);
  await tap();
  expect(navigate).toHaveBeenCalledTimes(2);
});

test.each([
  ['no company record yet', () => emptyPools(), 'No company info yet'],
  ['card payments disabled', () => setCompany({ ccPayEnable: false }), 'Credit card payment disabled'],
])('with %s the tap only toasts', async (_name, company, text) => {
  company();
  const app = await open();
  await tap();
  expect(toasted()).toEqual([text]);
  expect(shown(app).name).toBe('PaymentOnBoarding');
});

test('an OpenEdge company without account token: the tap does nothing', async () => {
  setCompany({ isStripePayment: false, ccMerchantId: undefined });
  const app = await open();
  await tap();
  expect(shown(app).name).toBe('PaymentOnBoarding');
  expect(toasted()).toEqual([]);
});

test.each([
  ['a failed fetch', (answer: Subject<AppParameterBlock[]>) => answer.error(new Error('Network Error'))],
  ['an answer without blocks', (answer: Subject<AppParameterBlock[]>) => answer.next([])],
])('%s toasts the retry text', async (_name, answering) => {
  setCompany({ isStripePayment: true });
  await open();
  await tap();
  await flush(() => answering(fetches[0]!));
  expect(toasted()).toEqual(['Error! Please try again']);
});

test.each([
  ['the link', async () => fireEvent.press(screen.getByTestId('paymentOnBoardingLink'))],
  ['the back key', async () => expect(pressBack()).toBe(true)],
])('%s ends the registration on its last page', async (_name, skip) => {
  setCompany({ isStripePayment: true });
  const app = await open(true);
  await skip();
  await flush();
  expect(app.rootRoutes()).toEqual(['RegistrationSuccess']);
});

test.each([
  ['shows the SCA note for a Stripe company', () => setCompany({ isStripePayment: true }), true],
  ['shows no SCA note for an OpenEdge company', () => setCompany({ isStripePayment: false }), false],
  ['shows no SCA note while there is no company record', () => emptyPools(), false],
])('the panel %s', async (_name, company, note) => {
  company();
  await open();
  expect(screen.getByText('Add a credit card to enjoy fast and easy in-app payment')).toBeTruthy();
  expect(screen.getByText('Arrive at your destination and simply exit the car')).toBeTruthy();
  expect(screen.queryByText('SCA Requirement') !== null).toBe(note);
});

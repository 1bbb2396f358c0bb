// The Stripe add-card screen on the real route tables, the web-view fake and fake timers, with
// the back-end's card calls replaced: the card form's settings and what it may show, the secret
// handed to the page, the page's answers and the registration's refusals, the save button, and
// where the screen leaves to.
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { fakeWebViews } from '#/platform/webView/fake';
import { advance, flush } from '#/modules/testing/timing';
import { setCurrentLanguage } from '#/resources/strings';
import { RiderApiService } from '#/services/RiderApiService';
import { CARD_REFUSED } from '#/services/RiderBookingService';
import { fetchAppParametersSucceed } from '#/store/appParameters/actions';

import { LEAVE_AFTER_SUCCESS_MS } from './AddCardStripePresenter';
import { clearToasts, emptyPools, openScreen, setCompany, setParameters, type Stack, toasted } from './testing/paymentScreens';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

const KEY = 'pk_test_screen_key';
const SECRET = 'seti_1Nx_secret_"quoted\'\u2028</script>';
const PAGE = 'file:///android_asset/html/addCard.html';
const created = { id: '12', payerIdentifier: 'pm_1Q', cardBrand: 'visa', span: '4242', defaultCard: 'Y', status: 'E' as const };

let requestSecret: jest.SpyInstance;
let createCard: jest.SpyInstance;
const consoleLines: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebViews.reset();
  setCompany({ isStripePayment: true, ccMerchantId: 'acct_company' });
  requestSecret = jest.spyOn(RiderApiService, 'requestClientSecret').mockResolvedValue(SECRET);
  createCard = jest.spyOn(RiderApiService, 'createCreditCard').mockResolvedValue(created);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
});
afterEach(() => {
  emptyPools();
  clearToasts();
  setCurrentLanguage('en');
  jest.restoreAllMocks();
});
afterAll(() => {
  expect(consoleLines.join('\n')).not.toMatch(/seti_|_secret_|pm_1Q|pk_test/);
});

async function open({ stack = 'payment', params, key = KEY, riderId }: { stack?: Stack; params?: object; key?: string | null; riderId?: string | null } = {}) {
  const app = await openScreen('AddCardStripe', { stack, params, riderId });
  if (key) await flush(() => app.store.dispatch(fetchAppParametersSucceed({ parameters: [{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: key }] })));
  return app;
}

const form = () => fakeWebViews.latest();
const saveShown = () => screen.queryByText('Save Changes') !== null;

async function save() {
  await fireEvent.press(screen.getByText('Save Changes'));
  await flush();
}

/** The page posts one text, from the local page unless told otherwise. */
async function pagePosts(data: unknown, url = PAGE) {
  await flush(() => form().post(typeof data === 'string' ? data : JSON.stringify(data), url));
}

const popupText = () => screen.getByTestId('addCardFailureText').props.children;

describe('the card form', () => {
  test('is the local page, initialised on its load with the settings in order and the texts of the language', async () => {
    setParameters({ addressVerificationSystem: 'Yes' });
    setCurrentLanguage('fi');
    await open();
    expect(form().props.source).toEqual({ uri: PAGE });
    await flush(() => form().loadDocument());
    expect(form().calls).toHaveLength(1);
    const [{ name, args }] = form().calls;
    expect(name).toBe('initializeStripe');
    expect(args).toHaveLength(1);
    expect(args[0]).toBe(
      JSON.stringify({
        publicApiKey: KEY,
        checkAVS: true,
        locale: 'fi',
        namePlaceholderText: 'Nimi',
        addressPlaceholderText: 'Osoite',
        cityPlaceholderText: 'Kaupunki',
        postalCodePlaceholderText: 'Postinumero',
        countryPlaceholderText: 'Maa',
        blankFieldsErrorMessage: 'Kentät eivät voi olla tyhjiä.',
        submitButtonText: 'Tallenna muutokset',
      }),
    );
  });

  test.each([
    ['not known yet (no parameters)', undefined, undefined],
    ['"No"', { addressVerificationSystem: 'No' }, false],
  ])('with the address check %s, the settings say so', async (_name, entry, checkAVS) => {
    setParameters(entry);
    await open();
    await flush(() => form().loadDocument());
    const settings = JSON.parse(form().calls[0]!.args[0]!);
    expect(Object.keys(settings)).toEqual([
      'publicApiKey',
      ...(checkAVS === undefined ? [] : ['checkAVS']),
      'locale',
      'namePlaceholderText',
      'addressPlaceholderText',
      'cityPlaceholderText',
      'postalCodePlaceholderText',
      'countryPlaceholderText',
      'blankFieldsErrorMessage',
      'submitButtonText',
    ]);
    expect(settings.checkAVS).toBe(checkAVS);
  });

  test('shows only the local page and the processor\u2019s pages; the processor\u2019s frames may come from anywhere', async () => {
    await open();
    expect(form().wouldNavigate(PAGE)).toBe(true);
    expect(form().wouldNavigate(`${PAGE}#card`)).toBe(true);
    expect(form().wouldNavigate('http://127.0.0.1:4010/stripe/v3/authorize')).toBe(true);
    expect(form().wouldNavigate('https://evil.example/phish')).toBe(false);
    expect(form().wouldNavigate('file:///android_asset/html/stripe.html')).toBe(false);
    expect(form().wouldNavigate('https://bank.example/3ds', false)).toBe(true);
    expect(form().props.originWhitelist).toEqual(['file://*', 'http://127.0.0.1:4010']);
  });

  test('is neither shown nor saved without the publishable key', async () => {
    await open({ key: null });
    expect(fakeWebViews.views).toEqual([]);
    expect(saveShown()).toBe(false);
  });
});

describe('saving', () => {
  test('the secret goes to the page whole, as one text of JSON, and the save button hides', async () => {
    await open();
    await save();
    expect(requestSecret).toHaveBeenCalledWith('41');
    expect(form().calls).toEqual([{ name: 'submitPaymentForm', args: [JSON.stringify({ clientSecret: SECRET })] }]);
    expect(JSON.parse(form().calls[0]!.args[0]!).clientSecret).toBe(SECRET);
    expect(saveShown()).toBe(false);
  });

  test('taps within 666 ms of a submit are ignored', async () => {
    requestSecret.mockReturnValue(new Promise(() => undefined));
    await open();
    await save();
    await save();
    await advance(665);
    await save();
    expect(requestSecret).toHaveBeenCalledTimes(1);
    await advance(1);
    await save();
    expect(requestSecret).toHaveBeenCalledTimes(2);
  });

  test('a failed secret request shows the general failure, and dismissing it allows another try', async () => {
    requestSecret.mockRejectedValue(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } }));
    await open();
    await save();
    expect(screen.getByText('Failed to add card')).toBeTruthy();
    expect(popupText()).toBe('Your card could not be added. Please try again.');
    await fireEvent.press(screen.getByTestId('addCardFailureClose'));
    await flush();
    expect(screen.queryByText('Failed to add card')).toBeNull();
    await advance(666);
    await save();
    expect(requestSecret).toHaveBeenCalledTimes(2);
  });

  test('without a rider id nothing is asked for', async () => {
    await open({ riderId: null });
    await save();
    expect(requestSecret).not.toHaveBeenCalled();
    expect(popupText()).toBe('Your card could not be added. Please try again.');
  });

  test('the keyboard hides the save button while it is up', async () => {
    const listeners: [string, () => void][] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      const entry: [string, () => void] = [event, listener];
      listeners.push(entry);
      return { remove: () => listeners.splice(listeners.indexOf(entry), 1) };
    }) as never);
    const emit = (event: string) => flush(() => listeners.filter(([name]) => name === event).forEach(([, listener]) => listener()));
    await open();
    await emit('keyboardDidShow');
    expect(saveShown()).toBe(false);
    await emit('keyboardDidHide');
    expect(saveShown()).toBe(true);
  });
});

describe('the page\u2019s answer', () => {
  test('a confirmed setup intent registers its payment method, and the screen leaves 2 s later', async () => {
    const app = await open();
    await save();
    await pagePosts({ object: 'setup_intent', id: 'seti_1Nx', payment_method: 'pm_1Q' });
    expect(createCard).toHaveBeenCalledWith({ payerIdentifier: 'pm_1Q' }, '41');
    expect(app.store.getState().paymentManagement.creditCards).toEqual([created]);
    expect(screen.getByText('New card added')).toBeTruthy();
    await advance(LEAVE_AFTER_SUCCESS_MS - 1);
    expect(app.currentRoute()).toBe('AddCardStripe');
    await advance(1);
    expect(app.currentRoute()).toBe('PaymentManagement');
  });

  test('in the onboarding stack a registered card goes straight to the registration\u2019s last page', async () => {
    const app = await open({ stack: 'onboarding', params: { isOnBoarding: true } });
    await save();
    await pagePosts({ object: 'setup_intent', id: 'seti_1Nx', payment_method: 'pm_1Q' });
    expect(app.rootRoutes()).toEqual(['RegistrationSuccess']);
  });

  test('a card token is registered with its card\u2019s fields, the month and year as the back-end takes them', async () => {
    await open();
    await pagePosts({
      id: 'tok_1',
      card: {
        name: 'Ann Lee',
        cvc_check: 'unavailable',
        address_line1_check: 'pass',
        address_zip_check: 'pass',
        address_line1: 'Mannerheimintie 1',
        address_city: 'Helsinki',
        address_zip: '00100',
        country: 'FI',
        exp_month: 3,
        exp_year: 2031,
        last4: '4242',
        brand: 'Visa',
      },
    });
    expect(createCard).toHaveBeenCalledWith(
      {
        payerIdentifier: 'tok_1',
        name: 'Ann Lee',
        cvcCheckResult: 'unavailable',
        avsCheckResult: 'pass',
        addressLine: 'Mannerheimintie 1',
        city: 'Helsinki',
        postCode: '00100',
        country: 'FI',
        expMth: '3',
        expYr: '31',
        span: '4242',
        cardBrand: 'Visa',
      },
      '41',
    );
  });

  test.each([
    ['a setup intent without payment method', { object: 'setup_intent', id: 'seti_1' }, 'Card is invalid. Please check the number and try again.'],
    ['a token without card', { id: 'tok_1' }, 'Card is invalid. Please check the number and try again.'],
    ['a failed CVC check (first, before the address checks)', { id: 'tok_1', card: { cvc_check: 'fail', address_zip_check: 'fail' } }, 'CVV is invalid. Please check the number and try again.'],
    ['a failed address check', { id: 'tok_1', card: { address_line1_check: 'fail' } }, 'Address or Postal code is invalid, please check and try again.'],
    ['a failed postal-code check', { id: 'tok_1', card: { address_zip_check: 'fail' } }, 'Address or Postal code is invalid, please check and try again.'],
  ])('%s registers nothing and shows its text', async (_name, answer, text) => {
    await open();
    await pagePosts(answer);
    expect(createCard).not.toHaveBeenCalled();
    expect(popupText()).toBe(text);
  });

  test.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[{"id":"seti_1"}]'],
    ['a record without id', { error: { message: 'Your card was declined.' } }],
    ['an empty id', { id: '', object: 'setup_intent', payment_method: 'pm_x' }],
    ['an id that is not a text', { id: 7, object: 'setup_intent', payment_method: 'pm_x' }],
  ])('%s brings the save button back and changes nothing else', async (_name, data) => {
    await open();
    await save();
    expect(saveShown()).toBe(false);
    await pagePosts(data);
    expect(saveShown()).toBe(true);
    expect(createCard).not.toHaveBeenCalled();
    expect(screen.queryByText('Failed to add card')).toBeNull();
  });

  test('a message from another page is no answer, however it looks', async () => {
    await open();
    await save();
    await pagePosts({ object: 'setup_intent', id: 'seti_1', payment_method: 'pm_forged' }, 'https://evil.example/addCard.html');
    expect(createCard).not.toHaveBeenCalled();
    expect(saveShown()).toBe(true);
  });
});

describe('a refused registration', () => {
  test.each([
    ['the decline code "incorrect_cvc"', { errorMessage: { code: 'incorrect_cvc' } }, 'CVV is invalid. Please check the number and try again.'],
    ['a CVC check exception', { errorMessage: { name: 'CvcCheckFailException' } }, 'CVV is invalid. Please check the number and try again.'],
    ['an address check exception', { errorMessage: { name: 'AvsCheckFailException' } }, 'Address or Postal code is invalid, please check and try again.'],
    ['an address and CVC check exception', { errorMessage: { name: 'AvsAndCvcCheckFailException', code: 'incorrect_cvc' } }, 'CVV and address are invalid. Please check and try again.'],
    ['the reason as JSON text in a refused answer\u2019s body', { response: { status: 400, data: { errorMessage: '{"name":"AvsCheckFailException"}' } } }, 'Address or Postal code is invalid, please check and try again.'],
    ['a failure with its own text', new Error('Invalid authorization header'), 'Invalid authorization header'],
    ['a refusal without text of its own', new Error(CARD_REFUSED), 'Your card could not be added. Please try again.'],
    ['a failure without any text', { errorCode: 500 }, 'Your card could not be added. Please try again.'],
  ])('by %s shows its text; dismissing it allows another try', async (_name, failure, text) => {
    createCard.mockRejectedValue(failure);
    const app = await open();
    await pagePosts({ object: 'setup_intent', id: 'seti_1', payment_method: 'pm_1Q' });
    expect(popupText()).toBe(text);
    expect(app.types()).not.toContain('cc_added');
    await fireEvent.press(screen.getByTestId('addCardFailureClose'));
    await flush();
    expect(screen.queryByTestId('addCardFailureText')).toBeNull();
  });
});

describe('leaving', () => {
  test('the back key with the failure popup dismisses it and leaves', async () => {
    const mvpView = { calledAddCard: true };
    createCard.mockRejectedValue(new Error('Invalid authorization header'));
    const app = await open({ params: { mvpView } });
    await pagePosts({ object: 'setup_intent', id: 'seti_1', payment_method: 'pm_1Q' });
    expect(pressBack()).toBe(true);
    await flush();
    expect(app.currentRoute()).toBe('PaymentManagement');
    expect(mvpView.calledAddCard).toBe(false);
  });

  test('the back icon after a failed card check ("UpdateCC") goes to the booking map', async () => {
    const app = await open({ params: { callSource: 'UpdateCC' } });
    await fireEvent.press(screen.getByTestId('iconButtonBackAddCard'));
    await advance(500);
    expect(app.currentRoute()).toBe('BookingMap');
  });

  test('leaving during the 2 s after a success steps back once', async () => {
    const app = await open();
    await pagePosts({ object: 'setup_intent', id: 'seti_1', payment_method: 'pm_1Q' });
    expect(pressBack()).toBe(true);
    await flush();
    await advance(LEAVE_AFTER_SUCCESS_MS);
    expect(app.currentRoute()).toBe('PaymentManagement');
    expect(app.rootRoutes()).toEqual(['Booking']);
  });

  test.each([
    ['no company record yet', () => emptyPools(), 'No company info yet'],
    ['an OpenEdge company', () => setCompany({ isStripePayment: false }), 'Not Stripe'],
  ])('with %s it toasts, asks nothing and leaves 333 ms later', async (_name, company, text) => {
    company();
    const app = await open();
    expect(toasted()).toEqual([text]);
    await advance(332);
    expect(app.currentRoute()).toBe('AddCardStripe');
    await advance(1);
    expect(app.currentRoute()).toBe('PaymentManagement');
    expect(requestSecret).not.toHaveBeenCalled();
  });
});

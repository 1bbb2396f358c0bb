// The card-action confirmation and the card details on the real route tables with the web-view
// fake and fake timers: the page's settings and first answer, the booking sent again, the back
// key; the details' boxes, the removal's outcomes and a screen opened without a card.
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { advance, flush } from '#/modules/testing/timing';
import { fakeWebViews } from '#/platform/webView/fake';
import { NavigatorService } from '#/services/NavigatorService';
import { RiderApiService } from '#/services/RiderApiService';
import { fetchAppParametersSucceed } from '#/store/appParameters/actions';
import { type BookingRequest, type CreditCardRecord } from '#/store/records';

import { removalCode, RETURN_AFTER_REMOVAL_MS } from './EditCardModel';
import { ABORTED_3DS, FAILED_3DS } from './StripeServiceModel';
import { clearToasts, emptyPools, openScreen, setCompany, toasted } from './testing/paymentScreens';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

const PAGE = 'file:///android_asset/html/stripe.html';
const SECRET = 'pi_3Q_secret_"x\'</script>';
const consoleLines: string[] = [];

const bookOrder = {
  pickup: { formattedAddress: 'Mannerheimintie 1', latitude: 60.17, longitude: 24.94 },
  dropOff: { formattedAddress: 'Sturenkatu 27', latitude: 60.18, longitude: 24.95 },
  pickupTime: 1_800_000_000_000,
  destId: '1001',
  estimatedFare: 18,
  paymentOption: { creditCard: { payerIdentifier: 'pm_card_3155', cardBrand: 'visa' } },
  preAuthId: '',
  tripActivityLog: '',
} as unknown as BookingRequest;

beforeEach(() => {
  jest.useFakeTimers();
  fakeWebViews.reset();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
});
afterEach(() => {
  emptyPools();
  clearToasts();
  jest.restoreAllMocks();
});
afterAll(() => {
  expect(consoleLines.join('\n')).not.toMatch(/_secret_|pm_card_3155|pk_test/);
});

describe('card-action confirmation', () => {
  async function open(cardAction: object | null = { secret: SECRET, paymentMethod: 'pm_card_3155', bookOrder }) {
    const app = await openScreen('StripeService', { params: { cardAction, callSource: 'Booking' } });
    await flush(() => app.store.dispatch(fetchAppParametersSucceed({ parameters: [{ name: 'TREVANT_STRIPE_PUBLIC_KEY', value: 'pk_test_3ds' }] })));
    return app;
  }
  const page = () => fakeWebViews.latest();
  const bookings = (app: Awaited<ReturnType<typeof open>>) => app.dispatched.filter((a) => a.type === 'book_trip').map((a) => a.payload);
  const failures = (app: Awaited<ReturnType<typeof open>>) => app.dispatched.filter((a) => a.type === 'preauth_failed').map((a) => a.payload);

  test.each([
    ['with the company account', { ccMerchantId: 'acct_company' }, { stripeAccount: 'acct_company' }],
    ['without one', { ccMerchantId: undefined }, {}],
  ])('the page gets its settings in order once it has loaded, %s', async (_name, company, account) => {
    setCompany({ isStripePayment: true, ...company });
    await open();
    expect(page().props.source).toEqual({ uri: PAGE });
    expect(page().calls).toEqual([]);
    await flush(() => page().loadDocument());
    expect(page().calls).toHaveLength(1);
    expect(page().calls[0].name).toBe('confirmCardPayment');
    expect(page().calls[0].args).toEqual([JSON.stringify({ publicApiKey: 'pk_test_3ds', clientSecret: SECRET, paymentMethod: 'pm_card_3155', ...account })]);
  });

  test('no card action: nothing is handed to the page', async () => {
    await open(null);
    await flush(() => page().loadDocument());
    expect(page().calls).toEqual([]);
  });

  test('an authorised payment books the same request again with its id, once, and goes back twice', async () => {
    const back = jest.spyOn(NavigatorService, 'back');
    const app = await open();
    await flush(() => page().post(JSON.stringify({ paymentIntent: { id: 'pi_3Q', status: 'requires_capture' } }), PAGE));
    await flush(() => page().post(JSON.stringify({ paymentIntent: { id: 'pi_3Q', status: 'requires_capture' } }), PAGE));
    expect(bookings(app)).toEqual([{ ...bookOrder, preAuthId: 'pi_3Q' }]);
    expect(failures(app)).toEqual([]);
    expect(back).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['an error record', { error: { type: 'card_error', code: 'payment_intent_authentication_failure', message: 'Declined', payment_intent: { client_secret: SECRET } } }, { type: 'card_error', code: 'payment_intent_authentication_failure', decline_code: undefined, message: 'Declined' }],
    ['another status', { paymentIntent: { id: 'pi_3Q', status: 'requires_payment_method' } }, FAILED_3DS],
    ['"requires_capture" without an id', { paymentIntent: { status: 'requires_capture' } }, FAILED_3DS],
    ['a text that is no JSON', 'not json', FAILED_3DS],
    ['an empty text', '', FAILED_3DS],
  ])('%s reports the failure with a payload and books nothing', async (_name, answer, payload) => {
    const app = await open();
    await flush(() => page().post(typeof answer === 'string' ? answer : JSON.stringify(answer), PAGE));
    expect(failures(app)).toEqual([payload]);
    expect(app.store.getState().bookSession.preAuthFailed).toBe(true);
    expect(bookings(app)).toEqual([]);
  });

  test('a message from another page is not the answer', async () => {
    const app = await open();
    await flush(() => page().post(JSON.stringify({ paymentIntent: { id: 'pi_3Q', status: 'requires_capture' } }), 'https://elsewhere.example/'));
    expect(bookings(app)).toEqual([]);
  });

  test('the back key reports the authentication as given up and leaves the key to the handler beneath', async () => {
    const back = jest.spyOn(NavigatorService, 'back');
    const app = await open();
    await flush(() => pressBack());
    expect(failures(app)).toEqual([ABORTED_3DS]);
    expect(back).toHaveBeenCalled();
  });
});

describe('card details', () => {
  const card: CreditCardRecord = { id: '9', payerIdentifier: 'payer-9', cardBrand: 'American Express Corporate', span: '0005', expMth: '7', expYr: '31', status: 'E', defaultCard: 'Y' };

  test('the boxes: twelve stars and the span, the expiry, three stars; no "undefined" for a bare card', async () => {
    await openScreen('EditCard', { params: { cardData: card } });
    expect(screen.getByTestId('selectedCardSpan')).toHaveTextContent('**** **** **** 0005');
    expect(screen.getByTestId('PAYMENT_DETAILS_CARD_EXP')).toHaveTextContent('7/31');
    expect(screen.getByTestId('selectedCardCvv')).toHaveTextContent('***');
    expect(screen.getByText('Payment Details')).toBeTruthy();
    await flush(() => NavigatorService.navigate('EditCard', { cardData: { payerIdentifier: 'bare' } }));
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test('a removal reports the card, sets no card, clears the list\u2019s guard and goes back 1500 ms later', async () => {
    const remove = jest.spyOn(RiderApiService, 'deleteCreditCard').mockResolvedValue({});
    const mvpView = { calledAddCard: true };
    const app = await openScreen('EditCard', { params: { cardData: card, mvpView } });
    const back = jest.spyOn(NavigatorService, 'back');
    await fireEvent.press(screen.getByTestId('PAYMENT_DETAILS_BTN_DELETE'));
    await advance(16);
    await advance(16);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(app.types()).toEqual(expect.arrayContaining(['cc_deleted', 'set_payment_option']));
    expect(mvpView.calledAddCard).toBe(false);
    expect(screen.getByText('Card removed')).toBeTruthy();
    await advance(RETURN_AFTER_REMOVAL_MS - 40);
    expect(back).not.toHaveBeenCalled();
    await advance(40);
    expect(back).toHaveBeenCalled();
  });

  test.each([
    ['its own data record', { data: { errorCode: 21 } }, 21],
    ['the back-end body', { response: { data: { errorCode: 21, statusCode: 409 } } }, 21],
    ['a text code', { data: { errorCode: '21' } }, 21],
    ['neither', new Error('Network Error'), undefined],
  ])('the refusal code comes from %s', (_name, failure, code) => {
    expect(removalCode(failure)).toBe(code);
  });

  test.each([
    ['code 21', Object.assign(new Error('refused'), { data: { errorCode: 21 } }), 'There are active or un-tipped trips associated with this credit card.'],
    ['another failure', new Error('Network Error'), 'Your card could not be removed. Please try again.'],
  ])('%s shows its text in the pop-up; the card stays', async (_name, failure, text) => {
    jest.spyOn(RiderApiService, 'deleteCreditCard').mockRejectedValue(failure);
    const app = await openScreen('EditCard', { params: { cardData: card } });
    await fireEvent.press(screen.getByTestId('PAYMENT_DETAILS_BTN_DELETE'));
    await advance(16);
    expect(screen.getByTestId('removeCardFailureText')).toHaveTextContent(text);
    expect(app.types()).not.toContain('cc_deleted');
  });

  test('opened without a card: warning, toast, back; nothing sent', async () => {
    const remove = jest.spyOn(RiderApiService, 'deleteCreditCard');
    const back = jest.spyOn(NavigatorService, 'back');
    await openScreen('EditCard', { params: {} });
    expect(toasted()).toEqual(['Something went wrong. Please try again later.']);
    expect(back).toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });
});

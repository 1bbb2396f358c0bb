import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { initialState as session } from '#/store/bookSession/initialState';
import { initialState as payments } from '#/store/paymentManagement/initialState';
import { type CreditCardRecord } from '#/store/records';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../components/testing/fakeBackHandler'));

const visa: CreditCardRecord = { id: 'c1', payerIdentifier: 'pm_visa', cardBrand: 'Visa', span: '4242', status: 'E' };
const amex: CreditCardRecord = { id: 'c2', payerIdentifier: 'pm_amex', cardBrand: 'Amex', span: '0005', status: 'E' };

const atPaymentOption = {
  routes: [
    {
      name: 'Booking',
      state: { routes: [{ name: 'BookingStack', state: { routes: [{ name: 'BookingMap' }, { name: 'PaymentOption' }], index: 1 } }] },
    },
  ],
} as InitialState;

let app: Awaited<ReturnType<typeof renderScreens>>;

async function open(defaultPayerIdentifier: string | null, creditCard: CreditCardRecord | null) {
  app = await renderScreens({
    initialState: atPaymentOption,
    preloadedState: {
      paymentManagement: { ...payments, creditCards: [amex, visa], defaultPayerIdentifier },
      bookSession: { ...session, paymentOption: { creditCard } },
    },
  });
}

const selected = (testID: string) => screen.getByTestId(`${testID}Dot`).props.accessibilityState.selected as boolean;
const saveShown = () => screen.queryByTestId('savePaymentOption') !== null;
const stored = () => app.store.getState().bookSession.paymentOption.creditCard;

async function save() {
  await fireEvent.press(screen.getByTestId('savePaymentOption'));
  await advance(16);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => app.unmount());

test.each<[string, string | null, CreditCardRecord | null, boolean, boolean]>([
  ['no default card: only the in-vehicle row, selected', null, null, false, false],
  ['a card in the session but no default card: in the vehicle', 'pm_none', visa, false, false],
  ['a default card and a card in the session: in the app', 'pm_visa', visa, true, true],
  ['another card in the session still selects in-app', 'pm_visa', amex, true, true],
  ['a default card but none in the session: in the vehicle', 'pm_visa', null, true, false],
])('%s', async (_, defaultPayer, sessionCard, inAppShown, inAppSelected) => {
  await open(defaultPayer, sessionCard);
  expect(screen.queryByTestId('inAppPay') !== null).toBe(inAppShown);
  if (inAppShown) expect(selected('inAppPay')).toBe(inAppSelected);
  expect(selected('inVehiclePay')).toBe(!inAppSelected);
  expect(saveShown()).toBe(false);
});

test('the default card reads as its brand and last digits', async () => {
  await open('pm_visa', null);
  expect(screen.getByTestId('creditCardInfo').props.children).toBe('Visa (*4242)');
});

test('saving in-app stores the default card, replacing another one, then goes back', async () => {
  await open('pm_visa', amex);
  await fireEvent.press(screen.getByTestId('inAppPay'));
  expect(saveShown()).toBe(true);
  await save();
  expect(stored()).toEqual(visa);
  expect(app.currentRoute()).toBe('BookingMap');
});

test('a tap on the row already selected shows Save, and saving stores the same choice', async () => {
  await open(null, null);
  await fireEvent.press(screen.getByTestId('inVehiclePay'));
  expect(saveShown()).toBe(true);
  await save();
  expect(app.dispatched.filter((action) => action.type === 'set_payment_option')).toEqual([
    { type: 'set_payment_option', payload: { creditCard: null } },
  ]);
});

test('choosing the vehicle with a card in the session clears the card', async () => {
  await open('pm_none', visa);
  await fireEvent.press(screen.getByTestId('inVehiclePay'));
  await save();
  expect(stored()).toBeNull();
});

test.each([['the back arrow'], ['the back key']])('%s leaves a changed selection unsaved', async (way) => {
  await open('pm_visa', null);
  // What the session held before (the booking map beneath sets the default card when it opens).
  const kept = stored();
  const sent = app.types().length;
  await fireEvent.press(screen.getByTestId('inAppPay'));
  expect(selected('inAppPay')).toBe(true);
  let taken = false;
  if (way === 'the back key') await flush(() => (taken = pressBack()));
  else await fireEvent.press(screen.getByTestId('iconButtonBackPayment'));
  await flush();
  expect(taken).toBe(way === 'the back key');
  expect(app.currentRoute()).toBe('BookingMap');
  expect(stored()).toEqual(kept);
  expect(app.types().slice(sent)).not.toContain('set_payment_option');
});

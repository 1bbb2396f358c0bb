import { type InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderScreens } from '#/modules/testing/renderScreens';
import { advance } from '#/modules/testing/timing';
import { setCurrentLanguage } from '#/resources/strings';

import { SUCCESS_SCREEN_MS } from './SuccessScreen';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => setCurrentLanguage('en'));

type Route = { name: string; params?: object; state?: InitialState };
const route = (name: string, params?: object, state?: InitialState): Route => ({ name, params, state });
const inDrawer = (name: string) => route('Booking', undefined, { routes: [{ name: 'BookingStack' }, { name }], index: 1 } as InitialState);
const success = (params: object) => route('SuccessScreen', params);

test.each<[string, Route[], string, string[], string, object | undefined]>([
  ['a name change returns to the profile in the drawer', [inDrawer('Profile'), route('ProfileUpdate'), success({ callFrom: 'name' })],
    'Your name has been updated successfully.', ['Booking'], 'Profile', undefined],
  ['the e-mail code with a phone number opens the registration phone check', [route('SignUp1'), route('VerifyEmail'), success({ callFrom: 'emailVerified', phoneNumber: '+358401234567' })],
    'Your email has been verified.', ['SignUp1', 'VerifyEmail', 'SuccessScreen', 'VerifyPhoneNo'], 'VerifyPhoneNo', { callFrom: 'VerifyPhoneRegister' }],
  ['the e-mail code with an empty phone number opens the payment offer', [route('VerifyEmail'), success({ callFrom: 'emailVerified', phoneNumber: '' })],
    'Your email has been verified.', ['VerifyEmail', 'SuccessScreen', 'PaymentOnBoarding'], 'PaymentOnBoarding', undefined],
  ['the e-mail code without a phone number opens the payment offer', [route('VerifyEmail'), success({ callFrom: 'emailVerified' })],
    'Your email has been verified.', ['VerifyEmail', 'SuccessScreen', 'PaymentOnBoarding'], 'PaymentOnBoarding', undefined],
  ['the registration phone code opens the payment offer', [route('VerifyPhoneNo'), success({ callFrom: 'VerifyPhoneRegister' })],
    'Your phone number has been verified.', ['VerifyPhoneNo', 'SuccessScreen', 'PaymentOnBoarding'], 'PaymentOnBoarding', undefined],
  ['a profile phone code returns to the profile', [inDrawer('Profile'), route('VerifyPhoneNo'), success({ callFrom: 'VerifyPhoneProfile' })],
    'Your phone number has been verified.', ['Booking'], 'Profile', undefined],
  ['a reset begun at sign-in returns to the sign-in screen', [route('OnBoardingOne'), route('Login'), route('ForgotPassword'), route('ResetPassword'), success({ callFrom: 'PasswordChangeLogin' })],
    'Your password has been reset successfully.', ['OnBoardingOne', 'Login'], 'Login', undefined],
  ['a reset begun at the profile returns to the profile', [inDrawer('Profile'), route('ForgotPassword'), route('ResetPassword'), success({ callFrom: 'PasswordChangeProfile' })],
    'Your password has been reset successfully.', ['Booking'], 'Profile', undefined],
  ['the mail composer\'s return goes to the booking drawer', [inDrawer('ContactUs'), success({ callFrom: 'emailCallback' })],
    'Thanks for the email and we’ll get back to you as soon as possible.', ['Booking'], 'ContactUs', undefined],
  ['a profile route reached from a stack without the drawer', [route('Login'), success({ callFrom: 'name' })],
    'Your name has been updated successfully.', ['Login', 'SuccessScreen', 'Booking'], 'Profile', undefined],
])('%s', async (_, routes, text, stack, leaf, leafParams) => {
  const app = await renderScreens({ initialState: { routes, index: routes.length - 1 } as InitialState });
  expect(screen.getByText(text)).toBeTruthy();
  await advance(SUCCESS_SCREEN_MS - 1);
  expect(app.currentRoute()).toBe('SuccessScreen');
  await advance(1);
  expect(app.rootRoutes()).toEqual(stack);
  expect(app.currentRoute()).toBe(leaf);
  const top = app.routes().at(-1)!;
  if (top.name === leaf) expect(top.params).toEqual(leafParams);
});

test('the sentence comes in the current language', async () => {
  setCurrentLanguage('fi');
  await renderScreens({ initialState: { routes: [success({ callFrom: 'PasswordChangeLogin' })] } as InitialState });
  expect(screen.getByText('Salasanasi on nyt vaihdettu.')).toBeTruthy();
});

test('a flow the table does not know shows no sentence and moves nowhere', async () => {
  const app = await renderScreens({ initialState: { routes: [route('Login'), success({ callFrom: 'toString' })], index: 1 } as InitialState });
  expect(screen.getByTestId('textSuccess').props.children).toBe('');
  await advance(SUCCESS_SCREEN_MS * 2);
  expect(app.rootRoutes()).toEqual(['Login', 'SuccessScreen']);
});

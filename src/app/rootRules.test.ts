import { backKeyRule, getCurrentCallFrom, getCurrentRouteName, statusBarModeFor, type NavState } from './rootRules';

const root = (name: string, params?: object, state?: NavState): NavState => ({ index: 0, routes: [{ name, params, state }] });

describe('current route', () => {
  const drawer = (open: boolean): NavState => ({
    type: 'drawer',
    index: 1,
    routes: [{ name: 'BookingStack', state: root('BookingMap') }, { name: 'Profile' }],
    history: open ? [{ type: 'route' }, { type: 'drawer', status: 'open' }] : [{ type: 'route' }],
  });

  test.each<[string, NavState | undefined, string]>([
    ['no state yet', undefined, ''],
    ['a root route', root('Login'), 'Login'],
    ['the leaf of nested navigators', root('Booking', undefined, { index: 0, routes: [{ name: 'BookingStack', state: root('BookingMap') }] }), 'BookingMap'],
    ['a drawer route', root('Booking', undefined, drawer(false)), 'Profile'],
    ['the open drawer', root('Booking', undefined, drawer(true)), 'DrawerOpen'],
    ['the active entry of the stack', { index: 1, routes: [{ name: 'Splash' }, { name: 'Terms' }] }, 'Terms'],
  ])('%s', (_, state, name) => {
    expect(getCurrentRouteName(state)).toBe(name);
  });
});

describe('current callFrom', () => {
  test.each<[string, object | undefined, string]>([
    ['VerifyEmail', { callFrom: 'EmailRegister' }, 'EmailRegister'],
    ['ResetPassword', { callFrom: '' }, ''],
    ['ResetPassword', undefined, ''],
    ['SignUp1', { editNumber: 'yes' }, 'yes'],
    ['SignUp1', { callFrom: 'x' }, ''],
    ['Login', { callFrom: 'VerifyEmailProfile' }, ''],
  ])('%s with %j gives %p', (route, params, callFrom) => {
    expect(getCurrentCallFrom(route, root(route, params))).toBe(callFrom);
  });
});

describe('status bar', () => {
  test.each([
    ['OnBoardingOne', '', 'light-content'],
    ['DrawerOpen', '', 'light-content'],
    ['AboutUs', '', 'light-content'],
    ['BookingMap', '', 'dark-content'],
    ['VerifyEmail', 'EmailRegister', 'light-content'],
    ['VerifyEmail', 'VerifyEmailProfile', 'dark-content'],
    ['ForgotPassword', 'PasswordChangeLogin', 'light-content'],
    ['ForgotPassword', 'PasswordChangeProfile', 'dark-content'],
    ['VerifyPhoneNo', 'VerifyPhoneRegister', 'light-content'],
    ['ResetPassword', '', 'light-content'],
    ['ResetPassword', 'PasswordChangeProfile', 'dark-content'],
    ['', '', 'dark-content'],
  ])('%s (%p) is %s', (route, callFrom, mode) => {
    expect(statusBarModeFor(route, callFrom)).toBe(mode);
  });
});

describe('back-key table', () => {
  test.each([
    ['Splash', '', 'no', { kind: 'none' }, true],
    ['OnBoardingOne', '', 'no', { kind: 'exit' }, true],
    ['Login', '', 'no', { kind: 'reset', route: 'OnBoardingOne' }, true],
    ['SignUp1', 'yes', 'no', { kind: 'navigate', route: 'VerifyPhoneNo', params: { callFrom: 'VerifyPhoneRegister' } }, true],
    ['SignUp1', 'no', 'no', { kind: 'navigate', route: 'Abandon' }, true],
    ['SignUp1', '', 'no', { kind: 'navigate', route: 'Abandon' }, true],
    ['Terms', '', 'no', { kind: 'back' }, true],
    ['VerifyEmail', 'VerifyEmailProfile', 'no', { kind: 'back' }, true],
    ['VerifyEmail', 'EmailRegister', 'no', { kind: 'navigate', route: 'Abandon', params: { callFrom: 'DeleteUser' } }, true],
    ['VerifyEmail', '', 'no', { kind: 'back', thenEmit: 'ErrorMessageListener' }, true],
    ['VerifyPhoneNo', 'VerifyPhoneRegister', 'yes', { kind: 'navigate', route: 'Abandon', params: { callFrom: 'DeleteUser' } }, true],
    ['VerifyPhoneNo', 'VerifyPhoneRegister', 'Yes', { kind: 'navigate', route: 'Booking' }, true],
    ['VerifyPhoneNo', 'VerifyPhoneRegister', 'no', { kind: 'navigate', route: 'Booking' }, true],
    ['VerifyPhoneNo', 'VerifyPhoneProfile', 'yes', { kind: 'back' }, true],
    ['SuccessScreen', '', 'no', { kind: 'none' }, true],
    ['Abandon', '', 'no', { kind: 'none' }, true],
    ['ForgotPassword', 'PasswordChangeProfile', 'no', { kind: 'navigate', route: 'Profile' }, true],
    ['ForgotPassword', 'PasswordChangeLogin', 'no', { kind: 'navigate', route: 'Login' }, true],
    ['ResetPassword', '', 'no', { kind: 'navigate', route: 'ForgotPassword', params: { callFrom: '' } }, true],
    ['ResetPassword', 'PasswordChangeLogin', 'no', { kind: 'navigate', route: 'ForgotPassword', params: { callFrom: 'PasswordChangeLogin' } }, true],
    ['ProfileUpdate', '', 'no', { kind: 'back' }, true],
    ['TwoStep', '', 'no', { kind: 'back' }, true],
    ['DrawerOpen', '', 'no', { kind: 'none' }, false],
    ['BookingMap', '', 'no', { kind: 'none' }, false],
    ['', '', 'no', { kind: 'none' }, false],
  ])('%s (%p, phone %p)', (route, callFrom, phone, effect, taken) => {
    expect(backKeyRule(route, callFrom, phone)).toEqual({ effect, taken });
  });
});

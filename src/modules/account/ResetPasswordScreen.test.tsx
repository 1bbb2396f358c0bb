import { screen } from '@testing-library/react-native';

import { lineText, openNext, openRoutes, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { getErrorMessage } from '#/services/Utils';

const text = (key: string) => Resources.string(key);
const LOGIN_NAME = '+358401234567';

beforeEach(() => {
  jest.useFakeTimers();
});

/** The reset screen above the recovery request, with the login name the request stored. */
async function openReset(params: object, recoverBy = 'phone') {
  const backButton = jest.fn(() => true);
  const app = await openRoutes([{ name: 'Login' }, { name: 'ForgotPassword' }], { backButton });
  await flush(() =>
    app.store.dispatch({ type: 'valid_user_login', payload: { forgotPasswordUserName: LOGIN_NAME, recoverBy } } as never),
  );
  await openNext(app, 'ResetPassword', params);
  return { ...app, backButton };
}

const resets = (app: { dispatched: { type: string; payload?: unknown }[] }) => app.dispatched.filter((action) => action.type === 'reset_password');

async function fill(code: string, password: string, confirmation: string) {
  await typeInto('inputCodeResetPassword', code);
  await typeInto('inputPassResetPassword', password);
  await typeInto('inputConfirmResetPassword', confirmation);
}

describe('the sent-to line', () => {
  test.each([
    ['a phone destination', { callFrom: 'PasswordChangeLogin', verificationPhoneNumber: '*****4567' }, 'textCodeOnPhoneResetPassword',
      'A text message with a 6-digit verification code was just sent to *****4567'],
    ['an e-mail destination', { callFrom: 'PasswordChangeLogin', verificationEmail: 'a***@e***.com' }, 'textCodeOnEmailResetPasswordID',
      'An email with a 6-digit verification code was just sent to a***@e***.com'],
  ])('names %s', async (_, params, testID, line) => {
    await openReset(params);
    expect(lineText(testID)).toBe(line);
  });

  test('is absent without either destination', async () => {
    await openReset({ callFrom: 'PasswordChangeLogin' });
    expect(screen.queryByTestId('textCodeOnPhoneResetPassword')).toBeNull();
    expect(screen.queryByTestId('textCodeOnEmailResetPasswordID')).toBeNull();
  });

  test('stays as it was after a resend, which sends the stored login name and mode', async () => {
    const app = await openReset({ callFrom: 'PasswordChangeLogin', verificationPhoneNumber: '*****4567' });
    await tap('textResendCodeResetPasswordID');
    expect(app.dispatched.filter((action) => action.type === 'resend_forgot_v_code')).toEqual([
      { type: 'resend_forgot_v_code', payload: { forgotPasswordUserName: LOGIN_NAME, errorMsg: '', recoverBy: 'phone' } },
    ]);
    expect(spinnerShown()).toBe(true);
    await flush(() => app.store.dispatch({ type: 'loader' }));
    expect(spinnerShown()).toBe(false);
    expect(lineText('textCodeOnPhoneResetPassword')).toBe('A text message with a 6-digit verification code was just sent to *****4567');
  });
});

describe('reset', () => {
  test.each([
    ['the code empty', '', 'secret12', 'secret12', 'empty_field'],
    ['the new password empty', '123456', '', 'secret12', 'empty_field'],
    ['the confirmation empty', '123456', 'secret12', '', 'empty_field'],
    ['passwords that differ only in letter case', '123456', 'Secret12', 'secret12', 'Password_confirm_donot_match'],
    ['a confirmation with a trailing blank', '123456', 'secret12', 'secret12 ', 'Password_confirm_donot_match'],
  ])('with %s is refused on the screen, keeps what was typed and sends nothing', async (_, code, password, confirmation, key) => {
    const app = await openReset({ callFrom: 'PasswordChangeLogin' });
    await fill(code, password, confirmation);
    await tap('buttonResetPassword');
    expect(lineText('textErrorResetPasswordID')).toBe(text(key));
    expect(resets(app)).toEqual([]);
    expect(shownValue('inputCodeResetPassword')).toBe(code);
  });

  test.each([['PasswordChangeLogin'], ['PasswordChangeProfile']])('a short code and a password the screen does not judge are sent as typed (%s)', async (callFrom) => {
    const app = await openReset({ callFrom });
    await fill('123', 'a', 'a');
    await tap('buttonResetPassword');
    expect(resets(app)).toEqual([
      { type: 'reset_password', payload: { forgotPasswordUserName: LOGIN_NAME, vCode: '123', password: 'a', errorMsg: '', callFrom } },
    ]);
    expect(lineText('textErrorResetPasswordID')).toBeUndefined();
    expect(spinnerShown()).toBe(true);
  });

  test('the pool\'s refusal comes back as the store\'s text and takes the error line', async () => {
    const app = await openReset({ callFrom: 'PasswordChangeLogin' });
    await fill('123456', 'short', 'short');
    await tap('buttonResetPassword');
    await flush(() => {
      app.store.dispatch({ type: 'loader' });
      app.store.dispatch({ type: 'error_msg', payload: { errorMsg: getErrorMessage('Password does not conform to policy: too short') } });
    });
    expect(lineText('textErrorResetPasswordID')).toBe('Password must be 8 characters long and contain at least one numeric character.');
    expect(spinnerShown()).toBe(false);
  });

  test('each link shows and hides its own password', async () => {
    await openReset({ callFrom: 'PasswordChangeLogin' });
    await fill('123456', 'secret12', 'secret12');
    expect(shownValue('inputPassResetPassword')).toBe('********');
    await tap('linkShowPassword');
    expect(shownValue('inputPassResetPassword')).toBe('secret12');
    expect(shownValue('inputConfirmResetPassword')).toBe('********');
    expect(lineText('linkShowPassword')).toBe(text('hide'));
    await tap('linkShowPasswordConfirm');
    expect(shownValue('inputConfirmResetPassword')).toBe('secret12');
    await tap('linkShowPassword');
    expect(shownValue('inputPassResetPassword')).toBe('********');
  });
});

test('the close icon takes the root\'s back rule', async () => {
  const app = await openReset({ callFrom: 'PasswordChangeProfile' });
  await tap('imageBackResetPassword');
  expect(app.backButton).toHaveBeenCalledTimes(1);
});

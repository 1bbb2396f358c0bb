import { screen } from '@testing-library/react-native';

import { lineText, openNext, openRoutes, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { makeFakeIdentityService } from '#/services/testing/identityServices';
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

describe('with the account watchers over a fake identity service', () => {
  const ANN = 'USER+1767225600000+Ann_Rider';
  const EMAIL = 'ann@example.com';

  async function recoverAnn(phoneVerified: 'true' | 'false') {
    const identity = makeFakeIdentityService();
    identity.pool.addAccount({
      username: ANN,
      password: 'Old-pass11',
      attributes: { sub: 'sub-ann', email: EMAIL, email_verified: 'true', name: 'Ann Rider', phone_number: '+12015550123', phone_number_verified: phoneVerified },
    });
    const app = await openRoutes([{ name: 'OnBoardingOne' }, { name: 'Login' }], { services: { identity: identity.service } });
    await openNext(app, 'ForgotPassword', { callFrom: 'PasswordChangeLogin' });
    return { app, identity };
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test('an e-mail recovery: the code\'s destination, the reset, the success page, then the sign-in screen; no secret stays', async () => {
    const { app, identity } = await recoverAnn('false');
    await typeInto('inputPhoneForgotPassword', 'Ann@Example.com');
    await tap('buttonNextForgotPassword');
    await flush();
    expect(app.currentRoute()).toBe('ResetPassword');
    expect(lineText('textCodeOnEmailResetPasswordID')).toBe('An email with a 6-digit verification code was just sent to a***@e***.com');
    await fill('123456', 'Newer-pass22', 'Newer-pass22');
    await tap('buttonResetPassword');
    await flush();
    expect(app.currentRoute()).toBe('SuccessScreen');
    expect(screen.getByText('Your password has been reset successfully.')).toBeTruthy();
    expect(identity.pool.accounts.get(ANN)!.password).toBe('Newer-pass22');
    const user = app.store.getState().userAccount.user;
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('vCode');
    expect(JSON.stringify(app.store.getState())).not.toContain('Newer-pass22');
    await advance(3000);
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Login']);
  });

  test('a phone recovery names the shortened number, and Resend asks the pool again with the line kept', async () => {
    const { app, identity } = await recoverAnn('true');
    identity.pool.accounts.get(ANN)!.recoverTo = 'phone_number';
    await tap('checkBoxPhoneForgotPassword');
    await typeInto('inputPhoneForgotPassword', '2015550123');
    await tap('buttonNextForgotPassword');
    await flush();
    expect(app.currentRoute()).toBe('ResetPassword');
    const line = lineText('textCodeOnPhoneResetPassword');
    expect(line).toMatch(/^A text message with a 6-digit verification code was just sent to \S+$/);
    await tap('textResendCodeResetPasswordID');
    await flush();
    expect(identity.pool.count('ForgotPassword')).toBe(2);
    expect(lineText('textCodeOnPhoneResetPassword')).toBe(line);
    expect(spinnerShown()).toBe(false);
  });

  test('a wrong code shows the pool\'s refusal and the reset can be tried again', async () => {
    const { app, identity } = await recoverAnn('false');
    await typeInto('inputPhoneForgotPassword', EMAIL);
    await tap('buttonNextForgotPassword');
    await flush();
    await fill('654321', 'Newer-pass22', 'Newer-pass22');
    await tap('buttonResetPassword');
    await flush();
    expect(lineText('textErrorResetPasswordID')).toBe('Please enter the correct verification code.');
    expect(spinnerShown()).toBe(false);
    expect(app.currentRoute()).toBe('ResetPassword');
    expect(identity.pool.accounts.get(ANN)!.password).toBe('Old-pass11');
    expect(app.store.getState().userAccount.user).not.toHaveProperty('password');
  });

  test.each([
    ['an address no account holds', 'email', 'nobody@example.com', 'This user is not registered.'],
    ['a number that was never verified', 'phone', '2015550123',
      'You can not recover password by phone number as your phone number has not been verified. Try recover by email address.'],
  ])('%s stays on the request with its text', async (_, mode, typed, shown) => {
    const { app } = await recoverAnn('false');
    if (mode === 'phone') await tap('checkBoxPhoneForgotPassword');
    await typeInto('inputPhoneForgotPassword', typed);
    await tap('buttonNextForgotPassword');
    await flush();
    expect(app.currentRoute()).toBe('ForgotPassword');
    expect(lineText('textErrorForgotPassword')).toBe(shown);
    expect(spinnerShown()).toBe(false);
  });
});

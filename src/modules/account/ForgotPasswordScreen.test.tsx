import { fireEvent, screen } from '@testing-library/react-native';

import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { lineText, openNext, openRoutes, poolHandle, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});

const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;
const text = (key: string) => Resources.string(key);
const EMAIL = 'ann@example.com';
const FI_PHONE = '+358401234567';

type Account = { email?: string; phoneNumber?: string; emailVerified?: string; phoneNumberVerified?: string };

beforeEach(() => {
  jest.useFakeTimers();
  device.locale = { languageCode: 'en', regionCode: 'US' };
});

/** The recovery screen over the sign-in screen (no account) or over the profile (a signed-in account). */
async function openRecovery(params: object | undefined, account?: Account) {
  const backButton = jest.fn(() => true);
  const app = await openRoutes([{ name: 'Login' }], { backButton });
  if (account) {
    await flush(() => app.store.dispatch({ type: 'valid_user_login', payload: { cognitoUser: poolHandle(), isValidUser: true, ...account } } as never));
  }
  await openNext(app, 'ForgotPassword', params);
  return { ...app, backButton };
}

const requests = (app: { dispatched: { type: string; payload?: unknown }[] }) => app.dispatched.filter((action) => action.type === 'forget_pwd');
const editable = () => screen.getByTestId('inputPhoneForgotPassword').props.editable !== false;
const placeholder = () => screen.getByTestId('inputPhoneForgotPassword').props.placeholder as string;

async function pickCountry(code: string) {
  await fireEvent.press(screen.getByTestId('flaginputPhoneForgotPassword'));
  await fireEvent.changeText(screen.getByTestId('countryPickerFilter'), code);
  await fireEvent.press(screen.getByTestId(`countryPickerItem${code}`));
  await flush();
}

describe('from the sign-in screen', () => {
  test.each([
    ['PasswordChangeLogin', { callFrom: 'PasswordChangeLogin' }],
    ['no parameter', undefined],
    ['any other flavour', { callFrom: 'passwordchangeprofile' }],
  ])('with %s the field starts empty in e-mail mode with the choice shown', async (_, params) => {
    const app = await openRecovery(params);
    expect(shownValue('inputPhoneForgotPassword')).toBe('');
    expect(editable()).toBe(true);
    expect(placeholder()).toBe(text('email_address'));
    expect(lineText('textCodeOnForgotPass')).toBe(text('how_do_you_want_to'));
    expect(lineText('textRecoverForgotPass')).toBe(text('recover_your_password'));
    expect(screen.getByTestId('checkBoxEmailForgotPassword').props.accessibilityState).toEqual({ checked: true });
    expect(app.types().at(-1)).toBe('clear_email_reg_store');
  });

  test('an e-mail typed with capitals is sent lower-cased, with the flavour and the mode', async () => {
    const app = await openRecovery({ callFrom: 'PasswordChangeLogin' });
    await typeInto('inputPhoneForgotPassword', 'Ann@Example.COM');
    await tap('buttonNextForgotPassword');
    expect(requests(app)).toEqual([
      { type: 'forget_pwd', payload: { forgotPasswordUserName: EMAIL, recoverBy: 'email', errorMsg: '', callFrom: 'PasswordChangeLogin' } },
    ]);
    expect(spinnerShown()).toBe(true);
    expect(app.store.getState().userAccount.user).toMatchObject({ forgotPasswordUserName: EMAIL, recoverBy: 'email' });
  });

  test('switching the mode empties the field every time', async () => {
    await openRecovery(undefined);
    await typeInto('inputPhoneForgotPassword', EMAIL);
    await tap('checkBoxPhoneForgotPassword');
    expect(shownValue('inputPhoneForgotPassword')).toBe('');
    expect(placeholder()).toBe(text('mobile_number'));
    await typeInto('inputPhoneForgotPassword', '2015550123');
    await tap('checkBoxEmailForgotPassword');
    expect(shownValue('inputPhoneForgotPassword')).toBe('');
    expect(placeholder()).toBe(text('email_address'));
  });

  test('a number is formatted while typed for the device\'s country and sent in E.164 form', async () => {
    const app = await openRecovery(undefined);
    await tap('checkBoxPhoneForgotPassword');
    await typeInto('inputPhoneForgotPassword', '2015550123');
    expect(shownValue('inputPhoneForgotPassword')).toBe('(201) 555-0123');
    await tap('buttonNextForgotPassword');
    expect(requests(app).map((action) => action.payload)).toEqual([
      { forgotPasswordUserName: '+12015550123', recoverBy: 'phone', errorMsg: '', callFrom: 'PasswordChangeLogin' },
    ]);
  });

  test('a country picked in the field reformats the number for it and is the one it is read with', async () => {
    device.locale = { languageCode: 'fi', regionCode: 'FI' };
    const app = await openRecovery(undefined);
    await tap('checkBoxPhoneForgotPassword');
    await typeInto('inputPhoneForgotPassword', '2015550123');
    await pickCountry('US');
    expect(shownValue('inputPhoneForgotPassword')).toBe('(201) 555-0123');
    await tap('buttonNextForgotPassword');
    expect(requests(app).map((action) => (action.payload as { forgotPasswordUserName: string }).forgotPasswordUserName)).toEqual(['+12015550123']);
  });

  test.each([
    ['an empty e-mail field', 'email', '', 'empty_field'],
    ['an empty phone field', 'phone', '', 'empty_field'],
    ['a number too short for the country', 'phone', '201555', 'invalid_phone_format'],
    ['letters that the formatter drops', 'phone', 'call me', 'empty_field'],
    ['letters among too few digits', 'phone', 'call 555 01', 'invalid_phone_format'],
    ['a lone plus sign', 'phone', '+', 'invalid_phone_format'],
    ['a calling code nobody has', 'phone', '+999 1234 5678', 'invalid_phone_format'],
    ['a number far too long', 'phone', '9'.repeat(20), 'invalid_phone_format'],
  ])('%s is refused on the screen and sends nothing', async (_, mode, typed, key) => {
    const app = await openRecovery(undefined);
    if (mode === 'phone') await tap('checkBoxPhoneForgotPassword');
    await typeInto('inputPhoneForgotPassword', typed);
    await tap('buttonNextForgotPassword');
    expect(lineText('textErrorForgotPassword')).toBe(text(key));
    expect(requests(app)).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  test('a failure the watcher puts replaces the screen\'s text; an empty one leaves it', async () => {
    const app = await openRecovery(undefined);
    await tap('buttonNextForgotPassword');
    expect(lineText('textErrorForgotPassword')).toBe(text('empty_field'));
    await flush(() => app.store.dispatch({ type: 'error_msg', payload: { errorMsg: '' } }));
    expect(lineText('textErrorForgotPassword')).toBe(text('empty_field'));
    await flush(() => app.store.dispatch({ type: 'error_msg', payload: { errorMsg: text('user_not_exist') } }));
    expect(lineText('textErrorForgotPassword')).toBe(text('user_not_exist'));
  });

  test('the close icon takes the root\'s back rule', async () => {
    const app = await openRecovery(undefined);
    await tap('imageBackForgotPassword');
    expect(app.backButton).toHaveBeenCalledTimes(1);
  });
});

describe('from the profile', () => {
  const profile = { callFrom: 'PasswordChangeProfile' };

  test('with both contacts verified: phone mode, the number in national form, no choice, read-only', async () => {
    const app = await openRecovery(profile, { email: EMAIL, phoneNumber: FI_PHONE, emailVerified: 'true', phoneNumberVerified: 'true' });
    expect(shownValue('inputPhoneForgotPassword')).toBe('040 1234567');
    expect(lineText('textCodeOnForgotPass')).toBe('You will receive a verification code on');
    expect(screen.queryByTestId('textRecoverForgotPass')).toBeNull();
    expect(screen.queryByTestId('checkBoxEmailForgotPassword')).toBeNull();
    expect(screen.queryByTestId('checkBoxPhoneForgotPassword')).toBeNull();
    expect(editable()).toBe(false);
    await tap('buttonNextForgotPassword');
    expect(requests(app).map((action) => action.payload)).toEqual([
      { forgotPasswordUserName: FI_PHONE, recoverBy: 'phone', errorMsg: '', callFrom: 'PasswordChangeProfile' },
    ]);
  });

  test('with only the e-mail verified: e-mail mode with the account\'s address, and the phone box does nothing', async () => {
    await openRecovery(profile, { email: EMAIL, phoneNumber: FI_PHONE, emailVerified: 'true', phoneNumberVerified: 'false' });
    expect(shownValue('inputPhoneForgotPassword')).toBe(EMAIL);
    expect(lineText('textRecoverForgotPass')).toBe(text('reset_your_password'));
    expect(editable()).toBe(false);
    await tap('checkBoxPhoneForgotPassword');
    expect(shownValue('inputPhoneForgotPassword')).toBe(EMAIL);
    expect(placeholder()).toBe(text('email_address'));
  });

  test('with only the phone verified: the phone box gives the national number, then the e-mail box does nothing', async () => {
    const app = await openRecovery(profile, { email: EMAIL, phoneNumber: '+12015550123', emailVerified: 'false', phoneNumberVerified: 'true' });
    expect(shownValue('inputPhoneForgotPassword')).toBe(EMAIL);
    await tap('checkBoxPhoneForgotPassword');
    expect(shownValue('inputPhoneForgotPassword')).toBe('(201) 555-0123');
    await tap('checkBoxEmailForgotPassword');
    expect(shownValue('inputPhoneForgotPassword')).toBe('(201) 555-0123');
    await tap('buttonNextForgotPassword');
    expect(requests(app).map((action) => action.payload)).toEqual([
      { forgotPasswordUserName: '+12015550123', recoverBy: 'phone', errorMsg: '', callFrom: 'PasswordChangeProfile' },
    ]);
  });
});

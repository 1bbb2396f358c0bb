import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { type FakeImagePicker } from '#/platform/imagePicker/fake';
import { lineText, openNext, openRoutes, poolHandle, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { registrationPassword } from '#/watchers/registrationPassword';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});
jest.mock('#/platform/imagePicker', () => {
  const made = jest.requireActual('#/platform/imagePicker/fake').makeFakeImagePicker();
  return { imagePicker: made.fake, fakePicker: made };
});
// The build's phone switch, as each test sets it.
let mockPhoneRule = 'no';
jest.mock('#/services/Utils', () => {
  const actual = jest.requireActual('#/services/Utils');
  const mocked = { ...actual };
  Object.defineProperty(mocked, 'isPhoneRequired', { get: () => mockPhoneRule });
  return mocked;
});

const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;
const picker: FakeImagePicker = jest.requireMock('#/platform/imagePicker').fakePicker;

const text = (key: string) => Resources.string(key);
const handle = poolHandle();
const onBoarding = { name: 'OnBoardingOne' };
const signUp = (params?: object) => ({ name: 'SignUp1', params });

beforeEach(async () => {
  jest.useFakeTimers();
  mockPhoneRule = 'no';
  device.locale = { languageCode: 'en', regionCode: 'US' };
  picker.state.answer = { kind: 'picked', base64: 'iVBORw0KGgo=', mimeType: 'image/png' };
  picker.opened.length = 0;
  registrationPassword.clear();
  await AsyncStorage.clear();
});

type Form = { name?: string; email?: string; mobile?: string; password?: string };

async function fill({ name = 'Ann Rider', email = 'ann@example.com', mobile = '', password = 'Secret12' }: Form = {}) {
  await typeInto('inputFullName', name);
  await typeInto('inputEmailAddress', email);
  if (mobile !== '') await typeInto('inputMobileNumber', mobile);
  await typeInto('inputPassword', password);
}

async function pickCountry(code: string) {
  await fireEvent.press(screen.getByTestId('flaginputMobileNumber'));
  await fireEvent.changeText(screen.getByTestId('countryPickerFilter'), code);
  await fireEvent.press(screen.getByTestId(`countryPickerItem${code}`));
  await flush();
}

const signUps = (app: { dispatched: { type: string; payload?: unknown }[] }) =>
  app.dispatched.filter((action) => action.type === 'sign_up_part1').map((action) => action.payload);

describe('a new registration', () => {
  test('marks where it started, clears the store\'s error and forgets an avatar an earlier registration left', async () => {
    await AsyncStorage.setItem('UserImage', 'data:image/png;base64,T0xE');
    await AsyncStorage.setItem('UserImageUSER+1+Bob', 'data:image/png;base64,Qk9C');
    const app = await openRoutes([onBoarding, signUp()]);
    const formKey = app.routes().at(-1)!.key;
    expect(app.dispatched).toEqual([
      { type: 'set_email_reg_state', payload: { emailNavigationStateKey: formKey } },
      { type: 'clear_email_reg_store' },
    ]);
    expect(app.store.getState().userAccount.user.emailNavigationStateKey).toBe(formKey);
    expect(await AsyncStorage.getItem('UserImage')).toBeNull();
    expect(await AsyncStorage.getItem('UserImageUSER+1+Bob')).toBe('data:image/png;base64,Qk9C');
    expect(screen.getByText(text('register'))).toBeTruthy();
    expect(screen.getByPlaceholderText(`${text('mobile_number')}`)).toBeTruthy();
  });

  test('a phone-required build marks the number field with " *"', async () => {
    mockPhoneRule = 'yes';
    await openRoutes([onBoarding, signUp()]);
    expect(screen.getByPlaceholderText(`${text('mobile_number')} *`)).toBeTruthy();
  });

  test('the avatar comes from the photo picker and is stored under the bare key; a cancel or a failure keeps it', async () => {
    await openRoutes([onBoarding, signUp()]);
    expect(screen.queryByTestId('imageAvatarRegister')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Select Avatar'));
    await flush(() => jest.advanceTimersByTime(16));
    expect(picker.opened).toEqual([
      { title: 'Select Avatar', mediaType: 'photo', maxWidth: 200, maxHeight: 200, storage: { skipBackup: true, path: 'images' } },
    ]);
    const picked = 'data:image/png;base64,iVBORw0KGgo=';
    expect(await AsyncStorage.getItem('UserImage')).toBe(picked);
    expect(screen.getByTestId('imageAvatarRegister').props.source).toEqual({ uri: picked });
    for (const answer of [{ kind: 'cancelled' as const }, { error: new Error('no photos allowed') }]) {
      picker.state.answer = answer;
      await fireEvent.press(screen.getByLabelText('Select Avatar'));
      await flush(() => jest.advanceTimersByTime(16));
      expect(screen.getByTestId('imageAvatarRegister').props.source).toEqual({ uri: picked });
      expect(await AsyncStorage.getItem('UserImage')).toBe(picked);
    }
  });

  test('the password link shows and hides the password', async () => {
    await openRoutes([onBoarding, signUp()]);
    await typeInto('inputPassword', 'Secret12');
    expect(shownValue('inputPassword')).toBe('********');
    expect(screen.getByTestId('inputPassword').props.selection).toEqual({ start: 8, end: 8 });
    expect(screen.getByTestId('linkHidePassword')).toHaveTextContent(text('show'));
    await fireEvent.press(screen.getByTestId('linkHidePassword'));
    await flush();
    expect(shownValue('inputPassword')).toBe('Secret12');
    expect(screen.getByLabelText('linkShowPassword')).toHaveTextContent(text('hide'));
    await fireEvent.press(screen.getByTestId('linkHidePassword'));
    await flush();
    expect(shownValue('inputPassword')).toBe('********');
  });

  test('the terms link opens the terms, and the form keeps its input for the way back', async () => {
    const app = await openRoutes([onBoarding, signUp()]);
    await fill({ name: 'Ann Rider' });
    await tap('registerTermsConditionsID');
    expect(app.currentRoute()).toBe('Terms');
    await flush(() => app.navigation.goBack());
    expect(shownValue('inputFullName')).toBe('Ann Rider');
  });
});

describe('checks, in order; a refused form sends nothing and keeps its text', () => {
  const valid = { name: 'Ann Rider', email: 'ann@example.com', mobile: '', password: 'Secret12' };
  test.each<[string, Form, string, string]>([
    ['every field empty', { name: '', email: '', password: '' }, 'no', 'empty_field'],
    ['no password', { ...valid, password: '' }, 'no', 'empty_field'],
    ['a name that begins with a blank, before a bad address', { ...valid, name: ' Ann', email: 'ann' }, 'no', 'empty_field'],
    ['a name that begins with a tab', { ...valid, name: '\tAnn' }, 'no', 'empty_field'],
    ['an address without the at sign, before a missing phone', { ...valid, email: 'ann.example.com' }, 'yes', 'email_id_format_wrong'],
    ['a one-letter last domain label', { ...valid, email: 'ann@example.c' }, 'no', 'email_id_format_wrong'],
    ['two dots in a row before the at sign', { ...valid, email: 'ann..rider@example.com' }, 'no', 'email_id_format_wrong'],
    ['a missing phone where one is required', valid, 'yes', 'phone_number_required_field'],
    ['a U.S. number too short', { ...valid, mobile: '201555012' }, 'no', 'invalid_phone_format'],
    ['a Finnish mobile read by the U.S. plan', { ...valid, mobile: '0401234567' }, 'yes', 'invalid_phone_format'],
    ['text no plan can read', { ...valid, mobile: '+999 1234' }, 'no', 'invalid_phone_format'],
  ])('%s', async (_, form, phoneRule, key) => {
    mockPhoneRule = phoneRule;
    const app = await openRoutes([onBoarding, signUp()]);
    await fill(form);
    const shownMobile = shownValue('inputMobileNumber');
    await tap('buttonRegister');
    expect(lineText('textErrorRegister')).toBe(text(key));
    expect(signUps(app)).toEqual([]);
    expect(shownValue('inputFullName')).toBe(form.name ?? '');
    expect(shownValue('inputEmailAddress')).toBe(form.email ?? '');
    expect(shownValue('inputMobileNumber')).toBe(shownMobile);
  });
});

describe('the number field formats while it is typed', () => {
  test.each<[string, string, [string, string][]]>([
    ['U.S.', 'US', [['2', '2'], ['201', '201'], ['2015', '2015'], ['20155', '(201) 55'], ['(201) 555012', '(201) 555-012'], ['(201) 555-0123', '(201) 555-0123']]],
    ['Finnish', 'FI', [['0', '0'], ['040', '040'], ['0401', '0401'], ['04012', '040 12'], ['040 1234567', '040 1234567']]],
    ['U.S. with an international number', 'US', [['+', '+'], ['+3584', '+358 4'], ['+358401234567', '+358 40 1234567']]],
  ])('on a %s device', async (_, region, steps) => {
    device.locale = { languageCode: 'en', regionCode: region };
    await openRoutes([onBoarding, signUp()]);
    expect(screen.getByText(`(+${region === 'FI' ? '358' : '1'})`)).toBeTruthy();
    for (const [typed, shown] of steps) {
      await typeInto('inputMobileNumber', typed);
      expect(shownValue('inputMobileNumber')).toBe(shown);
    }
  });

  test('a country change formats the current text by the new plan', async () => {
    await openRoutes([onBoarding, signUp()]);
    await typeInto('inputMobileNumber', '0401234567');
    expect(shownValue('inputMobileNumber')).toBe('0401234567');
    await pickCountry('FI');
    expect(shownValue('inputMobileNumber')).toBe('040 1234567');
    await pickCountry('US');
    expect(shownValue('inputMobileNumber')).toBe('0401234567');
  });

  test('a device without a region, or with one the list lacks, starts in the U.S.', async () => {
    for (const regionCode of ['', 'ZZ']) {
      device.locale = { languageCode: 'en', regionCode };
      const view = await openRoutes([onBoarding, signUp()]);
      expect(screen.getByText('(+1)')).toBeTruthy();
      await view.unmount();
    }
  });
});

describe('what a new registration sends', () => {
  test.each<[string, Form, string, string, string]>([
    ['a Finnish number with its trunk zero', { mobile: '040 123 4567' }, 'FI', 'no', '+358401234567'],
    ['the same digits by the U.S. plan', { mobile: '2015550123' }, 'US', 'yes', '+12015550123'],
    ['no number where none is required', {}, 'US', 'no', ''],
  ])('%s', async (_, form, country, phoneRule, number) => {
    mockPhoneRule = phoneRule;
    const app = await openRoutes([onBoarding, signUp()]);
    if (country !== 'US') await pickCountry(country);
    await fill({ name: 'Ann  Rider ', email: 'Ann.Rider@Example.COM', password: 'Secret12', ...form });
    await tap('buttonRegister');
    expect(lineText('textErrorRegister')).toBeUndefined();
    expect(signUps(app)).toEqual([
      {
        name: 'Ann  Rider ',
        email: 'ann.rider@example.com',
        mobileNumber: number,
        password: 'Secret12',
        errorMsg: '',
        cognitoUser: undefined,
        editEmail: false,
        editNumber: false,
      },
    ]);
    expect(spinnerShown()).toBe(true);
  });

  test('quotes, emoji and right-to-left letters in the name go as typed; 10,000-character pastes keep each limit', async () => {
    const app = await openRoutes([onBoarding, signUp()]);
    await typeInto('inputFullName', 'Ann "Ti" 😀 أحمد');
    await typeInto('inputEmailAddress', 'ann@example.com');
    await typeInto('inputPassword', 'x'.repeat(10_000));
    await typeInto('inputMobileNumber', '2'.repeat(10_000));
    expect(shownValue('inputMobileNumber').replace(/\D/g, '')).toHaveLength(20);
    await typeInto('inputMobileNumber', '');
    await tap('buttonRegister');
    expect(signUps(app)).toEqual([expect.objectContaining({ name: 'Ann "Ti" 😀 أحمد', password: 'x'.repeat(20) })]);
    await typeInto('inputFullName', 'n'.repeat(10_000));
    expect(shownValue('inputFullName')).toBe('n'.repeat(39));
  });

  test('the watcher\'s failure replaces the error line once the store changes', async () => {
    const app = await openRoutes([onBoarding, signUp()]);
    await fill();
    await tap('buttonRegister');
    await flush(() => {
      app.store.dispatch({ type: 'loader' });
      app.store.dispatch({ type: 'error_msg', payload: { errorMsg: text('password_policy') } });
    });
    expect(spinnerShown()).toBe(false);
    expect(lineText('textErrorRegister')).toBe(text('password_policy'));
    expect(shownValue('inputFullName')).toBe('Ann Rider');
  });
});

/** The record as the sign-up and e-mail-code watchers leave it. */
async function registrationUnderWay(app: Awaited<ReturnType<typeof openRoutes>>, record: object) {
  await flush(() => {
    app.store.dispatch({ type: 'verify_email_code', payload: { cognitoUser: handle, ...record } } as never);
  });
}

describe('the edit modes', () => {
  test('changing the e-mail: only the address can change, the rest is grey, and the kept password goes out', async () => {
    registrationPassword.set('Secret12');
    const app = await openRoutes([onBoarding]);
    await registrationUnderWay(app, { name: 'Ann Rider', email: 'ann@exmaple.com', mobileNumber: '+358401234567', avatarImage: 'data:image/png;base64,QQ==' });
    await AsyncStorage.setItem('UserImage', 'data:image/png;base64,QQ==');
    await openNext(app, 'SignUp1', { editEmail: 'yes' });
    expect(app.types().slice(-1)).toEqual(['clear_email_reg_store']);
    // The avatar of the registration under way stays for its e-mail code.
    expect(await AsyncStorage.getItem('UserImage')).toBe('data:image/png;base64,QQ==');
    expect(screen.getByTestId('imageAvatarRegister').props.source).toEqual({ uri: 'data:image/png;base64,QQ==' });
    expect(screen.getByLabelText('Select Avatar')).toBeDisabled();
    expect(screen.getByText(text('update'))).toBeTruthy();
    const editable = (id: string) => screen.getByTestId(id).props.editable as boolean;
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect(['inputFullName', 'inputEmailAddress', 'inputMobileNumber', 'inputPassword'].map(editable)).toEqual([false, true, false, false]);
    expect(colour('inputFullName')).toBe(Resources.color.textInputFieldTxtColorGreyOut);
    expect(colour('inputEmailAddress')).toBe(Resources.color.textInputFieldTxtColor);
    expect(shownValue('inputMobileNumber')).toBe('401234567');
    expect(screen.getByText('(+358)')).toBeTruthy();
    expect(shownValue('inputPassword')).toBe('********');
    await typeInto('inputEmailAddress', 'Ann@Example.com');
    await tap('buttonRegister');
    expect(signUps(app)).toEqual([
      {
        name: 'Ann Rider',
        email: 'ann@example.com',
        mobileNumber: '+358401234567',
        password: 'Secret12',
        errorMsg: '',
        cognitoUser: handle,
        editEmail: true,
        editNumber: false,
      },
    ]);
    expect(app.types()).not.toContain('set_email_reg_state');
  });

  test('changing the number: only the number and its country can change, and the empty check skips the password', async () => {
    const app = await openRoutes([onBoarding]);
    await registrationUnderWay(app, { name: 'Ann Rider', email: 'ann@example.com', mobileNumber: '+12045550123' });
    await openNext(app, 'SignUp1', { editNumber: 'yes' });
    const editable = (id: string) => screen.getByTestId(id).props.editable as boolean;
    expect(['inputFullName', 'inputEmailAddress', 'inputMobileNumber', 'inputPassword'].map(editable)).toEqual([false, false, true, false]);
    expect(shownValue('inputMobileNumber')).toBe('2045550123');
    expect(screen.getByText('(+1)')).toBeTruthy();
    expect(shownValue('inputPassword')).toBe('');
    await pickCountry('FI');
    await typeInto('inputMobileNumber', '0401234567');
    await tap('buttonRegister');
    expect(lineText('textErrorRegister')).toBeUndefined();
    expect(signUps(app)).toEqual([
      {
        name: 'Ann Rider',
        email: 'ann@example.com',
        mobileNumber: '+358401234567',
        password: '',
        errorMsg: '',
        cognitoUser: handle,
        editEmail: false,
        editNumber: true,
      },
    ]);
    // An emptied number goes out as the empty text: the watcher then removes it.
    await typeInto('inputMobileNumber', '');
    await tap('buttonRegister');
    expect(signUps(app).at(-1)).toMatchObject({ mobileNumber: '', editNumber: true });
  });

  test.each([
    ['a number that names no country', '+999123', '(+1)', '+999123'],
    ['no stored number, on a Finnish device', '', '(+358)', ''],
  ])('with %s the country is that of a new form', async (_, stored, shownCode, national) => {
    device.locale = { languageCode: 'fi', regionCode: stored === '' ? 'FI' : 'US' };
    const app = await openRoutes([onBoarding]);
    await registrationUnderWay(app, { name: 'Ann Rider', email: 'ann@example.com', mobileNumber: stored });
    await openNext(app, 'SignUp1', { editNumber: 'yes' });
    expect(screen.getByText(shownCode)).toBeTruthy();
    expect(shownValue('inputMobileNumber')).toBe(national);
  });

  test('the close icon runs the root\'s back rule', async () => {
    const backButton = jest.fn(() => true);
    await openRoutes([onBoarding, signUp({ editNumber: 'yes' })], { backButton });
    await tap('imageCloseRegister');
    expect(backButton).toHaveBeenCalledTimes(1);
  });
});

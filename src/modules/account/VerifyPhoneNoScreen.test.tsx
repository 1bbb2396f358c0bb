import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { glyph } from '#/components/testing/icons';
import { lineText, openNext, openRoutes, poolHandle, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { registrationPassword } from '#/watchers/registrationPassword';

import { CODE_FOCUS_DELAY_MS } from './codeEntry';

const text = (key: string) => Resources.string(key);
const handle = poolHandle();
const record = {
  name: 'Ann Rider',
  email: 'ann@example.com',
  mobileNumber: '+358401234567',
  updateAttributeValue: '+12015550123',
  cognitoUser: handle,
};

beforeEach(() => {
  jest.useFakeTimers();
  registrationPassword.clear();
});

async function openCode(params: object | undefined, options = {}) {
  const app = await openRoutes([{ name: 'OnBoardingOne' }], options);
  await flush(() => app.store.dispatch({ type: 'verify_email_code', payload: record } as never));
  await openNext(app, 'VerifyPhoneNo', params);
  return app;
}

const background = () => StyleSheet.flatten(screen.getByTestId('verifyPhoneScreen').props.style).backgroundColor;
const closeColour = () => StyleSheet.flatten(screen.getByText(glyph(MaterialIcons, 'close')).props.style).color;

describe('the flows', () => {
  test.each([
    ['registration: the typed number, the edit link, the registration look', 'VerifyPhoneRegister', '+358401234567', true, false],
    ['a profile change: the value it sent, no edit link, the profile look', 'VerifyPhoneProfile', '+12015550123', false, true],
    ['any other value: the value a profile change sent, the edit link, the registration look', '', '+12015550123', true, false],
  ])('%s', async (_, callFrom, number, editLink, profile) => {
    await openCode({ callFrom });
    expect(lineText('textVerifiedPhoneID')).toBe(number);
    expect(screen.queryByTestId('textEditPhoneID') !== null).toBe(editLink);
    expect(background()).toBe(profile ? Resources.color.transparent : Resources.color.registerBGColor);
    expect(closeColour()).toBe(profile ? Resources.color.symbolNavigationDark : Resources.color.symbolNavigationLight);
    expect(StyleSheet.flatten(screen.getByTestId('inputCodeVerifyPhone').props.style).color).toBe(
      profile ? 'black' : Resources.color.textInputFieldTxtColor,
    );
  });
});

test('creation clears the store\'s error and focuses the code field 300 ms later', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  const app = await openCode({ callFrom: 'VerifyPhoneRegister' });
  expect(app.types().at(-1)).toBe('clear_email_reg_store');
  expect(focus).not.toHaveBeenCalled();
  await advance(CODE_FOCUS_DELAY_MS);
  expect(focus).toHaveBeenCalledTimes(1);
  focus.mockRestore();
});

describe('verify', () => {
  test('an empty code is refused and sends nothing', async () => {
    const app = await openCode({ callFrom: 'VerifyPhoneRegister' });
    await tap('buttonVerifyPhoneID');
    expect(lineText('textErrorVerifyPhoneID')).toBe(text('empty_field'));
    expect(app.types()).not.toContain('verify_otp');
  });

  test.each([
    ['registration', 'VerifyPhoneRegister'],
    ['a profile change', 'VerifyPhoneProfile'],
  ])('in %s the code goes out with the registration\'s values and the kept password', async (_, callFrom) => {
    registrationPassword.set('Secret12');
    const app = await openCode({ callFrom });
    await typeInto('inputCodeVerifyPhone', '123456');
    await tap('buttonVerifyPhoneID');
    expect(app.dispatched.filter((action) => action.type === 'verify_otp')).toEqual([
      {
        type: 'verify_otp',
        payload: {
          user: { otp: '123456', cognitoUser: handle },
          authenticate: { name: 'Ann Rider', email: 'ann@example.com', password: 'Secret12', phoneNumber: '+358401234567' },
          errorMsg: '',
          callFrom,
        },
      },
    ]);
    expect(spinnerShown()).toBe(true);
  });

  test('a watcher failure shows under the button and the spinner goes', async () => {
    const app = await openCode({ callFrom: 'VerifyPhoneRegister' });
    await typeInto('inputCodeVerifyPhone', '000000');
    await tap('buttonVerifyPhoneID');
    await flush(() => {
      app.store.dispatch({ type: 'loader' });
      app.store.dispatch({ type: 'error_msg', payload: { errorMsg: text('invalid_otp') } });
    });
    expect(spinnerShown()).toBe(false);
    expect(lineText('textErrorVerifyPhoneID')).toBe(text('invalid_otp'));
  });
});

test('resend asks for a new code on every tap and clears the record\'s hand-over flag', async () => {
  const app = await openCode({ callFrom: 'VerifyPhoneRegister' });
  await flush(() => app.store.dispatch({ type: 'added_mobile_no', payload: { navToVerifyMobileNo: 'done', phoneNumber: '+358401234567' } }));
  await tap('textResendCodePhoneID');
  await tap('textResendCodePhoneID');
  expect(app.dispatched.filter((action) => action.type === 'resend_otp')).toEqual([
    { type: 'resend_otp', payload: { cognitoUser: handle, errorMsg: '', navToVerifyMobileNo: undefined } },
    { type: 'resend_otp', payload: { cognitoUser: handle, errorMsg: '', navToVerifyMobileNo: undefined } },
  ]);
  expect(app.store.getState().userAccount.user).not.toHaveProperty('navToVerifyMobileNo');
});

test('edit number opens the form for the number and deletes nothing', async () => {
  const app = await openCode({ callFrom: 'VerifyPhoneRegister' });
  await tap('textEditPhoneID');
  expect(app.currentRoute()).toBe('SignUp1');
  expect(app.routes().at(-1)?.params).toEqual({ editNumber: 'yes' });
  expect(app.types()).not.toContain('delete_user');
});

test('the close icon runs the root\'s back rule', async () => {
  const backButton = jest.fn(() => true);
  await openCode({ callFrom: 'VerifyPhoneProfile' }, { backButton });
  await tap('imageBackPhoneVerify');
  expect(backButton).toHaveBeenCalledTimes(1);
});

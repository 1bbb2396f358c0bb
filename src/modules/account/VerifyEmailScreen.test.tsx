import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { lineText, openNext, openRoutes, poolHandle, spinnerShown, tap, tapText, typeInto } from '#/modules/testing/accountScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { registrationPassword } from '#/watchers/registrationPassword';

import { CODE_FOCUS_DELAY_MS } from './codeEntry';

const text = (key: string) => Resources.string(key);
const handle = poolHandle();
const record = { name: 'Ann Rider', email: 'ann@example.com', mobileNumber: '+358401234567', cognitoUser: handle };

let focus: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  registrationPassword.clear();
  focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
});

afterEach(() => focus.mockRestore());

/** The code screen over the sign-up form, with the record the sign-up or sign-in watcher left. */
async function openCode(params: object | undefined, user: object = record, options = {}) {
  const app = await openRoutes([{ name: 'OnBoardingOne' }], options);
  await flush(() => app.store.dispatch({ type: 'verify_email_code', payload: user } as never));
  await openNext(app, 'VerifyEmail', params);
  return app;
}

describe('the two flows', () => {
  test.each([
    ['registration shows the e-mail and the edit link', { callFrom: 'EmailRegister' }, 'ann@example.com', true],
    ['a sign-in with an unconfirmed address shows the login name and no edit link', { callFrom: 'EmailVerifiedLogin' }, 'Ann@Example.com', false],
    ['no parameter counts as "": the e-mail, no edit link', undefined, 'ann@example.com', false],
    ['another flow shows the e-mail and no edit link', { callFrom: 'VerifyEmailProfile' }, 'ann@example.com', false],
  ])('%s', async (_, params, address, editLink) => {
    await openCode(params, { ...record, userName: 'Ann@Example.com' });
    expect(screen.getByText(address)).toBeTruthy();
    expect(screen.queryByText(text('edit_email')) !== null).toBe(editLink);
    expect(screen.getByTestId('textVerifiedEmailID')).toHaveTextContent(text('verification_code_sent_folder_info'));
  });
});

test('creation clears the store\'s error, and the code field takes the focus 300 ms later', async () => {
  const app = await openCode({ callFrom: 'EmailRegister' });
  expect(app.types().at(-1)).toBe('clear_email_reg_store');
  await advance(CODE_FOCUS_DELAY_MS - 17);
  expect(focus).not.toHaveBeenCalled();
  await advance(17);
  expect(focus).toHaveBeenCalledTimes(1);
});

describe('verify', () => {
  test('an empty code is refused and sends nothing', async () => {
    const app = await openCode({ callFrom: 'EmailRegister' });
    await tap('buttonVerifyEmail');
    expect(lineText('textErrorVerifyEmailID')).toBe(text('empty_field'));
    expect(app.types()).not.toContain('check_verfi_code');
  });

  test('a code goes out with the record\'s values, the typed number as the phone and the kept password', async () => {
    registrationPassword.set('Secret12');
    const app = await openCode({ callFrom: 'EmailRegister' }, { ...record, userName: 'ann@example.com' });
    await typeInto('inputEmailVerificationCode', '1234567');
    await tap('buttonVerifyEmail');
    expect(app.dispatched.filter((action) => action.type === 'check_verfi_code')).toEqual([
      {
        type: 'check_verfi_code',
        payload: {
          user: {
            name: 'Ann Rider',
            email: 'ann@example.com',
            password: 'Secret12',
            vCode: '123456',
            userName: 'ann@example.com',
            cognitoUser: handle,
            phoneNumber: '+358401234567',
            errorMsg: '',
          },
          callFrom: 'EmailRegister',
        },
      },
    ]);
    expect(spinnerShown()).toBe(true);
  });

  test('a password the store still holds is not what goes out', async () => {
    const app = await openCode({ callFrom: 'EmailRegister' }, { ...record, password: 'from-the-record' });
    await typeInto('inputEmailVerificationCode', '123456');
    await tap('buttonVerifyEmail');
    const [sent] = app.dispatched.filter((action) => action.type === 'check_verfi_code');
    expect((sent?.payload as { user: { password: string } }).user.password).toBe('');
  });

  test('a watcher failure shows under the button; a new tap clears it first', async () => {
    const app = await openCode({ callFrom: 'EmailRegister' });
    await typeInto('inputEmailVerificationCode', '000000');
    await tap('buttonVerifyEmail');
    await flush(() => {
      app.store.dispatch({ type: 'loader' });
      app.store.dispatch({ type: 'error_msg', payload: { errorMsg: text('invalid_verification_code') } });
    });
    expect(spinnerShown()).toBe(false);
    expect(lineText('textErrorVerifyEmailID')).toBe(text('invalid_verification_code'));
    await tap('buttonVerifyEmail');
    expect(lineText('textErrorVerifyEmailID')).toBeUndefined();
    expect(app.types().filter((type) => type === 'check_verfi_code')).toHaveLength(2);
  });
});

test('resend asks again for the flow\'s code, every tap', async () => {
  const app = await openCode({ callFrom: 'EmailVerifiedLogin' });
  await tap('buttonVerifyEmail');
  expect(lineText('textErrorVerifyEmailID')).toBe(text('empty_field'));
  await tap('linkTextResendCodeVerifyEmailID');
  await tap('linkTextResendCodeVerifyEmailID');
  expect(lineText('textErrorVerifyEmailID')).toBeUndefined();
  expect(app.dispatched.filter((action) => action.type === 'resend_Verification_Code')).toEqual([
    { type: 'resend_Verification_Code', payload: { cognitoUser: handle, errorMsg: '', callFrom: 'EmailVerifiedLogin' } },
    { type: 'resend_Verification_Code', payload: { cognitoUser: handle, errorMsg: '', callFrom: 'EmailVerifiedLogin' } },
  ]);
});

test('edit e-mail opens the form to change the address, then deletes the unconfirmed account', async () => {
  registrationPassword.set('Secret12');
  const app = await openCode({ callFrom: 'EmailRegister' });
  await tapText(text('edit_email'));
  expect(app.currentRoute()).toBe('SignUp1');
  expect(app.routes().at(-1)?.params).toEqual({ editEmail: 'yes' });
  const afterEdit = app.dispatched.slice(app.types().lastIndexOf('clear_email_reg_store') - 1);
  expect(afterEdit.map((action) => action.type)).toEqual(['delete_user', 'clear_email_reg_store']);
  expect(afterEdit[0]?.payload).toEqual({ cognitoUser: handle });
  // The kept password outlives the delete: the form registers again with it.
  expect(registrationPassword.get()).toBe('Secret12');
});

test('the close icon runs the root\'s back rule', async () => {
  const backButton = jest.fn(() => true);
  await openCode({ callFrom: 'EmailRegister' }, record, { backButton });
  await tap('imageBackEmailVerify');
  expect(backButton).toHaveBeenCalledTimes(1);
});

import { fireEvent, screen } from '@testing-library/react-native';

import { lineText, openNext, openRoutes, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';

const text = (key: string) => Resources.string(key);
const onBoarding = { name: 'OnBoardingOne' };
const login = (params?: object) => ({ name: 'Login', params });

beforeEach(() => {
  jest.useFakeTimers();
});

describe('opened by the sign-up flow for an address that has an account', () => {
  test.each([
    ['names the app that made it', { email: 'ann@example.com', appName: 'Metro Cabs' }, 'ann@example.com', 'Metro Cabs'],
    ['puts nothing in place of an empty app name', { email: 'ann@example.com', appName: '' }, 'ann@example.com', ''],
    ['takes a missing app name as empty', { email: 'ann@example.com' }, 'ann@example.com', ''],
    ['shows a name with "$" signs as it is', { email: 'ann@example.com', appName: "Cab$&Co $' $1" }, 'ann@example.com', "Cab$&Co $' $1"],
  ])('the form %s', async (_, callFrom, email, appName) => {
    await openRoutes([onBoarding, login({ callFrom })]);
    expect(shownValue('inputEmailAddress')).toBe(email);
    expect(shownValue('inputPassword')).toBe('');
    const [before, after] = text('account_already_exists').split('{App Name}');
    expect(lineText('labelErrorMsgTest')).toBe(`${before}${appName}${after}`);
  });

  test.each([
    ['no parameter', undefined],
    ['a bare text, as a web address brings it', { callFrom: '[object Object]' }],
    ['a record without an address', { callFrom: { appName: 'Metro Cabs' } }],
  ])('with %s the form starts empty', async (_, params) => {
    await openRoutes([onBoarding, login(params)]);
    expect(shownValue('inputEmailAddress')).toBe('');
    expect(lineText('labelErrorMsgTest')).toBeUndefined();
  });
});

test('an error left in the store by an earlier screen is cleared at creation and not shown', async () => {
  const app = await openRoutes([onBoarding]);
  await flush(() => app.store.dispatch({ type: 'error_msg', payload: { errorMsg: 'Old failure' } }));
  await openNext(app, 'Login');
  expect(app.types().at(-1)).toBe('clear_email_reg_store');
  expect(app.store.getState().userAccount.errorMsg).toBe('');
  expect(lineText('labelErrorMsgTest')).toBeUndefined();
});

describe('log in', () => {
  test.each([
    ['both fields empty', '', ''],
    ['the password empty', 'ann@example.com', ''],
    ['the e-mail empty', '', 'secret12'],
  ])('with %s is refused on the screen and sends nothing', async (_, email, password) => {
    const app = await openRoutes([onBoarding, login()]);
    await typeInto('inputEmailAddress', email);
    await typeInto('inputPassword', password);
    await tap('buttonLogin');
    expect(lineText('labelErrorMsgTest')).toBe(text('empty_field'));
    expect(app.types()).not.toContain('sign_in');
    expect(shownValue('inputEmailAddress')).toBe(email);
  });

  test.each([
    ['capitals are lowered and a trailing blank kept', 'Ann.Rider@Example.COM ', 'ann.rider@example.com '],
    ['quotes, emoji and right-to-left letters go as typed', '"Ann 😀"@مثال.com', '"ann 😀"@مثال.com'],
  ])('%s', async (_, typed, sent) => {
    const app = await openRoutes([onBoarding, login()]);
    await typeInto('inputEmailAddress', typed);
    await typeInto('inputPassword', 'Secret12');
    await tap('buttonLogin');
    expect(app.dispatched.filter((action) => action.type === 'sign_in')).toEqual([
      { type: 'sign_in', payload: { userName: sent, password: 'Secret12' } },
    ]);
    expect(spinnerShown()).toBe(true);
  });

  test('the watcher\'s failure shows in the error line, the spinner goes and the fields stay', async () => {
    const app = await openRoutes([onBoarding, login()]);
    await typeInto('inputEmailAddress', 'ann@example.com');
    await typeInto('inputPassword', 'wrong-one');
    await tap('buttonLogin');
    const failure = text('incorrect_username_or_password');
    await flush(() => {
      app.store.dispatch({ type: 'loader' });
      app.store.dispatch({ type: 'error_msg', payload: { errorMsg: failure } });
    });
    expect(spinnerShown()).toBe(false);
    expect(lineText('labelErrorMsgTest')).toBe(failure);
    expect(shownValue('inputEmailAddress')).toBe('ann@example.com');
    // The same failure again after a second try shows again; a refused try shows its own text.
    await tap('buttonLogin');
    expect(lineText('labelErrorMsgTest')).toBeUndefined();
    await flush(() => app.store.dispatch({ type: 'error_msg', payload: { errorMsg: failure } }));
    expect(lineText('labelErrorMsgTest')).toBe(failure);
    await typeInto('inputPassword', '');
    await tap('buttonLogin');
    expect(lineText('labelErrorMsgTest')).toBe(text('empty_field'));
  });

  test('a 10,000-character paste into the password keeps its 20', async () => {
    const app = await openRoutes([onBoarding, login()]);
    await typeInto('inputEmailAddress', 'ann@example.com');
    await typeInto('inputPassword', 'p'.repeat(10_000));
    await tap('buttonLogin');
    const [signIn] = app.dispatched.filter((action) => action.type === 'sign_in');
    expect(signIn?.payload).toEqual({ userName: 'ann@example.com', password: 'p'.repeat(20) });
  });
});

describe('links', () => {
  test('"forgot" clears the store\'s error first, then opens the recovery from sign-in', async () => {
    const app = await openRoutes([onBoarding, login()]);
    await flush(() => app.store.dispatch({ type: 'error_msg', payload: { errorMsg: 'Old failure' } }));
    await tap('linkForgotPassword');
    expect(app.types().slice(-1)).toEqual(['clear_email_reg_store']);
    expect(app.currentRoute()).toBe('ForgotPassword');
    expect(app.routes().at(-1)?.params).toEqual({ callFrom: 'PasswordChangeLogin' });
  });

  test('two quick taps on register open one sign-up form; after an abandon it works again and the error line is empty', async () => {
    const app = await openRoutes([onBoarding, login({ callFrom: { email: 'ann@example.com', appName: '' } })]);
    // Both taps land before the first one runs.
    await fireEvent.press(screen.getByTestId('linkRegisterFreeLogin'));
    await fireEvent.press(screen.getByTestId('linkRegisterFreeLogin'));
    await advance(16);
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Login', 'SignUp1']);
    await flush(() => app.navigation.goBack());
    await tap('linkRegisterFreeLogin');
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Login']);
    expect(lineText('labelErrorMsgTest')).not.toBeUndefined();
    await flush(() => AppEvents.emit('ErrorMessageListener'));
    expect(lineText('labelErrorMsgTest')).toBeUndefined();
    await tap('linkRegisterFreeLogin');
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Login', 'SignUp1']);
  });
});

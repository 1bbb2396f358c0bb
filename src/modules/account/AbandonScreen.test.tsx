import { screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { openNext, openRoutes, poolHandle, shownValue, tap, tapText, typeInto } from '#/modules/testing/accountScreens';
import { flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { registrationPassword } from '#/watchers/registrationPassword';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/platform/detection', () => ({ ...jest.requireActual('#/platform/detection'), isWeb: false }));

const text = (key: string) => Resources.string(key);
const handle = poolHandle();

beforeEach(() => {
  jest.useFakeTimers();
});

type App = Awaited<ReturnType<typeof openRoutes>>;

/** A registration begun on `below`: the form, the account made, the e-mail code shown, then the question. */
async function registrationLeft(below: string[], abandonParams?: object) {
  const app = await openRoutes([...below.map((name) => ({ name })), { name: 'SignUp1' }]);
  await flush(() =>
    app.store.dispatch({
      type: 'sign_up_part1',
      payload: { name: 'Ann', email: 'ann@example.com', mobileNumber: '', password: 'Secret12', errorMsg: '', cognitoUser: undefined },
    } as never),
  );
  await flush(() => app.store.dispatch({ type: 'verify_email_code', payload: { cognitoUser: handle } } as never));
  await flush(() => app.store.dispatch({ type: 'loader' }));
  await openNext(app, 'VerifyEmail', { callFrom: 'EmailRegister' });
  await openNext(app, 'Abandon', abandonParams);
  return app;
}

/** The app-wide event, in the same list as the store's actions. */
function recordEvent(app: App) {
  const listener = AppEvents.addListener('ErrorMessageListener', () => app.dispatched.push({ type: 'event ErrorMessageListener' }));
  return () => listener.remove();
}

const since = (app: App, type: string) => app.types().slice(app.types().indexOf(type));

describe('abandon', () => {
  test.each([
    ['from the e-mail code: tells the screens, deletes the account, empties the record, back below the form', { callFrom: 'DeleteUser' }, [
      'event ErrorMessageListener',
      'delete_user',
      'abandon_registration',
    ]],
    ['from the form: deletes nothing', undefined, ['event ErrorMessageListener', 'abandon_registration']],
  ])('%s', async (_, params, order) => {
    const app = await registrationLeft(['OnBoardingOne'], params);
    const stop = recordEvent(app);
    await tapText(text('abandon_registration'));
    stop();
    expect(since(app, 'event ErrorMessageListener')).toEqual(order);
    if (params) expect(app.dispatched.find((action) => action.type === 'delete_user')?.payload).toEqual({ cognitoUser: handle });
    expect(app.store.getState().userAccount).toEqual({ errorMsg: '', user: {} });
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
  });

  test('a registration begun on the sign-in screen returns there', async () => {
    const app = await registrationLeft(['OnBoardingOne', 'Login'], { callFrom: 'DeleteUser' });
    await tapText(text('abandon_registration'));
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Login']);
  });

  test('no password is left, in the store or kept for the registration', async () => {
    const app = await registrationLeft(['OnBoardingOne'], { callFrom: 'DeleteUser' });
    // The form's "loader" already dropped it from the record; the registration keeps it aside.
    expect(JSON.stringify(app.store.getState())).not.toContain('Secret12');
    expect(registrationPassword.get()).toBe('Secret12');
    await tapText(text('abandon_registration'));
    expect(JSON.stringify(app.store.getState())).not.toContain('Secret12');
    expect(registrationPassword.get()).toBe('');
  });

  test.each([
    ['no form key is stored', undefined],
    ['the form has already left the stack', 'gone-key'],
  ])('when %s, only this screen closes', async (_, key) => {
    const app = await openRoutes([{ name: 'OnBoardingOne' }, { name: 'Terms' }, { name: 'Abandon' }]);
    if (key) await flush(() => app.store.dispatch({ type: 'set_email_reg_state', payload: { emailNavigationStateKey: key } }));
    await tapText(text('abandon_registration'));
    expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'Terms']);
  });
});

test('continue returns to the screen that opened this one as it was left', async () => {
  const app = await registrationLeft(['OnBoardingOne']);
  await flush(() => app.navigation.goBack());
  await typeInto('inputEmailVerificationCode', '12');
  await openNext(app, 'Abandon', { callFrom: 'DeleteUser' });
  await tap('buttonContinueLabel');
  expect(app.rootRoutes()).toEqual(['OnBoardingOne', 'SignUp1', 'VerifyEmail']);
  expect(shownValue('inputEmailVerificationCode')).toBe('12');
  expect(app.types()).not.toContain('abandon_registration');
  expect(app.store.getState().userAccount.user.cognitoUser).toBe(handle);
});

test('the back key does nothing here', async () => {
  const app = await registrationLeft(['OnBoardingOne'], { callFrom: 'DeleteUser' });
  expect(pressBack()).toBe(true);
  await flush();
  expect(app.currentRoute()).toBe('Abandon');
  expect(screen.getByTestId('abandonScreen')).toBeTruthy();
});

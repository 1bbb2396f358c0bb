// The account screens with the real account watchers over an identity service on the fake user
// pool: the roads a rider takes through registration, sign-in and abandon, and what each leaves
// in the store, the pool and the key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { type FakeImagePicker } from '#/platform/imagePicker/fake';
import { lineText, openNext, openRoutes, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { registrationPassword } from '#/watchers/registrationPassword';
import { createdRider } from '#/watchers/testing/accountKit';

jest.mock('#/platform/imagePicker', () => {
  const made = jest.requireActual('#/platform/imagePicker/fake').makeFakeImagePicker();
  return { imagePicker: made.fake, fakePicker: made };
});
const picker: FakeImagePicker = jest.requireMock('#/platform/imagePicker').fakePicker;

const text = (key: string) => Resources.string(key);
const CODE = '123456';
const PASSWORD = 'Secret12';
const AVATAR = 'data:image/png;base64,iVBORw0KGgo=';

type App = Awaited<ReturnType<typeof openRoutes>>;

let identity: ReturnType<typeof makeFakeIdentityService>;
let ridersMade: unknown[][];

beforeEach(async () => {
  jest.useFakeTimers();
  identity = makeFakeIdentityService();
  ridersMade = [];
  picker.state.answer = { kind: 'picked', base64: 'iVBORw0KGgo=', mimeType: 'image/png' };
  registrationPassword.clear();
  await AsyncStorage.clear();
});

/** The services the account watchers reach besides the pool and the storage, as recording fakes. */
function services() {
  return {
    identity: identity.service,
    booking: {
      userAuthenticated: () => undefined,
      getDeviceDetail: async () => 'r-1',
      addDeviceDetailOnLumeq: async (...args: unknown[]) => {
        ridersMade.push(args);
        return createdRider('r-1');
      },
      updateDeviceDetailOnLumeq: async () => undefined,
      getTrip: async () => ({ trips: [] }),
    },
    riderApi: { userAuthStateChanged: () => undefined, getCreditCards: async () => [], getAppParam: async () => [{ parameters: [] }] },
    pools: { populateCompanyPool: async () => undefined, populateParameterPool: async () => undefined },
  } as never;
}

async function open(routes: { name: string; params?: object }[]) {
  return openRoutes(routes, { services: services() });
}

/** Lets the watchers' pool calls answer until the route shows; fails when it never does. */
async function until(app: App, route: string) {
  for (let round = 0; round < 50 && app.currentRoute() !== route; round += 1) await flush();
  expect(app.currentRoute()).toBe(route);
}

/** Nothing secret in the store: no password, no typed code, anywhere. */
function expectNoSecrets(app: App) {
  const state = JSON.stringify(app.store.getState());
  expect(state).not.toContain(PASSWORD);
  const { user } = app.store.getState().userAccount;
  expect([user.password, user.vCode, user.otp]).toEqual([undefined, undefined, undefined]);
}

const account = (email: string) => [...identity.pool.accounts.values()].find((held) => held.attributes.email === email);

/** From the onboarding pages through the sign-up form to the e-mail code. */
async function register(app: App, { email = 'ann@example.com', mobile = '', photo = false } = {}) {
  await tap('linkRegisterTestID');
  await until(app, 'SignUp1');
  await typeInto('inputFullName', 'Ann Rider');
  await typeInto('inputEmailAddress', email);
  if (mobile !== '') await typeInto('inputMobileNumber', mobile);
  await typeInto('inputPassword', PASSWORD);
  if (photo) {
    await fireEvent.press(screen.getByLabelText('Select Avatar'));
    await advance(16);
    await flush();
  }
  await tap('buttonRegister');
  await until(app, 'VerifyEmail');
}

async function enterCode(field: string, button: string, code = CODE) {
  await typeInto(field, code);
  await tap(button);
}

describe('registration', () => {
  test('with a number and a photo: both codes, then the payment offer; nothing secret is left behind', async () => {
    const app = await open([{ name: 'OnBoardingOne' }]);
    await register(app, { email: 'Ann@Example.com', mobile: '+358407654321', photo: true });
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(account('ann@example.com')).toMatchObject({ confirmed: false, attributes: { phone_number: '+358407654321', name: 'Ann Rider' } });
    // The password waits outside the store for the code.
    expectNoSecrets(app);
    expect(registrationPassword.get()).toBe(PASSWORD);

    await enterCode('inputEmailVerificationCode', 'buttonVerifyEmail');
    await until(app, 'SuccessScreen');
    expect(lineText('textSuccess')).toBe(text('email_verified_msg'));
    expectNoSecrets(app);
    expect(registrationPassword.get()).toBe('');
    const userName = account('ann@example.com')!.username;
    expect(await AsyncStorage.getItem('UserImage')).toBeNull();
    expect(await AsyncStorage.getItem(`UserImage${userName}`)).toBe(AVATAR);
    expect(ridersMade).toEqual([['Ann Rider', 'ann@example.com', '+358407654321', null]]);

    await advance(3000);
    await until(app, 'VerifyPhoneNo');
    expect(lineText('textVerifiedPhoneID')).toBe('+358407654321');
    await enterCode('inputCodeVerifyPhone', 'buttonVerifyPhoneID');
    await until(app, 'SuccessScreen');
    expect(lineText('textSuccess')).toBe(text('phone_no_verification'));
    await advance(3000);
    await until(app, 'PaymentOnBoarding');
    expect(account('ann@example.com')).toMatchObject({
      confirmed: true,
      attributes: { email_verified: 'true', phone_number_verified: 'true' },
    });
    expectNoSecrets(app);
  });

  test('a wrong e-mail code shows its text and keeps the password for the next try', async () => {
    const app = await open([{ name: 'OnBoardingOne' }]);
    await register(app);
    await enterCode('inputEmailVerificationCode', 'buttonVerifyEmail', '654321');
    await flush();
    expect(lineText('textErrorVerifyEmailID')).toBe(text('invalid_verification_code'));
    expect(spinnerShown()).toBe(false);
    expectNoSecrets(app);
    await enterCode('inputEmailVerificationCode', 'buttonVerifyEmail');
    await until(app, 'SuccessScreen');
    expect(account('ann@example.com')?.confirmed).toBe(true);
  });

  test('edit e-mail: the unconfirmed account goes, and the form sent again registers the new address with the same password', async () => {
    const app = await open([{ name: 'OnBoardingOne' }]);
    await register(app, { email: 'ann@exmaple.com' });
    await fireEvent.press(screen.getByText(text('edit_email')));
    await advance(16);
    await until(app, 'SignUp1');
    await flush();
    expect(account('ann@exmaple.com')).toBeUndefined();
    await typeInto('inputEmailAddress', 'ann@example.com');
    await tap('buttonRegister');
    await until(app, 'VerifyEmail');
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    expect(account('ann@example.com')?.password).toBe(PASSWORD);
    await enterCode('inputEmailVerificationCode', 'buttonVerifyEmail');
    await until(app, 'SuccessScreen');
    expectNoSecrets(app);
  });

  test('abandoned at the e-mail code: the account is deleted, the photo forgotten, back on the onboarding pages', async () => {
    const app = await open([{ name: 'OnBoardingOne' }]);
    await register(app, { photo: true });
    expect(await AsyncStorage.getItem('UserImage')).toBe(AVATAR);
    await openNext(app, 'Abandon', { callFrom: 'DeleteUser' });
    await fireEvent.press(screen.getByText(text('abandon_registration')));
    await advance(16);
    await until(app, 'OnBoardingOne');
    await flush();
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
    expect(account('ann@example.com')).toBeUndefined();
    expect(await AsyncStorage.getItem('UserImage')).toBeNull();
    expect(registrationPassword.get()).toBe('');
    expectNoSecrets(app);
  });
});

describe('sign-in', () => {
  beforeEach(() => {
    identity.pool.addAccount({
      username: 'USER+1700000000000+Ann_Rider',
      password: PASSWORD,
      attributes: { email: 'ann@example.com', email_verified: 'true', name: 'Ann Rider', sub: 's-1' },
    });
  });

  test('a wrong password shows its text; the right one opens the booking map and leaves no password in the store', async () => {
    const app = await open([{ name: 'OnBoardingOne' }, { name: 'Login' }]);
    await typeInto('inputEmailAddress', 'Ann@Example.com');
    await typeInto('inputPassword', 'Wrong-pass2');
    await tap('buttonLogin');
    await flush();
    expect(lineText('labelErrorMsgTest')).toBe(text('incorrect_username_or_password'));
    expect(spinnerShown()).toBe(false);
    expect(JSON.stringify(app.store.getState())).not.toContain('Wrong-pass2');

    await typeInto('inputPassword', PASSWORD);
    await tap('buttonLogin');
    await until(app, 'BookingMap');
    expect(app.rootRoutes()).toEqual(['Booking']);
    expect(app.store.getState().userAccount.user).toMatchObject({ email: 'ann@example.com', name: 'Ann Rider' });
    expectNoSecrets(app);
  });

  test('an address whose account was never confirmed gets its code: the login name shows, no edit link, then sign in again', async () => {
    identity.pool.addAccount({
      username: 'USER+1700000000001+Bo_Rider',
      password: PASSWORD,
      confirmed: false,
      attributes: { email: 'bo@example.com', email_verified: 'false', name: 'Bo Rider', sub: 's-2' },
    });
    const app = await open([{ name: 'OnBoardingOne' }, { name: 'Login' }]);
    await typeInto('inputEmailAddress', 'bo@example.com');
    await typeInto('inputPassword', PASSWORD);
    await tap('buttonLogin');
    await until(app, 'VerifyEmail');
    expect(screen.getByText('bo@example.com')).toBeTruthy();
    expect(screen.queryByText(text('edit_email'))).toBeNull();
    expectNoSecrets(app);
    await enterCode('inputEmailVerificationCode', 'buttonVerifyEmail');
    await until(app, 'Login');
    expect(identity.pool.accounts.get('USER+1700000000001+Bo_Rider')?.confirmed).toBe(true);
  });

  test('a signed-in rider adds a number on the add-phone screen: it reaches the pool in E.164 form and its code screen opens', async () => {
    const app = await open([{ name: 'OnBoardingOne' }, { name: 'Login' }]);
    await typeInto('inputEmailAddress', 'ann@example.com');
    await typeInto('inputPassword', PASSWORD);
    await tap('buttonLogin');
    await until(app, 'BookingMap');
    await openNext(app, 'PhoneNoRegistration');
    await typeInto('inputPhoneRegistration', '(201) 555-0123');
    await tap('buttonAddPhone');
    await until(app, 'VerifyPhoneNo');
    expect(account('ann@example.com')?.attributes.phone_number).toBe('+12015550123');
  });
});

// Registration and its codes on a real store under both phone rules: the identity service on the
// fake pool, the real key-value storage, recording fakes of the back-end and the navigator.
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { userStorage } from '#/services/userStorage';
import { Resources } from '#/resources/Resources';
import { type UserPoolUser } from '#/store/records';
import {
  abandonRegistraion,
  addMobileNo,
  checkVerifCode,
  resendOTP,
  resendVerifCode,
  signUpPart1,
  verifyOTP,
} from '#/store/userAccount/actions';

import { NO_RIDER_RECORD } from './accountSession';
import { registrationPassword } from './registrationPassword';
import { accountKit, accountTestSetting, createdRider } from './testing/accountKit';
import { settle } from './testing/watcherTestKit';

const NOW = 1_767_225_600_000;
const ANN = `USER+${NOW}+Ann_Rider`;
const EMAIL = 'ann@example.com';
const PHONE = '+358401234567';
const PASSWORD = 'Secret-pass1';
const AVATAR = 'data:image/png;base64,QU5O';

function setUp({ isPhoneRequired = 'no' as 'yes' | 'no', created = createdRider('r-new') as unknown } = {}) {
  const identity = makeFakeIdentityService({ isPhoneRequired });
  const kit = accountKit({ identity: identity.service, created });
  return { ...identity, kit };
}

type Setup = ReturnType<typeof setUp>;

const text = (key: string) => Resources.string(key);
const handleOf = (kit: Setup['kit']) => kit.user().cognitoUser as UserPoolUser;

/** The sign-up form sent; the store then holds the new account's handle. */
async function signUp(setup: Setup, mobileNumber = '') {
  setup.kit.store.dispatch(signUpPart1('Ann Rider', EMAIL, mobileNumber, PASSWORD));
  await settle();
  return handleOf(setup.kit);
}

/** The e-mail code as the code screen sends it: the password comes from the kept one. */
async function emailCode(setup: Setup, handle: UserPoolUser, phoneNumber = '', code = '123456') {
  setup.kit.store.dispatch(checkVerifCode('Ann Rider', EMAIL, undefined, code, ANN, handle, phoneNumber, 'EmailRegister'));
  await settle();
}

function expectNoSecrets(kit: Setup['kit']) {
  expect(kit.user()).not.toHaveProperty('password');
  expect(kit.user()).not.toHaveProperty('vCode');
  expect(kit.user()).not.toHaveProperty('otp');
}

accountTestSetting();

describe('the sign-up form', () => {
  test('a new account: its handle, "loader", the e-mail code screen; the password is kept outside the store', async () => {
    const setup = setUp();
    const handle = await signUp(setup);
    const { kit, pool } = setup;
    expect(kit.types()).toEqual(['sign_up_part1', 'verify_email_code', 'loader']);
    expect(handle.getUsername()).toBe(ANN);
    expect(pool.accounts.get(ANN)).toMatchObject({ password: PASSWORD, confirmed: false });
    expect(kit.routes()).toEqual([['navigate', 'VerifyEmail', { callFrom: 'EmailRegister' }]]);
    expect(registrationPassword.get()).toBe(PASSWORD);
    expectNoSecrets(kit);
  });

  test('an e-mail a verified account holds opens the login with the e-mail and the app, and shows no text', async () => {
    const setup = setUp();
    setup.pool.addAccount({ username: 'USER+1+Ann', attributes: { email: EMAIL, email_verified: 'true', 'custom:app_name': 'Other Cabs' } });
    await signUp(setup);
    expect(setup.kit.types()).toEqual(['sign_up_part1', 'loader']);
    expect(setup.kit.routes()).toEqual([['navigate', 'Login', { callFrom: { email: EMAIL, appName: 'Other Cabs' } }]]);
    expect(setup.kit.store.getState().userAccount.errorMsg).toBe('');
    expectNoSecrets(setup.kit);
  });

  test('a number a verified account holds: "loader", then its text', async () => {
    const setup = setUp();
    setup.pool.addAccount({ username: 'USER+1+Bob', attributes: { email: 'bob@example.com', email_verified: 'true', phone_number: PHONE, phone_number_verified: 'true' } });
    await signUp(setup, PHONE);
    expect(setup.kit.types()).toEqual(['sign_up_part1', 'loader', 'error_msg']);
    expect(setup.kit.store.getState().userAccount.errorMsg).toBe(text('user_already_exists_with_phone'));
    expect(setup.kit.routes()).toEqual([]);
  });

  test('changing the e-mail registers again with the kept password when the form sends none', async () => {
    const setup = setUp();
    const first = await signUp(setup);
    // The code screen deleted the unconfirmed account before the form came back.
    setup.pool.accounts.delete(first.getUsername());
    setup.clock.now = NOW + 1;
    setup.kit.store.dispatch(signUpPart1('Ann Rider', 'ann.b@example.com', '', '', first, true));
    await settle();
    const account = setup.pool.accounts.get(`USER+${NOW + 1}+Ann_Rider`);
    expect(account).toMatchObject({ password: PASSWORD, attributes: expect.objectContaining({ email: 'ann.b@example.com' }) });
    expect(setup.kit.routes().at(-1)).toEqual(['navigate', 'VerifyEmail', { callFrom: 'EmailRegister' }]);
  });

  test('back from the phone step with no number: the pool forgets the phone, the set-up runs, the payment step opens', async () => {
    const setup = setUp();
    const handle = await signUp(setup, PHONE);
    await emailCode(setup, handle, PHONE);
    setup.kit.store.dispatch(signUpPart1('Ann Rider', EMAIL, '', '', handleOf(setup.kit), false, true));
    await settle();
    expect(setup.pool.count('AdminDeleteUserAttributes')).toBe(1);
    expect(setup.pool.accounts.get(ANN)!.attributes).not.toHaveProperty('phone_number');
    expect(setup.kit.types().slice(setup.kit.types().lastIndexOf('sign_up_part1'))).toEqual(['sign_up_part1', 'verify_email_code', 'loader']);
    expect(setup.kit.user().phoneNumber).toBe('');
    expect(setup.kit.callsOf('booking', 'userAuthenticated')).toEqual([[EMAIL], [EMAIL]]);
    expect(setup.kit.routes().at(-1)).toEqual(['navigate', 'PaymentOnBoarding']);
  });

  test('back from the phone step with another number: it is set, a code goes out, the phone code screen opens', async () => {
    const setup = setUp();
    const handle = await signUp(setup, PHONE);
    await emailCode(setup, handle, PHONE);
    const codes = setup.pool.count('GetUserAttributeVerificationCode');
    setup.kit.store.dispatch(signUpPart1('Ann Rider', EMAIL, '+358409876543', '', handleOf(setup.kit), false, true));
    await settle();
    expect(setup.pool.accounts.get(ANN)!.attributes.phone_number).toBe('+358409876543');
    expect(setup.pool.count('GetUserAttributeVerificationCode') + setup.pool.count('UpdateUserAttributes')).toBeGreaterThan(codes);
    expect(setup.kit.user().phoneNumber).toBe('+358409876543');
    expect(setup.kit.routes().at(-1)).toEqual(['navigate', 'VerifyPhoneNo', { callFrom: 'VerifyPhoneRegister' }]);
  });
});

describe('the e-mail code of a registration', () => {
  test.each([
    ['phone optional, no number: the record at the e-mail code, no phone code', 'no' as const, '', true],
    ['phone optional, a number: the record, and the phone code asked for at once', 'no' as const, PHONE, true],
    ['phone required: no record yet; the phone code asked for at once', 'yes' as const, PHONE, false],
  ])('%s', async (_label, isPhoneRequired, phoneNumber, recordNow) => {
    await userStorage.setPushToken('push-9');
    await userStorage.setUserImage(AVATAR);
    const setup = setUp({ isPhoneRequired });
    const handle = await signUp(setup, phoneNumber);
    await emailCode(setup, handle, phoneNumber);
    const { kit, pool } = setup;

    expect(pool.accounts.get(ANN)!.confirmed).toBe(true);
    expect(kit.callsOf('booking', 'userAuthenticated')).toEqual([[EMAIL]]);
    expect(kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toEqual(recordNow ? [['Ann Rider', EMAIL, phoneNumber, 'push-9']] : []);
    expect(pool.count('GetUserAttributeVerificationCode')).toBe(phoneNumber ? 1 : 0);
    const done = kit.actions.find((action) => action.type === 'email_verification_done')!.payload as Record<string, unknown>;
    expect(done).toMatchObject({ email: EMAIL, emailVerified: 'true', name: 'Ann Rider', phoneNumber, avatarImage: AVATAR });
    expect(typeof done.token).toBe('string');
    expect((done.cognitoUser as UserPoolUser).getUsername()).toBe(ANN);
    if (recordNow) expect(done.riderId).toBe('r-new');
    else expect(done).not.toHaveProperty('riderId');
    expect(kit.types().slice(-2)).toEqual(['email_verification_done', 'loader']);
    expect(kit.routes().at(-1)).toEqual(['navigate', 'SuccessScreen', { callFrom: 'emailVerified', phoneNumber }]);
    // The avatar moved to the account's key; the bare key is gone.
    expect(await userStorage.getUserImage(ANN)).toBe(AVATAR);
    expect(await userStorage.getUserImage()).toBeNull();
    expect(registrationPassword.get()).toBe('');
    expectNoSecrets(kit);
  });

  test('the steps in their order: confirm, sign in, the set-up, the record, the phone code, then the avatar', async () => {
    await userStorage.setUserImage(AVATAR);
    const setup = setUp();
    const handle = await signUp(setup, PHONE);
    setup.kit.calls.length = 0;
    await emailCode(setup, handle, PHONE);
    const order = [
      'identity.confirmUserRegistration',
      'identity.authenticateUser',
      'storage.getPushToken',
      'booking.userAuthenticated',
      'booking.addDeviceDetailOnLumeq',
      'identity.getAttributeVerificationCode',
      'storage.setUserImage',
      'storage.removeUserImage',
    ];
    const steps = setup.kit.calls.map((call) => `${call.service}.${call.member}`).filter((name) => order.includes(name));
    expect(steps).toEqual(order);
  });

  test('a wrong code shows its text; the password stays kept for the next try', async () => {
    const setup = setUp();
    const handle = await signUp(setup);
    await emailCode(setup, handle, '', '000000');
    expect(setup.kit.types().slice(-2)).toEqual(['loader', 'error_msg']);
    expect(setup.kit.store.getState().userAccount.errorMsg).toBe(text('invalid_verification_code'));
    expect(registrationPassword.get()).toBe(PASSWORD);
    expect(setup.kit.callsOf('booking', 'userAuthenticated')).toEqual([]);
    expectNoSecrets(setup.kit);
  });

  test('a record the back-end does not answer fails by the common rule; the account stays confirmed', async () => {
    const setup = setUp({ created: null });
    const handle = await signUp(setup);
    await emailCode(setup, handle);
    expect(console.warn).toHaveBeenCalledWith('The e-mail code failed:', NO_RIDER_RECORD);
    expect(setup.kit.types().slice(-2)).toEqual(['loader', 'error_msg']);
    expect(setup.kit.store.getState().userAccount.errorMsg).toBe(text('unexpected_error'));
    expect(setup.pool.accounts.get(ANN)!.confirmed).toBe(true);
    expect(setup.kit.routes().at(-1)).toEqual(['navigate', 'VerifyEmail', { callFrom: 'EmailRegister' }]);
  });

  test('a code without a handle fails by the common rule and sends nothing', async () => {
    const setup = setUp();
    setup.kit.store.dispatch(checkVerifCode('Ann Rider', EMAIL, PASSWORD, '123456', ANN, undefined, '', 'EmailRegister'));
    await settle();
    expect(setup.kit.types()).toEqual(['check_verfi_code', 'loader', 'error_msg']);
    expect(setup.pool.count()).toBe(0);
    expectNoSecrets(setup.kit);
  });

  test('the login road\'s code confirms the account and opens the login', async () => {
    const setup = setUp();
    const handle = await signUp(setup);
    setup.kit.store.dispatch(checkVerifCode(undefined, EMAIL, undefined, '123456', undefined, handle, undefined, 'EmailVerifiedLogin'));
    await settle();
    expect(setup.pool.accounts.get(ANN)!.confirmed).toBe(true);
    expect(setup.kit.types().slice(-2)).toEqual(['check_verfi_code', 'loader']);
    expect(setup.kit.routes().at(-1)).toEqual(['navigate', 'Login']);
  });
});

describe('the phone code', () => {
  async function registeredWithPhone(isPhoneRequired: 'yes' | 'no') {
    await userStorage.setPushToken('push-9');
    const setup = setUp({ isPhoneRequired });
    const handle = await signUp(setup, PHONE);
    await emailCode(setup, handle, PHONE);
    return setup;
  }

  test.each([
    ['a registration in a build that requires a phone makes the record', 'yes' as const, 'VerifyPhoneRegister', true],
    ['a profile change in such a build keeps the rider id', 'yes' as const, 'VerifyPhoneProfile', false],
    ['a registration in a build where a phone is optional made its record at the e-mail code', 'no' as const, 'VerifyPhoneRegister', false],
  ])('%s', async (_label, isPhoneRequired, callFrom, makesRecord) => {
    const setup = await registeredWithPhone(isPhoneRequired);
    const { kit, pool } = setup;
    const recordsBefore = kit.callsOf('booking', 'addDeviceDetailOnLumeq').length;
    kit.store.dispatch(verifyOTP('123456', handleOf(kit), callFrom, 'Ann Rider', EMAIL, undefined, PHONE));
    await settle();
    expect(pool.accounts.get(ANN)!.attributes.phone_number_verified).toBe('true');
    const made = kit.callsOf('booking', 'addDeviceDetailOnLumeq').slice(recordsBefore);
    expect(made).toEqual(makesRecord ? [['Ann Rider', EMAIL, PHONE, 'push-9']] : []);
    const success = kit.actions.find((action) => action.type === 'otp_success')!.payload;
    expect(success).toEqual(makesRecord ? { phoneNumberVerified: 'true', riderId: 'r-new' } : { phoneNumberVerified: 'true' });
    expect(kit.types().slice(-2)).toEqual(['otp_success', 'loader']);
    expect(kit.routes().at(-1)).toEqual(['navigate', 'SuccessScreen', { callFrom }]);
    expectNoSecrets(kit);
  });

  test('a wrong phone code shows its text and makes no record', async () => {
    const setup = await registeredWithPhone('yes');
    setup.kit.store.dispatch(verifyOTP('000000', handleOf(setup.kit), 'VerifyPhoneRegister', 'Ann Rider', EMAIL, undefined, PHONE));
    await settle();
    expect(setup.kit.types().slice(-2)).toEqual(['loader', 'error_msg']);
    expect(setup.kit.store.getState().userAccount.errorMsg).toBe(text('invalid_otp'));
    expect(setup.kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toEqual([]);
    expectNoSecrets(setup.kit);
  });

  test('adding a number sets it and sends a code; the flag moves the screen on, with no "loader"', async () => {
    const setup = await registeredWithPhone('no');
    setup.kit.store.dispatch(addMobileNo('+358409876543', handleOf(setup.kit)));
    await settle();
    expect(setup.kit.types().slice(-2)).toEqual(['add_mobile_no', 'added_mobile_no']);
    expect(setup.kit.user()).toMatchObject({ navToVerifyMobileNo: 'done', phoneNumber: '+358409876543' });
    expect(setup.pool.accounts.get(ANN)!.attributes.phone_number).toBe('+358409876543');
  });

  test('a resend asks the signed-in account for a new phone code', async () => {
    const setup = await registeredWithPhone('no');
    const before = setup.pool.count('GetUserAttributeVerificationCode');
    setup.kit.store.dispatch(resendOTP(handleOf(setup.kit)));
    await settle();
    expect(setup.kit.types().slice(-3)).toEqual(['resend_otp', 'update_cognito_user', 'loader']);
    expect(setup.pool.count('GetUserAttributeVerificationCode')).toBe(before + 1);
  });
});

describe('resending the e-mail code', () => {
  test.each(['EmailRegister', 'EmailVerifiedLogin'])('from %s: the sign-up code again', async (callFrom) => {
    const setup = setUp();
    const handle = await signUp(setup);
    setup.kit.store.dispatch(resendVerifCode(handle, callFrom));
    await settle();
    expect(setup.pool.count('ResendConfirmationCode')).toBe(1);
    expect(setup.kit.types().slice(-2)).toEqual(['resend_Verification_Code', 'loader']);
  });

  test('from the profile: an attribute code for the e-mail, not the sign-up code', async () => {
    const setup = setUp();
    setup.pool.addAccount({ username: ANN, attributes: { email: EMAIL, email_verified: 'false', name: 'Ann Rider', sub: 's-1' } });
    setup.pool.storeSession(ANN);
    setup.kit.store.dispatch(resendVerifCode(undefined, 'VerifyEmailProfile'));
    await settle();
    expect(setup.pool.count('ResendConfirmationCode')).toBe(0);
    expect(setup.pool.requests.filter((request) => request.operation === 'GetUserAttributeVerificationCode').map((request) => request.input.name)).toEqual(['email']);
    expect(setup.kit.types()).toEqual(['resend_Verification_Code', 'update_cognito_user', 'loader']);
  });

  test('the profile\'s e-mail code verifies the attribute and opens the success page', async () => {
    const setup = setUp();
    setup.pool.addAccount({ username: ANN, attributes: { email: EMAIL, email_verified: 'false', name: 'Ann Rider', sub: 's-1' } });
    setup.pool.storeSession(ANN);
    const handle = await setup.service.getLoggedInUser();
    setup.kit.store.dispatch(checkVerifCode(undefined, EMAIL, undefined, '123456', ANN, handle, undefined, 'VerifyEmailProfile'));
    await settle();
    expect(setup.pool.accounts.get(ANN)!.attributes.email_verified).toBe('true');
    expect(setup.kit.types()).toEqual(['check_verfi_code', 'email_verification_done', 'loader']);
    expect(setup.kit.routes()).toEqual([['navigate', 'SuccessScreen', { callFrom: 'VerifyEmailProfile' }]]);
    expectNoSecrets(setup.kit);
  });
});

describe('abandoning a registration', () => {
  test('the bare avatar and the kept password go; the account avatars stay', async () => {
    await userStorage.setUserImage(AVATAR);
    await userStorage.setUserImage(AVATAR, 'USER+1+Bob');
    const setup = setUp();
    await signUp(setup);
    setup.kit.store.dispatch(abandonRegistraion());
    await settle();
    expect(await userStorage.getUserImage()).toBeNull();
    expect(await userStorage.getUserImage('USER+1+Bob')).toBe(AVATAR);
    expect(registrationPassword.get()).toBe('');
    expect(setup.kit.store.getState().userAccount).toEqual({ errorMsg: '', user: {} });
  });
});

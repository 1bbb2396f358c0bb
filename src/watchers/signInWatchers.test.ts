// Sign-in, the start-up check and sign-out on a real store, with the identity service on the fake
// pool where a failure or an account state must be forced (the stand-ins' suite runs the same
// roads against cognito-local), the real key-value storage, and recording fakes of the back-end.
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { MessageDao, RealmDao, RealmManager } from '#/services/localDatabase';
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { userStorage } from '#/services/userStorage';
import { Resources } from '#/resources/Resources';
import { checkLoggedInUser, signIn, signOut } from '#/store/userAccount/actions';

import { registrationPassword } from './registrationPassword';
import { accountKit, type AccountKitOptions, accountTestSetting, createdRider, storedKeys } from './testing/accountKit';
import { settle } from './testing/watcherTestKit';

const ANN = 'USER+1767225600000+Ann_Rider';
const EMAIL = 'ann@example.com';
const PASSWORD = 'Secret-pass1';
const annAttributes = {
  sub: 'sub-ann',
  email: EMAIL,
  email_verified: 'true',
  name: 'Ann Rider',
  phone_number: '+358401234567',
  phone_number_verified: 'true',
};

function setUp({ isPhoneRequired = 'no', attributes = annAttributes, ...options }: { isPhoneRequired?: 'yes' | 'no'; attributes?: Record<string, string> } & Omit<AccountKitOptions, 'identity'> = {}) {
  const identity = makeFakeIdentityService({ isPhoneRequired });
  identity.pool.addAccount({ username: ANN, password: PASSWORD, attributes: { ...attributes } });
  const kit = accountKit({ identity: identity.service, ...options });
  return { ...identity, kit };
}

/** True when `expected` appears in `seen` in its order, other entries between allowed. */
function inOrder(seen: string[], expected: string[]): boolean {
  let at = 0;
  for (const entry of seen) if (entry === expected[at]) at += 1;
  return at === expected.length;
}

const text = (key: string) => Resources.string(key);

accountTestSetting();

describe('sign-in', () => {
  test('with a token: the record, the set-up, the rider id, the follow-ups, then the booking map', async () => {
    await userStorage.setUserImage('data:image/png;base64,QU5O', ANN);
    await userStorage.setTravelNeeds('5,7', ANN);
    await userStorage.setLanguage('Finnish');
    const { kit } = setUp({ lookUp: 'r-7' });
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();

    expect(
      inOrder(kit.types(), ['sign_in', 'auth_state_change', 'travel_needs', 'preferred_language', 'send_push_token', 'fetch_app_parameters', 'fetch_cc', 'loader']),
    ).toBe(true);
    const signedIn = kit.actions.find((action) => action.type === 'auth_state_change')!.payload;
    expect(signedIn).toMatchObject({
      email: EMAIL,
      name: 'Ann Rider',
      sub: 'sub-ann',
      emailVerified: 'true',
      phoneNumber: '+358401234567',
      phoneNumberVerified: 'true',
      avatarImage: 'data:image/png;base64,QU5O',
      signInSuccess: true,
    });
    expect(typeof (signedIn as { token?: unknown }).token).toBe('string');
    // The set-up in its order, before the look-up.
    const setUpSteps = ['booking.userAuthenticated', 'riderApi.userAuthStateChanged', 'pools.populateCompanyPool', 'pools.populateParameterPool', 'booking.getDeviceDetail'];
    expect(kit.calls.map((call) => `${call.service}.${call.member}`).filter((name) => setUpSteps.includes(name))).toEqual(setUpSteps);
    expect(kit.callsOf('booking', 'userAuthenticated')).toEqual([[EMAIL]]);
    expect(kit.callsOf('riderApi', 'userAuthStateChanged')).toEqual([[{ email: EMAIL }]]);
    expect(kit.routes()).toEqual([['reset', 'Booking']]);
    expect(kit.user()).toMatchObject({ riderId: 'r-7', travelNeeds: ['5', '7'], language: 'Finnish', signInSuccess: true });
    expect(kit.callsOf('riderApi', 'getCreditCards')).toEqual([['r-7']]);
    expect(kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toEqual([]);
    expect(await userStorage.getUsername()).toBe('Ann_Rider');
    expect(kit.store.getState().userAccount.loading).toBe(false);
    expect(kit.user()).not.toHaveProperty('password');
  });

  test('a rider whose back-end record is missing gets one, with the stored push token, and its id goes on', async () => {
    await userStorage.setPushToken('push-9');
    const { kit } = setUp({ lookUp: undefined, created: createdRider('r-new') });
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();
    expect(kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toEqual([['Ann Rider', EMAIL, '+358401234567', 'push-9']]);
    expect(kit.actions.find((action) => action.type === 'send_push_token')!.payload).toMatchObject({ riderId: 'r-new' });
    expect(kit.callsOf('riderApi', 'getCreditCards')).toEqual([['r-new']]);
    // The push-token watcher gives the new record the device's token.
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([['Ann Rider', EMAIL, '+358401234567', 'push-9', 'r-new']]);
    expect(kit.routes()).toEqual([['reset', 'Booking']]);
  });

  test.each([
    ['a failed look-up creates nothing', { lookUp: new Error('The rider look-up failed') }],
    ['a creation that answers no record leaves the rider without an id', { lookUp: undefined, created: null }],
  ])('%s; the sign-in goes on without a rider id and nothing is sent for it', async (_label, options) => {
    const { kit } = setUp(options);
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();
    expect(kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toHaveLength('created' in options ? 1 : 0);
    expect(kit.actions.find((action) => action.type === 'send_push_token')!.payload).toMatchObject({ riderId: undefined });
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
    expect(kit.user()).not.toHaveProperty('riderId');
    expect(kit.routes()).toEqual([['reset', 'Booking']]);
  });

  test('an unverified e-mail (phone optional) opens the code screen with a new code and stores no token', async () => {
    const { kit, pool } = setUp({ attributes: { ...annAttributes, email_verified: 'false' } });
    pool.accounts.get(ANN)!.confirmed = false;
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();
    expect(kit.types()).toEqual(['sign_in', 'auth_state_change', 'loader']);
    expect(pool.count('ResendConfirmationCode')).toBe(1);
    expect(kit.user()).not.toHaveProperty('token');
    expect(kit.user().cognitoUser?.getUsername()).toBe(ANN);
    expect(kit.routes()).toEqual([['navigate', 'VerifyEmail', { callFrom: 'EmailVerifiedLogin' }]]);
    expect(kit.user()).not.toHaveProperty('password');
  });

  test.each<[string, string, { login?: string; offline?: boolean }, string]>([
    ['a wrong password', PASSWORD.toUpperCase(), {}, 'incorrect_username_or_password'],
    ['an e-mail no account holds', PASSWORD, { login: 'nobody@example.com' }, 'user_not_exist'],
    ['offline: the service\'s own message has no text of its own', PASSWORD, { offline: true }, 'unexpected_error'],
  ])('%s: "loader", then the text, and the login screen stays', async (_label, password, { login = EMAIL, offline = false }, key) => {
    const { kit, network } = setUp();
    network.online = !offline;
    kit.store.dispatch(signIn(login, password));
    await settle();
    expect(kit.types()).toEqual(['sign_in', 'loader', 'error_msg']);
    expect(kit.store.getState().userAccount.errorMsg).toBe(text(key));
    expect(kit.routes()).toEqual([]);
    expect(kit.user()).not.toHaveProperty('password');
  });

  test('an account lacking an attribute puts no half record', async () => {
    const { sub: _missing, ...withoutSub } = annAttributes;
    const { kit } = setUp({ attributes: withoutSub });
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();
    expect(kit.types()).toEqual(['sign_in', 'loader', 'error_msg']);
    expect(kit.callsOf('booking', 'userAuthenticated')).toEqual([]);
    expect(kit.user()).not.toHaveProperty('token');
  });

  test('a failing set-up step is only logged: the sign-in still reaches the booking map', async () => {
    jest.spyOn(userStorage, 'getTravelNeeds').mockRejectedValue(new Error('storage broken'));
    const { kit } = setUp({ lookUp: 'r-7' });
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();
    expect(console.warn).toHaveBeenCalledWith('The sign-in set-up did not finish:', 'storage broken');
    expect(kit.types()).not.toContain('travel_needs');
    expect(kit.routes()).toEqual([['reset', 'Booking']]);
  });

  test('empty stored travel needs and language put nothing', async () => {
    await userStorage.setTravelNeeds('', ANN);
    await userStorage.setLanguage('');
    const { kit } = setUp({ lookUp: 'r-7' });
    kit.store.dispatch(signIn(EMAIL, PASSWORD));
    await settle();
    expect(kit.types()).not.toContain('travel_needs');
    expect(kit.types()).not.toContain('preferred_language');
  });
});

describe('the start-up check', () => {
  test('a restored rider: the set-up, the rider id, then "valid_user_login" with the account and its token', async () => {
    const { kit, pool } = setUp({ lookUp: 'r-7' });
    pool.storeSession(ANN);
    kit.store.dispatch(checkLoggedInUser());
    await settle();
    expect(inOrder(kit.types(), ['check_loggedin_user', 'send_push_token', 'valid_user_login'])).toBe(true);
    expect(kit.types()).not.toContain('loader');
    const valid = kit.actions.find((action) => action.type === 'valid_user_login')!.payload as Record<string, unknown>;
    expect(valid).toMatchObject({ isValidUser: true, email: EMAIL, name: 'Ann Rider', sub: 'sub-ann', phoneNumberVerified: 'true', avatarImage: null });
    expect(typeof valid.token).toBe('string');
    expect(kit.user()).toMatchObject({ isValidUser: true, riderId: 'r-7' });
    expect(kit.callsOf('booking', 'userAuthenticated')).toEqual([[EMAIL]]);
  });

  test('a restored rider without a back-end record gets one', async () => {
    const { kit, pool } = setUp({ lookUp: undefined, created: createdRider('r-8') });
    pool.storeSession(ANN);
    kit.store.dispatch(checkLoggedInUser());
    await settle();
    expect(kit.callsOf('booking', 'addDeviceDetailOnLumeq')).toHaveLength(1);
    expect(kit.user()).toMatchObject({ isValidUser: true, riderId: 'r-8' });
  });

  test.each([
    ['no stored sign-in', undefined],
    ['a sign-in the pool no longer renews', 'revoked' as const],
  ])('%s: only "invalid_user_login", no text', async (_label, stored) => {
    const { kit, pool } = setUp();
    if (stored) pool.storeSession(ANN, stored);
    kit.store.dispatch(checkLoggedInUser());
    await settle();
    expect(kit.types()).toEqual(['check_loggedin_user', 'invalid_user_login']);
    expect(kit.user()).toEqual({ isValidUser: false, loginFailed: true });
    expect(kit.calls.filter((call) => call.service !== 'identity')).toEqual([]);
  });

  test.each([
    ['unverified', 'false'],
    ['missing', undefined],
  ])('phone required and the phone %s: the account is deleted, then "invalid_user_login"', async (_label, flag) => {
    const attributes: Record<string, string> = { ...annAttributes };
    if (flag === undefined) delete attributes.phone_number_verified;
    else attributes.phone_number_verified = flag;
    const { kit, pool } = setUp({ isPhoneRequired: 'yes', attributes });
    pool.storeSession(ANN);
    kit.store.dispatch(checkLoggedInUser());
    await settle();
    expect(kit.types()).toEqual(['check_loggedin_user', 'delete_user', 'invalid_user_login']);
    expect(pool.accounts.has(ANN)).toBe(false);
    expect(kit.callsOf('booking', 'userAuthenticated')).toEqual([]);
  });
});

describe('sign-out', () => {
  const details = { name: 'Ann Rider', email: EMAIL, phoneNumber: '+358401234567', riderId: 'r-7' };

  async function withStoredKeys() {
    await userStorage.setUserImage('data:image/png;base64,QU5O', ANN);
    await userStorage.setTravelNeeds('5', ANN);
    await userStorage.setPushToken('push-9');
    await userStorage.setLanguage('Finnish');
    await userStorage.setUsername('Ann_Rider');
    await userStorage.setFareEstimate('{"fare":12}');
    await userStorage.setArrivedPopupJobId('job-3');
  }

  const storedMessages = async () => (await MessageDao.loadMessages()).snapshot();

  beforeEach(async () => {
    await RealmManager.openRealm();
    await MessageDao.addMessage({ msg: { key: 1, sender: 'Driver', message: 'At the door', time: new Date().toISOString(), trackingId: '42' } });
  });

  afterEach(async () => {
    await RealmManager.closeRealm();
    await fakeObjectDb.reset();
  });

  const expectedTypes = ['sign_out', 'loader', 'clear_trips_data', 'clear_cc', 'reset_session', 'set_payment_option'];
  const kept = ['PushToken', `UserImage${ANN}`, `travelNeeds${ANN}`];

  test.each([
    ['with a stored pool user', true],
    ['without one: the pool sign-out fails, the device is cleared all the same and no text shows', false],
  ])('%s', async (_label, storedUser) => {
    await withStoredKeys();
    registrationPassword.set('kept-1');
    const { kit, pool } = setUp({ fakes: { realm: RealmDao } });
    if (storedUser) pool.storeSession(ANN);
    expect(await storedMessages()).toHaveLength(1);
    kit.store.dispatch(signOut(details));
    await settle();

    expect(kit.types()).toEqual(expectedTypes);
    expect(kit.store.getState().userAccount).toEqual({ errorMsg: '', loading: false, user: {} });
    expect(kit.store.getState().bookSession.paymentOption).toEqual({ creditCard: null });
    expect(pool.storedSession()).toBeNull();
    expect(kit.routes()).toEqual([['reset', 'OnBoardingOne']]);
    const steps = kit.calls.map((call) => `${call.service}.${call.member}`).filter((name) => name !== 'identity.signOut');
    expect(steps).toEqual([
      'navigation.reset',
      'storage.clearUserStore',
      'storage.setArrivedPopupJobId',
      'realm.deleteAllMessages',
      'push.cancelAllNotifications',
      'booking.updateDeviceDetailOnLumeq',
    ]);
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([['Ann Rider', EMAIL, '+358401234567', '', 'r-7']]);
    await settle();
    expect(await storedKeys()).toEqual(kept);
    expect(await storedMessages()).toEqual([]);
    expect(registrationPassword.get()).toBe('');
  });

  test('without a rider id no device update is sent', async () => {
    const { kit } = setUp();
    kit.store.dispatch(signOut({ ...details, riderId: undefined }));
    await settle();
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
    expect(kit.types()).toEqual(expectedTypes);
  });

  test('a local step that fails is logged and the steps after it still run', async () => {
    await RealmManager.closeRealm();
    const { kit, pool } = setUp({ fakes: { realm: RealmDao } });
    pool.storeSession(ANN);
    kit.store.dispatch(signOut(details));
    await settle();
    expect(console.warn).toHaveBeenCalledWith('Sign-out: deleting the messages failed:', 'The local database is closed');
    expect(kit.callsOf('push', 'cancelAllNotifications')).toHaveLength(1);
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toHaveLength(1);
    expect(kit.types()).toEqual(expectedTypes);
  });
});

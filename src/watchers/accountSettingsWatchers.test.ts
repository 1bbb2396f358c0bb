// Password recovery, profile changes, the stored preferences, account deletion and the push-token
// upload on a real store, the identity service on the fake pool, fake timers.
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { userStorage } from '#/services/userStorage';
import { Resources } from '#/resources/Resources';
import { type UserPoolUser } from '#/store/records';
import {
  deleteUser,
  forgotPassword,
  resendForgotVCode,
  resetPassword,
  sendPushToken,
  signOut,
  updateAttribute,
  updatePreferenceLang,
  updateTravelNeeds,
} from '#/store/userAccount/actions';

import { PUSH_TOKEN_TRIES, pushTokenPauseMs } from './accountSettingsWatchers';
import { accountKit, accountTestSetting } from './testing/accountKit';
import { deferred, settle } from './testing/watcherTestKit';

// The browser's upload waits for the first screen after the start-up check; the phone's does not.
let mockFirstScreen: Promise<void> | undefined;
jest.mock('#/services/firstScreen', () => ({ afterFirstScreen: () => mockFirstScreen, screenDrawn: () => undefined }));
// The browser's upload also waits for the booking map's first tiles.
let mockFirstTiles: Promise<void> | undefined;
jest.mock('#/services/firstTiles', () => ({ afterFirstTiles: () => mockFirstTiles }));

const ANN = 'USER+1767225600000+Ann_Rider';
const EMAIL = 'ann@example.com';
const PHONE = '+358401234567';
const attributes = { sub: 'sub-ann', email: EMAIL, email_verified: 'true', name: 'Ann Rider', phone_number: PHONE, phone_number_verified: 'true' };

function setUp({ signedIn = true, isPhoneRequired = 'no' as 'yes' | 'no' } = {}) {
  const identity = makeFakeIdentityService({ isPhoneRequired });
  identity.pool.addAccount({ username: ANN, attributes: { ...attributes } });
  if (signedIn) identity.pool.storeSession(ANN);
  const kit = accountKit({ identity: identity.service });
  const handle = identity.pool.platform.connect({} as never).pool.user(ANN) as UserPoolUser;
  return { ...identity, kit, handle };
}

const text = (key: string) => Resources.string(key);

accountTestSetting();

describe('password recovery', () => {
  test.each([
    ['by phone', 'phone', PHONE, 'phone_number', { verificationPhoneNumber: '*****4567' }],
    ['by e-mail, the code sent by text message', 'email', EMAIL, 'phone_number', { verificationPhoneNumber: '*****4567' }],
    ['by e-mail, the code sent by e-mail', 'email', EMAIL, 'email', { verificationEmail: 'a***@e***.com' }],
  ])('%s opens the reset screen with where the code went', async (_label, recoverBy, login, recoverTo, where) => {
    const { kit, pool } = setUp({ signedIn: false });
    pool.accounts.get(ANN)!.recoverTo = recoverTo as 'email' | 'phone_number';
    kit.store.dispatch(forgotPassword(login, 'PasswordChangeLogin', recoverBy));
    await settle();
    expect(kit.types()).toEqual(['forget_pwd', 'loader']);
    expect(kit.routes()).toEqual([['navigate', 'ResetPassword', { callFrom: 'PasswordChangeLogin', ...where }]]);
  });

  test('recovery of a login no account holds shows its text and opens nothing', async () => {
    const { kit } = setUp({ signedIn: false });
    kit.store.dispatch(forgotPassword('nobody@example.com', 'PasswordChangeLogin', 'email'));
    await settle();
    expect(kit.types()).toEqual(['forget_pwd', 'loader', 'error_msg']);
    expect(kit.store.getState().userAccount.errorMsg).toBe(text('user_not_exist'));
    expect(kit.routes()).toEqual([]);
  });

  test('a resend asks the pool again', async () => {
    const { kit, pool } = setUp({ signedIn: false });
    kit.store.dispatch(resendForgotVCode(EMAIL, 'email'));
    await settle();
    expect(kit.types()).toEqual(['resend_forgot_v_code', 'loader']);
    expect(pool.count('ForgotPassword')).toBe(1);
  });

  test.each([
    ['the right code', '123456', ['reset_password', 'loader'], [['navigate', 'SuccessScreen', { callFrom: 'PasswordChangeProfile' }]]],
    ['a wrong code', '000000', ['reset_password', 'loader', 'error_msg'], []],
  ])('a reset with %s; neither password nor code stays in the store', async (_label, code, types, routes) => {
    const { kit, pool } = setUp({ signedIn: false });
    kit.store.dispatch(resetPassword(EMAIL, code, 'New-pass-2', 'PasswordChangeProfile'));
    await settle();
    expect(kit.types()).toEqual(types);
    expect(kit.routes()).toEqual(routes);
    expect(pool.accounts.get(ANN)!.password).toBe(code === '123456' ? 'New-pass-2' : 'Secret-pass1');
    expect(kit.user()).not.toHaveProperty('password');
    expect(kit.user()).not.toHaveProperty('vCode');
  });
});

describe('profile changes', () => {
  test.each([
    ['name', 'Ann B. Rider', { name: 'Ann B. Rider' }, ['SuccessScreen', { callFrom: 'name' }]],
    ['email', 'ann.b@example.com', { email: 'ann.b@example.com', emailVerified: 'false' }, ['VerifyEmail', { callFrom: 'VerifyEmailProfile' }]],
    ['phone_number', '+358409876543', { phoneNumber: '+358409876543', phoneNumberVerified: 'false' }, ['VerifyPhoneNo', { callFrom: 'VerifyPhoneProfile' }]],
  ])('%s: the change, the back-end record updated with the rider id, the next screen, then "loader"', async (name, value, change, route) => {
    await userStorage.setPushToken('push-9');
    const { kit, pool, handle } = setUp();
    kit.store.dispatch(updateAttribute(value, name, handle, 'r-7'));
    await settle();
    expect(kit.types()).toEqual(['update_user_attribute', 'update_cognito_user', 'update_attribute_success', 'loader']);
    expect(kit.actions[2]!.payload).toEqual(change);
    expect(kit.routes()).toEqual([['navigate', ...route]]);
    expect(pool.accounts.get(ANN)!.attributes[name]).toBe(value);
    const after = pool.accounts.get(ANN)!.attributes;
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([[after.name, after.email, after.phone_number, 'push-9', 'r-7']]);
    // Only the two verified attributes get a code.
    expect(pool.count('GetUserAttributeVerificationCode')).toBe(name === 'name' ? 0 : 1);
  });

  test('a change the pool refuses shows its text, and neither the record nor the back-end hears of it', async () => {
    const { kit, pool, handle } = setUp();
    pool.addAccount({ username: 'USER+2+Bob', attributes: { email: 'bob@example.com', email_verified: 'true', name: 'Bob', sub: 's-b' } });
    kit.store.dispatch(updateAttribute('bob@example.com', 'email', handle, 'r-7'));
    await settle();
    expect(kit.types()).toEqual(['update_user_attribute', 'update_cognito_user', 'loader', 'error_msg']);
    expect(kit.store.getState().userAccount.errorMsg).toBe(text('user_already_exists_with_email'));
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
    expect(kit.routes()).toEqual([]);
  });

  test('without a rider id the change goes through and no back-end update is sent', async () => {
    const { kit, handle } = setUp();
    kit.store.dispatch(updateAttribute('Ann B.', 'name', handle, undefined));
    await settle();
    expect(kit.types()).toContain('update_attribute_success');
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
  });

  test('signed out, the change fails by the common rule before the pool is asked to change anything', async () => {
    const { kit, pool, handle } = setUp({ signedIn: false });
    kit.store.dispatch(updateAttribute('Ann B.', 'name', handle, 'r-7'));
    await settle();
    expect(kit.types()).toEqual(['update_user_attribute', 'loader', 'error_msg']);
    expect(pool.count('UpdateUserAttributes')).toBe(0);
  });
});

describe('preferences', () => {
  test('travel needs with a handle are stored joined with ","; the record takes the list', async () => {
    const { kit, handle } = setUp();
    kit.store.dispatch(updateTravelNeeds(['5', 7], handle));
    await settle();
    expect(kit.types()).toEqual(['travel_needs', 'loader']);
    expect(await userStorage.getTravelNeeds(ANN)).toBe('5,7');
    expect(kit.user().travelNeeds).toEqual(['5', 7]);
  });

  test('travel needs without a handle change the record and store nothing', async () => {
    const { kit } = setUp();
    kit.store.dispatch(updateTravelNeeds(['5']));
    await settle();
    expect(kit.types()).toEqual(['travel_needs', 'loader']);
    expect(kit.user().travelNeeds).toEqual(['5']);
    expect(kit.callsOf('storage', 'setTravelNeeds')).toEqual([]);
  });

  test.each([
    ['a language', 'Finnish'],
    ['"None", the empty text, as it comes', ''],
  ])('%s is stored under the one device key', async (_label, language) => {
    const { kit, handle } = setUp();
    kit.store.dispatch(updatePreferenceLang(language, handle));
    await settle();
    expect(kit.types()).toEqual(['preferred_language', 'loader']);
    expect(kit.callsOf('storage', 'setLanguage')).toEqual([[language]]);
  });

  test('a language without a handle stores nothing', async () => {
    const { kit } = setUp();
    kit.store.dispatch(updatePreferenceLang('Finnish'));
    await settle();
    expect(await userStorage.getLanguage()).toBeNull();
    expect(kit.user().language).toBe('Finnish');
  });

  test('a failed store ends with "loader" alone', async () => {
    jest.spyOn(userStorage, 'setTravelNeeds').mockRejectedValue(new Error('disk full'));
    const { kit, handle } = setUp();
    kit.store.dispatch(updateTravelNeeds(['5'], handle));
    await settle();
    expect(kit.types()).toEqual(['travel_needs', 'loader']);
  });
});

describe('deleting an account', () => {
  test('with a handle the account goes and nothing is put', async () => {
    const { kit, pool, handle } = setUp();
    kit.store.dispatch(deleteUser(handle));
    await settle();
    expect(kit.types()).toEqual(['delete_user']);
    expect(pool.accounts.has(ANN)).toBe(false);
  });

  test('without a handle nothing happens', async () => {
    const { kit, pool } = setUp();
    kit.store.dispatch(deleteUser(undefined));
    await settle();
    expect(kit.types()).toEqual(['delete_user']);
    expect(pool.count()).toBe(0);
  });

  test('a failed delete ends with "loader" alone', async () => {
    const { kit, pool, handle } = setUp();
    pool.failNext('AdminDeleteUser', new Error('throttled'));
    kit.store.dispatch(deleteUser(handle));
    await settle();
    expect(kit.types()).toEqual(['delete_user', 'loader']);
  });
});

describe('the push-token upload', () => {
  const tries = (kit: ReturnType<typeof setUp>['kit']) => kit.callsOf('identity', 'getLoggedInUser').length;

  async function advance(ms: number) {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  /** Long enough for every pause a run could still take, one pause at a time. */
  async function runOut() {
    for (let step = 0; step < 2 * PUSH_TOKEN_TRIES; step += 1) await advance(60_000);
  }

  test('a signed-in rider: the handle, then the record gets the stored token, once', async () => {
    await userStorage.setPushToken('push-9');
    const { kit, handle } = setUp();
    kit.store.dispatch(sendPushToken(handle, 'r-7'));
    await settle();
    expect(kit.types()).toEqual(['send_push_token', 'update_cognito_user']);
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([['Ann Rider', EMAIL, PHONE, 'push-9', 'r-7']]);
    await advance(60_000);
    expect(tries(kit)).toBe(1);
  });

  test('waiting for the first screen after the start-up check: the rider id is kept at once, the upload goes out once that screen is drawn', async () => {
    await userStorage.setPushToken('push-9');
    const { kit, handle } = setUp();
    const firstScreen = deferred<void>();
    mockFirstScreen = firstScreen.promise;
    try {
      kit.store.dispatch(sendPushToken(handle, 'r-7'));
      await settle();
      expect(kit.store.getState().userAccount.user.riderId).toBe('r-7');
      expect(tries(kit)).toBe(0);
      expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
      firstScreen.resolve();
      await settle();
      expect(kit.types()).toEqual(['send_push_token', 'update_cognito_user']);
      expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([['Ann Rider', EMAIL, PHONE, 'push-9', 'r-7']]);
    } finally {
      mockFirstScreen = undefined;
    }
  });

  test('after the first screen, the upload waits for its map\'s first tiles and goes out once they are in', async () => {
    await userStorage.setPushToken('push-9');
    const { kit, handle } = setUp();
    const firstTiles = deferred<void>();
    mockFirstTiles = firstTiles.promise;
    try {
      kit.store.dispatch(sendPushToken(handle, 'r-7'));
      await settle();
      expect(kit.store.getState().userAccount.user.riderId).toBe('r-7');
      expect(tries(kit)).toBe(0);
      expect(kit.types()).toEqual(['send_push_token']);
      firstTiles.resolve();
      await settle();
      expect(kit.types()).toEqual(['send_push_token', 'update_cognito_user']);
      expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([['Ann Rider', EMAIL, PHONE, 'push-9', 'r-7']]);
    } finally {
      mockFirstTiles = undefined;
    }
  });

  test(`with no stored sign-in: ${PUSH_TOKEN_TRIES} tries 2, 4, 8 and 16 s apart, then "loader" alone; other watchers are served meanwhile`, async () => {
    const { kit, handle } = setUp({ signedIn: false });
    kit.store.dispatch(sendPushToken(handle, 'r-7'));
    await settle();
    expect(tries(kit)).toBe(1);
    for (let next = 2; next <= PUSH_TOKEN_TRIES; next += 1) {
      const pause = pushTokenPauseMs(next);
      await advance(pause - 1);
      expect(tries(kit)).toBe(next - 1);
      // Another watcher answers while the upload waits.
      kit.store.dispatch(updateTravelNeeds([String(next)], handle));
      await settle();
      expect(await userStorage.getTravelNeeds(ANN)).toBe(String(next));
      await advance(1);
      expect(tries(kit)).toBe(next);
    }
    expect([2, 3, 4, 5].map(pushTokenPauseMs)).toEqual([2000, 4000, 8000, 16000]);
    await runOut();
    expect(tries(kit)).toBe(PUSH_TOKEN_TRIES);
    const pushTypes = kit.types().filter((type) => type === 'send_push_token');
    expect(pushTypes).toHaveLength(PUSH_TOKEN_TRIES);
    expect(kit.types().at(-1)).toBe('loader');
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
  });

  test('a newer request cancels the pending retry and starts its own count', async () => {
    const { kit, handle } = setUp({ signedIn: false });
    kit.store.dispatch(sendPushToken(handle, 'r-7'));
    await settle();
    await advance(pushTokenPauseMs(2));
    expect(tries(kit)).toBe(2);
    kit.store.dispatch(sendPushToken(handle, 'r-7'));
    await settle();
    expect(tries(kit)).toBe(3);
    await runOut();
    // The newer request had all its tries; the older one's pending retry never ran.
    expect(tries(kit)).toBe(2 + PUSH_TOKEN_TRIES);
  });

  test('a success ends the retries', async () => {
    const { kit, handle, pool } = setUp({ signedIn: false });
    kit.store.dispatch(sendPushToken(handle, 'r-7'));
    await settle();
    pool.storeSession(ANN);
    await advance(pushTokenPauseMs(2));
    expect(tries(kit)).toBe(2);
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toHaveLength(1);
    await runOut();
    expect(tries(kit)).toBe(2);
  });

  test('a sign-out ends the pending retry', async () => {
    const { kit, handle } = setUp({ signedIn: false });
    kit.store.dispatch(sendPushToken(handle, 'r-7'));
    await settle();
    kit.store.dispatch(signOut({}));
    await settle();
    await runOut();
    expect(tries(kit)).toBe(1);
  });

  test('without a rider id nothing is sent, "loader", and no retry', async () => {
    const { kit, handle } = setUp();
    kit.store.dispatch(sendPushToken(handle, undefined));
    await settle();
    await runOut();
    expect(kit.types()).toEqual(['send_push_token', 'loader']);
    expect(tries(kit)).toBe(0);
    expect(kit.callsOf('booking', 'updateDeviceDetailOnLumeq')).toEqual([]);
  });
});

// What the pool stand-in cannot be made to do: go offline, fail a search or a delete, hold an
// account without a required attribute or with flags that sign-up never writes. Every request
// the service sends is counted by the fake pool.
import { FAKE_CODE, FakePoolError, type FakeUserPool } from '#/platform/userPool/fake';
import { type PoolUser } from '#/platform/userPool/types';

import { makeFakeIdentityService } from '../testing/identityServices';
import { type IdentityService } from './createIdentityService';

const PASSWORD = 'Secret-pass1';
const offline = { message: 'No internet connection.' };

function rider(pool: FakeUserPool, username: string, attributes: Record<string, string>) {
  return pool.addAccount({
    username,
    password: PASSWORD,
    attributes: { sub: `sub-${username}`, name: 'Jane Doe', email_verified: 'true', ...attributes },
  });
}

async function signedIn(service: IdentityService, pool: FakeUserPool, email = 'ann@example.com'): Promise<PoolUser> {
  if (!pool.accounts.has('USER+1+Ann')) rider(pool, 'USER+1+Ann', { email });
  const { cognitoUser } = await service.authenticateUser(email, PASSWORD);
  pool.requests.length = 0;
  return cognitoUser;
}

describe('offline', () => {
  const checked: [string, (service: IdentityService, user: PoolUser) => Promise<unknown>][] = [
    ['registerUser', (service) => service.registerUser('Ann Lee', 'ann@example.com', '+358401234567', PASSWORD)],
    ['authenticateUser', (service) => service.authenticateUser('ann@example.com', PASSWORD, 'login')],
    ['authenticateUser with a "+" login', (service) => service.authenticateUser('+358401234567', PASSWORD)],
    ['confirmUserRegistration', (service, user) => service.confirmUserRegistration(FAKE_CODE, user)],
    ['resendVerificationCode', (service, user) => service.resendVerificationCode(user)],
    ['updateUserProfileAttribute of the e-mail', (service, user) => service.updateUserProfileAttribute('email', 'new@example.com', user)],
    ['updateUserProfileAttribute of the phone', (service, user) => service.updateUserProfileAttribute('phone_number', '+358401234567', user)],
    ['updateUserProfileAttribute of the name', (service, user) => service.updateUserProfileAttribute('name', 'Ann', user)],
    ['getAttributeVerificationCode', (service, user) => service.getAttributeVerificationCode('phone_number', user)],
    ['verifyUserAttribute', (service, user) => service.verifyUserAttribute('phone_number', FAKE_CODE, user)],
    ['updateUserEmailAddressAndSendverificationCode at its code request', (service, user) =>
      service.updateUserEmailAddressAndSendverificationCode('new@example.com', user)],
  ];

  test.each(checked)('%s fails with "No internet connection." and sends nothing more', async (name, call) => {
    const { service, pool, network } = makeFakeIdentityService();
    const user = await signedIn(service, pool);
    network.online = false;
    await expect(call(service, user)).rejects.toEqual(offline);
    // Only the e-mail change's own set goes out before its code request checks.
    expect(pool.requests.map((entry) => entry.operation)).toEqual(name.startsWith('updateUserEmail') ? ['UpdateUserAttributes'] : []);
  });

  test('the duplicate-checking changes search before their checks: the phone fails at its set, the e-mail at its code', async () => {
    const { service, pool, network } = makeFakeIdentityService();
    const user = await signedIn(service, pool);
    network.online = false;
    await expect(service.checkAndUpdateMobileNumberAttribute('+358401234567', user)).rejects.toEqual(offline);
    await expect(service.checkAndUpdateEmailAddressAttribute('new@example.com', user)).rejects.toEqual(offline);
    expect(pool.requests.map((entry) => entry.operation)).toEqual(['ListUsers', 'ListUsers', 'UpdateUserAttributes']);
  });

  test('restoring, reading, sign-out, recovery and the administrative calls go to the pool directly', async () => {
    const { service, pool, network } = makeFakeIdentityService();
    await signedIn(service, pool);
    network.online = false;
    const user = await service.getLoggedInUser();
    await service.getLoggedInUserDetail(user);
    await service.forgotPassword('ann@example.com', 'email');
    await service.confirmPassword('ann@example.com', FAKE_CODE, 'Newer-pass2');
    await service.adminDeleteUserAttribute('ann@example.com');
    await service.signOut();
    await service.adminDeleteUser('USER+1+Ann');
    expect(pool.requests.map((entry) => entry.operation)).toEqual([
      'GetUser',
      'ListUsers',
      'ForgotPassword',
      'ConfirmForgotPassword',
      'AdminDeleteUserAttributes',
      'AdminDeleteUser',
    ]);
  });
});

describe('bad input sends nothing', () => {
  test.each([
    ['confirmUserRegistration', (service: IdentityService) => service.confirmUserRegistration(FAKE_CODE, undefined as never)],
    ['resendVerificationCode', (service: IdentityService) => service.resendVerificationCode(null as never)],
    ['getLoggedInUserDetail', (service: IdentityService) => service.getLoggedInUserDetail(undefined as never)],
    ['updateUserProfileAttribute', (service: IdentityService) => service.updateUserProfileAttribute('name', 'Ann', undefined as never)],
    ['checkAndUpdateMobileNumberAttribute', (service: IdentityService) => service.checkAndUpdateMobileNumberAttribute('+358401234567', undefined as never)],
    ['verifyUserAttribute', (service: IdentityService) => service.verifyUserAttribute('email', FAKE_CODE, { username: 'x' } as never)],
  ])('%s without a handle fails clearly', async (_, call) => {
    const { service, pool } = makeFakeIdentityService();
    await expect(call(service)).rejects.toEqual({ message: 'No user handle given' });
    expect(pool.count()).toBe(0);
  });

  test.each([
    ['adminDeleteUser', 'No user name given', (service: IdentityService) => service.adminDeleteUser('')],
    ['adminDeleteUserAttribute', 'No user name given', (service: IdentityService) => service.adminDeleteUserAttribute(undefined as never)],
    ['forgotPassword', 'No user name given', (service: IdentityService) => service.forgotPassword('', 'email')],
    ['confirmPassword', 'No user name given', (service: IdentityService) => service.confirmPassword(undefined as never, FAKE_CODE, PASSWORD)],
    ['registerUser without a name', 'No name given', (service: IdentityService) => service.registerUser('', 'ann@example.com', '', PASSWORD)],
    ['registerUser without an e-mail', 'No e-mail address given', (service: IdentityService) =>
      service.registerUser('Ann', undefined as never, '', PASSWORD)],
    ['a search for no value', 'No email to search for', (service: IdentityService) =>
      service.getUserDetailBySearchUserListUsingAdmin('email', null as never)],
  ])('%s fails with "%s"', async (_, message, call) => {
    const { service, pool } = makeFakeIdentityService();
    await expect(call(service)).rejects.toEqual({ message });
    expect(pool.count()).toBe(0);
  });

  test('a login with "+" fails before any search', async () => {
    const { service, pool } = makeFakeIdentityService();
    await expect(service.authenticateUser('USER+1+Ann', PASSWORD)).rejects.toEqual({ message: 'User does not exist' });
    expect(pool.count()).toBe(0);
  });
});

describe('failed searches and deletes end the operation', () => {
  const searchFailure = new FakePoolError('TooManyRequestsException', 'Too many requests');

  test.each([
    ['registerUser', (service: IdentityService) => service.registerUser('Ann', 'ann@example.com', '+358401234567', PASSWORD)],
    ['authenticateUser', (service: IdentityService) => service.authenticateUser('ann@example.com', PASSWORD)],
    ['forgotPassword by e-mail', (service: IdentityService) => service.forgotPassword('ann@example.com', 'email')],
    ['forgotPassword by phone', (service: IdentityService) => service.forgotPassword('+358401234567', 'phone')],
  ])('a failed search ends %s with its failure', async (_, call) => {
    const { service, pool } = makeFakeIdentityService();
    pool.failNext('ListUsers', searchFailure);
    await expect(call(service)).rejects.toBe(searchFailure);
    expect(pool.requests.map((entry) => entry.operation)).toEqual(['ListUsers']);
  });

  test('a failed search of the phone ends registration before sign-up', async () => {
    const { service, pool } = makeFakeIdentityService();
    pool.failNext('ListUsers', searchFailure, { after: 1 });
    await expect(service.registerUser('Ann', 'ann@example.com', '+358401234567', PASSWORD)).rejects.toBe(searchFailure);
    expect(pool.requests.map((entry) => entry.operation)).toEqual(['ListUsers', 'ListUsers']);
  });

  test.each([
    ['holding the e-mail', { email: 'ann@example.com', email_verified: 'false' }],
    ['holding the phone', { email: 'old@example.com', email_verified: 'false', phone_number: '+358401234567', phone_number_verified: 'false' }],
  ])('a failed delete of an unverified account %s ends registration before sign-up', async (_, attributes) => {
    const { service, pool } = makeFakeIdentityService();
    rider(pool, 'USER+1+Old', attributes);
    const deleteFailure = new FakePoolError('InternalErrorException', 'Internal error');
    pool.failNext('AdminDeleteUser', deleteFailure);
    await expect(service.registerUser('Ann', 'ann@example.com', '+358401234567', PASSWORD)).rejects.toBe(deleteFailure);
    expect(pool.count('SignUp')).toBe(0);
    expect(pool.accounts.has('USER+1+Old')).toBe(true);
  });

  test('a refused phone or e-mail set requests no code', async () => {
    const { service, pool } = makeFakeIdentityService();
    const user = await signedIn(service, pool);
    await expect(service.updateUserProfileAttribute('phone_number', '0401234567', user)).rejects.toMatchObject({
      message: 'Invalid phone number format.',
    });
    pool.failNext('UpdateUserAttributes', new FakePoolError('AliasExistsException', 'An account with the given email already exists.'));
    await expect(service.updateUserProfileAttribute('email', 'new@example.com', user)).rejects.toMatchObject({ name: 'AliasExistsException' });
    expect(pool.count('GetUserAttributeVerificationCode')).toBe(0);
  });
});

describe('accounts the stand-in cannot make', () => {
  test.each([
    ['e-mail unverified, phone verified', { email_verified: 'false', phone_number_verified: 'true' }],
    ['no flags at all', {}],
    ['e-mail verified, no phone flag', { email_verified: 'true' }],
    ['no e-mail flag, phone unverified', { phone_number_verified: 'false' }],
  ])('a phone held by an account with %s is a duplicate, and nothing is deleted', async (_, flags) => {
    const { service, pool } = makeFakeIdentityService();
    pool.addAccount({ username: 'USER+1+Old', attributes: { sub: 's', email: 'old@example.com', phone_number: '+358401234567', ...flags } });
    await expect(service.registerUser('Ann', 'ann@example.com', '+358401234567', PASSWORD)).rejects.toEqual({
      message: 'User already exists with phone',
    });
    expect(pool.count('AdminDeleteUser') + pool.count('SignUp')).toBe(0);
  });

  test('an account without the e-mail flag goes on to the sign-in: a missing flag is not "false"', async () => {
    const { service, pool } = makeFakeIdentityService({ isPhoneRequired: 'yes' });
    pool.addAccount({ username: 'USER+1+Ann', attributes: { sub: 's', name: 'Ann', email: 'ann@example.com' } });
    // The pool resolves only a verified e-mail, so its own refusal is what the rider meets.
    await expect(service.authenticateUser('ann@example.com', PASSWORD, 'login')).rejects.toMatchObject({ message: 'User does not exist.' });
    expect(pool.requests.map((entry) => entry.operation)).toEqual(['ListUsers', 'InitiateAuth']);
  });

  test('an unverified e-mail gets its sign-up code again before the redirect', async () => {
    const { service, pool } = makeFakeIdentityService();
    pool.addAccount({ username: 'USER+1+Ann', confirmed: false, attributes: { sub: 's', email: 'ann@example.com', email_verified: 'false' } });
    const answer = await service.authenticateUser('ann@example.com', PASSWORD);
    expect(answer).toMatchObject({ redirectTo: 'redirectEmailVerification' });
    expect(answer.cognitoUser.getUsername()).toBe('USER+1+Ann');
    expect(pool.requests.map((entry) => entry.operation)).toEqual(['ListUsers', 'ResendConfirmationCode']);
  });

  test('an account lacking a required attribute fails the read: no half record', async () => {
    const { service, pool } = makeFakeIdentityService();
    const user = await signedIn(service, pool);
    delete pool.accounts.get('USER+1+Ann')!.attributes.sub;
    await expect(service.getLoggedInUserDetail(user)).rejects.toEqual({ message: 'The account lacks the attribute sub' });
  });

  test.each([['missing', undefined], ['neither text', 'maybe']])(
    'recovery by phone with a flag %s is refused before any code is sent',
    async (_, flag) => {
      const { service, pool } = makeFakeIdentityService();
      const attributes: Record<string, string> = { email: 'ann@example.com', phone_number: '+12025550123' };
      if (flag) attributes.phone_number_verified = flag;
      rider(pool, 'USER+1+Ann', attributes);
      await expect(service.forgotPassword('+12025550123', 'phone')).rejects.toEqual({ message: 'You can not recover password by phone' });
      expect(pool.count('ForgotPassword')).toBe(0);
    },
  );

  test('recovery by e-mail whose code goes to a "+1" phone answers the destination without its first two characters', async () => {
    const { service, pool } = makeFakeIdentityService();
    rider(pool, 'USER+1+Ann', { email: 'ann@example.com', phone_number: '+12025550123', phone_number_verified: 'true' }).recoverTo =
      'phone_number';
    await expect(service.forgotPassword('ann@example.com', 'email')).resolves.toEqual({
      AttributeName: 'phone_number',
      DeliveryMedium: 'SMS',
      Destination: '******0123',
    });
  });
});

describe('the stored sign-in', () => {
  test.each([
    ['expired, it is renewed', 'expired', 'USER+1+Ann'],
    ['revoked, it is an invalid session', 'revoked', { message: 'Invalid user session' }],
  ] as const)('stored and %s', async (_, state, outcome) => {
    const { service, pool } = makeFakeIdentityService();
    rider(pool, 'USER+1+Ann', { email: 'ann@example.com' });
    pool.storeSession('USER+1+Ann', state);
    const restore = service.getLoggedInUser();
    if (typeof outcome === 'string') expect((await restore).getUsername()).toBe(outcome);
    else await expect(restore).rejects.toEqual(outcome);
    expect(pool.count('RefreshSession')).toBe(1);
  });

  test("a renewal that fails for the pool's own reason passes its failure on", async () => {
    const { service, pool } = makeFakeIdentityService();
    rider(pool, 'USER+1+Ann', { email: 'ann@example.com' });
    pool.storeSession('USER+1+Ann', 'expired');
    const networkError = Object.assign(new Error('Network error'), { code: 'NetworkError' });
    pool.failNext('RefreshSession', networkError);
    await expect(service.getLoggedInUser()).rejects.toBe(networkError);
    expect(pool.storedSession()).toEqual({ username: 'USER+1+Ann', state: 'expired' });
  });

  test('sign-out answers "success" and leaves no stored user; without one it fails', async () => {
    const { service, pool } = makeFakeIdentityService();
    await signedIn(service, pool);
    await expect(service.signOut()).resolves.toBe('success');
    expect(pool.storedSession()).toBeNull();
    await expect(service.signOut()).rejects.toEqual({ message: 'No user' });
    await expect(service.getLoggedInUser()).rejects.toEqual({ message: 'No user' });
  });
});

test('the user name of a sign-up comes from the clock', async () => {
  const { service, pool, clock } = makeFakeIdentityService();
  clock.now = 1_767_225_600_123;
  const user = await service.registerUser('Ann Marie Lee', 'ann@example.com', '', PASSWORD);
  expect(user.getUsername()).toBe('USER+1767225600123+Ann_Marie_Lee');
  expect(pool.accounts.get(user.getUsername())!.attributes).toMatchObject({ name: 'Ann Marie Lee', phone_number: '' });
});

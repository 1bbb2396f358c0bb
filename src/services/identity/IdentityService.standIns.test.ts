/**
 * Node's export conditions, so the AWS SDK loads its Node build whole (the preset's conditions mix
 * it with the phone build of its core).
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The identity service on the real pool client and AWS SDK against the sandbox's user pool
// (cognito-local behind its front) and identity pool, on free ports with their own data folder.
import Logger from 'js-logger';

import { makeMemorySecureStore } from '#/platform/userPool/fake';
import { mirroredStorage } from '#/platform/userPool/mirroredStorage';
import { type PoolUser } from '#/platform/userPool/types';

import { type IdentityStandIns, startIdentityStandIns, VERIFICATION_CODE } from '../testing/identityStandIns';
import { testPoolIds } from '../testing/identityServices';
import { type IdentityService } from './createIdentityService';

const PASSWORD = 'Secret-pass1';
let standIns: IdentityStandIns;

beforeAll(async () => {
  standIns = await startIdentityStandIns();
}, 30_000);
afterAll(() => standIns?.stop());

let serial = 0;
const newEmail = (label: string) => `${label}.${(serial += 1)}@example.com`;
const newPhone = () => `+35840${String(1_000_000 + (serial += 1))}`;

type Holder = 'unconfirmed' | 'phone unverified' | 'phone verified' | 'no phone';

/** An account in the given state, made through the service itself; answers its user name. */
async function holder(service: IdentityService, kind: Holder, email: string, phone: string): Promise<string> {
  const user = await service.registerUser('Old Holder', email, kind === 'no phone' ? '' : phone, PASSWORD);
  if (kind === 'unconfirmed') return user.getUsername();
  await service.confirmUserRegistration(VERIFICATION_CODE, user);
  if (kind === 'phone verified') {
    const { cognitoUser } = await service.authenticateUser(email, PASSWORD);
    await service.getAttributeVerificationCode('phone_number', cognitoUser);
    await service.verifyUserAttribute('phone_number', VERIFICATION_CODE, cognitoUser);
  }
  return user.getUsername();
}

async function confirmedRider(service: IdentityService, email: string, phone = '', name = 'Jane Doe'): Promise<PoolUser> {
  await service.confirmUserRegistration(VERIFICATION_CODE, await service.registerUser(name, email, phone, PASSWORD));
  return (await service.authenticateUser(email, PASSWORD)).cognitoUser;
}

/** Every text reachable through a value's own members, as a walk over the store's state would find them. */
function textsReachableFrom(value: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const visit = (item: unknown): void => {
    if (typeof item === 'string') texts.push(item);
    if (typeof item !== 'object' || item === null || seen.has(item)) return;
    seen.add(item);
    for (const member of Object.values(item)) visit(member);
  };
  visit(value);
  return texts;
}

const accountName = async (service: IdentityService, attribute: string, value: string) =>
  (await service.getUserDetailBySearchUserListUsingAdmin(attribute, value))?.Username;

describe('registerUser', () => {
  type Outcome = 'replaced' | { message: string; appName?: string };
  const emailExists = { message: 'User already exists with email', appName: 'Sandbox Taxi' };
  const phoneExists = { message: 'User already exists with phone' };
  const rows: [Holder, 'e-mail' | 'phone', 'yes' | 'no', Outcome][] = [
    ['unconfirmed', 'e-mail', 'no', 'replaced'],
    ['unconfirmed', 'e-mail', 'yes', 'replaced'],
    ['phone unverified', 'e-mail', 'no', emailExists],
    ['phone unverified', 'e-mail', 'yes', 'replaced'],
    ['phone verified', 'e-mail', 'no', emailExists],
    ['phone verified', 'e-mail', 'yes', emailExists],
    ['no phone', 'e-mail', 'no', emailExists],
    ['no phone', 'e-mail', 'yes', emailExists],
    ['unconfirmed', 'phone', 'no', 'replaced'],
    ['unconfirmed', 'phone', 'yes', 'replaced'],
    ['phone unverified', 'phone', 'no', phoneExists],
    ['phone unverified', 'phone', 'yes', phoneExists],
    ['phone verified', 'phone', 'no', phoneExists],
  ];

  test.each(rows)('an account (%s) holding the %s, phone required %s: %j', async (kind, held, isPhoneRequired, outcome) => {
    const service = standIns.service({ isPhoneRequired });
    const [email, phone] = [newEmail('holder'), newPhone()];
    const old = await holder(service, kind, email, phone);
    const newcomer = held === 'e-mail' ? email : newEmail('newcomer');
    const attempt = service.registerUser('Jane Q Doe', newcomer, phone, PASSWORD);
    if (outcome !== 'replaced') {
      await expect(attempt).rejects.toEqual(outcome);
      expect(await accountName(service, held === 'e-mail' ? 'email' : 'phone_number', held === 'e-mail' ? email : phone)).toBe(old);
      return;
    }
    const user = await attempt;
    expect(user.getUsername()).toMatch(/^USER\+\d+\+Jane_Q_Doe$/);
    expect(await accountName(service, held === 'e-mail' ? 'email' : 'phone_number', held === 'e-mail' ? email : phone)).toBe(user.getUsername());
    expect(await accountName(service, 'email', email)).not.toBe(old);
  });

  test('the new account carries the attributes of the build, the name with its blanks', async () => {
    const service = standIns.service();
    const email = newEmail('attributes');
    const user = await confirmedRider(service, email, '', 'Ann  Marie Lee');
    expect(user.getUsername()).toMatch(/^USER\+\d+\+Ann__Marie_Lee$/);
    const account = await service.getUserDetailBySearchUserListUsingAdmin('email', email);
    expect(Object.fromEntries(account!.Attributes.map(({ Name, Value }) => [Name, Value]))).toMatchObject({
      email,
      name: 'Ann  Marie Lee',
      'custom:protocol': '3.1',
      'custom:companyid': '1001',
      'custom:company_name': 'Sandbox Taxi',
      'custom:app_name': 'Sandbox Taxi',
    });
  });

  test("the pool's own refusals pass unchanged", async () => {
    const service = standIns.service();
    await expect(service.registerUser('Jane', newEmail('weak'), '', 'password')).rejects.toMatchObject({
      message: expect.stringMatching(/^Password did not conform with policy/),
    });
    await expect(service.registerUser('Jane', newEmail('phone'), '0401234567', PASSWORD)).rejects.toMatchObject({
      message: 'Invalid phone number format.',
    });
  });
});

describe('authenticateUser', () => {
  test.each([
    ['a phone number', () => newPhone()],
    ['a user name', () => 'USER+1767225600000+Jane'],
    ['an e-mail no account holds', () => newEmail('nobody')],
  ])('signing in with %s fails as "User does not exist"', async (_, login) => {
    await expect(standIns.service().authenticateUser(login(), PASSWORD, 'login')).rejects.toEqual({ message: 'User does not exist' });
  });

  test('an unverified e-mail redirects to its verification with the account handle; its code then lets the rider in', async () => {
    const service = standIns.service();
    const email = newEmail('redirect');
    const registered = await service.registerUser('Jane Doe', email, '', PASSWORD);
    const answer = await service.authenticateUser(email, PASSWORD, 'login');
    expect(answer).toEqual({ cognitoUser: expect.anything(), redirectTo: 'redirectEmailVerification' });
    expect(answer.cognitoUser.getUsername()).toBe(registered.getUsername());
    await service.confirmUserRegistration(VERIFICATION_CODE, answer.cognitoUser);
    expect((await service.authenticateUser(email, PASSWORD, 'login')).token).toEqual(expect.any(String));
  });

  test('with a phone required an unverified e-mail does not exist', async () => {
    const service = standIns.service({ isPhoneRequired: 'yes' });
    const email = newEmail('required');
    await service.registerUser('Jane Doe', email, newPhone(), PASSWORD);
    await expect(service.authenticateUser(email, PASSWORD)).rejects.toEqual({ message: 'User does not exist' });
  });

  test('with a phone required an unverified phone keeps out the login mode only', async () => {
    const service = standIns.service({ isPhoneRequired: 'yes' });
    const email = newEmail('login-mode');
    await holder(service, 'phone unverified', email, newPhone());
    await expect(service.authenticateUser(email, PASSWORD, 'login')).rejects.toEqual({ message: 'User does not exist' });
    expect((await service.authenticateUser(email, PASSWORD)).token).toEqual(expect.any(String));
  });

  test('a sign-in by e-mail answers the ID token and a handle named by the account, stored under that name', async () => {
    const secureStore = makeMemorySecureStore();
    const service = standIns.service({ secureStore: secureStore.store });
    const email = newEmail('token');
    await holder(service, 'no phone', email, '');
    const { token, cognitoUser } = await service.authenticateUser(email, PASSWORD, 'login');
    const claims = JSON.parse(Buffer.from(token!.split('.')[1], 'base64url').toString('utf8'));
    expect(claims).toMatchObject({ 'cognito:username': expect.stringMatching(/^USER\+/), token_use: 'id' });
    expect(cognitoUser.getUsername()).toBe(claims['cognito:username']);
    expect(cognitoUser.getIdToken()).toBe(token);
    // The handle sits in the redux store: nothing reachable through its members holds a token.
    expect(textsReachableFrom(cognitoUser).filter((text) => /eyJ[\w-]+\./.test(text))).toEqual([]);
    // Every key reached the secure store in its encoded form; none is named by the e-mail.
    const keys = [...secureStore.values.keys()];
    expect(keys.some((key) => key.includes(`USER_2B`))).toBe(true);
    expect(keys.some((key) => key.includes('example'))).toBe(false);
  });

  test('a wrong password fails with the pool\'s text', async () => {
    const service = standIns.service();
    const email = newEmail('wrong');
    await holder(service, 'no phone', email, '');
    await expect(service.authenticateUser(email, 'Wrong-pass1')).rejects.toMatchObject({ message: 'Incorrect username or password.' });
  });
});

describe('the stored sign-in', () => {
  test('a new pool over the same secure store restores the rider; sign-out ends it for every later start', async () => {
    const { store } = makeMemorySecureStore();
    const first = standIns.service({ secureStore: store });
    const email = newEmail('restore');
    const signedIn = await confirmedRider(first, email);

    const restarted = standIns.service({ secureStore: store });
    const user = await restarted.getLoggedInUser();
    expect(user.getUsername()).toBe(signedIn.getUsername());
    expect(await restarted.getLoggedInUserDetail(user)).toEqual({
      sub: expect.any(String),
      name: 'Jane Doe',
      email,
      emailVerified: 'true',
      phoneNumber: '',
      phoneNumberVerified: false,
    });

    await expect(restarted.signOut()).resolves.toBe('success');
    await expect(restarted.getLoggedInUser()).rejects.toEqual({ message: 'No user' });
    await expect(restarted.signOut()).rejects.toEqual({ message: 'No user' });
    await expect(standIns.service({ secureStore: store }).getLoggedInUser()).rejects.toEqual({ message: 'No user' });
  });

  test.each([
    ['unreadable tokens with a good refresh token are renewed', ['idToken', 'accessToken'], 'renewed'],
    ['an unreadable refresh token is an invalid session', ['idToken', 'accessToken', 'refreshToken'], { message: 'Invalid user session' }],
    ['no refresh token is no session', ['idToken', 'accessToken', '-refreshToken'], { message: 'No session' }],
    ['a last user without tokens is no session', ['-idToken', '-accessToken', '-refreshToken'], { message: 'No session' }],
  ] as const)('%s', async (_, damage, outcome) => {
    const { store } = makeMemorySecureStore();
    const signedIn = await confirmedRider(standIns.service({ secureStore: store }), newEmail('damaged'));
    const storage = mirroredStorage(store);
    await storage.sync();
    for (const entry of damage) {
      const key = `CognitoIdentityServiceProvider.${testPoolIds.awsClientId}.${signedIn.getUsername()}.${entry.replace('-', '')}`;
      if (entry.startsWith('-')) storage.removeItem(key);
      else storage.setItem(key, 'not.a-token');
    }
    await storage.sync();
    const restore = standIns.service({ secureStore: store }).getLoggedInUser();
    if (outcome === 'renewed') expect((await restore).getIdToken()).toMatch(/^eyJ/);
    else await expect(restore).rejects.toEqual(outcome);
  });
});

describe('attributes and codes', () => {
  test('the own e-mail is set again with a new code; another account\'s e-mail is refused without an app name', async () => {
    const service = standIns.service();
    const [mine, theirs] = [newEmail('mine'), newEmail('theirs')];
    await holder(service, 'no phone', theirs, '');
    const user = await confirmedRider(service, mine);
    await expect(service.updateUserProfileAttribute('email', theirs, user)).rejects.toEqual({ message: 'User already exists with email' });
    await expect(service.updateUserProfileAttribute('email', mine, user)).resolves.toMatchObject({
      CodeDeliveryDetails: { AttributeName: 'email', Destination: 'm***@e***.com' },
    });
    await service.verifyUserAttribute('email', VERIFICATION_CODE, user);
    expect(await service.getLoggedInUserDetail(user)).toMatchObject({ email: mine, emailVerified: 'true' });
  });

  test('a name is set at once and asks for no code', async () => {
    const service = standIns.service();
    const user = await confirmedRider(service, newEmail('name'));
    await service.updateUserProfileAttribute('name', 'Jane Smith', user);
    expect((await service.getLoggedInUserDetail(user)).name).toBe('Jane Smith');
  });

  test("a phone: another account's is refused, a refused format requests no code, a free one is set and verified", async () => {
    const service = standIns.service();
    const taken = newPhone();
    await holder(service, 'phone verified', newEmail('phone-holder'), taken);
    const user = await confirmedRider(service, newEmail('phone-changer'));
    await expect(service.updateUserProfileAttribute('phone_number', taken, user)).rejects.toEqual({ message: 'User already exists with phone' });
    await expect(service.updateUserProfileAttribute('phone_number', '12345', user)).rejects.toMatchObject({ message: 'Invalid phone number format.' });
    const free = newPhone();
    await expect(service.updateUserProfileAttribute('phone_number', free, user)).resolves.toMatchObject({
      CodeDeliveryDetails: { AttributeName: 'phone_number' },
    });
    await expect(service.verifyUserAttribute('phone_number', '000000', user)).rejects.toMatchObject({
      message: 'Invalid verification code provided, please try again.',
    });
    await service.verifyUserAttribute('phone_number', VERIFICATION_CODE, user);
    expect(await service.getLoggedInUserDetail(user)).toMatchObject({ phoneNumber: free, phoneNumberVerified: 'true' });
  });
});

describe('password recovery', () => {
  test('by e-mail with 123456: a wrong code is refused, the new password signs in', async () => {
    const service = standIns.service();
    const email = newEmail('recover');
    await holder(service, 'no phone', email, '');
    await expect(service.forgotPassword(email, 'email')).resolves.toEqual({
      AttributeName: 'email',
      DeliveryMedium: 'EMAIL',
      Destination: 'r***@e***.com',
    });
    await expect(service.confirmPassword(email, '000000', 'Newer-pass2')).rejects.toMatchObject({
      message: 'Invalid verification code provided, please try again.',
    });
    await service.confirmPassword(email, VERIFICATION_CODE, 'Newer-pass2');
    expect((await service.authenticateUser(email, 'Newer-pass2')).token).toEqual(expect.any(String));
  });

  test('by phone: an unverified phone is refused; a verified one goes where the pool sends it, an e-mail kept whole', async () => {
    const service = standIns.service();
    const [unverified, verified] = [newPhone(), newPhone()];
    await holder(service, 'phone unverified', newEmail('unverified-phone'), unverified);
    await holder(service, 'phone verified', newEmail('verified-phone'), verified);
    await expect(service.forgotPassword(unverified, 'phone')).rejects.toEqual({ message: 'You can not recover password by phone' });
    await expect(service.forgotPassword(verified, 'phone')).resolves.toMatchObject({ AttributeName: 'email', Destination: 'v***@e***.com' });
  });

  test.each([
    ['an e-mail no account holds', () => newEmail('nobody'), 'email', 'User does not exist'],
    ['a phone no account holds', () => newPhone(), 'phone', 'User does not exist'],
  ])('recovery of %s fails', async (_, login, recoverBy, message) => {
    await expect(standIns.service().forgotPassword(login(), recoverBy)).rejects.toEqual({ message });
  });

  test('an unverified e-mail cannot recover', async () => {
    const service = standIns.service();
    const email = newEmail('unverified');
    await holder(service, 'unconfirmed', email, '');
    await expect(service.forgotPassword(email, 'email')).rejects.toEqual({ message: 'You can not recover password by email' });
  });
});

describe('administration', () => {
  test('the search escapes a quote and a backslash in the value', async () => {
    const service = standIns.service();
    const odd = `o"brien\\x.${(serial += 1)}@example.com`;
    const name = await holder(service, 'unconfirmed', odd, '');
    expect(await accountName(service, 'email', odd)).toBe(name);
    expect(await accountName(service, 'email', odd.replace('\\x', 'x'))).toBeUndefined();
    expect(await accountName(service, 'email', odd.replace('"', ''))).toBeUndefined();
  });

  test('the phone is removed by e-mail; the account is deleted by user name, a second delete fails', async () => {
    const service = standIns.service();
    const email = newEmail('admin');
    const name = await holder(service, 'phone unverified', email, newPhone());
    await service.adminDeleteUserAttribute(email);
    const account = await service.getUserDetailBySearchUserListUsingAdmin('email', email);
    expect(account!.Attributes.map((attribute) => attribute.Name)).not.toContain('phone_number');
    await service.adminDeleteUser(name);
    expect(await accountName(service, 'email', email)).toBeUndefined();
    await expect(service.adminDeleteUser(name)).rejects.toMatchObject({ name: 'UserNotFoundException', message: 'User does not exist.' });
  });
});

test('with the logger at debug the flows log no password, code or token', async () => {
  const lines: string[] = [];
  Logger.setLevel(Logger.DEBUG);
  Logger.setHandler((messages) => lines.push(Array.from(messages).map(String).join(' ')));
  try {
    const secureStore = makeMemorySecureStore();
    const service = standIns.service({ secureStore: secureStore.store });
    const email = newEmail('quiet');
    const user = await service.registerUser('Quiet Rider', email, newPhone(), PASSWORD);
    await expect(service.confirmUserRegistration('000000', user)).rejects.toBeDefined();
    await service.confirmUserRegistration(VERIFICATION_CODE, user);
    await expect(service.authenticateUser(email, 'Wrong-pass9')).rejects.toBeDefined();
    const { token, cognitoUser } = await service.authenticateUser(email, PASSWORD, 'login');
    const restored = await standIns.service({ secureStore: secureStore.store }).getLoggedInUser();
    await service.updateUserProfileAttribute('phone_number', newPhone(), restored);
    await expect(service.verifyUserAttribute('phone_number', '000000', restored)).rejects.toBeDefined();
    await service.verifyUserAttribute('phone_number', VERIFICATION_CODE, restored);
    await service.forgotPassword(email, 'email');
    await expect(service.confirmPassword(email, '000000', 'Newer-pass3')).rejects.toBeDefined();
    await service.confirmPassword(email, VERIFICATION_CODE, 'Newer-pass3');
    await service.signOut();

    const storedSecrets = [...secureStore.values.values()].filter((value) => value.length > 40);
    const secrets = [PASSWORD, 'Wrong-pass9', 'Newer-pass3', VERIFICATION_CODE, '000000', token!, cognitoUser.getIdToken()!, ...storedSecrets];
    expect(lines).toContain('Allow sign-in');
    expect(lines.some((line) => line.includes('failed'))).toBe(true);
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(lines.filter((line) => /eyJ[\w-]+\.[\w-]+/.test(line))).toEqual([]);
  } finally {
    Logger.setHandler(() => undefined);
    Logger.setLevel(Logger.OFF);
  }
});

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  AdminDeleteUserAttributesCommand,
  AdminDeleteUserCommand,
  CognitoIdentityProviderClient,
  ListUsersCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserAttribute,
  type CognitoUserSession,
  CognitoUserPool,
} from 'amazon-cognito-identity-js';

import { postAwsJson } from '../awsJson';
import { startUserPool, type UserPoolStandIn, VERIFICATION_CODE } from '.';

const ids = { poolId: 'eu-west-1_Sandbox01', clientId: 'sandboxclient0' };
const PASSWORD = 'Secret-pass1';
let dataDir: string;
let pool: UserPoolStandIn;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'user-pool-'));
  pool = await startUserPool({ port: 0, dataDir, ...ids });
}, 30_000);
afterAll(async () => {
  await pool?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const userPool = () => new CognitoUserPool({ UserPoolId: ids.poolId, ClientId: ids.clientId, endpoint: pool.url });
const admin = () =>
  new CognitoIdentityProviderClient({
    region: 'eu-west-1',
    endpoint: pool.url,
    credentials: { accessKeyId: 'ASIASANDBOXPLACEHOLD', secretAccessKey: 'placeholder', sessionToken: 'placeholder' },
  });

let serial = 0;
/** A fresh rider's user name, as the app forms it: "USER+", the time, "+", the name with "_" for blanks. */
const userName = (name = 'Jane Doe') => `USER+${Date.now() + serial++}+${name.replace(/ /g, '_')}`;

function signUp(username: string, email: string, phone = '', password = PASSWORD) {
  const attributes = [
    ['email', email],
    ['phone_number', phone],
    ['name', 'Jane Doe'],
    ['custom:protocol', '3.1'],
    ['custom:companyid', '1001'],
    ['custom:company_name', 'Sandbox Taxi'],
    ['custom:app_name', 'Sandbox Taxi'],
  ].map(([Name, Value]) => new CognitoUserAttribute({ Name, Value }));
  return new Promise<any>((done, fail) => userPool().signUp(username, password, attributes, [], (error, result) => (error ? fail(error) : done(result))));
}

const handle = (username: string) => new CognitoUser({ Username: username, Pool: userPool() });

function confirm(username: string, code: string) {
  return new Promise((done, fail) => handle(username).confirmRegistration(code, true, (error, result) => (error ? fail(error) : done(result))));
}

function signIn(login: string, password = PASSWORD) {
  const user = handle(login);
  user.setAuthenticationFlowType('USER_PASSWORD_AUTH');
  return new Promise<CognitoUserSession>((done, fail) =>
    user.authenticateUser(new AuthenticationDetails({ Username: login, Password: password }), { onSuccess: done, onFailure: fail }),
  );
}

async function accountByEmail(email: string) {
  const filter = `email = "${email.replace(/["\\]/g, (c) => `\\${c}`)}"`;
  const { Users = [] } = await admin().send(new ListUsersCommand({ UserPoolId: ids.poolId, Filter: filter }));
  return Users;
}

const attributes = (user: { Attributes?: { Name?: string; Value?: string }[] }) =>
  Object.fromEntries((user.Attributes ?? []).map((a) => [a.Name, a.Value]));

async function confirmedRider(email: string, phone = '') {
  const username = userName();
  await signUp(username, email, phone);
  await confirm(username, VERIFICATION_CODE);
  return username;
}

const call = (target: string, body: string) => postAwsJson(pool.url, target, body);

describe('sign-up and confirmation', () => {
  test('a "USER+" name signs up unconfirmed with both flags false and a masked destination', async () => {
    const username = userName();
    const result = await signUp(username, 'jane@example.com', '+358401234567');
    expect(result.userConfirmed).toBe(false);
    expect(result.codeDeliveryDetails).toEqual({ AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'j***@e***.com' });
    const [account] = await accountByEmail('jane@example.com');
    expect(account).toMatchObject({ Username: username, UserStatus: 'UNCONFIRMED' });
    expect(attributes(account)).toMatchObject({
      email_verified: 'false',
      phone_number: '+358401234567',
      phone_number_verified: 'false',
      'custom:app_name': 'Sandbox Taxi',
    });
  });

  test('without a phone only the e-mail flag is written', async () => {
    await signUp(userName(), 'nophone@example.com');
    const [account] = await accountByEmail('nophone@example.com');
    expect(attributes(account).email_verified).toBe('false');
    expect(attributes(account)).not.toHaveProperty('phone_number_verified');
  });

  test('a wrong code fails with the real text; 123456 confirms and verifies the e-mail', async () => {
    const username = userName();
    await signUp(username, 'confirm@example.com');
    await expect(confirm(username, '000000')).rejects.toMatchObject({
      code: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
    await expect(confirm(username, VERIFICATION_CODE)).resolves.toBe('SUCCESS');
    const [account] = await accountByEmail('confirm@example.com');
    expect(account.UserStatus).toBe('CONFIRMED');
    expect(attributes(account).email_verified).toBe('true');
  });

  test('the code is resent while unconfirmed and refused after', async () => {
    const username = userName();
    await signUp(username, 'resend@example.com');
    const resend = () =>
      new Promise<any>((done, fail) => handle(username).resendConfirmationCode((error, result) => (error ? fail(error) : done(result))));
    await expect(resend()).resolves.toEqual({
      CodeDeliveryDetails: { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'r***@e***.com' },
    });
    await confirm(username, VERIFICATION_CODE);
    await expect(resend()).rejects.toMatchObject({ code: 'InvalidParameterException', message: 'User is already confirmed.' });
  });

  test.each([
    ['too short for the API', 'Ab1!', 'InvalidParameterException', "1 validation error detected: Value at 'password' failed to satisfy constraint:"],
    ['short of the policy', 'Ab1!xyz', 'InvalidPasswordException', 'Password did not conform with policy: Password not long enough'],
    ['without capitals', 'secret-pass1', 'InvalidPasswordException', 'Password did not conform with policy: Password must have uppercase characters'],
    ['without symbols', 'Secretpass1', 'InvalidPasswordException', 'Password did not conform with policy: Password must have symbol characters'],
  ])('a password %s is refused', async (_case, password, code, message) => {
    await expect(signUp(userName(), 'policy@example.com', '', password)).rejects.toMatchObject({ code, message: expect.stringContaining(message) });
    expect(await accountByEmail('policy@example.com')).toEqual([]);
  });

  test.each([
    ['an e-mail as user name', 'name@example.com', 'name@example.com', '', 'Username cannot be of email format'],
    ['a bad e-mail', userName(), 'not-an-address', '', 'Invalid email address format.'],
    ['a bad phone', userName(), 'phone@example.com', '0401234567', 'Invalid phone number format.'],
  ])('sign-up with %s is refused', async (_case, username, email, phone, message) => {
    await expect(signUp(username, email, phone)).rejects.toMatchObject({ code: 'InvalidParameterException', message: expect.stringContaining(message) });
  });
});

describe('sign-in', () => {
  let username: string;
  beforeAll(async () => {
    username = await confirmedRider('rider@example.com', '+14155550123');
  });

  test.each([
    ['e-mail', () => 'rider@example.com'],
    ['user name', () => username],
  ])('by %s gives tokens whose cognito:username is the name', async (_case, login) => {
    const session = await signIn(login());
    expect(session.getIdToken().decodePayload()['cognito:username']).toBe(username);
    expect(session.getAccessToken().decodePayload().username).toBe(username);
  });

  test.each([
    ['a wrong password', () => 'rider@example.com', 'Wrong-pass1', 'NotAuthorizedException', 'Incorrect username or password.'],
    ['an unknown login', () => 'nobody@example.com', PASSWORD, 'UserNotFoundException', 'User does not exist.'],
    ['an unverified phone', () => '+14155550123', PASSWORD, 'UserNotFoundException', 'User does not exist.'],
  ])('with %s fails with the real text', async (_case, login, password, code, message) => {
    await expect(signIn(login(), password)).rejects.toMatchObject({ code, message });
  });

  test('an unconfirmed account is told so', async () => {
    const pending = userName();
    await signUp(pending, 'pending@example.com');
    await expect(signIn(pending)).rejects.toMatchObject({ code: 'UserNotConfirmedException', message: 'User is not confirmed.' });
  });

  test('the signed-in user reads its attributes with the flags', async () => {
    const user = handle('rider@example.com');
    user.setAuthenticationFlowType('USER_PASSWORD_AUTH');
    await new Promise((done, fail) =>
      user.authenticateUser(new AuthenticationDetails({ Username: 'rider@example.com', Password: PASSWORD }), { onSuccess: done, onFailure: fail }),
    );
    const read = await new Promise<CognitoUserAttribute[]>((done, fail) => user.getUserAttributes((error, list) => (error ? fail(error) : done(list!))));
    expect(Object.fromEntries(read.map((a) => [a.getName(), a.getValue()]))).toMatchObject({
      email_verified: 'true',
      phone_number_verified: 'false',
      name: 'Jane Doe',
    });
  });
});

describe('attributes and aliases', () => {
  async function signedInUser(login: string) {
    const user = handle(login);
    user.setAuthenticationFlowType('USER_PASSWORD_AUTH');
    await new Promise((done, fail) =>
      user.authenticateUser(new AuthenticationDetails({ Username: login, Password: PASSWORD }), { onSuccess: done, onFailure: fail }),
    );
    return user;
  }

  test('a new phone is set without a code, verified with 123456 and then signs in', async () => {
    const username = await confirmedRider('phone@example.org');
    const user = await signedInUser('phone@example.org');
    const phone = new CognitoUserAttribute({ Name: 'phone_number', Value: '+358451112233' });
    await expect(
      new Promise((done, fail) => user.updateAttributes([phone], (error, result, details) => (error ? fail(error) : done(details)))),
    ).resolves.toEqual({ CodeDeliveryDetailsList: [] });
    await expect(
      new Promise((done, fail) => user.getAttributeVerificationCode('phone_number', { onSuccess: done, onFailure: fail, inputVerificationCode: done })),
    ).resolves.toEqual({ CodeDeliveryDetails: { AttributeName: 'phone_number', DeliveryMedium: 'SMS', Destination: '+********2233' } });
    const verify = (code: string) => new Promise((done, fail) => user.verifyAttribute('phone_number', code, { onSuccess: done, onFailure: fail }));
    await expect(verify('111111')).rejects.toMatchObject({ message: 'Invalid verification code provided, please try again.' });
    await expect(verify(VERIFICATION_CODE)).resolves.toBe('SUCCESS');
    expect((await signIn('+358451112233')).getIdToken().decodePayload()['cognito:username']).toBe(username);
  });

  test('confirming a second account with the same e-mail moves the alias to it', async () => {
    const first = await confirmedRider('twice@example.com');
    const second = await confirmedRider('twice@example.com');
    const flags = Object.fromEntries((await accountByEmail('twice@example.com')).map((user) => [user.Username, attributes(user).email_verified]));
    expect(flags).toEqual({ [first]: 'false', [second]: 'true' });
    expect((await signIn('twice@example.com')).getIdToken().decodePayload()['cognito:username']).toBe(second);
  });
});

describe('password recovery', () => {
  test('by e-mail: a masked destination, the real texts for a wrong code, then the new password signs in', async () => {
    await confirmedRider('forgot@example.com');
    const user = handle('forgot@example.com');
    const details = await new Promise<any>((done, fail) => user.forgotPassword({ onSuccess: done, onFailure: fail }));
    expect(details.CodeDeliveryDetails).toEqual({ AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: 'f***@e***.com' });
    const confirmPassword = (code: string, password: string) =>
      new Promise((done, fail) => handle('forgot@example.com').confirmPassword(code, password, { onSuccess: done, onFailure: fail }));
    await expect(confirmPassword('000000', 'Newer-pass2')).rejects.toMatchObject({
      code: 'CodeMismatchException',
      message: 'Invalid verification code provided, please try again.',
    });
    await expect(confirmPassword(VERIFICATION_CODE, 'newer-pass2')).rejects.toMatchObject({
      code: 'InvalidPasswordException',
      message: 'Password does not conform to policy: Password must have uppercase characters',
    });
    await expect(confirmPassword(VERIFICATION_CODE, 'Newer-pass2')).resolves.toBe('SUCCESS');
    await expect(signIn('forgot@example.com', 'Newer-pass2')).resolves.toBeTruthy();
  });

  const forgot = (login: string) => new Promise((done, fail) => handle(login).forgotPassword({ onSuccess: done, onFailure: fail }));

  test('for an unknown login fails with the real text', async () => {
    await expect(forgot('ghost@example.com')).rejects.toMatchObject({
      code: 'UserNotFoundException',
      message: 'Username/client id combination not found.',
    });
  });

  test('for an account without a verified address fails with the real text', async () => {
    const username = userName();
    await signUp(username, 'unverified@example.com');
    await expect(forgot(username)).rejects.toMatchObject({
      code: 'InvalidParameterException',
      message: 'Cannot reset password for the user as there is no registered/verified email or phone_number',
    });
  });
});

describe('administration', () => {
  test('ListUsers finds an e-mail holding a quote, escaped in the filter', async () => {
    const username = await confirmedRider('o"brien@example.com');
    expect((await accountByEmail('o"brien@example.com')).map((user) => user.Username)).toEqual([username]);
    expect(await accountByEmail('o')).toEqual([]);
  });

  test('AdminDeleteUserAttributes by e-mail removes the phone', async () => {
    const username = await confirmedRider('dropphone@example.com', '+358409999999');
    await admin().send(
      new AdminDeleteUserAttributesCommand({ UserPoolId: ids.poolId, Username: 'dropphone@example.com', UserAttributeNames: ['phone_number'] }),
    );
    const [account] = await accountByEmail('dropphone@example.com');
    expect(account.Username).toBe(username);
    expect(attributes(account)).not.toHaveProperty('phone_number');
  });

  test('AdminDeleteUser removes the account; a second delete finds no user', async () => {
    const username = userName();
    await signUp(username, 'gone@example.com');
    const remove = () => admin().send(new AdminDeleteUserCommand({ UserPoolId: ids.poolId, Username: username }));
    await remove();
    expect(await accountByEmail('gone@example.com')).toEqual([]);
    await expect(remove()).rejects.toMatchObject({ name: 'UserNotFoundException', message: 'User does not exist.' });
  });
});

test.each([
  ['not JSON', 'AWSCognitoIdentityProviderService.ListUsers', '{"UserPoolId"', 'SerializationException'],
  ['a member missing', 'AWSCognitoIdentityProviderService.SignUp', `{"ClientId":"${ids.clientId}","Username":"USER+1+a"}`, 'InvalidParameterException'],
  ['an unknown pool', 'AWSCognitoIdentityProviderService.ListUsers', '{"UserPoolId":"eu-west-1_Nope"}', 'ResourceNotFoundException'],
  ['an unknown client', 'AWSCognitoIdentityProviderService.ForgotPassword', '{"ClientId":"nope","Username":"a"}', 'ResourceNotFoundException'],
  ['an unknown operation', 'AWSCognitoIdentityProviderService.Teleport', '{}', 'UnknownOperationException'],
  ['another service', 'AWSCognitoIdentityService.GetId', '{}', 'UnknownOperationException'],
  ['a token that is none', 'AWSCognitoIdentityProviderService.GetUser', '{"AccessToken":"x"}', 'NotAuthorizedException'],
  ['a filter that does not parse', 'AWSCognitoIdentityProviderService.ListUsers', `{"UserPoolId":"${ids.poolId}","Filter":"email ="}`, 'InvalidParameterException'],
])('%s answers 400 {__type, message}', async (_case, target, body, type) => {
  expect(await call(target, body)).toEqual({ status: 400, body: { __type: type, message: expect.any(String) } });
});

test('the log holds no password and no code', () => {
  const log = readFileSync(join(dataDir, 'userPool', 'cognito-local.log'), 'utf8');
  expect(log).not.toContain(PASSWORD);
  expect(log).not.toContain(VERIFICATION_CODE);
});

test('accounts survive a restart and stop leaves no child', async () => {
  const before = pool.emulatorPid;
  await pool.stop();
  expect(() => process.kill(before, 0)).toThrow(expect.objectContaining({ code: 'ESRCH' }));
  pool = await startUserPool({ port: 0, dataDir, ...ids });
  await expect(signIn('rider@example.com')).resolves.toBeTruthy();
}, 30_000);

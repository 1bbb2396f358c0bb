// The identity service: the rider accounts in the user pool. Made from an injected record (pool
// layer, settings, phone rule, connectivity, clock) so tests run it on the pool stand-in or the
// fake, under either phone rule. No handle, token, password or code is ever logged.
import Logger, { type ILogger } from 'js-logger';

import { type CodeDeliveryDetails, type PoolAccount, type PoolUser, type UserPoolAuthFlow, type UserPoolPlatform } from '#/platform/userPool/types';

import {
  attributeOf,
  type AwsCredentials,
  identityFailure,
  identityMessages as messages,
  searchFilter,
  shortenPhoneDestination,
  type UserDetail,
  userDetailFrom,
  userNameFor,
} from './identityRecords';

export type IdentityServiceDependencies = {
  credentials: AwsCredentials;
  /** The user-pool and identity-pool endpoints, resolved (an empty setting already made the vendor's). */
  userPoolEndpoint: string;
  identityPoolEndpoint: string;
  authFlow: UserPoolAuthFlow;
  /** The build's switch: "yes" means a rider must have a verified phone. */
  isPhoneRequired: string;
  /** Written to every new account: the build's `destId` and company name, and the app's name. */
  company: { destId: string; name: string };
  appName: string;
  isConnected: () => Promise<boolean>;
  /** Epoch milliseconds; the one clock the service reads. */
  now: () => number;
  userPool: UserPoolPlatform;
  logger?: ILogger;
};

/** A sign-in: the ID token with the handle, or a handle whose e-mail must be verified first. */
export type SignInAnswer =
  | { token: string; cognitoUser: PoolUser; redirectTo?: undefined }
  | { token?: undefined; cognitoUser: PoolUser; redirectTo: 'redirectEmailVerification' };

export const EMAIL_VERIFICATION_REDIRECT = 'redirectEmailVerification';

export function createIdentityService(dependencies: IdentityServiceDependencies) {
  const { credentials, isConnected, now } = dependencies;
  const logger = dependencies.logger ?? Logger.get('IdentityService');
  const phoneRequired = dependencies.isPhoneRequired === 'yes';
  const { pool, admin } = dependencies.userPool.connect({
    region: credentials.REGION,
    userPoolId: credentials.USER_POOL_ID,
    clientId: credentials.CLIENT_ID,
    userPoolEndpoint: dependencies.userPoolEndpoint,
    identityPoolId: credentials.IDENTITY_POOL_ID,
    identityPoolEndpoint: dependencies.identityPoolEndpoint,
    authFlow: dependencies.authFlow,
  });

  async function requireConnection(): Promise<void> {
    if (!(await isConnected())) throw identityFailure(messages.noConnection);
  }

  function requireHandle(user: PoolUser | null | undefined): PoolUser {
    if (!user || typeof user.getUsername !== 'function') throw identityFailure(messages.noHandle);
    return user;
  }

  function requireText(value: unknown, message: string): string {
    if (typeof value !== 'string' || value === '') throw identityFailure(message);
    return value;
  }

  /** Runs an operation, logging a failure by its name and message only: pool errors carry request data. */
  function logged<A extends unknown[], R>(name: string, operation: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return async (...args) => {
      try {
        return await operation(...args);
      } catch (error) {
        const { name: kind, message } = (error ?? {}) as { name?: unknown; message?: unknown };
        logger.debug(`${name} failed: ${typeof kind === 'string' ? `${kind}: ` : ''}${String(message)}`);
        throw error;
      }
    };
  }

  async function getUserDetailBySearchUserListUsingAdmin(attributeName: string, value: string): Promise<PoolAccount | undefined> {
    if (typeof value !== 'string') throw identityFailure(`No ${attributeName} to search for`);
    const accounts = await admin.listUsers(credentials.USER_POOL_ID, searchFilter(attributeName, value));
    return accounts[0];
  }

  async function adminDeleteUser(userName: string): Promise<unknown> {
    return admin.deleteUser(credentials.USER_POOL_ID, requireText(userName, messages.noLogin));
  }

  async function resendVerificationCode(user: PoolUser): Promise<unknown> {
    await requireConnection();
    return requireHandle(user).resendConfirmationCode();
  }

  async function registerUser(name: string, email: string, phone: string, password: string): Promise<PoolUser> {
    requireText(name, messages.noName);
    requireText(email, messages.noEmail);
    const attributes = [
      { Name: 'email', Value: email },
      { Name: 'phone_number', Value: phone ?? '' },
      { Name: 'name', Value: name },
      { Name: 'custom:protocol', Value: '3.1' },
      { Name: 'custom:companyid', Value: dependencies.company.destId },
      { Name: 'custom:company_name', Value: dependencies.company.name },
      { Name: 'custom:app_name', Value: dependencies.appName },
    ];
    await requireConnection();
    const byEmail = await getUserDetailBySearchUserListUsingAdmin('email', email);
    const userName = userNameFor(now(), name);
    if (byEmail) {
      const emailUnverified = attributeOf(byEmail, 'email_verified') === 'false';
      const phoneUnverified = attributeOf(byEmail, 'phone_number_verified') === 'false';
      if (!emailUnverified && !(phoneRequired && phoneUnverified)) {
        throw identityFailure(messages.emailExists, attributeOf(byEmail, 'custom:app_name') ?? '');
      }
      await adminDeleteUser(byEmail.Username);
    } else if (phone) {
      const byPhone = await getUserDetailBySearchUserListUsingAdmin('phone_number', phone);
      if (byPhone) {
        // Only an account that verified neither its e-mail nor its phone gives its number up; one
        // with a verified phone, or without a flag, keeps it.
        const neitherVerified =
          attributeOf(byPhone, 'email_verified') === 'false' && attributeOf(byPhone, 'phone_number_verified') === 'false';
        if (!neitherVerified) throw identityFailure(messages.phoneExists);
        await adminDeleteUser(byPhone.Username);
      }
    }
    return pool.signUp(userName, password, attributes);
  }

  async function authenticateUser(login: string, password: string, mode = ''): Promise<SignInAnswer> {
    await requireConnection();
    if (typeof login !== 'string' || login.includes('+')) throw identityFailure(messages.userDoesNotExist);
    const account = await getUserDetailBySearchUserListUsingAdmin('email', login);
    if (!account) throw identityFailure(messages.userDoesNotExist);
    if (attributeOf(account, 'email_verified') === 'false') {
      if (phoneRequired) throw identityFailure(messages.userDoesNotExist);
      const cognitoUser = pool.user(account.Username);
      await resendVerificationCode(cognitoUser);
      return { cognitoUser, redirectTo: EMAIL_VERIFICATION_REDIRECT };
    }
    if (mode === 'login' && phoneRequired && attributeOf(account, 'phone_number_verified') === 'false') {
      throw identityFailure(messages.userDoesNotExist);
    }
    logger.info('Allow sign-in');
    const { idToken, user } = await pool.authenticate(login, password);
    await pool.sync();
    await user.sync();
    return { token: idToken, cognitoUser: user };
  }

  async function getLoggedInUser(): Promise<PoolUser> {
    await pool.sync();
    const user = pool.currentUser();
    if (!user) throw identityFailure(messages.noUser);
    const session = await user.getSession();
    if (session === 'none') throw identityFailure(messages.noSession);
    if (session === 'invalid') throw identityFailure(messages.invalidSession);
    await pool.sync();
    await user.sync();
    return user;
  }

  async function getLoggedInUserDetail(user: PoolUser): Promise<UserDetail> {
    return userDetailFrom(await requireHandle(user).getUserAttributes());
  }

  async function confirmUserRegistration(code: string, user: PoolUser): Promise<unknown> {
    await requireConnection();
    return requireHandle(user).confirmRegistration(code, true);
  }

  async function signOut(): Promise<'success'> {
    await pool.sync();
    const user = pool.currentUser();
    if (!user) throw identityFailure(messages.noUser);
    user.signOut();
    await pool.sync();
    return 'success';
  }

  // Attributes, codes and password recovery.

  async function updateUserAttribute(name: string, value: string, user: PoolUser): Promise<unknown> {
    return requireHandle(user).updateAttributes([{ Name: name, Value: value }]);
  }

  async function updateUserPhoneNumber(phone: string, user: PoolUser): Promise<unknown> {
    await requireConnection();
    return updateUserAttribute('phone_number', phone, user);
  }

  async function getAttributeVerificationCode(name: string, user: PoolUser): Promise<unknown> {
    await requireConnection();
    return requireHandle(user).getAttributeVerificationCode(name);
  }

  async function verifyUserAttribute(name: string, code: string, user: PoolUser): Promise<unknown> {
    await requireConnection();
    return requireHandle(user).verifyAttribute(name, code);
  }

  async function updateUserEmailAddressAndSendverificationCode(email: string, user: PoolUser): Promise<unknown> {
    await updateUserAttribute('email', email, user);
    return getAttributeVerificationCode('email', user);
  }

  async function updateUserPhoneNumberAndSendverificationCode(phone: string, user: PoolUser): Promise<unknown> {
    await updateUserPhoneNumber(phone, user);
    return getAttributeVerificationCode('phone_number', user);
  }

  async function checkAndUpdateEmailAddressAttribute(email: string, user: PoolUser): Promise<unknown> {
    requireHandle(user);
    const holder = await getUserDetailBySearchUserListUsingAdmin('email', email);
    if (holder && holder.Username !== user.getUsername()) throw identityFailure(messages.emailExists);
    return updateUserEmailAddressAndSendverificationCode(email, user);
  }

  async function checkAndUpdateMobileNumberAttribute(phone: string, user: PoolUser): Promise<unknown> {
    requireHandle(user);
    const holder = await getUserDetailBySearchUserListUsingAdmin('phone_number', phone);
    if (holder && holder.Username !== user.getUsername()) throw identityFailure(messages.phoneExists);
    return updateUserPhoneNumberAndSendverificationCode(phone, user);
  }

  async function updateUserProfileAttribute(name: string, value: string, user: PoolUser): Promise<unknown> {
    await requireConnection();
    if (name === 'email') return checkAndUpdateEmailAddressAttribute(value, user);
    if (name === 'phone_number') return checkAndUpdateMobileNumberAttribute(value, user);
    return updateUserAttribute(name, value, user);
  }

  async function forgotPassword(login: string, recoverBy: string) {
    const user = pool.user(requireText(login, messages.noLogin));
    if (recoverBy === 'phone') {
      const account = await getUserDetailBySearchUserListUsingAdmin('phone_number', login);
      const phone = account && attributeOf(account, 'phone_number');
      if (!account || !phone) throw identityFailure(messages.userDoesNotExist);
      // Only a phone known to be verified can take the code; a flag of any other value cannot.
      if (attributeOf(account, 'phone_number_verified') !== 'true') throw identityFailure(messages.noRecoveryByPhone);
      return phoneShortened(await user.forgotPassword(), phone);
    }
    const account = await getUserDetailBySearchUserListUsingAdmin('email', login);
    if (!account) throw identityFailure(messages.userDoesNotExist);
    if (attributeOf(account, 'email_verified') === 'false') throw identityFailure(messages.noRecoveryByEmail);
    return phoneShortened(await user.forgotPassword(), attributeOf(account, 'phone_number') ?? '');
  }

  /** A pool that prefers the e-mail sends the code there even when asked by phone: only a phone destination is shortened. */
  function phoneShortened(details: CodeDeliveryDetails, accountPhone: string): CodeDeliveryDetails {
    return details.AttributeName === 'phone_number' ? shortenPhoneDestination(details, accountPhone) : details;
  }

  async function confirmPassword(login: string, code: string, newPassword: string): Promise<unknown> {
    return pool.user(requireText(login, messages.noLogin)).confirmPassword(code, newPassword);
  }

  async function adminDeleteUserAttribute(user: string): Promise<unknown> {
    return admin.deleteUserAttributes(credentials.USER_POOL_ID, requireText(user, messages.noLogin), ['phone_number']);
  }

  return {
    /** The build's phone rule as this service applies it, so its callers never apply another. */
    isPhoneRequired: (): boolean => phoneRequired,
    registerUser: logged('registerUser', registerUser),
    confirmUserRegistration: logged('confirmUserRegistration', confirmUserRegistration),
    resendVerificationCode: logged('resendVerificationCode', resendVerificationCode),
    authenticateUser: logged('authenticateUser', authenticateUser),
    getLoggedInUser: logged('getLoggedInUser', getLoggedInUser),
    getLoggedInUserDetail: logged('getLoggedInUserDetail', getLoggedInUserDetail),
    signOut: logged('signOut', signOut),
    adminDeleteUser: logged('adminDeleteUser', adminDeleteUser),
    getUserDetailBySearchUserListUsingAdmin: logged('getUserDetailBySearchUserListUsingAdmin', getUserDetailBySearchUserListUsingAdmin),
    updateUserProfileAttribute: logged('updateUserProfileAttribute', updateUserProfileAttribute),
    checkAndUpdateEmailAddressAttribute: logged('checkAndUpdateEmailAddressAttribute', checkAndUpdateEmailAddressAttribute),
    updateUserEmailAddressAndSendverificationCode: logged(
      'updateUserEmailAddressAndSendverificationCode',
      updateUserEmailAddressAndSendverificationCode,
    ),
    checkAndUpdateMobileNumberAttribute: logged('checkAndUpdateMobileNumberAttribute', checkAndUpdateMobileNumberAttribute),
    updateUserPhoneNumberAndSendverificationCode: logged(
      'updateUserPhoneNumberAndSendverificationCode',
      updateUserPhoneNumberAndSendverificationCode,
    ),
    getAttributeVerificationCode: logged('getAttributeVerificationCode', getAttributeVerificationCode),
    verifyUserAttribute: logged('verifyUserAttribute', verifyUserAttribute),
    forgotPassword: logged('forgotPassword', forgotPassword),
    confirmPassword: logged('confirmPassword', confirmPassword),
    adminDeleteUserAttribute: logged('adminDeleteUserAttribute', adminDeleteUserAttribute),
  };
}

export type IdentityService = ReturnType<typeof createIdentityService>;

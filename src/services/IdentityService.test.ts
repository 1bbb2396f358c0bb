import { AppConfig, type AppConfigRecord } from '#/resources/config/AppConfig';

import { fakeUserPool } from '#/platform/userPool/fake';

import { awsCredentials, IdentityService, identityDependencies } from './IdentityService';

const withPlatform = (platform: Partial<AppConfigRecord['platform']>): AppConfigRecord => ({
  ...AppConfig,
  platform: { ...AppConfig.platform, ...platform },
});

test("the sandbox build signs in by password at the build's local pools", () => {
  const dependencies = identityDependencies();
  expect(dependencies).toMatchObject({
    authFlow: 'USER_PASSWORD_AUTH',
    userPoolEndpoint: 'http://127.0.0.1:9229/',
    identityPoolEndpoint: 'http://127.0.0.1:4011/',
    isPhoneRequired: 'no',
    company: { destId: '1001', name: 'Sandbox Taxi' },
  });
  expect(dependencies.credentials).toEqual(awsCredentials);
  expect(awsCredentials.USERPOOL_ID).toBe('cognito-idp.us-east-1.amazonaws.com/us-east-1_Sandbox01');
});

test("a company build with empty settings uses SRP at the region's public endpoints", () => {
  const dependencies = identityDependencies(withPlatform({ userPoolAuthFlow: '', userPoolEndpoint: '', identityPoolEndpoint: '' }));
  expect(dependencies).toMatchObject({
    authFlow: '',
    userPoolEndpoint: 'https://cognito-idp.us-east-1.amazonaws.com/',
    identityPoolEndpoint: 'https://cognito-identity.us-east-1.amazonaws.com/',
  });
});

test("the one service connects once, at load, with the build's settings", () => {
  expect(fakeUserPool.connections).toEqual([
    {
      region: 'us-east-1',
      userPoolId: 'us-east-1_Sandbox01',
      clientId: 'sandboxplaceholderclient0',
      userPoolEndpoint: 'http://127.0.0.1:9229/',
      identityPoolId: 'us-east-1:00000000-0000-4000-8000-000000000000',
      identityPoolEndpoint: 'http://127.0.0.1:4011/',
      authFlow: 'USER_PASSWORD_AUTH',
    },
  ]);
});

test('the one service offers every operation', () => {
  expect(Object.keys(IdentityService).sort()).toEqual(
    [
      'adminDeleteUser',
      'adminDeleteUserAttribute',
      'authenticateUser',
      'checkAndUpdateEmailAddressAttribute',
      'checkAndUpdateMobileNumberAttribute',
      'confirmPassword',
      'confirmUserRegistration',
      'forgotPassword',
      'getAttributeVerificationCode',
      'getLoggedInUser',
      'getLoggedInUserDetail',
      'getUserDetailBySearchUserListUsingAdmin',
      'isPhoneRequired',
      'registerUser',
      'resendVerificationCode',
      'signOut',
      'updateUserEmailAddressAndSendverificationCode',
      'updateUserPhoneNumberAndSendverificationCode',
      'updateUserProfileAttribute',
      'verifyUserAttribute',
    ].sort(),
  );
});

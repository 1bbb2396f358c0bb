// The app's one identity service over the build's user pool, made when this module loads. Tests
// build their own with `createIdentityService` on the pool stand-in or the fake.
import { userPool } from '#/platform/userPool';
import { type UserPoolAuthFlow } from '#/platform/userPool/types';
import { AppConfig, type AppConfigRecord, platformEndpoint } from '#/resources/config/AppConfig';

import { now } from './clock';
import { awsCredentialsFrom } from './identity/identityRecords';
import { createIdentityService, type IdentityServiceDependencies } from './identity/createIdentityService';
import { NetworkUtils } from './NetworkUtils';
import { deviceInfo } from './Utils';

/** The pool client's sign-in flow of a build (the build refuses any other value): empty is SRP. */
export function userPoolAuthFlow(config: AppConfigRecord = AppConfig): UserPoolAuthFlow {
  return config.platform.userPoolAuthFlow === 'USER_PASSWORD_AUTH' ? 'USER_PASSWORD_AUTH' : '';
}

export const awsCredentials = awsCredentialsFrom(AppConfig.companyInfo);

export function identityDependencies(config: AppConfigRecord = AppConfig): IdentityServiceDependencies {
  return {
    credentials: awsCredentialsFrom(config.companyInfo),
    userPoolEndpoint: platformEndpoint('userPoolEndpoint', config),
    identityPoolEndpoint: platformEndpoint('identityPoolEndpoint', config),
    authFlow: userPoolAuthFlow(config),
    isPhoneRequired: config.companyInfo.isPhoneRequired,
    company: { destId: config.companyInfo.destId, name: config.companyInfo.name },
    appName: deviceInfo.applicationName,
    isConnected: () => NetworkUtils.isConnected(),
    now,
    userPool,
  };
}

export const IdentityService = createIdentityService(identityDependencies());

export default IdentityService;

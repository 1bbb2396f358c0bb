// Identity services for tests of their callers: on the fake user pool (every request counted,
// failures forced, connectivity and clock set by the test) under either phone rule.
import { makeFakeUserPool } from '#/platform/userPool/fake';
import { type UserPoolPlatform } from '#/platform/userPool/types';

import { createIdentityService, type IdentityServiceDependencies } from '../identity/createIdentityService';
import { awsCredentialsFrom } from '../identity/identityRecords';

/** The pool and identity-pool ids of every test service; they match the sandbox stand-ins' test pools. */
export const testPoolIds = {
  awsRegion: 'eu-west-1',
  awsUserPoolId: 'eu-west-1_Sandbox01',
  awsClientId: 'sandboxclient0',
  awsIdentityPoolId: 'eu-west-1:00000000-0000-4000-8000-000000000001',
};

/** A complete record for `createIdentityService`; the test names the pool layer and what it changes. */
export function identityTestDependencies(
  userPool: UserPoolPlatform,
  overrides: Partial<IdentityServiceDependencies> = {},
): IdentityServiceDependencies {
  return {
    credentials: awsCredentialsFrom(testPoolIds),
    userPoolEndpoint: 'http://127.0.0.1:9/',
    identityPoolEndpoint: 'http://127.0.0.1:9/',
    authFlow: 'USER_PASSWORD_AUTH',
    isPhoneRequired: 'no',
    company: { destId: '1001', name: 'Sandbox Taxi' },
    appName: 'Sandbox Taxi',
    isConnected: async () => true,
    now: () => Date.now(),
    userPool,
    ...overrides,
  };
}

export type FakeIdentityOptions = { isPhoneRequired?: 'yes' | 'no'; overrides?: Partial<IdentityServiceDependencies> };

/**
 * The identity service on a fresh fake pool. `network.online` and `clock.now` are read at each
 * call; `pool` holds the accounts, the stored sign-in, the request counts and forced failures.
 */
export function makeFakeIdentityService({ isPhoneRequired = 'no', overrides = {} }: FakeIdentityOptions = {}) {
  const pool = makeFakeUserPool();
  const network = { online: true };
  const clock = { now: 1_767_225_600_000 };
  const service = createIdentityService(
    identityTestDependencies(pool.platform, {
      isPhoneRequired,
      isConnected: async () => network.online,
      now: () => clock.now,
      ...overrides,
    }),
  );
  return { service, pool, network, clock };
}

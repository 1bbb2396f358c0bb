// The identity service on the real user-pool layer against the sandbox's user-pool and
// identity-pool stand-ins on free ports: one pair per test file, each with its own data folder.
// Every service made from them keeps its sign-in in its own in-memory secure store unless it is
// given one (so a second service over the same store is a restarted app). Test files that use it
// need Node's export conditions (see IdentityService.standIns.test.ts) for the AWS SDK.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startIdentityPool } from '../../../sandbox/identityPool';
import { startUserPool } from '../../../sandbox/userPool';
import { cognitoUserPool } from '#/platform/userPool/cognito';
import { adminClient } from '#/platform/userPool/cognitoAdmin';
import { makeMemorySecureStore } from '#/platform/userPool/fake';
import { mirroredStorage, type SecureStoreBackend } from '#/platform/userPool/mirroredStorage';

import { createIdentityService, type IdentityServiceDependencies } from '../identity/createIdentityService';
import { identityTestDependencies, testPoolIds } from './identityServices';

export { VERIFICATION_CODE } from '../../../sandbox/userPool';

export type StandInServiceOptions = {
  isPhoneRequired?: 'yes' | 'no';
  /** The device's secure store; a new one (no stored sign-in) when not given. */
  secureStore?: SecureStoreBackend;
  overrides?: Partial<IdentityServiceDependencies>;
};

export async function startIdentityStandIns() {
  const dataDir = mkdtempSync(join(tmpdir(), 'identity-'));
  const userPool = await startUserPool({ port: 0, dataDir, poolId: testPoolIds.awsUserPoolId, clientId: testPoolIds.awsClientId });
  const identityPool = await startIdentityPool({ port: 0, dataDir, identityPoolId: testPoolIds.awsIdentityPoolId });
  let serial = 0;

  return {
    userPool,
    identityPool,
    /** A service on the stand-ins; its clock moves on by a millisecond each read, so user names never repeat. */
    service({ isPhoneRequired = 'no', secureStore = makeMemorySecureStore().store, overrides = {} }: StandInServiceOptions = {}) {
      return createIdentityService(
        identityTestDependencies(cognitoUserPool(mirroredStorage(secureStore), adminClient), {
          userPoolEndpoint: userPool.url,
          identityPoolEndpoint: identityPool.url,
          isPhoneRequired,
          now: () => Date.now() + (serial += 1),
          ...overrides,
        }),
      );
    },
    async stop() {
      await identityPool.stop();
      await userPool.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type IdentityStandIns = Awaited<ReturnType<typeof startIdentityStandIns>>;

// The user-pool layer's web variant in Chromium: the AWS SDK's browser build signs the
// administrative calls, the pool client keeps the sign-in in the page's local storage, and a
// reload restores it. The stand-ins run on free ports; the probe root is told where.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { startIdentityPool, startUserPool, VERIFICATION_CODE } = require('../../sandbox/index.cjs');

const dist = 'dist-identity';
// The probe's service uses the test pools of src/services/testing/identityServices.ts.
const pools = { poolId: 'eu-west-1_Sandbox01', clientId: 'sandboxclient0', identityPoolId: 'eu-west-1:00000000-0000-4000-8000-000000000001' };
const PASSWORD = 'Secret-pass1';

let app;
let userPool;
let identityPool;
let dataDir;
let endpoints;

before(async () => {
  await exportWeb(dist, 'e2e/identity/IdentityProbeApp.tsx');
  dataDir = mkdtempSync(join(tmpdir(), 'identity-e2e-'));
  userPool = await startUserPool({ port: 0, dataDir, poolId: pools.poolId, clientId: pools.clientId });
  identityPool = await startIdentityPool({ port: 0, dataDir, identityPoolId: pools.identityPoolId });
  endpoints = { userPool: userPool.url, identityPool: identityPool.url };
  app = await startApp(dist);
  await app.page.goto(app.url);
  await app.page.waitForSelector('[data-testid="identityProbeReady"]');
});
after(async () => {
  await app?.close();
  await identityPool?.stop();
  await userPool?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** Runs a step with a fresh identity service in the page; failures come back as their message. */
function inPage(step, input) {
  return app.page.evaluate(
    async ({ step: source, input: given }) => {
      const service = globalThis.identityProbe.service(given.endpoints);
      try {
        return { value: await new Function('service', 'input', `return (${source})(service, input)`)(service, given) };
      } catch (error) {
        return { failure: error?.message ?? String(error) };
      }
    },
    { step: step.toString(), input: { ...input, endpoints } },
  );
}

const poolKeys = () => app.page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CognitoIdentityServiceProvider.')));

test('a rider signs up, confirms, signs in by e-mail; the sign-in is kept under the account name', async () => {
  const signedIn = await inPage(
    async (service, { email, password, code }) => {
      const user = await service.registerUser('Web Rider', email, '', password);
      await service.confirmUserRegistration(code, user);
      const answer = await service.authenticateUser(email, password, 'login');
      return { name: answer.cognitoUser.getUsername(), token: typeof answer.token };
    },
    { email: 'web.rider@example.com', password: PASSWORD, code: VERIFICATION_CODE },
  );
  assert.match(signedIn.value?.name ?? JSON.stringify(signedIn), /^USER\+\d+\+Web_Rider$/);
  assert.equal(signedIn.value.token, 'string');
  const keys = await poolKeys();
  assert.ok(keys.includes(`CognitoIdentityServiceProvider.${pools.clientId}.${signedIn.value.name}.refreshToken`), keys.join('\n'));
  assert.deepEqual(keys.filter((key) => key.includes('example.com')), []);
  assert.deepEqual(app.errors, []);
});

test('after a reload the rider is restored; sign-out empties the storage and a later reload finds no user', async () => {
  await app.page.reload();
  await app.page.waitForSelector('[data-testid="identityProbeReady"]');
  const restored = await inPage(async (service) => {
    const user = await service.getLoggedInUser();
    const detail = await service.getLoggedInUserDetail(user);
    return { email: detail.email, phoneNumberVerified: detail.phoneNumberVerified, signedOut: await service.signOut() };
  });
  assert.deepEqual(restored, { value: { email: 'web.rider@example.com', phoneNumberVerified: false, signedOut: 'success' } });
  assert.deepEqual(await poolKeys(), []);
  await app.page.reload();
  await app.page.waitForSelector('[data-testid="identityProbeReady"]');
  assert.deepEqual(await inPage((service) => service.getLoggedInUser()), { failure: 'No user' });
  assert.deepEqual(app.errors, []);
});

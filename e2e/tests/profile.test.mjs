// The profile in Chromium against the sandbox, after a sign-in: the rider's details, a name
// change, a new password through the recovery code, and sign-out; then the new password signs in
// and the old one no longer does. The user pool, identity pool and back-end stand-ins run on free
// ports, and the page's requests for the build's addresses are sent to them.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifacts, startApp } from '../harness.mjs';
import { startBackend } from '../payment/backend.mjs';

const require = createRequire(import.meta.url);
const { startIdentityPool, startUserPool, VERIFICATION_CODE } = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const { companyInfo, platform } = readBuildConfig({});
const EMAIL = 'ann.rider@example.com';
const PHONE = '+358401234567';
const OLD_PASSWORD = 'Secret-pass1';
const NEW_PASSWORD = 'Newer-pass22';

let app;
let userPool;
let identityPool;
let backend;
let dataDir;

const byId = (id) => `[data-testid="${id}"]`;
const textOf = (id) => app.page.locator(byId(id)).first().textContent();

/** One call of the user pool's own protocol, as a pool client makes it. */
async function poolCall(operation, input) {
  const answer = await fetch(userPool.url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify(input),
  });
  const body = await answer.json();
  if (!answer.ok) throw new Error(`${operation}: ${body.message ?? answer.status}`);
  return body;
}

/** A confirmed account: its e-mail address verified by the code, its number not yet. */
async function registerRider() {
  const Username = `USER+${Date.now()}+Ann_Rider`;
  await poolCall('SignUp', {
    ClientId: companyInfo.awsClientId,
    Username,
    Password: OLD_PASSWORD,
    UserAttributes: [
      { Name: 'email', Value: EMAIL },
      { Name: 'name', Value: 'Ann Rider' },
      { Name: 'phone_number', Value: PHONE },
    ],
  });
  await poolCall('ConfirmSignUp', { ClientId: companyInfo.awsClientId, Username, ConfirmationCode: VERIFICATION_CODE });
}

/** Sends the page's requests for a build address to a stand-in. */
function redirect(page, buildAddress, standIn) {
  const from = new URL(buildAddress).origin;
  const to = new URL(standIn).origin;
  return page.route((url) => url.origin === from, (route) => route.continue({ url: route.request().url().replace(from, to) }));
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'profile-e2e-'));
  userPool = await startUserPool({ port: 0, dataDir, poolId: companyInfo.awsUserPoolId, clientId: companyInfo.awsClientId });
  identityPool = await startIdentityPool({ port: 0, dataDir, identityPoolId: companyInfo.awsIdentityPoolId });
  backend = await startBackend();
  await registerRider();
  app = await startApp();
  await redirect(app.page, platform.userPoolEndpoint, userPool.url);
  await redirect(app.page, platform.identityPoolEndpoint, identityPool.url);
  await backend.route(app.page);
});

after(async () => {
  await app?.close();
  await backend?.stop();
  await identityPool?.stop();
  await userPool?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function signIn(password) {
  await app.page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  await app.page.click(byId('linkLoginTestID'));
  await app.page.locator(byId('loginScreen')).waitFor({ state: 'visible' });
  await app.page.fill(byId('inputEmailAddress'), EMAIL);
  await app.page.fill(byId('inputPassword'), password);
  await app.page.click(byId('buttonLogin'));
}

async function openDrawerEntry(labelId) {
  await app.page.click(`${byId('placeholderBookingMap')} ${byId('placeholderMenu')}`);
  await app.page.locator(byId(labelId)).click();
}

test('the profile: details, a new name, a new password by code, and sign-out', async () => {
  const { page, url } = app;
  await page.goto(url);
  await signIn(OLD_PASSWORD);
  await page.locator(byId('placeholderBookingMap')).waitFor({ state: 'visible' });
  await openDrawerEntry('TextLabelProfileDrawer');
  await page.locator(byId('profileScreen')).waitFor({ state: 'visible' });
  assert.equal(await textOf('TextTitleDataNameProfile'), 'Ann Rider');
  assert.equal(await textOf('TextTitleDataEmailProfile'), EMAIL);
  assert.equal(await textOf('TextTitleDataPhoneProfile'), PHONE);
  // The number was never confirmed with its code.
  await page.locator(byId('iconAlertPhoneProfile')).waitFor({ state: 'visible' });
  await page.screenshot({ path: join(artifacts, 'profile.png') });

  await page.click(byId('TextTitleDataNameProfile'));
  await page.locator(byId('inputInfoProfileUpdateID')).waitFor({ state: 'visible' });
  await page.fill(byId('inputInfoProfileUpdateID'), 'Ann Newname');
  await page.screenshot({ path: join(artifacts, 'profile-update.png') });
  await page.click(byId('buttonSaveProfileUpdate'));
  await page.getByText('Your name has been updated successfully.').waitFor({ state: 'visible' });
  await page.locator(byId('profileScreen')).waitFor({ state: 'visible' });
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent === 'Ann Newname',
    'TextTitleDataNameProfile',
  );
  assert.equal(await textOf('textUserNameDrawer'), 'Ann Newname');

  await page.click(byId('TextTitleUpdatePassProfile'));
  await page.locator(byId('forgotPasswordScreen')).waitFor({ state: 'visible' });
  // Only the e-mail address is verified: the screen offers it, and it cannot be edited.
  assert.equal(await page.inputValue(byId('inputPhoneForgotPassword')), EMAIL);
  await page.screenshot({ path: join(artifacts, 'forgot-password-profile.png') });
  await page.click(byId('buttonNextForgotPassword'));
  await page.locator(byId('resetPasswordScreen')).waitFor({ state: 'visible' });
  assert.match(await textOf('textCodeOnEmailResetPasswordID'), /^An email with a 6-digit verification code was just sent to a\S*@\S+$/);
  await page.fill(byId('inputCodeResetPassword'), VERIFICATION_CODE);
  await page.fill(byId('inputPassResetPassword'), NEW_PASSWORD);
  await page.fill(byId('inputConfirmResetPassword'), NEW_PASSWORD);
  await page.screenshot({ path: join(artifacts, 'reset-password.png') });
  await page.click(byId('buttonResetPassword'));
  await page.getByText('Your password has been reset successfully.').waitFor({ state: 'visible' });
  await page.locator(byId('profileScreen')).waitFor({ state: 'visible' });

  await page.click(byId('TextLogOutProfile'));
  await page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  await page.waitForFunction(() => location.pathname === '/welcome');
  assert.deepEqual(app.errors, []);
});

test('after the reset the old password fails and the new one signs in', async () => {
  const { page, url } = app;
  await page.goto(`${url}welcome`);
  await signIn(OLD_PASSWORD);
  await page.locator(byId('labelErrorMsgTest')).getByText('Email and password do not match. Please try again.').waitFor();
  await page.fill(byId('inputPassword'), NEW_PASSWORD);
  await page.click(byId('buttonLogin'));
  await page.locator(byId('placeholderBookingMap')).waitFor({ state: 'visible' });
  await openDrawerEntry('TextLabelProfileDrawer');
  await page.locator(byId('profileScreen')).waitFor({ state: 'visible' });
  assert.equal(await textOf('TextTitleDataNameProfile'), 'Ann Newname');
  assert.deepEqual(app.errors, []);
});

// The profile in Chromium against the sandbox, after a sign-in: the rider's details, a name
// change, a new password through the recovery code, and sign-out; then the new password signs in
// and the old one no longer does. The user pool, identity pool and back-end stand-ins run on free
// ports (e2e/account/riderSandbox.mjs), and the page's requests for the build's addresses go to them.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { artifacts, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { VERIFICATION_CODE } = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const { companyInfo } = readBuildConfig({});
const EMAIL = 'ann.rider@example.com';
const PHONE = '+358401234567';
const OLD_PASSWORD = 'Secret-pass1';
const NEW_PASSWORD = 'Newer-pass22';

let app;
let sandbox;

const byId = (id) => `[data-testid="${id}"]`;
const textOf = (id) => app.page.locator(byId(id)).first().textContent();
const showsText = (id, text) =>
  app.page.waitForFunction(([testId, wanted]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === wanted, [id, text]);

/** One call of the user pool's own protocol, as a pool client makes it. */
async function poolCall(operation, input) {
  const answer = await fetch(sandbox.userPool.url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
    body: JSON.stringify(input),
  });
  const body = await answer.json();
  if (!answer.ok) throw new Error(`${operation}: ${body.message ?? answer.status}`);
  return body;
}

/** A confirmed account with a number: its e-mail address verified by the code, its number not yet. */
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

before(async () => {
  sandbox = await startRiderSandbox();
  await registerRider();
  app = await startApp();
  await sandbox.route(app.page);
});

after(async () => {
  await app?.close();
  await sandbox?.stop();
});

async function signIn(password) {
  await app.page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  await app.page.click(byId('linkLoginTestID'));
  await app.page.locator(byId('loginScreen')).waitFor({ state: 'visible' });
  await app.page.fill(byId('inputEmailAddress'), EMAIL);
  await app.page.fill(byId('inputPassword'), password);
  await app.page.click(byId('buttonLogin'));
}

/** The booking map: its placeholder until the map screen is in, then the screen. */
const bookingMap = () => app.page.locator(`${byId('placeholderBookingMap')}, ${byId('bookingMapScreen')}`).first();

/** A drawer route by its web address: the start-up check restores the rider and keeps the route. */
async function openDrawerRoute(path, screenId) {
  await app.page.goto(`${app.url}${path}`);
  await app.page.locator(byId(screenId)).waitFor({ state: 'visible' });
}

test('the profile: details, a new name, a new password by code, and sign-out', async () => {
  const { page, url } = app;
  await page.goto(url);
  await signIn(OLD_PASSWORD);
  await bookingMap().waitFor({ state: 'visible' });
  await openDrawerRoute('profile', 'profileScreen');
  await showsText('TextTitleDataNameProfile', 'Ann Rider');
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
  await showsText('TextTitleDataNameProfile', 'Ann Newname');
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
  await bookingMap().waitFor({ state: 'visible' });
  await openDrawerRoute('profile', 'profileScreen');
  await showsText('TextTitleDataNameProfile', 'Ann Newname');
  assert.deepEqual(app.errors, []);
});

test('preferences switch the language when their pop-up closes; contact hands the mail to the browser\'s mail link', async () => {
  const { page } = app;
  await page.click(byId('iconButtonBackProfile'));
  await bookingMap().waitFor({ state: 'visible' });
  await openDrawerRoute('preferences', 'preferencesScreen');
  await page.click(byId('TextTitleChooseLanguagePreference'));
  await page.click(byId('modalLanguage1Preference'));
  await page.screenshot({ path: join(artifacts, 'preferences-language.png') });
  assert.equal(await textOf('textTitlePreference'), 'Preferences');
  await page.click(byId('iconCloseModalPreference'));
  await page.waitForFunction(() => document.querySelector('[data-testid="textTitlePreference"]')?.textContent === 'Asetukset');
  assert.equal(await page.evaluate(() => localStorage.getItem('language')), 'Finnish');
  await page.click(byId('TextTitleChooseLanguagePreference'));
  await page.click(byId('modalLanguage2Preference'));
  await page.click(byId('iconCloseModalPreference'));
  await page.waitForFunction(() => document.querySelector('[data-testid="textTitlePreference"]')?.textContent === 'Preferences');

  await page.click(byId('iconButtonBackPreference'));
  await bookingMap().waitFor({ state: 'visible' });
  await openDrawerRoute('contact', 'contactUsScreen');
  // The browser's mail link is caught here rather than handed to a mail program.
  await page.evaluate(() => {
    window.open = (link) => {
      window.mailLink = link;
      return null;
    };
  });
  await page.fill(byId('inputDescContact'), 'Left my bag & umbrella.\nSeat 2 🧳');
  await page.screenshot({ path: join(artifacts, 'contact.png') });
  await page.click(byId('buttonsendDescContact'));
  await page.waitForFunction(() => typeof window.mailLink === 'string');
  assert.equal(
    await page.evaluate(() => window.mailLink),
    `mailto:${encodeURIComponent(companyInfo.email)}?subject=Lost%20%26%20Found&body=Left%20my%20bag%20%26%20umbrella.%0ASeat%202%20%F0%9F%A7%B3`,
  );
  // The web cannot tell whether the mail was sent: no thank-you page.
  assert.equal(await page.locator(byId('successScreen')).count(), 0);
  await page.locator(byId('contactUsScreen')).waitFor({ state: 'visible' });
  assert.deepEqual(app.errors, []);
});

// Services that go away while the rider uses the app, in Chromium on the web build against the
// sandbox's stand-ins: the back-end while a trip is followed, the user pool during sign-in and the
// map service during an address search. Each stand-in is stopped and started again on its port;
// the screen must say what the catalogue says, keep what it showed, and recover on its own.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { RIDER_PASSWORD, startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId } from '../account/steps.mjs';
import { catalogueText } from '../catalogue.mjs';
import { artifacts, checkPage, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { TestClock } = require('../../sandbox/index.cjs');

const SERVER_NOT_AVAILABLE = 'Server is not available. please try again later.';
const UNEXPECTED_ERROR = 'Something went wrong. Please try again later.';
const NOT_SENT = catalogueText('en', 'send_msg_failed');
const CENTRE = { latitude: 60.1699, longitude: 24.9384 };

// The back-end's trips stand still until the test moves its clock.
const clock = new TestClock(Date.now());
let app;
let sandbox;
before(async () => {
  sandbox = await startRiderSandbox({ clock });
  app = await startApp();
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});

// Between a stand-in's stop and the screen's recovery, the browser's own lines for requests that
// found no server (refused connections, failed preflights) are expected; any other console error,
// and every error outside that window, fails the test.
let outage = false;
const browserNetworkLine = /^Failed to load resource: net::ERR_|has been blocked by CORS policy/;

async function away(name) {
  outage = true;
  await sandbox.stopStandIn(name);
}

/** Starts the stand-in again; `recovered` waits for the screen to show it is back. */
async function back(name, recovered) {
  await sandbox.startStandIn(name);
  await recovered();
  outage = false;
}

async function watchedPage(options = {}) {
  const page = await app.newPage(options);
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || (outage && browserNetworkLine.test(message.text()))) return;
    consoleErrors.push(message.text());
  });
  await sandbox.route(page);
  return { page, consoleErrors };
}

/** A rider signed in by the start-up check, on the booking map. */
async function signedInOnMap(page, name) {
  await page.goto(app.url);
  const rider = await sandbox.signIn(page, { name });
  const registered = sandbox.riderRegistered(page);
  await page.goto(`${app.url}booking`);
  await page.locator(byId('bookingMapScreen')).waitFor({ timeout: 30_000 });
  await registered;
  return rider;
}

/** The rider's one active trip, opened from its list, showing `title`. */
async function openActiveTrip(page, title) {
  await page.goto(`${app.url}trips/active`);
  const row = page.locator('[data-testid^="pastTrip"]').first();
  await row.waitFor({ timeout: 30_000 });
  await row.click();
  await page.locator(byId('tripScreen')).waitFor();
  await page.locator(byId('headerTitle')).getByText(title).waitFor({ timeout: 20_000 });
}

test('the back-end stopped while a trip is followed: the trip stays, the screen says the server is away, and recovers once it answers', async () => {
  const { page, consoleErrors } = await watchedPage();
  const rider = await signedInOnMap(page, 'Tracked Rider');
  await sandbox.book(rider.email, clock.now());

  await openActiveTrip(page, 'My Trip');

  await away('backend');
  const notice = page.locator(byId('tripServerUnavailable'));
  await notice.getByText(SERVER_NOT_AVAILABLE).waitFor({ timeout: 30_000 });
  // Nothing raw, nothing blank: the trip is still drawn under the notice.
  await page.locator(byId('headerTitle')).getByText('My Trip').waitFor();
  await page.locator(byId('tripMap')).waitFor();
  assert.doesNotMatch(await page.locator('body').innerText(), /Network Error|TypeError|undefined|\[object Object\]/);
  await page.screenshot({ path: join(artifacts, 'faults-trip-server-away.png') });

  // While it was away a car took the trip; once it answers again the screen follows on its own.
  clock.advance(31_000);
  await back('backend', async () => {
    await page.locator(byId('headerTitle')).getByText('Cab is on its way...').waitFor({ timeout: 30_000 });
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
  });
  await page.screenshot({ path: join(artifacts, 'faults-trip-recovered.png') });
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

test('the user pool stopped during sign-in: the sign-in screen says so in the catalogue\'s words, keeps what was typed, and signs in once it is back', async () => {
  const rider = await sandbox.account({ name: 'Pool Rider' });
  const { page, consoleErrors } = await watchedPage();
  await page.goto(`${app.url}login`);
  await page.locator(byId('loginScreen')).waitFor({ timeout: 30_000 });
  await page.fill(byId('inputEmailAddress'), rider.email);
  await page.fill(byId('inputPassword'), RIDER_PASSWORD);

  await away('userPool');
  await page.click(byId('buttonLogin'));
  await page.locator(byId('labelErrorMsgTest')).getByText(UNEXPECTED_ERROR).waitFor({ timeout: 30_000 });
  assert.equal(await page.inputValue(byId('inputEmailAddress')), rider.email);
  assert.equal(new URL(page.url()).pathname, '/login');
  await page.screenshot({ path: join(artifacts, 'faults-sign-in-pool-away.png') });

  // The password typed is still there: signing in again needs no retyping.
  await back('userPool', async () => {
    await page.click(byId('buttonLogin'));
    await page.locator(byId('bookingMapScreen')).waitFor({ timeout: 30_000 });
  });
  assert.equal(new URL(page.url()).pathname, '/booking');
  await checkPage(page);
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

test('the map service stopped during an address search: the list says the server is away, and the next search after it is back finds the place', async () => {
  const { page, consoleErrors } = await watchedPage({ geolocation: CENTRE, permissions: ['geolocation'] });
  await signedInOnMap(page, 'Searching Rider');
  await page.locator(byId('AddressBar')).click();
  const field = page.locator(byId('AddressBarInput'));
  await field.waitFor();

  await away('maps');
  await page.locator(byId('AddressBarclear')).click();
  await field.pressSequentially('Ateneum');
  await page.locator(byId('addressSearchFailure')).getByText(SERVER_NOT_AVAILABLE).waitFor({ timeout: 30_000 });
  assert.equal(await field.inputValue(), 'Ateneum');
  await page.screenshot({ path: join(artifacts, 'faults-search-maps-away.png') });

  await back('maps', async () => {
    await field.pressSequentially(' ');
    await field.press('Backspace');
    await page.waitForFunction(() => document.querySelector('[data-testid="addressSearchItem0"]')?.textContent?.includes('Ateneum'), null, { timeout: 30_000 });
    await page.locator(byId('addressSearchFailure')).waitFor({ state: 'detached' });
  });
  await checkPage(page);
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

test('messages: one sent before the trip has named its driver goes once it has; one sent with the back-end away reads "not sent", also after a reload', async () => {
  const { page, consoleErrors } = await watchedPage();
  const rider = await signedInOnMap(page, 'Writing Rider');
  const trackingId = await sandbox.book(rider.email, clock.now());
  // A car takes the trip before the rider opens it.
  clock.advance(31_000);

  // The trip's route execution names the driver; it is held until the message has been sent.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let asked;
  const routeAsked = new Promise((resolve) => (asked = resolve));
  const isRouteRead = (url) => url.pathname.endsWith('/route-exec');
  await page.route(isRouteRead, async (route) => {
    if (route.request().method() === 'GET') {
      asked();
      await held;
    }
    await route.fallback();
  });
  await openActiveTrip(page, 'Cab is on its way...');
  await page.getByRole('button', { name: catalogueText('en', 'message'), exact: true }).click();
  const field = page.locator(byId('inputMessage'));
  await field.waitFor({ timeout: 20_000 });
  await field.fill('At the corner');
  await page.click(byId('sendBtnMessage'));
  await page.locator(byId('messageList')).getByText('At the corner (Writing Rider)').waitFor();
  await routeAsked;
  // It waits for the driver instead of failing.
  await page.locator(byId('messageSending')).waitFor();
  release();
  await page.locator(byId('messageSending')).waitFor({ state: 'detached', timeout: 30_000 });
  await page.unroute(isRouteRead);
  assert.equal(await page.locator(byId('messageList')).getByText(NOT_SENT).count(), 0);
  const seen = await sandbox.driverReads(rider.email, trackingId);
  assert.ok(
    seen.some((message) => message.body === 'At the corner (Writing Rider)' && message.sender.type === 'rider'),
    `the message is among ${JSON.stringify(seen.map((message) => message.body))}`,
  );

  await away('backend');
  await field.fill('Still waiting');
  await page.click(byId('sendBtnMessage'));
  await page.locator(byId('inputPassword')).getByText(NOT_SENT).waitFor({ timeout: 60_000 });
  await back('backend', async () => {});

  // After a reload the message that did not go still says so; the one that went does not.
  await openActiveTrip(page, 'Cab is on its way...');
  await page.getByRole('button', { name: catalogueText('en', 'message'), exact: true }).click();
  const list = page.locator(byId('messageList'));
  await list.getByText('Still waiting (Writing Rider)').waitFor({ timeout: 20_000 });
  await list.getByText('At the corner (Writing Rider)').waitFor();
  await page.locator(byId('inputPassword')).getByText(NOT_SENT).waitFor();
  assert.equal(await list.getByText(NOT_SENT).count(), 1);
  await page.screenshot({ path: join(artifacts, 'faults-message-not-sent-after-reload.png') });
  await checkPage(page);
  assert.deepEqual(app.errors, []);
  // The message watcher's own line for the failed send.
  assert.deepEqual(consoleErrors, ['error: Network Error']);
});

test('messages: one that did not go with the back-end away is sent again from its "not sent" mark once it is back, reaches the driver once, and stays sent after a reload', async () => {
  const { page, consoleErrors } = await watchedPage();
  const rider = await signedInOnMap(page, 'Resending Rider');
  const trackingId = await sandbox.book(rider.email, clock.now());
  // A car takes the trip before the rider opens it.
  clock.advance(31_000);
  const resendControl = page.getByRole('button', { name: catalogueText('en', 'resend_msg_label'), exact: true });
  const text = 'Be there in 5 (Resending Rider)';
  const deliveredTimes = async () => (await sandbox.driverReads(rider.email, trackingId)).filter((message) => message.body === text && message.sender.type === 'rider').length;

  // The trip's driver is known once its route execution has been read.
  const driverRead = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/route-exec') && response.request().method() === 'GET' && response.ok(), {
    timeout: 30_000,
  });
  await openActiveTrip(page, 'Cab is on its way...');
  await driverRead;
  await page.getByRole('button', { name: catalogueText('en', 'message'), exact: true }).click();
  const field = page.locator(byId('inputMessage'));
  await field.waitFor({ timeout: 20_000 });
  const list = page.locator(byId('messageList'));

  await away('backend');
  await field.fill('Be there in 5');
  await page.click(byId('sendBtnMessage'));
  await page.locator(byId('inputPassword')).getByText(NOT_SENT).waitFor({ timeout: 60_000 });
  await resendControl.waitFor();
  await page.locator(byId('inputPassword')).screenshot({ path: join(artifacts, 'faults-message-resend-offered.png') });
  await checkPage(page);
  await back('backend', async () => {});

  await resendControl.click();
  await list.getByText(NOT_SENT).waitFor({ state: 'detached', timeout: 30_000 });
  await resendControl.waitFor({ state: 'detached' });
  await page.locator(byId('messageSending')).waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(await list.getByText(text).count(), 1);
  assert.equal(await deliveredTimes(), 1);

  // After a reload the message is listed once, sent, with nothing to send again.
  await openActiveTrip(page, 'Cab is on its way...');
  await page.getByRole('button', { name: catalogueText('en', 'message'), exact: true }).click();
  await list.getByText(text).waitFor({ timeout: 20_000 });
  assert.equal(await list.getByText(text).count(), 1);
  assert.equal(await list.getByText(NOT_SENT).count(), 0);
  assert.equal(await resendControl.count(), 0);
  assert.equal(await deliveredTimes(), 1);
  await page.screenshot({ path: join(artifacts, 'faults-message-resent-after-reload.png') });
  await checkPage(page);
  assert.deepEqual(app.errors, []);
  // The message watcher's own line for the send that failed.
  assert.deepEqual(consoleErrors, ['error: Network Error']);
});

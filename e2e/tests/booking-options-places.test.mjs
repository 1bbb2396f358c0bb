// Saved places and the booking option screens in the web build, for a signed-in rider, against the
// sandbox's stand-ins (user pool, identity pool, rider back-end, map service), with the browser's
// position granted at a street with house numbers: the rider saves home from My Places, sets it as
// the pickup, sets passengers, a travel need, a note and the payment, and books.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { artifacts, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const { companyInfo, platform } = readBuildConfig({});
const mapOrigin = new URL(platform.mapServiceUrl).origin;
// By the railway station, on a street the stand-in's gazetteer numbers.
const devicePosition = { latitude: 60.172, longitude: 24.945 };

let app;
let standIn;
let riders;
const geocodes = [];
const pageLines = [];

const byId = (id) => `[data-testid="${id}"]`;
const visible = (page, id) => page.locator(`${byId(id)} >> visible=true`).first();

/** The rider's bookings as the back-end holds them. */
async function bookingsOf(email) {
  const answer = await fetch(`${riders.backend.url}/booking`, {
    headers: { 'x-api-key': companyInfo.xApiKey, authorization: `Rider ${email} ${companyInfo.destId}` },
  });
  assert.equal(answer.status, 200);
  return (await answer.json()).data;
}

before(async () => {
  riders = await startRiderSandbox();
  standIn = await sandbox.startMapService({ port: 0, apiKey: platform.mapApiKey });
  app = await startApp(undefined, {
    context: { geolocation: { ...devicePosition, accuracy: 8 }, permissions: ['geolocation'] },
  });
  app.page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') pageLines.push(`${message.type()}: ${message.text()}`);
  });
  app.page.on('pageerror', (error) => pageLines.push(`pageerror: ${error.message}`));
  await riders.route(app.page);
  await app.page.route(`${mapOrigin}/**`, (route) => {
    const url = route.request().url();
    if (url.includes('/reverseGeocode/')) geocodes.push(url);
    return route.continue({ url: url.replace(mapOrigin, standIn.url.replace(/\/$/, '')) });
  });
});
after(async () => {
  await app?.close();
  await standIn?.stop();
  await riders?.stop();
});

test('home saved from My Places becomes the pickup; passengers, a need, a note and the payment go into the booking', async () => {
  const { page, url } = app;
  // The sign-in goes into the page's storage, so the page must show the app's origin first.
  await page.goto(`${url}terms`);
  const rider = await riders.signIn(page);
  await page.goto(`${url}places`);
  await visible(page, 'myPlace0').waitFor();
  assert.match(await visible(page, 'myPlace0').textContent(), /Home/);
  await page.screenshot({ path: join(artifacts, 'my-places-empty.png') });

  // A new home: the map goes to the device position and the address under the pin is looked up.
  await visible(page, 'myPlace0').click();
  const bar = visible(page, 'myPlacesAddressText');
  await page.waitForFunction((id) => /\d/.test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''), 'myPlacesAddressText');
  const street = await bar.textContent();
  assert.ok(geocodes.length >= 1, 'the map centre was geocoded');
  const confirm = visible(page, 'buttonConfirmMyPlaces');
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', 'buttonConfirmMyPlaces');
  await page.screenshot({ path: join(artifacts, 'my-places-map.png') });
  // The saved overlay shows for a moment only: watch for it from before the tap.
  await page.evaluate(() => {
    const seen = () => document.body.innerText.includes('Address saved');
    window.__savedShown = seen();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      window.__savedShown = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await confirm.click();
  await page.waitForFunction(() => window.__savedShown === true, undefined, { timeout: 60_000 }).catch(async (error) => {
    // Say what the screen showed instead, so a failure on a slow machine can be read.
    const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 600));
    throw new Error(`no "Address saved" after the tap (${error.message}); the page showed: ${shown}; console: ${pageLines.join(' | ')}`);
  });

  // Back on the list, which the database's live list already shows.
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="myPlace0"]')].some((row) => row.checkVisibility() && row.textContent.includes(text)),
    street,
  );
  await page.screenshot({ path: join(artifacts, 'my-places-home.png') });

  // A reload opens the list as the first screen: the place comes back from the browser's database.
  await page.reload();
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="myPlace0"]')].some((row) => row.checkVisibility() && row.textContent.includes(text)),
    street,
  );

  // Its menu sets it as the pickup and opens the booking map.
  await visible(page, 'myPlace0').click();
  await visible(page, 'setAsPickUpBtn').waitFor();
  assert.equal(await visible(page, 'MyPlacesMenuHeader').textContent(), 'Home');
  assert.equal(await visible(page, 'changeNameBtn').count(), 0);
  await page.screenshot({ path: join(artifacts, 'my-places-menu.png') });
  await visible(page, 'setAsPickUpBtn').click();
  await page.waitForFunction(() => window.location.pathname === '/booking');
  // The map opens in Session with home as the pickup: its Book button and its options panel.
  await visible(page, 'bookTripButton').waitFor({ timeout: 20000 });

  // Passengers and travel needs from the company's attributes, which the sign-in filled in.
  await visible(page, 'BookingTravelNeeds').click();
  await visible(page, 'NumberOfPassengerText').waitFor();
  await visible(page, 'buttonNumberOfPassengerPlus').click();
  assert.equal(await visible(page, 'NumberOfPassengerText').textContent(), '2');
  await visible(page, 'SelectedTravelNeeds').click();
  await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
  const need = page.locator('[role="dialog"] [data-testid^="checkBox"][data-testid$="TravelNeeds"]').first();
  const needName = (await need.textContent()).replace(/[^\p{L}\p{N} ]/gu, '').trim();
  await need.click();
  assert.equal(await need.getAttribute('aria-checked'), 'true');
  await page.screenshot({ path: join(artifacts, 'travel-needs-popup.png') });
  await visible(page, 'iconCloseModalTravelNeeds').click();
  await page.locator(byId('iconCloseModalTravelNeeds')).waitFor({ state: 'detached' });
  assert.match(await visible(page, 'SelectedTravelNeeds').textContent(), new RegExp(needName));

  // A note for the driver, with text that must arrive as typed.
  await visible(page, 'driverNote').click();
  await visible(page, 'inputDriverNote').waitFor();
  const note = 'Ring twice "please" & wait <b>🙂</b>';
  await visible(page, 'inputDriverNote').fill(note);
  await page.screenshot({ path: join(artifacts, 'driver-note.png') });
  await visible(page, 'buttonsaveNote').click();
  await page.waitForFunction(() => window.location.pathname === '/booking/travel-needs');
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="driverNote"]')].some((row) => row.checkVisibility() && row.textContent.includes(text)),
    note,
  );
  await page.screenshot({ path: join(artifacts, 'travel-needs.png') });
  await visible(page, 'iconButtonBackTravelNeeds').click();
  await visible(page, 'bookTripButton').waitFor();

  // Payment: without a card only in the vehicle; Save appears after a tap and goes back.
  await visible(page, 'BookingpaymentOptionButton').click();
  await visible(page, 'inVehiclePay').waitFor();
  assert.equal(await page.locator(`${byId('inAppPay')} >> visible=true`).count(), 0);
  assert.equal(await page.locator(`${byId('savePaymentOption')} >> visible=true`).count(), 0);
  await visible(page, 'inVehiclePay').click();
  await visible(page, 'savePaymentOption').waitFor();
  await page.screenshot({ path: join(artifacts, 'payment-option.png') });
  await visible(page, 'savePaymentOption').click();
  await page.waitForFunction(() => window.location.pathname === '/booking');

  // Book: the back-end holds the trip from home with the passengers, the need and the note.
  await visible(page, 'bookTripButton').click();
  await page.getByText('Your trip has been booked!').waitFor({ timeout: 20000 });
  const [booking] = await bookingsOf(rider.email);
  assert.ok(booking, 'the back-end holds the booking');
  const { stopPoints, passengers } = booking.attributes;
  assert.match(`${stopPoints[0].address.streetName} ${stopPoints[0].address.streetNr}`, new RegExp(street.replace(/ (\d+)$/, ' $1')));
  const required = passengers[0].requiredAttributes.map((attribute) => attribute.type);
  assert.ok(required.includes(needName), `the need ${needName} is in ${JSON.stringify(required)}`);
  assert.ok(required.includes('2'), `two passengers are in ${JSON.stringify(required)}`);
  assert.ok(JSON.stringify(booking).includes(JSON.stringify(note).slice(1, -1)), 'the note reached the back-end as typed');

  assert.deepEqual(app.errors, []);
});

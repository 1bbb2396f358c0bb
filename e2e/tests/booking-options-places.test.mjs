// Saved places and the booking option screens in the web build, for a signed-in rider, against the
// sandbox's stand-ins (user pool, identity pool, rider back-end, map service), with the browser's
// position granted at a street with house numbers: the rider saves home from My Places, sets it as
// the pickup, then sets passengers, a travel need, a note and the payment.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { artifacts, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const { platform } = readBuildConfig({});
const mapOrigin = new URL(platform.mapServiceUrl).origin;
// Kaivokatu by the railway station: the stand-in's gazetteer numbers it.
const devicePosition = { latitude: 60.172, longitude: 24.945 };

let app;
let standIn;
let riders;
const geocodes = [];

const byId = (id) => `[data-testid="${id}"]`;
const visible = (page, id) => page.locator(`${byId(id)} >> visible=true`).first();

/** Moves inside the app, as a link would, without loading the page again. */
async function openPath(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

before(async () => {
  riders = await startRiderSandbox();
  standIn = await sandbox.startMapService({ port: 0, apiKey: platform.mapApiKey });
  app = await startApp(undefined, {
    context: { geolocation: { ...devicePosition, accuracy: 8 }, permissions: ['geolocation'] },
  });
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

test('home saved from My Places becomes the pickup; passengers, needs, note and payment are set', async () => {
  const { page, url } = app;
  // The sign-in goes into the page's storage, so the page must show the app's origin first.
  await page.goto(`${url}terms`);
  await riders.signIn(page);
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
  await confirm.click();
  await page.getByText('Address saved').first().waitFor();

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

  // Passengers and travel needs from the company's attributes, which the sign-in filled in.
  await openPath(page, '/booking/travel-needs');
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

  // Payment: without a card only in the vehicle; Save appears after a tap and goes back.
  await openPath(page, '/booking/payment-option');
  await visible(page, 'inVehiclePay').waitFor();
  assert.equal(await page.locator(`${byId('inAppPay')} >> visible=true`).count(), 0);
  assert.equal(await page.locator(`${byId('savePaymentOption')} >> visible=true`).count(), 0);
  await visible(page, 'inVehiclePay').click();
  await visible(page, 'savePaymentOption').waitFor();
  await page.screenshot({ path: join(artifacts, 'payment-option.png') });
  await visible(page, 'savePaymentOption').click();
  await page.waitForFunction(() => window.location.pathname !== '/booking/payment-option');

  assert.deepEqual(app.errors, []);
});

// The booking map's looks in the web build, over the real map layer and the map-service
// stand-in: each state's layers where a rider meets them, the pin's point on the map's centre in
// `Default` and `ChooseFromMap`, the panel sliding into place for `Session`, and the search bar
// handing typed text to the presenter after its wait.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { artifacts, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const dist = 'dist-booking-map';
const { platform } = readBuildConfig({});
const buildOrigin = new URL(platform.mapServiceUrl).origin;

let app;
let standIn;
const consoleLines = [];

const byId = (id) => `[data-testid="${id}"]`;

before(async () => {
  await exportWeb(dist, 'e2e/bookingMap/BookingMapHarnessApp.tsx');
  standIn = await sandbox.startMapService({ port: 0, apiKey: platform.mapApiKey });
  app = await startApp(dist);
  const { page } = app;
  await page.route(`${buildOrigin}/**`, (route) => route.continue({ url: route.request().url().replace(buildOrigin, standIn.url.replace(/\/$/, '')) }));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await page.goto(app.url);
  await page.locator(byId('pickMeUpButton')).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4);
});
after(async () => {
  await app?.close();
  await standIn?.stop();
});

/** Changes the view state as the screen would, and waits for the state's own layer. */
async function goTo(tag, shownId) {
  await app.page.evaluate((next) => globalThis.bookingMapHarness.screen.transition(next), tag);
  await app.page.locator(byId(shownId)).waitFor();
}

const presenterCalls = () => app.page.evaluate(() => globalThis.bookingMapHarness.presenter.calls.map(({ name, args }) => ({ name, args })));

/** The pin's point (the bottom middle of its post) and the centre of the map inside its insets. */
async function pinAndCentre(page, padding) {
  const pin = await page.locator(`${byId('centrePin')} img`).boundingBox();
  const map = await page.locator(byId('BookingMapView')).boundingBox();
  return {
    pin: { x: pin.x + pin.width / 2, y: pin.y + pin.height },
    centre: { x: map.x + padding.left + (map.width - padding.left - padding.right) / 2, y: map.y + padding.top + (map.height - padding.top - padding.bottom) / 2 },
  };
}

function near(actual, expected, tolerance, what) {
  const off = Math.hypot(actual.x - expected.x, actual.y - expected.y);
  assert.ok(off <= tolerance, `${what} is ${off.toFixed(2)} px from the map centre`);
}

const inViewport = async (page, id) => {
  const box = await page.locator(byId(id)).boundingBox();
  const { height } = page.viewportSize();
  return box !== null && box.y >= 0 && box.y + box.height <= height;
};

test('Default: the address bar, the trips banner, "PICK ME UP" and the pin on the map centre', async () => {
  const { page } = app;
  assert.match(await page.locator(byId('AddressBar')).textContent(), /Kaivokatu 1/);
  assert.match(await page.locator(byId('activeTripBanner')).textContent(), /2 trips are in progress/);
  assert.match(await page.locator(byId('pickMeUpButton')).textContent(), /PICK ME UP/);
  assert.match(await page.locator(byId('centrePin')).textContent(), /4\s*min/);
  const { pin, centre } = await pinAndCentre(page, { left: 16, right: 16, top: 80, bottom: 80 });
  near(pin, centre, 1, 'the pin');
  // The panel waits below the screen, out of sight.
  assert.equal(await inViewport(page, 'BookingPickUpNow'), false);
  // The free cars are on the map.
  assert.equal(await page.locator('.pelvaro-marker').count(), 2);
  await page.screenshot({ path: join(artifacts, 'booking-default.png') });
});

test('Session: the toolbar with both addresses, the panel in place, the route and the Book button', async () => {
  const { page } = app;
  await goTo('Session', 'bookTripButton');
  assert.match(await page.locator(byId('BookingSearchPickup')).textContent(), /Kaivokatu 1/);
  assert.match(await page.locator(byId('BookingSearchDropOff')).textContent(), /Bulevardi 13/);
  assert.equal(await inViewport(page, 'BookingPickUpNow'), true);
  const panel = await page.locator(byId('BookingPickUpNow')).boundingBox();
  const button = await page.locator(byId('bookTripButton')).boundingBox();
  assert.ok(panel.y + panel.height <= button.y + 1, 'the panel stands above the Book button');
  assert.equal(await page.locator(byId('bookTripButtonSubTitle')).textContent(), 'Estimated pickup in 4 minutes');
  assert.equal(await page.locator('path[data-identifier="staticPolyline"]').count(), 1);
  assert.equal(await page.locator(byId('pinBox')).count(), 0);
  assert.ok(await page.locator(byId('BookingClear')).isVisible());
  await page.screenshot({ path: join(artifacts, 'booking-session.png') });
});

test('Search: the search bar with the address, the list in place, and typed text searched after a second', async () => {
  const { page } = app;
  await page.evaluate(() => globalThis.bookingMapHarness.screen.transition('Default'));
  await page.locator(byId('AddressBar')).click();
  // The stand-in presenter starts the search on the bar's tap, as the real one does.
  await page.locator(byId('AddressBarInput')).waitFor();
  assert.equal(await page.locator(byId('AddressBarInput')).inputValue(), 'Kaivokatu 1');
  assert.equal(await page.locator(byId('AddressBarInput')).evaluate((input) => input === document.activeElement), true);
  assert.match(await page.locator(byId('addressSearchItem0')).first().textContent(), /Stockmann/);
  assert.match(await page.locator('[aria-label="addressSearchPlaces0"]').textContent(), /Home/);
  assert.equal(await inViewport(page, 'addressSearchView'), true);
  await page.screenshot({ path: join(artifacts, 'booking-search.png') });

  await page.locator(byId('AddressBarclear')).click();
  await page.locator(byId('AddressBarInput')).pressSequentially('Stock');
  await page.waitForFunction(() => globalThis.bookingMapHarness.presenter.calls.some((call) => call.name === 'getPlacePredictions'), null, { timeout: 3000 });
  assert.deepEqual(
    (await presenterCalls()).filter((call) => call.name === 'getPlacePredictions'),
    [{ name: 'getPlacePredictions', args: ['Stock'] }],
  );
});

test('ChooseFromMap: the pin without estimate on the centre of its insets, and the confirm button', async () => {
  const { page } = app;
  await goTo('ChooseFromMap', 'confirmDropOffButton');
  assert.equal(await page.locator(byId('AddressBarInput')).count(), 0);
  assert.doesNotMatch(await page.locator(byId('centrePin')).textContent(), /min/);
  const { pin, centre } = await pinAndCentre(page, { left: 16, right: 16, top: 124, bottom: 124 });
  near(pin, centre, 1, 'the pin');
  assert.ok(await page.locator(byId('ChooseFromMapBack')).isVisible());
  await page.screenshot({ path: join(artifacts, 'booking-choose-from-map.png') });
});

test('nothing failed in the page', () => {
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleLines.filter((line) => /^error/.test(line)), []);
});

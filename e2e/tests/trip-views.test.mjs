// The trip views in the web build: the trip map with its markers, both route lines and a fit over
// tiles from the map-service stand-in, the panel opening and closing by tap, both pages of the
// arrival popup, and the driver-message and delay banners sliding in.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { artifacts, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const dist = 'dist-trips';
const { platform } = readBuildConfig({});
const buildOrigin = new URL(platform.mapServiceUrl).origin;
// What the gallery draws (e2e/trips/TripViewsApp.tsx).
const pickup = { latitude: 60.1712, longitude: 24.9413 };
const dropoff = { latitude: 60.1675, longitude: 24.9526 };

let app;
let standIn;
const tileRequests = [];
const consoleNoise = [];

before(async () => {
  await exportWeb(dist, 'e2e/trips/TripViewsApp.tsx');
  standIn = await sandbox.startMapService({ port: 0, apiKey: platform.mapApiKey });
  app = await startApp(dist);
  const { page } = app;
  // The build's map-service address is sent to the stand-in on its free port.
  await page.route(`${buildOrigin}/**`, (route) => {
    const url = route.request().url();
    if (url.includes('/map/1/tile/')) tileRequests.push(url);
    return route.continue({ url: url.replace(buildOrigin, standIn.url.replace(/\/$/, '')) });
  });
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) consoleNoise.push(`${message.type()}: ${message.text()}`);
  });
  await page.goto(app.url);
  await page.waitForSelector('[data-testid="ExpansionView"]');
});
after(async () => {
  await app?.close();
  await standIn?.stop();
});

const byId = (id) => `[data-testid="${id}"]`;
const boxOf = (selector) => app.page.locator(selector).first().boundingBox();
const inside = (inner, outer) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The rendered height of an element, once it has stopped at `wanted`. */
function heightIs(testId, wanted) {
  return app.page.waitForFunction(
    ([selector, height]) => Math.abs((document.querySelector(selector)?.getBoundingClientRect().height ?? -1) - height) < 0.5,
    [byId(testId), wanted],
  );
}

test('the map shows the stand-in’s tiles, the four markers and both route lines, fitted into view', async () => {
  const { page } = app;
  // The fit decides the zoom, and with it how many tiles cover the map: every one of them loads.
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded') && tile.naturalWidth === 256);
  });
  assert.ok(tileRequests.length > 0);
  for (const url of tileRequests) assert.match(url, new RegExp(`/map/1/tile/basic/main/[\\d.]+/\\d+/\\d+\\.png\\?key=${platform.mapApiKey}$`));

  const markers = {
    pickup: `[data-identifier="waypointMarker${pickup.latitude}${pickup.longitude}"]`,
    dropoff: `[data-identifier="waypointMarker${dropoff.latitude}${dropoff.longitude}"]`,
    pin: '[data-identifier="dropoffPin"]',
    vehicle: '[data-identifier="vehicle"]',
  };
  // The fit comes with the first update after the map was made: every marker ends up on the map.
  const map = await boxOf(byId('tripMap'));
  await page.waitForFunction(
    ([selectors, area]) =>
      selectors.every((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box && box.width > 0 && box.left >= area.x && box.right <= area.x + area.width && box.top >= area.y && box.bottom <= area.y + area.height;
      }),
    [Object.values(markers), map],
  );
  // The pin's bubble shows the estimate of 240 s as 4 minutes.
  assert.match(await page.locator(markers.pin).innerText(), /4\s*min/);

  const lines = page.locator('path[data-identifier="staticPolyline"]');
  assert.equal(await lines.count(), 2);
  const strokes = await lines.evaluateAll((paths) => paths.map((path) => [path.getAttribute('stroke'), path.getAttribute('stroke-miterlimit')]));
  assert.deepEqual(strokes, [
    ['rgba(38, 50, 56, 0.4)', '1'],
    ['#263238', '1'],
  ]);
  for (let i = 0; i < 2; i += 1) assert.ok(inside(await lines.nth(i).boundingBox(), map), `route line ${i + 1} lies on the map`);
  await page.screenshot({ path: join(artifacts, 'trip-views-map.png') });
});

test('the panel opens with its height, closes and opens again by taps on its header', async () => {
  const { page } = app;
  const closed = (130 * Math.min(412, 860)) / 375;
  await heightIs('ExpansionView', 300);
  await page.locator(byId('ExpansionViewHeader')).click();
  await heightIs('ExpansionView', closed);
  // The map takes the room the panel gave up.
  await heightIs('tripMap', 460);
  await page.screenshot({ path: join(artifacts, 'trip-views-panel-closed.png') });
  await page.locator(byId('ExpansionViewHeader')).click();
  await heightIs('ExpansionView', 300);
  await heightIs('tripMap', 300);
  await page.screenshot({ path: join(artifacts, 'trip-views-panel-open.png') });
});

test('the arrival popup: the card charge, then the payment lines, then closed', async () => {
  const { page } = app;
  await page.locator(byId('galleryArrived')).click();
  const body = page.locator(byId('paymentDetailCreditSuccess'));
  assert.match(await body.innerText(), /€15\.50 was charged to card 4242\./);
  assert.match(await body.innerText(), /Thank you for riding with Sandbox Taxi/);
  assert.equal(await page.locator(byId('paymentDetailRate')).innerText(), 'Add a tip and rate');
  await page.screenshot({ path: join(artifacts, 'trip-views-arrived.png') });
  await page.locator(byId('paymentDetailViewPayment')).click();
  await page.waitForSelector(byId('paymentDetailRowtotal'));
  assert.equal(await page.locator(byId('paymentDetailCreditSuccess')).count(), 0);
  assert.match(await page.locator(byId('paymentDetailRowcard')).innerText(), /Charged to\s+Visa \(\*4242\)/);
  await page.screenshot({ path: join(artifacts, 'trip-views-payment.png') });
  // The payment page's close control carries no label of its own.
  await page.locator('[role="button"]:not([data-testid])').last().click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="paymentDetailRowtotal"]'));
});

test('the driver-message banner slides in centred after 3 s, with the text as plain text', async () => {
  const { page } = app;
  await page.locator(byId('galleryMessage')).click();
  const banner = page.locator(byId('messageFromDriver'));
  await page.waitForFunction((selector) => {
    const box = document.querySelector(selector)?.getBoundingClientRect();
    return box && Math.abs(box.left - (window.innerWidth - box.width) / 2) < 0.5;
  }, byId('messageFromDriver'));
  assert.match(await banner.innerText(), /"I am at the main entrance, by the clock tower\. Ääkköset ja <b>merkit<\/b> näkyvät tekstinä\."/);
  assert.equal(await page.locator(`${byId('messageFromDriver')} b`).count(), 0);
  const box = await banner.boundingBox();
  assert.ok(inside(box, { x: 0, y: 0, width: 412, height: 860 }), 'the banner lies inside the window');
  await page.screenshot({ path: join(artifacts, 'trip-views-message.png') });
});

test('the delay band slides out from under the navigation bar and tells the minutes', async () => {
  const { page } = app;
  // The message banner goes first: it would stand over the band.
  await page.locator(byId('galleryMessage')).click();
  await page.locator(byId('galleryDelay')).click();
  const band = page.locator(byId('TripDelayView'));
  assert.equal(await band.innerText(), 'Your trip has been delayed for 3 minutes');
  await page.waitForFunction((selector) => Math.abs((document.querySelector(selector)?.getBoundingClientRect().top ?? 0) - (32 + 56)) < 0.5, byId('TripDelayView'));
  // It stands over the map, and lets touches through to the map under it.
  const covering = await band.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    element.style.setProperty('pointer-events', 'auto', 'important');
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    element.style.pointerEvents = '';
    return { over: element.contains(top), pointerEvents: style.pointerEvents };
  });
  assert.deepEqual(covering, { over: true, pointerEvents: 'none' });
  await page.screenshot({ path: join(artifacts, 'trip-views-delay.png') });
  await page.locator(byId('galleryDelay')).click();
  await page.waitForFunction((selector) => Math.abs((document.querySelector(selector)?.getBoundingClientRect().top ?? 0) - 32) < 0.5, byId('TripDelayView'));
});

// The views of each trip state as the renderers assemble them (e2e/trips/TripScreensGallery.tsx).
const topAt = (box) => app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [box.x + box.width / 2, box.y + box.height / 2]);

test('waiting for the car: the bar, the map with its markers, the panel, the cancel question over everything', async () => {
  const { page } = app;
  await page.locator(byId('galleryScreens')).click();
  await page.waitForSelector(byId('vehicleDetails'));
  assert.equal(await page.locator(byId('headerTitle')).innerText(), 'Cab is on its way...');
  assert.equal(await page.locator(byId('cancelTripBtn')).innerText(), 'Cancel');
  const bar = await boxOf(byId('tripTrackingBack'));
  const cancel = await boxOf(byId('cancelTripBtn'));
  assert.ok(Math.abs(cancel.y + cancel.height / 2 - (bar.y + bar.height / 2)) < 4, 'the Cancel button stands in the bar');
  // The fit waits while the panel is open: the map starts at the pickup, the car and pin on it.
  const map = await boxOf(byId('tripMap'));
  assert.ok(map.height >= 200);
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0);
  for (const selector of ['[data-identifier="pickupPin"]', '[data-identifier="vehicle"]']) await page.waitForSelector(selector);
  assert.match(await page.locator(byId('vehicleDetails')).innerText(), /Ada Driver[\s\S]*Cab ABC-123/);
  assert.match(await page.locator(byId('ExpListAndCompany')).innerText(), /Rautatientori 1[\s\S]*Booking/i);
  await page.locator(byId('fareDisplaySeaction')).waitFor();
  await page.screenshot({ path: join(artifacts, 'trip-states-waiting.png') });

  // Closing the panel gives the map the room, and the map fits the pickup and the car.
  const panelOpen = (await boxOf(byId('ExpansionView'))).height;
  await page.locator(byId('ExpansionViewHeader')).click();
  await page.waitForFunction(([selector, before]) => document.querySelector(selector).getBoundingClientRect().height < before, [byId('ExpansionView'), panelOpen]);
  await page.waitForFunction(([selector, before]) => document.querySelector(selector).getBoundingClientRect().height > before, [byId('tripMap'), map.height]);

  await page.locator(byId('cancelTripBtn')).click();
  await page.waitForSelector(byId('overlayButton1'));
  // The question covers the bar too.
  assert.notEqual(await topAt(bar), 'tripTrackingBack');
  await page.screenshot({ path: join(artifacts, 'trip-states-cancel-question.png') });
  await page.locator(byId('overlayButton2')).click();
  await page.waitForFunction(() => /An error occurred when canceling the trip/.test(document.body.innerText));
  await page.screenshot({ path: join(artifacts, 'trip-states-cancel-failed.png') });
  await page.getByText('An error occurred when canceling the trip').click();
  await page.waitForFunction(() => !/An error occurred when canceling the trip/.test(document.body.innerText));
});

test('the delay band slides out from under the bar and back behind it', async () => {
  const { page } = app;
  await page.locator(byId('screen-delay')).click();
  const band = page.locator(byId('TripDelayView'));
  assert.equal(await band.innerText(), 'Your trip has been delayed for 3 minutes');
  await page.waitForFunction((selector) => Math.abs(document.querySelector(selector).getBoundingClientRect().top - (32 + 56)) < 0.5, byId('TripDelayView'));
  await page.screenshot({ path: join(artifacts, 'trip-states-delay.png') });
  await page.locator(byId('screen-delay')).click();
  await page.waitForFunction((selector) => Math.abs(document.querySelector(selector).getBoundingClientRect().top - 32) < 0.5, byId('TripDelayView'));
  // Hidden, the band lies behind the bar: the bar is what a touch there meets.
  const hidden = await band.boundingBox();
  const bar = await boxOf(byId('tripTrackingBack'));
  const covering = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="TripDelayView"]'), [bar.x + bar.width + 60, hidden.y + 10]);
  assert.equal(covering, false);
});

test('arrived: the popup over a still map; cancelled: the cancelled-trip popup', async () => {
  const { page } = app;
  await page.locator(byId('screen-arrived')).click();
  await page.waitForSelector(byId('paymentDetailCreditSuccess'));
  assert.match(await page.locator(byId('paymentDetailCreditSuccess')).innerText(), /15\.50 was charged to card 4242/);
  assert.equal(await page.locator(byId('cancelTripBtn')).count(), 0);
  await page.screenshot({ path: join(artifacts, 'trip-states-arrived.png') });
  await page.locator(byId('paymentDetailArrived')).click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="paymentDetailCreditSuccess"]'));
  await page.locator(byId('vehicleDetailsNoMsg')).waitFor();

  await page.locator(byId('screen-cancelled')).click();
  await page.waitForSelector(byId('cancelTripPopup'));
  assert.match(await page.locator('body').innerText(), /Trip #4711 Cancelled[\s\S]*We apologize for the inconvenience!/);
  await page.screenshot({ path: join(artifacts, 'trip-states-cancelled.png') });
});

test('a past trip: map, driver, details, payment lines and the stars; a future trip: its details and Cancel', async () => {
  const { page } = app;
  await page.locator(byId('screen-past')).click();
  await page.waitForSelector(byId('PaymentView'));
  assert.equal((await boxOf(byId('tripMap'))).height, 350);
  assert.match(await page.locator(byId('pastVehicleDetail')).innerText(), /Ada Driver/);
  assert.match(await page.locator(byId('PaymentView')).innerText(), /Payment Details[\s\S]*Total[\s\S]*15\.50/);
  assert.equal(await page.locator(byId('ratingComment')).innerText(), '"Smooth ride, thank you"');
  await page.locator(byId('ratingStarView')).scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(artifacts, 'trip-states-past.png') });
  // The past map fits pickup and drop-off with the route between them.
  await page.waitForSelector('path[data-identifier="staticPolyline"]');

  await page.locator(byId('screen-future')).click();
  await page.waitForSelector(byId('futureTrip'));
  assert.equal(await page.locator(byId('cancelTripBtn')).count(), 1);
  assert.equal(await page.locator(byId('PaymentView')).count(), 0);
  await page.locator(byId('tripDetailsListpickupTime')).waitFor();
  await page.screenshot({ path: join(artifacts, 'trip-states-future.png') });
  // Back leaves the trip views.
  await page.locator(byId('tripTrackingBack')).click();
  await page.waitForSelector(byId('galleryScreens'));
});

test('the page wrote no error', () => {
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleNoise, []);
});

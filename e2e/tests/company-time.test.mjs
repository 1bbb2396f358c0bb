// Company times in Chromium on the web build against the sandbox's stand-ins: a trip list drawn
// while the company's app parameters are still on their way shows its pickup times in UTC, and in
// the zone the parameters name (the sandbox's company is in Helsinki) as soon as they land, with
// no reload and no other change on the page.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId } from '../account/steps.mjs';
import { artifacts, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { readBuildConfig } = require('../../app.config.js');
const { companyInfo } = readBuildConfig({});
const backendOrigin = new URL(companyInfo.riderServerUrl).origin;

const DAY = 86_400_000;

let app;
let sandbox;
before(async () => {
  sandbox = await startRiderSandbox();
  app = await startApp();
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});

/** The clock time of an instant in a zone as the trip lists write it ("hh:mm a"). */
function clockText(ms, timeZone) {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, hour: '2-digit', minute: '2-digit', hour12: true }).formatToParts(new Date(ms));
  const part = (type) => parts.find((entry) => entry.type === type).value;
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toLowerCase()}`;
}

/** Resolves once a visible element with the test id holds the text. */
function rowShows(page, id, text) {
  return page.waitForFunction(
    ([wanted, part]) => [...document.querySelectorAll(`[data-testid="${wanted}"]`)].some((row) => row.checkVisibility() && row.textContent.includes(part)),
    [id, text],
    { timeout: 30_000 },
  );
}

test('a future trip list drawn before the parameter fill shows the company time once the fill lands', async () => {
  const page = await app.newPage();
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  try {
    await sandbox.route(page);
    await page.goto(app.url);
    const rider = await sandbox.signIn(page, { name: 'Zone Rider' });
    const registered = sandbox.riderRegistered(page);
    await page.goto(`${app.url}booking`);
    await page.locator(byId('bookingMapScreen')).waitFor({ timeout: 30_000 });
    await registered;
    // Two days ahead, on a whole minute: a future trip.
    const pickupMs = Math.floor((Date.now() + 2 * DAY) / 60_000) * 60_000;
    await sandbox.book(rider.email, pickupMs);
    const utc = clockText(pickupMs, 'UTC');
    const helsinki = clockText(pickupMs, 'Europe/Helsinki');
    assert.notEqual(utc, helsinki);

    // The next load's app parameters wait until the list is drawn.
    let release;
    const held = new Promise((done) => (release = done));
    let asked;
    const fillAsked = new Promise((done) => (asked = done));
    await page.route(
      (url) => url.origin === backendOrigin && url.pathname.includes('/config-parameter-value'),
      async (route) => {
        asked();
        await held;
        await route.fallback();
      },
    );
    await page.goto(`${app.url}trips/future`);
    await fillAsked;
    await rowShows(page, 'futureTrip0', utc);
    await page.screenshot({ path: join(artifacts, 'company-time-before-fill.png') });

    const parametersIn = page.waitForResponse((answer) => answer.url().includes('/config-parameter-value'), { timeout: 30_000 });
    release();
    await parametersIn;
    await rowShows(page, 'futureTrip0', helsinki);
    await page.screenshot({ path: join(artifacts, 'company-time-after-fill.png') });
    assert.equal(new URL(page.url()).pathname, '/trips/future');
    assert.deepEqual(app.errors, []);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await page.context().close();
  }
});

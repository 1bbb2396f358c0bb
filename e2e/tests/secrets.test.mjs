// The secret-bearing part of the rider's road on development builds of both sandbox companies (the
// client library's debug trace on): registering with a password and the e-mail code, a card added
// through the company's card gateway, and a trip booked on it (through the CVV step where the
// company asks for one). Afterwards no console line, crash-report line, stored value or store state
// holds a secret. And the scan is not blind: a secret planted in each source is found.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId, pickAvatar } from '../account/steps.mjs';
import { searchAndChoose } from '../bookingMap/steps.mjs';
import { DEV_BUILDS, devBuild, holdBundlerSockets } from '../devBuilds.mjs';
import { startApp } from '../harness.mjs';
import { submitHostedCard } from '../payment/backend.mjs';
import { assertNoSecrets, matcherOf, POOL_SESSION_KEY_PREFIX, scanForSecrets, watchSecrets, withPageStore } from '../secretScan.mjs';

const require = createRequire(import.meta.url);
const { VERIFICATION_CODE } = require('../../sandbox/index.cjs');
const Database = require('better-sqlite3');
const { readBuildConfig } = require('../../app.config.js');

const PASSWORD = 'Hidden-pass9!';
const CVV = '947';
const CENTRE = { latitude: 60.1699, longitude: 24.9384 };

/** The secrets a flow on this build handles itself; the scan learns the services' own. */
const secretsOf = (env, cardNumber) => [
  { kind: 'password', value: PASSWORD },
  { kind: 'verification code', value: VERIFICATION_CODE },
  { kind: 'card number', value: cardNumber },
  { kind: 'CVV', value: CVV },
  { kind: 'gateway key', value: readBuildConfig(env).companyInfo.xApiKey },
];

/** A development build of a sandbox company, its stand-ins, and the app in Chromium. */
async function startBuild(build, { openEdge = false } = {}) {
  const [sandbox, dist] = await Promise.all([startRiderSandbox({ env: build.env, openEdge }), devBuild(build)]);
  const app = await startApp(dist);
  return {
    app,
    sandbox,
    async stop() {
      await app.close();
      await sandbox.stop();
    },
  };
}

/** A fresh profile standing in the sandbox city's centre, watched from its first load. */
async function watchedPage({ app, sandbox }) {
  const page = await app.newPage({ geolocation: CENTRE, permissions: ['geolocation'] });
  const watch = await watchSecrets(page);
  await sandbox.route(page);
  await holdBundlerSockets(page.context());
  await page.goto(app.url);
  await page.locator(byId('onBoardingOne')).waitFor({ state: 'visible', timeout: 30_000 });
  return { page, watch };
}

/** From the onboarding pages: the form with a password and a photo, the e-mail code, the payment offer. */
async function register(page, name, email) {
  await page.click(byId('linkRegisterTestID'));
  await page.locator(byId('signUpScreen')).waitFor({ state: 'visible' });
  await page.fill(byId('inputFullName'), name);
  await page.fill(byId('inputEmailAddress'), email);
  await page.fill(byId('inputPassword'), PASSWORD);
  await pickAvatar(page);
  await page.click(byId('buttonRegister'));
  await page.locator(byId('verifyEmailScreen')).waitFor({ state: 'visible', timeout: 20_000 });
  await page.fill(byId('inputEmailVerificationCode'), VERIFICATION_CODE);
  await page.click(byId('buttonVerifyEmail'));
  await page.locator(byId('buttonPaymentOnBoarding')).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Taps the payment offer's button until the frame whose address passes `matches` shows `selector`
 * (a tap that opens nothing, as a rider would meet one, is tapped again).
 */
async function addCardFrame(page, matches, selector) {
  for (let tap = 1; ; tap += 1) {
    const navigated = page.waitForEvent('framenavigated', { predicate: (frame) => matches(frame.url()), timeout: 10_000 });
    navigated.catch(() => undefined);
    await page.click(byId('buttonPaymentOnBoarding'), { timeout: 5_000 }).catch(() => undefined);
    const frame = page.frames().find((candidate) => matches(candidate.url())) ?? (await navigated.catch(() => null));
    if (frame) {
      await frame.locator(selector).waitFor({ timeout: 30_000 });
      return frame;
    }
    assert.ok(tap < 4, 'the add-card page did not open after three taps');
  }
}

/** The booking map, then a trip from Ateneum to Stockmann booked on the rider's card, and its trip screen. */
async function bookFromMap(page, { cvvStep }) {
  await page.locator(byId('BookingMapView')).waitFor({ timeout: 30_000 });
  await page.locator(byId('AddressBar')).click();
  await searchAndChoose(page, 'Ateneum');
  await page.waitForFunction(() => /Kaivokatu 2/.test(document.querySelector('[data-testid="AddressBar"]')?.textContent ?? ''), null, { timeout: 20_000 });
  await page.locator(byId('pickMeUpButton')).click();
  await page.locator(byId('BookingSearchDropOff')).click();
  await searchAndChoose(page, 'Stockmann');
  // The route and its fare estimate, before the booking.
  await page.locator('path[data-identifier="staticPolyline"]').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => localStorage.getItem('FareEstimate') !== null, null, { timeout: 20_000 });
  await page.locator(byId('bookTripButton')).click();
  if (cvvStep) {
    await page.locator(byId('registerWithCode')).waitFor({ timeout: 20_000 });
    await page.fill(byId('inputPassword'), CVV);
    await page.click(byId('buttonSubmit'));
  }
  await page.locator(byId('tripScreen')).waitFor({ timeout: 30_000 });
}

test('a code or a card number counts where it stands alone, written as it travels, never inside a word or another number', () => {
  const cvv = matcherOf({ kind: 'CVV', value: '947' });
  const card = matcherOf({ kind: 'card number', value: '4242 4242 4242 4242' });
  const cases = [
    [cvv, 'cvv 947', true],
    [cvv, '{"cvv":"947"}', true],
    [cvv, 'cvv=947&number=1', true],
    [cvv, 'The code was 947.', true],
    [cvv, 'x947y', false],
    [cvv, '19470', false],
    // A decimal's digits: coordinates and amounts fill the trace.
    [cvv, 'lat 60.947', false],
    [cvv, '947.5 px', false],
    [cvv, '1,947', false],
    [card, '4242424242424242', true],
    [card, 'card 4242-4242-4242-4242', true],
    [card, '14242424242424242', false],
    [card, '0.4242424242424242', false],
  ];
  assert.deepEqual(
    cases.map(([matcher, text]) => [text, matcher.test(text)]),
    cases.map(([, text, found]) => [text, found]),
  );
});

describe('the Stripe company (default build)', () => {
  let build;
  before(async () => {
    build = await startBuild(DEV_BUILDS.stripe);
  });
  after(() => build?.stop());

  test('registering, a card on the card form and a booking on it leave no secret behind', async () => {
    const { page, watch } = await watchedPage(build);
    const email = 'secret.stripe@example.com';
    await register(page, 'Stripe Secret', email);
    const form = await addCardFrame(page, (url) => url.includes('/html/addCard.html'), '#payment-form:not([hidden])');
    await form.locator('#card-name').fill('Stripe Secret');
    await form.getByLabel('Card number').fill('4242 4242 4242 4242');
    await form.getByLabel('Expiration date (MM / YY)').fill('07 / 31');
    await form.getByLabel('CVC').fill(CVV);
    await page.getByText('Save Changes', { exact: true }).click();
    await page.getByText('Thank you for registering with us!').waitFor({ timeout: 20_000 });
    await bookFromMap(page, { cvvStep: false });

    const [booking] = await build.sandbox.bookings(email);
    assert.match(JSON.stringify(booking.attributes), /"pm_[0-9a-f]+"/, 'the trip is booked on the card');
    assertNoSecrets(await scanForSecrets(page, watch, secretsOf(DEV_BUILDS.stripe.env, '4242424242424242')));
    assert.deepEqual(build.app.errors, []);
  });

  test('a secret planted in each source is found, and the pool keys hold only tokens', async () => {
    const { page, watch } = await watchedPage(build);
    const planted = 'Planted-Secret-77';
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwbGFudGVkIn0.c2lnbmF0dXJlLXBsYW50ZWQ';
    // A database file as the file system layer keeps one: a 4 KiB header naming its path, then the file.
    const made = new Database(':memory:');
    made.exec('CREATE TABLE planted (note TEXT)');
    made.prepare('INSERT INTO planted VALUES (?)').run(planted);
    const header = Buffer.alloc(4096);
    header.write('/planted.db');
    const file = Buffer.concat([header, made.serialize()]).toString('base64');
    made.close();

    await page.evaluate(
      async ({ secret, token, prefix, bytes }) => {
        console.log('a line that says', { deep: { inside: [secret] } });
        console.info(`[crash report] ${secret}`);
        localStorage.setItem('planted', secret);
        localStorage.setItem('plantedToken', token);
        localStorage.setItem(`${prefix}planted.user.idToken`, token);
        localStorage.setItem(`${prefix}planted.user.clockDrift`, secret);
        sessionStorage.setItem('planted', secret);
        document.cookie = `planted=${secret}; path=/`;
        await new Promise((resolve, reject) => {
          const opening = indexedDB.open('planted', 1);
          opening.onupgradeneeded = () => opening.result.createObjectStore('things');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const writing = opening.result.transaction('things', 'readwrite');
            writing.objectStore('things').put({ note: secret }, 1);
            writing.oncomplete = () => resolve(opening.result.close());
          };
        });
        const root = await navigator.storage.getDirectory();
        const writable = await (await root.getFileHandle('planted', { create: true })).createWritable();
        await writable.write(Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0)));
        await writable.close();
      },
      { secret: planted, token: jwt, prefix: POOL_SESSION_KEY_PREFIX, bytes: file },
    );
    await withPageStore(page, (store, secret) => store.dispatch({ type: 'error_msg', payload: { errorMsg: secret } }), planted);

    const printed = [];
    const { findings } = await scanForSecrets(page, watch, [{ kind: 'planted', value: planted }], { log: (text) => printed.push(text) });
    const where = (kind) => [...new Set(findings.filter((f) => f.kind === kind).map((f) => f.source))].sort();
    assert.deepEqual(where('planted'), [
      'IndexedDB',
      'console',
      'cookies',
      'crash report',
      'local storage',
      'object database files',
      'object database rows',
      'session storage',
      'store state',
    ]);
    // The pool's key may hold a token, never anything else; a token in any other key is found.
    assert.ok(findings.some((f) => f.kind === 'planted' && f.where.endsWith('.clockDrift')));
    assert.deepEqual(
      findings.filter((f) => f.kind === 'token (JWT)').map((f) => [f.source, f.where]),
      [['local storage', 'plantedToken']],
    );
    assert.ok(printed.join('\n').includes('FOUND'));
    assert.ok(!printed.join('\n').includes(planted), 'the report never shows the secret');
  });
});

describe('the hosted card page company (sandbox-openedge build)', () => {
  let build;
  before(async () => {
    build = await startBuild(DEV_BUILDS.openEdge, { openEdge: true });
  });
  after(() => build?.stop());

  test('registering, a card on the hosted page and a booking through the CVV step leave no secret behind', async () => {
    const { page, watch } = await watchedPage(build);
    const email = 'secret.hosted@example.com';
    await register(page, 'Hosted Secret', email);
    const gateway = build.sandbox.gateway.url;
    const form = await addCardFrame(page, (url) => url.startsWith(gateway), 'form');
    await submitHostedCard(form, '4111 1111 1111 1111', { cvv: CVV });
    await page.getByText('Thank you for registering with us!').waitFor({ timeout: 20_000 });
    await bookFromMap(page, { cvvStep: true });

    const [booking] = await build.sandbox.bookings(email);
    assert.ok(booking.attributes.price.preAuthId, 'the booking carries the CVV step\u2019s hold');
    assertNoSecrets(await scanForSecrets(page, watch, secretsOf(DEV_BUILDS.openEdge.env, '4111111111111111')));
    assert.deepEqual(build.app.errors, []);
  });
});

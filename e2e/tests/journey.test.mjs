// The rider's whole road through the app, in Chromium on the web build against the sandbox's
// stand-ins: registering from the onboarding pages with a number and a photo, both codes, the
// payment offer put off, the booking map; signing in from a fresh browser profile; a
// registration abandoned at its e-mail code; and a trip booked on the map. Then the whole journey
// of a new rider on each sandbox build (the default one with the Stripe card form, and the OpenEdge
// one with the hosted card page, the CVV step and the tip): sign-up, a card, home saved, a trip
// booked from home, followed as the back-end's clock walks it through its states, messages with the
// driver, the rating, past trips, the profile and the language, sign-out and sign-in again, with a
// reload at every step that has a web address; it runs on development builds, with the client
// library's debug trace on, and ends with a scan: no console line, crash-report line, stored value
// or store state holds a secret of the journey.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { RIDER_PASSWORD, startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId, pickAvatar, pickCountry, stored } from '../account/steps.mjs';
import { searchAndChoose } from '../bookingMap/steps.mjs';
import { catalogueText } from '../catalogue.mjs';
import { DEV_BUILDS, devBuild, holdBundlerSockets } from '../devBuilds.mjs';
import { artifacts, startApp } from '../harness.mjs';
import { assertNoSecrets, scanForSecrets, watchSecrets } from '../secretScan.mjs';

const require = createRequire(import.meta.url);
const sandboxModule = require('../../sandbox/index.cjs');
const { VERIFICATION_CODE } = sandboxModule;
const { readBuildConfig } = require('../../app.config.js');

// The secrets of the whole journey below, which must be found nowhere they do not belong: the
// password and the codes it types, and the cards it enters with their CVVs.
const JOURNEY_PASSWORD = 'Journey-pass7';
const JOURNEY_CODE = VERIFICATION_CODE;
const STRIPE_CARD = { number: '4242 4242 4242 4242', expiry: '07 / 31', cvc: '123' };
const OPENEDGE_CARD = { number: '4111 1111 1111 1111', expiry: '07/2031', cvv: '321' };

const RIDER = { name: 'Journey Rider', typedEmail: 'Journey.Rider@Example.com', email: 'journey.rider@example.com', password: 'Secret-pass1' };

let app;
let sandbox;
const consoleErrors = [];
before(async () => {
  sandbox = await startRiderSandbox();
  app = await startApp();
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});

/** A page of its own browser profile, its requests for the build's endpoints sent to the sandbox. */
async function freshProfile() {
  const page = await app.newPage();
  await sandbox.route(page);
  await page.goto(app.url);
  await page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  return page;
}

/** The booking map: its placeholder until the map screen is in, then the screen. */
const bookingMap = (page) => page.locator(`${byId('placeholderBookingMap')}, ${byId('bookingMapScreen')}`).first();

/** Every key of the page's storage whose value holds this text. */
const keysHolding = (page, text) =>
  page.evaluate((secret) => Object.keys(localStorage).filter((key) => (localStorage.getItem(key) ?? '').includes(secret)), text);

const successText = (page, text) => page.locator(byId('textSuccess')).getByText(text).waitFor();

test('a rider registers with a number and a photo, confirms both codes, puts the card off and reaches the booking map', async () => {
  const page = await freshProfile();
  await page.click(byId('linkRegisterTestID'));
  await page.locator(byId('signUpScreen')).waitFor({ state: 'visible' });
  await page.fill(byId('inputFullName'), RIDER.name);
  await page.fill(byId('inputEmailAddress'), RIDER.typedEmail);
  await pickCountry(page, 'inputMobileNumber', 'FI', 'Finland');
  await page.locator(byId('inputMobileNumber')).pressSequentially('0401234567');
  await page.fill(byId('inputPassword'), RIDER.password);
  await pickAvatar(page);
  const avatar = await stored(page, 'UserImage');
  await page.click(byId('buttonRegister'));

  await page.locator(byId('verifyEmailScreen')).waitFor({ state: 'visible' });
  await page.getByText(RIDER.email, { exact: true }).waitFor();
  await page.screenshot({ path: join(artifacts, 'journey-email-code.png') });
  const [waiting] = await sandbox.accounts(RIDER.email);
  assert.equal(waiting?.status, 'UNCONFIRMED');
  await page.fill(byId('inputEmailVerificationCode'), VERIFICATION_CODE);
  await page.click(byId('buttonVerifyEmail'));
  await successText(page, 'Your email has been verified.');

  // The success screen moves on by itself to the phone code.
  await page.locator(byId('verifyPhoneScreen')).waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await page.locator(byId('textVerifiedPhoneID')).textContent(), '+358401234567');
  await page.screenshot({ path: join(artifacts, 'journey-phone-code.png') });
  await page.fill(byId('inputCodeVerifyPhone'), VERIFICATION_CODE);
  await page.click(byId('buttonVerifyPhoneID'));
  await successText(page, 'Your phone number has been verified.');
  await page.locator(byId('buttonPaymentOnBoarding')).waitFor({ state: 'visible', timeout: 10_000 });

  const [account, ...others] = await sandbox.accounts(RIDER.email);
  assert.deepEqual(others, []);
  assert.equal(account.status, 'CONFIRMED');
  assert.deepEqual(
    [account.attributes.email_verified, account.attributes.phone_number, account.attributes.phone_number_verified, account.attributes.name],
    ['true', '+358401234567', 'true', RIDER.name],
  );
  assert.equal((await sandbox.riders(RIDER.email)).length, 1);
  // The photo moved to the account's own key; the bare key and the password are gone.
  const userName = await page.evaluate(() => Object.keys(localStorage).find((key) => key.startsWith('UserImageUSER+'))?.slice('UserImage'.length));
  assert.match(userName ?? '', /^USER\+\d+\+Journey_Rider$/);
  assert.equal(await stored(page, `UserImage${userName}`), avatar);
  assert.equal(await stored(page, 'UserImage'), null);
  assert.deepEqual(await keysHolding(page, RIDER.password), []);

  // A card can wait: the thank-you page, then the booking map.
  await page.click(byId('paymentOnBoardingLink'));
  await page.getByText('Thank you for registering with us!').waitFor();
  await bookingMap(page).waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/booking');
  assert.deepEqual(app.errors, []);
});

test('in a fresh profile a wrong password is refused on the sign-in screen and the right one opens the booking map', async () => {
  const fresh = await freshProfile();
  await fresh.click(byId('linkLoginTestID'));
  await fresh.locator(byId('loginScreen')).waitFor({ state: 'visible' });
  await fresh.fill(byId('inputEmailAddress'), RIDER.typedEmail);
  await fresh.fill(byId('inputPassword'), 'Wrong-pass2');
  await fresh.click(byId('buttonLogin'));
  await fresh.locator(byId('labelErrorMsgTest')).getByText('Email and password do not match. Please try again.').waitFor();
  await fresh.screenshot({ path: join(artifacts, 'journey-sign-in-refused.png') });

  await fresh.fill(byId('inputPassword'), RIDER.password);
  await fresh.click(byId('buttonLogin'));
  await bookingMap(fresh).waitFor({ state: 'visible' });
  assert.equal(new URL(fresh.url()).pathname, '/booking');
  assert.deepEqual(await keysHolding(fresh, RIDER.password), []);
  assert.deepEqual(app.errors, []);
});

test('a registration abandoned at its e-mail code is deleted and the rider is back on the onboarding pages', async () => {
  const fresh = await freshProfile();
  const email = 'left.halfway@example.com';
  await fresh.click(byId('linkRegisterTestID'));
  await fresh.locator(byId('signUpScreen')).waitFor({ state: 'visible' });
  await fresh.fill(byId('inputFullName'), 'Left Halfway');
  await fresh.fill(byId('inputEmailAddress'), email);
  await fresh.fill(byId('inputPassword'), RIDER.password);
  await pickAvatar(fresh);
  await fresh.click(byId('buttonRegister'));
  await fresh.locator(byId('verifyEmailScreen')).waitFor({ state: 'visible' });
  assert.equal((await sandbox.accounts(email)).length, 1);

  await fresh.click(byId('imageBackEmailVerify'));
  await fresh.locator(byId('abandonScreen')).waitFor({ state: 'visible' });
  // The screen does not wait for the delete; the test does.
  const deleted = fresh.waitForResponse((answer) => answer.request().headers()['x-amz-target']?.endsWith('.AdminDeleteUser'));
  await fresh.getByText('Abandon registration').click();
  await fresh.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  assert.equal(new URL(fresh.url()).pathname, '/welcome');
  assert.equal((await deleted).status(), 200);
  assert.deepEqual(await sandbox.accounts(email), []);
  assert.deepEqual(await fresh.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('UserImage'))), []);
  assert.deepEqual(await keysHolding(fresh, RIDER.password), []);
  assert.deepEqual(app.errors, []);
});

test('a signed-in rider books a trip on the map: cars, pickup and drop-off by search, route and fare, booked, then the trip', async () => {
  // A rider of the sandbox, standing in the sandbox city's centre, signs in on the sign-in screen.
  const rider = await sandbox.account({ name: 'Booking Rider' });
  const page = await app.newPage({ geolocation: { latitude: 60.1699, longitude: 24.9384 }, permissions: ['geolocation'] });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await sandbox.route(page);
  await page.goto(`${app.url}login`);
  await page.locator(byId('loginScreen')).waitFor();
  await page.fill(byId('inputEmailAddress'), rider.email);
  await page.fill(byId('inputPassword'), RIDER_PASSWORD);
  await page.click(byId('buttonLogin'));
  await page.locator(byId('BookingMapView')).waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/booking');

  // The sandbox's free cars around the map centre.
  await page.waitForFunction(() => document.querySelectorAll('.pelvaro-marker').length > 0, null, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4);
  await page.screenshot({ path: join(artifacts, 'journey-map.png') });

  // Pickup: the search from the address bar, then "PICK ME UP".
  await page.locator(byId('AddressBar')).click();
  await searchAndChoose(page, 'Ateneum');
  await page.waitForFunction(() => /Kaivokatu 2/.test(document.querySelector('[data-testid="AddressBar"]')?.textContent ?? ''));
  await page.locator(byId('pickMeUpButton')).click();
  await page.locator(byId('bookTripButton')).waitFor();

  // Drop-off: the search from the waypoint row.
  await page.locator(byId('BookingSearchDropOff')).click();
  await searchAndChoose(page, 'Stockmann');
  await page.locator(byId('bookTripButton')).waitFor();
  assert.match(await page.locator(byId('BookingSearchPickup')).textContent(), /Kaivokatu 2/);
  assert.match(await page.locator(byId('BookingSearchDropOff')).textContent(), /Aleksanterinkatu 52/);

  // The route line and the fare estimate, which the map also keeps in the storage.
  await page.locator('path[data-identifier="staticPolyline"]').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => localStorage.getItem('FareEstimate') !== null, null, { timeout: 10_000 });
  const { tripFareEstimate } = JSON.parse(await page.evaluate(() => localStorage.getItem('FareEstimate')));
  assert.ok(tripFareEstimate > 0, `the fare estimate is ${tripFareEstimate}`);
  assert.match(await page.locator(byId('doller')).textContent(), /^\d+$/);
  await page.screenshot({ path: join(artifacts, 'journey-session.png') });

  // The pickup time picker opens on the time option; this trip goes now, so it is closed again.
  await page.locator(byId('BookingPickUpNow')).click();
  await page.locator(byId('pickerDialog')).waitFor();
  await page.locator(byId('dateWheelItem2')).click();
  await page.locator(byId('hourWheel')).waitFor();
  await page.screenshot({ path: join(artifacts, 'journey-picker.png') });
  await page.locator(byId('pickerCancel')).click();
  await page.locator(byId('pickerDialog')).waitFor({ state: 'detached' });

  // Book: the success overlay, then the trip.
  await page.locator(byId('bookTripButton')).click();
  await page.getByText('Your trip has been booked!').waitFor({ timeout: 20_000 });
  await page.screenshot({ path: join(artifacts, 'journey-booked.png') });
  await page.locator(`${byId('placeholderTrip')}, ${byId('tripScreen')}`).first().waitFor({ timeout: 10_000 });

  const [booking, ...more] = await sandbox.bookings(rider.email);
  assert.deepEqual(more, []);
  const stops = booking.attributes.stopPoints;
  assert.deepEqual(
    stops.map((stop) => [stop.address.streetName, stop.address.streetNr]),
    [
      ['Kaivokatu', '2'],
      ['Aleksanterinkatu', '52'],
    ],
  );
  // Cut, not rounded, to whole cents.
  assert.equal(Number(booking.attributes.price.estimate), Math.floor(tripFareEstimate * 100) / 100);
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

// ---- the whole journey of a new rider, on each sandbox build ----

// Kaivokatu by the railway station: the stand-in's gazetteer numbers it, so home gets a street number.
const HOME_POSITION = { latitude: 60.172, longitude: 24.945, accuracy: 8 };

const en = (key) => catalogueText('en', key);
const fi = (key) => catalogueText('fi', key);

/** The first visible element of a test id (stacks keep screens below the top one drawn). */
const shown = (page, id) => page.locator(`${byId(id)} >> visible=true`).first();

/** Waits until a visible element of the test id holds the text. */
const showsText = (page, id, text, timeout = 20_000) =>
  page.waitForFunction(
    ([testId, wanted]) => [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) => el.checkVisibility() && el.textContent.includes(wanted)),
    [id, text],
    { timeout },
  );

/** Where the page's address stands, and that it gets there. */
const atPath = (page, path, timeout = 20_000) => page.waitForFunction((wanted) => location.pathname === wanted, path, { timeout });

/** Reloads the page and waits for the screen the address names to come back. */
async function reloadAt(page, path, screenId) {
  await atPath(page, path);
  await page.reload();
  await shown(page, screenId).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, path);
}

/** The vehicle marker's place on the screen relative to the pickup's, in pixels. */
const vehicleOffset = (page) =>
  page.evaluate(() => {
    const box = (id) => document.querySelector(`[data-identifier="${id}"]`)?.getBoundingClientRect();
    const car = box('vehicle');
    const pickup = box('pickupPin');
    return car && pickup ? [Math.round(car.x - pickup.x), Math.round(car.y - pickup.y)] : null;
  });

const build = (openEdge) => (openEdge ? 'openedge' : 'stripe');

/** An amount as the app shows euros: "12,34 €" or "12.34 €" both count. */
const money = (amount) => Number(amount).toFixed(2).replace('.', ',');

/**
 * Console errors the journey does not expect. One is allowed: expo-sqlite's worker logs "cannot
 * create file" for a try that finds its file pool short after a quick reload; an open that then
 * fails for good still logs "The local database could not be opened", which is not allowed.
 */
function unexpectedConsoleErrors(lines) {
  return lines.filter((line) => line.type === 'error' && line.text !== 'cannot create file').map((line) => line.text);
}

/** The Stripe card form of the default build: the card typed into the processor's field, then saved. */
async function stripeCardForm(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => f.contentDocument?.querySelector('#payment-form:not([hidden])')), null, { timeout: 30_000 });
  const frame = page.frames().find((f) => f.url().includes('/html/addCard.html'));
  await frame.locator('#card-name').fill('Journey Newcomer');
  await frame.getByLabel('Card number').fill(STRIPE_CARD.number);
  await frame.getByLabel('Expiration date (MM / YY)').fill(STRIPE_CARD.expiry);
  await frame.getByLabel('CVC').fill(STRIPE_CARD.cvc);
  await page.screenshot({ path: join(artifacts, 'journey-stripe-card.png') });
  await page.getByText('Save Changes', { exact: true }).click();
}

/** The hosted card page of the OpenEdge build, in the web view's frame: the card and the billing address. */
async function hostedCardPage(page, stand) {
  const isGateway = (frame) => frame.url().startsWith(stand.gateway.url);
  await page.waitForFunction(() => document.querySelector('iframe'), null, { timeout: 30_000 });
  let frame = page.frames().find(isGateway);
  if (!frame) frame = await page.waitForEvent('framenavigated', { predicate: isGateway, timeout: 30_000 });
  await frame.locator('form').waitFor({ timeout: 30_000 });
  for (const [label, value] of [
    ['Card Number', OPENEDGE_CARD.number],
    ['Expiry Date (MM/YYYY)', OPENEDGE_CARD.expiry],
    ['CVV', OPENEDGE_CARD.cvv],
    ['First Name', 'Journey'],
    ['Last Name', 'Newcomer'],
    ['Address', 'Mannerheimintie 1'],
    ['City', 'Helsinki'],
    ['Country Code', 'FI'],
    ['Postal Code', '00100'],
  ]) {
    await frame.getByLabel(label, { exact: true }).fill(value);
  }
  await page.screenshot({ path: join(artifacts, 'journey-openedge-card.png') });
  // The page's answer navigates the frame and the app closes it at once: a click that waited for
  // that navigation could wait for a frame that is gone. What the app shows next is waited for.
  await frame.getByRole('button', { name: 'Save Changes' }).click({ noWaitAfter: true });
}

function journey({ title, devBuild: devBuildOf, openEdge }) {
  const { env } = devBuildOf;
  describe(title, () => {
    const rider = { name: 'Journey Newcomer', email: `journey.${openEdge ? 'openedge' : 'stripe'}@example.com`, renamed: 'Journey Renamed' };
    const clock = new sandboxModule.TestClock(Date.now());
    let stand;
    let journeyApp;
    let page;
    let trackingId;
    let broken = false;
    let watch;
    const consoleLines = [];

    before(async () => {
      const dist = await devBuild(devBuildOf);
      stand = await startRiderSandbox({ env, openEdge, clock });
      journeyApp = await startApp(dist);
      page = await journeyApp.newPage({ geolocation: HOME_POSITION, permissions: ['geolocation'] });
      // Everything the page writes, stores and is answered is watched from its first load on.
      watch = await watchSecrets(page);
      page.on('console', (message) => consoleLines.push({ type: message.type(), text: message.text() }));
      await stand.route(page);
      await holdBundlerSockets(page.context());
    });
    after(async () => {
      await journeyApp?.close();
      await stand?.stop();
    });

    /** One step of the journey; after a failed step the rest are skipped rather than failing on its leftovers. */
    const step = (name, body) =>
      test(name, async (t) => {
        if (broken) return t.skip('an earlier step failed');
        try {
          await body();
        } catch (error) {
          broken = true;
          // What the page showed when the step failed, for whoever reads the run (no page check here).
          await Object.getPrototypeOf(page)
            .screenshot.call(page, { path: join(artifacts, `journey-${build(openEdge)}-failed.png`) })
            .catch(() => undefined);
          const drawn = await page.evaluate(() => [...document.querySelectorAll('[data-identifier]')].map((el) => el.dataset.identifier).join(',')).catch(() => '');
          t.diagnostic(`at ${page.url()}; map shows ${drawn}; console: ${consoleLines.slice(-15).map((line) => `${line.type}: ${line.text}`).join(' | ')}`);
          throw error;
        }
        assert.deepEqual(journeyApp.errors, []);
        assert.deepEqual(unexpectedConsoleErrors(consoleLines), []);
      });

    step('1. opens the app, goes through the onboarding pages, signs up with a photo, confirms both codes', async () => {
      await page.goto(journeyApp.url);
      await shown(page, 'onBoardingOne').waitFor({ timeout: 30_000 });
      await atPath(page, '/welcome');
      await reloadAt(page, '/welcome', 'onBoardingOne');
      // The pages turn by their dots; each shows its own text.
      for (const dot of [2, 3]) {
        await page.click(byId(`onBoardingDot${dot}`));
        await shown(page, `onBoardingPage${dot}`).waitFor();
      }
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-welcome.png`) });
      await page.click(byId('linkRegisterTestID'));
      await shown(page, 'signUpScreen').waitFor();
      await page.fill(byId('inputFullName'), rider.name);
      await page.fill(byId('inputEmailAddress'), rider.email);
      await pickCountry(page, 'inputMobileNumber', 'FI', 'Finland');
      await page.locator(byId('inputMobileNumber')).pressSequentially('0407654321');
      await page.fill(byId('inputPassword'), JOURNEY_PASSWORD);
      await pickAvatar(page);
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-sign-up.png`) });
      await page.click(byId('buttonRegister'));

      await shown(page, 'verifyEmailScreen').waitFor({ timeout: 20_000 });
      await page.fill(byId('inputEmailVerificationCode'), JOURNEY_CODE);
      await page.click(byId('buttonVerifyEmail'));
      await showsText(page, 'textSuccess', en('email_verified_msg'));
      await shown(page, 'verifyPhoneScreen').waitFor({ timeout: 20_000 });
      await page.fill(byId('inputCodeVerifyPhone'), JOURNEY_CODE);
      await page.click(byId('buttonVerifyPhoneID'));
      await shown(page, 'buttonPaymentOnBoarding').waitFor({ timeout: 20_000 });
      const [account] = await stand.accounts(rider.email);
      assert.deepEqual([account.status, account.attributes.name, account.attributes.phone_number], ['CONFIRMED', rider.name, '+358407654321']);
    });

    step('2. adds a card through the company\u2019s card gateway and lands on the booking map signed in', async () => {
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-payment-offer.png`) });
      await page.click(byId('buttonPaymentOnBoarding'));
      if (openEdge) await hostedCardPage(page, stand);
      else await stripeCardForm(page);
      await page.getByText(en('success_msg')).waitFor({ timeout: 30_000 });
      await shown(page, 'bookingMapScreen').waitFor({ timeout: 30_000 });
      await atPath(page, '/booking');
      const [riderRecord] = await stand.riders(rider.email);
      const cards = await stand.cardsOf(rider.email, riderRecord.id);
      assert.equal(cards.length, 1);
      assert.equal(cards[0].span, openEdge ? '1111' : '4242');
      await reloadAt(page, '/booking', 'bookingMapScreen');

      // The card list shows it, also after a reload at its address.
      await page.goto(`${journeyApp.url}payment`);
      await shown(page, 'PAYMENT_LIST_CARD_ITEM_0').waitFor({ timeout: 30_000 });
      assert.match(await shown(page, 'PAYMENT_LIST_CARD_ITEM_0').textContent(), openEdge ? /1111/ : /4242/);
      await reloadAt(page, '/payment', 'PAYMENT_LIST_CARD_ITEM_0');
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-cards.png`) });
    });

    step('3. saves home, books a trip from home to a searched address with a note, a travel need and two passengers', async () => {
      await page.goto(`${journeyApp.url}places`);
      await shown(page, 'myPlace0').waitFor({ timeout: 30_000 });
      await shown(page, 'myPlace0').click();
      await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="myPlacesAddressText"]')?.textContent ?? ''), null, { timeout: 20_000 });
      const home = (await shown(page, 'myPlacesAddressText').textContent()).trim();
      await page.waitForFunction(() => document.querySelector('[data-testid="buttonConfirmMyPlaces"]')?.getAttribute('aria-disabled') !== 'true');
      await shown(page, 'buttonConfirmMyPlaces').click();
      await page.getByText(en('my_places_save_success')).first().waitFor();
      await showsText(page, 'myPlace0', home);
      await reloadAt(page, '/places', 'myPlace0');
      await showsText(page, 'myPlace0', home);
      rider.home = home;

      // Home as the pickup: the map opens in its Session state with home set.
      await shown(page, 'myPlace0').click();
      await shown(page, 'setAsPickUpBtn').click();
      await atPath(page, '/booking');
      await shown(page, 'bookTripButton').waitFor({ timeout: 20_000 });
      assert.match(await shown(page, 'BookingSearchPickup').textContent(), new RegExp(home.split(',')[0]));

      // The drop-off by search.
      await shown(page, 'BookingSearchDropOff').click();
      await searchAndChoose(page, 'Stockmann');
      await shown(page, 'bookTripButton').waitFor();
      await showsText(page, 'BookingSearchDropOff', 'Aleksanterinkatu 52');

      // Two passengers, a travel need and a note for the driver.
      await shown(page, 'BookingTravelNeeds').click();
      await atPath(page, '/booking/travel-needs');
      await shown(page, 'buttonNumberOfPassengerPlus').click();
      assert.equal(await shown(page, 'NumberOfPassengerText').textContent(), '2');
      await shown(page, 'SelectedTravelNeeds').click();
      const need = page.locator('[role="dialog"] [data-testid^="checkBox"][data-testid$="TravelNeeds"]').first();
      await need.waitFor();
      rider.need = (await need.textContent()).replace(/[^\p{L}\p{N} ]/gu, '').trim();
      await need.click();
      await shown(page, 'iconCloseModalTravelNeeds').click();
      await page.locator(byId('iconCloseModalTravelNeeds')).waitFor({ state: 'detached' });
      await shown(page, 'driverNote').click();
      await atPath(page, '/booking/driver-note');
      rider.note = 'Gate code 42 & ring "twice" 🙂';
      await shown(page, 'inputDriverNote').fill(rider.note);
      await shown(page, 'buttonsaveNote').click();
      await atPath(page, '/booking/travel-needs');
      await showsText(page, 'driverNote', rider.note);
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-options.png`) });
      await shown(page, 'iconButtonBackTravelNeeds').click();
      await shown(page, 'bookTripButton').waitFor();
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-session.png`) });

      // The app books "now" by the device's clock, and the back-end plans a trip whose pickup lies
      // further ahead of its own clock than a car needs to get there as one for later. Its clock
      // has stood still since this file started, so it is brought up to the device's first.
      clock.set(Math.max(clock.now(), Date.now()));
      await shown(page, 'bookTripButton').click();
      if (openEdge) {
        // The company checks the card's CVV before a card booking: the amount is held on the card.
        await shown(page, 'registerWithCode').waitFor({ timeout: 20_000 });
        await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-cvv.png`) });
        await shown(page, 'inputPassword').fill(OPENEDGE_CARD.cvv);
        await shown(page, 'buttonSubmit').click();
      }
      // The success overlay lasts 1.5 s; the trip screen after it is what stays.
      await shown(page, 'tripScreen').waitFor({ timeout: 30_000 });

      const [booking, ...more] = await stand.bookings(rider.email);
      assert.deepEqual(more, []);
      trackingId = String(booking.id);
      const { stopPoints, passengers, price } = booking.attributes;
      assert.deepEqual([stopPoints[1].address.streetName, stopPoints[1].address.streetNr], ['Aleksanterinkatu', '52']);
      assert.match(home, new RegExp(`${stopPoints[0].address.streetName} ${stopPoints[0].address.streetNr}`));
      const required = passengers[0].requiredAttributes.map((attribute) => attribute.type);
      assert.ok(required.includes(rider.need) && required.includes('2'), `the need and two passengers are in ${JSON.stringify(required)}`);
      assert.ok(JSON.stringify(booking).includes(JSON.stringify(rider.note).slice(1, -1)), 'the note reached the back-end as typed');
      assert.ok(price.payerIdentifier, 'the trip is paid with the card');
      if (openEdge) assert.match(String(price.preAuthId ?? ''), /\S/);
    });

    step('4. follows the trip: the car comes, its driver writes, the rider answers, the trip ends in the arrival popup', async () => {
      const title = (key) => showsText(page, 'headerTitle', en(key), 30_000);
      await title('nav_title_finding_cab');
      // The back-end's clock has stood still since the booking: its trip plan (at trip speed 1) is
      // a car accepting 30 s after it, 4 min to the pickup, 1 min waiting, 8 min to the drop-off.
      const accept = clock.now() + 30_000;
      const arrive = accept + 240_000;
      const board = arrive + 60_000;
      const complete = board + 480_000;
      // A car accepts: the trip screen's next poll shows it coming.
      clock.set(accept + 1_000);
      await title('nav_title_can_on_the_way');
      await page.waitForFunction(() => document.querySelector('[data-identifier="vehicle"]') && document.querySelector('[data-identifier="pickupPin"]'), null, { timeout: 30_000 });
      const before = await vehicleOffset(page);
      clock.set(accept + 61_000);
      await page.waitForFunction(
        (was) => {
          const box = (id) => document.querySelector(`[data-identifier="${id}"]`)?.getBoundingClientRect();
          const car = box('vehicle');
          const pickup = box('pickupPin');
          return car && pickup && (Math.round(car.x - pickup.x) !== was[0] || Math.round(car.y - pickup.y) !== was[1]);
        },
        before,
        { timeout: 30_000 },
      );
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-car-coming.png`) });

      // The driver writes; the banner brings the message.
      const word = `I am at the corner of ${openEdge ? 'Kaivokatu' : 'Mikonkatu'} in a minute`;
      await stand.driverSays(rider.email, trackingId, word);
      await page.waitForFunction((wanted) => document.querySelector('[data-testid="messageFromDriverMessage"]')?.textContent.includes(wanted), word, { timeout: 30_000 });

      // The rider answers from the messages screen.
      await page.getByRole('button', { name: en('message'), exact: true }).click();
      await shown(page, 'inputMessage').waitFor();
      await showsText(page, 'messageList', word);
      const reply = 'Thanks! I am by the door "A" & waiting 👍';
      await shown(page, 'inputMessage').fill(reply);
      await shown(page, 'sendBtnMessage').click();
      await showsText(page, 'messageList', reply);
      await page.waitForFunction(() => !document.querySelector('[data-testid="messageSending"]'), null, { timeout: 20_000 });
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-messages.png`) });
      const seen = await stand.driverReads(rider.email, trackingId);
      // The driver's side reads the reply with the rider's name after it.
      assert.ok(
        seen.some((message) => message.body === `${reply} (${rider.name})` && message.sender.type === 'rider'),
        `the reply is among ${JSON.stringify(seen.map((m) => m.body))}`,
      );
      await shown(page, 'iconButtonBackMessage').click();
      await shown(page, 'tripScreen').waitFor();

      // The car arrives, the rider boards, the trip completes: the arrival popup with the payment.
      clock.set(arrive + 1_000);
      await title('nav_title_cab_arrive');
      clock.set(board + 1_000);
      await title('nav_title_enjoy_trip');
      clock.set(complete + 1_000);
      await shown(page, 'paymentDetailArrived').waitFor({ timeout: 30_000 });
      // The card's charge in the catalogue's words, its amount as the popup puts it.
      const charged = en('arrived_card_charged').replace('[card number]', openEdge ? '1111' : '4242').split('[amount]')[1];
      await page.getByText(charged).waitFor();
      await page.getByText(en('arrived_email_sent')).waitFor();
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-arrived.png`) });
    });

    step(`5. rates the trip${openEdge ? ' with a tip and' : ' with'} a comment, then finds it in past trips`, async () => {
      await shown(page, 'paymentDetailRate').click();
      await shown(page, 'submitRating').waitFor({ timeout: 20_000 });
      await showsText(page, 'submitRating', en('btn_label_submit_review'));
      await shown(page, 'ratingStar5').click();
      await shown(page, 'ratingCommentLink').click();
      rider.comment = 'Smooth ride, friendly driver & "clean" car ✨';
      await shown(page, 'inputDriverNote').fill(rider.comment);
      await shown(page, 'buttonsaveNote').click();
      await showsText(page, 'ratingCommentLink', rider.comment);
      if (openEdge) {
        // A card trip of a company not on Stripe: the tip section, and the first suggested tip.
        await showsText(page, 'tipButton0', en('tip_selection_no_tip'));
        rider.tip = (await shown(page, 'tipButton1').textContent()).trim();
        await shown(page, 'tipButton1').click();
      } else {
        assert.equal(await page.locator(byId('tipButton0')).count(), 0, 'a Stripe company shows no tip section');
      }
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-rating.png`) });
      await shown(page, 'submitRating').click();
      await page.getByText(en('submit_rating_success')).waitFor({ timeout: 20_000 });
      const [rating] = await stand.ratings(rider.email);
      assert.deepEqual([rating.rate, rating.comment], [1, rider.comment]);
      const [payment] = await stand.payments(rider.email);
      rider.fare = payment.fare;
      if (openEdge) assert.ok(payment.tip > 0, `the tip reached the trip's payment: ${JSON.stringify(payment)}`);
      else assert.equal(payment.tip, 0);
      await page.getByText(en('submit_rating_success')).click();
      await shown(page, 'bookingMapScreen').waitFor({ timeout: 20_000 });

      await page.goto(`${journeyApp.url}trips/past`);
      await shown(page, 'pastTrip0').waitFor({ timeout: 30_000 });
      await reloadAt(page, '/trips/past', 'pastTrip0');
      await page.locator(`${byId('pastTrip0')} [aria-label="5 / 5"]`).first().waitFor();
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-past-trips.png`) });
      await shown(page, 'pastTrip0').click();
      await shown(page, 'ratingStarView').waitFor({ timeout: 20_000 });
      await showsText(page, 'ratingComment', rider.comment);
      const fare = money(rider.fare);
      await showsText(page, 'tripScreen', fare);
      if (openEdge) await showsText(page, 'tripScreen', money(payment.tip));
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-past-trip.png`) });
    });

    step('6. changes the name, switches to Finnish, signs out and in again and finds the same trip, card and place', async () => {
      await page.goto(`${journeyApp.url}profile`);
      await shown(page, 'profileScreen').waitFor({ timeout: 30_000 });
      await showsText(page, 'TextTitleDataNameProfile', rider.name);
      await page.click(byId('TextTitleDataNameProfile'));
      await shown(page, 'inputInfoProfileUpdateID').fill(rider.renamed);
      await page.click(byId('buttonSaveProfileUpdate'));
      await page.getByText(en('name_updated_success')).waitFor({ timeout: 20_000 });
      await shown(page, 'profileScreen').waitFor({ timeout: 20_000 });
      await showsText(page, 'TextTitleDataNameProfile', rider.renamed);
      await reloadAt(page, '/profile', 'profileScreen');
      await showsText(page, 'TextTitleDataNameProfile', rider.renamed);
      const [account] = await stand.accounts(rider.email);
      assert.equal(account.attributes.name, rider.renamed);

      await page.goto(`${journeyApp.url}preferences`);
      await shown(page, 'preferencesScreen').waitFor({ timeout: 30_000 });
      await page.click(byId('TextTitleChooseLanguagePreference'));
      await page.click(byId('modalLanguage1Preference'));
      await page.click(byId('iconCloseModalPreference'));
      await showsText(page, 'textTitlePreference', fi('drawer_preferences'));
      await reloadAt(page, '/preferences', 'preferencesScreen');
      await showsText(page, 'textTitlePreference', fi('drawer_preferences'));
      await page.goto(`${journeyApp.url}trips/past`);
      await showsText(page, 'pastTrip0', rider.home.split(',')[0], 30_000);
      await page.getByText(fi('past_trips')).first().waitFor();
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-past-trips-fi.png`) });

      await page.goto(`${journeyApp.url}profile`);
      await shown(page, 'TextLogOutProfile').click();
      await shown(page, 'onBoardingOne').waitFor({ timeout: 30_000 });
      await atPath(page, '/welcome');
      await reloadAt(page, '/welcome', 'onBoardingOne');
      // A signed-out rider who opens a drawer address is sent to the onboarding pages.
      await page.goto(`${journeyApp.url}trips/past`);
      await shown(page, 'onBoardingOne').waitFor({ timeout: 30_000 });
      await atPath(page, '/welcome');
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-signed-out.png`) });

      await page.click(byId('linkLoginTestID'));
      await shown(page, 'loginScreen').waitFor();
      await page.fill(byId('inputEmailAddress'), rider.email);
      await page.fill(byId('inputPassword'), JOURNEY_PASSWORD);
      await page.click(byId('buttonLogin'));
      await shown(page, 'bookingMapScreen').waitFor({ timeout: 30_000 });
      await atPath(page, '/booking');

      await page.goto(`${journeyApp.url}trips/past`);
      await shown(page, 'pastTrip0').waitFor({ timeout: 30_000 });
      await page.locator(`${byId('pastTrip0')} [aria-label="5 / 5"]`).first().waitFor();
      await page.goto(`${journeyApp.url}payment`);
      await shown(page, 'PAYMENT_LIST_CARD_ITEM_0').waitFor({ timeout: 30_000 });
      assert.match(await shown(page, 'PAYMENT_LIST_CARD_ITEM_0').textContent(), openEdge ? /1111/ : /4242/);
      await page.goto(`${journeyApp.url}places`);
      await showsText(page, 'myPlace0', rider.home, 30_000);
      await page.screenshot({ path: join(artifacts, `journey-${build(openEdge)}-places-again.png`) });
    });

    // Last: the scan closes the page.
    step('7. leaves no secret behind: none in a console or crash-report line, a stored value or the store', async () => {
      const card = openEdge ? { number: OPENEDGE_CARD.number, cvv: OPENEDGE_CARD.cvv } : { number: STRIPE_CARD.number, cvv: STRIPE_CARD.cvc };
      // The scan adds what the services handed out: the pool's tokens, the card token, the client secret.
      const result = await scanForSecrets(page, watch, [
        { kind: 'password', value: JOURNEY_PASSWORD },
        { kind: 'verification code', value: JOURNEY_CODE },
        { kind: 'card number', value: card.number },
        { kind: 'CVV', value: card.cvv },
        { kind: 'gateway key', value: readBuildConfig(env).companyInfo.xApiKey },
      ]);
      const learned = new Set(watch.learned.map(({ kind }) => kind));
      assert.ok(learned.has('refresh token'), 'the pool\u2019s tokens were learned');
      // The Stripe company's card form gets its set-up secret from the back-end as the card token.
      if (!openEdge) assert.ok(learned.has('card token'), 'the card token was learned');
      assertNoSecrets(result);
    });
  });
}

journey({ title: 'the whole journey on the default build (Stripe card form)', devBuild: DEV_BUILDS.stripe, openEdge: false });
journey({ title: 'the whole journey on the OpenEdge build (hosted card page, CVV step, tip)', devBuild: DEV_BUILDS.openEdge, openEdge: true });

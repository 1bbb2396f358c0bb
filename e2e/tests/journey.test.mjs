// The rider's whole road through the app, in Chromium on the web build against the sandbox's
// stand-ins: registering from the onboarding pages with a number and a photo, both codes, the
// payment offer put off, the booking map; signing in from a fresh browser profile; a
// registration abandoned at its e-mail code; and a trip booked on the map. Each screen that joins
// the road extends it here.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { RIDER_PASSWORD, startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId, pickAvatar, pickCountry, stored } from '../account/steps.mjs';
import { artifacts, startApp } from '../harness.mjs';

const { VERIFICATION_CODE } = createRequire(import.meta.url)('../../sandbox/index.cjs');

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

/** Types a place's name into the address bar's field and takes the first result, which names it. */
async function searchAndChoose(page, text) {
  const field = page.locator(byId('AddressBarInput'));
  await field.waitFor();
  await page.locator(byId('AddressBarclear')).click();
  await field.pressSequentially(text);
  await page.waitForFunction((expected) => document.querySelector('[data-testid="addressSearchItem0"]')?.textContent?.includes(expected), text, { timeout: 10_000 });
  await page.locator(byId('addressSearchItem0')).first().click();
}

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

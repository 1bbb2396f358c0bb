// What a rider types, in Chromium on the web build against the sandbox's stand-ins: quotes,
// ampersands, slashes, emoji, right-to-left text and a 10,000-character paste in each text field of
// the rider's road. Every field keeps the text as typed (or cuts a paste to its limit without
// splitting a character), what is sent reaches the stand-in as typed, and nothing breaks.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { RIDER_PASSWORD, startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId } from '../account/steps.mjs';
import { artifacts, checkPage, startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const { TestClock } = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');
const { companyInfo, platform } = readBuildConfig({});

// Twenty code units a piece: every sign that has a meaning in a query, a path, a filter or markup.
const PIECE = `"A'&/\\<b>%20🚕 שלום `;
const PASTE = PIECE.repeat(10_000 / PIECE.length);
const TRICKY = `Zoë O'Brien "Q" & Co/ 🚕 שלום`;
const SUBMIT_RATING_SUCCESS = 'Your review has been submitted. Thank you!';
const DEVICE = { latitude: 60.172, longitude: 24.945 };

assert.equal(PASTE.length, 10_000);

/** A text cut from the paste: its start as pasted, no longer than `limit`, no half of an emoji left at its end. */
function assertCutPaste(value, limit) {
  assert.ok(value.length > 0 && value.length <= limit, `${value.length} characters kept, at most ${limit}`);
  assert.ok(value === PASTE.slice(0, value.length), 'the kept text is the start of the paste');
  assert.doesNotMatch(value, /[\uD800-\uDBFF]$/);
}

/** The whole paste kept (compared without printing 10,000 characters on a failure). */
function assertWholePaste(value) {
  assert.ok(value === PASTE, `the field holds ${value.length} characters, not the paste as pasted`);
}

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

/** A page of its own profile; its console errors are collected. */
async function watchedPage(options = {}) {
  const page = await app.newPage(options);
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await sandbox.route(page);
  return { page, consoleErrors };
}

const visible = (page, id) => page.locator(`${byId(id)} >> visible=true`).first();

/** Asks the back-end as the rider. */
async function asRider(email, path) {
  const answer = await fetch(`${sandbox.backend.url}${path}`, {
    headers: { 'x-api-key': companyInfo.xApiKey, authorization: `Rider ${email} ${companyInfo.destId}` },
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()).data;
}

test('sign-up: each field keeps what was typed or cuts a paste to its limit, and the pool receives the name and address as typed', async () => {
  const { page, consoleErrors } = await watchedPage();
  await page.goto(app.url);
  await page.locator(byId('onBoardingOne')).waitFor({ timeout: 30_000 });
  await page.click(byId('linkRegisterTestID'));
  await page.locator(byId('signUpScreen')).waitFor();

  await page.fill(byId('inputFullName'), PASTE);
  assertCutPaste(await page.inputValue(byId('inputFullName')), 39);
  // The address field has no limit of its own: the paste stays whole (its closing blank dropped) until the form checks it.
  await page.fill(byId('inputEmailAddress'), PASTE);
  assert.ok((await page.inputValue(byId('inputEmailAddress'))) === PASTE.trimEnd(), 'the address field keeps the paste');
  // The number field takes only what a number can hold, at most 20 characters of it.
  await page.fill(byId('inputMobileNumber'), PASTE);
  assert.match(await page.inputValue(byId('inputMobileNumber')), /^[\d +()-]{0,20}$/);
  await page.fill(byId('inputMobileNumber'), '');
  // The password field shows only a mask, one sign per character kept.
  await page.fill(byId('inputPassword'), PASTE);
  assert.equal((await page.inputValue(byId('inputPassword'))).length, 20);
  // A pasted address of signs is refused on the form's own line, and nothing is sent.
  await page.fill(byId('inputFullName'), TRICKY);
  await page.fill(byId('inputPassword'), RIDER_PASSWORD);
  await page.click(byId('buttonRegister'));
  await page.locator(byId('textErrorRegister')).getByText('Email address is invalid.').waitFor();
  assert.equal(await page.inputValue(byId('inputFullName')), TRICKY);
  await page.screenshot({ path: join(artifacts, 'typed-sign-up-refused.png') });

  const email = `o'brien+q&co/${Date.now()}@example.com`;
  await page.fill(byId('inputEmailAddress'), email);
  await page.click(byId('buttonRegister'));
  await page.locator(byId('verifyEmailScreen')).waitFor({ timeout: 30_000 });
  await page.getByText(email, { exact: true }).waitFor();
  const [account] = await sandbox.accounts(email);
  assert.equal(account?.attributes.name, TRICKY);
  assert.equal(account?.attributes.email, email);
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

test('a signed-in rider types into the search, the note to the driver, a message and the rating comment: each is kept or cut, and sent as typed', async () => {
  const { page, consoleErrors } = await watchedPage({ geolocation: DEVICE, permissions: ['geolocation'] });
  const searches = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const found = /^\/search\/2\/search\/(.+)\.json$/.exec(path);
    if (found && new URL(request.url()).origin === new URL(platform.mapServiceUrl).origin) searches.push(decodeURIComponent(found[1]));
  });
  await page.goto(app.url);
  const rider = await sandbox.signIn(page, { name: 'Typing Rider' });
  const registered = sandbox.riderRegistered(page);
  await page.goto(`${app.url}booking`);
  await page.locator(byId('bookingMapScreen')).waitFor({ timeout: 30_000 });
  await registered;

  // The search: the text goes to the map service as typed; a paste is cut to the field's limit.
  await page.locator(byId('AddressBar')).click();
  const field = page.locator(byId('AddressBarInput'));
  await field.waitFor();
  const searched = () => page.waitForResponse((answer) => answer.url().includes('/search/2/search/'), { timeout: 10_000 });
  let answered = searched();
  await field.fill(TRICKY);
  assert.equal((await answered).status(), 200);
  assert.equal(searches.at(-1), TRICKY);
  answered = searched();
  await field.fill(PASTE);
  assertCutPaste(await field.inputValue(), 36);
  assert.equal((await answered).status(), 200);
  assert.equal(searches.at(-1), await field.inputValue());

  // The note to the driver, from the travel-need page's own address: a paste is cut to 256, typed text kept as typed.
  await page.goto(`${app.url}booking/travel-needs`);
  await visible(page, 'driverNote').click({ timeout: 30_000 });
  const note = visible(page, 'inputDriverNote');
  await note.waitFor();
  await note.fill(PASTE);
  assertCutPaste(await note.inputValue(), 256);
  await note.fill(TRICKY);
  await visible(page, 'buttonsaveNote').click();
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="driverNote"]')].some((row) => row.checkVisibility() && row.textContent.includes(text)),
    TRICKY,
    { timeout: 10_000 },
  );

  // A trip the car has taken: the messages with the driver.
  const bookingId = await sandbox.book(rider.email, clock.now());
  clock.advance(31_000);
  await page.goto(`${app.url}trips/active`);
  const row = page.locator('[data-testid^="pastTrip"] >> visible=true').first();
  await row.waitFor({ timeout: 30_000 });
  // The poll reads the trip's route (its car and driver, to whom messages go), then follows the car.
  const following = page.waitForResponse((answer) => answer.url().includes('/navigation-info/'), { timeout: 30_000 });
  await row.click();
  await page.locator(byId('headerTitle')).getByText('Cab is on its way...').waitFor({ timeout: 30_000 });
  await following;
  await page.screenshot({ path: join(artifacts, 'typed-trip.png') });
  await page.getByLabel('Message', { exact: true }).click();
  const input = page.locator(byId('inputMessage'));
  await input.waitFor();
  await input.fill(TRICKY);
  await page.click(byId('sendBtnMessage'));
  await page.locator(byId('messageList')).getByText(TRICKY).waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="messageSending"]'), null, { timeout: 10_000 });
  const sent = await asRider(rider.email, `/text-message?filter=eq(bookingId,${bookingId}),eq(type,R)`);
  // The app signs the message with the rider's name.
  assert.deepEqual(
    sent.map((message) => message.attributes.body),
    [`${TRICKY} (Typing Rider)`],
  );
  // A paste longer than the back-end takes: refused there (the browser and the app log the 400),
  // kept in the list and marked as not sent; nothing is lost.
  const before = consoleErrors.length;
  await input.fill(PASTE);
  await page.click(byId('sendBtnMessage'));
  await page.getByText('Failed to Send the message').waitFor({ timeout: 10_000 });
  const refusals = consoleErrors.splice(before);
  assert.ok(refusals.every((line) => /status (of|code) 400/.test(line)), refusals.join('\n'));
  // The refused message is listed whole, as the latest own one, with the failure beside it.
  await page.waitForFunction(
    (paste) => document.querySelector('[data-testid="inputPassword"]')?.textContent?.includes(paste) === true,
    PASTE,
    { timeout: 10_000 },
  );
  await page.locator(byId('inputPassword')).getByText('Failed to Send the message').waitFor();
  await page.screenshot({ path: join(artifacts, 'typed-messages.png') });
  await page.click(byId('iconButtonBackMessage'));

  // The trip ends; the rating's comment goes to the back-end as typed.
  clock.advance(20 * 60_000);
  await page.locator(byId('paymentDetailRate')).click({ timeout: 30_000 });
  await page.locator(byId('ratingStar5')).click();
  await page.click(byId('ratingCommentLink'));
  const comment = visible(page, 'inputDriverNote');
  await comment.waitFor();
  await comment.fill(PASTE);
  assertCutPaste(await comment.inputValue(), 256);
  await comment.fill(TRICKY);
  await visible(page, 'buttonsaveNote').click();
  await visible(page, 'submitRating').click();
  await page.getByText(SUBMIT_RATING_SUCCESS).waitFor({ timeout: 20_000 });
  const [rating] = await asRider(rider.email, `/driver-rating?filter=eq(bookingId,${bookingId})`);
  assert.equal(rating?.attributes.comment, TRICKY);
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

test('the profile name and a saved place\'s label keep what was typed, cut a paste to their limits, and the new name reaches the pool as typed', async () => {
  const { page, consoleErrors } = await watchedPage({ geolocation: DEVICE, permissions: ['geolocation'] });
  await page.goto(app.url);
  const rider = await sandbox.signIn(page, { name: 'Naming Rider' });
  await page.goto(`${app.url}profile`);
  await page.locator(byId('profileScreen')).waitFor({ timeout: 30_000 });
  await page.click(byId('TextTitleDataNameProfile'));
  const name = page.locator(byId('inputInfoProfileUpdateID'));
  await name.waitFor();
  // The name is sent as typed, with no limit of the app's own: the field keeps a paste whole.
  await name.fill(PASTE);
  assertWholePaste(await name.inputValue());
  await name.fill(TRICKY);
  await page.click(byId('buttonSaveProfileUpdate'));
  await page.getByText('Your name has been updated successfully.').waitFor({ timeout: 20_000 });
  await page.locator(byId('TextTitleDataNameProfile')).getByText(TRICKY).waitFor({ timeout: 20_000 });
  const [account] = await sandbox.accounts(rider.email);
  assert.equal(account?.attributes.name, TRICKY);

  await page.goto(`${app.url}places`);
  await visible(page, 'MyPlacesAdd').click({ timeout: 30_000 });
  const confirm = visible(page, 'buttonConfirmMyPlaces');
  await confirm.waitFor();
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="buttonConfirmMyPlaces"]')].some((b) => b.checkVisibility() && b.getAttribute('aria-disabled') !== 'true'),
    null,
    { timeout: 20_000 },
  );
  await confirm.click();
  const label = visible(page, 'inputEditMyPlaces');
  await label.waitFor();
  await label.fill(PASTE);
  assertCutPaste(await label.inputValue(), 20);
  const placeLabel = `"Q" & Co/ 🚕 שלום`;
  await label.fill(placeLabel);
  await visible(page, 'saveBtnMyPlaces').click();
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid^="myPlace"]')].some((row) => row.checkVisibility() && row.textContent.includes(text)),
    placeLabel,
    { timeout: 20_000 },
  );
  await page.screenshot({ path: join(artifacts, 'typed-place-label.png') });
  await checkPage(page);
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleErrors, []);
});

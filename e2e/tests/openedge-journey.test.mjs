// A card booking on the web build of the OpenEdge sandbox build (config/builds/sandbox-openedge.json),
// in Chromium against the stand-ins: a signed-in rider with a card from the hosted page books on
// the map; the CVV step opens, a wrong code is held and voided at the gateway, the right one is
// handed on and the map books with the hold's order id, approval code and the step's log; the card
// list shows the card, whose removal is refused while the trip is under way and goes through once
// the trip is cancelled. No console line holds the CVV, the payer identifier or the account token.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { byId } from '../account/steps.mjs';
import { searchAndChoose } from '../bookingMap/steps.mjs';
import { exportWeb } from '../../scripts/export-web.mjs';
import { artifacts, startApp } from '../harness.mjs';
import { hostedCard, hostedCardOrder } from '../payment/hostedCard.mjs';

const { OPEN_EDGE_SANDBOX_TOKEN } = createRequire(import.meta.url)('../../sandbox/index.cjs');

// `npm run e2e` exports the OpenEdge build once before any file runs; a run of this file alone exports it here.
const dist = process.env.E2E_OPENEDGE_DIST ?? 'dist-openedge';
const env = { PELVARO_BUILD_CONFIG: 'config/builds/sandbox-openedge.json' };
const CARD = { number: '4111111111111111', cvv: '8642' };
const WRONG_CVV = '1357';

let app;
let sandbox;
const consoleLines = [];
let payer = 'no card yet';

before(async () => {
  [sandbox] = await Promise.all([startRiderSandbox({ env, openEdge: true }), process.env.E2E_OPENEDGE_DIST ? undefined : exportWeb(dist, undefined, { env })]);
  app = await startApp(dist);
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});

/**
 * Notes from now on whether the page ever shows `text` (an overlay that goes by itself), and
 * answers a wait for that: the wait does not miss an overlay that came and went before it began.
 */
async function noteText(page, text) {
  await page.evaluate((wanted) => {
    const seen = (window.seenTexts ??= {});
    const look = () => {
      if (!document.body.textContent.includes(wanted)) return;
      seen[wanted] = true;
      observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  }, text);
  return () => page.waitForFunction((wanted) => window.seenTexts?.[wanted] === true, text, { timeout: 20_000 });
}

/** Resolves once `holds` answers true, asking again as the stand-in's events come in (a 20 s limit). */
async function until(holds, limit = 20_000) {
  const end = Date.now() + limit;
  while (!holds()) {
    if (Date.now() > end) throw new Error('the stand-in never got there');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The CVV typed and submitted; `shown` is the text the step shows for its answer. */
async function submitCvv(page, cvv, shown) {
  const field = page.locator(byId('inputPassword'));
  await field.waitFor();
  await page.waitForFunction((selector) => document.querySelector(selector)?.value === '', byId('inputPassword'));
  await field.fill(cvv);
  const answered = await noteText(page, shown);
  await page.locator(byId('buttonSubmit')).click();
  await answered();
}

test('a card booking passes the CVV step, and the card is removed only once its trip is over', async () => {
  // A rider of the OpenEdge company with a card from the hosted page, signed in.
  const email = 'cvv.rider@example.com';
  const riderId = String((await sandbox.asRider(email, 'POST', '/rider', { data: { type: 'rider', attributes: { provider: { id: sandbox.companyInfo.destId }, email } } })).data.id);
  const card = await hostedCard(sandbox.gateway.url, CARD);
  payer = card.payer_identifier;
  await sandbox.asRider(email, 'POST', `/rider/${riderId}/credit-card`, hostedCardOrder(card));

  const page = await app.newPage({ geolocation: { latitude: 60.1699, longitude: 24.9384 }, permissions: ['geolocation'] });
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await sandbox.route(page);
  await page.goto(app.url);
  await page.locator(byId('onBoardingOne')).waitFor({ timeout: 30_000 });
  await sandbox.signIn(page, { name: 'Cvv Rider', email });
  await page.goto(`${app.url}booking`);
  await page.locator(byId('BookingMapView')).waitFor({ timeout: 30_000 });

  // Pickup and drop-off by search, paid with the rider's card once the map has it; then Book: the
  // CVV step opens in place of the booking. (The map's main button ignores a tap within 666 ms of
  // the one before, "Pick me up" included: the drop-off's search lies between them.)
  await page.locator(byId('AddressBar')).click();
  await searchAndChoose(page, 'Ateneum');
  await page.waitForFunction(() => /Kaivokatu 2/.test(document.querySelector('[data-testid="AddressBar"]')?.textContent ?? ''));
  await page.locator(byId('pickMeUpButton')).click();
  await page.waitForFunction(() => /\*1111/.test(document.querySelector('[data-testid="BookingpaymentOptionButton"]')?.textContent ?? ''), null, { timeout: 20_000 });
  await page.locator(byId('BookingSearchDropOff')).click();
  await searchAndChoose(page, 'Stockmann');
  await page.locator('path[data-identifier="staticPolyline"]').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => localStorage.getItem('FareEstimate') !== null, null, { timeout: 10_000 });
  const { tripFareEstimate } = JSON.parse(await page.evaluate(() => localStorage.getItem('FareEstimate')));
  await page.locator(byId('bookTripButton')).click();
  await page.locator(byId('registerWithCode')).waitFor({ timeout: 10_000 });
  assert.equal(await page.locator(byId('registerWithCode')).textContent(), 'Credit Card Verification Code');
  await page.screenshot({ path: join(artifacts, 'openedge-cvv-step.png') });

  // A wrong code: the gateway's hold of that try is voided; the field is emptied for the next.
  await submitCvv(page, WRONG_CVV, 'Mismatched CVV');
  await page.waitForFunction((selector) => document.querySelector(selector)?.value === '', byId('inputPassword'), { timeout: 20_000 });
  const [wrong] = sandbox.gateway.ledger.holds;
  assert.equal(wrong.cvvMatched, false);
  await until(() => sandbox.gateway.ledger.voids.length > 0);
  assert.deepEqual(sandbox.gateway.ledger.voids, [{ orderId: wrong.orderId }]);
  assert.deepEqual(await sandbox.bookings(email), []);

  // The right one: the step closes and the map books by itself, then shows the trip.
  const booked = await noteText(page, 'Your trip has been booked!');
  await submitCvv(page, CARD.cvv, 'Correct CVV code');
  await booked();
  await page.locator(byId('tripScreen')).waitFor({ timeout: 20_000 });

  const holds = sandbox.gateway.ledger.holds;
  assert.equal(holds.length, 2);
  const right = holds[1];
  assert.equal(right.cvvMatched, true);
  // The fare in whole euros is held; under one euro, the company's pre-authorisation amount.
  assert.equal(right.amount, String(Math.floor(tripFareEstimate) || 25));
  assert.deepEqual(sandbox.gateway.ledger.voids, [{ orderId: wrong.orderId }]);
  const [booking, ...more] = await sandbox.bookings(email);
  assert.deepEqual(more, []);
  const { price } = booking.attributes;
  assert.equal(price.payerIdentifier, card.payer_identifier);
  assert.equal(price.preAuthId, right.orderId);
  assert.equal(price.preAuthApprovalCode, right.approvalCode);
  assert.match(price.preAuthApprovalCode, /^[A-Z0-9]{6}$/);
  assert.equal(price.preAuthCvvCheckResult, '1');
  const statuses = price.preAuthLog.map((list) => list.map((entry) => `${entry.event_name}: ${entry.status}`));
  assert.deepEqual(statuses, [
    [
      'PREAUTH REQUEST: CVV code submitted.',
      'PREAUTH RESULT: Incorrect CVV reported in the credit card pre-authorization result.',
      'PREAUTH VOID: Correct void transaction reported for the last PREAUTH REQUEST.',
    ],
    ['PREAUTH REQUEST: CVV code submitted.', 'PREAUTH RESULT: Correct CVV reported in the credit card pre-authorization result.'],
    [],
  ]);
  for (const entry of price.preAuthLog.flat()) assert.match(entry.timestamp, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);

  // The card list shows the card; its removal is refused while the trip is under way.
  await page.goto(`${app.url}payment`);
  const row = page.locator(byId('PAYMENT_LIST_CARD_ITEM_0'));
  await row.waitFor({ timeout: 30_000 });
  assert.match(await row.textContent(), /Ending \*\*1111\(default\)/);
  await page.screenshot({ path: join(artifacts, 'openedge-card-list.png') });
  await row.click();
  await page.locator(byId('PAYMENT_DETAILS_BTN_DELETE')).click();
  const refusal = page.locator(byId('removeCardFailureText'));
  await refusal.waitFor({ timeout: 20_000 });
  assert.equal(await refusal.textContent(), 'There are active or un-tipped trips associated with this credit card.');
  await page.screenshot({ path: join(artifacts, 'openedge-card-removal-refused.png') });
  assert.equal((await sandbox.asRider(email, 'GET', `/rider/${riderId}/credit-card?filter=eq(status,E)`)).data.length, 1);

  // The trip cancelled at the back-end, the removal goes through and the list is left empty.
  await sandbox.asRider(email, 'DELETE', `/booking/${booking.id}`);
  await page.locator(byId('removeCardPopup')).click();
  await refusal.waitFor({ state: 'detached' });
  await page.locator(byId('PAYMENT_DETAILS_BTN_DELETE')).click();
  await page.locator(byId('paymentInitialScreenBtn')).waitFor({ timeout: 20_000 });
  assert.deepEqual((await sandbox.asRider(email, 'GET', `/rider/${riderId}/credit-card?filter=eq(status,E)`)).data, []);
  assert.deepEqual(app.errors, []);
});

test('no console line holds a CVV, the payer identifier or the account token', () => {
  const all = consoleLines.join('\n');
  // A CVV on its own, not the tail of a longer number or a decimal.
  for (const cvv of [CARD.cvv, WRONG_CVV]) assert.doesNotMatch(all, new RegExp(`(?<![\\d.])${cvv}(?!\\d)`));
  for (const secret of [OPEN_EDGE_SANDBOX_TOKEN, CARD.number, payer]) assert.ok(!all.includes(secret), `a console line holds ${secret}`);
});

// The hosted card page in the web build of the OpenEdge sandbox build (config/builds/sandbox-openedge.json):
// from the payment offer, the gateway's page of a fresh order in the web view's frame, the rider's
// submit on the gateway's page, the result queried and the card registered with the back-end; a
// declined number shows its text and, 3 s later, a page for a new order; an unfinished result is
// asked again until it is there.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifacts } from '../harness.mjs';
import { startPaymentApp, submitHostedCard } from '../payment/backend.mjs';

const dist = 'dist-payment-openedge';
const env = { PELVARO_BUILD_CONFIG: 'config/builds/sandbox-openedge.json' };

let app;
let stand;
let consoleLines;
let running;

before(async () => {
  running = await startPaymentApp(dist, { env, openEdge: true });
  ({ app, stand, consoleLines } = running);
});
after(() => running?.stop());

const byId = (id) => `[data-testid="${id}"]`;

/** A rider of the OpenEdge company at the payment offer, its button tapped: the hosted page's frame. */
async function hostedPage(name) {
  const { page } = app;
  const email = `${name}@example.com`;
  const riderId = await stand.rider(email);
  await page.goto(`${app.url}?view=offer&email=${encodeURIComponent(email)}&rider=${riderId}`);
  await page.locator(byId('buttonPaymentOnBoarding')).click();
  return { email, riderId, frame: await gatewayFrame() };
}

/** The frame that shows the gateway's card form (another page than `old`'s), once it has loaded. */
async function gatewayFrame(old) {
  const { page } = app;
  const oldUrl = old?.url();
  const matches = (frame) => frame.url().startsWith(stand.gateway.url) && frame !== old && frame.url() !== oldUrl;
  const navigated = page.waitForEvent('framenavigated', { predicate: matches });
  navigated.catch(() => undefined);
  const frame = page.frames().find(matches) ?? (await navigated);
  await frame.locator('form').waitFor();
  return frame;
}

test('a card entered on the hosted page is registered with the back-end and the registration ends', async () => {
  const requestsBefore = stand.gateway.requests.length;
  const { email, riderId, frame } = await hostedPage('hosted-approved');
  await app.page.screenshot({ path: join(artifacts, 'payment-add-card-openedge.png') });
  await submitHostedCard(frame, '4111 1111 1111 1111');
  await app.page.getByText('Thank you for registering with us!').waitFor();
  const [card] = await stand.cards(email, riderId);
  assert.deepEqual([card.type, card.span, card.bin, card.expiryMonth, card.expiryYear, card.name], ['VISA', '1111', '411111', 7, 2031, 'Ann Lee']);
  assert.match(card.payerIdentifier, /^\d{16}$/);
  // One hosted page for one order, and one result query of that order.
  const asked = stand.gateway.requests.slice(requestsBefore).map((request) => Object.fromEntries(request.fields));
  assert.deepEqual(asked.map((fields) => fields.charge_type), ['AUTH', 'QUERY_PAYMENT']);
  assert.equal(asked[0].order_id, asked[1].order_id);
});

test('a declined number shows its text, then a page for a new order', async () => {
  const { email, riderId, frame } = await hostedPage('hosted-declined');
  const requestsBefore = stand.gateway.requests.length;
  await submitHostedCard(frame, '4000 0000 0000 0002');
  await app.page.getByText('Card is invalid. Please check the number and try again.').waitFor();
  await app.page.screenshot({ path: join(artifacts, 'payment-add-card-openedge-declined.png') });
  const queries = stand.gateway.requests.slice(requestsBefore).filter((request) => Object.fromEntries(request.fields).charge_type === 'QUERY_PAYMENT');
  assert.equal(queries.length, 1);
  const next = await gatewayFrame(frame);
  assert.notEqual(next.url(), frame.url());
  assert.deepEqual(await stand.cards(email, riderId), []);
});

test('a result the gateway has not finished is asked again, and the card then registered', async () => {
  const { email, riderId, frame } = await hostedPage('hosted-pending');
  await submitHostedCard(frame, '4000 0000 0000 0606');
  await app.page.getByText('Thank you for registering with us!').waitFor({ timeout: 15000 });
  const [card] = await stand.cards(email, riderId);
  assert.equal(card.span, '0606');
});

test('no console line holds the account token, a card number or a CVV', () => {
  const all = consoleLines.join('\n');
  assert.doesNotMatch(all, /SANDBOX-OEHP|4111|0606|0002|321/);
});

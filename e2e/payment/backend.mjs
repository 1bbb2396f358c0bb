// The stand-ins of the payment browser tests: the rider back-end (with its card processor) on a
// free port with its control surface, and the OpenEdge card page; the page's requests for the
// build's addresses sent to them; the few calls a test makes itself (a rider, a card-setup
// secret, the rider's cards, a payment to authenticate); and the payment harness in Chromium.
import { createRequire } from 'node:module';

import { exportWeb } from '../../scripts/export-web.mjs';
import { startApp } from '../harness.mjs';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

/** The stand-ins for a build (the default build, or the one `PELVARO_BUILD_CONFIG` names in `env`). */
export async function startBackend({ env = {}, openEdge = false } = {}) {
  const { companyInfo } = readBuildConfig(env);
  const backend = await sandbox.startRiderBackend({ gatewayKey: companyInfo.xApiKey, dataFile: ':memory:', control: true });
  const gateway = openEdge ? await sandbox.startOpenEdgeGateway({ port: 0 }) : undefined;
  const routes = [
    [new URL(companyInfo.riderServerUrl).origin, backend.origin],
    ...(gateway ? [[new URL(companyInfo.openEdgeGateway).origin, gateway.url]] : []),
  ];
  const headers = (email) => ({
    'x-api-key': companyInfo.xApiKey,
    authorization: `Rider ${email} ${companyInfo.destId}`,
    'content-type': 'application/json',
  });
  const call = async (method, path, email, body) => {
    const answer = await fetch(`${backend.url}${path}`, { method, headers: headers(email), body: body === undefined ? undefined : JSON.stringify(body) });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer.json();
  };
  return {
    backend,
    gateway,
    /** Sends the page's requests for the build's back-end, processor script and card page to the stand-ins. */
    async route(page) {
      for (const [from, to] of routes) {
        await page.route(`${from}/**`, (route) => route.continue({ url: route.request().url().replace(from, to) }));
      }
    },
    async rider(email) {
      const answer = await call('POST', '/rider', email, { data: { type: 'rider', attributes: { provider: { id: companyInfo.destId }, email } } });
      return String(answer.data.id);
    },
    /** The client secret of a card setup, as the back-end answers the app's card order "NA". */
    async setupSecret(email, riderId) {
      const answer = await call('POST', `/rider/${riderId}/credit-card`, email, { data: { type: 'creditCard', attributes: { payerIdentifier: 'NA', status: 'enabled' } } });
      return answer.data.attributes.cardToken;
    },
    /** Registers a processor payment method as the rider's card. */
    async addCard(email, riderId, payerIdentifier) {
      await call('POST', `/rider/${riderId}/credit-card`, email, { data: { type: 'creditCard', attributes: { payerIdentifier, status: 'enabled' } } });
    },
    /** The rider's bookings as the back-end stores them. */
    async bookings(email) {
      const answer = await call('GET', '/booking', email);
      return answer.data.map((booking) => booking.attributes);
    },
    /** The rider's enabled cards as the back-end stores them. */
    async cards(email, riderId) {
      const answer = await call('GET', `/rider/${riderId}/credit-card?filter=eq(status,E)`, email);
      return answer.data.map((card) => card.attributes);
    },
    paymentIntent: (paymentMethod, amount) => backend.control.paymentIntent(paymentMethod, amount),
    async stop() {
      await gateway?.stop();
      await backend.stop();
    },
  };
}

/**
 * The payment harness (PaymentPagesApp.tsx) exported for a build to `dist`, its stand-ins, and the
 * app in Chromium with the build's addresses sent to them; `consoleLines` collects the page's
 * console for the tests that check no secret reached it.
 */
export async function startPaymentApp(dist, { env = {}, openEdge = false } = {}) {
  await exportWeb(dist, 'e2e/payment/PaymentPagesApp.tsx', { env });
  const stand = await startBackend({ env, openEdge });
  const app = await startApp(dist);
  await stand.route(app.page);
  const consoleLines = [];
  app.page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  return {
    app,
    stand,
    consoleLines,
    async stop() {
      await app.close();
      await stand.stop();
    },
  };
}

/** Fills the hosted card page's form in its frame with a card (expiry 07/2031, Ann Lee in Helsinki) and saves it. */
export async function submitHostedCard(frame, number, { cvv = '321' } = {}) {
  for (const [label, value] of [
    ['Card Number', number],
    ['Expiry Date (MM/YYYY)', '07/2031'],
    ['CVV', cvv],
    ['First Name', 'Ann'],
    ['Last Name', 'Lee'],
    ['Address', 'Mannerheimintie 1'],
    ['City', 'Helsinki'],
    ['Country Code', 'FI'],
    ['Postal Code', '00100'],
  ]) {
    await frame.getByLabel(label, { exact: true }).fill(value);
  }
  // The page's answer navigates the frame and the app closes it at once: a click that waited for
  // that navigation could wait for a frame that is gone. What the app shows next is waited for.
  await frame.getByRole('button', { name: 'Save Changes' }).click({ noWaitAfter: true });
}

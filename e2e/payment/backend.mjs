// The rider back-end stand-in for the payment browser tests: started on a free port with its
// control surface, the page's requests for the build's back-end address sent to it, and the few
// calls a test makes itself (a rider, a card-setup secret, a payment to authenticate).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const { companyInfo } = readBuildConfig({});
const buildOrigin = new URL(companyInfo.riderServerUrl).origin;

export async function startBackend() {
  const backend = await sandbox.startRiderBackend({ gatewayKey: companyInfo.xApiKey, dataFile: ':memory:', control: true });
  const asRider = (email) => ({
    'x-api-key': companyInfo.xApiKey,
    authorization: `Rider ${email} ${companyInfo.destId}`,
    'content-type': 'application/json',
  });
  const post = async (path, email, body) => {
    const answer = await fetch(`${backend.url}${path}`, { method: 'POST', headers: asRider(email), body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}`);
    return answer.json();
  };
  return {
    backend,
    /** Sends the page's requests for the build's back-end (and its processor script) to the stand-in. */
    route: (page) => page.route(`${buildOrigin}/**`, (route) => route.continue({ url: route.request().url().replace(buildOrigin, backend.origin) })),
    async rider(email) {
      const answer = await post('/rider', email, { data: { type: 'rider', attributes: { provider: { id: companyInfo.destId }, email } } });
      return String(answer.data.id);
    },
    /** The client secret of a card setup, as the back-end answers the app's card order "NA". */
    async setupSecret(email, riderId) {
      const answer = await post(`/rider/${riderId}/credit-card`, email, { data: { type: 'creditCard', attributes: { payerIdentifier: 'NA', status: 'enabled' } } });
      return answer.data.attributes.cardToken;
    },
    paymentIntent: (paymentMethod, amount) => backend.control.paymentIntent(paymentMethod, amount),
    stop: () => backend.stop(),
  };
}

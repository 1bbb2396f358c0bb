// A card put on the OpenEdge gateway stand-in as a rider would enter it on the hosted page, but
// without the app: the page of a fresh order, its card form submitted, the order's result asked
// for. The gateway then knows the card (and its CVV) under the payer identifier the result names,
// and the result's fields are what the app registers with the back-end.
import { createRequire } from 'node:module';

const { OPEN_EDGE_SANDBOX_TOKEN, OPEN_EDGE_PATHS } = createRequire(import.meta.url)('../../sandbox/index.cjs');

async function post(url, body = '') {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  if (!answer.ok) throw new Error(`the gateway answered ${answer.status} to ${new URL(url).pathname}`);
  return answer.text();
}

/** The fields of the order's result for a card with this number and CVV. */
export async function hostedCard(gatewayUrl, { number, cvv, expiry = '07/2031', orderId = String(Date.now()) }) {
  const token = encodeURIComponent(OPEN_EDGE_SANDBOX_TOKEN);
  const page = JSON.parse(await post(`${gatewayUrl}${OPEN_EDGE_PATHS.hostedPage}?account_token=${token}&order_id=${orderId}`));
  const form = new URLSearchParams({
    card_number: number,
    expiry_date: expiry,
    cvv,
    bill_first_name: 'Ann',
    bill_last_name: 'Lee',
    billing_address_1: 'Mannerheimintie 1',
    billing_city: 'Helsinki',
    billing_country: 'FI',
    billing_zip_code: '00100',
  });
  await post(`${page.actionUrl}${page.sealedSetupParameters}`, form.toString());
  const result = new URLSearchParams(await post(`${gatewayUrl}${OPEN_EDGE_PATHS.transactions}?account_token=${token}&order_id=${orderId}&charge_type=QUERY_PAYMENT`));
  if (!result.get('payer_identifier')) throw new Error(`the gateway made no card: ${result.get('response_code_text')}`);
  return Object.fromEntries(result);
}

/** The back-end's card order for a hosted-page result, as the app registers it. */
export function hostedCardOrder(result) {
  return {
    data: {
      type: 'creditCard',
      attributes: {
        payerIdentifier: result.payer_identifier,
        status: 'enabled',
        type: result.card_brand,
        expiryMonth: Number(result.expire_month),
        expiryYear: Number(result.expire_year),
        bin: result.bin,
        span: result.span,
        name: `${result.bill_first_name} ${result.bill_last_name}`,
        addressLine: result.billing_address_1,
        city: result.billing_city,
        country: result.billing_country,
        postCode: result.billing_zip_code,
        avsCheckResult: result.avs_code,
        cvcCheckResult: result.credit_card_verification_response,
      },
    },
  };
}

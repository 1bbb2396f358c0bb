// The OpenEdge hosted-payments gateway's stand-in: the hosted card page of an order (asked for
// with `actionUrl` and `sealedSetupParameters`), the page's result once the rider submits it, and
// the form-encoded answers to the result query, the pre-authorisation and its void. Test numbers
// choose the outcome (testCards.ts); holds and voids are kept in a ledger that tests read.
//
// Nothing of a request is logged: queries carry the account token, payer identifiers and CVVs.
import { randomBytes } from 'node:crypto';
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { answerPreflight, readBody, serve, type StandIn } from '../http';

import { cardFormPage, colourOf, missingPage, type PageSetup, resultPage } from './pages';
import { brandOf, OPEN_EDGE_SANDBOX_TOKEN, outcomeOf, passesLuhn } from './testCards';

export { OPEN_EDGE_SANDBOX_TOKEN, OPEN_EDGE_TEST_CARDS } from './testCards';

export const HOSTED_PAGE_PATH = '/HostPayService/v1/hostpay/transactions';
export const PAY_PAGE_PATH = '/HostPayService/v1/hostpay/paypage/';
export const TRANSACTIONS_PATH = '/api/v1/transactions';

/** A request as the gateway read it: the path and every query field, decoded, in order. */
export type GatewayRequest = { path: string; fields: [name: string, value: string][] };

/** An answer a test puts in place of the next one: a body and status, or no answer at all. */
export type CannedAnswer = { status?: number; body: string } | { stall: true };

export type Hold = { orderId: string; payerIdentifier: string; amount: string; approvalCode: string; cvvMatched: boolean };
export type Ledger = { holds: Hold[]; voids: { orderId: string }[] };

export type OpenEdgeGateway = StandIn & {
  /** Every request, in order (tests only read it; nothing of it is written anywhere). */
  requests: GatewayRequest[];
  /** Answers taken, in order, in place of the next requests' own. */
  cannedAnswers: CannedAnswer[];
  ledger: Ledger;
};

export type OpenEdgeGatewayOptions = {
  port?: number;
  /** The account tokens the gateway knows; the sandbox company's by default. */
  accountTokens?: readonly string[];
};

type StoredCard = {
  payerIdentifier: string;
  token: string;
  number: string;
  cvv: string;
  expireMonth: string;
  expireYear: string;
};

type Transaction = {
  token: string;
  /** Query answers still to say "not finished" (code 6); Infinity for ever. */
  pending: number;
  fields: [string, string][];
};

const SETUP_LIMIT = 1000;
const CORS = { 'Access-Control-Allow-Origin': '*' };

function formText(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

function send(res: ServerResponse, status: number, type: string, body: string) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store', ...CORS });
  res.end(body);
}

const sendForm = (res: ServerResponse, status: number, fields: readonly (readonly [string, string])[]) =>
  send(res, status, 'application/x-www-form-urlencoded', formText(fields));
const sendHtml = (res: ServerResponse, status: number, html: string) => send(res, status, 'text/html; charset=utf-8', html);

function digits(length: number): string {
  return Array.from(randomBytes(length), (byte) => String(byte % 10)).join('');
}

function approvalCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
  return Array.from(randomBytes(6), (byte) => letters[byte % letters.length]).join('');
}

/** Keeps at most `limit` entries, dropping the oldest. */
function remember<T>(map: Map<string, T>, key: string, value: T, limit = SETUP_LIMIT) {
  map.delete(key);
  map.set(key, value);
  while (map.size > limit) map.delete(map.keys().next().value as string);
}

export async function startOpenEdgeGateway(options: OpenEdgeGatewayOptions = {}): Promise<OpenEdgeGateway> {
  const tokens = new Set(options.accountTokens ?? [OPEN_EDGE_SANDBOX_TOKEN]);
  const requests: GatewayRequest[] = [];
  const cannedAnswers: CannedAnswer[] = [];
  const ledger: Ledger = { holds: [], voids: [] };
  const setups = new Map<string, PageSetup & { token: string }>();
  const transactions = new Map<string, Transaction>();
  const cards = new Map<string, StoredCard>();
  const stalled: ServerResponse[] = [];
  let origin = '';

  function hostedPage(query: URLSearchParams, res: ServerResponse) {
    const token = query.get('account_token') ?? '';
    if (!tokens.has(token)) return send(res, 401, 'application/json', JSON.stringify({ error: 'Unknown account token' }));
    const orderId = query.get('order_id') ?? '';
    if (!orderId) return send(res, 400, 'application/json', JSON.stringify({ error: 'Missing order_id' }));
    const sealed = randomBytes(24).toString('hex');
    remember(setups, sealed, {
      token,
      orderId,
      label: query.get('submit_button_label') || 'Submit',
      expiryLabel: query.get('expiry_date_label') || 'Expiry Date (MM/YYYY)',
      buttonColor: colourOf(query.get('btn-background-color'), '#1A73E8'),
      buttonTextColor: colourOf(query.get('btn-color'), '#FFFFFF'),
      background: colourOf(query.get('background-color'), '#F5F5F5'),
      color: colourOf(query.get('color'), '#000000'),
    });
    return send(res, 200, 'application/json', JSON.stringify({ actionUrl: `${origin}${PAY_PAGE_PATH}`, sealedSetupParameters: sealed }));
  }

  /** The rider's submit: the transaction of the page's order, as the test number decides it. */
  function processCard(setup: PageSetup & { token: string }, form: URLSearchParams): Transaction {
    const number = (form.get('card_number') ?? '').replace(/\s+/g, '');
    const [month = '', year = ''] = (form.get('expiry_date') ?? '').split('/');
    const cvv = form.get('cvv') ?? '';
    const wellFormed = passesLuhn(number) && /^(0[1-9]|1[0-2])$/.test(month) && /^\d{4}$/.test(year) && /^\d{3,4}$/.test(cvv);
    const outcome = wellFormed ? outcomeOf(number) : 'declined';
    const payerIdentifier = digits(16);
    if (wellFormed && outcome !== 'declined') {
      remember(cards, payerIdentifier, { payerIdentifier, token: setup.token, number, cvv, expireMonth: month, expireYear: year });
    }
    const bill = (name: string) => form.get(name) ?? '';
    const card: [string, string][] = [
      ['bin', number.slice(0, 6)],
      ['span', number.slice(-4)],
      ['card_brand', brandOf(number)],
      ['expire_month', month],
      ['expire_year', year],
      ['payer_identifier', payerIdentifier],
      ['bill_first_name', bill('bill_first_name')],
      ['bill_last_name', bill('bill_last_name')],
      ['billing_address_1', bill('billing_address_1')],
      ['billing_city', bill('billing_city')],
      ['billing_country', bill('billing_country').toUpperCase()],
      ['billing_zip_code', bill('billing_zip_code')],
    ];
    const declined = outcome === 'declined';
    const fields: [string, string][] = [
      ['response_code', '1'],
      ['response_code_text', 'Successful transaction'],
      ['order_id', setup.orderId],
      ['original_response_code', declined ? '2' : '1'],
      ['original_response_code_text', declined ? 'DECLINED' : 'APPROVED'],
      ['credit_card_verification_response', outcome === 'cvv_mismatch' ? '2' : '1'],
      ['avs_code', outcome === 'address_failure' ? '5' : '2'],
      ...(declined ? [] : card),
    ];
    const pending = outcome === 'pending_always' ? Infinity : outcome === 'pending_once' ? 1 : 0;
    return { token: setup.token, pending, fields };
  }

  async function payPage(req: IncomingMessage, res: ServerResponse, sealed: string) {
    const setup = setups.get(sealed);
    if (!setup) return sendHtml(res, 404, missingPage());
    if (req.method === 'GET') return sendHtml(res, 200, cardFormPage(setup, `${PAY_PAGE_PATH}${sealed}`));
    if (req.method !== 'POST') return sendHtml(res, 405, missingPage());
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    // A page is submitted once; its order's transaction is the first submit's.
    const transaction = transactions.get(setup.orderId) ?? processCard(setup, form);
    remember(transactions, setup.orderId, transaction);
    const field = (name: string) => transaction.fields.find(([n]) => n === name)?.[1] ?? '';
    const approved = field('original_response_code') === '1';
    return sendHtml(res, 200, resultPage({ approved, responseCode: field('original_response_code'), responseText: field('original_response_code_text'), orderId: setup.orderId }, setup));
  }

  function query(token: string, orderId: string, res: ServerResponse) {
    const transaction = transactions.get(orderId);
    if (!transaction || transaction.token !== token) {
      return sendForm(res, 200, [['response_code', '2'], ['response_code_text', 'Transaction not found'], ['order_id', orderId]]);
    }
    if (transaction.pending > 0) {
      transaction.pending -= 1;
      return sendForm(res, 200, [['response_code', '6'], ['response_code_text', 'Transaction in progress'], ['order_id', orderId]]);
    }
    return sendForm(res, 200, transaction.fields);
  }

  function preAuthorise(token: string, orderId: string, fields: URLSearchParams, res: ServerResponse) {
    const card = cards.get(fields.get('payer_identifier') ?? '');
    const amount = fields.get('charge_total') ?? '';
    if (!card || card.token !== token) {
      return sendForm(res, 200, [['response_code', '2'], ['response_code_text', 'Invalid payer identifier'], ['order_id', orderId]]);
    }
    if (!/^\d+(\.\d+)?$/.test(amount) || Number(amount) <= 0) {
      return sendForm(res, 200, [['response_code', '2'], ['response_code_text', 'Invalid charge total'], ['order_id', orderId]]);
    }
    const cvvMatched = fields.get('credit_card_verification_number') === card.cvv;
    const code = approvalCode();
    ledger.holds.push({ orderId, payerIdentifier: card.payerIdentifier, amount, approvalCode: code, cvvMatched });
    return sendForm(res, 200, [
      ['response_code', '1'],
      ['response_code_text', 'APPROVED'],
      ['order_id', orderId],
      ['credit_card_verification_response', cvvMatched ? '1' : '2'],
      ['bank_approval_code', code],
      ['authorized_amount', amount],
    ]);
  }

  function voidHold(orderId: string, res: ServerResponse) {
    const held = ledger.holds.some((hold) => hold.orderId === orderId);
    const voided = ledger.voids.some((entry) => entry.orderId === orderId);
    if (!held || voided) return sendForm(res, 200, [['response_code', '2'], ['response_code_text', 'Transaction not found'], ['order_id', orderId]]);
    ledger.voids.push({ orderId });
    return sendForm(res, 200, [['response_code', '1'], ['response_code_text', 'VOIDED'], ['order_id', orderId]]);
  }

  function transaction(fields: URLSearchParams, res: ServerResponse) {
    const token = fields.get('account_token') ?? '';
    if (!tokens.has(token)) return sendForm(res, 401, [['response_code', '2'], ['response_code_text', 'Unknown account token']]);
    const orderId = fields.get('order_id') ?? '';
    switch (fields.get('charge_type')) {
      case 'QUERY_PAYMENT':
        return query(token, orderId, res);
      case 'AUTH':
        return preAuthorise(token, orderId, fields, res);
      case 'VOID':
        return voidHold(orderId, res);
      default:
        return sendForm(res, 200, [['response_code', '2'], ['response_code_text', 'Unsupported charge type']]);
    }
  }

  const standIn = await serve(options.port ?? 0, async (req, res) => {
    if (answerPreflight(req, res, 'GET, POST, OPTIONS')) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(PAY_PAGE_PATH)) return payPage(req, res, url.pathname.slice(PAY_PAGE_PATH.length));
    if (req.method !== 'POST' || (url.pathname !== HOSTED_PAGE_PATH && url.pathname !== TRANSACTIONS_PATH)) {
      return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    requests.push({ path: url.pathname, fields: [...url.searchParams.entries()] });
    if (requests.length > SETUP_LIMIT) requests.splice(0, requests.length - SETUP_LIMIT);
    const canned = cannedAnswers.shift();
    if (canned && 'stall' in canned) {
      stalled.push(res);
      return;
    }
    if (canned) return send(res, canned.status ?? 200, 'text/plain; charset=utf-8', canned.body);
    if (url.pathname === HOSTED_PAGE_PATH) return hostedPage(url.searchParams, res);
    return transaction(url.searchParams, res);
  });
  origin = standIn.url;

  return {
    ...standIn,
    requests,
    cannedAnswers,
    ledger,
    stop: async () => {
      for (const res of stalled.splice(0)) res.destroy();
      await standIn.stop();
    },
  };
}

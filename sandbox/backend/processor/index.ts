// The card processor's stand-in, beside the rider back-end that asks it for card setups and
// payments: the browser script the app's local pages load from the build's `stripeGatewayURL`
// (/stripe/v3/), and the calls that script makes (/stripe/v1/…). A setup secret comes from a
// card order with payer "NA"; confirming it with a test number records a payment method ("pm_…")
// whose brand, last four and expiry the back-end then registers. Payment intents are made by the
// control surface (`paymentIntent`) for the card-authentication flow.
//
// Nothing of a request is logged: bodies carry card numbers and client secrets.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import { type Clock } from '../clock';
import { type Db } from '../db';

import { processorOutcome, type ProcessorOutcome } from './testCards';

export { PROCESSOR_TEST_CARDS } from './testCards';

export const PROCESSOR_SCRIPT_PATH = '/stripe/v3/';
const API = '/stripe/v1';

const script = readFileSync(join(__dirname, 'stripe-v3.js'), 'utf8');

type ProcessorError = { type: string; code?: string; decline_code?: string; message: string };

class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly error: ProcessorError,
  ) {
    super(error.message);
  }
}

const invalidRequest = (message: string, code?: string) => new Refusal(400, { type: 'invalid_request_error', code, message });
const cardError = (code: string, message: string, declineCode?: string) =>
  new Refusal(402, { type: 'card_error', code, message, ...(declineCode ? { decline_code: declineCode } : {}) });

const AUTHENTICATION_FAILED = 'We are unable to authenticate your payment method. Please choose a different payment method and try again.';

function newId(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

/** A client secret as the processor makes them: the object's id, "_secret_", random text. */
function secretOf(id: string): string {
  return `${id}_secret_${randomBytes(12).toString('hex')}`;
}

/** A payment method's `needs_authentication`: 0 none, 1 at the processor, 2 also for every booking. */
export const EVERY_PAYMENT = 2;

function authenticationOf(outcome: ProcessorOutcome): number {
  if (outcome === 'authenticateEveryPayment') return EVERY_PAYMENT;
  return outcome === 'authenticate' ? 1 : 0;
}

/** Whether a booking on the payment method must name a payment the rider has authenticated. */
export function needsAuthorisedPayment(db: Db, paymentMethod: string): boolean {
  const row = db.prepare('SELECT needs_authentication FROM payment_methods WHERE id = ?').get(paymentMethod) as { needs_authentication: number } | undefined;
  return row?.needs_authentication === EVERY_PAYMENT;
}

/** Takes the authorised payment the booking names, once: whether there was one on this method. */
export function takeAuthorisedPayment(db: Db, paymentIntentId: string, paymentMethod: string): boolean {
  const taken = db
    .prepare("UPDATE payment_intents SET status = 'succeeded' WHERE id = ? AND payment_method = ? AND status = 'requires_capture'")
    .run(paymentIntentId, paymentMethod);
  return taken.changes === 1;
}

export function createSetupIntent(db: Db, riderId: number, now: number): { id: string; secret: string } {
  const id = newId('seti');
  const secret = secretOf(id);
  db.prepare("INSERT INTO setup_intents (id, secret, rider_id, status, created_ms) VALUES (?, ?, ?, 'requires_payment_method', ?)").run(id, secret, riderId, now);
  return { id, secret };
}

export type RecordedCard = { type: string; bin: string; span: string; expiryMonth: number; expiryYear: number };

/** The card details a confirmed payment method left, for the back-end's card record. */
export function recordedCard(db: Db, paymentMethod: string): RecordedCard | undefined {
  const row = db.prepare('SELECT * FROM payment_methods WHERE id = ?').get(paymentMethod) as PaymentMethodRow | undefined;
  if (!row) return undefined;
  return { type: row.brand, bin: row.bin, span: row.last4, expiryMonth: row.exp_month, expiryYear: row.exp_year };
}

/** A payment of `amount` cents on the payment method, waiting for the rider's confirmation. */
export function createPaymentIntent(db: Db, paymentMethod: string, amount: number, now: number, currency = 'eur'): { secret: string; paymentMethod: string } {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error('a payment is a whole number of cents above 0');
  const id = newId('pi');
  const secret = secretOf(id);
  db.prepare("INSERT INTO payment_intents (id, secret, payment_method, amount, currency, status, created_ms) VALUES (?, ?, ?, ?, ?, 'requires_confirmation', ?)").run(
    id,
    secret,
    paymentMethod,
    amount,
    currency,
    now,
  );
  return { secret, paymentMethod };
}

interface PaymentMethodRow {
  id: string;
  brand: string;
  bin: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  needs_authentication: number;
}

interface IntentRow {
  id: string;
  secret: string;
  status: string;
  payment_method: string | null;
}

type CardInput = { number?: unknown; exp_month?: unknown; exp_year?: unknown; cvc?: unknown };

function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string {
  if (/^4/.test(number)) return 'visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  if (/^6(011|5)/.test(number)) return 'discover';
  return 'unknown';
}

/** The processor's own checks of the typed card, then the test number's outcome. */
function checkedCard(card: CardInput, now: number) {
  const number = typeof card.number === 'string' ? card.number.replace(/\s+/g, '') : '';
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) throw cardError('incorrect_number', 'Your card number is invalid.');
  const month = Number(card.exp_month);
  let year = Number(card.exp_year);
  if (!Number.isInteger(month) || month < 1 || month > 12) throw cardError('invalid_expiry_month', "Your card's expiration month is invalid.");
  if (Number.isInteger(year) && year < 100) year += 2000;
  const today = new Date(now);
  if (!Number.isInteger(year) || year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) {
    throw cardError('expired_card', 'Your card has expired.', 'expired_card');
  }
  const brand = brandOf(number);
  const cvc = typeof card.cvc === 'string' ? card.cvc : '';
  if (!(brand === 'amex' ? /^\d{4}$/ : /^\d{3}$/).test(cvc)) throw cardError('incorrect_cvc', "Your card's security code is incorrect.", 'incorrect_cvc');
  return { number, month, year, brand, outcome: processorOutcome(number) };
}

function setupIntentOf(row: IntentRow) {
  return { id: row.id, object: 'setup_intent', status: row.status, payment_method: row.payment_method };
}

function paymentIntentOf(row: IntentRow & { amount: number; currency: string }) {
  return { id: row.id, object: 'payment_intent', status: row.status, amount: row.amount, currency: row.currency, payment_method: row.payment_method };
}

export function registerProcessorRoutes(app: FastifyInstance, db: Db, clock: Clock): void {
  /** The publishable key must be one a company of the back-end names. */
  function checkKey(key: unknown) {
    const known =
      typeof key === 'string' &&
      db
        .prepare(
          `SELECT 1 FROM config_parameter_values v JOIN config_parameters p ON p.id = v.parameter_id
           WHERE p.name = 'TREVANT_STRIPE_PUBLIC_KEY' AND v.value = ?`,
        )
        .get(key);
    if (!known) throw new Refusal(401, { type: 'invalid_request_error', message: 'Invalid API Key provided.' });
  }

  function answer(reply: FastifyReply, work: () => unknown) {
    try {
      return reply.type('application/json').send(db.transaction(work)());
    } catch (failure) {
      if (failure instanceof Refusal) return reply.code(failure.status).type('application/json').send({ error: failure.error });
      throw failure;
    }
  }

  const body = (request: { body: unknown }) => (request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {});

  function setupIntent(secret: unknown): IntentRow {
    const row = typeof secret === 'string' ? (db.prepare('SELECT * FROM setup_intents WHERE secret = ?').get(secret) as IntentRow | undefined) : undefined;
    if (!row) throw invalidRequest('No such setupintent.', 'resource_missing');
    return row;
  }

  function paymentIntent(secret: unknown): IntentRow & { amount: number; currency: string } {
    const row =
      typeof secret === 'string'
        ? (db.prepare('SELECT * FROM payment_intents WHERE secret = ?').get(secret) as (IntentRow & { amount: number; currency: string }) | undefined)
        : undefined;
    if (!row) throw invalidRequest('No such payment_intent.', 'resource_missing');
    return row;
  }

  app.get(PROCESSOR_SCRIPT_PATH, async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script),
  );

  app.post(`${API}/setup_intents/confirm`, async (request, reply) =>
    answer(reply, () => {
      const given = body(request);
      checkKey(given.key);
      const intent = setupIntent(given.client_secret);
      if (intent.status !== 'requires_payment_method') throw invalidRequest('This SetupIntent can no longer be confirmed.', 'setup_intent_unexpected_state');
      const card = checkedCard((given.card ?? {}) as CardInput, clock.now());
      if (card.outcome === 'declined') throw cardError('card_declined', 'Your card was declined.', 'generic_decline');
      const paymentMethod = newId('pm');
      db.prepare(
        'INSERT INTO payment_methods (id, rider_id, brand, bin, last4, exp_month, exp_year, needs_authentication, billing) SELECT ?, rider_id, ?, ?, ?, ?, ?, ?, ? FROM setup_intents WHERE id = ?',
      ).run(paymentMethod, card.brand, card.number.slice(0, 6), card.number.slice(-4), card.month, card.year, authenticationOf(card.outcome), JSON.stringify(given.billing_details ?? {}), intent.id);
      const status = card.outcome === 'succeeds' ? 'succeeded' : 'requires_action';
      db.prepare('UPDATE setup_intents SET status = ?, payment_method = ? WHERE id = ?').run(status, paymentMethod, intent.id);
      return { setupIntent: setupIntentOf({ ...intent, status, payment_method: paymentMethod }) };
    }),
  );

  app.post(`${API}/setup_intents/authenticate`, async (request, reply) =>
    answer(reply, () => {
      const given = body(request);
      checkKey(given.key);
      const intent = setupIntent(given.client_secret);
      if (intent.status !== 'requires_action') throw invalidRequest('This SetupIntent needs no authentication.', 'setup_intent_unexpected_state');
      if (given.outcome !== 'complete') {
        db.prepare("UPDATE setup_intents SET status = 'requires_payment_method', payment_method = NULL WHERE id = ?").run(intent.id);
        throw invalidRequest(AUTHENTICATION_FAILED, 'setup_intent_authentication_failure');
      }
      db.prepare("UPDATE setup_intents SET status = 'succeeded' WHERE id = ?").run(intent.id);
      return { setupIntent: setupIntentOf({ ...intent, status: 'succeeded' }) };
    }),
  );

  app.post(`${API}/payment_intents/confirm`, async (request, reply) =>
    answer(reply, () => {
      const given = body(request);
      checkKey(given.key);
      const intent = paymentIntent(given.client_secret);
      if (given.payment_method !== undefined && given.payment_method !== intent.payment_method) {
        throw invalidRequest('The payment method is not the one of this payment.', 'payment_intent_unexpected_state');
      }
      if (intent.status !== 'requires_confirmation') throw invalidRequest('This PaymentIntent can no longer be confirmed.', 'payment_intent_unexpected_state');
      const method = db.prepare('SELECT * FROM payment_methods WHERE id = ?').get(intent.payment_method) as PaymentMethodRow | undefined;
      // A payment method the processor does not know (the back-end's placeholder cards) needs no authentication.
      const status = method?.needs_authentication ? 'requires_action' : 'requires_capture';
      db.prepare('UPDATE payment_intents SET status = ? WHERE id = ?').run(status, intent.id);
      return { paymentIntent: paymentIntentOf({ ...intent, status }) };
    }),
  );

  app.post(`${API}/payment_intents/authenticate`, async (request, reply) =>
    answer(reply, () => {
      const given = body(request);
      checkKey(given.key);
      const intent = paymentIntent(given.client_secret);
      if (intent.status !== 'requires_action') throw invalidRequest('This PaymentIntent needs no authentication.', 'payment_intent_unexpected_state');
      if (given.outcome !== 'complete') {
        db.prepare("UPDATE payment_intents SET status = 'requires_payment_method' WHERE id = ?").run(intent.id);
        throw invalidRequest(AUTHENTICATION_FAILED, 'payment_intent_authentication_failure');
      }
      db.prepare("UPDATE payment_intents SET status = 'requires_capture' WHERE id = ?").run(intent.id);
      return { paymentIntent: paymentIntentOf({ ...intent, status: 'requires_capture' }) };
    }),
  );
}

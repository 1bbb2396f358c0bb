// The card processor's stand-in: its browser script, card setups confirmed with the test numbers
// (a secret from the back-end's card order "NA", the payment method then registered with the card
// it recorded), the bank's authentication, payments made by the control surface, and refusals.
import { bookingOrder, cardOrder, entity, raw, register, riderApi, startStand, type Stand } from './testing/kit';

const KEY = 'pk_test_SANDBOX_PLACEHOLDER_KEY';
const APP_ORIGIN = 'http://127.0.0.1:8081';

let stand: Stand;
const lines: string[] = [];

beforeAll(async () => {
  stand = await startStand({ log: (line) => void lines.push(line), logRequests: true });
});
afterAll(() => stand.stop());

const processor = (path: string, body: unknown) => raw(stand.backend, 'POST', `/stripe/v1/${path}`, { base: false, body, headers: { origin: APP_ORIGIN } });

let riders = 0;
/** A new rider and a setup secret the back-end answered for its card order "NA". */
async function setupSecret(): Promise<{ email: string; riderId: string; secret: string }> {
  riders += 1;
  const email = `card${riders}@example.com`;
  const riderId = await register(stand.backend, email);
  const answer = await riderApi(stand.backend, email).postCreditCard(cardOrder('NA'), false, riderId);
  const [card] = Object.values(entity(answer, 'creditcard'));
  return { email, riderId, secret: card.cardToken };
}

const card = (number: string, extra: object = {}) => ({ number, exp_month: '7', exp_year: '31', cvc: '123', ...extra });

test('the script is served beside the back-end, for the app\u2019s origin', async () => {
  const answer = await raw(stand.backend, 'GET', '/stripe/v3/', { base: false, headers: { origin: APP_ORIGIN } });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
  expect(answer.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  expect(answer.text).toContain('window.Stripe = Stripe');
});

test('a card set up with a test number is registered with the brand, last four and expiry it recorded', async () => {
  const { email, riderId, secret } = await setupSecret();
  const confirmed = await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: card('5555 5555 5555 4444'), billing_details: { name: 'Ann Lee' } });
  expect(confirmed.status).toBe(200);
  const intent = confirmed.body.setupIntent;
  expect(intent).toEqual({ id: secret.split('_secret_')[0], object: 'setup_intent', status: 'succeeded', payment_method: expect.stringMatching(/^pm_[0-9a-f]+$/) });

  const rider = riderApi(stand.backend, email);
  await rider.postCreditCard(cardOrder(intent.payment_method), false, riderId);
  const listed = await rider.getCreditCard(riderId, '?filter=eq(status,E)');
  const [cardId] = entity(listed, 'creditCardDataArraySchema').data.data;
  const stored = entity(listed, 'creditcard')[entity(listed, 'creditcardSchema')[cardId].attributes];
  expect(stored).toMatchObject({ payerIdentifier: intent.payment_method, type: 'mastercard', bin: '555555', span: '4444', expiryMonth: 7, expiryYear: 2031 });
  expect(JSON.stringify(listed)).not.toContain('5555555555554444');
});

test.each([
  ['the declined test number', card('4000000000000002'), 402, { type: 'card_error', code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }],
  ['a number that fails the card-number check', card('4242424242424241'), 402, { type: 'card_error', code: 'incorrect_number', message: 'Your card number is invalid.' }],
  ['an expired card', card('4242424242424242', { exp_month: '12', exp_year: '29' }), 402, { type: 'card_error', code: 'expired_card', decline_code: 'expired_card', message: 'Your card has expired.' }],
  ['a month that is none', card('4242424242424242', { exp_month: '13' }), 402, { type: 'card_error', code: 'invalid_expiry_month', message: "Your card's expiration month is invalid." }],
  ['a CVC of two digits', card('4242424242424242', { cvc: '12' }), 402, { type: 'card_error', code: 'incorrect_cvc', decline_code: 'incorrect_cvc', message: "Your card's security code is incorrect." }],
])('%s is refused and the setup can still be confirmed', async (_name, typed, status, error) => {
  const { secret } = await setupSecret();
  const refused = await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: typed });
  expect(refused.status).toBe(status);
  expect(refused.body).toEqual({ error });
  const good = await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: card('4242424242424242') });
  expect(good.body.setupIntent.status).toBe('succeeded');
});

test('a card whose bank asks for authentication: a failed authentication leaves no card, a completed one sets it up', async () => {
  const { secret } = await setupSecret();
  const typed = card('4000 0025 0000 3155');
  const first = await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: typed });
  expect(first.body.setupIntent.status).toBe('requires_action');
  const failed = await processor('setup_intents/authenticate', { key: KEY, client_secret: secret, outcome: 'fail' });
  expect(failed.status).toBe(400);
  expect(failed.body.error.code).toBe('setup_intent_authentication_failure');

  await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: typed });
  const completed = await processor('setup_intents/authenticate', { key: KEY, client_secret: secret, outcome: 'complete' });
  expect(completed.body.setupIntent).toMatchObject({ status: 'succeeded', payment_method: expect.stringMatching(/^pm_/) });
});

test.each([
  ['another publishable key', (secret: string) => ({ key: 'pk_test_other', client_secret: secret, card: card('4242424242424242') }), 401, { type: 'invalid_request_error', message: 'Invalid API Key provided.' }],
  ['a secret the back-end never issued', () => ({ key: KEY, client_secret: 'seti_x_secret_y', card: card('4242424242424242') }), 400, { type: 'invalid_request_error', code: 'resource_missing', message: 'No such setupintent.' }],
])('%s is refused', async (_name, request, status, error) => {
  const { secret } = await setupSecret();
  const refused = await processor('setup_intents/confirm', request(secret));
  expect(refused.status).toBe(status);
  expect(refused.body).toEqual({ error });
});

test('a setup is confirmed once', async () => {
  const { secret } = await setupSecret();
  await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: card('4242424242424242') });
  const again = await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: card('4242424242424242') });
  expect(again.body.error.code).toBe('setup_intent_unexpected_state');
});

describe('payments', () => {
  async function paymentMethod(number: string): Promise<string> {
    const { secret } = await setupSecret();
    const first = await processor('setup_intents/confirm', { key: KEY, client_secret: secret, card: card(number) });
    if (first.body.setupIntent.status === 'requires_action') await processor('setup_intents/authenticate', { key: KEY, client_secret: secret, outcome: 'complete' });
    return first.body.setupIntent.payment_method;
  }

  test('a card without authentication is authorised at once, waiting for capture', async () => {
    const method = await paymentMethod('4242424242424242');
    const payment = stand.backend.control!.paymentIntent(method, 2590);
    expect(payment).toEqual({ secret: expect.stringMatching(/^pi_[0-9a-f]+_secret_[0-9a-f]+$/), paymentMethod: method });
    const confirmed = await processor('payment_intents/confirm', { key: KEY, client_secret: payment.secret, payment_method: method });
    expect(confirmed.body.paymentIntent).toEqual({ id: payment.secret.split('_secret_')[0], object: 'payment_intent', status: 'requires_capture', amount: 2590, currency: 'eur', payment_method: method });
  });

  test('the authentication card asks again for each payment; failing it fails the payment', async () => {
    const method = await paymentMethod('4000002500003155');
    const answer = await raw(stand.backend, 'POST', '/__control/payment-intents', { base: false, body: { paymentMethod: method, amount: 1200 } });
    expect(answer.status).toBe(201);
    const { secret } = answer.body;
    expect((await processor('payment_intents/confirm', { key: KEY, client_secret: secret, payment_method: method })).body.paymentIntent.status).toBe('requires_action');
    const failed = await processor('payment_intents/authenticate', { key: KEY, client_secret: secret, outcome: 'fail' });
    expect(failed.body.error.code).toBe('payment_intent_authentication_failure');

    const other = stand.backend.control!.paymentIntent(method, 1200);
    await processor('payment_intents/confirm', { key: KEY, client_secret: other.secret, payment_method: method });
    const completed = await processor('payment_intents/authenticate', { key: KEY, client_secret: other.secret, outcome: 'complete' });
    expect(completed.body.paymentIntent.status).toBe('requires_capture');
  });

  test('another payment method than the payment\u2019s is refused', async () => {
    const method = await paymentMethod('4242424242424242');
    const payment = stand.backend.control!.paymentIntent(method, 500);
    const refused = await processor('payment_intents/confirm', { key: KEY, client_secret: payment.secret, payment_method: 'pm_other' });
    expect(refused.body.error.code).toBe('payment_intent_unexpected_state');
  });

  test('a card that needs authentication for every payment: a booking is refused with code 22 and a payment\u2019s secret until it names the authorised payment', async () => {
    const { secret: setup, email, riderId } = await setupSecret();
    await processor('setup_intents/confirm', { key: KEY, client_secret: setup, card: card('4000002760003184') });
    const method = (await processor('setup_intents/authenticate', { key: KEY, client_secret: setup, outcome: 'complete' })).body.setupIntent.payment_method;
    const rider = riderApi(stand.backend, email);
    await rider.postCreditCard(cardOrder(method), false, riderId);
    const order = (preAuthId?: string) => bookingOrder(riderId, stand.clock.now(), { payerIdentifier: method, preAuthId });

    const refused = (await rider.bookTrip(order())) as { errorCode?: number; statusCode?: number; errorMessage: string };
    expect(refused).toMatchObject({ errorCode: 22, statusCode: 200 });
    const action = JSON.parse(/\{.*?\}/.exec(refused.errorMessage)![0]);
    expect(action).toEqual({ secret: expect.stringMatching(/^pi_[0-9a-f]+_secret_/), paymentMethod: method });
    expect((await processor('payment_intents/confirm', { key: KEY, client_secret: action.secret, payment_method: method })).body.paymentIntent.status).toBe('requires_action');
    const authorised = (await processor('payment_intents/authenticate', { key: KEY, client_secret: action.secret, outcome: 'complete' })).body.paymentIntent;
    expect(authorised.status).toBe('requires_capture');

    const booked = await rider.bookTrip(order(authorised.id));
    const id = String(entity(booked, 'bookingDataObjectSchema').data.data);
    expect(entity(booked, 'price')[entity(booked, 'bookingData')[id].price].preAuthId).toBe(authorised.id);
    // The authorised payment serves one booking.
    expect(await rider.bookTrip(order(authorised.id))).toMatchObject({ errorCode: 22 });
  });

  test.each([0, -5, 12.5])('an amount of %p cents is not a payment', (amount) => {
    expect(() => stand.backend.control!.paymentIntent('pm_x', amount)).toThrow('whole number of cents');
  });
});

test('no line the stand-in wrote holds a card number, secret or key', () => {
  expect(lines.join('\n')).not.toMatch(/secret|pk_test|4242|5555|3155|\bpm_/);
});

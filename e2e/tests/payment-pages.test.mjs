// The app's local card pages in the web build, through the web-view layer's frame, against the
// card processor's stand-in of the rider back-end: texts that could break out of a script or
// markup arrive as texts (by the web's message path and by the phone's injected script), only
// the local page may answer and only the app may call it, and the card form and the payment
// confirmation work with the processor's test numbers, its decline and its authentication dialog.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { artifacts } from '../harness.mjs';
import { startPaymentApp } from '../payment/backend.mjs';

const dist = 'dist-payment';
const KEY = 'pk_test_SANDBOX_PLACEHOLDER_KEY';
const tricky = `"quoted" 'single' </script><img src=x onerror="window.top.__ran=1"> 💳🇫🇮 \u2028line\u2029end \\ \${x}`;

let app;
let stand;
let consoleLines;
let running;

before(async () => {
  running = await startPaymentApp(dist);
  ({ app, stand, consoleLines } = running);
});
after(() => running?.stop());

const byId = (id) => `[data-testid="${id}"]`;
const messages = async () => {
  const text = await app.page.locator(byId('pageMessages')).textContent();
  return text ? text.split('\n') : [];
};

/** Opens the harness and waits for its local page to load; answers the page's frame. */
async function open(search) {
  const { page } = app;
  await page.goto(`${app.url}?${search}`);
  await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => f.contentDocument?.readyState === 'complete' && f.contentWindow?.PelvaroBridge));
  const frame = page.frames().find((f) => f.url().includes('/html/'));
  assert.ok(frame, 'the local page is in a frame');
  return frame;
}

const settings = (extra = {}) =>
  JSON.stringify({
    publicApiKey: KEY,
    checkAVS: true,
    locale: 'fi',
    namePlaceholderText: `${tricky} name`,
    addressPlaceholderText: `${tricky} address`,
    cityPlaceholderText: `${tricky} city`,
    postalCodePlaceholderText: `${tricky} postal`,
    countryPlaceholderText: `${tricky} country`,
    blankFieldsErrorMessage: `${tricky} blank`,
    submitButtonText: 'Save Changes',
    ...extra,
  });

async function assertNothingRan(frame) {
  assert.equal(await frame.locator('img').count(), 0);
  assert.equal(await frame.evaluate(() => window.top.__ran), undefined);
  assert.equal(await app.page.evaluate(() => window.__ran), undefined);
}

async function assertPlaceholders(frame) {
  await frame.locator('#payment-form').waitFor({ state: 'visible' });
  const shown = await frame.$$eval('#payment-form input.field', (inputs) => inputs.map((input) => input.placeholder));
  assert.deepEqual(shown, ['name', 'address', 'city', 'postal', 'country'].map((field) => `${tricky} ${field}`));
}

test('settings by the web\u2019s message path arrive as texts and run nothing; a blank form answers without id', async () => {
  const frame = await open('view=page&page=addCard');
  await app.page.evaluate((json) => window.paymentPages.call('initializeStripe', json), settings());
  await assertPlaceholders(frame);
  await app.page.evaluate(() => window.paymentPages.call('submitPaymentForm', JSON.stringify({ clientSecret: 'seti_1_secret_"</script>' })));
  await app.page.waitForFunction((selector) => document.querySelector(selector)?.textContent === '{}', byId('pageMessages'));
  assert.equal(await frame.locator('#card-errors').textContent(), `${tricky} blank`);
  await assertNothingRan(frame);
  await app.page.screenshot({ path: join(artifacts, 'payment-page-texts.png') });
});

test('the same settings by the phone\u2019s injected script arrive as texts and run nothing', async () => {
  const frame = await open('view=page&page=addCard');
  const script = await app.page.evaluate((json) => window.paymentPages.nativeScript('initializeStripe', json), settings());
  assert.doesNotMatch(script, /[\u2028\u2029<]/);
  assert.equal(await frame.evaluate(script), true);
  await assertPlaceholders(frame);
  await assertNothingRan(frame);
});

test('only the local page\u2019s own frame is heard, and only the app calls the page', async () => {
  const frame = await open('view=page&page=addCard');
  const forged = JSON.stringify({ object: 'setup_intent', id: 'seti_forged', payment_method: 'pm_forged' });
  const forgedSettings = settings({ namePlaceholderText: 'FORGED' });
  await app.page.evaluate(
    ([text, json]) =>
      new Promise((done) => {
        let waiting = 3;
        const sent = () => (waiting -= 1) === 0 && done();
        // A frame of the same origin, a second copy of the local page, and the app's window itself
        // post answers; a frame asks the local page to initialise itself.
        const other = document.createElement('iframe');
        other.title = 'other';
        other.srcdoc = `<script>parent.postMessage(${JSON.stringify(text)}, '*');</script>`;
        other.onload = sent;
        const copy = document.createElement('iframe');
        copy.title = 'copy';
        copy.src = '/html/addCard.html';
        copy.onload = () => {
          copy.contentWindow.PelvaroBridge.post(JSON.parse(text));
          sent();
        };
        const caller = document.createElement('iframe');
        caller.title = 'caller';
        const call = JSON.stringify({ pelvaroCall: { name: 'initializeStripe', args: [json] } }).replace(/</g, '\\u003c');
        caller.srcdoc = `<script>parent.document.querySelector('iframe').contentWindow.postMessage(${call}, '*');</script>`;
        caller.onload = sent;
        document.body.append(other, copy, caller);
        window.postMessage(text, '*');
      }),
    [forged, forgedSettings],
  );
  // Messages reach a window in the order they were posted: once the app's own call has been
  // answered, every forged one has been dealt with.
  await app.page.evaluate((json) => window.paymentPages.call('initializeStripe', json), settings());
  await app.page.evaluate(() => window.paymentPages.call('submitPaymentForm', JSON.stringify({ clientSecret: 's' })));
  await app.page.waitForFunction((selector) => document.querySelector(selector)?.textContent, byId('pageMessages'));
  assert.deepEqual(await messages(), ['{}']);
  await assertPlaceholders(frame);
});

/** Types a card into the processor's card field of the form. */
async function typeCard(frame, number, { name = 'Ann Lee', expiry = '07 / 31', cvc = '123' } = {}) {
  await frame.locator('#card-name').fill(name);
  await frame.getByLabel('Card number').fill(number);
  await frame.getByLabel('Expiration date (MM / YY)').fill(expiry);
  await frame.getByLabel('CVC').fill(cvc);
}

let riders = 0;
async function secret() {
  riders += 1;
  const email = `pages${riders}@example.com`;
  return stand.setupSecret(email, await stand.rider(email));
}

const answers = async () => (await app.page.locator(byId('formAnswer')).textContent()).split('\n').filter(Boolean);
const answerCount = (count) => app.page.waitForFunction(([selector, wanted]) => (document.querySelector(selector)?.textContent ?? '').split('\n').filter(Boolean).length >= wanted, [byId('formAnswer'), count]);

test('the card form sets up a card with the processor\u2019s test numbers', async () => {
  const frame = await open('view=form&avs=no');
  await frame.locator('#payment-form').waitFor({ state: 'visible' });
  assert.equal(await frame.locator('#address-fields').isHidden(), true);

  await typeCard(frame, '4242 4242 4242 4242');
  const first = await secret();
  await app.page.evaluate((s) => window.paymentPages.submit(s), first);
  await answerCount(1);
  const [answer] = await answers();
  assert.match(answer, /^\{"object":"setup_intent","id":"seti_[0-9a-f]+","payment_method":"pm_[0-9a-f]+"\}$/);
  assert.doesNotMatch(answer, /_secret_/);
  await app.page.screenshot({ path: join(artifacts, 'payment-card-form.png') });

  // The declined number: the page says why and answers without id.
  await typeCard(frame, '4000 0000 0000 0002');
  await app.page.evaluate((s) => window.paymentPages.submit(s), await secret());
  await answerCount(2);
  assert.equal((await answers())[1], 'no answer');
  assert.equal(await frame.locator('#card-errors').textContent(), 'Your card was declined.');

  // The bank asks the rider: a dialog in the page.
  await typeCard(frame, '4000 0025 0000 3155');
  await app.page.evaluate((s) => window.paymentPages.submit(s), await secret());
  await frame.locator('#processor-authentication').waitFor({ state: 'visible' });
  await app.page.screenshot({ path: join(artifacts, 'payment-card-authentication.png') });
  await frame.locator('#processor-authentication-complete').click();
  await answerCount(3);
  assert.match((await answers())[2], /"object":"setup_intent".*"payment_method":"pm_/);
});

test('with the address check on, blank address fields are refused in the page', async () => {
  const frame = await open('view=form&avs=yes');
  await frame.locator('#address-fields').waitFor({ state: 'visible' });
  await typeCard(frame, '4242 4242 4242 4242');
  await app.page.evaluate((s) => window.paymentPages.submit(s), await secret());
  await answerCount(1);
  assert.equal((await answers())[0], 'no answer');
  assert.equal(await frame.locator('#card-errors').textContent(), 'Fields can not be blank.');
});

/** A payment method of the authentication card, set up through the processor directly. */
async function authenticationCard() {
  const clientSecret = await secret();
  const call = (path, body) =>
    fetch(`${stand.backend.origin}/stripe/v1/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((a) => a.json());
  const card = { number: '4000002500003155', exp_month: '7', exp_year: '31', cvc: '123' };
  const { setupIntent } = await call('setup_intents/confirm', { key: KEY, client_secret: clientSecret, card });
  await call('setup_intents/authenticate', { key: KEY, client_secret: clientSecret, outcome: 'complete' });
  return setupIntent.payment_method;
}

test('the payment confirmation asks the bank\u2019s dialog and answers the payment\u2019s id and status, never its secret', async () => {
  const method = await authenticationCard();
  for (const [button, expected] of [
    ['complete', /^\{"paymentIntent":\{"id":"pi_[0-9a-f]+","status":"requires_capture"\}\}$/],
    ['fail', /^\{"error":\{"type":"invalid_request_error","code":"payment_intent_authentication_failure","message":"We are unable to authenticate/],
  ]) {
    const payment = stand.paymentIntent(method, 1500);
    const frame = await open('view=page&page=stripe');
    const pageSettings = JSON.stringify({ publicApiKey: KEY, clientSecret: payment.secret, paymentMethod: method, stripeAccount: 'acct_sandbox' });
    await app.page.evaluate((json) => window.paymentPages.call('confirmCardPayment', json), pageSettings);
    await frame.locator(`#processor-authentication-${button}`).click();
    await app.page.waitForFunction((selector) => document.querySelector(selector)?.textContent, byId('pageMessages'));
    const [answer] = await messages();
    assert.match(answer, expected);
    assert.doesNotMatch(answer, /_secret_/);
  }
});


describe('the payment offer and the card form screen (the Stripe company of the default build)', () => {
  /** A rider registered on the back-end, at the payment offer with the sign-in set-up done. */
  async function atOffer(name) {
    const email = `${name}@example.com`;
    const riderId = await stand.rider(email);
    await app.page.goto(`${app.url}?view=offer&email=${encodeURIComponent(email)}&rider=${riderId}`);
    await app.page.locator(byId('buttonPaymentOnBoarding')).waitFor();
    return { email, riderId };
  }

  /** The card form screen, from the offer's button; the offer fetches the processor's key when it is missing. */
  async function cardForm() {
    const { page } = app;
    await page.locator(byId('buttonPaymentOnBoarding')).click();
    await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => f.contentDocument?.querySelector('#payment-form:not([hidden])')));
    return page.frames().find((f) => f.url().includes('/html/addCard.html'));
  }

  test('a card saved on the form is registered with the back-end and the registration ends', async () => {
    const { email, riderId } = await atOffer('offer-stripe');
    await app.page.screenshot({ path: join(artifacts, 'payment-offer.png') });
    const frame = await cardForm();
    await typeCard(frame, '4242 4242 4242 4242');
    await app.page.screenshot({ path: join(artifacts, 'payment-add-card-stripe.png') });
    await app.page.getByText('Save Changes', { exact: true }).click();
    await app.page.getByText('Thank you for registering with us!').waitFor();
    const [card] = await stand.cards(email, riderId);
    assert.match(card.payerIdentifier, /^pm_[0-9a-f]+$/);
    assert.deepEqual([card.type, card.span, card.expiryMonth, card.expiryYear], ['visa', '4242', 7, 2031]);
  });

  test('a declined card says why in the form and brings the save button back', async () => {
    const { email, riderId } = await atOffer('offer-declined');
    const frame = await cardForm();
    await typeCard(frame, '4000 0000 0000 0002');
    await app.page.getByText('Save Changes', { exact: true }).click();
    await frame.getByText('Your card was declined.').waitFor();
    await app.page.getByText('Save Changes', { exact: true }).waitFor();
    assert.deepEqual(await stand.cards(email, riderId), []);
    await app.page.screenshot({ path: join(artifacts, 'payment-add-card-declined.png') });
  });
});

describe('the card list and the card authentication a booking asks for', () => {
  /** A payment method of the card that needs authentication for every payment, registered as the rider's card. */
  async function everyPaymentCard(email, riderId) {
    const clientSecret = await stand.setupSecret(email, riderId);
    const call = (path, body) =>
      fetch(`${stand.backend.origin}/stripe/v1/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((a) => a.json());
    const card = { number: '4000002760003184', exp_month: '7', exp_year: '31', cvc: '123' };
    const { setupIntent } = await call('setup_intents/confirm', { key: KEY, client_secret: clientSecret, card });
    await call('setup_intents/authenticate', { key: KEY, client_secret: clientSecret, outcome: 'complete' });
    await stand.addCard(email, riderId, setupIntent.payment_method);
    return setupIntent.payment_method;
  }

  test('the list shows the card; a booking refused for authentication is authenticated in the page and booked', async () => {
    const { page } = app;
    const email = 'cards-3ds@example.com';
    const riderId = await stand.rider(email);
    const method = await everyPaymentCard(email, riderId);
    await page.goto(`${app.url}?view=cards&email=${encodeURIComponent(email)}&rider=${riderId}`);
    const row = page.locator(byId('PAYMENT_LIST_CARD_ITEM_0'));
    await row.waitFor();
    assert.match(await row.textContent(), /Ending \*\*3184\(default\)/);
    await page.screenshot({ path: join(artifacts, 'payment-card-list.png') });

    const request = {
      pickup: { streetNumber: '1', streetName: 'Mannerheimintie', city: 'Helsinki', countryCode: 'FI', postalCode: '00100', formattedAddress: 'Mannerheimintie 1, Helsinki', latitude: 60.1699, longitude: 24.9384 },
      dropOff: { streetNumber: '27', streetName: 'Sturenkatu', city: 'Helsinki', countryCode: 'FI', postalCode: '00510', formattedAddress: 'Sturenkatu 27, Helsinki', latitude: 60.1841, longitude: 24.9494 },
      pickupTime: Date.now() + 60_000,
      destId: '1001',
      travelNeed: { attributes: [], driverNote: null },
      paymentOption: { creditCard: { payerIdentifier: method, cardBrand: 'visa', span: '3184', status: 'E' } },
      preAuthId: '',
      riderId,
      estimatedFare: 18,
      networkCompanyName: '',
      preAuthApprovalCode: '',
      preAuthCvvCheckResult: '',
      preAuthorizedAmount: '-1',
      tripActivityLog: '',
    };
    await page.evaluate((order) => window.paymentPages.book(order), request);
    await page.waitForFunction(() => [...document.querySelectorAll('iframe')].some((f) => f.contentDocument?.querySelector('#processor-authentication-complete')));
    const frame = page.frames().find((f) => f.url().includes('/html/stripe.html'));
    await page.screenshot({ path: join(artifacts, 'payment-card-authentication.png') });
    await frame.locator('#processor-authentication-complete').click();
    await page.waitForFunction(() => window.paymentPages.booked());
    const bookings = await stand.bookings(email);
    assert.equal(bookings.length, 1);
    assert.match(bookings[0].price.preAuthId, /^pi_[0-9a-f]+$/);
    assert.equal(bookings[0].price.payerIdentifier, method);
  });
});

test('no console line holds a client secret, card number or key', () => {
  const all = consoleLines.join('\n');
  assert.doesNotMatch(all, /_secret_|4242424242424242|4242 4242|3155|4000002760003184|pk_test/);
});

// The card processor's browser script, as the sandbox serves it: the part of its interface the
// app's local pages use. `Stripe(key, options)` gives `elements().create('card')` (a card field
// with number, expiry and CVC), `confirmCardSetup` and `confirmCardPayment`; a card whose bank
// wants the rider to authenticate shows a dialog in the page. It talks only to the server it was
// loaded from.
(function () {
  'use strict';

  const api = new URL('../v1/', document.currentScript.src).href;
  const unreachable = { error: { type: 'api_connection_error', message: 'We could not reach the card processor. Please try again.' } };

  function call(path, body) {
    return fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then((answer) => answer.json())
      .then(
        (record) => (record && typeof record === 'object' ? record : unreachable),
        () => unreachable,
      );
  }

  function element(tag, attributes, text) {
    const node = document.createElement(tag);
    Object.keys(attributes).forEach((name) => node.setAttribute(name, attributes[name]));
    if (text) node.textContent = text;
    return node;
  }

  /** The bank's check, as a dialog over the page: resolves "complete" or "fail". */
  function authenticate() {
    return new Promise((resolve) => {
      const shade = element('div', {
        id: 'processor-authentication',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': 'processor-authentication-title',
        style: 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.6);z-index:10;',
      });
      const box = element('div', { style: 'background:#fff;color:#202124;padding:20px;border-radius:8px;max-width:320px;font:16px sans-serif;' });
      box.appendChild(element('h2', { id: 'processor-authentication-title', style: 'font-size:18px;margin:0 0 12px;' }, 'Authenticate this card'));
      box.appendChild(element('p', {}, 'Your bank asks you to confirm this card. This is a test page of the sandbox.'));
      const done = (outcome) => () => {
        shade.remove();
        resolve(outcome);
      };
      const complete = element('button', { id: 'processor-authentication-complete', type: 'button', style: 'margin:4px;padding:10px;background:#1a7f37;color:#fff;border:0;border-radius:4px;' }, 'Complete authentication');
      const fail = element('button', { id: 'processor-authentication-fail', type: 'button', style: 'margin:4px;padding:10px;background:#b3261e;color:#fff;border:0;border-radius:4px;' }, 'Fail authentication');
      complete.addEventListener('click', done('complete'));
      fail.addEventListener('click', done('fail'));
      box.appendChild(complete);
      box.appendChild(fail);
      shade.appendChild(box);
      document.body.appendChild(shade);
      complete.focus();
    });
  }

  function CardElement() {
    const inputs = {
      number: element('input', { 'aria-label': 'Card number', placeholder: '1234 1234 1234 1234', inputmode: 'numeric', autocomplete: 'cc-number', name: 'cardnumber' }),
      expiry: element('input', { 'aria-label': 'Expiration date (MM / YY)', placeholder: 'MM / YY', inputmode: 'numeric', autocomplete: 'cc-exp', name: 'exp-date' }),
      cvc: element('input', { 'aria-label': 'CVC', placeholder: 'CVC', inputmode: 'numeric', autocomplete: 'cc-csc', name: 'cvc' }),
    };
    const listeners = [];
    this.values = () => {
      const [month, year] = inputs.expiry.value.split('/').map((part) => part.trim());
      return { number: inputs.number.value.replace(/\s+/g, ''), exp_month: month || '', exp_year: year || '', cvc: inputs.cvc.value.trim() };
    };
    this.mount = (target) => {
      const host = typeof target === 'string' ? document.querySelector(target) : target;
      const row = element('div', { style: 'display:flex;gap:8px;' });
      inputs.number.style.cssText = 'flex:3;min-width:0;border:0;font:inherit;background:transparent;';
      inputs.expiry.style.cssText = 'flex:1.4;min-width:0;border:0;font:inherit;background:transparent;';
      inputs.cvc.style.cssText = 'flex:1;min-width:0;border:0;font:inherit;background:transparent;';
      row.appendChild(inputs.number);
      row.appendChild(inputs.expiry);
      row.appendChild(inputs.cvc);
      host.appendChild(row);
    };
    this.on = (type, listener) => {
      if (type === 'change' && typeof listener === 'function') listeners.push(listener);
    };
    Object.keys(inputs).forEach((name) =>
      inputs[name].addEventListener('input', () => {
        const values = this.values();
        const complete = /^\d{12,19}$/.test(values.number) && /^\d{1,2}$/.test(values.exp_month) && /^\d{2,4}$/.test(values.exp_year) && /^\d{3,4}$/.test(values.cvc);
        listeners.forEach((listener) => listener({ elementType: 'card', complete, empty: !values.number, error: undefined }));
      }),
    );
  }

  function Stripe(key, options) {
    if (!(this instanceof Stripe)) return new Stripe(key, options);
    const account = options && typeof options.stripeAccount === 'string' ? options.stripeAccount : undefined;

    this.elements = () => ({
      create: (type) => {
        if (type !== 'card') throw new Error('Only the card element is offered');
        return new CardElement();
      },
    });

    this.confirmCardSetup = (secret, data) => {
      const card = data && data.payment_method ? data.payment_method.card : undefined;
      if (!(card instanceof CardElement)) return Promise.resolve({ error: { type: 'invalid_request_error', message: 'No card field given.' } });
      const billing = data.payment_method.billing_details || {};
      return call('setup_intents/confirm', { key, client_secret: secret, stripeAccount: account, card: card.values(), billing_details: billing }).then((answer) => {
        if (!answer.setupIntent || answer.setupIntent.status !== 'requires_action') return answer;
        return authenticate().then((outcome) => call('setup_intents/authenticate', { key, client_secret: secret, outcome }));
      });
    };

    this.confirmCardPayment = (secret, data) => {
      const paymentMethod = data && typeof data.payment_method === 'string' ? data.payment_method : undefined;
      return call('payment_intents/confirm', { key, client_secret: secret, stripeAccount: account, payment_method: paymentMethod }).then((answer) => {
        if (!answer.paymentIntent || answer.paymentIntent.status !== 'requires_action') return answer;
        return authenticate().then((outcome) => call('payment_intents/authenticate', { key, client_secret: secret, outcome }));
      });
    };
  }

  window.Stripe = Stripe;
})();

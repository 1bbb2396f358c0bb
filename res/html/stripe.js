// The card-payment confirmation: the app hands over the payment's settings once the page has
// loaded (`confirmCardPayment`); the processor asks the rider to authenticate where the bank
// wants it, and the page answers once with the payment intent's id and status, or the error.
(function () {
  'use strict';

  let bridge = window.PelvaroBridge;
  let started = false;

  function text(value) {
    return typeof value === 'string' ? value : undefined;
  }

  function parsed(json) {
    try {
      let value = JSON.parse(json);
      return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  // The processor's error record can carry the payment intent with its client secret: only the
  // error's own fields go back.
  function errorRecord(error) {
    if (!error || typeof error !== 'object') return undefined;
    return { type: text(error.type), code: text(error.code), decline_code: text(error.decline_code), message: text(error.message) };
  }

  function answer(result) {
    let intent = result && result.paymentIntent;
    bridge.post({
      paymentIntent: intent ? { id: text(intent.id), status: text(intent.status) } : undefined,
      error: errorRecord(result && result.error),
    });
  }

  function confirmCardPayment(settingsJson) {
    let settings = parsed(settingsJson);
    if (!settings || started) return;
    started = true;
    if (typeof window.Stripe !== 'function') {
      answer({ error: { type: 'api_connection_error', message: 'The card processor could not be reached.' } });
      return;
    }
    let options = text(settings.stripeAccount) ? { stripeAccount: settings.stripeAccount } : undefined;
    let stripe = window.Stripe(text(settings.publicApiKey) || '', options);
    stripe
      .confirmCardPayment(text(settings.clientSecret) || '', { payment_method: text(settings.paymentMethod) })
      .then(answer, function () {
        answer({ error: { type: 'api_connection_error', message: 'The card processor could not be reached.' } });
      });
  }

  bridge.expose('confirmCardPayment', confirmCardPayment);
})();

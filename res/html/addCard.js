// The card form: the processor's card field and the billing fields. The app hands over the
// settings once the page has loaded (`initializeStripe`) and the card-setup secret when the
// rider saves (`submitPaymentForm`); the page answers each save with one record: the confirmed
// setup intent, or a record without id (the page itself shows why).
(function () {
  'use strict';

  let bridge = window.PelvaroBridge;
  let form = document.getElementById('payment-form');
  let errors = document.getElementById('card-errors');
  let stripe;
  let card;
  let settings;
  let working = false;

  function text(value) {
    return typeof value === 'string' ? value : '';
  }

  function field(id) {
    return document.getElementById(id);
  }

  function showError(message) {
    errors.textContent = text(message);
  }

  function parsed(json) {
    try {
      let value = JSON.parse(json);
      return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  // Texts from the app go in as properties, never as markup.
  function placeholder(id, value) {
    field(id).placeholder = text(value);
    field(id).setAttribute('aria-label', text(value));
  }

  function addressAsked() {
    return settings.checkAVS === true;
  }

  function initializeStripe(settingsJson) {
    let given = parsed(settingsJson);
    if (!given || stripe) return;
    settings = given;
    if (typeof window.Stripe !== 'function') {
      showError('The card form could not be loaded.');
      form.hidden = false;
      return;
    }
    let locale = text(settings.locale) || 'auto';
    stripe = window.Stripe(text(settings.publicApiKey), { locale: locale });
    placeholder('card-name', settings.namePlaceholderText);
    placeholder('card-address', settings.addressPlaceholderText);
    placeholder('card-city', settings.cityPlaceholderText);
    placeholder('card-postal-code', settings.postalCodePlaceholderText);
    placeholder('card-country', settings.countryPlaceholderText);
    field('address-fields').hidden = !addressAsked();
    card = stripe.elements({ locale: locale }).create('card', { hidePostalCode: true });
    card.mount('#card-element');
    card.on('change', function (event) {
      showError(event && event.error ? event.error.message : '');
    });
    form.hidden = false;
  }

  function billingDetails() {
    let details = { name: field('card-name').value.trim() };
    if (addressAsked()) {
      details.address = {
        line1: field('card-address').value.trim(),
        city: field('card-city').value.trim(),
        postal_code: field('card-postal-code').value.trim(),
        country: field('card-country').value.trim(),
      };
    }
    return details;
  }

  function blanks(details) {
    let values = [details.name];
    if (details.address) {
      values.push(details.address.line1, details.address.city, details.address.postal_code, details.address.country);
    }
    return values.some(function (value) {
      return value === '';
    });
  }

  // Only what the app reads: never the client secret, never the processor's whole answer.
  function answer(result) {
    let intent = result && result.setupIntent;
    if (intent && intent.status === 'succeeded' && typeof intent.id === 'string') {
      bridge.post({ object: 'setup_intent', id: intent.id, payment_method: text(intent.payment_method) });
      return;
    }
    showError(result && result.error ? result.error.message : '');
    bridge.post({});
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    let secret = event.detail && typeof event.detail === 'object' ? event.detail.clientSecret : undefined;
    // A submit without the app's secret (the keyboard's Enter) saves nothing.
    if (typeof secret !== 'string' || working || !stripe) return;
    let details = billingDetails();
    if (blanks(details)) {
      showError(settings.blankFieldsErrorMessage);
      bridge.post({});
      return;
    }
    working = true;
    showError('');
    stripe
      .confirmCardSetup(secret, { payment_method: { card: card, billing_details: details } })
      .then(answer, function () {
        answer(undefined);
      })
      .then(function () {
        working = false;
      });
  });

  function submitPaymentForm(detailJson) {
    let detail = parsed(detailJson);
    if (!detail) return;
    form.dispatchEvent(new CustomEvent('submit', { cancelable: true, detail: { clientSecret: detail.clientSecret } }));
  }

  bridge.expose('initializeStripe', initializeStripe);
  bridge.expose('submitPaymentForm', submitPaymentForm);
})();

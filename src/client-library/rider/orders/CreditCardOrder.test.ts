/*
 * Checks which card requests are refused and what the accepted ones look like on the wire. The
 * cases show two kinds of request: with the payer 'NA' or a 'pm_' identifier, payer and status are
 * enough, while the 'card_' record also needs a name and a CVC result. Bodies are serialised both
 * from built orders and from plain records.
 */
import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { CreditCardOrder, type CreditCardOrderInput } from './CreditCardOrder';

/**
 * Passes validation unchanged; the refusal cases blank one or two of its members.
 */
const detailed: CreditCardOrderInput = {
  payerIdentifier: 'card_1Nx8',
  status: 'enabled',
  name: 'Ann Rider',
  cvcCheckResult: 'pass',
};

describe('CreditCardOrder validation', () => {
  // Two rows blank a pair of members to fix the order of the checks: the payer is reported before
  // the status, and the name before the CVC result.
  test.each([
    ['no payer identifier', 'Missing payerIdentifier', { payerIdentifier: null, status: null }],
    ['no status, even with a name', 'Missing status', { status: '' }],
    ['card details without a name', 'Missing Name', { name: null, cvcCheckResult: null }],
    ['card details without a CVC result', 'Missing cvcCheckResult', { cvcCheckResult: undefined }],
  ])('a card with %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend(
      { ...detailed, ...change },
      CreditCardOrder.validateCreditCard,
      CreditCardOrder.serializeCreditCardRequest,
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test.each([
    ['a setup-secret request', { payerIdentifier: 'NA', status: 'enabled' }],
    ['a processor payment method', { payerIdentifier: 'pm_1OaBcD', status: 'enabled' }],
    ['a card with its details', detailed],
  ])('%s passes', (_name, card) => {
    expect(attemptSend(card, CreditCardOrder.validateCreditCard, CreditCardOrder.serializeCreditCardRequest).error).toBeNull();
  });
});

describe('CreditCardOrder serialisation', () => {
  test('the setup-secret request always carries a blank bin', () => {
    // No bin is set here, yet the body must hold one, made of a single space.
    const order = new CreditCardOrder.Builder().withPayerIdentifier('NA').withStatus('enabled').build();
    expect(wire(CreditCardOrder.serializeCreditCardRequest(order))).toBe(
      wire({ type: 'creditCard', attributes: { payerIdentifier: 'NA', status: 'enabled', bin: ' ' } }),
    );
  });

  test('a card with its details, members in the wire order', () => {
    // The setters are called in another order than the members are expected: status comes after
    // the expiry and country before city. The serialiser therefore decides the order, not the
    // calls.
    const order = new CreditCardOrder.Builder()
      .withPayerIdentifier('card_1Nx8')
      .withType('VISA')
      .withExpiryMonth(8)
      .withExpiryYear(2027)
      .withStatus('enabled')
      .withBin('424242')
      .withSpan('4242')
      .withName('Ann Rider')
      .withAddressLine('1200 Rue Sainte-Catherine')
      .withCountry('CA')
      .withCity('Montreal')
      .withPostCode('H3B 1K9')
      .withCvcCheckResult('pass')
      .withAvsCheckResult('unchecked')
      .build();
    expect(wire(CreditCardOrder.serializeCreditCardRequest(order))).toBe(
      wire({
        type: 'creditCard',
        attributes: {
          payerIdentifier: 'card_1Nx8',
          status: 'enabled',
          type: 'VISA',
          expiryMonth: 8,
          expiryYear: 2027,
          bin: '424242',
          span: '4242',
          name: 'Ann Rider',
          addressLine: '1200 Rue Sainte-Catherine',
          city: 'Montreal',
          country: 'CA',
          postCode: 'H3B 1K9',
          avsCheckResult: 'unchecked',
          cvcCheckResult: 'pass',
        },
      }),
    );
  });

  test('the deletion carries the card id beside the type', () => {
    // A plain record without the builder. The id has to move out of the attributes to the top
    // level, the unset bin again becomes a space, and the details that are not given, such as name
    // and address, are left out.
    const deletion: CreditCardOrderInput = {
      payerIdentifier: 'pm_1OaBcD',
      type: 'VISA',
      expiryMonth: 8,
      expiryYear: 2027,
      status: 'deleted',
      id: '31',
      span: '4242',
    };
    expect(wire(CreditCardOrder.serializeCreditCardRequest(deletion))).toBe(
      wire({
        type: 'creditCard',
        id: '31',
        attributes: {
          payerIdentifier: 'pm_1OaBcD',
          status: 'deleted',
          type: 'VISA',
          expiryMonth: 8,
          expiryYear: 2027,
          bin: ' ',
          span: '4242',
        },
      }),
    );
  });
});

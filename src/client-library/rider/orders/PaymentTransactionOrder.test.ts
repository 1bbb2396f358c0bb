/*
 * Checks which fields a payment transaction cannot do without, and the exact layout of its
 * serialised form.
 */
import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { PaymentTransactionOrder } from './PaymentTransactionOrder';

describe('PaymentTransactionOrder', () => {
  // Null, an empty string and undefined each count as missing. The first case drops type and name
  // together, which proves that type is checked first.
  test.each([
    ['type', 'Missing type', { type: null, name: null }],
    ['name', 'Missing name', { name: '' }],
    ['currency code', 'Missing currencyCode', { currencyCode: undefined }],
  ])('a transaction without %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend(
      { type: 'capture', name: 'fare', currencyCode: 'CAD', ...change },
      PaymentTransactionOrder.validatePaymentTransaction,
      PaymentTransactionOrder.serializePaymentTransactionRequest,
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  // The builder calls run in a different order from the expected members, so the layout must come
  // from the serialiser. A fare of 0 has to stay 0 and not turn into null.
  test('all ten fields are written in order, unset ones as null', () => {
    const order = new PaymentTransactionOrder.Builder()
      .withName('fare')
      .withType('capture')
      .withFare(0)
      .withCurrencyCode('CAD')
      .build();
    expect(wire(PaymentTransactionOrder.serializePaymentTransactionRequest(order))).toBe(
      wire({
        type: 'paymentTransaction',
        attributes: {
          tripPaymentId: null,
          name: 'fare',
          amount: null,
          response: null,
          type: 'capture',
          total: null,
          fare: 0,
          tip: null,
          number: null,
          currencyCode: 'CAD',
        },
      }),
    );
  });
});

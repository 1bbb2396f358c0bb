/*
 * Collects a payment transaction, checks its three required fields and writes it as a resource of
 * type paymentTransaction. The builder starts with null in each field, and the static methods
 * accept any partial object, so a builder is optional. Validation has to be run before
 * serialising, because the serialiser turns a missing required field into null without complaint.
 */
import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type OrderResource } from '../../core/orders/wire';

/**
 * Serves as the record, as the serialised attributes and as the sample's type. Adding a field here
 * makes the compiler demand it in both serialising methods, but the setter and the validator have
 * to be extended by hand.
 */
export interface PaymentTransactionOrderFields {
  tripPaymentId: string | null;
  name: string | null;
  amount: number | null;
  response: string | null;
  type: string | null;
  total: number | null;
  fare: number | null;
  tip: number | null;
  number: string | null;
  currencyCode: string | null;
}

export type PaymentTransactionOrderInput = Partial<PaymentTransactionOrderFields>;

/**
 * Declared before PaymentTransactionOrder because that class reads it for its static Builder as
 * soon as it is evaluated.
 */
export class PaymentTransactionOrderBuilder extends OrderBuilder<PaymentTransactionOrderFields, PaymentTransactionOrder> {
  constructor() {
    super(PaymentTransactionOrder, {
      tripPaymentId: null,
      name: null,
      amount: null,
      response: null,
      type: null,
      total: null,
      fare: null,
      tip: null,
      number: null,
      currencyCode: null,
    });
  }

  withTripPaymentId(tripPaymentId: string | null): this {
    return this.set('tripPaymentId', tripPaymentId);
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withAmount(amount: number | null): this {
    return this.set('amount', amount);
  }

  withResponse(response: string | null): this {
    return this.set('response', response);
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withTotal(total: number | null): this {
    return this.set('total', total);
  }

  withFare(fare: number | null): this {
    return this.set('fare', fare);
  }

  withTip(tip: number | null): this {
    return this.set('tip', tip);
  }

  withNumber(number: string | null): this {
    return this.set('number', number);
  }

  withCurrencyCode(currencyCode: string | null): this {
    return this.set('currencyCode', currencyCode);
  }
}

export class PaymentTransactionOrder extends orderRecord<PaymentTransactionOrderFields>() {
  static readonly Builder = PaymentTransactionOrderBuilder;

  /** Throws with the first failing check's message. */
  static validatePaymentTransaction(transaction: PaymentTransactionOrderInput): void {
    // The amounts are not checked: amount, total, fare and tip may all be null in a transaction
    // that passes. With type and currencyCode both missing, the message is 'Missing type'.
    if (!isPresent(transaction.type)) fail('Missing type');
    if (!isPresent(transaction.name)) fail('Missing name');
    if (!isPresent(transaction.currencyCode)) fail('Missing currencyCode');
  }

  /** All ten fields go out, unset ones as null. */
  static serializePaymentTransactionRequest(
    transaction: PaymentTransactionOrderInput,
  ): OrderResource<PaymentTransactionOrderFields> {
    // The literal fixes the order of the members, whatever order the input had. orNull keeps a 0,
    // so a fare of 0 is told apart from an unset one.
    return {
      type: 'paymentTransaction',
      attributes: {
        tripPaymentId: orNull(transaction.tripPaymentId),
        name: orNull(transaction.name),
        amount: orNull(transaction.amount),
        response: orNull(transaction.response),
        type: orNull(transaction.type),
        total: orNull(transaction.total),
        fare: orNull(transaction.fare),
        tip: orNull(transaction.tip),
        number: orNull(transaction.number),
        currencyCode: orNull(transaction.currencyCode),
      },
    };
  }

  /** The sample transaction answered in mock mode. */
  static serialize(): PaymentTransactionOrderFields {
    return {
      tripPaymentId: 'string',
      name: 'string',
      amount: 0,
      response: 'string',
      type: 'string',
      total: 0,
      fare: 0,
      tip: 0,
      number: 'string',
      currencyCode: 'CAD',
    };
  }
}

/**
 * Lets PaymentTransactionOrder.Builder be used as a type next to the static value of the same
 * name.
 */
export declare namespace PaymentTransactionOrder {
  type Builder = PaymentTransactionOrderBuilder;
}


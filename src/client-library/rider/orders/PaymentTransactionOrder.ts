import { fail, isPresent, orNull } from '../../core/orders/present';
import { type OrderResource } from '../../core/orders/wire';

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

export class PaymentTransactionOrderBuilder {
  private readonly state: PaymentTransactionOrderFields = {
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
  };

  withTripPaymentId(tripPaymentId: string | null): this {
    this.state.tripPaymentId = tripPaymentId;
    return this;
  }

  withName(name: string | null): this {
    this.state.name = name;
    return this;
  }

  withAmount(amount: number | null): this {
    this.state.amount = amount;
    return this;
  }

  withResponse(response: string | null): this {
    this.state.response = response;
    return this;
  }

  withType(type: string | null): this {
    this.state.type = type;
    return this;
  }

  withTotal(total: number | null): this {
    this.state.total = total;
    return this;
  }

  withFare(fare: number | null): this {
    this.state.fare = fare;
    return this;
  }

  withTip(tip: number | null): this {
    this.state.tip = tip;
    return this;
  }

  withNumber(number: string | null): this {
    this.state.number = number;
    return this;
  }

  withCurrencyCode(currencyCode: string | null): this {
    this.state.currencyCode = currencyCode;
    return this;
  }

  build(): PaymentTransactionOrder {
    return new PaymentTransactionOrder(this.state);
  }
}

export class PaymentTransactionOrder implements PaymentTransactionOrderFields {
  static readonly Builder = PaymentTransactionOrderBuilder;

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

  constructor(state: PaymentTransactionOrderFields) {
    this.tripPaymentId = state.tripPaymentId;
    this.name = state.name;
    this.amount = state.amount;
    this.response = state.response;
    this.type = state.type;
    this.total = state.total;
    this.fare = state.fare;
    this.tip = state.tip;
    this.number = state.number;
    this.currencyCode = state.currencyCode;
  }

  /** Throws with the first failing check's message. */
  static validatePaymentTransaction(transaction: PaymentTransactionOrderInput): void {
    if (!isPresent(transaction.type)) fail('Missing type');
    if (!isPresent(transaction.name)) fail('Missing name');
    if (!isPresent(transaction.currencyCode)) fail('Missing currencyCode');
  }

  /** All ten fields go out, unset ones as null. */
  static serializePaymentTransactionRequest(
    transaction: PaymentTransactionOrderInput,
  ): OrderResource<PaymentTransactionOrderFields> {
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

export declare namespace PaymentTransactionOrder {
  type Builder = PaymentTransactionOrderBuilder;
}


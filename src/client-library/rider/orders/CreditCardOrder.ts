/*
 * Collects a card field by field, checks that it holds what sending needs, and turns it into a
 * resource of type creditCard. The builder starts with null in each field and yields a
 * CreditCardOrder, while the static methods work on plain partial input and keep no state.
 * Validation is a separate step that has to come first: the serialiser does not run it and writes
 * null for a missing payerIdentifier or status. How much is required depends on payerIdentifier,
 * so its value alone can decide whether a card without a name passes.
 */
import { fail, isPresent, orNull, putIfPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type OrderResource } from '../../core/orders/wire';

export interface CreditCardOrderFields {
  /** "NA" before a card exists; a processor payment method starts with "pm_". */
  payerIdentifier: string | null;
  type: string | null;
  expiryMonth: number | null;
  expiryYear: number | null;
  status: string | null;
  id: string | null;
  bin: string | null;
  span: string | null;
  name: string | null;
  addressLine: string | null;
  country: string | null;
  city: string | null;
  postCode: string | null;
  cvcCheckResult: string | null;
  avsCheckResult: string | null;
}

export type CreditCardOrderInput = Partial<CreditCardOrderFields>;

/**
 * The two nullable members are written even when they have no value, and bin is a plain string
 * because a blank fills its place. The optional members are keys that may be left out altogether.
 */
export interface CreditCardAttributes {
  payerIdentifier: string | null;
  status: string | null;
  type?: string;
  expiryMonth?: number;
  expiryYear?: number;
  bin: string;
  span?: string;
  name?: string;
  addressLine?: string;
  city?: string;
  country?: string;
  postCode?: string;
  avsCheckResult?: string;
  cvcCheckResult?: string;
}

export interface SampleCreditCard {
  payerIdentifier: string;
  bin: string;
  span: string;
  type: string;
  expiryMonth: number;
  expiryYear: number;
  status: string;
}

/** A setup-secret request ("NA") or a processor payment method ("pm_...") carries no card details. */
function carriesCardDetails(payerIdentifier: string | null | undefined): boolean {
  // The typeof test has to come first, since calling startsWith on null or undefined would throw.
  // The match is case-sensitive and tied to the start: 'pm_1' is a payment method, 'PM_1' is not.
  const isPaymentMethod = typeof payerIdentifier === 'string' && payerIdentifier.startsWith('pm_');
  // Null and undefined come out as true here, but validateCreditCard has already refused them when
  // it asks. 'cus_1' gives true; 'NA' and 'pm_1' give false.
  return payerIdentifier !== 'NA' && !isPaymentMethod;
}

/**
 * Has to stand above CreditCardOrder, whose static Builder reads this class while the module
 * loads. The constructor's reference back to CreditCardOrder is resolved only when a builder is
 * created.
 */
export class CreditCardOrderBuilder extends OrderBuilder<CreditCardOrderFields, CreditCardOrder> {
  constructor() {
    super(CreditCardOrder, {
      payerIdentifier: null,
      type: null,
      expiryMonth: null,
      expiryYear: null,
      status: null,
      id: null,
      bin: null,
      span: null,
      name: null,
      addressLine: null,
      country: null,
      city: null,
      postCode: null,
      cvcCheckResult: null,
      avsCheckResult: null,
    });
  }

  withPayerIdentifier(payerIdentifier: string | null): this {
    return this.set('payerIdentifier', payerIdentifier);
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withExpiryMonth(expiryMonth: number | null): this {
    return this.set('expiryMonth', expiryMonth);
  }

  withExpiryYear(expiryYear: number | null): this {
    return this.set('expiryYear', expiryYear);
  }

  withStatus(status: string | null): this {
    return this.set('status', status);
  }

  withId(id: string | null): this {
    return this.set('id', id);
  }

  withBin(bin: string | null): this {
    return this.set('bin', bin);
  }

  withSpan(span: string | null): this {
    return this.set('span', span);
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withAddressLine(addressLine: string | null): this {
    return this.set('addressLine', addressLine);
  }

  withCountry(country: string | null): this {
    return this.set('country', country);
  }

  withCity(city: string | null): this {
    return this.set('city', city);
  }

  withPostCode(postCode: string | null): this {
    return this.set('postCode', postCode);
  }

  withCvcCheckResult(cvcCheckResult: string | null): this {
    return this.set('cvcCheckResult', cvcCheckResult);
  }

  withAvsCheckResult(avsCheckResult: string | null): this {
    return this.set('avsCheckResult', avsCheckResult);
  }
}

export class CreditCardOrder extends orderRecord<CreditCardOrderFields>() {
  static readonly Builder = CreditCardOrderBuilder;

  /** Throws with the first failing check's message. */
  static validateCreditCard(card: CreditCardOrderInput): void {
    if (!isPresent(card.payerIdentifier)) fail('Missing payerIdentifier');
    if (!isPresent(card.status)) fail('Missing status');
    // With status 'enabled', 'NA' passes without a name, while 'cus_1' without one stops at the
    // name check.
    if (carriesCardDetails(card.payerIdentifier)) {
      if (!isPresent(card.name)) fail('Missing Name');
      if (!isPresent(card.cvcCheckResult)) fail('Missing cvcCheckResult');
    }
  }

  static serializeCreditCardRequest(card: CreditCardOrderInput): OrderResource<CreditCardAttributes> {
    const attributes: Record<string, unknown> = {
      payerIdentifier: orNull(card.payerIdentifier),
      status: orNull(card.status),
    };
    // Keys are added in this order and JSON.stringify keeps insertion order, so moving a line
    // changes the serialised text.
    putIfPresent(attributes, 'type', card.type);
    putIfPresent(attributes, 'expiryMonth', card.expiryMonth);
    putIfPresent(attributes, 'expiryYear', card.expiryYear);
    // The back-end insists on a bin; one blank stands in when it is unknown.
    attributes.bin = isPresent(card.bin) ? card.bin : ' ';
    putIfPresent(attributes, 'span', card.span);
    putIfPresent(attributes, 'name', card.name);
    putIfPresent(attributes, 'addressLine', card.addressLine);
    putIfPresent(attributes, 'city', card.city);
    putIfPresent(attributes, 'country', card.country);
    putIfPresent(attributes, 'postCode', card.postCode);
    putIfPresent(attributes, 'avsCheckResult', card.avsCheckResult);
    putIfPresent(attributes, 'cvcCheckResult', card.cvcCheckResult);

    // An absent or empty id adds no key at all, where a plain property would leave an id member
    // holding undefined or ''. The double cast switches off checking of the loosely typed
    // attributes, so the keys set above must be kept in step with CreditCardAttributes by hand.
    return {
      type: 'creditCard',
      ...(isPresent(card.id) && card.id ? { id: card.id } : {}),
      attributes: attributes as unknown as CreditCardAttributes,
    };
  }

  /** The sample card answered in mock mode. */
  static serializeCreditCardOrderGetRequest(): SampleCreditCard {
    return {
      payerIdentifier: 'cus_00000000000',
      bin: '424242',
      span: '4444',
      type: 'VISA',
      expiryMonth: 8,
      expiryYear: 20,
      status: 'enabled',
    };
  }
}

/**
 * Merges with the class so that CreditCardOrder.Builder also works as a type name; it emits no
 * runtime code.
 */
export declare namespace CreditCardOrder {
  type Builder = CreditCardOrderBuilder;
}

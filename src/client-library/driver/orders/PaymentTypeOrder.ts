import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Provider, type WireRecord } from '../../core/orders/wire';
import { type DriverResource, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';

const TYPE = 'paymentType';

export interface PaymentTypeOrderFields {
  provider: Provider | null;
  name: string | null;
  /** The name shown to people. */
  displayName: string | null;
  description: string | null;
}

export type PaymentTypeOrderInput = Partial<PaymentTypeOrderFields>;

export class PaymentTypeOrderBuilder extends OrderBuilder<PaymentTypeOrderFields, PaymentTypeOrder> {
  constructor() {
    super(PaymentTypeOrder, { provider: null, name: null, displayName: null, description: null });
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withDisplayName(displayName: string | null): this {
    return this.set('displayName', displayName);
  }

  withDescription(description: string | null): this {
    return this.set('description', description);
  }
}

export class PaymentTypeOrder extends orderRecord<PaymentTypeOrderFields>() {
  static readonly Builder = PaymentTypeOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(paymentType: PaymentTypeOrderInput): void {
    if (!isPresent(paymentType.name)) fail('Missing name');
    if (!isPresent(paymentType.displayName)) fail('missing displayName');
    if (!isPresent(paymentType.description)) fail('missing description');
  }

  /** The whole payment type, for a create or a replacement. */
  static serialize(paymentType: PaymentTypeOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {
      name: orNull(paymentType.name),
      displayName: orNull(paymentType.displayName),
      description: orNull(paymentType.description),
    };
    putCopyIfSet(attributes, 'provider', paymentType.provider);
    return resource(TYPE, id, attributes);
  }

  /** The members that are set, for a partial change. */
  static serializeUpdate(paymentType: PaymentTypeOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {};
    putCopyIfSet(attributes, 'provider', paymentType.provider);
    putIfSet(attributes, 'name', paymentType.name);
    putIfSet(attributes, 'displayName', paymentType.displayName);
    putIfSet(attributes, 'description', paymentType.description);
    return resource(TYPE, id, attributes);
  }

  /** The sample payment type answered in mock mode. */
  static serializePaymentType(): DriverResource & { id: string } {
    return { type: TYPE, id: '6', attributes: { name: '6', displayName: 'Smart Card', description: 'Smart Card' } };
  }
}

export declare namespace PaymentTypeOrder {
  type Builder = PaymentTypeOrderBuilder;
}

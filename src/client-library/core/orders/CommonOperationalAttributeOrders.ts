import { copyOf, fail, isPresent, putIfPresent } from './present';
import { OrderBuilder, orderRecord } from './record';
import { type OrderResource, type Provider } from './wire';

export interface CommonOperationalAttributeAttributes {
  name?: string;
  provider?: Provider;
  description?: string;
  type?: string;
  displayName?: string;
}

export interface SampleCommonOperationalAttribute {
  body: string;
  messageNr: string;
  provider: { type: string; id: string; name: string };
}

export interface CommonOperationalAttributeOrdersFields {
  provider: Provider | null;
  name: string | null;
  description: string | null;
  type: string | null;
  displayName: string | null;
}

export type CommonOperationalAttributeOrdersInput = Partial<CommonOperationalAttributeOrdersFields>;

export class CommonOperationalAttributeOrdersBuilder extends OrderBuilder<CommonOperationalAttributeOrdersFields, CommonOperationalAttributeOrders> {
  constructor() {
    super(CommonOperationalAttributeOrders, {
      provider: null,
      name: null,
      description: null,
      type: null,
      displayName: null,
    });
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withDescription(description: string | null): this {
    return this.set('description', description);
  }

  withType(type: string | null): this {
    return this.set('type', type);
  }

  withDisplayName(displayName: string | null): this {
    return this.set('displayName', displayName);
  }
}

export class CommonOperationalAttributeOrders extends orderRecord<CommonOperationalAttributeOrdersFields>() {
  static readonly Builder = CommonOperationalAttributeOrdersBuilder;

  /** Throws with the first failing check's message. */
  static validate(attribute: CommonOperationalAttributeOrdersInput): void {
    if (!isPresent(attribute.name)) fail('Missing name');
    if (!isPresent(attribute.description)) fail('Missing description');
    if (!isPresent(attribute.type)) fail('Missing type');
  }

  static serialize(
    attribute: CommonOperationalAttributeOrdersInput,
    id?: string | null,
  ): OrderResource<CommonOperationalAttributeAttributes> {
    const attributes: Record<string, unknown> = {};
    putIfPresent(attributes, 'name', attribute.name);
    if (attribute.provider != null) attributes.provider = copyOf(attribute.provider);
    putIfPresent(attributes, 'description', attribute.description);
    putIfPresent(attributes, 'type', attribute.type);
    putIfPresent(attributes, 'displayName', attribute.displayName);
    return { type: 'commonOperationalAttribute', id: id ?? null, attributes };
  }

  /** The sample attribute answered in mock mode. */
  static serializeCommonOperationalAttribute(): SampleCommonOperationalAttribute {
    return {
      body: 'Wheelchair-accessible vehicles are available on request.',
      messageNr: '45',
      provider: { type: 'dedicated', id: '245674', name: 'Sample Cabs' },
    };
  }
}

export declare namespace CommonOperationalAttributeOrders {
  type Builder = CommonOperationalAttributeOrdersBuilder;
}


import { copyOf, fail, isPresent, putIfPresent } from './present';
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

export class CommonOperationalAttributeOrdersBuilder {
  private readonly state: CommonOperationalAttributeOrdersFields = {
    provider: null,
    name: null,
    description: null,
    type: null,
    displayName: null,
  };

  withProvider(provider: Provider | null): this {
    this.state.provider = provider;
    return this;
  }

  withName(name: string | null): this {
    this.state.name = name;
    return this;
  }

  withDescription(description: string | null): this {
    this.state.description = description;
    return this;
  }

  withType(type: string | null): this {
    this.state.type = type;
    return this;
  }

  withDisplayName(displayName: string | null): this {
    this.state.displayName = displayName;
    return this;
  }

  build(): CommonOperationalAttributeOrders {
    return new CommonOperationalAttributeOrders(this.state);
  }
}

export class CommonOperationalAttributeOrders implements CommonOperationalAttributeOrdersFields {
  static readonly Builder = CommonOperationalAttributeOrdersBuilder;

  provider: Provider | null;
  name: string | null;
  description: string | null;
  type: string | null;
  displayName: string | null;

  constructor(state: CommonOperationalAttributeOrdersFields) {
    this.provider = state.provider;
    this.name = state.name;
    this.description = state.description;
    this.type = state.type;
    this.displayName = state.displayName;
  }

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


import { copyOf, fail, isPresent, orNull } from './present';
import { OrderBuilder, orderRecord } from './record';
import { type OrderDocument, type OrderResource, type Provider, type WireRecord } from './wire';

export interface ConfigParameter {
  id?: string | number | null;
  name?: string | null;
  description?: string | null;
  group?: WireRecord | null;
}

/** A caller's plain record may also carry the `group` that goes out beside the value. */
export type ConfigParameterValueInput = ConfigParameterValueOrderInput & { group?: WireRecord | null };

export interface ConfigParameterValueAttributes {
  configParameter: ConfigParameter | null;
  value: string | null;
  group: WireRecord;
}

export interface SampleConfigParameterValue {
  type: string;
  id: string;
  attributes: {
    configParameter: {
      id: number;
      name: string;
      description: null;
      group: { moduleName: string; name: string };
    };
    value: string;
  };
}

export interface ConfigParameterValueOrderFields {
  configParameter: ConfigParameter | null;
  value: string | null;
  provider: Provider | null;
}

export type ConfigParameterValueOrderInput = Partial<ConfigParameterValueOrderFields>;

export class ConfigParameterValueOrderBuilder extends OrderBuilder<ConfigParameterValueOrderFields, ConfigParameterValueOrder> {
  constructor() {
    super(ConfigParameterValueOrder, {
      configParameter: null,
      value: null,
      provider: null,
    });
  }

  withConfigParameterValue(configParameter: ConfigParameter | null): this {
    return this.set('configParameter', configParameter);
  }

  withValue(value: string | null): this {
    return this.set('value', value);
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }
}

export class ConfigParameterValueOrder extends orderRecord<ConfigParameterValueOrderFields>() {
  static readonly Builder = ConfigParameterValueOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(parameterValue: ConfigParameterValueInput): void {
    if (!isPresent(parameterValue.configParameter)) fail('Missing Name');
    if (!isPresent(parameterValue.configParameter?.id)) fail('Missing config parameter Id');
    if (!isPresent(parameterValue.value)) fail('Missing value');
  }

  /** The whole document; the provider is not sent. */
  static serialize(
    parameterValue: ConfigParameterValueInput,
    id?: string | null,
  ): OrderDocument<OrderResource<ConfigParameterValueAttributes>> {
    return {
      data: {
        type: 'configParameterValue',
        id: id ?? null,
        attributes: {
          configParameter: copyOf(parameterValue.configParameter),
          value: orNull(parameterValue.value),
          group: { ...parameterValue.group },
        },
      },
    };
  }

  /**
   * The members that are set (not null nor absent), in the order of the full document, for a
   * partial change; nothing is validated.
   */
  static serializeUpdate(parameterValue: ConfigParameterValueInput, id?: string | null): OrderDocument<OrderResource> {
    const attributes: WireRecord = {};
    if (parameterValue.configParameter != null) attributes.configParameter = { ...parameterValue.configParameter };
    if (parameterValue.value != null) attributes.value = parameterValue.value;
    if (parameterValue.group != null) attributes.group = { ...parameterValue.group };
    return { data: { type: 'configParameterValue', id: id ?? null, attributes } };
  }

  /** The sample value answered in mock mode; its type really is plural. */
  static serializeConfigParameterValue(): SampleConfigParameterValue {
    return {
      type: 'configParameterValues',
      id: '10',
      attributes: {
        configParameter: {
          id: 10,
          name: 'vehicleStopped',
          description: null,
          group: { moduleName: 'driver', name: 'System' },
        },
        value: '650',
      },
    };
  }
}

export declare namespace ConfigParameterValueOrder {
  type Builder = ConfigParameterValueOrderBuilder;
}


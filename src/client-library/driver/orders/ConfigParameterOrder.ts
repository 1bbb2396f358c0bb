import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type WireRecord } from '../../core/orders/wire';
import { type DriverDocument, copy, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';

export interface ConfigParameterValidation {
  type?: string | null;
  minValue?: number | null;
  maxValue?: number | null;
  minLength?: number | null;
  maxLength?: number | null;
}

export interface ConfigParameterGroup {
  moduleName?: string | null;
  name?: string | null;
}

export interface ConfigParameterOrderFields {
  name: string | null;
  description: string | null;
  /** The rules a value must meet; sent under the key `validate`. */
  validation: ConfigParameterValidation | null;
  group: ConfigParameterGroup | null;
}

export type ConfigParameterOrderInput = Partial<ConfigParameterOrderFields>;

export interface ConfigParameterAttributes {
  name: string | null;
  description: string | null;
  validate: ConfigParameterValidation;
  group: ConfigParameterGroup;
}

/** How answers carry a parameter: the rules under `validation`. */
export interface ConfigParameterAnswerAttributes {
  name: string | null;
  description: string | null;
  validation: ConfigParameterValidation;
  group: ConfigParameterGroup;
}

export class ConfigParameterOrderBuilder extends OrderBuilder<ConfigParameterOrderFields, ConfigParameterOrder> {
  constructor() {
    super(ConfigParameterOrder, { name: null, description: null, validation: null, group: null });
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withDescription(description: string | null): this {
    return this.set('description', description);
  }

  withValidation(validation: ConfigParameterValidation | null): this {
    return this.set('validation', validation);
  }

  withGroup(group: ConfigParameterGroup | null): this {
    return this.set('group', group);
  }
}

export class ConfigParameterOrder extends orderRecord<ConfigParameterOrderFields>() {
  static readonly Builder = ConfigParameterOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(parameter: ConfigParameterOrderInput): void {
    if (!isPresent(parameter.name)) fail('Missing Name');
    if (!isPresent(parameter.description)) fail('Missing description');
    if (!isPresent(parameter.validation)) fail('Missing validation');
    if (!isPresent(parameter.group)) fail('Missing group');
  }

  /** The id comes first. The back-end reads the rules as `validate` and answers them as `validation`. */
  static serialize(id: ResourceId | null | undefined, parameter: ConfigParameterOrderInput): DriverDocument<ConfigParameterAttributes> {
    return {
      data: resource('configParameter', id, {
        name: orNull(parameter.name),
        description: orNull(parameter.description),
        validate: copy(parameter.validation),
        group: copy(parameter.group),
      }),
    };
  }

  /** The members that are set, in the order of the full document, for a partial change; nothing is validated. */
  static serializeUpdate(parameter: ConfigParameterOrderInput, id?: ResourceId | null): DriverDocument {
    const attributes: WireRecord = {};
    putIfSet(attributes, 'name', parameter.name);
    putIfSet(attributes, 'description', parameter.description);
    putCopyIfSet(attributes, 'validate', parameter.validation);
    putCopyIfSet(attributes, 'group', parameter.group);
    return { data: resource('configParameter', id, attributes) };
  }

  /** The sample parameter answered in mock mode; its id is a number. */
  static serializeConfigParameter(): { type: 'configParameter'; id: number; attributes: ConfigParameterAnswerAttributes } {
    return {
      type: 'configParameter',
      id: 10,
      attributes: {
        name: 'vehicleStopped',
        description: null,
        validation: { type: 'number', minValue: 0, maxValue: 6000, minLength: null, maxLength: null },
        group: { moduleName: 'driver', name: 'System' },
      },
    };
  }
}

export declare namespace ConfigParameterOrder {
  type Builder = ConfigParameterOrderBuilder;
}

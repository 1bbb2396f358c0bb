import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Provider, type WireRecord } from '../../core/orders/wire';
import { type DriverResource, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';

const TYPE = 'noShowCode';

export interface NoShowCodeOrderFields {
  provider: Provider | null;
  name: string | null;
  description: string | null;
  code: string | null;
  /** The same reason's code in an outside system. */
  externalCode: string | null;
}

export type NoShowCodeOrderInput = Partial<NoShowCodeOrderFields>;

export class NoShowCodeOrderBuilder extends OrderBuilder<NoShowCodeOrderFields, NoShowCodeOrder> {
  constructor() {
    super(NoShowCodeOrder, { provider: null, name: null, description: null, code: null, externalCode: null });
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withDescription(description: string | null): this {
    return this.set('description', description);
  }

  withCode(code: string | null): this {
    return this.set('code', code);
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }

  withExternalCode(externalCode: string | null): this {
    return this.set('externalCode', externalCode);
  }
}

/** code, name (the same text), description and outside code of the sample list */
const SAMPLE_CODES: [string, string, string, string][] = [
  ['7', 'NSNF', 'NO SHOW NO FAULT', 'NF'],
  ['8', 'NSNR', 'NO SHOW NOT READY', 'NR'],
  ['9', 'NSCD', 'NO SHOW CANCEL AT DOOR', 'CD'],
  ['10', 'NSNA', 'NO SHOW NO ANSWER', 'NA'],
  ['11', 'NSSDC', 'NO SHOW SAME DAY CANCEL', 'SDC'],
  ['12', 'NSSDCNF', 'N/S SAME DAY CANCEL NO FAULT', 'SDCNF'],
];

export class NoShowCodeOrder extends orderRecord<NoShowCodeOrderFields>() {
  static readonly Builder = NoShowCodeOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(noShowCode: NoShowCodeOrderInput): void {
    if (!isPresent(noShowCode.name)) fail('Missing name');
    if (!isPresent(noShowCode.description)) fail('Missing description');
    if (!isPresent(noShowCode.code)) fail('missing code');
  }

  /** The whole code, for a create or a replacement. */
  static serialize(noShowCode: NoShowCodeOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {
      name: orNull(noShowCode.name),
      description: orNull(noShowCode.description),
      code: orNull(noShowCode.code),
    };
    putCopyIfSet(attributes, 'provider', noShowCode.provider);
    putIfSet(attributes, 'externalCode', noShowCode.externalCode);
    return resource(TYPE, id, attributes);
  }

  /** The members that are set, for a partial change; its order differs from the full one. */
  static serializeUpdate(noShowCode: NoShowCodeOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {};
    putCopyIfSet(attributes, 'provider', noShowCode.provider);
    putIfSet(attributes, 'externalCode', noShowCode.externalCode);
    putIfSet(attributes, 'name', noShowCode.name);
    putIfSet(attributes, 'description', noShowCode.description);
    putIfSet(attributes, 'code', noShowCode.code);
    return resource(TYPE, id, attributes);
  }

  /** The sample list of codes answered in mock mode. */
  static serializeNoShowCode(): (DriverResource & { id: string })[] {
    return SAMPLE_CODES.map(([id, code, description, externalCode]) => ({
      type: TYPE,
      id,
      attributes: { name: code, description, code, externalCode },
    }));
  }
}

export declare namespace NoShowCodeOrder {
  type Builder = NoShowCodeOrderBuilder;
}

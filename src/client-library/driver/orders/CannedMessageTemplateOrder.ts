import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Provider, type WireRecord } from '../../core/orders/wire';
import { type DriverResource, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';
import { sampleLink } from './samples';

// The back-end spells the template's type with a capital C.
const TYPE = 'CannedMessageTemplate';

export interface CannedMessageTemplateOrderFields {
  body: string | null;
  messageNr: string | null;
  provider: Provider | null;
}

export type CannedMessageTemplateOrderInput = Partial<CannedMessageTemplateOrderFields>;

export class CannedMessageTemplateOrderBuilder extends OrderBuilder<CannedMessageTemplateOrderFields, CannedMessageTemplateOrder> {
  constructor() {
    super(CannedMessageTemplateOrder, { body: null, messageNr: null, provider: null });
  }

  withBody(body: string | null): this {
    return this.set('body', body);
  }

  withMessageNr(messageNr: string | null): this {
    return this.set('messageNr', messageNr);
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }
}

export class CannedMessageTemplateOrder extends orderRecord<CannedMessageTemplateOrderFields>() {
  static readonly Builder = CannedMessageTemplateOrderBuilder;

  /** Throws with the first failing check's message. */
  static validate(template: CannedMessageTemplateOrderInput): void {
    if (!isPresent(template.body)) fail('Missing body');
    if (!isPresent(template.messageNr)) fail('Missing MessageNr');
  }

  /** The whole template, for a create or a replacement. */
  static serialize(template: CannedMessageTemplateOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = { body: orNull(template.body), messageNr: orNull(template.messageNr) };
    putCopyIfSet(attributes, 'provider', template.provider);
    return resource(TYPE, id, attributes);
  }

  /** The members that are set, for a partial change. */
  static serializeUpdate(template: CannedMessageTemplateOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {};
    putIfSet(attributes, 'body', template.body);
    putIfSet(attributes, 'messageNr', template.messageNr);
    putCopyIfSet(attributes, 'provider', template.provider);
    return resource(TYPE, id, attributes);
  }

  /** The sample template answered in mock mode. */
  static serializeCannedMessageTemplate(): DriverResource & { id: number; links: { self: string } } {
    return {
      type: TYPE,
      id: 4,
      attributes: { body: 'Device is not working properly', messageNr: '4', provider: { type: 'dedicated', id: '1' } },
      links: { self: sampleLink('canned-message-template/4') },
    };
  }
}

export declare namespace CannedMessageTemplateOrder {
  type Builder = CannedMessageTemplateOrderBuilder;
}

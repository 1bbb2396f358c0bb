import { orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Provider, type WireRecord } from '../../core/orders/wire';
import { type DriverResource, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';
import { sampleLink } from './samples';

// A prepared message a driver sent. Its writes go out unchecked, shaped like the template's:
// the whole message for a create, the members that are set for a change.

const TYPE = 'cannedMessage';

export interface CannedMessageOrderFields {
  /** The number of the template the message was made from. */
  messageNr: string | null;
  body: string | null;
  /** The driver who sent it. */
  badgeNr: string | null;
  /** The message it answers. */
  replyToMessageId: string | null;
  /** When it was sent; a delete names it. */
  timeStamp: string | null;
  provider: Provider | null;
}

export type CannedMessageOrderInput = Partial<CannedMessageOrderFields>;

export class CannedMessageOrderBuilder extends OrderBuilder<CannedMessageOrderFields, CannedMessageOrder> {
  constructor() {
    super(CannedMessageOrder, {
      messageNr: null,
      body: null,
      badgeNr: null,
      replyToMessageId: null,
      timeStamp: null,
      provider: null,
    });
  }

  withMessageNr(messageNr: string | null): this {
    return this.set('messageNr', messageNr);
  }

  withBody(body: string | null): this {
    return this.set('body', body);
  }

  withBadgeNr(badgeNr: string | null): this {
    return this.set('badgeNr', badgeNr);
  }

  withReplyToMessageId(replyToMessageId: string | null): this {
    return this.set('replyToMessageId', replyToMessageId);
  }

  withTimeStamp(timeStamp: string | null): this {
    return this.set('timeStamp', timeStamp);
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }
}

function putOptional(attributes: WireRecord, message: CannedMessageOrderInput): WireRecord {
  putIfSet(attributes, 'badgeNr', message.badgeNr);
  putIfSet(attributes, 'replyToMessageId', message.replyToMessageId);
  putIfSet(attributes, 'timeStamp', message.timeStamp);
  putCopyIfSet(attributes, 'provider', message.provider);
  return attributes;
}

export class CannedMessageOrder extends orderRecord<CannedMessageOrderFields>() {
  static readonly Builder = CannedMessageOrderBuilder;

  /** The whole message, for a create. */
  static serialize(message: CannedMessageOrderInput, id?: ResourceId | null): DriverResource {
    const attributes = { body: orNull(message.body), messageNr: orNull(message.messageNr) };
    return resource(TYPE, id, putOptional(attributes, message));
  }

  /** The members that are set, for a partial change. */
  static serializePatchData(message: CannedMessageOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {};
    putIfSet(attributes, 'body', message.body);
    putIfSet(attributes, 'messageNr', message.messageNr);
    return resource(TYPE, id, putOptional(attributes, message));
  }

  /** The sample message answered in mock mode. */
  static serializeCannedMessage(): DriverResource & { id: string; links: { self: string } } {
    return {
      type: TYPE,
      id: '5',
      attributes: {
        body: 'Running five minutes late',
        messageNr: '2',
        badgeNr: '1001',
        replyToMessageId: '3',
        timeStamp: '2018-06-26T20:15:00.000Z',
        provider: { type: 'dedicated', id: '1' },
      },
      links: { self: sampleLink('canned-message/5') },
    };
  }
}

export declare namespace CannedMessageOrder {
  type Builder = CannedMessageOrderBuilder;
}

import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type OrderResource } from '../../core/orders/wire';

/** Sender, recipient or conversation of a message: {type, id}. */
export interface MessageParty {
  type?: string | null;
  id?: string | number | null;
}

export interface TextMessageOrderFields {
  subject: string | null;
  body: string | null;
  sender: MessageParty | null;
  /** One recipient, sent as a one-element list. */
  recipients: MessageParty | null;
  deliveryTime: string | null;
  /** Kept on the record only; never sent. */
  id: string | null;
  conversation: MessageParty | null;
}

export type TextMessageOrderInput = Partial<TextMessageOrderFields>;

export interface TextMessageAttributes {
  subject: string | null;
  body: string | null;
  sender: { type: string | null | undefined; id: string };
  recipients: { type: string | null | undefined; id: string }[];
  deliveryTime: string | null;
  conversation: { type: string; id: string };
}

export class TextMessageOrderBuilder extends OrderBuilder<TextMessageOrderFields, TextMessageOrder> {
  constructor() {
    super(TextMessageOrder, {
      subject: null,
      body: null,
      sender: null,
      recipients: null,
      deliveryTime: null,
      id: null,
      conversation: null,
    });
  }

  withSubject(subject: string | null): this {
    return this.set('subject', subject);
  }

  withBody(body: string | null): this {
    return this.set('body', body);
  }

  withSender(sender: MessageParty | null): this {
    return this.set('sender', sender);
  }

  withRecipients(recipients: MessageParty | null): this {
    return this.set('recipients', recipients);
  }

  withDeliveryTime(deliveryTime: string | null): this {
    return this.set('deliveryTime', deliveryTime);
  }

  withId(id: string | null): this {
    return this.set('id', id);
  }

  withConversation(conversation: MessageParty | null): this {
    return this.set('conversation', conversation);
  }
}

export class TextMessageOrder extends orderRecord<TextMessageOrderFields>() {
  static readonly Builder = TextMessageOrderBuilder;

  /** Throws with the first failing check's message. */
  static validateTextMessage(message: TextMessageOrderInput): void {
    if (!isPresent(message.subject)) fail('Missing subject');
    if (!isPresent(message.body)) fail('Missing body');
    if (!isPresent(message.sender)) fail('Missing sender');
    if (!isPresent(message.recipients)) fail('Missing recipients');
  }

  static serializTextMessageRequest(message: TextMessageOrderInput): OrderResource<TextMessageAttributes> {
    const conversation = message.conversation;
    return {
      type: 'textMessage',
      attributes: {
        subject: orNull(message.subject),
        body: orNull(message.body),
        sender: { type: message.sender?.type, id: String(message.sender?.id ?? null) },
        recipients: [{ type: message.recipients?.type, id: String(message.recipients?.id ?? null) }],
        deliveryTime: orNull(message.deliveryTime),
        conversation: {
          type: isPresent(conversation?.type) ? String(conversation?.type) : '',
          id: isPresent(conversation?.id) ? String(conversation?.id) : '',
        },
      },
    };
  }
}

export declare namespace TextMessageOrder {
  type Builder = TextMessageOrderBuilder;
}

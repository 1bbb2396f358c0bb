import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { TextMessageOrder, type TextMessageOrderInput } from './TextMessageOrder';

function message(): TextMessageOrderInput {
  return new TextMessageOrder.Builder()
    .withSubject('subject')
    .withBody('I am at the side entrance')
    .withSender({ type: 'rider', id: 42 })
    .withRecipients({ type: 'driver', id: 'drv-7' })
    .withDeliveryTime('2024-03-05T14:31:00.000Z')
    .withId('not-sent')
    .withConversation({ type: 'onTrip', id: 9001 })
    .build();
}

describe('TextMessageOrder validation', () => {
  test.each([
    ['subject', 'Missing subject', { subject: '', body: '' }],
    ['body', 'Missing body', { body: null, sender: null }],
    ['sender', 'Missing sender', { sender: null, recipients: null }],
    ['recipient', 'Missing recipients', { recipients: null }],
  ])('a message without %s is refused with "%s"', (_name, errorMessage, change) => {
    const attempt = attemptSend(
      { ...message(), ...change },
      TextMessageOrder.validateTextMessage,
      TextMessageOrder.serializTextMessageRequest,
    );
    expect(attempt.error).toBe(errorMessage);
    expect(attempt.sent).toHaveLength(0);
  });
});

describe('TextMessageOrder serialisation', () => {
  test('a message to the driver as the app sends it', () => {
    expect(wire(TextMessageOrder.serializTextMessageRequest(message()))).toBe(
      wire({
        type: 'textMessage',
        attributes: {
          subject: 'subject',
          body: 'I am at the side entrance',
          sender: { type: 'rider', id: '42' },
          recipients: [{ type: 'driver', id: 'drv-7' }],
          deliveryTime: '2024-03-05T14:31:00.000Z',
          conversation: { type: 'onTrip', id: '9001' },
        },
      }),
    );
  });

  test.each([
    ['no conversation', null],
    ['a conversation without type or id', {}],
  ])('with %s the conversation members are empty texts', (_name, conversation) => {
    const body = TextMessageOrder.serializTextMessageRequest({ ...message(), conversation });
    expect(body.attributes.conversation).toEqual({ type: '', id: '' });
  });
});

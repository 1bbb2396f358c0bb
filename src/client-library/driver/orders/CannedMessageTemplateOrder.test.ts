import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { CannedMessageOrder } from './CannedMessageOrder';
import { CannedMessageTemplateOrder, type CannedMessageTemplateOrderInput } from './CannedMessageTemplateOrder';

describe('CannedMessageTemplateOrder', () => {
  test.each<[string, CannedMessageTemplateOrderInput, string]>([
    ['no body, no number', { body: '', messageNr: null }, 'Missing body'],
    ['no number', { body: 'Device is not working properly', messageNr: '' }, 'Missing MessageNr'],
  ])('a template with %s is refused', (_name, record, message) => {
    const attempt = attemptSend(record, CannedMessageTemplateOrder.validate, (checked) => CannedMessageTemplateOrder.serialize(checked, 9));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('the whole template under the id given, the provider only when set', () => {
    const record = new CannedMessageTemplateOrder.Builder().withMessageNr('4').withBody('Running late').build();
    expect(() => CannedMessageTemplateOrder.validate(record)).not.toThrow();
    expect(wire(CannedMessageTemplateOrder.serialize(record, 9))).toBe(
      wire({ type: 'CannedMessageTemplate', id: 9, attributes: { body: 'Running late', messageNr: '4' } }),
    );
    const provider = { type: 'dedicated', id: '1' };
    const body = CannedMessageTemplateOrder.serialize({ body: 'Running late', messageNr: '4', provider });
    provider.id = '2';
    expect(wire(body)).toBe(
      wire({
        type: 'CannedMessageTemplate',
        attributes: { body: 'Running late', messageNr: '4', provider: { type: 'dedicated', id: '1' } },
      }),
    );
    expect(wire(CannedMessageTemplateOrder.serialize({}))).toBe(
      wire({ type: 'CannedMessageTemplate', attributes: { body: null, messageNr: null } }),
    );
  });

  test.each<[string, CannedMessageTemplateOrderInput, object]>([
    ['only a number', { messageNr: '4', body: null }, { messageNr: '4' }],
    ['an empty number', { messageNr: '' }, { messageNr: '' }],
    ['everything', { provider: { id: '1' }, messageNr: '4', body: 'b' }, { body: 'b', messageNr: '4', provider: { id: '1' } }],
  ])('a change with %s sends what is set', (_name, record, attributes) => {
    expect(wire(CannedMessageTemplateOrder.serializeUpdate(record, '9'))).toBe(
      wire({ type: 'CannedMessageTemplate', id: '9', attributes }),
    );
  });

  test('the sample template', () => {
    const sample = CannedMessageTemplateOrder.serializeCannedMessageTemplate();
    expect(wire({ ...sample, links: undefined })).toBe(
      wire({
        type: 'CannedMessageTemplate',
        id: 4,
        attributes: { body: 'Device is not working properly', messageNr: '4', provider: { type: 'dedicated', id: '1' } },
      }),
    );
    expect(sample.links.self).toMatch(/^https?:\/\/.+\/canned-message-template\/4$/);
  });
});

describe('CannedMessageOrder', () => {
  test('a create sends the whole message, a change what is set, both under the id given', () => {
    const record = new CannedMessageOrder.Builder()
      .withProvider({ type: 'dedicated', id: '1' })
      .withTimeStamp('2024-03-05T14:30:00.000Z')
      .withReplyToMessageId('3')
      .withBadgeNr('1001')
      .withBody('Running late')
      .withMessageNr('2')
      .build();
    expect(wire(CannedMessageOrder.serialize(record, '5'))).toBe(
      wire({
        type: 'cannedMessage',
        id: '5',
        attributes: {
          body: 'Running late',
          messageNr: '2',
          badgeNr: '1001',
          replyToMessageId: '3',
          timeStamp: '2024-03-05T14:30:00.000Z',
          provider: { type: 'dedicated', id: '1' },
        },
      }),
    );
    expect(wire(CannedMessageOrder.serialize({ badgeNr: '' }))).toBe(
      wire({ type: 'cannedMessage', attributes: { body: null, messageNr: null, badgeNr: '' } }),
    );
    expect(wire(CannedMessageOrder.serializePatchData({ body: '', timeStamp: null, messageNr: '2' }, 5))).toBe(
      wire({ type: 'cannedMessage', id: 5, attributes: { body: '', messageNr: '2' } }),
    );
  });

  test('the sample is a canned-message resource', () => {
    const sample = CannedMessageOrder.serializeCannedMessage();
    expect(Object.keys(sample)).toEqual(['type', 'id', 'attributes', 'links']);
    expect(sample).toMatchObject({ type: 'cannedMessage', id: expect.any(String), attributes: { body: expect.any(String) } });
  });
});

import { attemptSend, wire } from './orderTestKit';
import { CommonOperationalAttributeOrders } from './CommonOperationalAttributeOrders';

describe('CommonOperationalAttributeOrders', () => {
  test.each([
    ['name', 'Missing name', { name: null, description: null }],
    ['description, even with a type', 'Missing description', { description: '' }],
    ['type', 'Missing type', { type: undefined }],
  ])('an attribute without %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend(
      { name: 'wheelchair', description: 'Room for a wheelchair', type: 'vehicle', ...change },
      CommonOperationalAttributeOrders.validate,
      (attribute) => CommonOperationalAttributeOrders.serialize(attribute, '3'),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('members are written in their order, the provider as a copy', () => {
    const provider = { type: 'dedicated', id: 'D42', name: 'City Cabs' };
    const order = new CommonOperationalAttributeOrders.Builder()
      .withDisplayName('WHC')
      .withType('vehicle')
      .withDescription('Room for a wheelchair')
      .withName('wheelchair')
      .withProvider(provider)
      .build();
    const body = CommonOperationalAttributeOrders.serialize(order, '3');
    provider.name = 'changed';
    expect(wire(body)).toBe(
      wire({
        type: 'commonOperationalAttribute',
        id: '3',
        attributes: {
          name: 'wheelchair',
          provider: { type: 'dedicated', id: 'D42', name: 'City Cabs' },
          description: 'Room for a wheelchair',
          type: 'vehicle',
          displayName: 'WHC',
        },
      }),
    );
  });

  test('without provider and with an empty display name neither is written', () => {
    const body = CommonOperationalAttributeOrders.serialize({ name: 'a', description: 'b', type: 'c', displayName: '' }, '3');
    expect(Object.keys(body.attributes)).toEqual(['name', 'description', 'type']);
  });
});

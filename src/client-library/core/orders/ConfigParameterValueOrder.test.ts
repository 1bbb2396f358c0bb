import { ConfigParameterValueOrder, type ConfigParameterValueInput } from './ConfigParameterValueOrder';
import { attemptSend, wire } from './orderTestKit';

describe('ConfigParameterValueOrder', () => {
  test.each([
    ['no parameter', 'Missing Name', { configParameter: null, value: null }],
    ['a parameter with a name and no id', 'Missing config parameter Id', { configParameter: { name: 'vehicleStopped' } }],
    ['an empty value', 'Missing value', { value: '' }],
  ])('a value with %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend(
      { configParameter: { id: 10 }, value: '650', ...change } as ConfigParameterValueInput,
      ConfigParameterValueOrder.validate,
      (record) => ConfigParameterValueOrder.serialize(record, '10'),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('a built value is sent without its provider and with an empty group', () => {
    const order = new ConfigParameterValueOrder.Builder()
      .withConfigParameterValue({ id: 10, name: 'vehicleStopped' })
      .withValue('650')
      .withProvider({ id: 'D42' })
      .build();
    expect(wire(ConfigParameterValueOrder.serialize(order, '10'))).toBe(
      wire({
        data: {
          type: 'configParameterValue',
          id: '10',
          attributes: { configParameter: { id: 10, name: 'vehicleStopped' }, value: '650', group: {} },
        },
      }),
    );
  });

  test('a plain record carries its group as a copy', () => {
    const group = { moduleName: 'driver', name: 'System' };
    const body = ConfigParameterValueOrder.serialize({ configParameter: { id: 10 }, value: '650', group }, '10');
    group.name = 'changed';
    expect(body.data.attributes.group).toEqual({ moduleName: 'driver', name: 'System' });
  });

  test.each<[string, ConfigParameterValueInput, string]>([
    [
      'every member, the provider still left out',
      { configParameter: { id: 10, name: 'vehicleStopped' }, value: '650', group: { name: 'System' }, provider: { id: 'D42' } },
      '{"configParameter":{"id":10,"name":"vehicleStopped"},"value":"650","group":{"name":"System"}}',
    ],
    ['the value alone, an empty text being set', { value: '' }, '{"value":""}'],
    ['nulls and absent members', { configParameter: null, value: null }, '{}'],
  ])('the partial change with %s sends only what is set, under the id given', (_name, record, attributes) => {
    expect(JSON.stringify(ConfigParameterValueOrder.serializeUpdate(record, '10'))).toBe(
      `{"data":{"type":"configParameterValue","id":"10","attributes":${attributes}}}`,
    );
  });

  test('the partial change validates nothing and copies the parameter', () => {
    const configParameter = { name: 'vehicleStopped' };
    const body = ConfigParameterValueOrder.serializeUpdate({ configParameter }, null);
    configParameter.name = 'changed';
    expect(body).toEqual({ data: { type: 'configParameterValue', id: null, attributes: { configParameter: { name: 'vehicleStopped' } } } });
  });

  test('the sample type name is plural', () => {
    expect(ConfigParameterValueOrder.serializeConfigParameterValue().type).toBe('configParameterValues');
  });
});

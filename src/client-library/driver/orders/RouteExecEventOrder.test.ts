import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { ConfigParameterOrder, type ConfigParameterOrderInput } from './ConfigParameterOrder';
import { RouteExecEventOrder, type RouteExecEventOrderInput } from './RouteExecEventOrder';
import { TimeZoneOrder } from './TimeZoneOrder';

describe('RouteExecEventOrder', () => {
  const event = (): RouteExecEventOrderInput => ({
    content: { type: 'accept', actualTime: '2024-03-05T14:30:00.000Z', stopIndex: 1 },
    driver: { id: '4' },
    vehicle: { id: '111' },
  });

  test.each<[string, RouteExecEventOrderInput, string]>([
    ['no content, no driver', { content: null, driver: null }, 'Missing content'],
    ['content without type', { content: { actualTime: '2024-03-05T14:30:00.000Z' } }, 'Missing content type'],
    ['content with a type and no actual time', { content: { type: 'accept', actualTime: '' } }, 'Missing Content actual time'],
    ['no driver, no vehicle', { driver: null, vehicle: null }, 'Missing Driver'],
    ['no vehicle', { vehicle: undefined }, 'Missing Vehicle'],
  ])('an event with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...event(), ...change }, RouteExecEventOrder.validate, (record) => RouteExecEventOrder.serialize(record));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('driver, content, source and vehicle, then the truthy ids, under the id when given', () => {
    const record = new RouteExecEventOrder.Builder()
      .withSource({ type: 'driverApp' })
      .withVehicle({ id: '111' })
      .withdriver({ id: '4' })
      .withContent({ type: 'accept', actualTime: '2024-03-05T14:30:00.000Z' })
      .withRouteId('42')
      .withTrackingId('20')
      .build();
    const attributes = {
      driver: { id: '4' },
      content: { type: 'accept', actualTime: '2024-03-05T14:30:00.000Z' },
      source: { type: 'driverApp' },
      vehicle: { id: '111' },
      trackingId: '20',
      routeId: '42',
    };
    expect(wire(RouteExecEventOrder.serialize(record))).toBe(wire({ data: { type: 'routeExecEvent', attributes } }));
    expect(wire(RouteExecEventOrder.serialize(record, '9'))).toBe(wire({ data: { type: 'routeExecEvent', id: '9', attributes } }));
  });

  test.each<[string, RouteExecEventOrderInput]>([
    ['a tracking id 0', { trackingId: 0 as unknown as string }],
    ['an empty tracking id', { trackingId: '' }],
  ])('%s and no source send neither', (_name, change) => {
    const body = RouteExecEventOrder.serialize({ ...event(), ...change, routeId: '42' });
    expect(Object.keys(body.data.attributes)).toEqual(['driver', 'content', 'vehicle', 'routeId']);
  });

  test('the body keeps the content as it was when it was made', () => {
    const record = event();
    const body = RouteExecEventOrder.serialize(record);
    const sent = wire(body);
    if (record.content) record.content.type = 'arrive';
    expect(wire(body)).toBe(sent);
  });

  test('the sample is a whole "accept" record that validates', () => {
    const sample = RouteExecEventOrder.serializeRouteExecEvent();
    expect(() => RouteExecEventOrder.validate(sample)).not.toThrow();
    expect(sample.content).toMatchObject({
      type: 'accept',
      stopIndex: 1,
      passengerEvents: [
        {
          type: 'pickup',
          passengerType: 'client',
          details: { code: '1', message: 'test' },
          usedAttributes: [{ type: 'WheelChair', cnt: 0 }],
        },
      ],
    });
    expect(sample.content?.passengerEvents).toHaveLength(1);
    expect(sample.driver?.name).toEqual(expect.any(String));
    expect(sample.vehicle).toMatchObject({
      location: { coord: { lat: 0, lng: 0 } },
      mov: { speed: 50, heading: 0 },
      odo: 0,
      provider: { type: 'dedicated' },
    });
    expect(sample.source).toMatchObject({ type: 'riderApp', name: 'rider', operator: { name: 'operator' } });
  });
});

describe('TimeZoneOrder', () => {
  test('the sample time zone', () => {
    const sample = TimeZoneOrder.serialize();
    expect(Object.keys(sample)).toEqual(['type', 'attributes', 'id', 'links']);
    expect(sample).toMatchObject({ type: 'timeZone', id: '256', attributes: { offset: -8, daylightSavings: true } });
    expect(sample.attributes.fullName.split('/')).toHaveLength(2);
    expect(sample.links.self).toMatch(/^https?:\/\//);
  });
});

describe('ConfigParameterOrder', () => {
  const parameter = (): ConfigParameterOrderInput => ({
    name: 'vehicleStopped',
    description: 'Seconds before a vehicle counts as stopped',
    validation: { type: 'number', minValue: 0, maxValue: 6000 },
    group: { moduleName: 'driver', name: 'System' },
  });

  test.each<[string, ConfigParameterOrderInput, string]>([
    ['no name, no description', { name: '', description: null }, 'Missing Name'],
    ['no description', { description: '' }, 'Missing description'],
    ['no rules, no group', { validation: null, group: null }, 'Missing validation'],
    ['no group', { group: undefined }, 'Missing group'],
  ])('a parameter with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...parameter(), ...change }, ConfigParameterOrder.validate, (record) =>
      ConfigParameterOrder.serialize('10', record),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('the id comes first; the rules go out as a copy under validate', () => {
    const record = new ConfigParameterOrder.Builder()
      .withGroup({ moduleName: 'driver', name: 'System' })
      .withValidation({ type: 'number', minValue: 0, maxValue: 6000 })
      .withDescription('Seconds before a vehicle counts as stopped')
      .withName('vehicleStopped')
      .build();
    const body = ConfigParameterOrder.serialize('10', record);
    if (record.validation) record.validation.maxValue = 1;
    expect(wire(body)).toBe(
      wire({
        data: {
          type: 'configParameter',
          id: '10',
          attributes: {
            name: 'vehicleStopped',
            description: 'Seconds before a vehicle counts as stopped',
            validate: { type: 'number', minValue: 0, maxValue: 6000 },
            group: { moduleName: 'driver', name: 'System' },
          },
        },
      }),
    );
  });

  test('a null description goes out as null, unset rules and group as {}', () => {
    expect(wire(ConfigParameterOrder.serialize(null, { name: 'vehicleStopped', description: null }))).toBe(
      wire({ data: { type: 'configParameter', attributes: { name: 'vehicleStopped', description: null, validate: {}, group: {} } } }),
    );
  });

  test('the sample answer carries a numeric id and its rules as validation', () => {
    expect(wire(ConfigParameterOrder.serializeConfigParameter())).toBe(
      wire({
        type: 'configParameter',
        id: 10,
        attributes: {
          name: 'vehicleStopped',
          description: null,
          validation: { type: 'number', minValue: 0, maxValue: 6000, minLength: null, maxLength: null },
          group: { moduleName: 'driver', name: 'System' },
        },
      }),
    );
  });

  test.each<[string, ConfigParameterOrderInput, string]>([
    [
      'every member',
      { name: 'vehicleStopped', description: 'd', validation: { type: 'number', minValue: 0 }, group: { moduleName: 'driver', name: 'System' } },
      '{"name":"vehicleStopped","description":"d","validate":{"type":"number","minValue":0},"group":{"moduleName":"driver","name":"System"}}',
    ],
    ['the description alone, an empty text being set', { description: '' }, '{"description":""}'],
    ['nulls and absent members', { name: null, validation: null }, '{}'],
    ['the rules alone, still under validate', { validation: { maxValue: 6000 } }, '{"validate":{"maxValue":6000}}'],
  ])('the partial change with %s sends only what is set, under the id given', (_name, parameter, attributes) => {
    expect(JSON.stringify(ConfigParameterOrder.serializeUpdate(parameter, 10))).toBe(`{"data":{"type":"configParameter","id":10,"attributes":${attributes}}}`);
  });

  test('the partial change validates nothing, leaves out a missing id and copies the rules', () => {
    const validation = { type: 'number' };
    const document = ConfigParameterOrder.serializeUpdate({ validation }, undefined);
    validation.type = 'text';
    expect(JSON.stringify(document)).toBe('{"data":{"type":"configParameter","attributes":{"validate":{"type":"number"}}}}');
  });
});

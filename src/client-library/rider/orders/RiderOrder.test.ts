import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { RiderOrder, type RiderOrderInput } from './RiderOrder';

/** The registration the way the device-registration service fills the builder. */
function registration(): RiderOrder.Builder {
  return new RiderOrder.Builder()
    .withProvider({ type: 'dedicated', id: 'D42', name: 'City Cabs' })
    .withPassengerType('client')
    .withName('Ann Rider')
    .withEmail('ann@example.com')
    .withLocale('en-CA')
    .withCountryCode('CA')
    .withApps({ id: 1, deviceType: 'android', version: '14', token: 'push-token-1', appVersion: '3.2.0' })
    .withPhone1({ number: '5145550123', areaCode: '+1', type: 'cell' });
}

function validDevice(): RiderOrderInput {
  return {
    provider: { id: 'D42' },
    email: 'ann@example.com',
    countryCode: 'CA',
    locale: 'en-CA',
    apps: { deviceType: 'ios', version: '17.2', appVersion: '3.2.0', token: '' },
  };
}

function validProfile(): RiderOrderInput {
  return {
    firstName: 'Ann',
    lastName: 'Rider',
    email: 'ann@example.com',
    countryCode: 'CA',
    locale: 'en-CA',
    version: '17.2',
    deviceType: 'ios',
  };
}

describe('RiderOrder validation', () => {
  test.each([
    ['no provider', 'Missing provide id', { provider: null }],
    ['a provider without id', 'Missing provide id', { provider: { name: 'City Cabs' } }],
    ['no email', 'Missing email', { email: '' }],
    ['no country code', 'Missing countryCode', { countryCode: null }],
    ['no locale', 'Missing locale', { locale: undefined }],
    ['no app details', 'Missing app and device details', { apps: null }],
    ['an app without device type', 'Missing deviceType', { apps: { version: '17', appVersion: '3' } }],
    ['an app without device version', 'Missing device version', { apps: { deviceType: 'ios', appVersion: '3' } }],
    ['an app without app version', 'Missing appVersion', { apps: { deviceType: 'ios', version: '17' } }],
  ])('a device registration with %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend(
      { ...validDevice(), ...change } as RiderOrderInput,
      RiderOrder.validateDeviceRegistration,
      RiderOrder.serializeDeviceRegisterationRequest,
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('a device registration is checked in order and passes with an empty token and no country set', () => {
    const noProviderNoEmail = { ...validDevice(), provider: null, email: null };
    expect(
      attemptSend(noProviderNoEmail, RiderOrder.validateDeviceRegistration, RiderOrder.serializeDeviceRegisterationRequest)
        .error,
    ).toBe('Missing provide id');
    const built = new RiderOrder.Builder()
      .withProvider({ id: 'D42' })
      .withEmail('ann@example.com')
      .withLocale('en-CA')
      .withApps({ deviceType: 'ios', version: '17.2', appVersion: '3.2.0', token: '' })
      .build();
    const attempt = attemptSend(built, RiderOrder.validateDeviceRegistration, RiderOrder.serializeDeviceRegisterationRequest);
    expect(attempt.error).toBeNull();
    expect(attempt.sent[0].attributes.countryCode).toEqual([]);
    expect(attempt.sent[0].attributes.apps).toEqual([{ deviceType: 'ios', version: '17.2', appVersion: '3.2.0', token: '' }]);
  });

  test.each([
    ['firstName', 'Missing firstName'],
    ['lastName', 'Missing lastName'],
    ['email', 'Missing email'],
    ['countryCode', 'Missing countryCode'],
    ['locale', 'Missing locale'],
    ['version', 'Missing version'],
    ['deviceType', 'Missing deviceType'],
  ])('a profile without %s is refused with "%s"', (field, message) => {
    const attempt = attemptSend(
      { ...validProfile(), [field]: null },
      RiderOrder.validate,
      RiderOrder.serializeDeviceRegisterationRequest,
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });
});

describe('RiderOrder serialisation', () => {
  test('the device registration as the app sends it', () => {
    const body = RiderOrder.serializeDeviceRegisterationRequest(registration().build());
    expect(wire(body)).toBe(
      wire({
        type: 'rider',
        attributes: {
          provider: { type: 'dedicated', id: 'D42', name: 'City Cabs' },
          name: 'Ann Rider',
          passengerType: 'client',
          email: 'ann@example.com',
          countryCode: 'CA',
          apps: [{ id: 1, deviceType: 'android', version: '14', token: 'push-token-1', appVersion: '3.2.0' }],
          locale: 'en-CA',
          phone1: { number: '5145550123', areaCode: '+1', type: 'cell' },
        },
      }),
    );
  });

  test('an update carries the id beside the type and the optional members in their order', () => {
    const order = registration()
      .withId('rider-9')
      .withDOB('1990-02-01')
      .withKORVIId('K-77')
      .withLastName('Rider')
      .withFirstName('Ann')
      .withPhone2({ number: '5145550999' })
      .withToken('ignored')
      .withVersion('14')
      .withDeviceType('android')
      .build();
    const body = RiderOrder.serializeDeviceRegisterationRequest(order);
    expect(Object.keys(body)).toEqual(['type', 'attributes', 'id']);
    expect(body.id).toBe('rider-9');
    expect(Object.keys(body.attributes)).toEqual([
      'provider',
      'name',
      'passengerType',
      'email',
      'countryCode',
      'apps',
      'locale',
      'dob',
      'externalId',
      'lastName',
      'phone1',
    ]);
    expect(body.attributes.externalId).toBe('K-77');
  });

  test('sub-records are copies and apps is always a one-element list', () => {
    const apps = { id: 1, deviceType: 'android', version: '14', token: '', appVersion: '3.2.0' };
    const body = RiderOrder.serializeDeviceRegisterationRequest(registration().withApps(apps).build());
    apps.token = 'later';
    expect(body.attributes.apps).toEqual([{ id: 1, deviceType: 'android', version: '14', token: '', appVersion: '3.2.0' }]);
  });

  test('the sample rider uses its fixed dates', () => {
    const sample = RiderOrder.serializeRider();
    expect([sample.dob, sample.eligibilities[0].from, sample.companions[0].dob]).toEqual([
      '2018-06-01T04:17:16.871Z',
      '2018-06-01T04:17:16.871Z',
      '2018-06-01T04:17:16.871Z',
    ]);
    expect(sample.apps).toEqual([{ id: 1, deviceType: 'android', version: 'string', token: 'string', appVersion: 'string' }]);
  });
});

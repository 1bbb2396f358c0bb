import {
  awsCredentialsFrom,
  searchFilter,
  shortenPhoneDestination,
  userDetailFrom,
  userNameFor,
} from './identityRecords';

test('the settings name the pool for the identity pool by its regional host, whatever the endpoint', () => {
  expect(
    awsCredentialsFrom({
      awsRegion: 'eu-north-1',
      awsUserPoolId: 'eu-north-1_AbC123',
      awsClientId: 'client0',
      awsIdentityPoolId: 'eu-north-1:0000',
    }),
  ).toEqual({
    REGION: 'eu-north-1',
    USER_POOL_ID: 'eu-north-1_AbC123',
    CLIENT_ID: 'client0',
    USERPOOL_ID: 'cognito-idp.eu-north-1.amazonaws.com/eu-north-1_AbC123',
    IDENTITY_POOL_ID: 'eu-north-1:0000',
  });
});

test.each([
  ['Jane Doe', 'USER+1767225600000+Jane_Doe'],
  [' Ann  Lee ', 'USER+1767225600000+_Ann__Lee_'],
  ['Ñandú', 'USER+1767225600000+Ñandú'],
])('the user name of %j is %j', (name, userName) => {
  expect(userNameFor(1767225600000, name)).toBe(userName);
});

test.each([
  ['jane@example.com', 'email = "jane@example.com"'],
  ['o"brien@example.com', 'email = "o\\"brien@example.com"'],
  ['back\\slash@example.com', 'email = "back\\\\slash@example.com"'],
  ['" or email ^= "', 'email = "\\" or email ^= \\""'],
])('the search for %j filters by %s', (value, filter) => {
  expect(searchFilter('email', value)).toBe(filter);
});

describe('UserDetail', () => {
  const base = [
    { Name: 'sub', Value: 'b7e1' },
    { Name: 'name', Value: 'Jane Doe' },
    { Name: 'email', Value: 'jane@example.com' },
    { Name: 'email_verified', Value: 'true' },
  ];

  test('an account without a phone has an empty number and false, not "false", as its flag', () => {
    expect(userDetailFrom(base)).toEqual({
      sub: 'b7e1',
      name: 'Jane Doe',
      email: 'jane@example.com',
      emailVerified: 'true',
      phoneNumber: '',
      phoneNumberVerified: false,
    });
  });

  test('the phone and its flag come as the pool gives them', () => {
    const detail = userDetailFrom([...base, { Name: 'phone_number', Value: '+358401234567' }, { Name: 'phone_number_verified', Value: 'false' }]);
    expect(detail).toMatchObject({ phoneNumber: '+358401234567', phoneNumberVerified: 'false' });
  });

  test.each(['sub', 'name', 'email', 'email_verified'])('an account lacking %s cannot be described', (lacking) => {
    expect(() => userDetailFrom(base.filter((attribute) => attribute.Name !== lacking))).toThrow(
      expect.objectContaining({ message: `The account lacks the attribute ${lacking}` }),
    );
  });
});

describe('shortening a phone destination', () => {
  const details = (Destination: string) => ({ AttributeName: 'phone_number', Destination, DeliveryMedium: 'SMS' });

  test.each([
    ['a U.S. phone loses "+1"', '+12025550123', '+*******0123', '******0123'],
    ['a Canadian phone loses "+1"', '+14165550123', '+*******0123', '******0123'],
    ['a Finnish phone loses "+358"', '+358401234567', '+********4567', '*****4567'],
    ['no phone counts as the U.S.', '', '+*******0123', '******0123'],
    ['an unreadable phone counts as the U.S.', 'not a phone', '+*******0123', '******0123'],
  ])('%s', (_, phone, destination, shortened) => {
    expect(shortenPhoneDestination(details(destination), phone)).toEqual(details(shortened));
  });

  test('a country the list lacks leaves the destination whole', () => {
    expect(shortenPhoneDestination(details('+********4567'), '+358401234567', [{ code: 'US', callingCode: '1' }])).toEqual(
      details('+********4567'),
    );
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { type FakeImagePicker } from '#/platform/imagePicker/fake';
import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';

import { bindPoolSources, type ParameterEntry, unbindPoolSources } from './poolSources';
import * as Utils from './Utils';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});
jest.mock('#/platform/imagePicker', () => {
  const made = jest.requireActual('#/platform/imagePicker/fake').makeFakeImagePicker();
  return { imagePicker: made.fake, fakePicker: made };
});
// A copy of the build configuration that the tests may change.
jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;
const picker: FakeImagePicker = jest.requireMock('#/platform/imagePicker').fakePicker;
const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const originalConfig = JSON.parse(JSON.stringify(config)) as AppConfigRecord;

function withParameters(entry: ParameterEntry | undefined) {
  bindPoolSources({ parameterPool: () => (entry ? [entry] : []) });
}

function withCompanyZone(zone: string | null) {
  withParameters({ parameters: [{ name: 'OTHER', value: 'x' }, { name: 'TIME_ZONE', value: zone }] });
}

beforeEach(() => {
  device.locale = { languageCode: 'en', regionCode: 'US' };
  device.uses24HourClock = false;
  Object.assign(config.companyInfo, originalConfig.companyInfo);
});

afterEach(() => {
  unbindPoolSources();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getErrorMessage', () => {
  const rows: [string, string][] = [
    ['Invalid email address format.', 'email_id_format_wrong'],
    ['User already exists with email', 'user_already_exists_with_email'],
    ['User already exists with phone', 'user_already_exists_with_phone'],
    ["1 validation error detected: Value at 'password' failed to satisfy constraint:", 'password_length'],
    ['Password did not conform with policy', 'password_policy'],
    ['Invalid verification code provided, please try again.', 'invalid_verification_code'],
    ['Invalid code provided, please request a code again.', 'invalid_otp'],
    ['User does not have a valid registered phone number', 'invalid_phone_number'],
    ['Incorrect username or password.', 'incorrect_username_or_password'],
    ['User does not exist', 'user_not_exist'],
    ['Username/client id combination not found.', 'username_client_id_not_exist'],
    ['Please fill in the required field', 'empty_field'],
    ["Passwords don't match.Please try again", 'Password_confirm_donot_match'],
    ['User is not confirmed.', 'user_not_confirmed'],
    ['server is not available', 'server_not_available'],
    ['No future trips available', 'no_future_trips'],
    ['No past trips available', 'no_past_trips'],
    ['no_active_trips', 'no_active_trips'],
    ['Attempt limit exceeded, please try after some time.', 'resend_otp_limit_exceed'],
    ['Invalid phone number format.', 'invalid_phone_format'],
    ['Password attempts exceeded', 'password_attempts_exceeded'],
    [
      'Cannot reset password for the user as there is no registered/verified email or phone_number',
      'forgot_password_user_do_not_have_verified_email_or_phone',
    ],
    ['You can not recover password by phone', 'can_not_recover_password_by_phone'],
    ['You can not recover password by email', 'can_not_recover_password_by_email'],
    ['Phone number is required field', 'phone_number_required_field'],
    ['Password does not conform to policy', 'password_policy'],
    ['Username cannot be of email format', 'name_cannot_email_format'],
    ['Empty CVV field provided', 'empty_CVV_field'],
    ['Too short CVV field provided', 'too_short_CVV_field'],
    ['Incorrect CVV provided', 'incorrect_CVV_field'],
    ['CVV must be 3 or 4 digits', 'format_of_CVV_field'],
    ['CVV attempts limit reached', 'CVV_attempts_limit_reached'],
  ];

  beforeEach(() => {
    jest.spyOn(Resources, 'string').mockImplementation((key) => `<${key}>`);
  });

  test('the table has its 32 rows', () => {
    expect(rows).toHaveLength(32);
  });

  test.each(rows)('a text starting with %j gives the text of %s', (prefix, key) => {
    expect(Utils.getErrorMessage(prefix)).toBe(`<${key}>`);
    expect(Utils.getErrorMessage(`${prefix} (request id 42)`)).toBe(`<${key}>`);
  });

  test.each([
    ['a known prefix further inside', 'Error: User does not exist'],
    ['a known prefix in other letter case', 'user does not exist'],
    ['an unknown text', 'Something broke'],
    ['the empty text', ''],
  ])('%s gives the text of unexpected_error', (_name, text) => {
    expect(Utils.getErrorMessage(text)).toBe('<unexpected_error>');
  });

  test.each([
    ['the absent value', undefined],
    ['null', null],
    ['a number', 42],
    ['an error object', new Error('User does not exist')],
    ['a record with a message', { message: 'User does not exist' }],
  ])('%s, not a text, gives the text of unexpected_error', (_name, value) => {
    expect(Utils.getErrorMessage(value)).toBe('<unexpected_error>');
  });

  test('the first matching row decides, whatever follows it', () => {
    expect(Utils.getErrorMessage('User does not exist. Incorrect username or password.')).toBe('<user_not_exist>');
  });
});

describe('deviceInfo and device facts', () => {
  test('the device record has its fields in order, from the device', () => {
    expect(Object.keys(Utils.deviceInfo)).toEqual([
      'locale',
      'uniqueId',
      'deviceId',
      'appVersion',
      'country',
      'timeZone',
      'systemversion',
      'deviceType',
      'deviceTypeName',
      'deviceOSVersion',
      'applicationName',
      'dimension',
      'is24HourFormat',
    ]);
    expect(Utils.deviceInfo).toMatchObject({
      locale: 'en',
      country: 'US',
      deviceId: 'Pixel 8',
      deviceType: 'android 14',
      deviceTypeName: 'android',
      deviceOSVersion: '14',
      systemversion: '14',
      applicationName: 'Pelvaro Rider',
      dimension: { width: 412, height: 860 },
    });
  });

  test('is24HourFormat reads the clock setting now, not at load', () => {
    expect(Utils.is24HourFormat()).toBe(false);
    device.uses24HourClock = true;
    expect(Utils.is24HourFormat()).toBe(true);
  });

  test('getApiLevel answers the level once the platform has answered', async () => {
    await Promise.resolve(Utils.getApiLevel());
    expect(Utils.getApiLevel()).toBe(34);
  });

  test('isPhoneRequired is the build switch, langList the three languages in order', () => {
    expect(Utils.isPhoneRequired).toBe(originalConfig.companyInfo.isPhoneRequired);
    expect(Utils.langList).toEqual([
      { lang: 'Canadian English', imgName: 'CA' },
      { lang: 'Finnish', imgName: 'FI' },
      { lang: 'U.S. English', imgName: 'US' },
    ]);
  });

  test.each([
    ['U.S. English', 'U.S. English'],
    ['Finnish', 'Finnish'],
    ['fi', 'U.S. English'],
    ['', 'U.S. English'],
    [undefined, 'U.S. English'],
  ])('the default language for the locale %j is %s', (locale, expected) => {
    expect(Utils.defaultLanguageName(locale)).toBe(expected);
  });

  test('langDef is a name from the list', () => {
    expect(Utils.langList.map((choice) => choice.lang)).toContain(Utils.langDef);
  });
});

describe('date patterns and locales', () => {
  test.each([
    ['fi', { date: 'D. MMMM YYYY', time: 'HH:mm' }],
    ['en', { date: 'YYYY-MM-DD', time: 'hh:mm a' }],
    ['fr', { date: 'L', time: 'hh:mm a' }],
    ['sv', { date: 'L', time: 'hh:mm a' }],
  ])('a device in %s formats with %j', (languageCode, expected) => {
    device.locale = { languageCode, regionCode: '' };
    expect(Utils.getDateTimeFormatByLocale()).toEqual(expected);
  });

  test.each([
    ['fr-FR', 'fr'],
    ['fi-FI', 'fi'],
    ['fi', 'fi'],
    ['en-IN', 'en'],
    ['en-CA', 'en-ca'],
    ['fr', 'en'],
    ['en', 'en'],
    ['constructor', 'en'],
    [undefined, 'en'],
  ])('getMomentLocale(%j) is %s', (tag, expected) => {
    expect(Utils.getMomentLocale(tag)).toBe(expected);
  });

  test.each([
    ['Finnish', 'fi'],
    ['U.S. English', 'en'],
    ['Canadian English', 'en-CA'],
    ['French', undefined],
    ['finnish', undefined],
    ['toString', undefined],
  ])('getLanguageCode(%j) is %s', (name, expected) => {
    expect(Utils.getLanguageCode(name)).toBe(expected);
  });
});

describe('formatDateTimeEpoch and formatDateTime', () => {
  const boundary = 1514764800000;

  test.each([
    ['one below the boundary without units is seconds', boundary - 1, undefined, String((boundary - 1) * 1000)],
    ['the boundary itself without units is milliseconds', boundary, undefined, String(boundary)],
    ['a small value without units is seconds', 1700000000, undefined, '1700000000000'],
    ['units "s" multiply by 1000', boundary, 's', String(boundary * 1000)],
    ['units "ms" keep the value', 1700000000, 'ms', '1700000000'],
    ['empty units count as none', 1700000000, '', '1700000000000'],
  ])('%s', (_name, value, units, expected) => {
    expect(Utils.formatDateTimeEpoch(value, 'x', units)).toBe(expected);
  });

  test.each([
    ['a text', '1700000000', undefined, 'timeStamp should be a number'],
    ['the absent value', undefined, undefined, 'timeStamp should be a number'],
    ['minutes as units', 1700000000, 'm', 'Unsupported units'],
  ])('%s fails with %s', (_name, value, units, message) => {
    expect(() => Utils.formatDateTimeEpoch(value, undefined, units)).toThrow(message);
  });

  test.each([
    ['a number', 1700000000000],
    ['the absent value', undefined],
  ])('formatDateTime of %s fails', (_name, value) => {
    expect(() => Utils.formatDateTime(value)).toThrow('datetime should be string');
  });

  test.each([
    ['no parameters yet', undefined],
    ['no TIME_ZONE', { parameters: [{ name: 'OTHER', value: 'x' }] }],
    ['an empty TIME_ZONE', { parameters: [{ name: 'TIME_ZONE', value: '' }] }],
    ['a zone the table lacks', { parameters: [{ name: 'TIME_ZONE', value: 'Mars/Olympus' }] }],
  ])('with %s the text shows UTC', (_name, entry) => {
    withParameters(entry);
    const instant = Date.UTC(2024, 6, 1, 9, 5);
    expect(Utils.formatDateTimeEpoch(instant, 'HH:mm')).toBe('09:05');
    expect(Utils.formatDateTime('2024-07-01T09:05:00Z', 'HH:mm')).toBe('09:05');
    expect(Utils.getCompanyUtcOffset()).toBe(0);
  });

  test('the default pattern is "hh:mm a, ll" in the device language', () => {
    const instant = Date.UTC(2024, 0, 15, 9, 5);
    expect(Utils.formatDateTimeEpoch(instant)).toBe('09:05 am, Jan 15, 2024');
    device.locale = { languageCode: 'fi', regionCode: 'FI' };
    expect(Utils.formatDateTimeEpoch(instant)).toBe('09:05 am, 15. tammi 2024');
    device.locale = { languageCode: 'fr', regionCode: 'FR' };
    expect(Utils.formatDateTimeEpoch(instant)).toBe('09:05 am, Jan 15, 2024');
  });

  test('the first TIME_ZONE entry is the company zone', () => {
    withParameters({
      parameters: [
        { name: 'TIME_ZONE', value: 'America/Toronto' },
        { name: 'TIME_ZONE', value: 'Europe/Helsinki' },
      ],
    });
    expect(Utils.getCompanyTimeZone()).toBe('America/Toronto');
  });
});

describe('company time across a daylight-saving change', () => {
  // Helsinki: UTC+2 in winter, UTC+3 from the last Sunday of March. Toronto: UTC-5 and UTC-4.
  const winterNow = Date.UTC(2024, 0, 15, 12, 0);
  const summerNow = Date.UTC(2024, 6, 15, 12, 0);

  test.each([
    ['Europe/Helsinki', winterNow, 120, Date.UTC(2024, 6, 1, 9, 0), '12:00'],
    ['Europe/Helsinki', winterNow, 120, Date.UTC(2024, 0, 10, 9, 0), '11:00'],
    ['Europe/Helsinki', summerNow, 180, Date.UTC(2024, 0, 10, 9, 0), '11:00'],
    ['Europe/Helsinki', summerNow, 180, Date.UTC(2024, 6, 1, 9, 0), '12:00'],
    // The night of the change: 00:59 UTC is 02:59 winter time, 01:00 UTC is 04:00 summer time.
    ['Europe/Helsinki', winterNow, 120, Date.UTC(2024, 2, 31, 0, 59), '02:59'],
    ['Europe/Helsinki', winterNow, 120, Date.UTC(2024, 2, 31, 1, 0), '04:00'],
    ['America/Toronto', summerNow, -240, Date.UTC(2024, 11, 20, 15, 30), '10:30'],
    ['America/Toronto', summerNow, -240, Date.UTC(2024, 6, 20, 15, 30), '11:30'],
  ])('in %s, now %i (offset %i), the instant %i shows %s', (zone, now, offsetNow, instant, shown) => {
    jest.useFakeTimers({ now });
    withCompanyZone(zone);
    expect(Utils.getCompanyUtcOffset()).toBe(offsetNow);
    expect(Utils.formatDateTimeEpoch(instant, 'HH:mm')).toBe(shown);
    expect(Utils.formatDateTimeEpoch(instant / 1000, 'HH:mm', 's')).toBe(shown);
    expect(Utils.formatDateTime(new Date(instant).toISOString(), 'HH:mm')).toBe(shown);
  });

  test('a summer date keeps its date part when the offset pushes it past midnight', () => {
    jest.useFakeTimers({ now: winterNow });
    withCompanyZone('Europe/Helsinki');
    expect(Utils.formatDateTimeEpoch(Date.UTC(2024, 6, 1, 21, 30), 'YYYY-MM-DD HH:mm')).toBe('2024-07-02 00:30');
  });
});

describe('device clock offsets', () => {
  const deviceOffset = () => -new Date().getTimezoneOffset();
  const given = new Date(Date.UTC(2024, 4, 1, 8, 0));

  test('offset 0 gives the same date back, both ways', () => {
    expect(Utils.applyUtcOffset(given)).toBe(given);
    expect(Utils.revertUtcOffset(given, 0)).toBe(given);
  });

  test.each([180, -300, 120])('offset %i moves by the offset less the device offset, and back', (offset) => {
    const applied = Utils.applyUtcOffset(given, offset);
    expect(applied).not.toBe(given);
    expect((applied.getTime() - given.getTime()) / 60000).toBe(offset - deviceOffset());
    expect(Utils.revertUtcOffset(applied, offset).getTime()).toBe(given.getTime());
  });

  test.each([
    [new Date(1700000000999), 1700000000],
    [new Date(1700000000000), 1700000000],
    [1700000000500, 1700000000],
  ])('convertToEpoch(%p) is %i whole seconds', (date, seconds) => {
    expect(Utils.convertToEpoch(date)).toBe(seconds);
  });
});

describe('small helpers', () => {
  test.each([
    [null, false],
    [undefined, false],
    [0, true],
    ['', true],
    [false, true],
    [{}, true],
  ])('isOjbectExist(%p) is %s', (value, expected) => {
    expect(Utils.isOjbectExist(value)).toBe(expected);
  });

  test('log does nothing', () => {
    expect(Utils.log('tag', 'text')).toBeUndefined();
  });

  test('RAF runs the callback on the next frame with the frame time, not the tap arguments', () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    const onPress = Utils.RAF(callback);
    const request = onPress({ nativeEvent: 'tap' }, 'second');
    expect(request).toBeDefined();
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toHaveLength(1);
    expect(typeof callback.mock.calls[0][0]).toBe('number');
  });

  test('each call schedules the callback once more', () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    const onPress = Utils.RAF(callback);
    onPress();
    onPress();
    jest.advanceTimersByTime(20);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  test('getCompanyEmail is the build configuration e-mail', () => {
    config.companyInfo.email = 'rides@example.fi';
    expect(Utils.getCompanyEmail()).toBe('rides@example.fi');
  });

  test.each([
    ['100 Queen St, Toronto, Canada', ['CA']],
    ['Mannerheimintie 1, 00100 Helsinki, Finland', ['FI']],
    ['Hämeenkatu 1, Tampere, Suomi', ['FI']],
    ['1 Main St, Springfield, USA', ['US']],
    ['10 Downing St, London, UK', ['GB']],
    ['10 Downing St, London, uk', ['GB']],
    ['Kungsgatan 1, Stockholm, Sweden', null],
    ['', null],
  ])('getCountryCode for %j is %j', (address, expected) => {
    config.companyInfo.address = address;
    expect(Utils.getCountryCode()).toEqual(expected);
  });

  test.each([
    ['12', 'Main St', 'US', '', '12 Main St'],
    ['12', 'Main St', 'FI', '', 'Main St 12'],
    ['12', 'Main St', 'US', 'Kallio', '12 Main St, Kallio'],
    ['12', 'Main St', 'FI', 'Kallio', 'Main St 12, Kallio'],
    ['', 'Main St', 'FI', 'Kallio', 'Main St, Kallio'],
    ['12', '', 'US', '', '12'],
    [undefined, undefined, 'US', 'Kallio', 'Kallio'],
    [null, null, 'FI', undefined, ''],
  ])('formateAddressByLocale(%j, %j, %j, %j) is %j', (number, name, country, district, expected) => {
    expect(Utils.formateAddressByLocale(number, name, country, district)).toBe(expected);
  });
});

describe('app-parameter switches', () => {
  test.each([
    ['an empty pool', undefined, { routeType: 'shortest', avoidHighwayAndToll: true }],
    ['missing fields', {}, { routeType: 'shortest', avoidHighwayAndToll: true }],
    ['empty fields', { fareEstimationMethod: '', fareEstimationAvoidHighwayAndToll: '' }, { routeType: 'shortest', avoidHighwayAndToll: true }],
    ['a method in capitals', { fareEstimationMethod: 'FASTEST' }, { routeType: 'fastest', avoidHighwayAndToll: true }],
    ['avoid "Yes"', { fareEstimationAvoidHighwayAndToll: 'Yes' }, { routeType: 'shortest', avoidHighwayAndToll: true }],
    ['avoid "yes" in lower case', { fareEstimationAvoidHighwayAndToll: 'yes' }, { routeType: 'shortest', avoidHighwayAndToll: false }],
    ['avoid "No"', { fareEstimationAvoidHighwayAndToll: 'No' }, { routeType: 'shortest', avoidHighwayAndToll: false }],
  ])('getMapApiParams with %s', (_name, entry, expected) => {
    withParameters(entry);
    expect(Utils.getMapApiParams()).toEqual(expected);
  });

  test.each([
    ['an empty pool', undefined, 200000],
    ['an absent radius', {}, 200000],
    ['the text "0"', { appPlaceSearchRadius: '0' }, 200000],
    ['the empty text', { appPlaceSearchRadius: '' }, 200000],
    ['a radius', { appPlaceSearchRadius: '50000' }, 50000],
    ['a negative radius', { appPlaceSearchRadius: '-5000' }, 5000],
    ['a number', { appPlaceSearchRadius: 1500 }, 1500],
    ['a text that is no number', { appPlaceSearchRadius: 'wide' }, 200000],
  ])('getPlaceSearchRadius with %s is %i', (_name, entry, expected) => {
    withParameters(entry as ParameterEntry | undefined);
    expect(Utils.getPlaceSearchRadius()).toBe(expected);
  });

  test.each([
    ['an empty pool', undefined, false],
    ['absent', null, false],
    ['the empty text', '', false],
    ['"No"', 'No', false],
    ['"no" in lower case', 'no', true],
    ['"Yes"', 'Yes', true],
    ['any other text', 'Maybe', true],
  ])('isAvsEnabled and isCvvCheckEnabled with %s are %s', (_name, value, expected) => {
    withParameters(value === undefined ? undefined : { addressVerificationSystem: value, cvvCheckForBooking: value });
    // The address check is not known (nothing) until the company has said something of it.
    expect(Utils.isAvsEnabled()).toBe(value === undefined || value === null || value === '' ? undefined : expected);
    expect(Utils.isCvvCheckEnabled()).toBe(expected);
  });

  test('the two checks read their own parameters', () => {
    withParameters({ addressVerificationSystem: 'Yes', cvvCheckForBooking: 'No' });
    expect([Utils.isAvsEnabled(), Utils.isCvvCheckEnabled()]).toEqual([true, false]);
  });
});

describe('distances', () => {
  test.each([
    ['one degree of longitude at 60°N', [60, 24, 60, 25], 55500],
    ['one degree of latitude', [60, 24, 61, 24], 111000],
    ['Helsinki to Tampere', [60.1699, 24.9384, 61.4978, 23.761], 160845],
    ['the same point', [60.1699, 24.9384, 60.1699, 24.9384], 0],
  ])('%s is a real distance in metres', (_name, [lat1, lng1, lat2, lng2], metres) => {
    const got = Utils.estimateDistanceInMeters(lat1, lng1, lat2, lng2);
    expect(Math.abs(got - metres)).toBeLessThanOrEqual(Math.max(1, metres * 0.005));
  });

  test.each([
    ['a latitude of exactly 0', [0, 24, 60, 25]],
    ['a longitude of exactly 0', [60, 0, 60, 25]],
    ['a missing coordinate', [60, 24, undefined, 25]],
    ['a null coordinate', [60, 24, 60, null]],
    ['a coordinate that is no number', [60, 24, Number.NaN, 25]],
  ])('%s gives 999999', (_name, coords) => {
    const [lat1, lng1, lat2, lng2] = coords as (number | null | undefined)[];
    expect(Utils.estimateDistanceInMeters(lat1, lng1, lat2, lng2)).toBe(999999);
  });

  const home = { coords: { latitude: 60.1699, longitude: 24.9384 } };
  const tampere = { latitude: 61.4978, longitude: 23.761 };
  const kallio = { latitude: 60.1841, longitude: 24.9497 };

  test.each([
    ['no home position', undefined, tampere, -1],
    ['a position without a longitude', home, { latitude: 61.4978 }, -1],
    ['an empty position', home, undefined, -1],
  ])('metersAwayFromHome with %s is -1', (_name, homePosition, position, expected) => {
    bindPoolSources({ defaultLocation: () => homePosition });
    expect(Utils.metersAwayFromHome(position)).toBe(expected);
    expect(Utils.isAwayFromHome(position)).toBe(false);
  });

  test.each([
    ['Tampere, 161 km away, with the default radius', tampere, undefined, false],
    ['Tampere with a radius of 100 km', tampere, '100000', true],
    ['Kallio, under 2 km away, with a radius of 1 km', kallio, '1000', true],
    ['Kallio with the default radius', kallio, undefined, false],
  ])('isAwayFromHome: %s is %s', (_name, position, radius, away) => {
    bindPoolSources({ defaultLocation: () => home });
    withParameters(radius ? { appPlaceSearchRadius: radius } : undefined);
    expect(Utils.metersAwayFromHome(position)).toBeGreaterThan(0);
    expect(Utils.isAwayFromHome(position)).toBe(away);
  });
});

describe('chooseImage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    picker.opened.length = 0;
    picker.state.answer = { kind: 'picked', base64: 'AAAA', mimeType: 'image/png' };
  });

  test('opens the picker for one small photo kept out of backups', async () => {
    await Utils.chooseImage(true, 'anna');
    expect(picker.opened).toEqual([
      { title: 'Select Avatar', mediaType: 'photo', maxWidth: 200, maxHeight: 200, storage: { skipBackup: true, path: 'images' } },
    ]);
  });

  test.each([
    ['as text', true, 'data:image/png;base64,AAAA'],
    ['as a record', false, { uri: 'data:image/png;base64,AAAA' }],
  ])('stores the avatar under the user and resolves %s', async (_name, asText, expected) => {
    await expect(Utils.chooseImage(asText, 'anna+1+Anna')).resolves.toEqual(expected);
    await expect(AsyncStorage.getItem('UserImageanna+1+Anna')).resolves.toBe('data:image/png;base64,AAAA');
  });

  test('without a user name the avatar goes under the bare key', async () => {
    await Utils.chooseImage(true);
    await expect(AsyncStorage.getItem('UserImage')).resolves.toBe('data:image/png;base64,AAAA');
  });

  test.each([
    ['a JPEG', 'image/jpeg', 'data:image/jpeg;base64,AAAA'],
    ['no type', undefined, 'data:image/png;base64,AAAA'],
    ['a type that is no image', 'text/html', 'data:image/png;base64,AAAA'],
    ['a type with extra text', 'image/png;charset=x', 'data:image/png;base64,AAAA'],
  ])('the data URI names the picked type: %s', async (_name, mimeType, expected) => {
    picker.state.answer = { kind: 'picked', base64: 'AAAA', mimeType };
    await expect(Utils.chooseImage(true)).resolves.toBe(expected);
  });

  test('a cancel fails with "cancel" and stores nothing', async () => {
    picker.state.answer = { kind: 'cancelled' };
    await expect(Utils.chooseImage(true, 'anna')).rejects.toBe('cancel');
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  test('a picker error fails with the error in a record', async () => {
    const error = new Error('no access to photos');
    picker.state.answer = { error };
    await expect(Utils.chooseImage(false, 'anna')).rejects.toEqual({ err: error });
  });

  test('a storage failure fails with the failure in a record', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(Utils.chooseImage(true, 'anna')).rejects.toEqual({ err: failure });
  });
});

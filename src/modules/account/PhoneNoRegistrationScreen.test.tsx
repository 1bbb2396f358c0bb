import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { lineText, openNext, openRoutes, poolHandle, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/platform/detection', () => ({ ...jest.requireActual('#/platform/detection'), isWeb: false }));
jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});

const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;

const text = (key: string) => Resources.string(key);
const handle = poolHandle();

beforeEach(() => {
  jest.useFakeTimers();
  device.locale = { languageCode: 'en', regionCode: 'US' };
});

async function openAddPhone(record: object = {}) {
  const app = await openRoutes([{ name: 'OnBoardingOne' }]);
  await flush(() => app.store.dispatch({ type: 'valid_user_login', payload: { cognitoUser: handle, isValidUser: true, ...record } } as never));
  await openNext(app, 'PhoneNoRegistration');
  return app;
}

async function pickCountry(code: string) {
  await fireEvent.press(screen.getByTestId('flaginputPhoneRegistration'));
  await fireEvent.changeText(screen.getByTestId('countryPickerFilter'), code);
  await fireEvent.press(screen.getByTestId(`countryPickerItem${code}`));
  await flush();
}

const adds = (app: Awaited<ReturnType<typeof openAddPhone>>) => app.dispatched.filter((action) => action.type === 'add_mobile_no');

describe('add the number', () => {
  test.each([
    ['an empty field', '', 'US', 'empty_field'],
    ['a number too short for the country shown', '201555012', 'US', 'invalid_phone_format'],
    ['a Finnish mobile while the field shows the U.S.', '040 123 4567', 'US', 'invalid_phone_format'],
    ['text no plan can read', 'call me', 'FI', 'invalid_phone_format'],
  ])('%s is refused on the screen and sends nothing', async (_, typed, country, key) => {
    const app = await openAddPhone();
    if (country !== 'US') await pickCountry(country);
    await typeInto('inputPhoneRegistration', typed);
    await tap('buttonAddPhone');
    expect(lineText('textErrorPhoneRegistrationID')).toBe(text(key));
    expect(adds(app)).toEqual([]);
    expect(spinnerShown()).toBe(false);
    expect(shownValue('inputPhoneRegistration')).toBe(typed);
  });

  test.each([
    ['a U.S. number as typed', '(201) 555-0123', 'US', '+12015550123'],
    ['a Finnish number with the field set to Finland', '040 123 4567', 'FI', '+358401234567'],
    ['a number with its own calling code', '+358 40 1234567', 'US', '+358401234567'],
  ])('%s goes to the user pool in E.164 form', async (_, typed, country, e164) => {
    const app = await openAddPhone();
    if (country !== 'US') await pickCountry(country);
    await typeInto('inputPhoneRegistration', typed);
    await tap('buttonAddPhone');
    expect(adds(app)).toEqual([
      { type: 'add_mobile_no', payload: { mobileNumber: e164, cognitoUser: handle, errorMsg: '', navToVerifyMobileNo: undefined } },
    ]);
    expect(spinnerShown()).toBe(true);
  });

  test.each([
    ['a Finnish device starts in Finland', 'FI', '(+358)', '+358401234567'],
    ['a device whose region the list lacks starts in the U.S.', 'ZZ', '(+1)', undefined],
  ])('%s', async (_, region, shownCode, e164) => {
    device.locale = { languageCode: 'fi', regionCode: region };
    const app = await openAddPhone();
    expect(screen.getByText(shownCode)).toBeTruthy();
    await typeInto('inputPhoneRegistration', '040 123 4567');
    await tap('buttonAddPhone');
    expect(adds(app).map((action) => (action.payload as { mobileNumber: string }).mobileNumber)).toEqual(e164 ? [e164] : []);
  });
});

test('once the watcher has written the number, the phone code screen opens and the back key is no longer taken', async () => {
  const app = await openAddPhone();
  await typeInto('inputPhoneRegistration', '2015550123');
  await tap('buttonAddPhone');
  await flush(() => app.store.dispatch({ type: 'added_mobile_no', payload: { navToVerifyMobileNo: 'done', phoneNumber: '+12015550123' } }));
  expect(app.currentRoute()).toBe('VerifyPhoneNo');
  expect(app.routes().at(-1)?.params).toEqual({ callFrom: 'VerifyPhoneRegister' });
  await flush(() => app.navigation.goBack());
  expect(app.currentRoute()).toBe('PhoneNoRegistration');
  expect(spinnerShown()).toBe(false);
  // The navigator's own back now applies.
  expect(pressBack()).toBe(true);
  await flush();
  expect(app.currentRoute()).toBe('OnBoardingOne');
});

test('a hand-over flag the record held before does not move the screen', async () => {
  const app = await openAddPhone({ navToVerifyMobileNo: 'done' });
  await flush(() => app.store.dispatch({ type: 'error_msg', payload: { errorMsg: '' } }));
  expect(app.currentRoute()).toBe('PhoneNoRegistration');
});

test('a watcher failure shows, the spinner stops and the number stays for correction', async () => {
  const app = await openAddPhone();
  await typeInto('inputPhoneRegistration', '2015550123');
  await tap('buttonAddPhone');
  await flush(() => {
    app.store.dispatch({ type: 'loader' });
    app.store.dispatch({ type: 'error_msg', payload: { errorMsg: text('user_already_exists_with_phone') } });
  });
  expect(lineText('textErrorPhoneRegistrationID')).toBe(text('user_already_exists_with_phone'));
  expect(spinnerShown()).toBe(false);
  expect(shownValue('inputPhoneRegistration')).toBe('2015550123');
  expect(app.currentRoute()).toBe('PhoneNoRegistration');
});

describe('leaving', () => {
  test('later clears the store\'s error and opens the payment offer', async () => {
    const app = await openAddPhone();
    await tap('textLaterPhoneregisterID');
    expect(app.types().slice(-1)).toEqual(['clear_email_reg_store']);
    expect(app.currentRoute()).toBe('PaymentOnBoarding');
  });

  test.each([
    ['the close icon', async () => tap('imageBackPhoneRegister')],
    ['the back key', async () => {
      expect(pressBack()).toBe(true);
      await flush();
    }],
  ])('%s clears the store\'s error and opens the booking map', async (_, leave) => {
    const app = await openAddPhone();
    const before = app.types().length;
    await leave();
    // The booking map's own opening actions follow.
    expect(app.types()[before]).toBe('clear_email_reg_store');
    expect(app.rootRoutes().at(-1)).toBe('Booking');
  });
});

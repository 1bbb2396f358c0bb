import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { lineText, openNext, openRoutes, poolHandle, shownValue, spinnerShown, tap, typeInto } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import * as RiderBookingService from '#/services/RiderBookingService';
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { type UserRecord } from '#/store/records';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});

const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;
const text = (key: string) => Resources.string(key);
const handle = poolHandle();
const ann: UserRecord = { name: 'Ann Rider', phoneNumber: '+12015550123', phoneNumberVerified: 'true', cognitoUser: handle, riderId: 'r-7' };

beforeEach(() => {
  jest.useFakeTimers();
  device.locale = { languageCode: 'fi', regionCode: 'FI' };
});

async function openUpdate(attributeName: string, attributeValue: string | undefined, user: UserRecord = ann) {
  const app = await openRoutes([{ name: 'Login' }]);
  await flush(() => app.store.dispatch({ type: 'valid_user_login', payload: { ...user, isValidUser: true } } as never));
  await openNext(app, 'ProfileUpdate', { attributeName, attributeValue });
  return app;
}

const updates = (app: { dispatched: { type: string; payload?: unknown }[] }) => app.dispatched.filter((action) => action.type === 'update_user_attribute');

async function pickCountry(code: string) {
  await fireEvent.press(screen.getByTestId('flaginputPhoneProfileUpdateID'));
  await fireEvent.changeText(screen.getByTestId('countryPickerFilter'), code);
  await fireEvent.press(screen.getByTestId(`countryPickerItem${code}`));
  await flush();
}

describe('opening', () => {
  test('the stored number shows without its calling code, in national form, with its own country', async () => {
    const app = await openUpdate('phone_number', '+12015550123');
    expect(shownValue('inputPhoneProfileUpdateID')).toBe('(201) 555-0123');
    expect(screen.getByText('(+1)')).toBeTruthy();
    expect(screen.getByText(text('mobile_number'))).toBeTruthy();
    expect(app.types().at(-1)).toBe('clear_email_reg_store');
  });

  test('a rider without a number gets an empty field with the device\'s country', async () => {
    await openUpdate('phone_number', undefined, { ...ann, phoneNumber: undefined });
    expect(shownValue('inputPhoneProfileUpdateID')).toBe('');
    expect(screen.getByText('(+358)')).toBeTruthy();
  });

  test('a device that names no country starts with the United States', async () => {
    device.locale = { languageCode: 'en', regionCode: '' };
    await openUpdate('phone_number', undefined, { ...ann, phoneNumber: undefined });
    expect(screen.getByText('(+1)')).toBeTruthy();
  });

  test('the name shows as it is', async () => {
    await openUpdate('name', 'Ann Rider');
    expect(shownValue('inputInfoProfileUpdateID')).toBe('Ann Rider');
    expect(screen.getByText(text('full_name'))).toBeTruthy();
  });
});

describe('save', () => {
  test.each([
    ['an empty name', 'name', 'Ann Rider', '', 'empty_field'],
    ['a name that begins with a blank', 'name', 'Ann Rider', ' Ann', 'empty_field'],
    ['a name that begins with a tab', 'name', 'Ann Rider', '\tAnn', 'empty_field'],
    ['an empty number', 'phone_number', '+12015550123', '', 'empty_field'],
    ['a number too short for the country', 'phone_number', '+12015550123', '201555', 'invalid_phone_format'],
    ['text no numbering plan reads', 'phone_number', '+12015550123', 'call 555 01', 'invalid_phone_format'],
    ['a calling code nobody has', 'phone_number', '+12015550123', '+999 123', 'invalid_phone_format'],
  ])('%s is refused on the screen and sends nothing', async (_, attribute, value, typed, key) => {
    const app = await openUpdate(attribute, value);
    await typeInto(attribute === 'name' ? 'inputInfoProfileUpdateID' : 'inputPhoneProfileUpdateID', typed);
    await tap('buttonSaveProfileUpdate');
    expect(lineText('TextErrorProfileUpdate')).toBe(text(key));
    expect(updates(app)).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  test('a name with trailing blanks is sent untrimmed with the handle and the rider id', async () => {
    const app = await openUpdate('name', 'Ann Rider');
    await typeInto('inputInfoProfileUpdateID', 'Ann Newname  ');
    await tap('buttonSaveProfileUpdate');
    expect(updates(app)).toEqual([
      {
        type: 'update_user_attribute',
        payload: { updateAttributeName: 'name', updateAttributeValue: 'Ann Newname  ', cognitoUser: handle, riderId: 'r-7', errorMsg: '' },
      },
    ]);
    expect(spinnerShown()).toBe(true);
  });

  test('a number is sent in E.164 form for the country the field shows', async () => {
    const app = await openUpdate('phone_number', '+12015550123');
    await pickCountry('FI');
    await typeInto('inputPhoneProfileUpdateID', '040 1234567');
    await tap('buttonSaveProfileUpdate');
    expect(updates(app).map((action) => (action.payload as { updateAttributeValue: string }).updateAttributeValue)).toEqual(['+358401234567']);
  });
});

describe('the error line', () => {
  async function refusedNumber() {
    const app = await openUpdate('phone_number', '+12015550123');
    await typeInto('inputPhoneProfileUpdateID', '201555');
    await tap('buttonSaveProfileUpdate');
    expect(lineText('TextErrorProfileUpdate')).toBe(text('invalid_phone_format'));
    return app;
  }

  test('typing in the phone field clears it', async () => {
    await refusedNumber();
    await typeInto('inputPhoneProfileUpdateID', '2015550');
    expect(lineText('TextErrorProfileUpdate')).toBeUndefined();
  });

  test('a country pick clears it and reformats the number for that country', async () => {
    await refusedNumber();
    await typeInto('inputPhoneProfileUpdateID', '0401234567');
    await tap('buttonSaveProfileUpdate');
    expect(lineText('TextErrorProfileUpdate')).toBe(text('invalid_phone_format'));
    await pickCountry('FI');
    expect(lineText('TextErrorProfileUpdate')).toBeUndefined();
    expect(shownValue('inputPhoneProfileUpdateID')).toBe('040 1234567');
  });

  test('typing a name leaves it', async () => {
    await openUpdate('name', 'Ann Rider');
    await typeInto('inputInfoProfileUpdateID', ' Ann');
    await tap('buttonSaveProfileUpdate');
    await typeInto('inputInfoProfileUpdateID', 'Ann');
    expect(lineText('TextErrorProfileUpdate')).toBe(text('empty_field'));
  });

  test('takes the watcher\'s failure, and the typed value stays', async () => {
    const app = await openUpdate('phone_number', '+12015550123');
    await typeInto('inputPhoneProfileUpdateID', '2015550199');
    await tap('buttonSaveProfileUpdate');
    await flush(() => {
      app.store.dispatch({ type: 'loader' });
      app.store.dispatch({ type: 'error_msg', payload: { errorMsg: text('user_already_exists_with_phone') } });
    });
    expect(lineText('TextErrorProfileUpdate')).toBe('User already exists with this phone number.');
    expect(shownValue('inputPhoneProfileUpdateID')).toBe('(201) 555-0199');
  });
});

test('the arrow goes back one route', async () => {
  const app = await openUpdate('name', 'Ann Rider');
  await tap('iconButtonBackProfileUpdate');
  expect(app.currentRoute()).toBe('Login');
});

describe('with the account watchers over a fake identity service', () => {
  const ANN = 'USER+1767225600000+Ann_Rider';
  const attributes = { sub: 'sub-ann', email: 'ann@example.com', email_verified: 'true', name: 'Ann Rider', phone_number: '+12015550123', phone_number_verified: 'true' };
  const updateDeviceDetailOnLumeq = jest.fn(async (..._details: unknown[]) => undefined);
  const booking = { ...RiderBookingService, updateDeviceDetailOnLumeq };

  async function profileOf(identity: ReturnType<typeof makeFakeIdentityService>, attributeName: string, attributeValue: string) {
    const initialState = { routes: [{ name: 'Booking', state: { routes: [{ name: 'BookingStack' }, { name: 'Profile' }], index: 1 } }] } as InitialState;
    const app = await renderScreens({ initialState, services: { identity: identity.service, booking } });
    await flush(() => app.store.dispatch({ type: 'valid_user_login', payload: { ...ann, cognitoUser: poolHandle(ANN), isValidUser: true } } as never));
    await openNext(app, 'ProfileUpdate', { attributeName, attributeValue });
    return app;
  }

  function signedIn() {
    const identity = makeFakeIdentityService();
    identity.pool.addAccount({ username: ANN, attributes: { ...attributes } });
    identity.pool.storeSession(ANN);
    return identity;
  }

  beforeEach(() => {
    updateDeviceDetailOnLumeq.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test('a new name: the pool and the rider record change, the success page, then the profile and drawer show it', async () => {
    const identity = signedIn();
    const app = await profileOf(identity, 'name', 'Ann Rider');
    await typeInto('inputInfoProfileUpdateID', 'Ann Newname');
    await tap('buttonSaveProfileUpdate');
    await flush();
    expect(identity.pool.accounts.get(ANN)!.attributes.name).toBe('Ann Newname');
    expect(updateDeviceDetailOnLumeq).toHaveBeenCalledWith('Ann Newname', 'ann@example.com', '+12015550123', null, 'r-7');
    expect(app.currentRoute()).toBe('SuccessScreen');
    expect(screen.getByText('Your name has been updated successfully.')).toBeTruthy();
    await advance(3000);
    expect(app.currentRoute()).toBe('Profile');
    expect(lineText('TextTitleDataNameProfile')).toBe('Ann Newname');
    expect(lineText('textUserNameDrawer')).toBe('Ann Newname');
  });

  test('a new number goes on to its code, held as unverified', async () => {
    const identity = signedIn();
    const app = await profileOf(identity, 'phone_number', '+12015550123');
    await pickCountry('FI');
    await typeInto('inputPhoneProfileUpdateID', '040 1234567');
    await tap('buttonSaveProfileUpdate');
    await flush();
    expect(identity.pool.accounts.get(ANN)!.attributes.phone_number).toBe('+358401234567');
    expect(app.currentRoute()).toBe('VerifyPhoneNo');
    expect(app.routes().at(-1)?.params).toEqual({ callFrom: 'VerifyPhoneProfile' });
    expect(app.store.getState().userAccount.user).toMatchObject({ phoneNumber: '+358401234567', phoneNumberVerified: 'false' });
  });

  test.each([
    ['a number another account holds', (identity: ReturnType<typeof makeFakeIdentityService>) => {
      identity.pool.addAccount({ username: 'USER+1+Bob', attributes: { email: 'bob@example.com', phone_number: '+12015550199', phone_number_verified: 'true' } });
    }, 'User already exists with this phone number.'],
    ['no connection', (identity: ReturnType<typeof makeFakeIdentityService>) => {
      identity.network.online = false;
    }, 'Something went wrong. Please try again later.'],
  ])('%s shows its text and the typed number stays', async (_, arrange, shown) => {
    const identity = signedIn();
    arrange(identity);
    const app = await profileOf(identity, 'phone_number', '+12015550123');
    await typeInto('inputPhoneProfileUpdateID', '2015550199');
    await tap('buttonSaveProfileUpdate');
    await flush();
    expect(lineText('TextErrorProfileUpdate')).toBe(shown);
    expect(shownValue('inputPhoneProfileUpdateID')).toBe('(201) 555-0199');
    expect(app.currentRoute()).toBe('ProfileUpdate');
    expect(identity.pool.accounts.get(ANN)!.attributes.phone_number).toBe('+12015550123');
  });
});

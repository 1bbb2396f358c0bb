import AsyncStorage from '@react-native-async-storage/async-storage';
import { type InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { type FakeImagePicker } from '#/platform/imagePicker/fake';
import { lineText, poolHandle, tap } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import * as RiderBookingService from '#/services/RiderBookingService';
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { type UserRecord } from '#/store/records';
import { checkLoggedInUser } from '#/store/userAccount/actions';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/platform/detection', () => ({ ...jest.requireActual('#/platform/detection'), isWeb: false }));
jest.mock('#/platform/imagePicker', () => {
  const made = jest.requireActual('#/platform/imagePicker/fake').makeFakeImagePicker();
  return { imagePicker: made.fake, fakePicker: made };
});

const picker: FakeImagePicker = jest.requireMock('#/platform/imagePicker').fakePicker;
const USER_NAME = 'USER+1700000000000+Ann_Rider';
const ann: UserRecord = {
  name: 'Ann Rider',
  email: 'ann@example.com',
  phoneNumber: '+358401234567',
  phoneNumberVerified: 'true',
  riderId: 'r-7',
  cognitoUser: poolHandle(USER_NAME),
};

beforeEach(async () => {
  jest.useFakeTimers();
  picker.opened.length = 0;
  picker.state.answer = { kind: 'picked', base64: 'iVBORw0KGgo=', mimeType: 'image/png' };
  await AsyncStorage.clear();
});

/** The profile inside the drawer, over the booking map, for a signed-in rider. */
async function openProfile(user: UserRecord = ann, below: { name: string }[] = []) {
  const routes = [...below, { name: 'Booking' }];
  const app = await renderScreens({ initialState: { routes, index: routes.length - 1 } as InitialState });
  await flush(() => app.store.dispatch({ type: 'valid_user_login', payload: { ...user, isValidUser: true } } as never));
  // Opened from the drawer, as the rider does: its back key then comes before the navigator's own.
  await flush(() => NavigatorService.navigate('Profile'));
  return app;
}

describe('the rows', () => {
  test('show the rider\'s name, e-mail address and number', async () => {
    await openProfile();
    expect(lineText('textUserNameProfile')).toBe('Ann Rider');
    expect(lineText('TextTitleDataNameProfile')).toBe('Ann Rider');
    expect(lineText('TextTitleDataEmailProfile')).toBe('ann@example.com');
    expect(lineText('TextTitleDataPhoneProfile')).toBe('+358401234567');
    expect(lineText('TextTitleLabelNameProfile')).toBe(Resources.string('full_name'));
    expect(lineText('TextTitleUpdatePassProfile')).toBe(Resources.string('update_pass'));
    expect(lineText('TextLogOutProfile')).toBe(Resources.string('log_out'));
  });

  test.each([
    ['a verified number', { phoneNumber: '+358401234567', phoneNumberVerified: 'true' }, false],
    ['an unverified number', { phoneNumber: '+358401234567', phoneNumberVerified: 'false' }, true],
    ['a number without a flag', { phoneNumber: '+358401234567', phoneNumberVerified: undefined }, true],
    ['no number', { phoneNumber: undefined, phoneNumberVerified: 'false' }, false],
    ['an empty number', { phoneNumber: '', phoneNumberVerified: 'false' }, false],
  ])('%s: the alert icon shows %p', async (_, phone, alert) => {
    await openProfile({ ...ann, ...phone } as UserRecord);
    expect(screen.queryByTestId('iconAlertPhoneProfile') !== null).toBe(alert);
  });

  test.each([
    ['the name row', 'TextTitleDataNameProfile', ann, 'ProfileUpdate', { attributeName: 'name', attributeValue: 'Ann Rider' }],
    ['the mobile row', 'TextTitleDataPhoneProfile', ann, 'ProfileUpdate', { attributeName: 'phone_number', attributeValue: '+358401234567' }],
    ['the mobile row without a number', 'TextTitleDataPhoneProfile', { ...ann, phoneNumber: undefined }, 'ProfileUpdate', { attributeName: 'phone_number' }],
    ['the update-password row', 'TextTitleUpdatePassProfile', ann, 'ForgotPassword', { callFrom: 'PasswordChangeProfile' }],
  ])('%s opens its route', async (_, testID, user, route, params) => {
    const app = await openProfile(user as UserRecord);
    await tap(testID);
    expect(app.currentRoute()).toBe(route);
    expect(app.routes().at(-1)?.params).toEqual(params);
  });

  test('a changed name shows on the next redraw, here and in the drawer', async () => {
    const app = await openProfile();
    await flush(() => app.store.dispatch({ type: 'update_attribute_success', payload: { name: 'Ann Newname' } }));
    expect(lineText('TextTitleDataNameProfile')).toBe('Ann Newname');
    expect(lineText('textUserNameDrawer')).toBe('Ann Newname');
  });
});

describe('back', () => {
  test.each([
    ['the arrow', () => tap('iconButtonBackProfile')],
    ['the back key', async () => {
      expect(pressBack()).toBe(true);
      await advance(16);
    }],
  ])('%s always lands on the booking map, whatever lay before', async (_, back) => {
    const app = await openProfile(ann, [{ name: 'Login' }]);
    await back();
    expect(app.rootRoutes()).toEqual(['Booking']);
    expect(app.currentRoute()).toBe('BookingMap');
  });
});

describe('the avatar', () => {
  test('a picked image is stored under the user name and shows here and in the drawer at once', async () => {
    const app = await openProfile();
    expect(screen.getByTestId('iconAvatarProfile')).toBeTruthy();
    await tap('buttonCameraProfile');
    await flush();
    const uri = 'data:image/png;base64,iVBORw0KGgo=';
    expect(picker.opened).toHaveLength(1);
    expect(app.dispatched.filter((action) => action.type === 'user_avatar_changed')).toEqual([
      { type: 'user_avatar_changed', payload: { avatarImage: uri } },
    ]);
    expect(await AsyncStorage.getItem(`UserImage${USER_NAME}`)).toBe(uri);
    expect(screen.getByTestId('imageAvatarProfile').props.source).toEqual({ uri });
    // The profile's image and the drawer's.
    expect(screen.root!.queryAll((node) => (node.props as { source?: { uri?: string } }).source?.uri === uri)).toHaveLength(2);
  });

  test.each([
    ['cancelled', { kind: 'cancelled' } as const],
    ['failed', { error: new Error('no access to the photos') }],
  ])('a pick that was %s changes nothing', async (_, answer) => {
    const app = await openProfile({ ...ann, avatarImage: 'data:image/png;base64,b2xk' });
    picker.state.answer = answer;
    await tap('buttonCameraProfile');
    await flush();
    expect(app.types()).not.toContain('user_avatar_changed');
    expect(screen.getByTestId('imageAvatarProfile').props.source).toEqual({ uri: 'data:image/png;base64,b2xk' });
  });

  test('without a user-pool handle the badge opens nothing', async () => {
    await openProfile({ ...ann, cognitoUser: undefined });
    await tap('buttonCameraProfile');
    await flush();
    expect(picker.opened).toEqual([]);
  });
});

test('log out sends the rider\'s details and the profile empties at once', async () => {
  const app = await openProfile();
  await tap('TextLogOutProfile');
  expect(app.dispatched.filter((action) => action.type === 'sign_out')).toEqual([
    { type: 'sign_out', payload: { name: 'Ann Rider', email: 'ann@example.com', phoneNumber: '+358401234567', riderId: 'r-7' } },
  ]);
  expect(app.store.getState().userAccount.user).toEqual({});
});

describe('with the account watchers over a fake identity service', () => {
  const ANN = 'USER+1767225600000+Ann_Rider';
  const signedInAnn = {
    username: ANN,
    attributes: { sub: 'sub-ann', email: 'ann@example.com', email_verified: 'true', name: 'Ann Rider', phone_number: '+358401234567', phone_number_verified: 'false' },
  };
  // The back-end's side of sign-out and of the start-up check: no rider record is made or changed here.
  const booking = { ...RiderBookingService, updateDeviceDetailOnLumeq: async () => undefined, getDeviceDetail: async () => 'r-7', userAuthenticated: () => undefined };
  const pools = { populateCompanyPool: async () => undefined, populateParameterPool: async () => undefined };

  async function signedInProfile(identity: ReturnType<typeof makeFakeIdentityService>) {
    const app = await renderScreens({
      initialState: { routes: [{ name: 'Booking' }] } as InitialState,
      services: { identity: identity.service, booking, pools, realm: { deleteAllMessages: async () => undefined } },
    });
    await flush(() => app.store.dispatch(checkLoggedInUser()));
    await flush();
    expect(app.store.getState().userAccount.user.isValidUser).toBe(true);
    await flush(() => NavigatorService.navigate('Profile'));
    return app;
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test('the restored rider\'s details show, with the alert beside the unconfirmed number', async () => {
    const identity = makeFakeIdentityService();
    identity.pool.addAccount(signedInAnn);
    identity.pool.storeSession(ANN);
    await signedInProfile(identity);
    expect(lineText('TextTitleDataNameProfile')).toBe('Ann Rider');
    expect(lineText('TextTitleDataPhoneProfile')).toBe('+358401234567');
    expect(screen.getByTestId('iconAlertPhoneProfile')).toBeTruthy();
  });

  test.each([
    ['the pool signs out', (_identity: ReturnType<typeof makeFakeIdentityService>) => undefined],
    ['the pool holds no user any more', (identity: ReturnType<typeof makeFakeIdentityService>) => identity.pool.reset()],
  ])('log out ends on the onboarding pages when %s, and a new start restores no rider', async (_, before) => {
    const identity = makeFakeIdentityService();
    identity.pool.addAccount(signedInAnn);
    identity.pool.storeSession(ANN);
    const app = await signedInProfile(identity);
    before(identity);
    await tap('TextLogOutProfile');
    await flush();
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
    expect(app.store.getState().userAccount.user).toEqual({});
    await flush(() => app.store.dispatch(checkLoggedInUser()));
    await flush();
    expect(app.store.getState().userAccount.user).toEqual({ isValidUser: false, loginFailed: true });
  });
});

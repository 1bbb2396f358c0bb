import AsyncStorage from '@react-native-async-storage/async-storage';

import { userStorage } from './userStorage';

// The shipped mock reads an empty text back as null, so the stored values are taken from its table.
async function stored(): Promise<Record<string, string>> {
  return { ...(AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__ };
}

/** Lets the store's pending answers arrive. */
const settle = () => new Promise<void>((done) => setImmediate(done));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('keys', () => {
  test.each([
    ['setUserImage with a user name', () => userStorage.setUserImage('data:x', 'anna+1+Anna'), 'UserImageanna+1+Anna', 'data:x'],
    ['setUserImage during registration', () => userStorage.setUserImage('data:y'), 'UserImage', 'data:y'],
    ['setTravelNeeds', () => userStorage.setTravelNeeds('3,7', 'anna'), 'travelNeedsanna', '3,7'],
    ['setPassenger', () => userStorage.setPassenger('p', 's1'), 'passengers1', 'p'],
    ['setDriverNote', () => userStorage.setDriverNote('gate 4', 's1'), 'driverNotes1', 'gate 4'],
    ['setBookingTravelNeeds', () => userStorage.setBookingTravelNeeds('5'), 'bookingTravelNeeds', '5'],
    ['setLanguage', () => userStorage.setLanguage('Finnish'), 'language', 'Finnish'],
    ['setPushToken', () => userStorage.setPushToken('tok'), 'PushToken', 'tok'],
    ['setPushToken with no argument', () => userStorage.setPushToken(), 'PushToken', ''],
    ['setFareEstimate', () => userStorage.setFareEstimate('{"tripFareEstimate":12}'), 'FareEstimate', '{"tripFareEstimate":12}'],
    ['setUsername', () => userStorage.setUsername('Anna'), 'Username', 'Anna'],
    ['setArrivedPopupJobId with a job id', () => userStorage.setArrivedPopupJobId('4711'), 'ArrivedPopupJobId', '4711'],
  ])('%s writes %s', async (_name, write, key, value) => {
    await write();
    expect(await stored()).toEqual({ [key]: value });
  });

  test.each([
    ['getUserImage', 'UserImageanna', () => userStorage.getUserImage('anna')],
    ['getUserImage bare', 'UserImage', () => userStorage.getUserImage()],
    ['getTravelNeeds', 'travelNeedsanna', () => userStorage.getTravelNeeds('anna')],
    ['getPassenger', 'passenger', () => userStorage.getPassenger()],
    ['getDriverNote', 'driverNotex', () => userStorage.getDriverNote('x')],
    ['getBookingTravelNeeds', 'bookingTravelNeeds', () => userStorage.getBookingTravelNeeds()],
    ['getLanguage', 'language', () => userStorage.getLanguage()],
    ['getPushToken', 'PushToken', () => userStorage.getPushToken()],
    ['retrieveFareEstimate', 'FareEstimate', () => userStorage.retrieveFareEstimate()],
    ['getArrivedPopupJobId', 'ArrivedPopupJobId', () => userStorage.getArrivedPopupJobId()],
    ['getUsername', 'Username', () => userStorage.getUsername()],
  ])('%s reads %s', async (_name, key, readBack) => {
    await AsyncStorage.setItem(key, `value of ${key}`);
    await expect(readBack()).resolves.toBe(`value of ${key}`);
  });

  test('a read of a missing key resolves with the absent value', async () => {
    await expect(userStorage.getLanguage()).resolves.toBeNull();
  });

  test.each([
    ['the empty text', ''],
    ['the absent value', undefined],
    ['a number', 4711],
    ['null', null],
  ])('setArrivedPopupJobId with %s removes the key', async (_name, value) => {
    await AsyncStorage.setItem('ArrivedPopupJobId', '1');
    await userStorage.setArrivedPopupJobId(value);
    expect(await stored()).toEqual({});
  });

  test('setArrivedPopupJobId with no argument removes the key', async () => {
    await AsyncStorage.setItem('ArrivedPopupJobId', '1');
    await userStorage.setArrivedPopupJobId();
    expect(await stored()).toEqual({});
  });

  test('removeUserImage removes only the bare key, never a user avatar', async () => {
    await AsyncStorage.multiSet([
      ['UserImage', 'a'],
      ['UserImageanna', 'b'],
    ]);
    await userStorage.removeUserImage();
    expect(await stored()).toEqual({ UserImageanna: 'b' });
  });

  test('removeFareEstimate removes the estimate', async () => {
    await AsyncStorage.setItem('FareEstimate', '{}');
    await userStorage.removeFareEstimate();
    expect(await stored()).toEqual({});
  });

  test('failures of the store reach the caller unchanged', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(userStorage.setLanguage('Finnish')).rejects.toBe(failure);
  });
});

describe('clearUserStore', () => {
  const signedIn: [string, string][] = [
    ['UserImage', 'bare avatar'],
    ['UserImageanna+1+Anna', 'avatar'],
    ['UserImagebob', 'avatar 2'],
    ['travelNeedsanna+1+Anna', '3,7'],
    ['PushToken', 'tok'],
    ['PushTokenOld', 'old'],
    ['language', 'Finnish'],
    ['FareEstimate', '{}'],
    ['ArrivedPopupJobId', '4711'],
    ['Username', 'Anna'],
    ['GeoLocationManagerCache', '{}'],
    ['passenger', 'p'],
    ['xUserImage', 'not a prefix match'],
  ];

  test('keeps exactly the avatars, travel needs and push token, in one multi-key removal', async () => {
    await AsyncStorage.multiSet(signedIn);
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    multiRemove.mockClear();
    userStorage.clearUserStore();
    await settle();
    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect(Object.keys(await stored()).sort()).toEqual(
      ['PushToken', 'PushTokenOld', 'UserImage', 'UserImagebob', 'UserImageanna+1+Anna', 'travelNeedsanna+1+Anna'].sort(),
    );
  });

  test('returns nothing at once; the removal happens when the key list arrives', async () => {
    await AsyncStorage.multiSet(signedIn);
    const result = userStorage.clearUserStore('ignored');
    expect(result).toBeUndefined();
    expect(await AsyncStorage.getItem('language')).toBe('Finnish');
    await settle();
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });

  test.each([
    ['the key list cannot be read', () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'))],
    ['the removal fails', () => jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'))],
    [
      'the store cannot start the request',
      () =>
        jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(() => {
          throw new Error('no store');
        }),
    ],
  ])('swallows the failure when %s and removes nothing', async (_name, breakStore) => {
    await AsyncStorage.multiSet(signedIn);
    breakStore();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => userStorage.clearUserStore()).not.toThrow();
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(Object.keys(await stored())).toHaveLength(signedIn.length);
  });
});

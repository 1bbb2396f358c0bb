// The one wrapper over the phone's key-value store for the rider's own values; it owns the key
// names and what survives a sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';

const storageKeys = {
  userImage: 'UserImage',
  travelNeeds: 'travelNeeds',
  language: 'language',
  pushToken: 'PushToken',
  fareEstimate: 'FareEstimate',
  arrivedPopupJobId: 'ArrivedPopupJobId',
  username: 'Username',
  passenger: 'passenger',
  driverNote: 'driverNote',
  bookingTravelNeeds: 'bookingTravelNeeds',
} as const;

/** Keys with these beginnings outlive a sign-out: every user's avatar and travel needs, and the push token. */
const keptPrefixes = [storageKeys.userImage, storageKeys.travelNeeds, storageKeys.pushToken];

const read = (key: string) => AsyncStorage.getItem(key);
const write = (key: string, value: string) => AsyncStorage.setItem(key, value);
const remove = (key: string) => AsyncStorage.removeItem(key);

export const userStorage = {
  setUserImage: (dataUri: string, userName = '') => write(storageKeys.userImage + userName, dataUri),
  getUserImage: (userName = '') => read(storageKeys.userImage + userName),
  removeUserImage: () => remove(storageKeys.userImage),

  setTravelNeeds: (ids: string, userName = '') => write(storageKeys.travelNeeds + userName, ids),
  getTravelNeeds: (userName = '') => read(storageKeys.travelNeeds + userName),

  setPassenger: (value: string, suffix = '') => write(storageKeys.passenger + suffix, value),
  getPassenger: (suffix = '') => read(storageKeys.passenger + suffix),

  setLanguage: (displayName: string) => write(storageKeys.language, displayName),
  getLanguage: () => read(storageKeys.language),

  setDriverNote: (note: string, suffix = '') => write(storageKeys.driverNote + suffix, note),
  getDriverNote: (suffix = '') => read(storageKeys.driverNote + suffix),

  setBookingTravelNeeds: (value: string, suffix = '') => write(storageKeys.bookingTravelNeeds + suffix, value),
  getBookingTravelNeeds: (suffix = '') => read(storageKeys.bookingTravelNeeds + suffix),

  setPushToken: (token = '') => write(storageKeys.pushToken, token),
  getPushToken: () => read(storageKeys.pushToken),

  setFareEstimate: (estimate: string) => write(storageKeys.fareEstimate, estimate),
  retrieveFareEstimate: () => read(storageKeys.fareEstimate),
  removeFareEstimate: () => remove(storageKeys.fareEstimate),

  /** Only a non-empty text is kept; anything else clears the pending popup. */
  setArrivedPopupJobId: (jobId: unknown = '') =>
    typeof jobId === 'string' && jobId !== '' ? write(storageKeys.arrivedPopupJobId, jobId) : remove(storageKeys.arrivedPopupJobId),
  getArrivedPopupJobId: () => read(storageKeys.arrivedPopupJobId),

  setUsername: (name: string) => write(storageKeys.username, name),
  getUsername: () => read(storageKeys.username),

  /** Sign-out clean-up: started, not awaited, and silent about every failure. */
  clearUserStore(_ignored?: unknown): void {
    try {
      AsyncStorage.getAllKeys()
        .then((keys) => {
          const picked = keys.filter((key) => !keptPrefixes.some((prefix) => key.startsWith(prefix)));
          return AsyncStorage.multiRemove(picked);
        })
        .catch(() => undefined);
    } catch {
      // a store that cannot even start the request leaves everything as it was
    }
  },
};

export default userStorage;

// The services the watchers reach, handed to them through the watcher middleware's context: the
// app's store gets the app's objects (appServices.ts), a test store the fakes its test gives
// (`makeTestStore({ services })`). Watchers never import a service object themselves, and this
// module names only their types, so the watchers load without the services.
import { type SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import type { IdentityService as IdentityServiceType } from '#/services/identity/createIdentityService';
import type { MessageDao, MyPlaceDao, RealmDao } from '#/services/localDatabase';
import type { MapsApi } from '#/services/mapsApi';
import type { NavigatorService } from '#/services/NavigatorService';
import type * as populatePools from '#/services/populatePools';
import type { PushServiceInstance } from '#/services/PushService';
import type { RiderApi } from '#/services/RiderApiService';
import type * as RiderBookingService from '#/services/RiderBookingService';
import type { userStorage } from '#/services/userStorage';

/**
 * What the watchers call of each service. Members are called unbound, so every one must work
 * without its object (the app's are arrow functions or plain module functions).
 */
export type WatcherServices = {
  /** Calls gated by the rider's header: bookings, cards, vehicles, app parameters. */
  riderApi: Pick<RiderApi, 'bookTrip' | 'getCreditCards' | 'getAvailableCars' | 'getAppParam' | 'userAuthStateChanged'>;
  /** The booking service's own operations. */
  booking: Pick<
    typeof RiderBookingService,
    | 'getTrip'
    | 'cancelTrip'
    | 'submitRating'
    | 'sendMsgToDriver'
    | 'userAuthenticated'
    | 'getDeviceDetail'
    | 'addDeviceDetailOnLumeq'
    | 'updateDeviceDetailOnLumeq'
  >;
  maps: Pick<MapsApi, 'getDirection' | 'getDistanceMatrixEstimate'>;
  storage: Pick<
    typeof userStorage,
    | 'setFareEstimate'
    | 'retrieveFareEstimate'
    | 'removeFareEstimate'
    | 'getUserImage'
    | 'setUserImage'
    | 'removeUserImage'
    | 'getPushToken'
    | 'setUsername'
    | 'getTravelNeeds'
    | 'setTravelNeeds'
    | 'getLanguage'
    | 'setLanguage'
    | 'setArrivedPopupJobId'
    | 'clearUserStore'
  >;
  /** The rider accounts in the user pool. */
  identity: Pick<
    IdentityServiceType,
    | 'isPhoneRequired'
    | 'registerUser'
    | 'confirmUserRegistration'
    | 'resendVerificationCode'
    | 'authenticateUser'
    | 'getLoggedInUser'
    | 'getLoggedInUserDetail'
    | 'signOut'
    | 'adminDeleteUser'
    | 'adminDeleteUserAttribute'
    | 'checkAndUpdateMobileNumberAttribute'
    | 'getAttributeVerificationCode'
    | 'verifyUserAttribute'
    | 'updateUserProfileAttribute'
    | 'forgotPassword'
    | 'confirmPassword'
  >;
  /** The company and parameter pools' fills, started at sign-in and not waited for. */
  pools: Pick<typeof populatePools, 'populateCompanyPool' | 'populateParameterPool'>;
  navigation: Pick<typeof NavigatorService, 'navigate' | 'reset'>;
  push: Pick<PushServiceInstance, 'cancelAllNotifications'>;
  /** The rider's saved places in the local database. */
  places: typeof MyPlaceDao;
  /** The messages of every trip in the local database. */
  messages: typeof MessageDao;
  /** The local database's clearing of every trip's driver messages, at sign-out. */
  realm: Pick<typeof RealmDao, 'deleteAllMessages'>;
};

/** The context key under which the store's watcher middleware holds the services. */
export const SERVICES = 'services';

/** The services of the store this watcher runs in: `const services = yield* watcherServices();`. */
export function* watcherServices(): SagaIterator<WatcherServices> {
  const services: WatcherServices = yield getContext(SERVICES);
  return services;
}

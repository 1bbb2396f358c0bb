// The services the watchers reach, handed to them through the watcher middleware's context: the
// app's store gets the app's objects, a test store the fakes its test gives
// (`makeTestStore({ services })`). Watchers never import a service object themselves.
import { type SagaIterator } from 'redux-saga';
import { getContext } from 'redux-saga/effects';

import { IdentityService } from '#/services/IdentityService';
import { type IdentityService as IdentityServiceType } from '#/services/identity/createIdentityService';
import { MessageDao, MyPlaceDao, RealmDao } from '#/services/localDatabase';
import { mapsApi, type MapsApi } from '#/services/mapsApi';
import { NavigatorService } from '#/services/NavigatorService';
import * as populatePools from '#/services/populatePools';
import { PushService, type PushServiceInstance } from '#/services/PushService';
import { type RiderApi, RiderApiService } from '#/services/RiderApiService';
import * as RiderBookingService from '#/services/RiderBookingService';
import { userStorage } from '#/services/userStorage';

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

/** The app's own services. */
export const appServices: WatcherServices = {
  riderApi: RiderApiService,
  booking: RiderBookingService,
  maps: mapsApi,
  storage: userStorage,
  identity: IdentityService,
  pools: populatePools,
  navigation: NavigatorService,
  push: PushService,
  places: MyPlaceDao,
  messages: MessageDao,
  realm: RealmDao,
};

/** The context key under which the store's watcher middleware holds the services. */
export const SERVICES = 'services';

/** The services of the store this watcher runs in: `const services = yield* watcherServices();`. */
export function* watcherServices(): SagaIterator<WatcherServices> {
  const services: WatcherServices = yield getContext(SERVICES);
  return services;
}

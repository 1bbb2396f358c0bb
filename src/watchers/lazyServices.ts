// Stand-ins for the watchers' services whose code is fetched later: each member fetches the
// services on its first call and then calls the real member with the same arguments, answering
// what it answers (a failure included). The watchers call every member through `call` or await
// it, so a member that answers a promise where the real one answers at once is still sound.
import { type WatcherServices } from './services';

type MemberNames = { readonly [Service in keyof WatcherServices]: readonly (keyof WatcherServices[Service] & string)[] };

/** Every member of every service the watchers reach. */
export const watcherServiceMembers = {
  riderApi: ['bookTrip', 'getCreditCards', 'getAvailableCars', 'getAppParam', 'userAuthStateChanged'],
  booking: [
    'getTrip',
    'cancelTrip',
    'submitRating',
    'sendMsgToDriver',
    'userAuthenticated',
    'getDeviceDetail',
    'addDeviceDetailOnLumeq',
    'updateDeviceDetailOnLumeq',
  ],
  maps: ['getDirection', 'getDistanceMatrixEstimate'],
  storage: [
    'setFareEstimate',
    'retrieveFareEstimate',
    'removeFareEstimate',
    'getUserImage',
    'setUserImage',
    'removeUserImage',
    'getPushToken',
    'setUsername',
    'getTravelNeeds',
    'setTravelNeeds',
    'getLanguage',
    'setLanguage',
    'setArrivedPopupJobId',
    'clearUserStore',
  ],
  identity: [
    'isPhoneRequired',
    'registerUser',
    'confirmUserRegistration',
    'resendVerificationCode',
    'authenticateUser',
    'getLoggedInUser',
    'getLoggedInUserDetail',
    'signOut',
    'adminDeleteUser',
    'adminDeleteUserAttribute',
    'checkAndUpdateMobileNumberAttribute',
    'getAttributeVerificationCode',
    'verifyUserAttribute',
    'updateUserProfileAttribute',
    'forgotPassword',
    'confirmPassword',
  ],
  pools: ['populateCompanyPool', 'populateParameterPool'],
  navigation: ['navigate', 'reset'],
  push: ['cancelAllNotifications'],
  places: ['loadMyPlaces', 'createMyPlace', 'updateMyPlace', 'deleteMyPlace'],
  messages: ['loadMessages', 'addMessage', 'markNotSent', 'messageByKey', 'markSent', 'deleteTripMessages', 'deleteAllMessages'],
  realm: ['deleteAllMessages'],
} as const satisfies MemberNames;

/** A member of `WatcherServices` left out of the table above: the build fails naming it. */
type Unlisted = {
  [Service in keyof WatcherServices]: Exclude<keyof WatcherServices[Service], (typeof watcherServiceMembers)[Service][number]>;
}[keyof WatcherServices];
export const everyMemberListed: [Unlisted] extends [never] ? true : Unlisted = true;

type Member = (...args: unknown[]) => unknown;

/** The watchers' services, each member fetching the real ones (`load`) before it forwards. */
export function lazyWatcherServices(load: () => Promise<WatcherServices>): WatcherServices {
  const services: Record<string, Record<string, Member>> = {};
  for (const [service, members] of Object.entries(watcherServiceMembers)) {
    const standIns: Record<string, Member> = {};
    for (const member of members) {
      standIns[member] = async (...args) => {
        const live = (await load())[service as keyof WatcherServices] as unknown as Record<string, Member>;
        return live[member](...args);
      };
    }
    services[service] = standIns;
  }
  return services as unknown as WatcherServices;
}

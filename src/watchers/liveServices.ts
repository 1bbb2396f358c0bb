// The app's own service objects as the watchers reach them. The phone build hands them to the store
// at once (appServices.ts); the web build fetches them with the screens the start-up path does not
// show, and reaches them through stand-ins until then (appServices.web.ts).
import { IdentityService } from '#/services/IdentityService';
import { MessageDao, MyPlaceDao, RealmDao } from '#/services/localDatabase';
import { mapsApi } from '#/services/mapsApi';
import { NavigatorService } from '#/services/NavigatorService';
import * as populatePools from '#/services/populatePools';
import { PushService } from '#/services/PushService';
import { RiderApiService } from '#/services/RiderApiService';
import * as RiderBookingService from '#/services/RiderBookingService';
import { userStorage } from '#/services/userStorage';

import { type WatcherServices } from './services';

export const liveServices: WatcherServices = {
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

// The services the app's store hands its watchers in the browser. Their code comes with the chunk
// of the screens the start-up path does not show, so each member stands in until the chunk is
// in (lazyServices.ts). What the start-up screen itself reaches stays at hand: the stored values,
// navigation, the push notices, and the start-up check's answer when the page holds no sign-in.
import Logger from 'js-logger';

import { loadDeferred } from '#/app/deferredChunk';
import { holdsSignIn } from '#/platform/userPool/webStorage';
import { AppConfig } from '#/resources/config/AppConfig';
import { identityFailure, identityMessages } from '#/services/identity/identityFailures';
import { NavigatorService } from '#/services/NavigatorService';
import { PushService } from '#/services/PushService';
import { userStorage } from '#/services/userStorage';

import { lazyWatcherServices } from './lazyServices';
import { type WatcherServices } from './services';

const lazy = lazyWatcherServices(() => loadDeferred().then((chunk) => chunk.liveServices));

/**
 * With no sign-in in the page the pool client finds no current user, and the identity service
 * answers "No user" (logged as its failures are): known without fetching the services.
 */
async function loggedInUserOrNone(): ReturnType<WatcherServices['identity']['getLoggedInUser']> {
  if (holdsSignIn()) return lazy.identity.getLoggedInUser();
  Logger.get('IdentityService').debug(`getLoggedInUser failed: ${identityMessages.noUser}`);
  throw identityFailure(identityMessages.noUser);
}

export const appServices: WatcherServices = {
  ...lazy,
  storage: userStorage,
  navigation: NavigatorService,
  push: PushService,
  identity: {
    ...lazy.identity,
    isPhoneRequired: () => AppConfig.companyInfo.isPhoneRequired === 'yes',
    getLoggedInUser: loggedInUserOrNone,
  },
};

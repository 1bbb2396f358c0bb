// Starts every watcher of the app once, when the store is made. The message watchers start first,
// as attached tasks, then every other watcher runs beside them. Rows go into the lists in their
// start order.
import { type Saga } from 'redux-saga';

import {
  watchDeleteUser,
  watchForgotPWD,
  watchResendForgotVCode,
  watchResetPassword,
  watchSendPushToken,
  watchUpdateLanguage,
  watchUpdateTravelNeeds,
  watchUpdateUserAttribute,
} from './accountSettingsWatchers';
import { watchFetchAppParameters } from './appParametersWatcher';
import { watchGetAvailableCars, watchGetAvailableCarsEta } from './availableCarsWatchers';
import { watchBookTrip } from './bookTripWatcher';
import { watchFetchCreditCards } from './creditCardWatcher';
import { watchGetFareEstimate, watchRemoveFareEstimate, watchSaveFareEstimate } from './fareEstimateWatchers';
import {
  watchClearAllMessages,
  watchClearMessagesForTrip,
  watchLoadMessages,
  watchResendMessage,
  watchSendMessage,
  watchWriteMessage,
} from './messageWatchers';
import { watchDeleteMyPlace, watchInsertPlace, watchLoadMyPlaces } from './myPlacesWatchers';
import {
  watchAbandonRegistration,
  watchAddMobileNo,
  watchResendOTP,
  watchResendVerifCode,
  watchSignUp,
  watchSignUpPart2,
  watchVerifyOTP,
} from './registrationWatchers';
import { watchGetRoute } from './routeWatcher';
import { watchCheckLoggedInUser, watchSignIn, watchSignOut } from './signInWatchers';
import { watchCancelTrip, watchSubmitRating } from './tripActionWatchers';
import { watchPopulateActiveTrips, watchPopulateFutureTrips, watchPopulatePastTrips } from './tripListWatchers';
import { makeRootWatcher, startupWatchers } from './watcherTable';

export { makeRootWatcher, type WatcherTable } from './watcherTable';

export const messageWatchers: readonly Saga[] = [
  watchLoadMessages,
  watchWriteMessage,
  watchSendMessage,
  watchClearMessagesForTrip,
  watchClearAllMessages,
];

export const otherWatchers: readonly Saga[] = [
  watchSignUp,
  watchSignUpPart2,
  watchResendVerifCode,
  watchAddMobileNo,
  watchVerifyOTP,
  watchSignIn,
  watchSendPushToken,
  watchResendOTP,
  watchForgotPWD,
  watchResendForgotVCode,
  watchResetPassword,
  watchFetchCreditCards,
  watchGetRoute,
  watchPopulateFutureTrips,
  watchPopulatePastTrips,
  watchPopulateActiveTrips,
  watchBookTrip,
  watchGetAvailableCars,
  watchGetAvailableCarsEta,
  watchCheckLoggedInUser,
  watchUpdateUserAttribute,
  watchCancelTrip,
  watchInsertPlace,
  watchLoadMyPlaces,
  watchDeleteMyPlace,
  watchSubmitRating,
  watchSignOut,
  watchUpdateTravelNeeds,
  watchUpdateLanguage,
  watchDeleteUser,
  watchSaveFareEstimate,
  watchGetFareEstimate,
  watchRemoveFareEstimate,
  watchFetchAppParameters,
  // Not the table's: forgets an abandoned registration's avatar and password; sends a message
  // marked not sent again.
  watchAbandonRegistration,
  watchResendMessage,
];

export const rootWatcher: Saga = makeRootWatcher({ messageWatchers, otherWatchers });

/**
 * Every watcher but those a start-up needs (`startupWatchers`), in the same order: the web build
 * starts these later, with the code of the screens off the start-up path.
 */
export const laterRootWatcher: Saga = makeRootWatcher({
  messageWatchers,
  otherWatchers: otherWatchers.filter((watcher) => !startupWatchers.includes(watcher)),
});

// Starts every watcher of the app once, when the store is made. The message watchers start first,
// as attached tasks, then every other watcher runs beside them. Rows go into the lists in their
// start order.
import { type Saga, type SagaIterator } from 'redux-saga';
import { all, call, fork } from 'redux-saga/effects';

import { messageOf } from '#/services/failures';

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

export type WatcherTable = { messageWatchers: readonly Saga[]; otherWatchers: readonly Saga[] };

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
  // Not one of the table's: forgets an abandoned registration's avatar and password.
  watchAbandonRegistration,
];

/** Runs one watcher; should it ever fail, only that watcher ends, and the line says which. */
function kept(watcher: Saga): Saga {
  return function* keptWatcher(): SagaIterator {
    try {
      yield call(watcher);
    } catch (failure) {
      console.error(`${watcher.name} stopped:`, messageOf(failure));
    }
  };
}

export function makeRootWatcher({ messageWatchers: first, otherWatchers: rest }: WatcherTable): Saga {
  return function* rootWatcher(): SagaIterator {
    for (const watcher of first) {
      yield fork(kept(watcher));
    }
    yield all(rest.map((watcher) => call(kept(watcher))));
  };
}

export const rootWatcher: Saga = makeRootWatcher({ messageWatchers, otherWatchers });

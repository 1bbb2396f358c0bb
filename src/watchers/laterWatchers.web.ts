// In the browser every watcher but the start-up check's (startingWatchers.web.ts) comes with the
// chunk of the screens off the start-up path: a start with no sign-in stored fetches neither. They
// start once that chunk is in, whoever fetched it; an action one of them takes fetches it too. The
// store keeps every action for them until they start (configureStore.ts).
import { loadDeferred, whenDeferredLoaded } from '#/app/deferredChunk';
import { actionTypes as appParameters } from '#/store/appParameters/actionTypes';
import { actionTypes as bookSession } from '#/store/bookSession/actionTypes';
import { actionTypes as trips } from '#/store/futureAndPastTrips/actionTypes';
import { actionTypes as map } from '#/store/map/actionTypes';
import { actionTypes as message } from '#/store/message/actionTypes';
import { actionTypes as myPlaces } from '#/store/myPlaces/actionTypes';
import { actionTypes as paymentManagement } from '#/store/paymentManagement/actionTypes';
import { actionTypes as rating } from '#/store/rating/actionTypes';
import { actionTypes as storage } from '#/store/storage/actionTypes';
import { actionTypes as tracking } from '#/store/tracking/actionTypes';
import { type Action } from '#/store/types';
import { actionTypes as userAccount } from '#/store/userAccount/actionTypes';

import { type LaterWatchers } from './watcherTable';

/** Every action type a watcher of `laterRootWatcher` waits for (laterWatchers.web.test.ts holds it to them). */
export const laterWatcherTypes: readonly Action['type'][] = [
  message.LOAD_ALL_MESSAGES,
  message.WRITE_MESSAGE,
  message.SEND_MESSAGE,
  message.CLEAR_MESSAGES_FOR_TRIP,
  message.CLEAR_ALL_MESSAGES,
  userAccount.SIGN_UP_PART1,
  userAccount.CHECK_VERIF_CODE,
  userAccount.RESEND_VERIF_CODE,
  userAccount.ADD_MOBILE_NO,
  userAccount.VERIFY_OTP,
  userAccount.SEND_PUSH_TOKEN,
  userAccount.RESEND_OTP,
  userAccount.FORGOT_PWD,
  userAccount.RESEND_FORGOT_V_CODE,
  userAccount.RESET_PASSWORD,
  paymentManagement.FETCH_CREDIT_CARDS,
  map.GET_ROUTE,
  map.GET_ESTIMATE_TIME,
  map.GET_SNAP_TO_ROAD,
  trips.POPULATE_FUTURE_TRIPS,
  trips.POPULATE_PAST_TRIPS,
  trips.POPULATE_ACTIVE_TRIPS,
  bookSession.BOOK_TRIP,
  bookSession.GET_AVAILABLE_CARS,
  bookSession.GET_AVAILABLE_CARS_ETA,
  userAccount.UPDATE_USER_ATTRIBUTE,
  tracking.CANCEL_TRIP,
  myPlaces.INSERT_OR_UPDATE_PLACE,
  myPlaces.LOAD_PLACES,
  myPlaces.DELETE_PLACE,
  rating.SUBMIT_RATING,
  userAccount.TRAVEL_NEEDS,
  userAccount.PREFERRED_LANGUAGE,
  userAccount.DELETE_USER,
  storage.SAVE_FARE_ESTIMATE,
  storage.GET_FARE_ESTIMATE,
  storage.RESET_FARE_ESTIMATE,
  appParameters.FETCH_APP_PARAMETERS,
  userAccount.ABANDON_REGISTRAION,
  message.RESEND_MESSAGE,
];

export const laterWatchers: LaterWatchers = {
  types: new Set(laterWatcherTypes),
  fetch: () => void loadDeferred(),
  whenIn: (start) => whenDeferredLoaded((chunk) => start(chunk.laterRootWatcher)),
};

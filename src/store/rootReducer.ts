import { combineReducers, type Reducer } from 'redux';

import { appParametersReducer } from './appParameters/reducer';
import { bookSessionReducer } from './bookSession/reducer';
import { futureAndPastTripsReducer } from './futureAndPastTrips/reducer';
import { mapReducer } from './map/reducer';
import { messageReducer } from './message/reducer';
import { myPlacesReducer } from './myPlaces/reducer';
import { paymentManagementReducer } from './paymentManagement/reducer';
import { ratingReducer } from './rating/reducer';
import { storageReducer } from './storage/reducer';
import { trackingReducer } from './tracking/reducer';
import { type Action, type StoreState } from './types';
import { userAccountReducer } from './userAccount/reducer';

/**
 * A slice reducer is typed with the actions it names, yet it is handed every action of the app and
 * returns its slice unchanged for the others.
 */
function takingEveryAction<S, A extends Action>(reducer: (state: S | undefined, action: A) => S): Reducer<S, Action> {
  return reducer as Reducer<S, Action>;
}

/** Hands every action to all eleven reducers; an unchanged slice stays the same record. */
export const rootReducer: (state: StoreState | undefined, action: Action) => StoreState = combineReducers({
  bookSession: takingEveryAction(bookSessionReducer),
  userAccount: takingEveryAction(userAccountReducer),
  paymentManagement: takingEveryAction(paymentManagementReducer),
  tracking: takingEveryAction(trackingReducer),
  map: takingEveryAction(mapReducer),
  futureAndPastTrips: takingEveryAction(futureAndPastTripsReducer),
  myPlaces: takingEveryAction(myPlacesReducer),
  message: takingEveryAction(messageReducer),
  rating: takingEveryAction(ratingReducer),
  storage: takingEveryAction(storageReducer),
  appParameters: takingEveryAction(appParametersReducer),
});

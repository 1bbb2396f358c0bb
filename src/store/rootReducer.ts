import { combineReducers, type Reducer } from 'redux';

import { reducer as appParameters } from './appParameters/reducer';
import { reducer as bookSession } from './bookSession/reducer';
import { reducer as futureAndPastTrips } from './futureAndPastTrips/reducer';
import { reducer as map } from './map/reducer';
import { reducer as message } from './message/reducer';
import { reducer as myPlaces } from './myPlaces/reducer';
import { reducer as paymentManagement } from './paymentManagement/reducer';
import { reducer as rating } from './rating/reducer';
import { reducer as storage } from './storage/reducer';
import { reducer as tracking } from './tracking/reducer';
import { type Action, type StoreState } from './types';
import { reducer as userAccount } from './userAccount/reducer';

/**
 * A slice reducer is typed with the actions it names, yet it is handed every action of the app and
 * returns its slice unchanged for the others.
 */
function takingEveryAction<S, A extends Action>(reducer: (state: S | undefined, action: A) => S): Reducer<S, Action> {
  return reducer as Reducer<S, Action>;
}

/** Hands every action to all eleven reducers; an unchanged slice stays the same record. */
export const rootReducer: (state: StoreState | undefined, action: Action) => StoreState = combineReducers({
  bookSession: takingEveryAction(bookSession),
  userAccount: takingEveryAction(userAccount),
  paymentManagement: takingEveryAction(paymentManagement),
  tracking: takingEveryAction(tracking),
  map: takingEveryAction(map),
  futureAndPastTrips: takingEveryAction(futureAndPastTrips),
  myPlaces: takingEveryAction(myPlaces),
  message: takingEveryAction(message),
  rating: takingEveryAction(rating),
  storage: takingEveryAction(storage),
  appParameters: takingEveryAction(appParameters),
});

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

/** Hands every action to all eleven reducers; an unchanged slice stays the same record. */
export const rootReducer: Reducer<StoreState, Action, Partial<StoreState>> = combineReducers({
  bookSession,
  userAccount,
  paymentManagement,
  tracking,
  map,
  futureAndPastTrips,
  myPlaces,
  message,
  rating,
  storage,
  appParameters,
});

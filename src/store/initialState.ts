import { initialState as appParameters } from './appParameters/initialState';
import { initialState as bookSession } from './bookSession/initialState';
import { initialState as futureAndPastTrips } from './futureAndPastTrips/initialState';
import { initialState as map } from './map/initialState';
import { initialState as message } from './message/initialState';
import { initialState as myPlaces } from './myPlaces/initialState';
import { initialState as paymentManagement } from './paymentManagement/initialState';
import { initialState as rating } from './rating/initialState';
import { initialState as storage } from './storage/initialState';
import { initialState as tracking } from './tracking/initialState';
import { type StoreState } from './types';
import { initialState as userAccount } from './userAccount/initialState';

/** The starting value of every slice; a new start of the app begins here. */
export const initialState: Readonly<StoreState> = Object.freeze({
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

import { type Dispatch, type Store } from 'redux';

import { type AppParametersAction } from './appParameters/actions';
import { type reducer as appParametersReducer } from './appParameters/reducer';
import { type BookSessionAction } from './bookSession/actions';
import { type BookSessionState } from './bookSession/initialState';
import { type FutureAndPastTripsAction } from './futureAndPastTrips/actions';
import { type reducer as futureAndPastTripsReducer } from './futureAndPastTrips/reducer';
import { type MapAction } from './map/actions';
import { type reducer as mapReducer } from './map/reducer';
import { type MessageAction } from './message/actions';
import { type MessageState } from './message/initialState';
import { type MyPlacesAction } from './myPlaces/actions';
import { type reducer as myPlacesReducer } from './myPlaces/reducer';
import { type PaymentManagementAction } from './paymentManagement/actions';
import { type reducer as paymentManagementReducer } from './paymentManagement/reducer';
import { type RatingAction } from './rating/actions';
import { type RatingState } from './rating/initialState';
import { type StorageAction } from './storage/actions';
import { type StorageState } from './storage/initialState';
import { type TrackingAction } from './tracking/actions';
import { type reducer as trackingReducer } from './tracking/reducer';
import { type UserAccountAction } from './userAccount/actions';
import { type UserAccountState } from './userAccount/initialState';

/** The one store's record: eleven slices, each changed only by its own reducer. */
export type StoreState = {
  bookSession: BookSessionState;
  userAccount: UserAccountState;
  paymentManagement: ReturnType<typeof paymentManagementReducer>;
  tracking: ReturnType<typeof trackingReducer>;
  map: ReturnType<typeof mapReducer>;
  futureAndPastTrips: ReturnType<typeof futureAndPastTripsReducer>;
  myPlaces: ReturnType<typeof myPlacesReducer>;
  message: MessageState;
  rating: RatingState;
  storage: StorageState;
  appParameters: ReturnType<typeof appParametersReducer>;
};

/** Every action any slice names. "error_msg" stands in two tables and changes both slices. */
export type Action =
  | BookSessionAction
  | UserAccountAction
  | PaymentManagementAction
  | TrackingAction
  | MapAction
  | FutureAndPastTripsAction
  | MyPlacesAction
  | MessageAction
  | RatingAction
  | StorageAction
  | AppParametersAction;

export type AppStore = Store<StoreState, Action>;
export type AppDispatch = Dispatch<Action>;

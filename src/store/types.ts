import { type Dispatch, type Store } from 'redux';

import { type AppParametersAction } from './appParameters/actions';
import { type AppParametersState } from './appParameters/initialState';
import { type BookSessionAction } from './bookSession/actions';
import { type BookSessionState } from './bookSession/initialState';
import { type FutureAndPastTripsAction } from './futureAndPastTrips/actions';
import { type FutureAndPastTripsState } from './futureAndPastTrips/initialState';
import { type MapAction } from './map/actions';
import { type MapState } from './map/initialState';
import { type MessageAction } from './message/actions';
import { type MessageState } from './message/initialState';
import { type MyPlacesAction } from './myPlaces/actions';
import { type MyPlacesState } from './myPlaces/initialState';
import { type PaymentManagementAction } from './paymentManagement/actions';
import { type PaymentManagementState } from './paymentManagement/initialState';
import { type RatingAction } from './rating/actions';
import { type RatingState } from './rating/initialState';
import { type StorageAction } from './storage/actions';
import { type StorageState } from './storage/initialState';
import { type TrackingAction } from './tracking/actions';
import { type TrackingState } from './tracking/initialState';
import { type UserAccountAction } from './userAccount/actions';
import { type UserAccountState } from './userAccount/initialState';

/** The one store's record: eleven slices, each changed only by its own reducer. */
export type StoreState = {
  bookSession: BookSessionState;
  userAccount: UserAccountState;
  paymentManagement: PaymentManagementState;
  tracking: TrackingState;
  map: MapState;
  futureAndPastTrips: FutureAndPastTripsState;
  myPlaces: MyPlacesState;
  message: MessageState;
  rating: RatingState;
  storage: StorageState;
  appParameters: AppParametersState;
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

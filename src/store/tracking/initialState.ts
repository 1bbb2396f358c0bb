import { frozen } from '../frozen';
import { type TripRecord } from '../records';

export type TrackingState = {
  /** The trip the trip screen shows; null falls back to the first active, then future trip. */
  displayTrip: TripRecord | null;
  /** The immediate trip just booked (at most one). */
  activeTrips: TripRecord[];
  /** The scheduled trip just booked (at most one). */
  futureTrips: TripRecord[];
  /** "active", "future" or "past"; readers take any other value, empty included, as "future". */
  tripStateName?: string;
  /** "rated", "unrated" or "remindRating" for a past trip. */
  pastTripSTateName?: string;
  showLoading: boolean;
  showCancelSuccess: boolean;
  showCancelFailed: boolean;
};

export const initialState: TrackingState = frozen({
  activeTrips: frozen<TripRecord[]>([]),
  futureTrips: frozen<TripRecord[]>([]),
  tripStateName: '',
  displayTrip: null,
  showLoading: false,
  showCancelSuccess: false,
  showCancelFailed: false,
});

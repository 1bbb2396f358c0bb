import { frozen } from '../frozen';
import { type TripRecord } from '../records';

/** Messages are text keys; absent flags read as false and absent messages as none. */
export type FutureAndPastTripsState = {
  /** Null after a failed or empty read; absent after sign-out. */
  activeTrips?: TripRecord[] | null;
  loading?: boolean;
  errorMsg?: string | null;
  futureTrips: TripRecord[];
  futureLoading?: boolean;
  futureErrorMsg?: string;
  pastTrips: TripRecord[];
  pastLoading?: boolean;
  pastErrorMsg?: string;
};

export const initialState: FutureAndPastTripsState = frozen({
  activeTrips: frozen<TripRecord[]>([]),
  futureTrips: frozen<TripRecord[]>([]),
  pastTrips: frozen<TripRecord[]>([]),
});

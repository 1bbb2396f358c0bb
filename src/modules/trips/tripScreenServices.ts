// The booking-service calls the trip screen makes itself (the poll and the detail step), behind one
// seam: tests swap in their fakes as the watchers' tests hand theirs to the store.
import { getDriverMessages, getTripById, getTripDetails } from '#/services/RiderBookingService';

export type TripScreenServices = {
  getTripById: typeof getTripById;
  getDriverMessages: typeof getDriverMessages;
  getTripDetails: typeof getTripDetails;
};

const appServices: TripScreenServices = { getTripById, getDriverMessages, getTripDetails };

let current: TripScreenServices = appServices;

/** The services the trip screen calls now. */
export function tripScreenServices(): TripScreenServices {
  return current;
}

/** Swaps the services for a test; the answer puts the app's back. */
export function swapTripScreenServices(services: Partial<TripScreenServices>): () => void {
  current = { ...appServices, ...services };
  return () => {
    current = appServices;
  };
}

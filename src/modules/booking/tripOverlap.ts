// Whether a new booking would fall into the hour after an active trip's pickup: the booking map
// refuses it and the time picker shows when booking is possible again.
import moment from 'moment';

import { formatDateTimeEpoch, getDateTimeFormatByLocale } from '#/services/Utils';
import { type TripRecord } from '#/store/records';

/** Each trip keeps the vehicle this many seconds after its pickup, and so does the new one. */
export const TRIP_WINDOW_S = 3600;

export type OverlapAnswer = {
  overlapBookingFound: boolean;
  /** The end of the first overlapping trip's hour in the company's clock time; empty when none. */
  allowedPickupTime: string;
};

/** The pickup instant in seconds; none for a time that does not read as an ISO date-time. */
function pickupSeconds(trip: TripRecord | null | undefined): number | undefined {
  const text = trip?.pickupDTM;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const instant = moment(text, moment.ISO_8601, true);
  return instant.isValid() ? instant.valueOf() / 1000 : undefined;
}

/**
 * The booking's hour, from `timeMs` (rounded to the second), against each trip's hour in list
 * order: they overlap when the booking starts or ends strictly inside the trip's hour. The first
 * overlapping trip names the time.
 */
export function checkOverlapBooking(timeMs: number, activeTrips: readonly (TripRecord | null | undefined)[] | null | undefined): OverlapAnswer {
  const start = Math.round(timeMs / 1000);
  const end = start + TRIP_WINDOW_S;
  for (const trip of activeTrips ?? []) {
    const from = pickupSeconds(trip);
    if (from === undefined) continue;
    const to = from + TRIP_WINDOW_S;
    if ((from < start && start < to) || (from < end && end < to)) {
      return { overlapBookingFound: true, allowedPickupTime: formatDateTimeEpoch(to, getDateTimeFormatByLocale().time, 's') };
    }
  }
  return { overlapBookingFound: false, allowedPickupTime: '' };
}

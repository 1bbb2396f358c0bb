// The trip screen's detail step: the details of the displayed trip go into its entry of the trip
// list it came from, and the list goes back into the store. The list may be null (after a failed
// read) or lack the trip (a trip just booked): then nothing is put.
import { isRecord, sameId } from '#/services/entityReading';
import { type TripListName } from '#/services/RiderBookingService';
import {
  populateActiveTripsSuccess,
  populateFutureTripsSuccess,
  populatePastTripsSuccess,
} from '#/store/futureAndPastTrips/actions';
import { type TripDetail, type TripRecord } from '#/store/records';
import { getTripByIdSuccess, setTripAction } from '#/store/tracking/actions';
import { type Action } from '#/store/types';

const detailFields = ['actualTip', 'extras', 'fare', 'totalAmt', 'span', 'cardBrand'] as const;
const pastDetailFields = ['payState', 'approvalCode', 'dispatchedCar', 'driverName'] as const;

/** The first detail record of a details answer. */
function firstDetail(answer: unknown): TripDetail | undefined {
  const trips = isRecord(answer) ? answer.trips : undefined;
  const first: unknown = Array.isArray(trips) ? trips[0] : undefined;
  return isRecord(first) ? (first as TripDetail) : undefined;
}

function withDetail(trip: TripRecord, detail: TripDetail, kind: TripListName): TripRecord {
  const merged: TripRecord = { ...trip, detailFetched: true };
  const fields = kind === 'past' ? [...detailFields, ...pastDetailFields] : detailFields;
  for (const field of fields) {
    if (detail[field] !== undefined) Object.assign(merged, { [field]: detail[field] });
  }
  return merged;
}

/** The actions that put the list back with the details merged; none when there is nothing to merge into. */
export function tripDetailActions(
  kind: TripListName,
  list: readonly TripRecord[] | null | undefined,
  displayTrip: TripRecord | null | undefined,
  answer: unknown,
): Action[] {
  const detail = firstDetail(answer);
  const trackingId = displayTrip?.lumeqTrackingId;
  if (!detail || !Array.isArray(list) || !list.some((trip) => isRecord(trip) && sameId(trip.lumeqTrackingId, trackingId))) {
    return [];
  }
  const merged = list.map((trip) =>
    isRecord(trip) && sameId(trip.lumeqTrackingId, trackingId) ? withDetail(trip, detail, kind) : trip,
  );
  const shown = merged.find((trip) => isRecord(trip) && sameId(trip.lumeqTrackingId, trackingId)) as TripRecord;
  switch (kind) {
    case 'active':
      return [populateActiveTripsSuccess(merged), getTripByIdSuccess(shown)];
    case 'future':
      return [populateFutureTripsSuccess(merged), setTripAction(shown)];
    case 'past':
      return [populatePastTripsSuccess({ trips: merged, pastErrorMsg: '', pastLoading: false }), setTripAction(shown)];
    default:
      return [];
  }
}

/** Puts the displayed trip's details into its list; never throws. */
export function putTripDetails(
  dispatch: (action: Action) => unknown,
  kind: TripListName,
  list: readonly TripRecord[] | null | undefined,
  displayTrip: TripRecord | null | undefined,
  answer: unknown,
): void {
  for (const action of tripDetailActions(kind, list, displayTrip, answer)) dispatch(action);
}

// The one rule of when a booking is for later: the time label, the session's subtitle and the
// booking request must agree, or a rider who reads "10:10" would get a cab now.
import { now } from '#/services/clock';

/** A pickup sooner than this is booked as an immediate trip. */
export const SCHEDULED_PICKUP_LEAD_MS = 900000;

/** Whether the pickup time is set (epoch ms above 0) and later than 15 minutes from now. */
export function isScheduledPickup(pickupTime: number | null | undefined): boolean {
  return (
    typeof pickupTime === 'number' &&
    Number.isFinite(pickupTime) &&
    pickupTime > 0 &&
    pickupTime > now() + SCHEDULED_PICKUP_LEAD_MS
  );
}

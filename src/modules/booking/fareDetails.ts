// The fare estimate as the fare badge shows it, built the same way by the booking map and the trip
// screen: whole currency units cut from the estimate, and the expected ride time in words.
import { Resources } from '#/resources/Resources';
import { formatDollarCents, getCompanyCurrency } from '#/services/CurrencyFormat';

export type FareDetails = {
  /** ISO currency code. */
  currency: string;
  /** Whole currency units. */
  dollar: number | string;
  /** Hundredths, two digits. */
  cent: string | number;
  /** The ride time in words. */
  wait?: string;
};

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "12 minutes ride" for a duration in seconds, in whole minutes rounded up; empty without one. */
export function rideTimeText(durationSeconds: number | null | undefined): string {
  if (!isNumber(durationSeconds)) return '';
  const minutes = Math.ceil(durationSeconds / 60);
  const key = minutes === 1 ? 'trip_duration_estimate_one_min' : 'trip_duration_estimate';
  return Resources.string(key).replace('[duration_in_minutes]', String(minutes));
}

/**
 * The badge's inputs for a fare (currency units) and a ride time (seconds); the cents are left
 * out. The currency is the company's unless the caller read it already.
 */
export function fareDetailsOf(
  fareEstimate: number | null | undefined,
  durationSeconds: number | null | undefined,
  currency: string | undefined = getCompanyCurrency(),
): FareDetails {
  return {
    currency: currency ?? '',
    // Cut on the decimal text, so 12.999999999999998 (a binary sum meaning 13) is 13, not 12.
    dollar: isNumber(fareEstimate) ? formatDollarCents(fareEstimate).split('.')[0] : '',
    cent: '00',
    wait: rideTimeText(durationSeconds),
  };
}

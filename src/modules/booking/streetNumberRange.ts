// Which house numbers a rider may confirm for a pickup whose street number is missing or a range.

/** The largest integer n for which n and n + 1 are both exact in a double. */
export const NO_UPPER_BOUND = Number.MAX_SAFE_INTEGER;

export type StreetNumberRange = { low: number; high: number; placeholder: string };

function leadingNumber(piece: string | undefined): number | undefined {
  const digits = /^\s*(\d+)/.exec(piece ?? '');
  return digits ? Number(digits[1]) : undefined;
}

/**
 * The range for a pickup's street number, or null when the number is a single one and there is
 * nothing to confirm. "10-12-14" spans 10 to 14; an end without digits is open, so "12-" accepts
 * 12 and above and "-" anything.
 */
export function streetNumberRange(streetNumber: string | null | undefined): StreetNumberRange | null {
  if (!streetNumber) return { low: 0, high: NO_UPPER_BOUND, placeholder: '' };
  if (!streetNumber.includes('-')) return null;
  const pieces = streetNumber.split('-');
  return {
    low: leadingNumber(pieces[0]) ?? 0,
    high: leadingNumber(pieces.at(-1)) ?? NO_UPPER_BOUND,
    placeholder: streetNumber,
  };
}

/** Digits only, at least one, and within the range, both ends included. */
export function isAcceptedStreetNumber(text: string, range: StreetNumberRange): boolean {
  if (!/^[0-9]+$/.test(text)) return false;
  const value = Number(text);
  return value >= range.low && value <= range.high;
}

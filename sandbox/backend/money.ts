// Amounts travel as numbers in currency units but are added up here in whole cents only.

export function toCents(amount: unknown): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const cents = Math.round(amount * 100);
  // A value with more than two decimals is not an amount of money.
  return Math.abs(cents - amount * 100) < 1e-6 * Math.max(1, Math.abs(amount)) ? cents : undefined;
}

export const fromCents = (cents: number): number => cents / 100;

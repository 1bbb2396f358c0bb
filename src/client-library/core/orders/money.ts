// Amounts travel as binary floats, so sums like 8.1 + 0.2 come out as 8.299999999999999;
// everything we add up is rounded to cents before it leaves the app.

/** Rounds an amount to cents, halves away from zero; non-finite values pass through. */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const sign = amount < 0 ? -1 : 1;
  // 15 significant digits drop the binary noise, so 1.005 is treated as the decimal it was typed as.
  const cleaned = Number(Math.abs(amount).toPrecision(15));
  const text = String(cleaned);
  const cents = text.includes('e') ? Math.round(cleaned * 100) : Math.round(Number(`${text}e2`));
  const rounded = sign * (cents / 100);
  return rounded === 0 ? 0 : rounded;
}

/** Sum of amounts, rounded to cents. */
export function addMoney(...amounts: number[]): number {
  return roundToCents(amounts.reduce((sum, amount) => sum + amount, 0));
}

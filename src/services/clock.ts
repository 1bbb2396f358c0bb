// The one reading of the time for rules that compare times (throttles, stamps), so tests can set
// the clock (fake timers' system time) instead of waiting.

/** Epoch milliseconds now. */
export function now(): number {
  return Date.now();
}

// The first answer of the start-up check: a rider restored, or nobody signed in. A reloaded web
// address puts its route's screen above the start-up screen while the check runs; on the web that
// screen waits for this answer (screens.web.ts), since what it shows belongs to the rider the check
// restores.
let answer: () => void = () => undefined;
const answered = new Promise<void>((resolve) => (answer = resolve));

/** The start-up screen has its answer; later calls change nothing. */
export function startupCheckAnswered(): void {
  answer();
}

export function afterStartupCheck(): Promise<void> {
  return answered;
}

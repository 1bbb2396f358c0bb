// On the phone every screen is in the bundle: what the browser's start-up leaves until the first
// screen it fetches has drawn (firstScreen.web.ts) runs at once.

/** A screen whose code was fetched has drawn; nothing waits for one on the phone. */
export function screenDrawn(): void {}

/** Settled at once on the phone. */
export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

// On the phone every screen is in the bundle: what the browser's start-up leaves until the first
// screen it fetches has drawn (firstScreen.web.ts) runs at once.
import { type ReactNode } from 'react';

/** A screen whose code was fetched has drawn; nothing waits for one on the phone. */
export function screenDrawn(): void {}

/** Nothing to wait for on the phone: a watcher's step goes on at once. */
export function afterFirstScreen(): Promise<void> | undefined {
  return undefined;
}

/** Drawn with the screen on the phone. */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  return children;
}

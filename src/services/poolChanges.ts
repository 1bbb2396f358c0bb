// The company and parameter pools are plain lists outside the store, so a view that reads them
// while drawing (company times, travel needs, the company's rows) would keep what it drew before
// a fill landed. The pools tell this module when they change (and the web build when its zone
// table is in), and such views follow the revision to draw again with what the pools now hold.
import { useSyncExternalStore } from 'react';

let revision = 0;
const followers = new Set<() => void>();

/** Called by the pools (and the zone table) after each change of what the readers answer. */
export function notePoolChange(): void {
  revision += 1;
  for (const follower of [...followers]) follower();
}

/** Calls `follower` after each change; the answer stops it. */
export function followPoolChanges(follower: () => void): () => void {
  followers.add(follower);
  return () => {
    followers.delete(follower);
  };
}

export function poolRevision(): number {
  return revision;
}

const unchanging = () => 0;

/**
 * The pools' revision, for a view that draws what they hold: the view draws again at each change.
 * With `follow` false (it shows nothing from them now) it answers 0 and is not drawn again.
 */
export function usePoolRevision(follow = true): number {
  const read = follow ? poolRevision : unchanging;
  return useSyncExternalStore(followPoolChanges, read, read);
}

/**
 * One value a view draws from the pools (a text or a number): the view draws again only when a
 * change gives another value, so a fill that leaves it as it was draws nothing again.
 */
export function usePoolReading<T extends string | number | undefined>(read: () => T): T {
  return useSyncExternalStore(followPoolChanges, read, read);
}

// The web build's one chunk of what the start-up path does not need (deferredScreens.ts): the
// screens, the services and their start-up side effects. Every part of the build that needs it
// fetches it here, so it is fetched and run once, and work waiting for the services
// (`whenDeferredLoaded`) runs as soon as anything first fetches it.
import { nextTask } from '#/services/inTasks';

import type * as DeferredScreens from './deferredScreens';
import { untilFetched } from './lazyScreen';

export type DeferredChunk = DeferredScreens.LoadedChunk;

export type ChunkLoader<T> = {
  /** The chunk, fetched on the first call (and again every few seconds while it cannot be). */
  load(): Promise<T>;
  /** Runs `work` once the chunk is in, without fetching it: the first fetch comes from elsewhere. */
  whenLoaded(work: (chunk: T) => void): void;
  /** The chunk when it is already in, else undefined. */
  ifLoaded(): T | undefined;
};

/**
 * Each caller and each waiting work gets the chunk in a task of its own: what the callers start
 * once the chunk is in (the start-up check's next requests, the local database, the position
 * watch, the map's modules) then runs as several short tasks, not one long one.
 */
export function chunkLoader<T>(fetch: () => Promise<T>, queue: (run: () => void) => void = nextTask): ChunkLoader<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  let waiting: ((chunk: T) => void)[] = [];
  const inOwnTask = (chunk: T) => new Promise<T>((resolve) => queue(() => resolve(chunk)));
  const later = (work: (chunk: T) => void) => (chunk: T) => queue(() => work(chunk));
  return {
    load() {
      if (!loading) {
        loading = untilFetched(fetch).then((chunk) => (loaded = chunk));
        const ready = waiting;
        waiting = [];
        for (const work of ready) void loading.then(later(work));
      }
      return loading.then(inOwnTask);
    },
    whenLoaded(work) {
      if (loading) void loading.then(later(work));
      else waiting.push(work);
    },
    ifLoaded: () => loaded,
  };
}

// Read once its services' modules have run (deferredScreens.ts `loadServices`).
const deferred = chunkLoader<DeferredChunk>(() => import('./deferredScreens').then((chunk) => chunk.loadServices()));

export const loadDeferred = deferred.load;
export const whenDeferredLoaded = deferred.whenLoaded;
export const deferredIfLoaded = deferred.ifLoaded;

// The web build's one chunk of what the start-up path does not need (deferredScreens.ts): the
// screens, the services and their start-up side effects. Every part of the build that needs it
// fetches it here, so it is fetched and run once, and work waiting for the services
// (`whenDeferredLoaded`) runs as soon as anything first fetches it.
import type * as DeferredScreens from './deferredScreens';
import { untilFetched } from './lazyScreen';

export type DeferredChunk = typeof DeferredScreens;

export type ChunkLoader<T> = {
  /** The chunk, fetched on the first call (and again every few seconds while it cannot be). */
  load(): Promise<T>;
  /** Runs `work` once the chunk is in, without fetching it: the first fetch comes from elsewhere. */
  whenLoaded(work: (chunk: T) => void): void;
  /** The chunk when it is already in, else undefined. */
  ifLoaded(): T | undefined;
};

export function chunkLoader<T>(fetch: () => Promise<T>): ChunkLoader<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  let waiting: ((chunk: T) => void)[] = [];
  return {
    load() {
      if (!loading) {
        loading = untilFetched(fetch).then((chunk) => (loaded = chunk));
        const ready = waiting;
        waiting = [];
        for (const work of ready) void loading.then(work);
      }
      return loading;
    },
    whenLoaded(work) {
      if (loading) void loading.then(work);
      else waiting.push(work);
    },
    ifLoaded: () => loaded,
  };
}

const deferred = chunkLoader<DeferredChunk>(() => import('./deferredScreens'));

export const loadDeferred = deferred.load;
export const whenDeferredLoaded = deferred.whenLoaded;
export const deferredIfLoaded = deferred.ifLoaded;

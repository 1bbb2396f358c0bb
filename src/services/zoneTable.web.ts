// The web build's zone table (about 700 KB of text) is a chunk of its own, fetched when the
// company's app parameters are first asked for: only company times need it, and those are shown
// in the zone the parameters name. Until it is in, every zone reads as one the table lacks, so
// the parameter fill holds an answer naming a zone until then (populatePools.ts). Running the
// chunk is a long task: at a signed-in start it is asked for only once the screen the start-up
// leads to has drawn its first frame (firstScreen.web.ts) and, on the booking map, its first tiles
// (firstTiles.web.ts: its download would share the line with them), and the table goes in over
// several tasks, not in the one that ran the chunk.
import { untilFetched } from '#/app/lazyScreen';

import { afterFirstScreen } from './firstScreen';
import { afterFirstTiles } from './firstTiles';
import { nextTask } from './inTasks';
import { notePoolChange } from './poolChanges';
import moment from './zonedMoment';

type PackedTable = Parameters<typeof moment.tz.load>[0];

export type ZoneTableLoader = { loaded(): boolean; load(): Promise<void> };

/** Puts a packed zone table into moment's time-zone functions. */
export function putZoneTable(table: PackedTable): void {
  moment.tz.load(table);
  // A zone the pool already names now reads as itself, not as none.
  notePoolChange();
}

/** Zones put in per task: the whole table (about 350 zones) at once is a long task on a phone's CPU. */
export const ZONES_PER_TASK = 50;

/**
 * Puts the table in as `putZoneTable` does, a part in each task that `queue` starts (the first
 * one too): the zones in slices, then the links between them and the countries. Settles once all
 * is in; a zone may read as itself before then, never as another.
 */
export function putZoneTableInTasks(table: PackedTable, queue: (run: () => void) => void = nextTask): Promise<void> {
  const { version, zones, links, countries } = table;
  const parts: PackedTable[] = [];
  for (let first = 0; first < zones.length; first += ZONES_PER_TASK) {
    parts.push({ version, zones: zones.slice(first, first + ZONES_PER_TASK), links: [], countries: [] });
  }
  // Links name zones already in.
  parts.push({ version, zones: [], links, countries });
  return new Promise((resolve, reject) => {
    const put = (index: number) =>
      queue(() => {
        try {
          moment.tz.load(parts[index]!);
        } catch (failure) {
          reject(failure);
          return;
        }
        if (index + 1 < parts.length) {
          put(index + 1);
          return;
        }
        notePoolChange();
        resolve();
      });
    put(0);
  });
}

/** A loader that fetches once (again every few seconds while the fetch fails) and puts the table in. */
export function zoneTableLoader(fetchTable: () => Promise<PackedTable>, queue: (run: () => void) => void = nextTask): ZoneTableLoader {
  let isIn = false;
  let loading: Promise<void> | undefined;
  return {
    loaded: () => isIn,
    load() {
      loading ??= untilFetched(fetchTable)
        .then((table) => putZoneTableInTasks(table, queue))
        .then(() => {
          isIn = true;
        });
      return loading;
    },
  };
}

/** The fetch, asked for only once the first screen after the start-up check has drawn, and its map's first tiles. */
export function afterFirstView<T>(fetch: () => Promise<T>): () => Promise<T> {
  return () =>
    Promise.resolve(afterFirstScreen())
      .then(afterFirstTiles)
      .then(fetch);
}

const table = zoneTableLoader(afterFirstView(() => import('moment-timezone/data/packed/latest.json').then((module) => module.default)));

export const zoneTableLoaded = table.loaded;
export const loadZoneTable = table.load;

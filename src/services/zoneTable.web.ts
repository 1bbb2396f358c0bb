// The web build's zone table (about 700 KB of text) is a chunk of its own, fetched when the
// company's app parameters are first asked for: only company times need it, and those are shown
// in the zone the parameters name. Until it is in, every zone reads as one the table lacks, so
// the parameter fill holds an answer naming a zone until then (populatePools.ts). Running the
// chunk is a long task: at a signed-in start it is asked for only once the screen the start-up
// leads to has drawn its first frame (firstScreen.web.ts).
import { untilFetched } from '#/app/lazyScreen';

import { afterFirstScreen } from './firstScreen';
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

/** A loader that fetches once (again every few seconds while the fetch fails) and puts the table in. */
export function zoneTableLoader(fetchTable: () => Promise<PackedTable>): ZoneTableLoader {
  let isIn = false;
  let loading: Promise<void> | undefined;
  return {
    loaded: () => isIn,
    load() {
      loading ??= untilFetched(fetchTable).then((table) => {
        putZoneTable(table);
        isIn = true;
      });
      return loading;
    },
  };
}

/** The fetch, asked for only once the first screen after the start-up check has drawn. */
export function afterFirstScreenDrawn<T>(fetch: () => Promise<T>): () => Promise<T> {
  return () => Promise.resolve(afterFirstScreen()).then(fetch);
}

const table = zoneTableLoader(afterFirstScreenDrawn(() => import('moment-timezone/data/packed/latest.json').then((module) => module.default)));

export const zoneTableLoaded = table.loaded;
export const loadZoneTable = table.load;

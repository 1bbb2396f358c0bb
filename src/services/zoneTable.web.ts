// The web build's zone table (about 700 KB of text) is a chunk of its own, fetched when the
// company's app parameters are first asked for: only company times need it, and those are shown
// in the zone the parameters name. Until it is in, every zone reads as one the table lacks, so
// the parameter fill holds an answer naming a zone until then (populatePools.ts).
import { untilFetched } from '#/app/lazyScreen';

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

const table = zoneTableLoader(() => import('moment-timezone/data/packed/latest.json').then((module) => module.default));

export const zoneTableLoaded = table.loaded;
export const loadZoneTable = table.load;

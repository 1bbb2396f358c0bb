// The web build's zone table arrives as a chunk of its own: a company time must never be shown in
// the wrong zone because the table was not in yet.
import { SCREEN_FETCH_RETRY_MS } from '#/app/lazyScreen';

import { followPoolChanges } from './poolChanges';
import { ParameterPool } from './pools';
import { populateParameterPool } from './populatePools';
import { RiderApiService } from './RiderApiService';
import { userAuthenticated } from './RiderBookingService';
import { attributeResource, entitiesOf, parameterValueResource } from './testing/backendDocuments';
import { sharedRecordingLibrary } from './testing/recordingLibrary';
import { formatDateTime, getCompanyTimeZone, getCompanyUtcOffset } from './Utils';
import moment from './zonedMoment';
import { deferred } from '#/watchers/testing/watcherTestKit';

import { afterFirstView, type putZoneTableInTasks, type ZoneTableLoader, zoneTableLoader, ZONES_PER_TASK } from './zoneTable.web';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());
// moment with the time-zone functions and no table, as the web build has it at first.
jest.mock('./zonedMoment', () => jest.requireActual('./zonedMoment.web'));
// Each test gets a fresh loader over a fetch it answers itself.
let mockTable: ZoneTableLoader;
jest.mock('./zoneTable', () => ({ zoneTableLoaded: () => mockTable.loaded(), loadZoneTable: () => mockTable.load() }));
// The first screen after the start-up check: drawn already unless a test holds it.
let mockFirstScreen: Promise<void> | undefined;
jest.mock('./firstScreen', () => ({ afterFirstScreen: () => mockFirstScreen, screenDrawn: () => undefined }));
// The first map view's tiles: in already unless a test holds them.
let mockFirstTiles: Promise<void> | undefined;
jest.mock('./firstTiles', () => ({ afterFirstTiles: () => mockFirstTiles }));

const wholeTable = jest.requireActual<Parameters<typeof moment.tz.load>[0]>('moment-timezone/data/packed/latest.json');
const library = sharedRecordingLibrary();

type Fetch = { resolve(): void; reject(): void };
let fetches: Fetch[];

function answerParameters(parameters: [string, string][]): void {
  const values = parameters.map(([name, value], index) => parameterValueResource(`v${index}`, name, value));
  library.answer('getConfigParameterValue', { entities: entitiesOf.parameterValues(...values) });
  library.answer('getCommonOperationalAttribute', { entities: entitiesOf.attributes(attributeResource('5', 'Wheel Chair')) });
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/** Puts in a table loader that waits for the first view and counts how often the table is asked for. */
function countedTable(): { readonly asked: number } {
  const table = { asked: 0 };
  mockTable = zoneTableLoader(
    afterFirstView(() => {
      table.asked += 1;
      return Promise.resolve(wholeTable);
    }),
  );
  return table;
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 10, 0, 0) });
  library.reset();
  userAuthenticated('ann@example.com');
  RiderApiService.userAuthStateChanged({ email: 'ann@example.com' });
  ParameterPool.length = 0;
  fetches = [];
  mockTable = zoneTableLoader(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({ resolve: () => resolve(wholeTable), reject: () => reject(new Error('chunk failed')) });
      }),
  );
});

afterEach(() => jest.useRealTimers());

describe('the parameter fill with the zone table still out', () => {
  test('starts the table fetch with the fill, and puts a zone-naming answer in only with the table', async () => {
    answerParameters([['TIME_ZONE', 'Europe/Helsinki']]);
    const fill = populateParameterPool();
    expect(fetches).toHaveLength(1);
    await settle();
    // The back-end has answered; the table has not: nothing in the pool reads a zone wrongly.
    expect(library.calls.map(({ operation }) => operation)).toContain('getConfigParameterValue');
    expect(ParameterPool).toEqual([]);
    expect(moment.tz.zone('Europe/Helsinki')).toBeNull();
    fetches[0].resolve();
    await fill;
    expect(getCompanyTimeZone()).toBe('Europe/Helsinki');
    // Summer (UTC+3) and winter (UTC+2) instants keep their own clock time.
    expect(formatDateTime('2026-07-01T09:00:00Z', 'HH:mm')).toBe('12:00');
    expect(formatDateTime('2026-01-15T09:00:00Z', 'HH:mm')).toBe('11:00');
    expect(getCompanyUtcOffset()).toBe(180);
  });

  test('views following the pools hear of the fill once the zone it names reads as itself', async () => {
    const zonesSeen: (string | undefined)[] = [];
    const stop = followPoolChanges(() => zonesSeen.push(getCompanyTimeZone()));
    answerParameters([['TIME_ZONE', 'Europe/Helsinki']]);
    const fill = populateParameterPool();
    await settle();
    expect(zonesSeen).toEqual([]);
    fetches[0].resolve();
    await fill;
    stop();
    expect(zonesSeen.at(-1)).toBe('Europe/Helsinki');
  });

  test('an answer naming no zone goes in at once', async () => {
    answerParameters([['CVV_CHECK_FOR_BOOKING', 'Yes'], ['TIME_ZONE', '']]);
    await populateParameterPool();
    expect(ParameterPool).toHaveLength(1);
    expect(ParameterPool[0].cvvCheckForBooking).toBe('Yes');
    expect(mockTable.loaded()).toBe(false);
  });

  test('a failed table fetch is tried again, and the parameters go in once it arrives', async () => {
    answerParameters([['TIME_ZONE', 'America/Toronto']]);
    const fill = populateParameterPool();
    fetches[0].reject();
    await settle();
    expect(ParameterPool).toEqual([]);
    jest.advanceTimersByTime(SCREEN_FETCH_RETRY_MS - 1);
    expect(fetches).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await fill;
    expect(formatDateTime('2026-01-15T17:30:00Z', 'HH:mm')).toBe('12:30');
  });

  test('the table is fetched once for every fill, and later fills wait for nothing', async () => {
    answerParameters([['TIME_ZONE', 'Europe/Helsinki']]);
    const first = populateParameterPool();
    fetches[0].resolve();
    await first;
    answerParameters([['TIME_ZONE', 'Europe/Paris']]);
    await populateParameterPool();
    expect(fetches).toHaveLength(1);
    expect(ParameterPool).toHaveLength(2);
  });
});

describe('the zone table at a signed-in start', () => {
  test('is asked for only once the first screen after the check has drawn; the zone-naming answer waits for it', async () => {
    const firstScreen = deferred<void>();
    mockFirstScreen = firstScreen.promise;
    const table = countedTable();
    try {
      answerParameters([['TIME_ZONE', 'Europe/Helsinki']]);
      const fill = populateParameterPool();
      await settle();
      expect(table.asked).toBe(0);
      expect(ParameterPool).toEqual([]);
      expect(getCompanyTimeZone()).toBeUndefined();
      firstScreen.resolve();
      await fill;
      expect(table.asked).toBe(1);
      expect(getCompanyTimeZone()).toBe('Europe/Helsinki');
      expect(formatDateTime('2026-07-01T09:00:00Z', 'HH:mm')).toBe('12:00');
    } finally {
      mockFirstScreen = undefined;
    }
  });
});

describe('the zone table on the booking map', () => {
  test('tiles in before the first screen has drawn do not send it early', async () => {
    const firstScreen = deferred<void>();
    const firstTiles = deferred<void>();
    mockFirstScreen = firstScreen.promise;
    mockFirstTiles = firstTiles.promise;
    const table = countedTable();
    try {
      answerParameters([['TIME_ZONE', 'Europe/Helsinki']]);
      const fill = populateParameterPool();
      await settle();
      // The tiles are in before the screen's frame: still nothing before that frame.
      firstTiles.resolve();
      await settle();
      expect(table.asked).toBe(0);
      firstScreen.resolve();
      await settle();
      expect(table.asked).toBe(1);
      await fill;
      expect(getCompanyTimeZone()).toBe('Europe/Helsinki');
    } finally {
      mockFirstScreen = undefined;
      mockFirstTiles = undefined;
    }
  });

  test('after the first screen has drawn, the fetch waits for the tiles', async () => {
    const firstTiles = deferred<void>();
    mockFirstTiles = firstTiles.promise;
    const table = countedTable();
    try {
      answerParameters([['TIME_ZONE', 'Europe/Helsinki']]);
      const fill = populateParameterPool();
      await settle();
      expect(table.asked).toBe(0);
      expect(ParameterPool).toEqual([]);
      firstTiles.resolve();
      await fill;
      expect(table.asked).toBe(1);
      expect(getCompanyTimeZone()).toBe('Europe/Helsinki');
    } finally {
      mockFirstTiles = undefined;
    }
  });
});

describe('putting the table in', () => {
  type Modules = { zoneTable: { putZoneTableInTasks: typeof putZoneTableInTasks; zoneTableLoader: typeof zoneTableLoader }; zoned: typeof moment };
  /** A moment with no table yet, and the module that fills it. */
  function freshModules(): Modules {
    let modules: Modules | undefined;
    jest.isolateModules(() => {
      modules = { zoneTable: jest.requireActual('./zoneTable.web'), zoned: jest.requireMock<{ default: typeof moment }>('./zonedMoment').default };
    });
    return modules!;
  }

  test('goes over several tasks, none with more than a slice of the zones, the links last', async () => {
    const { zoneTable, zoned } = freshModules();
    const tasks: (() => void)[] = [];
    const load = jest.spyOn(zoned.tz, 'load');
    let done = false;
    void zoneTable.putZoneTableInTasks(wholeTable, (run) => tasks.push(run)).then(() => (done = true));
    // Nothing in the task that asked: the first part waits for a task of its own.
    expect(load).not.toHaveBeenCalled();
    let ran = 0;
    while (tasks.length > 0) {
      tasks.shift()!();
      ran += 1;
      await settle();
      if (tasks.length > 0) expect(done).toBe(false);
    }
    expect(ran).toBe(Math.ceil(wholeTable.zones.length / ZONES_PER_TASK) + 1);
    expect(ran).toBeGreaterThan(2);
    expect(load).toHaveBeenCalledTimes(ran);
    for (const [part] of load.mock.calls) expect(part.zones.length).toBeLessThanOrEqual(ZONES_PER_TASK);
    expect(load.mock.calls.at(-1)![0].links).toEqual(wholeTable.links);
    expect(done).toBe(true);
    // Every zone and every link reads as itself, as with the table put in at once.
    expect(zoned.tz.names()).toEqual(jest.requireActual<typeof moment>('moment-timezone').tz.names());
    expect(zoned.tz.zone('Europe/Helsinki')?.name).toBe('Europe/Helsinki');
    expect(zoned.tz.zone('Europe/Kiev')?.name).toBe('Europe/Kiev');
  });

  test('the loader reads the table as in only once its last part is', async () => {
    const { zoneTable, zoned } = freshModules();
    const tasks: (() => void)[] = [];
    const loader = zoneTable.zoneTableLoader(() => Promise.resolve(wholeTable), (run) => tasks.push(run));
    const loading = loader.load();
    await settle();
    const parts = Math.ceil(wholeTable.zones.length / ZONES_PER_TASK) + 1;
    for (let part = 1; part < parts; part += 1) {
      tasks.shift()!();
      await settle();
      expect(loader.loaded()).toBe(false);
    }
    expect(zoned.tz.zone('Europe/Helsinki')).not.toBeNull();
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    await loading;
    expect(loader.loaded()).toBe(true);
  });
});

// The places watchers on a real store and a real SQLite engine (the object layer's jest driver),
// with fake timers for the clock that names new places.
import { type SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import { fakeObjectDb } from '#/platform/objectDb/fake';
import { liveListenerCount, MessageDao, MyPlaceDao, RealmManager } from '#/services/localDatabase';
import { actionCreators } from '#/store/myPlaces/actions';
import { type AddressRecord } from '#/store/records';

import { settle, watcherTestStore, type WatcherTestStore } from './testing/watcherTestKit';

const { addNewPlace, insertOrUpdateMyPlace, loadMyPlaces, removeMyPlace } = actionCreators;
/**
 * The fake clock starts here before each test and moves only when a test advances it, so ids can
 * be worked out in advance. START is 1714557600000 ms, which makes `idAt(0)`
 * "my-place-1714557600000" and `idAt(1)`, for a place saved one millisecond later,
 * "my-place-1714557600001".
 */
const START = new Date('2024-05-01T10:00:00.000Z').getTime();
const idAt = (offset: number) => `my-place-${START + offset}`;

const kamppi: AddressRecord = {
  streetNumber: '1',
  streetName: 'Urho Kekkosen katu',
  streetNameLong: 'Urho Kekkosen katu, Kamppi',
  city: 'Helsinki',
  countryCode: 'FI',
  isLandmark: true,
  formattedAddress: 'Urho Kekkosen katu 1, 00100 Helsinki',
  latitude: 60.169,
  longitude: 24.932,
  placeId: '60.169000,24.932000',
};
/**
 * `isLandmark` does not come back from the database. The loading test compares with `toEqual`,
 * which would fail on the extra `true`, so it expects this copy instead.
 */
const { isLandmark: _notStored, ...kamppiRecord } = kamppi;
/**
 * Differs from `kamppi` in street name, formatted address and latitude alone; the long street
 * name, city and `placeId` are still those of `kamppi`. A check that tells the two apart has to
 * look at one of the changed fields.
 */
const pasila: AddressRecord = { ...kamppi, streetName: 'Ratapihantie', formattedAddress: 'Ratapihantie 1', latitude: 60.199 };

type Summary = { myPlaceList: { myPlaceId: string; label: string | null }[]; homeId: string | null; workId: string | null };

let kit: WatcherTestStore;
let warn: jest.SpyInstance;
/** How many places were stored when each "save_success" was put. */
let storedAtSuccess: number[];

/**
 * Runs beside the watchers under test and counts the rows at the moment the success action passes.
 * A "save_success" put before its insert had finished would record a number one too low, which a
 * look at the database after the test could not reveal.
 */
function* countStoredAtSuccess(): SagaIterator {
  yield takeEvery('save_success', () => {
    const [{ n }] = fakeObjectDb.queryNow('SELECT COUNT(*) AS n FROM "RealmMyPlace"') as { n: number }[];
    storedAtSuccess.push(n);
  });
}

/** Lets the database queue, the listeners and the watchers run until the check holds. */
async function until(check: () => boolean) {
  // The check runs before each round, so a condition that already holds costs no waiting. After 20
  // rounds the loop gives up and the expectation below fails the test, instead of leaving it
  // hanging.
  for (let round = 0; round < 20 && !check(); round += 1) await settle();
  expect(check()).toBe(true);
}

const count = (type: string) => kit.types().filter((seen) => seen === type).length;
/**
 * Filters and unwraps in one pass: payloads of "places_loaded" in the order they were put, so
 * `loaded()[0]` is the first list and a later index shows what a change led to.
 */
const loaded = () => kit.actions.flatMap((action) => (action.type === 'places_loaded' ? [action.payload as Summary] : []));
const status = () => kit.store.getState().myPlaces.myPlaceEditor.status;
/**
 * Asks the DAO and not the store, so it shows what was really written even when no load was
 * dispatched.
 */
const storedIds = async () => (await (await MyPlaceDao.loadMyPlaces()).snapshot()).map((place) => place.myPlaceId);

// The clock is faked before the store exists, so the first new place gets `idAt(0)`. The database
// is not opened here, because the groups need different starting states and do it themselves. The
// silenced `console.warn` doubles as the record of failures that tests wait on.
beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  await fakeObjectDb.reset();
  storedAtSuccess = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  kit = watcherTestStore({ places: MyPlaceDao, messages: MessageDao }, { watchers: [countStoredAtSuccess] });
});
afterEach(async () => {
  await RealmManager.closeRealm();
  warn.mockRestore();
  jest.useRealTimers();
});

/** Saves a new place and moves the clock on, so that the next one gets an id of its own. */
async function save(address: AddressRecord, category: 'home' | 'work' | 'generic', label: string | null) {
  // Success is awaited relative to the count so far, so the helper works after any number of
  // earlier saves.
  const before = count('save_success');
  kit.store.dispatch(insertOrUpdateMyPlace(null, address, category, label));
  await until(() => count('save_success') === before + 1);
  jest.advanceTimersByTime(1);
}

describe('saving', () => {
  beforeEach(() => RealmManager.openRealm());

  test('a new place gets "my-place-" and the clock\'s 13 digits, and "save_success" once it is stored', async () => {
    kit.store.dispatch(addNewPlace('home'));
    kit.store.dispatch(insertOrUpdateMyPlace(null, kamppi, 'home', 'Home'));
    expect(status()).toBe('saving');
    await until(() => status() === 'success');
    expect(await storedIds()).toEqual([idAt(0)]);
    expect(idAt(0)).toMatch(/^my-place-\d{13}$/);
    expect(storedAtSuccess).toEqual([1]);
  });

  // The clock stands still between the two dispatches, so both places are given `idAt(0)` and the
  // second insert meets a taken primary key.
  test('two saves in the same millisecond: the second fails with a warning and no second success', async () => {
    kit.store.dispatch(insertOrUpdateMyPlace(null, kamppi, 'generic', 'One'));
    kit.store.dispatch(insertOrUpdateMyPlace(null, pasila, 'generic', 'Two'));
    await until(() => warn.mock.calls.length === 1);
    // One more round after the warning, so that a wrongly put second success would have arrived
    // before it is counted.
    await settle();
    expect(count('save_success')).toBe(1);
    expect(warn).toHaveBeenCalledWith(`RealmMyPlace with primary key "${idAt(0)}" is already stored`);
    jest.advanceTimersByTime(1);
    await save(pasila, 'generic', 'Two');
    expect(await storedIds()).toEqual([idAt(0), idAt(1)]);
    expect(storedAtSuccess).toEqual([1, 2]);
  });

  test('a place with an id is updated; a bad address is refused with a warning and the editor is "modified" again, its fields kept', async () => {
    await save(kamppi, 'work', 'Office');
    // A null category on an existing id means "leave as it is": the label turns to "Desk" while
    // the category stays "work".
    kit.store.dispatch(insertOrUpdateMyPlace(idAt(0), null, null, 'Desk'));
    await until(() => count('save_success') === 2);
    expect((await (await MyPlaceDao.loadMyPlaces()).snapshot())[0]).toEqual(expect.objectContaining({ label: 'Desk', category: 'work' }));

    kit.store.dispatch(insertOrUpdateMyPlace(idAt(0), { ...kamppi, latitude: undefined }, null, 'Desk'));
    await until(() => warn.mock.calls.length === 1);
    expect(warn).toHaveBeenCalledWith('RealmAddress.latitude is required');
    expect(count('save_success')).toBe(2);
    // Awaited separately, since the warning may be seen before the editor's status has changed.
    await until(() => status() === 'modified');
  });

  test('with the database not open a save fails, the editor is "modified" again and a later save succeeds', async () => {
    await RealmManager.closeRealm();
    kit.store.dispatch(addNewPlace('home'));
    kit.store.dispatch(insertOrUpdateMyPlace(null, kamppi, 'home', null));
    await until(() => status() === 'modified');
    expect(warn).toHaveBeenCalledWith('The local database is closed');
    expect(count('save_success')).toBe(0);
    await RealmManager.openRealm();
    await save(kamppi, 'home', null);
    // The failed attempt did not move the clock, so the later save still gets `idAt(0)`.
    expect(await storedIds()).toEqual([idAt(0)]);
  });
});

describe('before the database is open', () => {
  test('a save made while the open a load started is under way waits for it, then succeeds', async () => {
    await RealmManager.openRealm();
    kit.store.dispatch(loadMyPlaces());
    kit.store.dispatch(insertOrUpdateMyPlace(null, kamppi, 'home', 'Home'));
    await until(() => status() === 'success');
    expect(storedAtSuccess).toEqual([1]);
    // Two lists are expected, the load's own and the one its live results give after a change. The
    // open count of 1 then shows that load and save shared a single open.
    await until(() => loaded().length === 2);
    expect(fakeObjectDb.openCount()).toBe(1);
  });

  test('after a close and the root\'s open again, the first save opens the database and succeeds', async () => {
    await RealmManager.closeRealm();
    await RealmManager.openRealm();
    // `openRealm` on its own leaves the count at 0; the database is opened by the first operation
    // that needs it, here the save, which takes the count to 1.
    expect(fakeObjectDb.openCount()).toBe(0);
    kit.store.dispatch(insertOrUpdateMyPlace(null, kamppi, 'home', 'Home'));
    await until(() => status() === 'success');
    expect(storedAtSuccess).toEqual([1]);
    expect(fakeObjectDb.openCount()).toBe(1);
  });

  test('once closed nothing succeeds: warnings, the editor marked changed again, nothing loaded', async () => {
    await RealmManager.closeRealm();
    kit.store.dispatch(insertOrUpdateMyPlace(null, kamppi, 'home', 'Home'));
    kit.store.dispatch(loadMyPlaces());
    await until(() => warn.mock.calls.length === 2);
    expect(warn.mock.calls).toEqual([['The local database is closed'], ['The local database is closed']]);
    // The first two are the test's own dispatches; "update_new_place" is the one action the
    // watchers add, and it puts the editor back to "modified". The failed load shows up as a
    // warning alone.
    expect(kit.types()).toEqual(['insert_or_update_place', 'load_places', 'update_new_place']);
    expect(status()).toBe('modified');
    expect(fakeObjectDb.openCount()).toBe(0);
  });
});

describe('loading', () => {
  beforeEach(() => RealmManager.openRealm());

  test('the list in database order with plain addresses; the later home and work win', async () => {
    // Homes go in at offsets 0 and 2, works at 1 and 3. The older ones stay in the list, but
    // `homeId` and `workId` must name offsets 2 and 3.
    await save(kamppi, 'home', 'Old home');
    await save(pasila, 'work', null);
    await save(kamppi, 'home', 'New home');
    await save(pasila, 'work', 'New work');
    kit.store.dispatch(loadMyPlaces());
    await until(() => loaded().length === 1);
    const atPasila = expect.objectContaining({ streetName: 'Ratapihantie', latitude: 60.199 });
    expect(loaded()[0]).toEqual({
      myPlaceList: [
        { myPlaceId: idAt(0), label: 'Old home', address: kamppiRecord },
        { myPlaceId: idAt(1), label: null, address: atPasila },
        { myPlaceId: idAt(2), label: 'New home', address: kamppiRecord },
        { myPlaceId: idAt(3), label: 'New work', address: atPasila },
      ],
      homeId: idAt(2),
      workId: idAt(3),
    });
    const { homeId, workId, myPlaceList } = kit.store.getState().myPlaces;
    expect([homeId, workId, myPlaceList.length]).toEqual([idAt(2), idAt(3), 4]);
  });

  test('after a delete, the next "places_loaded" no longer lists the place; the delete puts nothing itself', async () => {
    await save(kamppi, 'home', 'Home');
    await save(pasila, 'generic', 'Gym');
    kit.store.dispatch(loadMyPlaces());
    await until(() => loaded().length === 1);
    // Marks the end of the history so far, so the slice below holds just the delete and what
    // followed it. The new list comes from the live results, and `homeId` falls back to null
    // because the deleted place was the only home.
    const before = kit.types().length;
    kit.store.dispatch(removeMyPlace(idAt(0)));
    await until(() => loaded().length === 2);
    expect(kit.types().slice(before)).toEqual(['delete_place', 'places_loaded']);
    expect(loaded()[1]).toEqual({ myPlaceList: [expect.objectContaining({ myPlaceId: idAt(1), label: 'Gym' })], homeId: null, workId: null });
  });

  test('a second load leaves one listener: each change is put once', async () => {
    kit.store.dispatch(loadMyPlaces());
    kit.store.dispatch(loadMyPlaces());
    await until(() => loaded().length >= 1);
    // Lets late lists from either load arrive before the baseline is taken. With two listeners
    // left, the save below would add two lists instead of one.
    await settle();
    expect(liveListenerCount('RealmMyPlace')).toBe(1);
    const before = loaded().length;
    await save(kamppi, 'generic', 'One');
    await settle();
    expect(loaded().length - before).toBe(1);
    expect(loaded().at(-1)!.myPlaceList).toHaveLength(1);
  });
});

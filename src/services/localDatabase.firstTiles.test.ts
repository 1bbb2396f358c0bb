// In the browser the booking map's read of the saved places, made as the map opens, must not
// fetch the database's engine before the map's first tiles are in; whatever else the rider or the
// app asks of the database meanwhile opens it at once, and nothing asked is lost or reordered.
import type * as FakeDb from '#/platform/objectDb/fake';

import type * as LocalDatabaseModule from './localDatabase';
import { kamppi } from './testing/addresses';

type LocalDatabase = typeof LocalDatabaseModule;

// The first map view's tiles, held by each test until it lets them in.
let mockFirstTiles: Promise<void> | undefined;
jest.mock('./firstTiles', () => ({ afterFirstTiles: () => mockFirstTiles }));

let local: LocalDatabase;
let fake: typeof FakeDb.fakeObjectDb;
let tiles: { promise: Promise<void>; resolve(): void };

function heldTiles() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  jest.isolateModules(() => {
    local = jest.requireActual<LocalDatabase>('./localDatabase');
    fake = jest.requireMock<typeof FakeDb>('#/platform/objectDb').fakeObjectDb;
  });
  tiles = heldTiles();
  mockFirstTiles = tiles.promise;
});
afterEach(async () => {
  tiles.resolve();
  await local.RealmManager.closeRealm();
  await fake.reset();
});

/** Lets every pending promise chain run; the fake engine answers within a few turns. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const message = (fields: Record<string, unknown> = {}) => ({ key: 1, avatar: '', sender: 'self', time: new Date('2024-05-01T10:00:00.000Z'), message: 'On my way', trackingId: 42, ...fields });

test('the places read waits for the first tiles and opens the file once they are in', async () => {
  await local.RealmManager.openRealm();
  let loaded = false;
  const reading = local.MyPlaceDao.loadMyPlaces().then((results) => {
    loaded = true;
    return results.snapshot();
  });
  await settle();
  expect(fake.openCount()).toBe(0);
  expect(loaded).toBe(false);
  tiles.resolve();
  expect(await reading).toEqual([]);
  expect(fake.openCount()).toBe(1);
});

test.each<[string, () => Promise<unknown>]>([
  ['a place saved', () => local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi })],
  ['a message stored', () => local.MessageDao.addMessage({ msg: message() })],
  ['the messages read', () => local.MessageDao.loadMessages()],
  ['the messages cleared', () => local.RealmDao.deleteAllMessages()],
])('%s while the places read waits opens the file at once, and the read gets its answer too', async (_name, operation) => {
  const reading = local.MyPlaceDao.loadMyPlaces();
  await settle();
  expect(fake.openCount()).toBe(0);
  await operation();
  expect(fake.openCount()).toBe(1);
  await expect(reading.then((results) => results.snapshot())).resolves.toBeInstanceOf(Array);
});

test('writes made while the open waits are all kept, in the order they were made', async () => {
  const reading = local.MyPlaceDao.loadMyPlaces();
  await settle();
  // A save, its change and its removal, then a second save: out of order, the first place would
  // stay (a removal before its save) or keep the first label.
  const writes = [
    local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, label: 'Gym' }),
    local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', label: 'Office' }),
    local.MyPlaceDao.deleteMyPlace({ myPlaceId: 'my-place-1' }),
    local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-2', address: kamppi, label: 'Home', category: 'home' }),
    local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-2', label: 'Sweet home' }),
  ];
  await Promise.all(writes);
  const stored = await (await reading).snapshot();
  expect(stored.map(({ myPlaceId, label }) => [myPlaceId, label])).toEqual([['my-place-2', 'Sweet home']]);
  expect(fake.openCount()).toBe(1);
});

test('places reads alone keep waiting together, and share one open once the tiles are in', async () => {
  const first = local.MyPlaceDao.loadMyPlaces();
  const second = local.MyPlaceDao.loadMyPlaces();
  await settle();
  expect(fake.openCount()).toBe(0);
  tiles.resolve();
  await Promise.all([first, second]);
  expect(fake.openCount()).toBe(1);
});

test('a close while the read waits opens nothing, at once, and the read fails as closed', async () => {
  const reading = local.MyPlaceDao.loadMyPlaces();
  await settle();
  await local.RealmManager.closeRealm();
  expect(fake.openCount()).toBe(0);
  await expect(reading).rejects.toThrow('The local database is closed');
  tiles.resolve();
  await settle();
  expect(fake.openCount()).toBe(0);
});

test('once the tiles are in, a places read opens at once', async () => {
  mockFirstTiles = undefined;
  await expect(local.MyPlaceDao.loadMyPlaces().then((results) => results.snapshot())).resolves.toEqual([]);
  expect(fake.openCount()).toBe(1);
});

test('a write right after a remount, while the new places read is still queued behind the close, opens at once', async () => {
  await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, label: 'Gym' });
  void local.RealmManager.closeRealm();
  await local.RealmManager.openRealm();
  const reading = local.MyPlaceDao.loadMyPlaces();
  let updated = false;
  const update = local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', label: 'Office' }).then(() => (updated = true));
  // Held tiles: an update that waited for them would still be pending here (and fail at the close after).
  void update.catch(() => undefined);
  void reading.catch(() => undefined);
  for (let turn = 0; turn < 5 && !updated; turn += 1) await settle();
  expect(updated).toBe(true);
  expect(fake.openCount()).toBe(1);
  const stored = await (await reading).snapshot();
  expect(stored.map(({ label }) => label)).toEqual(['Office']);
});

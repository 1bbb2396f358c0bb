// The object layer on a real SQLite engine (better-sqlite3), a fresh database per test. The test
// keeps its own handle on the file, so it can also see what the layer left in the tables.
import Database from 'better-sqlite3';

import { nodeConnection } from './fake';
import { openObjectDatabase } from './objectDatabase';
import { type ObjectDatabase, type ObjectSchema, type SqlEngine, type StoredObject } from './types';

const Point = {
  name: 'Point',
  embedded: true,
  properties: {
    name: { type: 'string' },
    lat: { type: 'double' },
    note: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;

const Spot = {
  name: 'Spot',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    point: { type: 'object', objectType: 'Point', optional: true },
    label: { type: 'string', optional: true },
    kind: { type: 'string', default: 'plain' },
  },
} as const satisfies ObjectSchema;

const Note = {
  name: 'Note',
  primaryKey: 'key',
  properties: {
    key: { type: 'int' },
    owner: { type: 'string', optional: true },
    at: { type: 'date' },
    done: { type: 'bool', optional: true },
  },
} as const satisfies ObjectSchema;

const schemas = [Point, Spot, Note];
const at = new Date('2024-05-01T10:00:00.000Z');

let file: Database.Database;
let db: ObjectDatabase;
let closes = 0;

/** Connections on the test's file; closing one leaves the file open for the test to look at. */
function engineOn(database: Database.Database): SqlEngine {
  return { open: async () => ({ ...nodeConnection(database), close: async () => void closes++ }) };
}

beforeEach(async () => {
  closes = 0;
  file = new Database(':memory:');
  db = await openObjectDatabase(engineOn(file), { name: 'test.db', schemas, schemaVersion: 1 });
});
afterEach(async () => {
  if (!db.closed) await db.close();
  file.close();
});

const all = (type: string) => db.objects(type).snapshot();
const write = (task: Parameters<ObjectDatabase['write']>[0]) => db.write(task);
const create = (type: string, values: Record<string, unknown>, mode: 'never' | 'modified' = 'never') =>
  write((tx) => tx.create(type, values, mode));
const rowCount = (table: string) => (file.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n;

/** Lets queued reads and deliveries run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('schemas', () => {
  test.each<[string, ObjectSchema[], string]>([
    ['a type name that is no identifier', [{ name: 'a"b', properties: {} }], 'not a plain identifier'],
    ['a property name that is no identifier', [{ name: 'A', properties: { 'x; DROP': { type: 'string' } } }], 'not a plain identifier'],
    ['a type declared twice', [Note, Note], 'declared twice'],
    ['an embedded type with a primary key', [{ ...Point, primaryKey: 'name' }], 'cannot have a primary key'],
    ['an optional primary key', [{ name: 'A', primaryKey: 'k', properties: { k: { type: 'string', optional: true } } }], 'must be a required'],
    ['a date primary key', [{ name: 'A', primaryKey: 'k', properties: { k: { type: 'date' } } }], 'must be a required'],
    ['a link to a type that is not embedded', [Note, { name: 'A', properties: { n: { type: 'object', objectType: 'Note', optional: true } } }], 'must link an embedded type'],
    ['a link to an unknown type', [{ name: 'A', properties: { n: { type: 'object', objectType: 'Nope', optional: true } } }], 'must link an embedded type'],
  ])('%s fails the open', async (_name, bad, message) => {
    await expect(openObjectDatabase(engineOn(new Database(':memory:')), { name: 'x', schemas: bad, schemaVersion: 1 })).rejects.toThrow(message);
  });

  test('a file written by a newer schema version fails the open and is closed again', async () => {
    await db.close();
    file.pragma('user_version = 3');
    await expect(openObjectDatabase(engineOn(file), { name: 'x', schemas, schemaVersion: 2 })).rejects.toThrow('newer version of the app (schema 3');
    expect(closes).toBe(2);
  });

  test('opening again keeps what was stored and the version', async () => {
    await create('Spot', { id: 's1', label: 'Kept' });
    await db.close();
    db = await openObjectDatabase(engineOn(file), { name: 'test.db', schemas, schemaVersion: 1 });
    expect(await all('Spot')).toEqual([{ id: 's1', point: null, label: 'Kept', kind: 'plain' }]);
    expect(file.pragma('user_version', { simple: true })).toBe(1);
  });

  test('the tables are strict: the engine itself refuses a wrong type', () => {
    expect(() => file.prepare('INSERT INTO "Note" ("key", "at") VALUES (?, ?)').run('one', 5)).toThrow(/cannot store TEXT value in INTEGER column/);
  });
});

describe('writes', () => {
  test('create-only stores every property, with defaults and nulls where none was given', async () => {
    await create('Spot', { id: 's1', point: { name: 'Pier', lat: 60.1 } });
    await create('Note', { key: 7, at, done: false });
    expect(await all('Spot')).toEqual([{ id: 's1', point: { name: 'Pier', lat: 60.1, note: null }, label: null, kind: 'plain' }]);
    expect(await all('Note')).toEqual([{ key: 7, owner: null, at, done: false }]);
  });

  test('create-only with a key already stored fails and changes nothing', async () => {
    await create('Spot', { id: 's1', label: 'First' });
    await expect(create('Spot', { id: 's1', label: 'Second' })).rejects.toThrow('Spot with primary key "s1" is already stored');
    expect(await all('Spot')).toEqual([expect.objectContaining({ label: 'First' })]);
  });

  test.each<[string, string, Record<string, unknown>, string]>([
    ['a missing primary key', 'Spot', { label: 'x' }, 'Spot.id is required'],
    ['a missing required field of an embedded object', 'Spot', { id: 's', point: { name: 'x' } }, 'Point.lat is required'],
    ['null for a required field', 'Note', { key: 1, at: null }, 'Note.at is required'],
    ['a number for a text', 'Spot', { id: 's', label: 42 }, 'Spot.label must be a text, not number 42'],
    ['a text for an integer', 'Note', { key: '1', at }, 'Note.key must be an integer, not the text "1"'],
    ['a fraction for an integer', 'Note', { key: 1.5, at }, 'Note.key must be an integer'],
    ['a text for a double', 'Spot', { id: 's', point: { name: 'x', lat: '60' } }, 'Point.lat must be a finite number'],
    ['NaN for a double', 'Spot', { id: 's', point: { name: 'x', lat: NaN } }, 'Point.lat must be a finite number'],
    ['a number for a boolean', 'Note', { key: 1, at, done: 1 }, 'Note.done must be true or false'],
    ['a text for a date', 'Note', { key: 1, at: '2024-05-01' }, 'Note.at must be a valid date'],
    ['an invalid date', 'Note', { key: 1, at: new Date('nope') }, 'Note.at must be a valid date, not an invalid date'],
    ['a list for an embedded object', 'Spot', { id: 's', point: [1] }, 'Spot.point must be a Point record, not a list'],
    ['an embedded type on its own', 'Point', { name: 'x', lat: 1 }, 'Point is embedded'],
    ['an unknown type', 'Nope', { id: 1 }, 'No object type Nope'],
  ])('%s fails the write', async (_name, type, values, message) => {
    await expect(create(type, values)).rejects.toThrow(message);
    expect(rowCount('Spot') + rowCount('Note') + rowCount('Point')).toBe(0);
  });

  test('properties the schema does not name are not stored', async () => {
    await create('Spot', { id: 's1', extra: 'x', point: { name: 'P', lat: 1, isLandmark: true } });
    expect(await all('Spot')).toEqual([{ id: 's1', point: { name: 'P', lat: 1, note: null }, label: null, kind: 'plain' }]);
  });

  test('create-or-update changes only the given properties and keeps the creation order', async () => {
    await create('Spot', { id: 'a', label: 'A', kind: 'home', point: { name: 'P', lat: 1 } });
    await create('Spot', { id: 'b', label: 'B' });
    await create('Spot', { id: 'a', label: '' }, 'modified');
    expect(await all('Spot')).toEqual([
      { id: 'a', label: '', kind: 'home', point: { name: 'P', lat: 1, note: null } },
      { id: 'b', label: 'B', kind: 'plain', point: null },
    ]);
    await create('Spot', { id: 'a', label: null }, 'modified');
    expect((await all('Spot'))[0].label).toBeNull();
    await expect(create('Spot', { id: 'a', kind: null }, 'modified')).rejects.toThrow('Spot.kind is required');
  });

  test('create-or-update of an unknown key creates the object with its defaults', async () => {
    await create('Spot', { id: 'new', label: 'N' }, 'modified');
    expect(await all('Spot')).toEqual([{ id: 'new', point: null, label: 'N', kind: 'plain' }]);
  });

  test('a new embedded object replaces the old one, which is deleted', async () => {
    await create('Spot', { id: 'a', point: { name: 'Old', lat: 1 } });
    await create('Spot', { id: 'a', point: { name: 'New', lat: 2 } }, 'modified');
    expect((await all('Spot'))[0].point).toEqual({ name: 'New', lat: 2, note: null });
    expect(rowCount('Point')).toBe(1);
    await create('Spot', { id: 'a', point: null }, 'modified');
    expect((await all('Spot'))[0].point).toBeNull();
    expect(rowCount('Point')).toBe(0);
  });

  test('a failing step rolls the whole transaction back', async () => {
    await expect(
      write(async (tx) => {
        await tx.create('Spot', { id: 'a', point: { name: 'P', lat: 1 } }, 'never');
        await tx.create('Note', { key: 1, at: 'bad' }, 'never');
      }),
    ).rejects.toThrow('Note.at must be a valid date');
    expect([rowCount('Spot'), rowCount('Point'), rowCount('Note')]).toEqual([0, 0, 0]);
    // The connection is usable again.
    await create('Spot', { id: 'b' });
    expect(rowCount('Spot')).toBe(1);
  });

  test('a transaction cannot be used once it is over', async () => {
    let kept: Parameters<Parameters<ObjectDatabase['write']>[0]>[0] | undefined;
    await write(async (tx) => {
      kept = tx;
    });
    await expect(kept!.create('Spot', { id: 'late' }, 'never')).rejects.toThrow('This write transaction is over');
    expect(rowCount('Spot')).toBe(0);
  });

  test('quotes, semicolons, percent signs and emoji are stored and read as typed', async () => {
    const odd = `O'Brien's "Bar"; DROP TABLE "Spot"; -- 100% 🚕`;
    await create('Spot', { id: odd, label: odd, point: { name: odd, lat: 1, note: '%_\\' } });
    expect(await db.objects('Spot', { id: odd }).snapshot()).toEqual([{ id: odd, label: odd, kind: 'plain', point: { name: odd, lat: 1, note: '%_\\' } }]);
    expect(await db.objects('Spot', { label: '%' }).snapshot()).toEqual([]);
  });
});

describe('reads and deletes', () => {
  beforeEach(async () => {
    await create('Note', { key: 1, owner: '42', at });
    await create('Note', { key: 2, owner: '7', at, done: true });
    await create('Note', { key: 3, at });
    await create('Spot', { id: 'a', point: { name: 'A', lat: 1 } });
    await create('Spot', { id: 'b', point: { name: 'B', lat: 2 } });
  });

  test('equality filters, null included', async () => {
    const keys = async (filter: Record<string, string | number | boolean | null>) =>
      (await db.objects('Note', filter).snapshot()).map((note) => note.key);
    expect(await keys({ owner: '42' })).toEqual([1]);
    expect(await keys({ owner: null })).toEqual([3]);
    expect(await keys({ done: true })).toEqual([2]);
    expect(await keys({ owner: '42', key: 2 })).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a wrong type', { owner: 42 }, 'Note.owner must be a text'],
    ['an unknown property', { nope: 1 }, 'Note.nope cannot be filtered on'],
    ['an absent value', { owner: undefined }, 'names no value'],
  ])('a filter with %s fails at once', (_name, filter, message) => {
    expect(() => db.objects('Note', filter as Record<string, string>)).toThrow(message);
  });

  test('delete removes the matching objects and what they embed, and answers how many', async () => {
    expect(await write((tx) => tx.delete('Note', { owner: '42' }))).toBe(1);
    expect(await write((tx) => tx.delete('Note', { owner: 'nobody' }))).toBe(0);
    expect((await all('Note')).map((note) => note.key)).toEqual([2, 3]);
    expect(await write((tx) => tx.delete('Spot', { id: 'a' }))).toBe(1);
    expect(await all('Spot')).toEqual([expect.objectContaining({ id: 'b', point: { name: 'B', lat: 2, note: null } })]);
    expect(rowCount('Point')).toBe(1);
    expect(await write((tx) => tx.delete('Note'))).toBe(2);
  });

  test('max of a numeric property, null when there is nothing', async () => {
    expect(await write((tx) => tx.max('Note', 'key'))).toBe(3);
    await write((tx) => tx.delete('Note'));
    expect(await write((tx) => tx.max('Note', 'key'))).toBeNull();
    await expect(write((tx) => tx.max('Note', 'owner'))).rejects.toThrow('not a numeric property');
  });
});

describe('live results', () => {
  function recorder() {
    const calls: StoredObject[][] = [];
    const listener = (objects: readonly StoredObject[]) => {
      calls.push([...objects]);
    };
    return { calls, listener };
  }
  const ids = (calls: StoredObject[][]) => calls.map((objects) => objects.map((spot) => spot.id));

  test('a listener hears the current objects on a later turn, then every committed change', async () => {
    await create('Spot', { id: 'a' });
    const spots = db.objects('Spot');
    const { calls, listener } = recorder();
    spots.addListener(listener);
    expect(calls).toEqual([]);
    await settle();
    expect(ids(calls)).toEqual([['a']]);

    await create('Spot', { id: 'b' });
    expect(ids(calls)).toEqual([['a']]);
    await settle();
    await create('Spot', { id: 'a', label: 'A' }, 'modified');
    await write((tx) => tx.delete('Spot', { id: 'b' }));
    await settle();
    expect(ids(calls)).toEqual([['a'], ['a', 'b'], ['a', 'b'], ['a']]);
    expect(calls[2][0].label).toBe('A');
  });

  test('no call for a rolled-back write, a write that changes nothing, or another type', async () => {
    const spots = db.objects('Spot');
    const { calls, listener } = recorder();
    spots.addListener(listener);
    await settle();
    await expect(create('Spot', { id: 'x', label: 1 })).rejects.toThrow();
    await write((tx) => tx.delete('Spot', { id: 'none' }));
    await create('Spot', { id: 'none', label: null }, 'modified').then(() => create('Spot', { id: 'none' }, 'modified'));
    await create('Note', { key: 1, at });
    await settle();
    // Only the one create that stored something.
    expect(ids(calls)).toEqual([[], ['none']]);
  });

  test('a change of an embedded object is a change of its owner', async () => {
    await create('Spot', { id: 'a', point: { name: 'Old', lat: 1 } });
    const { calls, listener } = recorder();
    db.objects('Spot').addListener(listener);
    await settle();
    await create('Spot', { id: 'a', point: { name: 'New', lat: 1 } }, 'modified');
    await settle();
    expect(calls.map((objects) => (objects[0].point as StoredObject).name)).toEqual(['Old', 'New']);
  });

  test('filtered results hear only their own objects', async () => {
    const { calls, listener } = recorder();
    db.objects('Note', { owner: '42' }).addListener(listener);
    await create('Note', { key: 1, owner: '42', at });
    await create('Note', { key: 2, owner: '7', at });
    await settle();
    expect(calls.at(-1)!.map((note) => note.key)).toEqual([1]);
  });

  test('a removed listener hears nothing more, not even a delivery already due', async () => {
    const spots = db.objects('Spot');
    const first = recorder();
    const second = recorder();
    spots.addListener(first.listener);
    spots.addListener(second.listener);
    spots.addListener(second.listener);
    expect(db.listenerCount('Spot')).toBe(2);
    spots.removeListener(first.listener);
    await settle();
    expect(first.calls).toEqual([]);
    expect(second.calls).toHaveLength(1);
    await create('Spot', { id: 'a' });
    spots.removeAllListeners();
    await settle();
    expect(second.calls).toHaveLength(1);
    expect(db.listenerCount('Spot')).toBe(0);
  });

  test('a listener that throws does not keep the others from hearing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const spots = db.objects('Spot');
    const { calls, listener } = recorder();
    spots.addListener(() => {
      throw new Error('boom');
    });
    spots.addListener(listener);
    await settle();
    expect(calls).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('A change listener failed: ', 'boom');
    error.mockRestore();
  });

  test('closing stops the listeners and fails every later call', async () => {
    const spots = db.objects('Spot');
    const { calls, listener } = recorder();
    spots.addListener(listener);
    await settle();
    const pending = create('Spot', { id: 'a' });
    await db.close();
    await pending;
    await settle();
    expect(calls).toHaveLength(1);
    expect(closes).toBe(1);
    await expect(create('Spot', { id: 'b' })).rejects.toThrow('The database is closed');
    await expect(spots.snapshot()).rejects.toThrow('The database is closed');
    expect(() => spots.addListener(listener)).toThrow('The database is closed');
  });
});

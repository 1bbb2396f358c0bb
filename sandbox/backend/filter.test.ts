// The filter language: what it parses, what it refuses, and that values never become SQL.
import Database from 'better-sqlite3';

import { compileFilter, parseFilter, type FieldTable } from './filter';
import { readQuery } from './query';

const fields: FieldTable = {
  'Bookings.id': { sql: 'id', kind: 'int', owner: 'booking' },
  'Bookings.status': { sql: 'state', kind: 'letter' },
  name: { sql: 'name', kind: 'text' },
  note: { sql: 'note', kind: 'text' },
  when: { sql: 'at', kind: 'int' },
};

function rowsMatching(filter: string): number[] {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER, state TEXT, name TEXT, note TEXT, at INTEGER)');
  const insert = db.prepare('INSERT INTO t VALUES (?, ?, ?, ?, ?)');
  insert.run(1, 'B', 'ann@example.com', null, 100);
  insert.run(2, 'A', "o'hara", 'x', 200);
  insert.run(3, 'C', 'a,b (c)', 'y', 300);
  const { sql, params } = compileFilter(parseFilter(filter), fields);
  const ids = (db.prepare(`SELECT id FROM t WHERE ${sql} ORDER BY id`).all(...params) as { id: number }[]).map((r) => r.id);
  db.close();
  return ids;
}

test.each([
  ['eq(Bookings.id,2)', [2]],
  ['in(Bookings.status,(B,C))', [1, 3]],
  ['lt(when,200)', [1]],
  ['gt(when,200)', [3]],
  ['or(eq(Bookings.id,1),eq(Bookings.id,3))', [1, 3]],
  ['and(in(Bookings.status,(B,A)),gt(when,100))', [2]],
  ['in(Bookings.status,(A,B,C)),lt(when,300)', [1, 2]],
  ['eq(note,null)', [1]],
  ['eq(name,ann%40example.com)', [1]],
  // An encoded "," and brackets stay inside the value.
  ['eq(name,a%2Cb%20%28c%29)', [3]],
  // Quotes and SQL in a text value are only text to compare with.
  ["eq(name,o'hara)", [2]],
  ["eq(name,x' OR '1'='1)", []],
  ['eq(name,%27%29%20OR%201%3D1%20--)', []],
])('%s matches %j', (filter, expected) => {
  expect(rowsMatching(filter)).toEqual(expected);
});

test.each([
  ['an empty filter', '', /a term expected/],
  ['a term cut short', 'eq(Bookings.id', /"," expected/],
  ['a term left open', 'eq(Bookings.id,1', /"\)" expected/],
  ['a bracket too many', 'eq(Bookings.id,1))', /unexpected text/],
  ['an unencoded bracket in a value', "eq(name,') OR 1=1 --)", /unexpected text/],
  ['an unknown operator', 'like(name,a)', /unknown operator/],
  ['an unknown field', 'eq(password,1)', /unknown field/],
  ['a field of the object prototype', 'eq(constructor,1)', /unknown field/],
  ['SQL in a number', 'eq(Bookings.id,1;DROP TABLE t)', /whole number/],
  ['a status word for a letter', 'eq(Bookings.status,active)', /status letter/],
  ['a list without brackets', 'in(Bookings.status,B)', /"\(" expected/],
  ['a broken percent-encoding', 'eq(name,%E0%A4%A)', /percent-encoding/],
  ['deep nesting', `${'and('.repeat(8)}eq(when,1)${')'.repeat(8)}`, /nested too deeply/],
  ['70 terms', Array.from({ length: 70 }, () => 'eq(when,1)').join(','), /too many terms/],
  ['5000 characters', 'eq(name,' + 'x'.repeat(5000) + ')', /too long/],
])('%s is refused', (_name, filter, message) => {
  expect(() => compileFilter(parseFilter(filter), fields)).toThrow(message);
});

test('values named on owner fields are collected for the ownership check', () => {
  const { named } = compileFilter(parseFilter('or(eq(Bookings.id,4),in(Bookings.id,(5,6)))'), fields);
  expect(named.booking).toEqual(['4', '5', '6']);
});

test.each([
  ['/dev/booking', { params: {}, filter: undefined }],
  ['/dev/booking?filter=eq(Bookings.id,1)&source=taxi', { params: { source: 'taxi' }, filter: 'eq(Bookings.id,1)' }],
  ['/dev/config?filter=eq(a,1)&in(groupName,(Company,System))', { params: {}, filter: 'eq(a,1),in(groupName,(Company,System))' }],
  ['/dev/route-exec?&datasrc=rider&filter=eq(Bookings.id,7)', { params: { datasrc: 'rider' }, filter: 'eq(Bookings.id,7)' }],
  ["/dev/route-exec?badgeNr=12&source='driver'", { params: { badgeNr: '12', source: "'driver'" }, filter: undefined }],
  ['/dev/x?filter=eq(name,a%26b)&q=%C3%A4', { params: { q: 'ä' }, filter: 'eq(name,a%26b)' }],
])('the query of %s', (url, expected) => {
  const query = readQuery(url);
  expect(Object.fromEntries(query.params)).toEqual(expected.params);
  expect(query.filter).toBe(expected.filter);
});

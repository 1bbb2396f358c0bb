import {
  ABSENT,
  EntityDefinition,
  HOLDER_MARK,
  NULL_PART,
  VALUE_KEY,
  fixed,
  held,
  heldIn,
  holderMember,
  joined,
  listWrapper,
  memberName,
  normalize,
  own,
  ownIn,
  ownPath,
  singleWrapper,
  valueItself,
  type IdRule,
} from './normalize';

type Definition = ConstructorParameters<typeof EntityDefinition>[1];

// {data: {...holder, leaf: value}} through a wrapper and a holder record filed under "h".
function fileLeaf(leaf: Definition, value: unknown, holder: Record<string, unknown> = {}) {
  const leafDefinition = new EntityDefinition('leaf', leaf);
  const holderDefinition = new EntityDefinition('holder', { id: fixed('h'), members: { leaf: leafDefinition } });
  const { entities } = normalize({ data: { ...holder, leaf: value } }, singleWrapper('top', holderDefinition));
  return { leaves: entities.leaf, holder: entities.holder.h };
}

describe('id rules', () => {
  const cases: [string, Definition, object, unknown][] = [
    ['own id by default', {}, { id: 'a1' }, 'a1'],
    ['a fixed text', { id: fixed('rider') }, { id: 'x' }, 'rider'],
    ['numbers in shortest decimal form', { id: joined('_', own('a'), own('b')) }, { a: 12, b: 0.5 }, '12_0.5'],
    ['absent and null parts as markers', { id: joined('-', own('a'), own('b'), own('c')) }, { a: 'x', c: null }, `x-${ABSENT}-${NULL_PART}`],
    ['a blank separator', { id: joined(' ', own('type'), own('id')) }, { type: 'driver', id: 4 }, 'driver 4'],
    ['a member path', { id: ownPath('pricing', 'locale') }, { pricing: { locale: 'en-CA' } }, 'en-CA'],
    ['empty parts without the record on the way', { id: joined('-', own('i'), ownIn(['coord'], 'lat'), ownIn(['coord'], 'lng')) }, { i: 2 }, '2--'],
    ['the member name', { id: memberName }, { time: 1 }, 'leaf'],
  ];

  test.each(cases)('%s', (_name, definition, value, expected) => {
    const { leaves, holder } = fileLeaf(definition, value);
    expect(Object.keys(leaves)).toEqual([expected]);
    expect(holder.leaf).toBe(expected);
  });

  test('an own number id stays a number in the holder and is filed under its text', () => {
    const { leaves, holder } = fileLeaf({}, { id: 22 });
    expect(holder.leaf).toBe(22);
    expect(leaves['22']).toEqual({ id: 22 });
  });

  test('the value itself stays whole in the holder and a copy is filed under the shared key', () => {
    const address = { formattedAddress: 'Main 1', coord: { lat: 1, lng: 2 } };
    const { leaves, holder } = fileLeaf({ id: valueItself }, address);
    expect(holder.leaf).toEqual(address);
    expect(leaves[VALUE_KEY]).toEqual(address);
  });

  test('a record made from the value goes to the holder; the copy is filed under the shared key', () => {
    const made: IdRule = (value) => ({ time: value.time ?? null });
    const { leaves, holder } = fileLeaf({ id: made }, { time: '', other: 1 });
    expect(holder.leaf).toEqual({ time: '' });
    expect(leaves[VALUE_KEY]).toEqual({ time: '', other: 1 });
  });

  test('an id rule that yields nothing leaves the holder without the member', () => {
    const { holder } = fileLeaf({ id: () => undefined }, { a: 1 });
    expect(holder).not.toHaveProperty('leaf');
  });

  test('a path through a missing record fails the whole call', () => {
    expect(() => fileLeaf({ id: ownPath('pricing', 'locale') }, { operationAreas: [] })).toThrow('pricing is missing');
  });
});

describe('the holder', () => {
  // The id shows what the rule saw of the holder: `first` declared earlier, `last` declared later.
  const seen = new EntityDefinition('seen', { id: joined('|', held('first'), held('last'), own('n')) });
  const first = new EntityDefinition('first');
  const record = new EntityDefinition('record', {
    members: { first, items: [seen], single: seen, last: first },
  });

  test('is the record in its present state: earlier members hold ids, later ones document values', () => {
    const { entities } = normalize(
      { data: [{ id: 'r', first: { id: 'f1' }, items: [{ n: 1 }, { n: 2 }], single: { n: 3 }, last: { id: 'l1' } }] },
      listWrapper('top', record),
    );
    expect(entities.record.r).toEqual({ id: 'r', first: 'f1', items: ['f1|[object Object]|1', 'f1|[object Object]|2'], single: 'f1|[object Object]|3', last: 'l1' });
  });

  test('of a list element is the record that carries the list, and the holder of the top is the document', () => {
    const top = new EntityDefinition('top', { id: holderMember('name'), members: { data: [seen] } });
    const { entities, result } = normalize({ name: 'doc', first: 'F', data: [{ n: 1 }] }, top);
    expect(result).toBe('doc');
    expect(Object.keys(entities.seen)).toEqual([`F|${ABSENT}|1${HOLDER_MARK}doc`]);
  });

  test('a record given where a list is declared is read as its member values', () => {
    const { entities } = normalize({ data: { a: { id: 'x' }, b: { id: 'y' } } }, listWrapper('top', first));
    expect(entities.top.data.data).toEqual(['x', 'y']);
  });

  test('a list given where one record is declared reaches the id rule whole', () => {
    const firstOfList = new EntityDefinition('component', { id: (value) => value[0] });
    const { entities } = normalize({ data: { id: 'p', components: [{ name: 'a' }, { name: 'b' }] } }, singleWrapper('top', new EntityDefinition('price', { members: { components: firstOfList } })));
    expect(entities.price.p.components).toEqual({ name: 'a' });
  });

  test('texts, numbers, booleans and null in a declared member are left as they are', () => {
    const { entities } = normalize(
      { data: [{ id: 'r', first: 'plain-id', items: null, single: 7, last: false }] },
      listWrapper('top', record),
    );
    expect(entities.record.r).toEqual({ id: 'r', first: 'plain-id', items: null, single: 7, last: false });
    expect(entities.first).toBeUndefined();
  });
});

describe('merging records filed under one id', () => {
  test('members of the later record win and members only the earlier has remain', () => {
    const item = new EntityDefinition('item');
    const { entities } = normalize(
      { data: [{ id: '1', a: 'first', b: 'kept' }, { id: '2' }, { id: '1', a: 'second', c: 'new' }] },
      listWrapper('top', item),
    );
    expect(entities.item['1']).toEqual({ id: '1', a: 'second', b: 'kept', c: 'new' });
    expect(Object.keys(entities.item)).toEqual(['1', '2']);
    expect(entities.top.data.data).toEqual(['1', '2', '1']);
  });

  test('records filed by the value itself share one entry, merged the same way', () => {
    const address = new EntityDefinition('stopAddress', { id: valueItself });
    const stop = new EntityDefinition('stop', { members: { address } });
    const { entities } = normalize(
      { data: [{ id: 's1', address: { street: 'A', nr: '1' } }, { id: 's2', address: { street: 'B' } }] },
      listWrapper('top', stop),
    );
    expect(entities.stop.s1.address).toEqual({ street: 'A', nr: '1' });
    expect(entities.stop.s2.address).toEqual({ street: 'B' });
    expect(entities.stopAddress).toEqual({ [VALUE_KEY]: { street: 'B', nr: '1' } });
  });
});

describe('the order of a map', () => {
  const item = new EntityDefinition('item');

  test.each([
    ['ids that look like indexes', ['12', '7', '12', '3'], ['12', '7', '3']],
    ['mixed ids', ['b', '30', 'a', '4'], ['b', '30', 'a', '4']],
    ['ids filed in numeric order', ['1', '2', '10'], ['1', '2', '10']],
    ['the largest index before a small one', ['4294967294', '5'], ['4294967294', '5']],
    ['digit texts that are no indexes', ['99999999999', '012', '4294967295', '7'], ['99999999999', '012', '4294967295', '7']],
  ])('lists %s as first filed', (_name, ids, expected) => {
    const { entities } = normalize({ data: ids.map((id, n) => ({ id, n })) }, listWrapper('top', item));
    expect(Object.keys(entities.item)).toEqual(expected);
    expect(Object.values(entities.item).map((record) => record.id)).toEqual(expected);
    expect([...JSON.stringify(entities.item).matchAll(/"id":"(\w+)"/g)].map((match) => match[1])).toEqual(expected);
  });

  test('reads, merges and later changes of a reordered map behave as on a plain record', () => {
    const { entities } = normalize({ data: [{ id: '12', a: 1 }, { id: '7' }, { id: '12', b: 2 }] }, listWrapper('top', item));
    const map = entities.item;
    expect(map['12']).toEqual({ id: '12', a: 1, b: 2 });
    expect(map).toEqual({ 7: { id: '7' }, 12: { id: '12', a: 1, b: 2 } });
    map.x = { id: 'x' };
    delete map['7'];
    expect(Object.keys(map)).toEqual(['12', 'x']);
    expect({ ...map }).toEqual({ 12: { id: '12', a: 1, b: 2 }, x: { id: 'x' } });
  });
});

describe('the preparation step', () => {
  const actual = new EntityDefinition('actual', { id: (value) => (value.time ? value : { time: null }) });
  const driverActuals = new EntityDefinition('driverActuals', { id: () => ({ start: { time: null } }) });
  const stop = new EntityDefinition('stop', {
    members: { arriveActual: actual, driverActuals },
    fill: { arriveActual: null, driverActuals: {} },
  });

  test('fills absent members: null is left alone, an empty record is normalised', () => {
    const { entities } = normalize({ data: [{ id: 's' }] }, listWrapper('top', stop));
    expect(entities.stop.s).toEqual({ id: 's', arriveActual: null, driverActuals: { start: { time: null } } });
    expect(entities.actual).toBeUndefined();
    expect(entities.driverActuals[VALUE_KEY]).toEqual({});
  });

  test('leaves members the document gives', () => {
    const { entities } = normalize({ data: [{ id: 's', arriveActual: { time: 't' }, driverActuals: null }] }, listWrapper('top', stop));
    expect(entities.stop.s).toEqual({ id: 's', arriveActual: { time: 't' }, driverActuals: null });
  });

  test('comes after the id, which is worked out from the value as the document gives it', () => {
    const counted = new EntityDefinition('counted', { id: (value) => Object.keys(value).length, fill: { extra: null } });
    const { entities } = normalize({ data: [{ a: 1 }] }, listWrapper('top', counted));
    expect(entities.counted['1']).toEqual({ a: 1, extra: null });
  });
});

describe('a missing holder part', () => {
  // Bookings without a tracking id: their passengers would all be filed under "undefined-<id>".
  const passenger = new EntityDefinition('passenger', { id: joined('-', held('trackingId'), own('id')) });
  const stop = new EntityDefinition('stop', {
    id: joined('-', held('trackingId'), own('index')),
    members: { events: [new EntityDefinition('event', { id: joined('-', held('index'), own('type'), heldIn(['address'], 'formattedAddress')) })] },
  });
  const booking = new EntityDefinition('booking', { members: { passengers: [passenger], stopPoints: [stop] } });

  test('keeps two holders apart by the holder’s own id', () => {
    const { entities } = normalize(
      {
        data: [
          { id: 'b1', passengers: [{ id: 'p', note: 'one' }], stopPoints: [{ index: 1, events: [{ type: 'pickup' }] }] },
          { id: 'b2', passengers: [{ id: 'p', note: 'two' }], stopPoints: [{ index: 1, events: [{ type: 'pickup' }] }] },
        ],
      },
      listWrapper('top', booking),
    );
    expect(entities.booking.b1.passengers).toEqual([`${ABSENT}-p${HOLDER_MARK}b1`]);
    expect(Object.values(entities.passenger).map((p) => p.note)).toEqual(['one', 'two']);
    expect(Object.keys(entities.stop)).toEqual([`${ABSENT}-1${HOLDER_MARK}b1`, `${ABSENT}-1${HOLDER_MARK}b2`]);
    // The event's holder is the stop, which has no address.
    expect(entities.stop[`${ABSENT}-1${HOLDER_MARK}b2`].events).toEqual([`1-pickup-${HOLDER_MARK}${ABSENT}-1${HOLDER_MARK}b2`]);
  });

  test('changes nothing when every part is there', () => {
    const { entities } = normalize(
      { data: [{ id: 'b1', trackingId: 'T1', passengers: [{ id: 'p' }], stopPoints: [{ index: 1, address: { formattedAddress: 'A' }, events: [{ type: 'pickup' }] }] }] },
      listWrapper('top', booking),
    );
    expect(entities.booking.b1.passengers).toEqual(['T1-p']);
    expect(entities.stop['T1-1'].events).toEqual(['1-pickup-A']);
  });

  test('adds nothing when the holder has no id of its own either', () => {
    const area = new EntityDefinition('area', { members: { points: [new EntityDefinition('point', { id: joined('-', held('id'), own('index')) })] } });
    const { entities } = normalize({ data: [{ points: [{ index: 0 }] }] }, listWrapper('top', area));
    expect(Object.keys(entities.point)).toEqual([`${ABSENT}-0`]);
  });

  test('also keeps holder-member ids apart', () => {
    const app = new EntityDefinition('apps', { id: holderMember('companyId') });
    const rider = new EntityDefinition('rider', { members: { apps: [app] } });
    const { entities } = normalize({ data: [{ id: 'r1', apps: [{ a: 1 }] }, { id: 'r2', companyId: 9, apps: [{ a: 2 }] }] }, listWrapper('top', rider));
    expect(entities.rider.r1.apps).toEqual([`${ABSENT}${HOLDER_MARK}r1`]);
    expect(entities.rider.r2.apps).toEqual([9]);
  });
});

describe('a call', () => {
  const item = new EntityDefinition('item', { members: { child: new EntityDefinition('child') } });

  test('leaves the document unchanged and starts every call with fresh maps', () => {
    const document = { data: [{ id: '1', child: { id: 'c' } }] };
    const before = JSON.stringify(document);
    const first = normalize(document, listWrapper('top', item));
    const second = normalize({ data: [] }, listWrapper('top', item));
    expect(JSON.stringify(document)).toBe(before);
    expect(first.entities.child).toEqual({ c: { id: 'c' } });
    expect(second).toEqual({ result: 'data', entities: { top: { data: { data: [] } } } });
  });

  test('files nested records before the records that hold them', () => {
    const { entities } = normalize({ data: [{ id: '1', child: { id: 'c' } }] }, listWrapper('top', item));
    expect(Object.keys(entities)).toEqual(['child', 'item', 'top']);
  });

  test.each([null, 'text', 3, [{ id: '1' }]])('fails on a document that is not a record: %p', (document) => {
    expect(() => normalize(document, listWrapper('top', item))).toThrow('Expected a record');
  });
});

import { makeDriverMessage } from './driverMessage';

test('driver messages arriving in the same millisecond keep distinct, increasing keys', () => {
  const at = new Date('2026-12-26T10:00:00.000Z');
  const keys = [makeDriverMessage('a', '1', at), makeDriverMessage('b', '1', at), makeDriverMessage('c', '1', new Date(at.getTime() - 5))].map(
    (m) => m.key,
  );
  expect(new Set(keys).size).toBe(3);
  expect([...keys].sort((x, y) => x - y)).toEqual(keys);
  expect(keys[0]).toBe(at.getTime());
});

test.each([
  ['4711', 4711],
  ['12abc', 12],
  [undefined, NaN],
])('tracking id %p reads as %p', (tId, trackingId) => {
  expect(makeDriverMessage('hi', tId, new Date()).trackingId).toEqual(trackingId);
});

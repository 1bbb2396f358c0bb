import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadsLine, median } from './loadFigures.mjs';

test('the median of an odd count is the middle load, whatever the order they ran in', () => {
  assert.equal(median([250, 40, 120, 42, 41, 39, 44, 43, 45]), 43);
  assert.equal(median([3, 1, 2]), 2);
});

test('the median of an even count is the upper of the two middle loads', () => {
  assert.equal(median([10, 40, 20, 30]), 30);
});

test('the median leaves the loads in the order they ran', () => {
  const times = [5, 1, 3];
  median(times);
  assert.deepEqual(times, [5, 1, 3]);
});

test('the loads line lists every load in the order it ran, with the median and the extremes', () => {
  assert.equal(
    loadsLine('start-up screen', [231.4, 102.5, 69.2, 90.1, 85.6]),
    'start-up screen: 231 103 69 90 86 ms (median 90, fastest 69, slowest 231)',
  );
});

test('a line without loads is refused', () => {
  assert.throws(() => loadsLine('baseline', []), /baseline: no load was measured/);
});

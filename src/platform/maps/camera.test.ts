import { fitPadding } from './camera';

const inner = { top: 120, right: 52, bottom: 60, left: 52 };
const edge = { top: 120, right: 52, bottom: 60, left: 52 };

test('a fit pads by the map’s padding and its own together', () => {
  expect(fitPadding({ width: 800, height: 900 }, inner, edge)).toEqual({ top: 240, right: 104, bottom: 120, left: 104 });
  expect(fitPadding({ width: 800, height: 900 }, inner, { top: 0, right: 0, bottom: 0, left: 0 })).toEqual(inner);
});

test.each([
  // 360 of padding on a map 300 high: two thirds of it (200) are shared out 2 : 1.
  ['a map lower than the padding', { width: 800, height: 300 }, { top: 400 / 3, right: 104, bottom: 200 / 3, left: 104 }],
  ['a map narrower than the padding', { width: 300, height: 900 }, { top: 240, right: 100, bottom: 120, left: 100 }],
  ['a map not yet laid out', { width: 0, height: 0 }, { top: 0, right: 0, bottom: 0, left: 0 }],
])('on %s a third of each side stays free', (_case, size, expected) => {
  const padding = fitPadding(size, inner, edge);
  for (const side of ['top', 'right', 'bottom', 'left'] as const) expect(padding[side]).toBeCloseTo(expected[side], 9);
});

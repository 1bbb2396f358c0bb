import { otherCodePoints } from './iconFonts.web';

// The whole font of a set with preloaded glyphs is declared for every code point but theirs.
test.each([
  { points: [], others: [[0, 0x10ffff]] },
  { points: [0xe648], others: [[0, 0xe647], [0xe649, 0x10ffff]] },
  { points: [0xe63e, 0xe648], others: [[0, 0xe63d], [0xe63f, 0xe647], [0xe649, 0x10ffff]] },
  { points: [0xe648, 0xe63e, 0xe648], others: [[0, 0xe63d], [0xe63f, 0xe647], [0xe649, 0x10ffff]] },
  { points: [5, 6], others: [[0, 4], [7, 0x10ffff]] },
  { points: [0, 0x10ffff], others: [[1, 0x10fffe]] },
])('the code points $points leave out $others', ({ points, others }) => {
  expect(otherCodePoints(points)).toEqual(others);
});

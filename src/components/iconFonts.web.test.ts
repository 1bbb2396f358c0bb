import { readdirSync } from 'fs';
import { dirname, join } from 'path';

import type * as IconModule from './Icon';
import type * as FontFiles from './iconFontFiles';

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

// The fonts are declared from a table so that the first bundle holds none of the sets: the table
// must name what the sets do, family for family and file for file, in the sets' order. (Each font
// file is made a module naming itself: jest gives every asset the same number.)
test("the font table holds each icon set's families with the set's own font files, in the sets' order", () => {
  const fontsDir = dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
  jest.isolateModules(() => {
    for (const file of readdirSync(fontsDir)) jest.doMock(join(fontsDir, file), () => ({ file }));
    const { iconSets } = jest.requireActual<typeof IconModule>('./Icon');
    const { iconFontFiles } = jest.requireActual<typeof FontFiles>('./iconFontFiles');
    const families = (Object.values(iconSets) as unknown as { font: Record<string, unknown> }[]).flatMap((set) => Object.entries(set.font));
    expect(families.length).toBe(16);
    expect(new Set(families.map(([, font]) => (font as { file: string }).file)).size).toBe(15);
    expect(Object.entries(iconFontFiles)).toEqual(families);
  });
});

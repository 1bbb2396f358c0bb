// Icon glyph names that the code puts together at run time instead of writing them out whole
// (for example `battery-${level}`). The web build keeps only the glyphs whose names appear as
// whole strings in src/, so list every such name here in full; names written out anywhere else
// need no entry.
export const computedIconNames: readonly string[] = [];

// Icon glyphs fetched ahead of their first draw, by icon set (its glyph map's name). The
// connectivity screen is shown when the network is gone, so the start-up screen fetches its glyphs
// while there is one. The web export also cuts a font of just these glyphs for each set named here
// (scripts/icon-subset.mjs), declared for their code points alone, so that fetch is a few hundred
// bytes rather than the set's whole font.
export const preloadedGlyphs = {
  MaterialIcons: ['wifi', 'wifi-off'],
} as const;

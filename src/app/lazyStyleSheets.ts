// In the browser, StyleSheet.create turns every style into CSS rules and inserts them into the page
// as the module that declares it loads: hundreds of styles of modules loaded at start whose views are
// not drawn yet (or ever, in that visit). Wrapped by `lazyCreate`, a style is compiled when it is
// first read from its sheet, which is no later than its first drawing, so a view draws with the same
// classes as before. Reset styles (keys with `$raw`) stay compiled at once and in their key order:
// two of them can style one element, and the later rule in the page wins where they disagree.
// Atomic rules (one property each) do not depend on their order in the page.

type Styles = Record<string, unknown>;
export type StyleSheetCreate = <T extends Styles>(styles: T) => T;

const isReset = (key: string) => key.includes('$raw');

// The compile of each lazy style created while `stylesCreatedBy` runs, or none outside it.
let collected: (() => void)[] | undefined;

/**
 * Runs `load` (a module's first read) and answers one compile per lazy style its sheets created,
 * each a no-op once its style was read. Run in later short tasks, they take the compiling out of
 * the screen's first drawing, where it made the longest task of a signed-in start.
 */
export function stylesCreatedBy(load: () => void): (() => void)[] {
  const outer = collected;
  const mine: (() => void)[] = [];
  collected = mine;
  try {
    load();
  } finally {
    collected = outer;
    outer?.push(...mine);
  }
  return mine;
}

/** `create` made lazy for atomic styles: each compiles on the first read of its key. */
export function lazyCreate(create: StyleSheetCreate): StyleSheetCreate {
  return <T extends Styles>(styles: T): T => {
    const resets: Styles = {};
    for (const key of Object.keys(styles)) {
      if (isReset(key)) {
        resets[key] = styles[key];
        continue;
      }
      const style = styles[key];
      // Already compiled styles and empty entries are handed back as `create` would.
      if (style === null || typeof style !== 'object' || (style as { $$css?: unknown }).$$css === true) continue;
      const settle = (value: unknown) => {
        Object.defineProperty(styles, key, { value, writable: true, enumerable: true, configurable: true });
      };
      Object.defineProperty(styles, key, {
        enumerable: true,
        configurable: true,
        get() {
          create({ [key]: style });
          settle(style);
          return style;
        },
        set: settle,
      });
      collected?.push(() => void styles[key]);
    }
    if (Object.keys(resets).length > 0) create(resets);
    return styles;
  };
}

/** Makes the style sheet's `create` lazy, once. */
export function makeStyleSheetsLazy(styleSheet: { create: unknown }): void {
  const sheet = styleSheet as { create: StyleSheetCreate & { lazy?: true } };
  if (sheet.create.lazy) return;
  sheet.create = Object.assign(lazyCreate(sheet.create), { lazy: true as const });
}

// Against the browser build's own style sheet: a lazily created style must draw with exactly the
// classes an eager one gets, its rules must be in the page by then, and reset styles keep their order.
import { lazyCreate, makeStyleSheetsLazy, stylesCreatedBy, type StyleSheetCreate } from './lazyStyleSheets';

// The browser build's StyleSheet: called with a style, it gives the class names and what is left to
// draw inline.
type WebStyleSheet = ((style: unknown) => [string, unknown]) & { create: StyleSheetCreate; getSheet: () => { textContent: string } };
const StyleSheet = jest.requireActual<{ default: WebStyleSheet }>('react-native-web/dist/exports/StyleSheet').default;
const resolve = StyleSheet;
const sheetText = () => StyleSheet.getSheet().textContent;
const eagerCreate = StyleSheet.create;

const card = () => ({ backgroundColor: 'rgb(1, 2, 3)', paddingHorizontal: 7, borderRadius: 9 });
const label = () => ({ color: 'rgb(4, 5, 6)', fontSize: 13 });

describe('lazyCreate', () => {
  test('a style is compiled at its first read, and draws with the classes the eager sheet gives it', () => {
    const create = jest.fn(eagerCreate);
    const lazy = lazyCreate(create)({ card: { ...card(), marginTop: 31 }, label: { ...label(), letterSpacing: 3 } });
    expect(create).not.toHaveBeenCalled();
    expect(sheetText()).not.toContain('31px');

    const style = lazy.card;
    expect(create).toHaveBeenCalledTimes(1);
    expect(sheetText()).toContain('31px');
    expect(sheetText()).not.toContain('3px');
    const eager = eagerCreate({ card: { ...card(), marginTop: 31 } });
    expect(resolve(style)).toEqual(resolve(eager.card));
    // Compiled styles are class names; a style never compiled is drawn inline.
    expect(resolve(style)[1]).toBeNull();
    expect(resolve(style)[0]).toMatch(/^r-/);
    expect(resolve({ ...card(), marginTop: 31 })[1]).not.toBeNull();

    expect(lazy.card).toBe(style);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('reading the sheet whole (spread, keys, entries) compiles what it reads', () => {
    const lazy = lazyCreate(eagerCreate)({ a: { ...card(), marginBottom: 41 }, b: { ...label(), marginBottom: 42 } });
    expect(Object.keys(lazy)).toEqual(['a', 'b']);
    expect(sheetText()).not.toContain('41px');
    const copy = { ...lazy };
    expect(sheetText()).toContain('41px');
    expect(sheetText()).toContain('42px');
    expect(resolve(copy.b)).toEqual(resolve(eagerCreate({ b: { ...label(), marginBottom: 42 } }).b));
    expect(Object.entries(lazy).map(([key]) => key)).toEqual(['a', 'b']);
  });

  test('a key can be given a new style, which is then what the sheet holds', () => {
    const lazy = lazyCreate(eagerCreate)<Record<string, object>>({ a: card() });
    const other = { color: 'red' };
    lazy.a = other;
    expect(lazy.a).toBe(other);
  });

  test('empty entries and compiled styles are handed back as they are', () => {
    const compiled = { $$css: true, color: 'x-color' };
    const lazy = lazyCreate(eagerCreate)({ none: null, gone: undefined, compiled, n: 3 });
    expect(lazy).toEqual({ none: null, gone: undefined, compiled, n: 3 });
  });

  test('reset styles are compiled at once, in their order, before any atomic style', () => {
    const create = jest.fn(eagerCreate);
    lazyCreate(create)({
      first$raw: { color: 'rgb(10, 11, 12)' },
      atomic: { color: 'rgb(20, 21, 22)' },
      second$raw: { color: 'rgb(30, 31, 32)' },
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(Object.keys(create.mock.calls[0]![0])).toEqual(['first$raw', 'second$raw']);
    const text = sheetText();
    expect(text.indexOf('rgba(10,11,12,1.00)')).toBeGreaterThan(-1);
    expect(text.indexOf('rgba(10,11,12,1.00)')).toBeLessThan(text.indexOf('rgba(30,31,32,1.00)'));
    expect(text).not.toContain('rgba(20,21,22,1.00)');
  });
});

test('makeStyleSheetsLazy replaces create once', () => {
  const create = jest.fn(eagerCreate);
  const sheet = { create: create as StyleSheetCreate };
  makeStyleSheetsLazy(sheet);
  const lazy = sheet.create;
  makeStyleSheetsLazy(sheet);
  expect(sheet.create).toBe(lazy);
  const styles = sheet.create({ a: { ...card(), marginLeft: 51 } });
  expect(create).not.toHaveBeenCalled();
  void styles.a;
  expect(create).toHaveBeenCalledTimes(1);
});

describe('stylesCreatedBy', () => {
  test("answers a compile for each lazy style the load created; each draws with the eager sheet's classes", () => {
    const create = jest.fn(eagerCreate);
    let lazy: { a: object; b: object } | undefined;
    const compiles = stylesCreatedBy(() => {
      lazy = lazyCreate(create)({ a: { ...card(), marginTop: 61 }, b: { ...label(), marginTop: 62 } });
    });
    expect(compiles).toHaveLength(2);
    expect(create).not.toHaveBeenCalled();
    expect(sheetText()).not.toContain('61px');

    compiles[0]!();
    expect(create).toHaveBeenCalledTimes(1);
    expect(sheetText()).toContain('61px');
    expect(sheetText()).not.toContain('62px');
    compiles[1]!();
    expect(sheetText()).toContain('62px');
    expect(resolve(lazy!.a)).toEqual(resolve(eagerCreate({ a: { ...card(), marginTop: 61 } }).a));
    expect(resolve(lazy!.b)[1]).toBeNull();
    expect(create).toHaveBeenCalledTimes(2);
  });

  test('a compile after the style was read, or run twice, compiles nothing more', () => {
    const create = jest.fn(eagerCreate);
    let lazy: { a: object } | undefined;
    const [compile] = stylesCreatedBy(() => {
      lazy = lazyCreate(create)({ a: { ...card(), marginTop: 63 } });
    });
    void lazy!.a;
    compile!();
    compile!();
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('collects only while the load runs: not reset styles, compiled ones, nor sheets created before or after', () => {
    const create = jest.fn(eagerCreate);
    lazyCreate(create)({ before: card() });
    const compiles = stylesCreatedBy(() => {
      lazyCreate(create)({ reset$raw: { color: 'rgb(70, 71, 72)' }, none: null, compiled: { $$css: true }, atomic: { ...label(), marginTop: 64 } });
    });
    lazyCreate(create)({ after: card() });
    expect(compiles).toHaveLength(1);
    create.mockClear();
    compiles[0]!();
    expect(Object.keys(create.mock.calls[0]![0])).toEqual(['atomic']);
  });

  test("a load inside another's is collected by both, and a failing load still ends the collecting", () => {
    let inner: (() => void)[] = [];
    const outer = stylesCreatedBy(() => {
      lazyCreate(eagerCreate)({ o: card() });
      inner = stylesCreatedBy(() => void lazyCreate(eagerCreate)({ i: label() }));
    });
    expect(inner).toHaveLength(1);
    expect(outer).toHaveLength(2);

    expect(() =>
      stylesCreatedBy(() => {
        throw new Error('the module failed');
      }),
    ).toThrow('the module failed');
    const later = stylesCreatedBy(() => undefined);
    lazyCreate(eagerCreate)({ x: card() });
    expect(later).toHaveLength(0);
  });
});

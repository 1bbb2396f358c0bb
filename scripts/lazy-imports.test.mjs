// babel.config.js makes a few named imports lazy in the web build: each read of a binding loads the
// module there, and the import itself is gone. Other imports, other files and the phone are left alone.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');
const root = join(import.meta.dirname, '..');

/**
 * `code` compiled as Metro compiles `file` for `platform` (imports kept for Metro to resolve),
 * without white space and with double quotes, for plain matching.
 */
function compiled(file, code, platform = 'web') {
  // The code comes in as a string, so `file` is only a name for the config to judge by. The
  // explicit `configFile` and `babelrc: false` keep other Babel settings out, and
  // `supportsStaticESM` tells presets that imports may stay.
  const { code: out } = babel.transformSync(code, {
    filename: join(root, file),
    cwd: root,
    root,
    configFile: join(root, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true, isDev: false },
  });
  // Removing all white space also joins keywords to names, which is why the expected strings below
  // read `functionfamilies(){`.
  return out.replace(/\s+/g, '').replaceAll("'", '"');
}

const DRAWER_GATE = 'src/app/bookingDrawer.web.tsx';
/**
 * Holds one import that is made lazy for this file and one, `expo-asset`, that is not, so a single
 * compilation shows both outcomes.
 */
const drawerGateCode = `
import { drawerIconSets } from '#/components/drawer/drawerIconSets';
import { Asset } from 'expo-asset';
export function families() { return Object.keys(drawerIconSets); }
export const assets = Asset;
`;

test('a named import becomes a read of the module where it is used; the others stay imports', () => {
  const code = compiled(DRAWER_GATE, drawerGateCode);
  assert.doesNotMatch(code, /from"#\/components\/drawer\/drawerIconSets"/);
  assert.ok(code.includes('functionfamilies(){returnObject.keys(require("#/components/drawer/drawerIconSets").drawerIconSets);}'), code);
  assert.ok(code.includes('import{Asset}from"expo-asset";'), code);
});

test('default and namespace imports read the module through the interop helpers', () => {
  const code = compiled(
    'src/app/startupScreens.tsx',
    `import Screen from '#/modules/account/OnBoardingOneScreen';
     import * as Connectivity from '#/modules/account/NetConnectivityScreen';
     export const both = () => [Screen, Connectivity];`,
  );
  // `[^;]*` keeps the match inside one import statement, so other imports in the output do not
  // trip it.
  assert.doesNotMatch(code, /import[^;]*account/);
  assert.ok(code.includes('_interopRequireDefault(require("#/modules/account/OnBoardingOneScreen")).default'), code);
  assert.ok(code.includes('_interopRequireWildcard(require("#/modules/account/NetConnectivityScreen"))'), code);
});

test('a binding used only as a type leaves no read behind', () => {
  const code = compiled(DRAWER_GATE, `import { type DrawerIconType, drawerIconSets } from '#/components/drawer/drawerIconSets';\nexport const kinds: DrawerIconType[] = [];\nexport const sets = () => drawerIconSets;`);
  // The one `require` left is the read inside `sets`. With none at all the match is null and the
  // comparison fails too.
  assert.equal(code.match(/require\("#\/components\/drawer\/drawerIconSets"\)/g)?.length, 1);
  assert.doesNotMatch(code, /DrawerIconType/);
});

test('the phone build and files not named keep their imports', () => {
  // Each case changes one condition: the same file built for a phone, then the web build of
  // another file. Both must leave the import and its plain binding in place.
  for (const code of [compiled(DRAWER_GATE, drawerGateCode, 'ios'), compiled('src/components/ListItem.tsx', drawerGateCode)]) {
    assert.ok(code.includes('import{drawerIconSets}from"#/components/drawer/drawerIconSets";'), code);
    assert.ok(code.includes('returnObject.keys(drawerIconSets);'), code);
  }
});

test('the store reads the watchers and their services only in what starts the watchers', async () => {
  const { readFile } = await import('node:fs/promises');
  const file = 'src/store/configureStore.ts';
  // Compiles the real source of the store, so this test follows changes to that file as well as to
  // the Babel config.
  const code = compiled(file, await readFile(join(root, file), 'utf8'));
  assert.doesNotMatch(code, /import[^;]*watchers\/(appServices|startingWatchers|rootWatcher)/);
  const start = code.indexOf('startWatchers(()=>{');
  // `indexOf` answers -1 when the marker is gone, and then every read would count as coming after
  // it; this stops such a pass.
  assert.ok(start > 0, code);
  for (const source of ['#/watchers/appServices', '#/watchers/startingWatchers']) {
    const reads = [...code.matchAll(new RegExp(`require\\("${source}"\\)`, 'g'))].map((match) => match.index);
    // `every` is true for an empty list, so the length check is needed to notice a module that is
    // no longer read at all.
    assert.ok(reads.length > 0 && reads.every((at) => at > start), `${source} is read outside the watchers' start`);
  }
});

// Each of these modules loads before the start-up screen's first frame; the imports named must be
// read only inside the functions that use them (a lookup, a sequence step, a drawing).
for (const [file, sources, inside] of [
  ['src/resources/Resources.ts', ['./strings'], 'string:(key,defaultValue)=>'],
  ['src/app/App.tsx', ['./toast/ToastHost'], 'functionToasts(){'],
  ['src/app/routeScreens.ts', ['./PlaceholderScreen'], 'functionRootPlaceholder(props){'],
  ['src/modules/account/SplashScreen.tsx', ['#/resources/strings', '#/services/languageChoices'], 'asyncfunctionapplyStoredLanguage(){'],
  [
    'scripts/web-shims/stackElements.mjs',
    ['@react-navigation/elements/lib/module/Header/Header.js', '@react-navigation/elements/lib/module/Header/HeaderBackButton.js', '@react-navigation/elements/lib/module/Header/HeaderTitle.js'],
    'exportfunctionHeader(props){',
  ],
]) {
  // The marker is searched in output without white space, so it must be written that way in the
  // table above, as in `functionToasts(){`.
  test(`${file} reads ${sources.join(', ')} only where it uses them`, async () => {
    const { readFile } = await import('node:fs/promises');
    const code = compiled(file, await readFile(join(root, file), 'utf8'));
    const from = code.indexOf(inside);
    assert.ok(from > 0, code);
    for (const source of sources) {
      // The paths hold dots and slashes, so they are escaped before going into the pattern; a bare
      // dot would match any character.
      assert.doesNotMatch(code, new RegExp(`import[^;]*"${source.replace(/[./]/g, '\\$&')}"`));
      const reads = [...code.matchAll(new RegExp(`require\\("${source.replace(/[./]/g, '\\$&')}"\\)`, 'g'))].map((match) => match.index);
      assert.ok(reads.length > 0 && reads.every((at) => at > from), `${source} is read before ${inside}`);
    }
  });
}

// The map view's first frame draws only Leaflet's container: Leaflet's code runs once the view is
// set up, after that frame, not when the map's modules load. Its style sheet still comes with the
// map view's module, for the container's ground in that frame.
for (const file of ['src/platform/maps/index.web.tsx', 'src/platform/maps/firstViewTiles.web.ts', 'src/platform/maps/markerLayers.web.ts']) {
  test(`${file} reads Leaflet only inside its functions`, async () => {
    const { readFile } = await import('node:fs/promises');
    // `compiled` is not used here because its output has lost its white space and could not be
    // parsed again.
    const { code } = babel.transformSync(await readFile(join(root, file), 'utf8'), {
      filename: join(root, file),
      cwd: root,
      root,
      configFile: join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: true, isDev: false },
    });
    // The code is already compiled, so it is parsed without the project's config.
    const ast = babel.parseSync(code, { sourceType: 'module', configFile: false, babelrc: false });
    const imports = [];
    const reads = [];
    babel.traverse(ast, {
      ImportDeclaration(path) {
        imports.push(path.node.source.value);
      },
      CallExpression(path) {
        const [source] = path.node.arguments;
        // Records one boolean per read of Leaflet: `getFunctionParent()` is null at the top level
        // of the module, so `false` marks a read that runs on load.
        if (path.get('callee').isIdentifier({ name: 'require' }) && source?.value === 'leaflet') reads.push(path.getFunctionParent() !== null);
      },
    });
    assert.ok(!imports.includes('leaflet'), imports.join());
    assert.ok(reads.length > 0 && reads.every(Boolean), `Leaflet is read at module load: ${reads}`);
    // Only the map view's own module has to bring the style sheet; the other two files are not
    // held to it.
    if (file.endsWith('index.web.tsx')) assert.ok(imports.includes('leaflet/dist/leaflet.css'), imports.join());
  });
}

test("the map view's set-up runs Leaflet's code as its own first step", async () => {
  const { readFile } = await import('node:fs/promises');
  const file = 'src/platform/maps/index.web.tsx';
  const code = compiled(file, await readFile(join(root, file), 'utf8'));
  // `load` must be the first property passed to `setUpMap`, directly followed by `make`. The
  // `void` drops the value, so the call serves only to run the module; moving or reformatting
  // these properties in the source can break this match.
  assert.ok(code.includes('setUpMap({load:()=>void_interopRequireDefault(require("leaflet")).default,make'), code);
});

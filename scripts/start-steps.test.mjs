// The first bundle's entry module as the web build compiles it: none of the root's modules run
// when the bundle is evaluated (the style sheet alone, made lazy before any module declares
// styles), but one step per task, in the order `loadSteps` names them; the root is registered two tasks after the last, once React Navigation's table of its
// addresses is built. Run with a `require` that records what it loads.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, dirname } from 'node:path';
import { test } from 'node:test';

import { evaluated } from './compiled-for-web.mjs';

const require = createRequire(import.meta.url);
const FILE = 'src/app/startApp.web.ts';
const STYLE_SHEET = 'react-native-web/dist/exports/StyleSheet';
// The root's address configuration, as its navigation container is given it.
const ADDRESSES = { screens: { Splash: '' } };

// The modules behind the steps, in their order.
const STEPS = [
  'react-dom',
  'react-dom/client',
  './entry',
  'expo',
  '@react-navigation/core/lib/module/BaseNavigationContainer.js',
  '@react-navigation/core/lib/module/useDescriptors.js',
  '@react-navigation/core/lib/module/useNavigationBuilder.js',
  '@react-navigation/core',
  'react-native-web/dist/exports/createElement',
  'react-native-web/dist/modules/useElementLayout',
  'react-native-web/dist/modules/useResponderEvents',
  'react-native-web/dist/exports/Text',
  '@react-navigation/native',
  'react-native-safe-area-context',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage',
  'react-native-web/dist/exports/Animated',
  '@react-navigation/stack/lib/module/views/Stack/CardContainer.js',
  '@react-navigation/stack/lib/module/views/Stack/CardStack.js',
  '@react-navigation/stack/lib/module/views/Stack/StackView.js',
  '@react-navigation/stack',
  '#/resources/Resources',
  'redux-saga',
  '#/watchers/laterWatchers',
  '#/store/rootReducer',
  '#/store/configureStore',
  '#/modules/account/SplashScreen',
  '#/modules/account/SplashContainer',
  './PelvaroStackNavigator',
  './App',
];

/**
 * The entry module run with a `require` that records each module it asks for; its tasks are
 * queued by hand, and every step takes no time at all (a warm start).
 */
async function loadedEntry() {
  const asked = [];
  const tasks = [];
  const registered = [];
  const styleSheet = { create: (styles) => styles };
  const lazyWhenAsked = {};
  const realInTasks = await evaluated('src/services/inTasks.ts', require);
  const styleSheetsModule = await evaluated('src/app/lazyStyleSheets.ts', require);
  const inTasksModule = { inTasks: (steps, options) => realInTasks.inTasks(steps, { ...options, queue: (run) => tasks.push(run), now: () => 0 }) };
  const modules = {
    [STYLE_SHEET]: { __esModule: true, default: styleSheet },
    expo: { registerRootComponent: (root) => registered.push(['registerRootComponent', root]) },
    './entry': { registerEntry: (root) => registered.push(['registerEntry', root]) },
    './slicedFirstRender': { renderInSlices: (render) => render() },
    './App': { __esModule: true, default: 'the root' },
    './linking': { linking: { config: ADDRESSES } },
    '@react-navigation/native': { getStateFromPath: (path, options) => registered.push(['getStateFromPath', path, options]) },
  };
  const recording = (source) => {
    if (source.startsWith('@babel/runtime/')) return require(source);
    if (source === '#/services/inTasks') return inTasksModule;
    if (source === './lazyStyleSheets') return styleSheetsModule;
    if (!(source in lazyWhenAsked)) lazyWhenAsked[source] = styleSheet.create.lazy === true;
    asked.push(source);
    return modules[source] ?? { __esModule: true, default: `${source} default`, Text: 'text', Animated: 'animated' };
  };
  const entry = await evaluated(FILE, recording);
  return { entry, asked, tasks, registered, lazyWhenAsked };
}

test("the entry module loads none of the root's modules when the bundle runs, the style sheet alone", async () => {
  const { entry, asked, tasks } = await loadedEntry();
  entry.startApp();
  assert.deepEqual(asked, [STYLE_SHEET], `the entry asked for ${asked.join(', ')} when it ran`);
  assert.equal(tasks.length, 1);
});

test('each step loads in a task of its own, in order, even when the steps are quick', async () => {
  const { entry, asked, tasks, registered } = await loadedEntry();
  entry.startApp();
  for (let step = 1; step <= STEPS.length; step++) {
    assert.equal(tasks.length, 1, `no task queued for step ${step}`);
    tasks.shift()();
    assert.deepEqual([...new Set(asked)], [STYLE_SHEET, ...STEPS.slice(0, step)], `task ${step} ran ${asked.join(', ')}`);
  }
  assert.deepEqual(registered, [], 'the root was registered with the last module step');
  // Then React Navigation's table of the root's addresses, built from the very configuration
  // the root's container is given, in a task of its own.
  assert.equal(tasks.length, 1, 'the address table waits for a task of its own');
  tasks.shift()();
  assert.equal(registered.length, 1);
  assert.equal(registered[0][0], 'getStateFromPath');
  assert.equal(registered[0][2], ADDRESSES);
  assert.equal(tasks.length, 1, 'the registration waits for a task of its own');
  tasks.shift()();
  assert.deepEqual(registered.slice(1), [
    ['registerEntry', 'the root'],
    ['registerRootComponent', 'the root'],
  ]);
  assert.equal(tasks.length, 0);
});

test('the style sheet is made lazy before any step loads a module', async () => {
  const { entry, tasks, lazyWhenAsked } = await loadedEntry();
  entry.startApp();
  while (tasks.length > 0) tasks.shift()();
  for (const source of STEPS) assert.equal(lazyWhenAsked[source], true, `${source} loaded before the style sheet was lazy`);
});

test("on the web the navigation parts the steps name are the very files the libraries' entries import, and other importers are left to the packages", () => {
  const root = join(import.meta.dirname, '..');
  const config = require('../metro.config.js');
  const resolveRequest = (context, moduleName) => ({ type: 'sourceFile', filePath: join(dirname(context.originModulePath), moduleName), byMetro: true });
  const resolve = (origin, moduleName) => config.resolver.resolveRequest({ originModulePath: origin, resolveRequest, dev: false }, moduleName, 'web');
  const entry = join(root, FILE);
  const parts = STEPS.filter((source) => /^@react-navigation\/[a-z]+\/lib\//.test(source));
  assert.equal(parts.length, 6);
  for (const part of parts) {
    const [, name, file] = /^@react-navigation\/([a-z]+)\/(lib\/module\/.+)$/.exec(part);
    const library = dirname(require.resolve(`@react-navigation/${name}/package.json`));
    const named = resolve(entry, part);
    assert.equal(named.type, 'sourceFile');
    assert.ok(!named.byMetro, part);
    assert.equal(named.filePath, join(library, file), part);
    // The folder the package's entry and its relative imports are in.
    assert.equal(dirname(require.resolve(`@react-navigation/${name}`)), join(library, 'lib/module'));
    assert.ok(existsSync(named.filePath), part);
  }
  // Another module asking for the same name gets the package's own answer (its exports).
  assert.ok(resolve(join(root, 'src/app/App.tsx'), parts[0]).byMetro);
});

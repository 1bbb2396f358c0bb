// The drawer chunk's module as the web build compiles it: the drawer library (after its elements
// and its sliding layout), the drawer's content and its booking stack do not run when the chunk
// arrives, but one at a time, in later tasks, in the order `drawerModules` names them; the styles
// they create are compiled in tasks after the last, and the navigator is handed over only then.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { compiledForWeb, evaluated } from './compiled-for-web.mjs';

const require = createRequire(import.meta.url);

const STEPS = [
  'react-native-screens',
  '@react-navigation/elements',
  'react-native-drawer-layout',
  '@react-navigation/drawer',
  './drawerContent',
  './BookingStack',
];

/**
 * The chunk's module, with a `require` that records what it asks for; tasks are queued by hand.
 * `creatingStyles` names modules whose loading creates lazy style sheets, as the libraries' do.
 */
async function loadedChunk({ failing, creatingStyles = {} } = {}) {
  const asked = [];
  const tasks = [];
  const inTasksModule = await evaluated('src/services/inTasks.ts', require);
  const styleSheetsModule = await evaluated('src/app/lazyStyleSheets.ts', require);
  const recording = (source) => {
    if (source.startsWith('@babel/runtime/')) return require(source);
    if (source === '#/services/inTasks') return inTasksModule;
    if (source === './lazyStyleSheets') return styleSheetsModule;
    asked.push(source);
    if (source === failing) throw new Error(`${source} failed to load`);
    creatingStyles[source]?.(styleSheetsModule.lazyCreate);
    return { default: `${source} default`, DrawerContent: 'drawer content', createDrawerNavigator: () => ({}) };
  };
  const chunk = await evaluated('src/app/BookingDrawerNavigator.tsx', recording);
  return { chunk, asked, tasks, queue: (run) => tasks.push(run), lazyCreate: styleSheetsModule.lazyCreate };
}

test("the drawer chunk's module runs none of the drawer's modules when it arrives", async () => {
  const { asked } = await loadedChunk();
  for (const source of STEPS) assert.ok(!asked.includes(source), `${source} ran with the chunk (asked: ${asked.join(', ')})`);
});

test("each of the drawer's modules loads in a task of its own, in order, and the navigator comes after the last", async () => {
  const { chunk, asked, tasks, queue } = await loadedChunk();
  asked.length = 0;
  let handed;
  void chunk.drawerInTasks(queue).then((navigator) => (handed = navigator));
  assert.deepEqual(asked, [], 'no module runs in the task that asked for the drawer');
  for (let step = 1; step <= STEPS.length; step++) {
    assert.equal(tasks.length, 1);
    tasks.shift()();
    assert.deepEqual(asked, STEPS.slice(0, step), `task ${step} ran ${asked.slice(step - 1).join(', ')}`);
  }
  assert.equal(tasks.length, 1, 'the hand-over waits for a task of its own');
  await Promise.resolve();
  assert.equal(handed, undefined);
  // With no style created, the styles' turn is one more task, then the navigator.
  while (tasks.length > 0) {
    tasks.shift()();
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
  }
  assert.equal(handed, chunk.default);
  assert.deepEqual(asked, STEPS);
});

test("the styles the drawer's modules create are compiled in tasks after the last module and before the hand-over, none in a module's task", async () => {
  const compiled = [];
  const compile = (styles) => compiled.push(...Object.keys(styles));
  const sheets = {};
  const creatingStyles = {
    'react-native-drawer-layout': (lazyCreate) => (sheets.layout = lazyCreate(compile)({ overlay: { opacity: 1 }, container: { flex: 1 } })),
    '@react-navigation/drawer': (lazyCreate) => (sheets.drawer = lazyCreate(compile)({ content: { width: 3 } })),
  };
  const { chunk, asked, tasks, queue, lazyCreate } = await loadedChunk({ creatingStyles });
  // A sheet created outside the drawer's steps is not the drawer's to compile.
  const other = lazyCreate(compile)({ elsewhere: { width: 4 } });
  asked.length = 0;
  let handed;
  void chunk.drawerInTasks(queue).then((navigator) => (handed = navigator));
  for (let step = 1; step <= STEPS.length; step++) tasks.shift()();
  assert.deepEqual(asked, STEPS);
  assert.deepEqual(compiled, [], 'a style was compiled in the task that loaded its module');
  // A style read in between (the drawer drawn early) is compiled once, at that read.
  void sheets.layout.overlay;
  assert.deepEqual(compiled, ['overlay']);
  while (tasks.length > 0) {
    assert.equal(handed, undefined, 'the navigator was handed over before every style was compiled');
    tasks.shift()();
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
  }
  assert.equal(handed, chunk.default);
  assert.deepEqual(compiled.sort(), ['container', 'content', 'overlay']);
  void sheets.layout.container;
  void sheets.drawer.content;
  assert.equal(compiled.length, 3, 'a compiled style was compiled again');
  assert.ok(Object.getOwnPropertyDescriptor(other, 'elsewhere').get, 'a sheet of another module was compiled');
});

test('a module that fails rejects the drawer and runs no later module', async () => {
  const { chunk, asked, tasks, queue } = await loadedChunk({ failing: '@react-navigation/drawer' });
  asked.length = 0;
  const loading = chunk.drawerInTasks(queue);
  while (tasks.length > 0) tasks.shift()();
  await assert.rejects(loading, /drawer failed to load/);
  assert.deepEqual(asked, STEPS.slice(0, STEPS.indexOf('@react-navigation/drawer') + 1));
});

/** Lets the chunk's own steps (message-channel tasks here) run until `done()` holds, or gives up. */
async function untilDone(done) {
  for (let turn = 0; turn < 200 && !done(); turn++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The drawer's route module (bookingDrawer.web.tsx) on the chunk, in a page whose layout reads are
 * recorded with the modules the chunk had run by then.
 */
async function drawerRoute(chunk, asked) {
  const imported = [];
  const layoutReads = [];
  // The route's `import()` answers with the chunk's module, as Metro's loader would.
  const source = (await compiledForWeb('src/app/bookingDrawer.web.tsx')).replace("import('./BookingDrawerNavigator')", "chunkImport('./BookingDrawerNavigator')");
  const module = { exports: {} };
  const stub = (name) => (name === './lazyScreen' ? { lazyScreen: (load) => ({ load }) } : {});
  const page = {
    documentElement: {
      get offsetWidth() {
        layoutReads.push([...asked]);
        return 412;
      },
    },
  };
  new Function('require', 'module', 'exports', 'chunkImport', 'document', source)(stub, module, module.exports, async (path) => (imported.push(path), chunk), page);
  return { route: module.exports, imported, layoutReads };
}

test("the drawer's route hands over the navigator only once the chunk's modules have run", async () => {
  const { chunk, asked } = await loadedChunk();
  asked.length = 0;
  const { route, imported } = await drawerRoute(chunk, asked);
  const navigator = await route.BookingDrawer.load();
  assert.deepEqual(imported, ['./BookingDrawerNavigator']);
  assert.equal(navigator, chunk.default);
  assert.deepEqual(asked, STEPS);
});

// The chunk's steps leave the page's style changes (compiled styles, a font that came in) for the
// next style update, which must not be the one the drawer's first commit forces.
test("the page's layout is brought up to date after the chunk's last step, before the navigator is handed over", async () => {
  const { chunk, asked } = await loadedChunk();
  asked.length = 0;
  const { route, layoutReads } = await drawerRoute(chunk, asked);
  let handedAfterReads;
  void route.BookingDrawer.load().then(() => (handedAfterReads = layoutReads.length));
  await untilDone(() => handedAfterReads !== undefined);
  assert.equal(handedAfterReads, 1, 'the layout was not read once before the hand-over');
  assert.deepEqual(layoutReads[0], STEPS, "the layout was read before the chunk's last step");
});

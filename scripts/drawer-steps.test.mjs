// The drawer chunk's module as the web build compiles it: the drawer library, the drawer's content
// and its booking stack do not run when the chunk arrives, but one at a time, in later tasks, in
// the order `drawerModules` names them; the navigator is handed over only after the last.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { compiledForWeb, evaluated } from './compiled-for-web.mjs';

const require = createRequire(import.meta.url);

const STEPS = ['react-native-screens', '@react-navigation/drawer', './drawerContent', './BookingStack'];



/** The chunk's module, with a `require` that records what it asks for; tasks are queued by hand. */
async function loadedChunk({ failing } = {}) {
  const asked = [];
  const tasks = [];
  const inTasksModule = await evaluated('src/services/inTasks.ts', require);
  
  const recording = (source) => {
    if (source.startsWith('@babel/runtime/')) return require(source);
    if (source === '#/services/inTasks') return inTasksModule;
    asked.push(source);
    if (source === failing) throw new Error(`${source} failed to load`);
    return { default: `${source} default`, DrawerContent: 'drawer content', createDrawerNavigator: () => ({}) };
  };
  const chunk = await evaluated('src/app/BookingDrawerNavigator.tsx', recording);
  return { chunk, asked, tasks, queue: (run) => tasks.push(run) };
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
  tasks.shift()();
  await Promise.resolve();
  await Promise.resolve();
  assert.equal(handed, chunk.default);
});

test('a module that fails rejects the drawer and runs no later module', async () => {
  const { chunk, asked, tasks, queue } = await loadedChunk({ failing: '@react-navigation/drawer' });
  asked.length = 0;
  const loading = chunk.drawerInTasks(queue);
  while (tasks.length > 0) tasks.shift()();
  await assert.rejects(loading, /drawer failed to load/);
  assert.deepEqual(asked, STEPS.slice(0, 2));
});

test("the drawer's route hands over the navigator only once the chunk's modules have run", async () => {
  const { chunk, asked } = await loadedChunk();
  asked.length = 0;
  const imported = [];
  // The route's `import()` answers with the chunk's module, as Metro's loader would.
  const source = (await compiledForWeb('src/app/bookingDrawer.web.tsx')).replace("import('./BookingDrawerNavigator')", "chunkImport('./BookingDrawerNavigator')");
  const module = { exports: {} };
  const stub = (name) => (name === './lazyScreen' ? { lazyScreen: (load) => ({ load }) } : {});
  new Function('require', 'module', 'exports', 'chunkImport', source)(stub, module, module.exports, async (path) => (imported.push(path), chunk));
  const navigator = await module.exports.BookingDrawer.load();
  assert.deepEqual(imported, ['./BookingDrawerNavigator']);
  assert.equal(navigator, chunk.default);
  assert.deepEqual(asked, STEPS);
});

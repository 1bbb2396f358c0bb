// The deferred chunk's module as the web build compiles it: its services' modules do not run when
// the chunk arrives, but one step at a time, in later tasks, in the order `loadSteps` names them;
// the chunk is handed over only after the last. Run with a `require` that records what it loads.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { evaluated } from './compiled-for-web.mjs';

const require = createRequire(import.meta.url);
const FILE = 'src/app/deferredScreens.ts';

// The modules behind the steps, in their order, and the two the booking map's preload runs.
const SERVICE_STEPS = [
  '#/resources/laterEnglish',
  'axios/unsafe/defaults/index.js',
  'axios/unsafe/adapters/adapters.js',
  '#/client-library/core/restClientFactory',
  '#/services/pools',
  '#/client-library/core/operationSupport',
  '#/client-library/driver/TrevantPelvaroDriverApi',
  '#/client-library/core/coreOperations',
  '#/client-library',
  'moment',
  '#/services/Utils',
  'libphonenumber-js/es6/PhoneNumber.js',
  'libphonenumber-js/es6/PhoneNumberMatcher.js',
  'libphonenumber-js/es6/AsYouType.js',
  '#/services/phoneLibraryCode',
  '#/services/phoneLibrary',
  '#/services/GeoLocationManager',
  '#/services/RiderApiService',
  '#/services/populatePools',
  '#/services/localDatabase',
  '#/platform/userPool/cognito',
  '#/watchers/liveServices',
  '#/watchers/rootWatcher',
];
const MAP_STEPS = [
  '#/platform/maps',
  '#/modules/booking/BookingMapPresenter',
  '#/components/ListItem',
  '#/modules/booking/AddressSearchList',
  '#/modules/booking/BookingViewState',
  '#/modules/booking/BookingMapContainer',
];
// Then the step that matches the booking page's fonts ahead reads these two.
const FONT_STEP = ['#/services/fontsAhead', '#/modules/booking/bookingPageFonts'];
const PAGE_FONTS = [{ fontSize: 16 }, { fontSize: 18 }];


/**
 * Runs the compiled module with a `require` that records each module it is asked for (the task
 * queue is the app's own, its tasks queued by hand).
 */
async function loadedModule({ failing, creatingStyles = {} } = {}) {
  const asked = [];
  const tasks = [];
  // Each call of the fonts' step: the fonts it was given, and whether it had the chunk's queue.
  const fontsMatched = [];
  const fakeModule = (source) => {
    if (source === '#/services/inTasks') return inTasksModule;
    if (source === './lazyStyleSheets') return styleSheetsModule;
    if (source === failing) throw new Error(`${source} failed to load`);
    // A module whose loading creates a lazy style sheet, as a screen's module does.
    creatingStyles[source]?.();
    return {
      GeoLocationManager: { name: 'location manager' },
      RealmManager: { name: 'local database' },
      liveServices: { name: 'live services' },
      laterRootWatcher: { name: 'later watchers' },
      BookingMapContainer: 'the booking map',
      addLaterEnglish: () => {},
      bookingPageFonts: () => PAGE_FONTS,
      matchFontsAhead: (fonts, queue) => fontsMatched.push({ fonts, queue }),
    };
  };
  const fakeRequire = (source) => {
    if (!source.startsWith('@babel/runtime') && source !== '#/services/inTasks' && source !== './lazyStyleSheets') asked.push(source);
    if (source.startsWith('@babel/runtime/')) return require(source);
    return fakeModule(source);
  };
  const inTasksModule = await evaluated('src/services/inTasks.ts', require);
  const styleSheetsModule = await evaluated('src/app/lazyStyleSheets.ts', require);
  const chunk = await evaluated(FILE, fakeRequire);
  const queue = (run) => tasks.push(run);
  return { chunk, asked, tasks, queue, styleSheetsModule, fontsMatched };
}


test('the chunk runs no service module when it arrives; each step loads in a later task, in order', async () => {
  const { chunk, asked, tasks, queue } = await loadedModule();
  assert.deepEqual(asked, [], `the chunk's module asked for ${asked.join(', ')} when it ran`);

  let handed;
  void chunk.loadServices(queue).then((loaded) => (handed = loaded));
  assert.deepEqual(asked, [], 'no step runs in the task that asked for the services');
  assert.equal(tasks.length, 1);
  while (tasks.length > 0) tasks.shift()();
  assert.deepEqual(asked.slice(0, SERVICE_STEPS.length), SERVICE_STEPS);
  // Then only the services handed over are read again, already loaded.
  assert.ok(asked.slice(SERVICE_STEPS.length).every((source) => SERVICE_STEPS.includes(source)), asked.join(', '));
  await Promise.resolve();
  assert.equal(handed.GeoLocationManager.name, 'location manager');
  assert.equal(handed.RealmManager.name, 'local database');
  assert.equal(handed.liveServices.name, 'live services');
  assert.equal(handed.laterRootWatcher.name, 'later watchers');
  assert.equal(typeof handed.screens.BookingMapContainer, 'function');
});

test('each step, and the hand-over, has a task of its own', async () => {
  const { chunk, asked, tasks, queue } = await loadedModule();
  let handed = false;
  void chunk.loadServices(queue).then(() => (handed = true));
  for (let step = 1; step <= SERVICE_STEPS.length; step++) {
    assert.equal(tasks.length, 1);
    tasks.shift()();
    assert.deepEqual(asked, SERVICE_STEPS.slice(0, step), `task ${step} ran ${asked.slice(step - 1).join(', ')}`);
  }
  assert.equal(tasks.length, 1, 'the hand-over waits for a task of its own');
  await Promise.resolve();
  assert.equal(handed, false);
  tasks.shift()();
  await Promise.resolve();
  assert.equal(handed, true);

  asked.length = 0;
  chunk.loadBookingMap(queue);
  for (let step = 1; step <= MAP_STEPS.length; step++) {
    tasks.shift()();
    assert.deepEqual(asked, MAP_STEPS.slice(0, step));
  }
  // Then the fonts' turn, in a task of its own, then the styles', and with none created, nothing more.
  tasks.shift()();
  assert.deepEqual(asked, [...MAP_STEPS, ...FONT_STEP]);
  tasks.shift()();
  tasks.shift()?.();
  assert.equal(tasks.length, 0);
});

test('a step that fails rejects the load and runs no later step', async () => {
  const { chunk, asked, tasks, queue } = await loadedModule({ failing: '#/services/RiderApiService' });
  const loading = chunk.loadServices(queue);
  while (tasks.length > 0) tasks.shift()();
  await assert.rejects(loading, /RiderApiService failed to load/);
  assert.deepEqual(asked, SERVICE_STEPS.slice(0, SERVICE_STEPS.indexOf('#/services/RiderApiService') + 1));
});

test("the booking map's modules load in tasks after the one that asks for them: the map view, the presenter, the list rows, the address list, the screen's view states, then the screen", async () => {
  const { chunk, asked, tasks, queue } = await loadedModule();
  chunk.loadBookingMap(queue);
  assert.deepEqual(asked, []);
  while (tasks.length > 0) tasks.shift()();
  assert.deepEqual(asked, [...MAP_STEPS, ...FONT_STEP]);
});

test("after the booking map's modules, the booking page's fonts are matched ahead, on the chunk's queue, in a task of their own", async () => {
  const { chunk, asked, tasks, queue, fontsMatched } = await loadedModule();
  chunk.loadBookingMap(queue);
  for (let step = 1; step <= MAP_STEPS.length; step++) tasks.shift()();
  assert.deepEqual(fontsMatched, [], 'fonts matched in a module\'s task');
  tasks.shift()();
  assert.deepEqual(asked, [...MAP_STEPS, ...FONT_STEP]);
  assert.deepEqual(fontsMatched, [{ fonts: PAGE_FONTS, queue }]);
  while (tasks.length > 0) tasks.shift()();
  assert.equal(fontsMatched.length, 1);
});

test("the styles the booking map's modules create are compiled in tasks after the last module, none in a module's task", async () => {
  const compiled = [];
  const holder = {};
  const creatingStyles = {
    '#/modules/booking/BookingMapPresenter': () => {
      holder.presenter = holder.lazyCreate((styles) => compiled.push(...Object.keys(styles)))({ pin: { width: 1 }, label: { width: 2 } });
    },
    '#/modules/booking/BookingMapContainer': () => {
      holder.screen = holder.lazyCreate((styles) => compiled.push(...Object.keys(styles)))({ card: { width: 3 } });
    },
  };
  const { chunk, asked, tasks, queue, styleSheetsModule } = await loadedModule({ creatingStyles });
  holder.lazyCreate = styleSheetsModule.lazyCreate;
  // A sheet created outside the map's steps is not the map's to compile.
  const other = holder.lazyCreate((styles) => compiled.push(...Object.keys(styles)))({ elsewhere: { width: 4 } });

  chunk.loadBookingMap(queue);
  for (let step = 1; step <= MAP_STEPS.length; step++) tasks.shift()();
  assert.deepEqual(asked, MAP_STEPS);
  assert.deepEqual(compiled, [], 'a style was compiled in the task that loaded its module');
  // A style read in between (the map drawn early) is compiled once, at that read.
  void holder.presenter.label;
  assert.deepEqual(compiled, ['label']);
  while (tasks.length > 0) tasks.shift()();
  assert.deepEqual(compiled.sort(), ['card', 'label', 'pin']);
  void holder.presenter.pin;
  void holder.screen.card;
  assert.equal(compiled.length, 3, 'a compiled style compiled again');
  assert.ok(Object.getOwnPropertyDescriptor(other, 'elsewhere').get, 'a sheet of another module was compiled');
});

test("on the web the phone-number library's parts the chunk names are the very files its entry imports, and other importers are left to the package", () => {
  const { join, dirname } = require('node:path');
  const root = join(import.meta.dirname, '..');
  const config = require('../metro.config.js');
  const library = dirname(require.resolve('libphonenumber-js/package.json'));
  // Metro's own resolution, as the library's entry gets it for its relative imports.
  const resolveRequest = (context, moduleName) => ({ type: 'sourceFile', filePath: join(dirname(context.originModulePath), moduleName), byMetro: true });
  const resolve = (origin, moduleName) => config.resolver.resolveRequest({ originModulePath: origin, resolveRequest, dev: false }, moduleName, 'web');
  const chunk = join(root, FILE);
  const entry = join(library, 'core/index.js');
  for (const part of SERVICE_STEPS.filter((source) => source.startsWith('libphonenumber-js/'))) {
    const named = resolve(chunk, part);
    assert.equal(named.type, 'sourceFile');
    assert.equal(named.filePath, resolve(entry, `../${part.slice('libphonenumber-js/'.length)}`).filePath, part);
    assert.ok(!named.byMetro);
  }
  // Another module asking for the same name gets the package's own answer (its exports).
  assert.ok(resolve(join(root, 'src/services/phoneLibrary.web.ts'), 'libphonenumber-js/es6/PhoneNumber.js').byMetro);
});

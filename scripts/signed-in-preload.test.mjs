// The script index.html gets for a start with a stored sign-in, run against stand-in storage.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { addSignedInPreload, preloadScript, signedInChunkFiles } from './signed-in-preload.mjs';

const FILES = ['/_expo/static/js/web/deferredScreens-0a1b.js', '/_expo/static/js/web/BookingDrawerNavigator-2c3d.js'];

/** Runs the script's code with `entries` in localStorage; answers the links it added. */
function runScript(entries, { storageThrows = false } = {}) {
  const code = preloadScript(FILES).replace(/^<script>/, '').replace(/<\/script>$/, '');
  const keys = Object.keys(entries);
  const storage = { length: keys.length, key: (i) => keys[i] ?? null, getItem: (key) => entries[key] ?? null };
  const added = [];
  const window = {};
  Object.defineProperty(window, 'localStorage', {
    get() {
      if (storageThrows) throw new Error('SecurityError');
      return storage;
    },
  });
  const document = { createElement: () => ({}), head: { appendChild: (link) => added.push({ ...link }) } };
  runInNewContext(code, { window, document });
  return added;
}

const POOL = 'CognitoIdentityServiceProvider.client123';

test('storage holding a sign-in asks for each chunk once as a script preload; anything else asks for none', () => {
  const cases = [
    { title: 'a last user', entries: { [`${POOL}.LastAuthUser`]: 'rider-1' }, preloads: true },
    { title: 'a last user among other keys', entries: { theme: 'dark', [`${POOL}.rider-1.idToken`]: 'x', [`${POOL}.LastAuthUser`]: 'rider-1' }, preloads: true },
    { title: 'empty storage', entries: {}, preloads: false },
    { title: 'an empty last user (signed out)', entries: { [`${POOL}.LastAuthUser`]: '' }, preloads: false },
    { title: "a pool's tokens without a last user", entries: { [`${POOL}.rider-1.idToken`]: 'x' }, preloads: false },
    { title: 'another prefix', entries: { 'Other.client123.LastAuthUser': 'rider-1' }, preloads: false },
    { title: 'the key not at the end', entries: { [`${POOL}.LastAuthUser.old`]: 'rider-1' }, preloads: false },
  ];
  for (const { title, entries, preloads } of cases) {
    const links = runScript(entries);
    assert.deepEqual(links, preloads ? FILES.map((href) => ({ rel: 'preload', as: 'script', href })) : [], title);
  }
});

test('storage the browser refuses to open counts as no sign-in, and the page goes on', () => {
  assert.deepEqual(runScript({}, { storageThrows: true }), []);
});

test('the script follows the first bundle tag, so that bundle is asked for first', () => {
  const html = '<body>\n  <script src="/_expo/static/js/web/index-9f8e.js" defer></script>\n</body>';
  const filled = addSignedInPreload(html, FILES);
  assert.ok(filled.indexOf('index-9f8e.js') < filled.indexOf('deferredScreens-0a1b.js'));
  assert.ok(filled.includes(preloadScript(FILES)));
  assert.ok(filled.endsWith('</body>'));
  assert.throws(() => addSignedInPreload('<body></body>', FILES), /no script tag of the app's first bundle/);
});

test("the chunks' files are found by name in the export; a missing or doubled one stops the export", () => {
  const out = mkdtempSync(join(tmpdir(), 'preload-'));
  try {
    const dir = join(out, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    for (const name of ['index-aa11.js', 'deferredScreens-bb22.js', 'deferredScreens-bb22.js.map', 'BookingDrawerNavigator-cc33.js']) writeFileSync(join(dir, name), '');
    assert.deepEqual(signedInChunkFiles(out), ['/_expo/static/js/web/deferredScreens-bb22.js', '/_expo/static/js/web/BookingDrawerNavigator-cc33.js']);
    assert.throws(() => signedInChunkFiles(out, ['deferredScreens', 'TripScreens']), /holds 0 files of the chunk TripScreens/);
    writeFileSync(join(dir, 'deferredScreens-dd44.js'), '');
    assert.throws(() => signedInChunkFiles(out), /holds 2 files of the chunk deferredScreens/);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

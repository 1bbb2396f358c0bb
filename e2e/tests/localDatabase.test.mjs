// The local database in the web build: expo-sqlite's worker keeps the file in the page's
// origin-private file system, with no cross-origin isolation. A saved place and a saved message
// are listed live, are listed again after a reload, a second tab's open fails cleanly, and a
// file pool left short by a first start cut short is topped up.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { artifacts, checkPage, databaseEngineRequests, startApp } from '../harness.mjs';

const dist = 'dist-local-database';
const byId = (id) => `[data-testid="${id}"]`;

let app;

before(async () => {
  await exportWeb(dist, 'e2e/localDatabase/LocalDatabaseHarnessApp.tsx');
  app = await startApp(dist);
});
after(async () => {
  await app?.close();
});

const textOf = (page, id) => page.locator(byId(id)).textContent();

/** Waits until the element's text passes the check, and answers it. */
async function waitForText(page, id, check) {
  await page.waitForFunction(
    ([selector, source]) => new Function('text', `return ${source}`)(document.querySelector(selector)?.textContent ?? ''),
    [byId(id), check],
  );
  return textOf(page, id);
}

test('a saved place and message are listed live, and again after a reload; a second tab cannot open the file', async () => {
  const { page } = app;
  const engine = databaseEngineRequests(page);
  await page.goto(app.url);
  assert.equal(await waitForText(page, 'harnessStatus', "text !== 'opening'"), 'open');
  // The first use fetched the engine: its worker chunk and the SQLite wasm, once each.
  assert.deepEqual(engine.map((path) => (path.endsWith('.wasm') ? 'wasm' : 'worker')), ['worker', 'wasm']);
  // The page is not cross-origin isolated: the engine runs without SharedArrayBuffer.
  assert.equal(await page.evaluate(() => globalThis.crossOriginIsolated), false);
  assert.equal(await textOf(page, 'harnessPlaces'), '');

  await page.click(byId('harnessSavePlace'));
  await page.click(byId('harnessSaveMessage'));
  const place = `Mum's "flat"; 100% 🏠 | home | Mannerheimintie 3, 00100 Helsinki`;
  assert.equal(await waitForText(page, 'harnessPlaces', "text !== ''"), place);
  assert.equal(await waitForText(page, 'harnessMessages', "text !== ''"), '1 42 Message 1 🚕');

  await page.reload();
  assert.equal(await waitForText(page, 'harnessStatus', "text !== 'opening'"), 'open');
  assert.equal(await waitForText(page, 'harnessPlaces', "text !== ''"), place);
  assert.equal(await waitForText(page, 'harnessMessages', "text !== ''"), '1 42 Message 1 🚕');
  // The next key follows the stored ones.
  await page.click(byId('harnessSaveMessage'));
  assert.equal(await waitForText(page, 'harnessMessages', "text.includes('\\n')"), '1 42 Message 1 🚕\n2 42 Message 2 🚕');
  await page.screenshot({ path: join(artifacts, 'local-database.png') });

  // A second tab of the same browser profile finds the file held by the first.
  const second = await page.context().newPage();
  const errors = [];
  second.on('pageerror', (error) => errors.push(error));
  await second.goto(app.url);
  const status = await waitForText(second, 'harnessStatus', "text !== 'opening'");
  assert.match(status, /^failed: The local database could not be opened: /);
  await checkPage(second);
  await second.close();
  assert.deepEqual(errors, []);
  assert.deepEqual(app.errors, []);
});

test('a first start cut short, which left the file pool with one file, still opens and saves', async () => {
  const page = await app.newPage();
  // A blank page of the app's origin, so the pool can be set up before the app's worker starts.
  await page.route(`${app.url}pool-setup`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>setup</title>' }));
  await page.goto(`${app.url}pool-setup`);
  await page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
    await pool.getFileHandle('interrupted', { create: true });
  });
  await page.goto(app.url);
  assert.equal(await waitForText(page, 'harnessStatus', "text !== 'opening'"), 'open');
  await page.click(byId('harnessSavePlace'));
  assert.match(await waitForText(page, 'harnessPlaces', "text !== ''"), /Mannerheimintie 3/);
  await page.reload();
  assert.equal(await waitForText(page, 'harnessStatus', "text !== 'opening'"), 'open');
  assert.match(await waitForText(page, 'harnessPlaces', "text !== ''"), /Mannerheimintie 3/);
  await checkPage(page);
  await page.context().close();
  assert.deepEqual(app.errors, []);
});

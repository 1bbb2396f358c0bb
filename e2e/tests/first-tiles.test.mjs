// A signed-in start on a slow line: the booking map's first tiles are what the rider waits for, so
// the local database's engine (its worker and the SQLite wasm) and the zone table's chunk are not
// fetched while those tiles are still coming; once they are in, both come.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { databaseEngineRequests, startApp } from '../harness.mjs';

let app;
let sandbox;
before(async () => {
  sandbox = await startRiderSandbox();
  app = await startApp();
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});

const byId = (id) => `[data-testid="${id}"]`;
const isTile = (url) => url.pathname.includes('/map/1/tile/');
const isZoneChunk = (url) => /\/latest-[0-9a-f]+\.js$/.test(url.pathname);

/** Holds every tile request until `release`; `asked` settles at the first. */
async function holdTiles(page) {
  let release;
  const held = new Promise((done) => (release = done));
  let asked;
  const tileAsked = new Promise((done) => (asked = done));
  await page.route(isTile, async (route) => {
    asked();
    await held;
    await route.fallback();
  });
  return { tileAsked, release };
}

/** Opens the booking map with its tiles held; settles once a tile and the map's address are asked for. */
async function openWithTilesHeld(page) {
  const { tileAsked, release } = await holdTiles(page);
  const addressAsked = page.waitForRequest((request) => request.url().includes('/search/2/reverseGeocode/'), { timeout: 30000 });
  await page.goto(`${app.url}booking`);
  await page.locator(byId('bookingMapScreen')).waitFor({ state: 'visible', timeout: 30000 });
  await tileAsked;
  await addressAsked;
  return release;
}

test('signed in, the booking map fetches the database engine and the zone table only once its first tiles are in', async () => {
  // A context of its own with the sign-in stored and an empty cache.
  const { page } = await sandbox.signedInPage(app);
  try {
    const engine = databaseEngineRequests(page);
    const zoneChunk = [];
    page.on('request', (request) => {
      if (isZoneChunk(new URL(request.url()))) zoneChunk.push(request.url());
    });
    // The map has settled on its first view and asked for its address: the places read and the
    // parameter fill went out before this (a start that did not wait had fetched the engine and
    // the zone table by then), yet neither download may start while the tiles are held.
    const release = await openWithTilesHeld(page);
    assert.deepEqual(engine, [], 'the database engine was fetched while the first tiles were held');
    assert.deepEqual(zoneChunk, [], "the zone table's chunk was fetched while the first tiles were held");

    const wasm = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('.wasm'), { timeout: 10000 });
    const zone = page.waitForRequest((request) => isZoneChunk(new URL(request.url())), { timeout: 10000 });
    release();
    await Promise.all([wasm, zone]);
    assert.deepEqual(
      engine.map((path) => (path.endsWith('.wasm') ? 'wasm' : 'worker')),
      ['worker', 'wasm'],
    );
    assert.equal(zoneChunk.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

const isTripList = (url) => url.pathname.endsWith('/booking') && url.searchParams.has('filter');

test("signed in, the booking map asks for the rider's trips only once its first tiles are in", async () => {
  const { page } = await sandbox.signedInPage(app);
  try {
    const tiles = { asked: 0, done: 0 };
    page.on('request', (request) => {
      if (isTile(new URL(request.url()))) tiles.asked += 1;
    });
    const tileDone = (request) => {
      if (isTile(new URL(request.url()))) tiles.done += 1;
    };
    page.on('requestfinished', tileDone);
    page.on('requestfailed', tileDone);
    const tripsAsked = page.waitForRequest((request) => isTripList(new URL(request.url())), { timeout: 30000 }).then(() => ({ ...tiles }));
    await page.goto(`${app.url}booking`);
    const atTrips = await tripsAsked;
    assert.ok(atTrips.asked > 0, 'the trips were asked for before any tile');
    assert.equal(atTrips.done, atTrips.asked, 'the trips were asked for while first tiles were still coming');
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

test('signed in, tiles that do not come hold the trips no longer than the map takes to settle on its address', async () => {
  const { page } = await sandbox.signedInPage(app);
  try {
    const trips = [];
    page.on('request', (request) => {
      if (isTripList(new URL(request.url()))) trips.push(request.url());
    });
    const release = await openWithTilesHeld(page);
    assert.equal(trips.length, 2, 'the active and future trips were not asked for before the address');
    release();
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

/** The company reads and the cards a signed-in start sends, by kind, in the order sent; `until(n)` settles at the n-th. */
function companyReads(page) {
  const reads = [];
  const waits = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') return;
    const { pathname } = new URL(request.url());
    if (/\/dev\/rider\/[^/]+\/credit-card$/.test(pathname)) reads.push('cards');
    else if (pathname.endsWith('/dev/common-operational-attribute')) reads.push('attributes');
    else if (pathname.endsWith('/dev/config-parameter-value/')) reads.push('parameters');
    else return;
    for (const wait of waits.filter(({ count }) => reads.length >= count)) wait.done();
  });
  const until = (count) =>
    reads.length >= count ? Promise.resolve() : new Promise((done) => waits.push({ count, done }));
  return { reads, until };
}

test("signed in, the app parameters are read only once the map's first tiles are in; the cards at once", async () => {
  const { page } = await sandbox.signedInPage(app);
  try {
    const { reads, until } = companyReads(page);
    const release = await openWithTilesHeld(page);
    // Only the start-up check's own reads (the pools' attributes and parameters) and the cards,
    // which the map's payment choice shows, have gone out.
    assert.deepEqual([...reads].sort(), ['attributes', 'attributes', 'cards', 'parameters'], 'a read the first view does not show went out while its tiles were held');

    release();
    await until(6);
    // Then the app parameters the start-up screen asked for: the attributes, then the parameters on their answer.
    assert.deepEqual(reads.slice(4), ['attributes', 'parameters']);
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

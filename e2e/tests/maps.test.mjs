// The map layer, the maps API and the location manager in the web build, against the map-service
// stand-in: tiles, markers and a route line where their coordinates project, the camera methods,
// one settle per drag, and the device position with and without the geolocation permission.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { artifacts, startApp } from '../harness.mjs';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS sandbox and the app's
 * config, with paths resolved from this file.
 */
const require = createRequire(import.meta.url);
const sandbox = require('../../sandbox/index.cjs');
const { readBuildConfig } = require('../../app.config.js');

const dist = 'dist-maps';
const { platform } = readBuildConfig({});
/**
 * Only scheme, host and port are kept, because toStandIn uses this both as the route pattern and
 * as the part of each address it swaps.
 */
const buildOrigin = new URL(platform.mapServiceUrl).origin;
// What the harness draws (e2e/maps/MapHarnessApp.tsx).
const padding = { top: 80, right: 16, bottom: 200, left: 40 };
const railwayStation = { latitude: 60.1712, longitude: 24.9413 };
const senateSquare = { latitude: 60.1694, longitude: 24.9522 };
const marketSquare = { latitude: 60.1675, longitude: 24.9526 };
/**
 * Given to the browser context as its geolocation; the location test expects it back with six
 * decimals, `60.172000 24.945000`.
 */
const devicePosition = { latitude: 60.172, longitude: 24.945 };

/**
 * The tests share this one page and build on each other's camera moves: opening is settle 1,
 * fitting is settle 2, animating is settle 3. Reordering them, or adding a camera move in between,
 * breaks the counts they wait for.
 */
let app;
let standIn;
const requests = [];
const consoleLines = [];
// The browser's own first priority of each tile request, by the time the map first settled.
const firstTilePriorities = [];

/** Sends the build's map-service requests to the stand-in on its free port. */
async function toStandIn(page) {
  await page.route(`${buildOrigin}/**`, (route) => {
    const url = route.request().url();
    requests.push(url);
    return route.continue({ url: url.replace(buildOrigin, standIn.url.replace(/\/$/, '')) });
  });
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
}

// Order matters here: the routes, the first-frame script and the priority listener must all be in
// place before `goto`, since each of them watches things that happen only once, during the first
// load.
before(async () => {
  await exportWeb(dist, 'e2e/maps/MapHarnessApp.tsx');
  standIn = await sandbox.startMapService({ port: 0, apiKey: platform.mapApiKey });
  app = await startApp(dist, {
    context: { geolocation: { ...devicePosition, accuracy: 8 }, permissions: ['geolocation'] },
  });
  await toStandIn(app.page);
  await app.page.addInitScript(recordFirstFrame);
  // Playwright's request objects carry no priority, so it is read from the DevTools protocol,
  // whose network events arrive only after `Network.enable`.
  const cdp = await app.page.context().newCDPSession(app.page);
  const priorities = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (request.url.includes('/map/1/tile/basic/main/')) priorities.push(request.initialPriority);
  });
  await cdp.send('Network.enable');
  await app.page.goto(app.url);
  await settles(app.page, 1);
  // The second argument is the value passed to the page function; it is `undefined` so that the
  // timeout lands in the options. The settle alone does not prove that tiles were asked for and
  // loaded.
  await app.page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4, undefined, { timeout: 60_000 });
  // Copied at this moment so that tiles asked for by later camera moves stay out of the first-view
  // check.
  firstTilePriorities.push(...priorities);
  await cdp.detach();
});
// Either variable is still undefined when the setup failed before reaching it, hence the optional
// calls.
after(async () => {
  await app?.close();
  await standIn?.stop();
});

// In the page: whether Leaflet's code had run (it sets `window.L`) and the container's ground, in
// the frame that first draws the map's container.
function recordFirstFrame() {
  const seen = () => {
    const container = document.querySelector('.leaflet-container');
    if (!container) return false;
    requestAnimationFrame(() => {
      window.mapFirstFrame = {
        leaflet: typeof window.L,
        panes: container.querySelectorAll('.leaflet-pane').length,
        ground: getComputedStyle(container).backgroundColor,
      };
    });
    return true;
  };
  const watch = new MutationObserver(() => seen() && watch.disconnect());
  // An init script runs before the document has a body to observe, so the watch waits for the
  // parsed document, and looks once first in case the container is already there.
  document.addEventListener('DOMContentLoaded', () => seen() || watch.observe(document.body, { childList: true, subtree: true }));
}

const byId = (id) => `[data-testid="${id}"]`;
const textOf = (page, id) => page.locator(byId(id)).textContent();

/**
 * Passes as soon as the count is reached or exceeded, so it cannot show that a settle came only
 * once; tests that need that compare the text exactly. While the element is missing the number is
 * NaN and the wait goes on.
 */
function settles(page, count) {
  return page.waitForFunction(
    ([selector, wanted]) => Number(document.querySelector(selector)?.textContent) >= wanted,
    [byId('harnessSettles'), count],
  );
}

/** The settled centre and zoom the harness last received. */
async function settled(page) {
  const [latitude, longitude, zoom] = (await textOf(page, 'harnessSettled')).split(' ').map(Number);
  return { latitude, longitude, zoom };
}

/** Web-Mercator world pixels of a point at a zoom (256-pixel tiles). */
function world({ latitude, longitude }, zoom) {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return { x: (scale * (longitude + 180)) / 360, y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
}

/** Where a point must appear on the page, given the settled centre of the padded area. */
async function projected(page, point) {
  const box = await page.locator(byId('harnessMap')).boundingBox();
  const centre = await settled(page);
  const at = world(point, centre.zoom);
  const middle = world(centre, centre.zoom);
  return {
    x: box.x + padding.left + (box.width - padding.left - padding.right) / 2 + (at.x - middle.x),
    y: box.y + padding.top + (box.height - padding.top - padding.bottom) / 2 + (at.y - middle.y),
  };
}

/** The page point of a marker's anchor: its child view's box at (x, y) fractions. */
async function anchorOf(page, id, x, y) {
  const box = await page.locator(byId(id)).boundingBox();
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

function near(actual, expected, tolerance, what) {
  const off = Math.hypot(actual.x - expected.x, actual.y - expected.y);
  assert.ok(off <= tolerance, `${what} is ${off.toFixed(2)} px from where it projects`);
}

/**
 * Projects from the latest settled centre each time, so it can follow any camera move once that
 * move has settled.
 */
async function markersWhereTheyProject(page) {
  near(await anchorOf(page, 'harnessPickup', 0.5, 0.5), await projected(page, railwayStation), 1.5, 'the pickup marker');
  near(await anchorOf(page, 'harnessCar', 0.5, 0.5), await projected(page, senateSquare), 1.5, 'the animated car marker');
  near(await anchorOf(page, 'harnessPin', 0.5, 1), await projected(page, marketSquare), 1.5, 'the pin');
}

test('tiles come from the build tile address with the key, and all of them load', async () => {
  const { page } = app;
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4);
  const tiles = await page.$$eval('img.leaflet-tile', (images) => images.map((image) => [image.naturalWidth, image.classList.contains('leaflet-tile-loaded')]));
  assert.ok(tiles.length >= 4);
  for (const [width, loaded] of tiles) assert.deepEqual([width, loaded], [256, true]);
  const tileRequests = requests.filter((url) => url.includes('/map/1/tile/basic/main/'));
  assert.ok(tileRequests.length >= tiles.length);
  // Each tile request so far must be for zoom 15, so this has to run before the tests that change
  // the zoom.
  for (const url of tileRequests) assert.match(url, new RegExp(`/main/15(\\.\\d+)?/\\d+/\\d+\\.png\\?key=${platform.mapApiKey}$`));
});

// An image starts at low priority until layout finds it in the viewport; the first tiles are what
// the rider waits for.
test('the tiles of the first view are asked with high priority', () => {
  assert.ok(firstTilePriorities.length >= 4, `only ${firstTilePriorities.length} tile requests seen`);
  assert.deepEqual(new Set(firstTilePriorities), new Set(['High']));
});

// The map module puts Leaflet's style sheet in the page itself (index.html links none).
test("Leaflet's styles are in the page once, before its panes, and place the tiles", async () => {
  const { page } = app;
  const styles = await page.evaluate(() => {
    const container = document.querySelector('.leaflet-container');
    return {
      linked: [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.href),
      sheets: document.querySelectorAll('style[data-styles="leaflet"]').length,
      ground: getComputedStyle(container).backgroundColor,
      overflow: getComputedStyle(container).overflow,
      pane: getComputedStyle(document.querySelector('.leaflet-tile-pane')).position,
      tile: getComputedStyle(document.querySelector('img.leaflet-tile')).position,
    };
  });
  // Computed values show that the sheet is applied and not merely present: without it the tiles
  // would be laid out as ordinary inline images.
  assert.deepEqual(styles, { linked: [], sheets: 1, ground: 'rgb(221, 221, 221)', overflow: 'hidden', pane: 'absolute', tile: 'absolute' });
});

test("the map's first frame draws its container on Leaflet's ground before Leaflet's code has run", async () => {
  const { page } = app;
  const { firstFrame, leaflet } = await page.evaluate(() => ({ firstFrame: window.mapFirstFrame, leaflet: typeof window.L }));
  assert.deepEqual(firstFrame, { leaflet: 'undefined', panes: 0, ground: 'rgb(221, 221, 221)' });
  // Shows that the `undefined` of the first frame was a matter of timing: the same global does
  // exist once Leaflet has run.
  assert.equal(leaflet, 'object');
});

test('opening settles once, on the initial centre, which the maps API turns into an address', async () => {
  const { page } = app;
  assert.equal(await textOf(page, 'harnessSettles'), '1');
  const centre = await settled(page);
  assert.equal(centre.zoom, 15);
  // At zoom 15 this tolerance is about half a pixel across and just under one pixel down.
  assert.ok(Math.abs(centre.latitude - senateSquare.latitude) < 2e-5 && Math.abs(centre.longitude - senateSquare.longitude) < 2e-5);
  await page.waitForFunction((selector) => /Helsinki/.test(document.querySelector(selector)?.textContent ?? ''), byId('harnessAddress'));
  // The travel-time matrix is a cross-origin POST: it answers through the stand-in too.
  assert.match(await textOf(page, 'harnessEta'), /^\d+$/);
});

test('fitting shows the points inside the padding; markers and the route line are drawn where they project', async () => {
  const { page } = app;
  await page.locator(byId('harnessFit')).click();
  await settles(page, 2);
  await markersWhereTheyProject(page);
  const box = await page.locator(byId('harnessMap')).boundingBox();
  // These two are enough: the station is the most northern and western of the three points and the
  // market square the most southern and eastern, so Senate Square lies between them. Each must be
  // 20 px inside the padded area, with 1 px of slack.
  for (const point of [railwayStation, marketSquare]) {
    const at = await projected(page, point);
    assert.ok(at.x >= box.x + padding.left + 20 - 1 && at.x <= box.x + box.width - padding.right - 20 + 1, 'inside the fit horizontally');
    assert.ok(at.y >= box.y + padding.top + 20 - 1 && at.y <= box.y + box.height - padding.bottom - 20 + 1, 'inside the fit vertically');
  }
  // The route line from the stand-in: its drawn box is the box of its projected points.
  const route = JSON.parse(await textOf(page, 'harnessRoute'));
  assert.ok(route.length > 2, 'the route has points');
  const points = await Promise.all(route.map((point) => projected(page, point)));
  const line = await page.locator('path[data-identifier="staticPolyline"]').boundingBox();
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  // 3.5 px in all: half of a 4 px width, plus the 1.5 px that the markers are allowed too.
  const half = 4 / 2 + 1.5;
  assert.ok(Math.abs(line.x - Math.min(...xs)) <= half && Math.abs(line.x + line.width - Math.max(...xs)) <= half, 'route line spans its points across');
  assert.ok(Math.abs(line.y - Math.min(...ys)) <= half && Math.abs(line.y + line.height - Math.max(...ys)) <= half, 'route line spans its points down');
  assert.equal(await page.locator('path[data-identifier="staticPolyline"]').getAttribute('stroke'), '#1565c0');
  await page.screenshot({ path: join(artifacts, 'maps-fit.png') });
});

test('animating to a point centres the padded area on it at the zoom asked for', async () => {
  const { page } = app;
  await page.locator(byId('harnessAnimate')).click();
  await settles(page, 3);
  const centre = await settled(page);
  assert.equal(centre.zoom, 16);
  assert.ok(Math.abs(centre.latitude - railwayStation.latitude) < 1e-5, `latitude ${centre.latitude}`);
  assert.ok(Math.abs(centre.longitude - railwayStation.longitude) < 1e-5, `longitude ${centre.longitude}`);
  await markersWhereTheyProject(page);
});

test('a mouse drag ends in exactly one settle, moved the way it was dragged', async () => {
  const { page } = app;
  const before = await settled(page);
  const count = Number(await textOf(page, 'harnessSettles'));
  const box = await page.locator(byId('harnessMap')).boundingBox();
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve steps of 10 px across give the map a run of move events, as a hand would, instead of a
  // single jump.
  await page.mouse.move(from.x + 120, from.y + 80, { steps: 12 });
  await page.mouse.up();
  await settles(page, count + 1);
  // Inertia may carry the map on; wait until nothing has moved for a while, then count.
  let last = await textOf(page, 'harnessSettled');
  // Needs three equal readings in a row, 400 ms apart; any change sets the count back to zero.
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(400);
    const now = await textOf(page, 'harnessSettled');
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  assert.equal(Number(await textOf(page, 'harnessSettles')), count + 1);
  const after = await settled(page);
  // Both centres are projected at the same zoom, so the difference is in screen pixels; it is
  // positive when the centre went west and north.
  const moved = { x: world(before, before.zoom).x - world(after, before.zoom).x, y: world(before, before.zoom).y - world(after, before.zoom).y };
  // Dragging the map right and down shows what lies west and north: the centre moves that way.
  assert.ok(after.longitude < before.longitude && after.latitude > before.latitude, 'the centre moved west and north');
  // At least 108 px across and 72 px down. There is no upper limit, because inertia may add to the
  // drag.
  assert.ok(moved.x >= 120 * 0.9 && moved.y >= 80 * 0.9, `moved ${moved.x.toFixed(1)}, ${moved.y.toFixed(1)} px`);
  await markersWhereTheyProject(page);
});

test('with the permission granted the manager publishes the device position', async () => {
  const { page } = app;
  await page.locator(byId('harnessLocate')).click();
  await page.waitForFunction((selector) => document.querySelector(selector)?.textContent?.startsWith('ok 60.172000'), byId('harnessLocation'));
  assert.equal(await textOf(page, 'harnessLocation'), 'ok 60.172000 24.945000');
});

test('without the permission it publishes permission_denied', async () => {
  // Relies on this page not having the geolocation grant that `startApp` was given for `app.page`.
  const page = await app.newPage();
  await toStandIn(page);
  await page.goto(app.url);
  await settles(page, 1);
  await page.locator(byId('harnessLocate')).click();
  await page.waitForFunction((selector) => document.querySelector(selector)?.textContent?.startsWith('permission_denied'), byId('harnessLocation'));
  // The last known position stays: before any fix, the company's home.
  const { latitude, longitude } = readBuildConfig({}).companyInfo.companyGpsLocation;
  // The configured coordinates are turned into numbers and cut to six decimals to match the text
  // the harness shows.
  assert.equal(await textOf(page, 'harnessLocation'), `permission_denied ${Number(latitude).toFixed(6)} ${Number(longitude).toFixed(6)}`);
});

// Icons added to the marker pane, one entry per task that added any (an observer's callback comes
// at the end of each task that changed the pane).
function watchMarkerPane() {
  // Runs inside the page and must be installed before the fleet is asked for. Only direct children
  // of the pane are watched, and removals add no entry; text nodes have no `classList`, hence the
  // optional access.
  window.iconsAddedPerTask = [];
  new MutationObserver((records) => {
    const added = records.flatMap((record) => [...record.addedNodes]).filter((node) => node.classList?.contains('pelvaro-marker')).length;
    if (added > 0) window.iconsAddedPerTask.push(added);
  }).observe(document.querySelector('.leaflet-marker-pane'), { childList: true });
}

const FLEET_SIZE = 120;
/**
 * Compares for equality, so both a missing car and a leftover one keep it waiting.
 */
const fleetDrawn = (page) =>
  page.waitForFunction((size) => document.querySelectorAll('[data-testid^="fleetCar"]').length === size, FLEET_SIZE);

test('a long list of markers is drawn a few per task, each where it projects', async () => {
  const { page } = app;
  await page.evaluate(watchMarkerPane);
  await page.click(byId('harnessFleet'));
  await fleetDrawn(page);
  const perTask = await page.evaluate(() => window.iconsAddedPerTask);
  assert.equal(perTask.reduce((sum, added) => sum + added, 0), FLEET_SIZE);
  assert.ok(perTask.length > 1, `all ${FLEET_SIZE} markers came in one task`);
  const first = { latitude: 60.165, longitude: 24.935 };
  // The last index is 119, which is 11 × 10 + 9: eleven steps of latitude and nine of longitude,
  // giving 60.1705, 24.944.
  const last = { latitude: 60.165 + 11 * 0.0005, longitude: 24.935 + 9 * 0.001 };
  near(await anchorOf(page, 'fleetCar0', 0.5, 0.5), await projected(page, first), 1.5, 'the first car');
  near(await anchorOf(page, `fleetCar${FLEET_SIZE - 1}`, 0.5, 0.5), await projected(page, last), 1.5, 'the last car');
  await markersWhereTheyProject(page);
});

test('markers that replace the markers of moved cars move their map layers rather than make new ones', async () => {
  const { page } = app;
  const firstCar = () => document.querySelector('[data-testid="fleetCar0"]')?.parentElement?.dataset.identifier;
  const was = await page.evaluate(firstCar);
  await page.evaluate(() => {
    // The set stays in the page because it compares the elements themselves, and DOM nodes cannot
    // be handed to the test as plain values.
    window.iconsBefore = new Set(document.querySelectorAll('.leaflet-marker-pane .pelvaro-marker'));
  });
  const before = await page.evaluate(() => window.iconsBefore.size);
  await page.click(byId('harnessMoveFleet'));
  // Waiting for the count alone would pass at once, since the old cars already number 120; the
  // changed identifier shows that the move has reached the first car.
  await page.waitForFunction((old) => document.querySelector('[data-testid="fleetCar0"]')?.parentElement?.dataset.identifier !== old, was);
  await fleetDrawn(page);
  // The identifier reads as latitude, plus sign, longitude, so the position is taken from the
  // marker itself before its place on the page is checked.
  const [latitude, longitude] = (await page.evaluate(firstCar)).split('+').map(Number);
  assert.ok(Math.abs(latitude - 60.1652) < 1e-9 && longitude === 24.935, `the first car is at ${latitude}, ${longitude}`);
  const after = await page.evaluate(() => {
    const icons = [...document.querySelectorAll('.leaflet-marker-pane .pelvaro-marker')];
    return { count: icons.length, kept: icons.filter((icon) => window.iconsBefore.has(icon)).length };
  });
  // Equal totals with every icon found in the old set mean that none was added and none removed.
  assert.deepEqual(after, { count: before, kept: before });
  near(await anchorOf(page, 'fleetCar0', 0.5, 0.5), await projected(page, { latitude, longitude }), 1.5, 'the first car, moved');
  await markersWhereTheyProject(page);
});

// Has to stay last: it judges what the earlier tests gathered, including the console of the page
// without the permission.
test('nothing failed, and no console line shows the key', () => {
  assert.deepEqual(app.errors, []);
  assert.deepEqual(consoleLines.filter((line) => /^(error|warning)/.test(line)), []);
  for (const line of consoleLines) assert.ok(!line.includes(platform.mapApiKey), line);
});

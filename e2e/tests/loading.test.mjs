// What a phone gets on its first and second load: the page splash before the JS runs, the
// first screen taking its place without a shift, compressed answers and cached hashed assets,
// and nothing the start-up pages do not use (the local database's engine).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { holdStartupCheck } from '../account/holdStartupCheck.mjs';
import { artifacts, databaseEngineRequests, startApp } from '../harness.mjs';

const build = JSON.parse(readFileSync('config/builds/default.json', 'utf8'));

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('the page shows the company splash until the first screen replaces it, without a layout shift', async () => {
  const { url } = app;
  // A page of its own, whose start-up screen stays on its logo while the test looks at it.
  const page = await app.newPage();
  await holdStartupCheck(page);
  await page.addInitScript(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => window.__shifts.push(...list.getEntries().map((e) => e.value))).observe({ type: 'layout-shift', buffered: true });
  });
  // Hold the bundle back: what shows meanwhile is the page alone. Routing turns the browser's
  // cache off, so the handler goes before the next test, whatever happens here.
  let release;
  const held = new Promise((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  try {
    const loaded = page.goto(url);
    const splash = page.locator('#page-splash');
    await splash.waitFor({ state: 'visible' });
    assert.equal(await splash.textContent(), build.companyInfo.name);
    const logo = await page.locator('#page-splash img').boundingBox();
    assert.ok(logo.width === 160 && logo.height === 160, JSON.stringify(logo));
    assert.equal(await page.title(), build.companyInfo.name);
    const colours = await page.evaluate(() => ({
      page: getComputedStyle(document.body).backgroundColor,
      name: getComputedStyle(document.querySelector('#page-splash p')).color,
    }));
    assert.deepEqual(colours, {
      page: hexToRgb(build.mobileUI.colorScheme.backgroundDark),
      name: hexToRgb(build.mobileUI.colorScheme.backgroundBrandColor),
    });
    await page.screenshot({ path: join(artifacts, 'page-splash.png') });

    release();
    await loaded;
    await page.waitForSelector('[data-testid="splashScreen"]');
    assert.equal(await splash.count(), 0);
    // The start-up screen draws its logo where the splash had it.
    assert.deepEqual(await page.locator('[data-testid="imageSplash"]').boundingBox(), logo);
    assert.deepEqual(await page.evaluate(() => window.__shifts), []);
  } finally {
    release();
    await page.context().close();
  }
  assert.deepEqual(app.errors, []);
});

// The page carries the logo inlined (its tab icon and the splash): the start-up screen draws that
// same address rather than fetching the packed image.
test("the start-up screen draws the page's inlined logo and fetches no image for it", async () => {
  const page = await app.newPage();
  await holdStartupCheck(page);
  try {
    await page.goto(app.url);
    const logo = page.locator('[data-testid="imageSplash"]');
    await logo.waitFor();
    const inlined = await page.evaluate(() => document.querySelector('link[rel="icon"]').getAttribute('href'));
    assert.match(inlined, /^data:image\/png;base64,/);
    const drawn = () => logo.evaluate((element) => [element, ...element.querySelectorAll('*')].map((node) => getComputedStyle(node).backgroundImage).find((image) => image !== 'none') ?? null);
    await page.waitForFunction((id) => [document.querySelector(`[data-testid="${id}"]`), ...document.querySelectorAll(`[data-testid="${id}"] *`)].some((node) => node && getComputedStyle(node).backgroundImage !== 'none'), 'imageSplash');
    assert.equal(await drawn(), `url("${inlined}")`);
    await page.screenshot({ path: join(artifacts, 'splash-inlined-logo.png') });
    const images = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.startsWith('/assets/res/image/')));
    assert.deepEqual(images.filter((path) => /\/logo\./.test(path)), []);
  } finally {
    await page.context().close();
  }
  assert.deepEqual(app.errors, []);
});

// The onboarding pictures are written into the web build: a signed-out start shows them with no image request.
test('a signed-out start draws the onboarding pictures and the logo without fetching an image', async () => {
  const page = await app.newPage();
  try {
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="onBoardingOne"]');
    const pictures = () =>
      page.evaluate(() =>
        [1, 2, 3].map((n) => [...document.querySelectorAll(`[data-testid="onBoardingPage${n}"] *`)].map((node) => getComputedStyle(node).backgroundImage).find((image) => image.startsWith('url(')) ?? null),
      );
    await page.waitForFunction(() => [1, 2, 3].every((n) => [...document.querySelectorAll(`[data-testid="onBoardingPage${n}"] *`)].some((node) => getComputedStyle(node).backgroundImage.startsWith('url('))));
    const drawn = await pictures();
    for (const image of drawn) assert.match(image, /^url\("data:image\/png;base64,/);
    assert.equal(new Set(drawn).size, 3);
    await page.screenshot({ path: join(artifacts, 'onboarding-inlined-pictures.png') });
    const images = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => /\.(png|jpe?g|webp|gif)$/.test(path)));
    assert.deepEqual(images, []);
  } finally {
    await page.context().close();
  }
  assert.deepEqual(app.errors, []);
});

// The connectivity screen's glyphs (src/components/preloadedGlyphs.ts) come in a font of their own,
// declared for their code points alone: the start-up screen fetches that one, not the icon set's
// whole font, and the screen draws from it when the network is gone.
test("a signed-out start fetches the connectivity screen's glyphs only, and offline that screen draws them", async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.waitForSelector('[data-testid="onBoardingOne"]');
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('.ttf')));
  const faces = () =>
    page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'material').map((face) => ({ range: face.unicodeRange, status: face.status })));
  await page.waitForFunction(() => [...document.fonts].some((face) => face.status === 'loaded' && face.family.replace(/"/g, '') === 'material'));
  const material = await faces();
  assert.equal(material.length, 2, JSON.stringify(material));
  const [whole, preloaded] = [material.find((face) => face.range.includes('-')), material.find((face) => !face.range.includes('-'))];
  assert.ok(whole && preloaded, JSON.stringify(material));
  assert.deepEqual([whole.status, preloaded.status], ['unloaded', 'loaded']);
  const fonts = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.ttf')).map((r) => new URL(r.name).pathname));
  assert.equal(fonts.length, 1, fonts.join(', '));
  assert.match(fonts[0], /^\/assets\/dist-icons\/preload\/MaterialIcons\.[0-9a-f]+\.ttf$/);

  await page.context().setOffline(true);
  try {
    const icon = page.locator('[data-testid="iconNetConnectivity"]');
    await icon.waitFor({ timeout: 30_000 });
    const glyph = await icon.evaluate((element) => element.textContent);
    assert.ok(preloaded.range.split(/,\s*/).includes(`U+${glyph.codePointAt(0).toString(16).toUpperCase()}`), `${glyph.codePointAt(0).toString(16)} in ${preloaded.range}`);
    assert.equal(await page.evaluate((text) => document.fonts.check('24px "material"', text), glyph), true);
    assert.equal((await faces()).find((face) => face.range.includes('-')).status, 'unloaded');
    await page.screenshot({ path: join(artifacts, 'offline-preloaded-glyphs.png') });
  } finally {
    await page.context().setOffline(false);
  }
  await page.context().close();
  assert.deepEqual(app.errors, []);
});

test('the bundle and fonts arrive compressed and hashed assets come from the cache on the next load', async () => {
  const { page, url } = app;
  const answers = new Map();
  page.on('response', async (response) => answers.set(new URL(response.url()).pathname, await response.allHeaders()));
  await page.goto(url);
  // Without a rider the start-up road ends on the onboarding pages.
  await page.waitForSelector('[data-testid="onBoardingOne"]');
  // The start-up screen fetches the connectivity screen's icon font while there is a network.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('.ttf')));

  const bundle = [...answers].find(([path]) => path.startsWith('/_expo/static/js/'));
  assert.ok(bundle, [...answers.keys()].join(', '));
  assert.equal(bundle[1]['content-encoding'], 'br');
  assert.equal(bundle[1]['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(answers.get('/')['cache-control'], 'no-cache');
  const fonts = [...answers].filter(([path]) => path.endsWith('.ttf'));
  assert.ok(fonts.length > 0, [...answers.keys()].join(', '));
  for (const [path, headers] of fonts) assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', path);

  // Only the glyphs in use: each icon font is a few kilobytes where the full ones reach 1.3 MB.
  const sizes = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.ttf')).map((r) => [r.name, r.decodedBodySize]),
  );
  for (const [name, size] of sizes) assert.ok(size > 0 && size < 20_000, `${name}: ${size} bytes`);

  await page.reload();
  await page.waitForSelector('[data-testid="onBoardingOne"]');
  const again = await page.evaluate(() =>
    performance.getEntriesByType('resource').filter((r) => r.name.includes('/_expo/')).map((r) => [r.name, r.transferSize, r.decodedBodySize]),
  );
  assert.ok(again.length > 0);
  for (const [name, transferred, size] of again) {
    assert.ok(size > 0 && transferred === 0, `${name} was fetched again (${transferred} bytes)`);
  }
  assert.deepEqual(app.errors, []);
});

// The tab's icon is in index.html and Leaflet's styles come with the map: neither is a request of
// a signed-out start.
test('a signed-out start asks for no style sheet and no icon file', async () => {
  const page = await app.newPage();
  const asked = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  try {
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="onBoardingOne"]', { timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    assert.deepEqual(asked.filter((path) => /\.(css|ico)$/.test(path)), [], asked.join(', '));
    const icon = await page.evaluate(() => [...document.querySelectorAll('link[rel="icon"]')].map((link) => link.href.slice(0, 22)));
    assert.deepEqual(icon, ['data:image/png;base64,']);
  } finally {
    await page.context().close();
  }
  assert.deepEqual(app.errors, []);
});

test('signed out, the start-up and onboarding pages load no database engine and touch no database file', async () => {
  const page = await app.newPage();
  const engine = databaseEngineRequests(page);
  try {
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="onBoardingOne"]', { timeout: 60_000 });
    // Everything the pages start fetching has arrived: an engine asked for by the start would be among it.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    assert.deepEqual(engine, []);
    const files = await page.evaluate(async () => {
      const names = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names;
    });
    assert.deepEqual(files, []);
  } finally {
    await page.context().close();
  }
  assert.deepEqual(app.errors, []);
});

// Shared by the browser tests: serve the exported build on a free loopback port and drive it
// in Chromium through playwright-core. Every page a test shows is checked before its screenshot
// is taken (see `checkPage`): a test fails on what a rider with a screen reader, or on a phone
// whose icon font lacks a glyph, would meet.
import { AssertionError } from 'node:assert';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../scripts/static-server.mjs';

export const artifacts = join(import.meta.dirname, 'artifacts');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

const require = createRequire(import.meta.url);

const asRoot = process.getuid?.() === 0;
/** Chromium's flags here: no calls to outside services, and no sandbox only when run as root. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(asRoot ? ['--no-sandbox'] : []),
];

// The font families of the icon sets, as @expo/vector-icons names them.
const iconBuild = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build');
const iconFamilies = [
  ...new Set(
    readdirSync(iconBuild)
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => [...readFileSync(join(iconBuild, f), 'utf8').matchAll(/createIconSet\(glyphMap, '([^']+)'/g)].map((m) => m[1])),
  ),
];

/**
 * What is wrong with the page as shown: axe-core's serious and critical violations, icons drawn
 * as "?" (a glyph name the web build's icon subset does not hold) and fonts declared without
 * `font-display: swap`. Empty when all is well.
 */
export async function pageFaults(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const faults = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `axe ${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  const shown = await page.evaluate((families) => {
    const fontOf = (el) => getComputedStyle(el).fontFamily.replace(/["']/g, '');
    const missing = [...document.querySelectorAll('body *')]
      .filter((el) => el.childElementCount === 0 && el.textContent === '?' && (families.includes(fontOf(el)) || fontOf(el).startsWith('FontAwesome')))
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName);
    const blocking = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-display') !== 'swap')
      .map((rule) => rule.style.fontFamily);
    return { missing, blocking };
  }, iconFamilies);
  for (const where of shown.missing) faults.push(`an icon shows "?" in ${where}: its glyph name is not in the icon subset`);
  for (const family of shown.blocking) faults.push(`font ${family} is declared without font-display: swap`);
  return faults;
}

/** Fails the test when `pageFaults` finds anything. */
export async function checkPage(page, label = page.url()) {
  const faults = await pageFaults(page);
  if (faults.length > 0) throw new AssertionError({ message: `${label}:\n${faults.join('\n')}` });
}

const viewport = { width: 412, height: 860 };

/**
 * Serves the build and opens it in Chromium. `context` sets the first page's browser context
 * (geolocation, permissions, ...); `newPage` opens further pages, each in a context of its own.
 */
export async function startApp(dist = process.env.E2E_DIST ?? 'dist', { context = {} } = {}) {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web build in ${dist}: run npm run e2e`);
  mkdirSync(artifacts, { recursive: true });
  const server = createStaticServer(dist);
  const port = await listen(server, 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags, chromiumSandbox: !asRoot });
  const errors = [];
  // Each page in a context of its own: axe-core finishes its run in a second page of the same context.
  const newPage = async (options = {}) => {
    const page = await (await browser.newContext({ viewport, ...options })).newPage();
    // Each page a test shows is checked when the test takes its picture; a test that leaves a page
    // without one calls `checkPage` itself.
    const screenshot = page.screenshot.bind(page);
    page.screenshot = async (shot) => {
      await checkPage(page, shot?.path ?? page.url());
      return screenshot(shot);
    };
    page.on('pageerror', (e) => errors.push(e));
    return page;
  };
  const page = await newPage(context);
  return {
    url: `http://127.0.0.1:${port}/`,
    page,
    errors,
    newPage,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Records the page's requests for the local database's engine: expo-sqlite's worker chunk and
 * the SQLite wasm it fetches. Answers the list, which grows as they are asked for.
 */
export function databaseEngineRequests(page) {
  const seen = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/worker-[0-9a-f]+\.js$/.test(path) || path.endsWith('.wasm')) seen.push(path);
  });
  return seen;
}

/** Computed background colour of an element, as "rgb(r, g, b)". */
export function backgroundOf(page, testId) {
  return page.$eval(`[data-testid="${testId}"]`, (el) => getComputedStyle(el).backgroundColor);
}

// Lighthouse's mobile audit (simulated slow 4G, 4x slower CPU) of the served web builds: the
// app's start-up screen and the booking map of a signed-in rider, beside the one-View baseline of
// the same run. Exits 1 when a figure is over its budget.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from '../e2e/harness.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';

import { builds, prepareBuilds } from './builds.mjs';
import { scriptsFromCache } from './coldLoad.mjs';
import { startRiderSessions } from './riderSession.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// BENCH_LIGHTHOUSE_PAGES=startup audits the start-up screen alone: the booking map's audit needs the
// build's own ports, which a running `npm start` (or another audit) holds.
const withBookingMap = process.env.BENCH_LIGHTHOUSE_PAGES !== 'startup';
// Lighthouse waits at most this long for one page; the whole benchmark stops after the bound below.
const PAGE_WAIT_MS = 45_000;
const BENCH_BOUND_MS = 10 * 60_000;

// Bytes transferred by the start-up audit: at most 2.5 times the baseline's, stricter than the
// 4 times startup.bench.mjs holds for the gzipped JS alone.
const budget = {
  startup: { performance: 0.9, accessibility: 1, bytesRatio: 2.5 },
  bookingMap: { performance: 0.7, accessibility: 1 },
};

// The booking map's root, by the test id the screen carries.
const BOOKING_MAP = '[data-testid="bookingMapScreen"]';

setTimeout(() => {
  console.error(`lighthouse bench: stopped after ${BENCH_BOUND_MS / 60_000} minutes`);
  process.exit(1);
}, BENCH_BOUND_MS).unref();

/** Serves a build on a free port while `measure` runs. */
async function served(dir, measure) {
  const server = createStaticServer(dir);
  const port = await listen(server, 0);
  try {
    return await measure(`http://127.0.0.1:${port}`);
  } finally {
    await server.close();
  }
}

function figures(lhr) {
  const value = (id) => lhr.audits[id].numericValue;
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
  };
}

/** Runs `task(page)` in a new page of the audit browser's own profile. */
async function inProfile(chrome, task) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    try {
      return await task(page);
    } finally {
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * The median of RUNS audits of `url` (Lighthouse's own choice of the run nearest the median).
 * `prepare(page)`, when given, runs in a page of the same browser profile before each run, and the
 * audit keeps what it stored (a signed-in rider's session); the browser's cache is emptied after
 * it, so the audit still loads cold. `confirm(page, lhr)` runs in the same profile after each run
 * and throws when the audited load did not show what it should.
 */
async function audit(url, { prepare, confirm } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...chromiumFlags] });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      if (prepare) {
        await inProfile(chrome, async (page) => {
          await prepare(page);
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Network.clearBrowserCache');
          await cdp.detach();
        });
      }
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        maxWaitForLoad: PAGE_WAIT_MS,
        disableStorageReset: Boolean(prepare),
      });
      if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
      if (confirm) await inProfile(chrome, (page) => confirm(page, result.lhr));
      runs.push(result.lhr);
    }
    return figures(computeMedianRun(runs));
  } finally {
    await chrome.kill();
  }
}

/**
 * Throws unless the audited load of the booking map was a signed-in rider's: it ended at /booking,
 * the page talked to the rider back-end (a signed-out start asks it nothing), it fetched every
 * build script over the network (cold), and the same profile still shows the booking map there (an
 * audit of a sign-in page must not count).
 */
async function confirmBookingMap(page, lhr, { url, backendOrigin }) {
  const where = new URL(lhr.finalDisplayedUrl);
  if (where.pathname !== '/booking') throw new Error(`the booking map's audit ended at ${where.pathname}, not /booking`);
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  const asked = requests.filter((r) => r.url.startsWith(backendOrigin) && r.statusCode >= 200 && r.statusCode < 300);
  if (asked.length === 0) throw new Error("the booking map's audit made no answered call to the rider back-end: the rider was not signed in");
  const cached = scriptsFromCache(lhr, url);
  if (cached.length > 0) throw new Error(`the booking map's audit took ${cached.join(', ')} from the browser's cache: it did not load cold`);
  await page.goto(`${url}/booking`);
  await page
    .locator(BOOKING_MAP)
    .waitFor({ state: 'visible', timeout: 60_000 })
    .catch(() => {
      throw new Error(`${url}/booking showed no booking map in the audit's profile within 60 s`);
    });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

function printRow(label, f) {
  console.log(
    `${label.padEnd(26)} performance ${f.performance.toFixed(2)}  accessibility ${f.accessibility.toFixed(2)}  FCP ${ms(f.fcp)}  LCP ${ms(f.lcp)}  TBT ${ms(f.tbt)}  transferred ${kib(f.bytes)}`,
  );
}

const overs = [];
function check(label, ok, text) {
  console.log(`  ${ok ? 'within budget' : 'OVER BUDGET  '} ${label}: ${text}`);
  if (!ok) overs.push(label);
}

await prepareBuilds();
const baseline = await served(builds.baseline.dir, (url) => audit(`${url}/`));
const { startup, bookingMap } = await served(builds.app.dir, async (url) => {
  const startupFigures = await audit(`${url}/`);
  if (!withBookingMap) return { startup: startupFigures, bookingMap: undefined };
  // Lighthouse's own page cannot be routed, so the stand-ins listen on the build's own endpoints.
  const sessions = await startRiderSessions({ buildPorts: true });
  try {
    const bookingMapFigures = await audit(`${url}/booking`, {
      prepare: (page) => sessions.storeRiderSession(page, `${url}/`),
      confirm: (page, lhr) => confirmBookingMap(page, lhr, { url, backendOrigin: sessions.backendOrigin }),
    });
    return { startup: startupFigures, bookingMap: bookingMapFigures };
  } finally {
    await sessions.stop();
  }
});

console.log(`Lighthouse ${RUNS} runs each, median run (mobile: simulated slow 4G, 4x CPU slowdown)`);
printRow('baseline, one View', baseline);
printRow('app, start-up screen', startup);
check('start-up performance', startup.performance >= budget.startup.performance, `${startup.performance.toFixed(2)} (at least ${budget.startup.performance})`);
check('start-up accessibility', startup.accessibility >= budget.startup.accessibility, `${startup.accessibility.toFixed(2)} (${budget.startup.accessibility.toFixed(1)})`);
const ratio = startup.bytes / baseline.bytes;
check('start-up bytes transferred', ratio <= budget.startup.bytesRatio, `${ratio.toFixed(2)} times the baseline's (at most ${budget.startup.bytesRatio})`);
if (bookingMap) {
  printRow('app, booking map signed in', bookingMap);
  check('booking map performance', bookingMap.performance >= budget.bookingMap.performance, `${bookingMap.performance.toFixed(2)} (at least ${budget.bookingMap.performance})`);
  check('booking map accessibility', bookingMap.accessibility >= budget.bookingMap.accessibility, `${bookingMap.accessibility.toFixed(2)} (${budget.bookingMap.accessibility.toFixed(1)})`);
} else {
  console.log('  (booking map not audited: BENCH_LIGHTHOUSE_PAGES=startup)');
}
process.exit(overs.length > 0 ? 1 : 0);

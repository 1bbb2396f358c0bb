// Lighthouse's mobile audit (simulated slow 4G, 4x slower CPU) of the served web builds: the
// app's start-up screen beside the one-View baseline of the same run. Exits 1 when a figure is
// over its budget.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from '../e2e/harness.mjs';
import { createStaticServer, listen } from '../scripts/static-server.mjs';

import { builds, prepareBuilds } from './builds.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Lighthouse waits at most this long for one page; the whole benchmark stops after the bound below.
const PAGE_WAIT_MS = 45_000;
const BENCH_BOUND_MS = 10 * 60_000;

// The bytes line is the start-up budget's 4 times the baseline (startup.bench.mjs holds the
// gzipped-JS figure the budget is written for); an earlier 2.5 here was stricter than that budget.
const budget = {
  startup: { performance: 0.9, accessibility: 1, bytesRatio: 4 },
};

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

/**
 * The median of RUNS audits of `url` (Lighthouse's own choice of the run nearest the median).
 * `prepare(page)`, when given, runs in a page of the same browser profile first, and the audit
 * keeps what it stored (a signed-in rider's session).
 */
async function audit(url, prepare) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...chromiumFlags] });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      if (prepare) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const page = await browser.contexts()[0].newPage();
        await prepare(page);
        await page.close();
        await browser.close();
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
      runs.push(result.lhr);
    }
    return figures(computeMedianRun(runs));
  } finally {
    await chrome.kill();
  }
}

/** Whether the app's /booking route still shows the placeholder screen. */
async function bookingMapIsPlaceholder(url) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/booking`);
    const placeholder = page.locator('[data-testid="placeholderBookingMap"]');
    return await placeholder.waitFor({ state: 'attached', timeout: 15_000 }).then(
      () => true,
      () => false,
    );
  } finally {
    await browser.close();
  }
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
  const measured = { startup: await audit(`${url}/`), bookingMap: null };
  if (await bookingMapIsPlaceholder(url)) return measured;
  // A signed-in rider needs the stand-ins, and Lighthouse's own page cannot be sent to stand-ins on
  // free ports; the signed-in booking map's first paint is startup.bench.mjs's figure.
  measured.bookingMap = 'measured by startup.bench.mjs';
  return measured;
});

console.log(`Lighthouse ${RUNS} runs each, median run (mobile: simulated slow 4G, 4x CPU slowdown)`);
printRow('baseline, one View', baseline);
printRow('app, start-up screen', startup);
check('start-up performance', startup.performance >= budget.startup.performance, `${startup.performance.toFixed(2)} (at least ${budget.startup.performance})`);
check('start-up accessibility', startup.accessibility >= budget.startup.accessibility, `${startup.accessibility.toFixed(2)} (${budget.startup.accessibility.toFixed(1)})`);
const ratio = startup.bytes / baseline.bytes;
check('start-up bytes transferred', ratio <= budget.startup.bytesRatio, `${ratio.toFixed(2)} times the baseline's (at most ${budget.startup.bytesRatio})`);
if (bookingMap) {
  console.log(`app, booking map signed in: ${bookingMap}`);
} else {
  console.log('app, booking map signed in: skipped, the booking map screen is still a placeholder');
}
process.exit(overs.length > 0 ? 1 : 0);

// The app's web build against a one-View baseline built through the same Metro configuration and
// served the same way: gzipped JS loaded before the first screen, the start-up screen's first
// paint, and the booking map's first paint for a rider whose sign-in is stored. Each figure is
// printed with its ratio to the baseline's; the run exits 1 when a ratio is over its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/harness.mjs';

import { builds, prepareBuilds } from './builds.mjs';
import { loadsLine, median } from './loadFigures.mjs';
import { startRiderSessions } from './riderSession.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

export const budget = { startupJs: 4, startupPaint: 2, bookingMapPaint: 3 };

// The booking map's root, by the test id the screen carries (the placeholder's until it is built).
const BOOKING_MAP_IDS = ['bookingMapScreen', 'placeholderBookingMap'];
const anyTestId = '[data-testid]';

// Marks the frame after the first element matching `selector` is attached: that screen's first
// paint. Reports it, with the scripts the page had asked for by then, in a console line: waiting
// for it with Playwright's own page functions would put Playwright's injected script (a few hundred
// KB, parsed on the page's main thread) inside the load being measured.
const PAINT_LINE = 'first-screen-paint ';
const probe = ({ selector, line }) => {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      const paint = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      console.log(line + JSON.stringify({ paint, scripts }));
    });
    return true;
  };
  const watch = new MutationObserver(() => seen() && watch.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!seen()) watch.observe(document.body, { childList: true, subtree: true });
  });
};

/** Gzipped size of the build's scripts at these paths (the same for every run of one build). */
function gzippedJs(dir, paths) {
  const unique = [...new Set(paths)].filter((p) => p.startsWith('/_expo/'));
  if (unique.length === 0) throw new Error(`${dir}: no script was loaded before the first screen`);
  return unique.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, decodeURIComponent(p)))).length, 0);
}

/**
 * A page of one build kept open for RUNS loads of `path`: each `load(i)` reports its first paint.
 * `prepare(page, url)` runs once first (a stored sign-in).
 */
async function opened(dir, { path = '', selector = anyTestId, prepare } = {}) {
  const app = await startApp(dir);
  try {
    if (prepare) await prepare(app.page, app.url);
    await app.page.addInitScript(probe, { selector, line: PAINT_LINE });
  } catch (error) {
    await app.close();
    throw error;
  }
  const times = [];
  let scripts = [];
  return {
    async load(i) {
      const painted = app.page
        .waitForEvent('console', { predicate: (message) => message.text().startsWith(PAINT_LINE), timeout: 30000 })
        .catch(() => {
          throw new Error(`${app.url}${path}: nothing matching ${selector} was drawn within 30 s`);
        });
      await app.page.goto(`${app.url}${path}?run=${i}`);
      const report = JSON.parse((await painted).text().slice(PAINT_LINE.length));
      times.push(report.paint);
      scripts = scripts.concat(report.scripts);
      // Left for a blank page, so the page does not go on working while the other builds load, and
      // the next load does not start behind this one's work after its first frame.
      await app.page.goto('about:blank');
    },
    /** Median first paint and the gzipped JS the page loaded before it. */
    figures() {
      if (app.errors.length > 0) throw new Error(`${dir}: page error ${app.errors[0].message}`);
      return { paint: median(times), times, js: gzippedJs(dir, scripts) };
    },
    close: () => app.close(),
  };
}

await prepareBuilds();
// The stand-ins listen on the build's own endpoints, so the page talks to them directly, as a
// phone talks to the services: routing its requests through Playwright would pause every request
// of the load (scripts and chunks too) for the test driver.
const sessions = await startRiderSessions({ buildPorts: true });
const pages = [];
let baseline;
let startup;
let bookingMap;
try {
  pages.push(await opened(builds.baseline.dir));
  pages.push(await opened(builds.app.dir));
  pages.push(
    await opened(builds.app.dir, {
      path: 'booking',
      selector: BOOKING_MAP_IDS.map((id) => `[data-testid="${id}"]`).join(', '),
      prepare: sessions.storeRiderSession,
    }),
  );
  // The loads take turns (baseline, start-up screen, booking map, and again), so a change in the
  // machine's load during the run weighs on the app and the baseline alike.
  for (let i = 0; i < RUNS; i++) {
    for (const page of pages) await page.load(i);
  }
  [baseline, startup, bookingMap] = pages.map((page) => page.figures());
} finally {
  for (const page of pages) await page.close();
  await sessions.stop();
}

// A baseline built with the app's code in it would make every ratio meaningless.
if (baseline.js * 2 > startup.js) {
  throw new Error(`the baseline loads ${baseline.js} bytes of gzipped JS against the app's ${startup.js}: its build holds the app`);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const overs = [];
function row(label, value, base, show, limit) {
  const ratio = value / base;
  const ok = ratio <= limit;
  if (!ok) overs.push(label);
  console.log(
    `${ok ? 'within budget' : 'OVER BUDGET  '}  ${label.padEnd(46)} ${show(value).padStart(11)}  baseline ${show(base).padStart(11)}  ratio ${ratio.toFixed(2)} (at most ${limit})`,
  );
}

console.log(`Median of ${RUNS} loads each, taking turns, the same Chromium and static server for the app and the baseline`);
row('gzipped JS loaded before the first screen', startup.js, baseline.js, kib, budget.startupJs);
row('first paint of the start-up screen', startup.paint, baseline.paint, ms, budget.startupPaint);
row('first paint of the booking map, signed in', bookingMap.paint, baseline.paint, ms, budget.bookingMapPaint);
console.log(`(gzipped JS loaded before the booking map, signed in: ${kib(bookingMap.js)}, ${(bookingMap.js / baseline.js).toFixed(2)} times the baseline's)`);
// The first loads of each browser are cold (no cache, then V8's code cache being written): the
// median is taken over them too, so a run's figure is best read beside its loads.
console.log('Each load, in the order it ran:');
console.log(`  ${loadsLine('baseline', baseline.times)}`);
console.log(`  ${loadsLine('start-up screen', startup.times)}`);
console.log(`  ${loadsLine('booking map, signed in', bookingMap.times)}`);
process.exit(overs.length > 0 ? 1 : 0);

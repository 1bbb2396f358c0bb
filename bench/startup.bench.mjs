// The app's web build against a one-View baseline built through the same Metro configuration:
// gzipped JS size, and time from navigation start to the first screen's first paint.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startApp } from '../e2e/harness.mjs';

import { builds, prepareBuilds } from './builds.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function gzippedJs(dir) {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(js, f))).length, 0);
}

// Marks the frame after the first element with a test id is attached: the first screen's paint.
const probe = () => {
  const seen = () => {
    if (document.querySelector('[data-testid]')) {
      requestAnimationFrame(() => {
        window.__firstScreenPaint = performance.now();
      });
      return true;
    }
    return false;
  };
  const watch = new MutationObserver(() => seen() && watch.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!seen()) watch.observe(document.body, { childList: true, subtree: true });
  });
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function paintTimes(dir) {
  const app = await startApp(dir);
  try {
    await app.page.addInitScript(probe);
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await app.page.goto(`${app.url}?run=${i}`);
      await app.page.waitForFunction(() => window.__firstScreenPaint !== undefined, null, { timeout: 30000 });
      times.push(await app.page.evaluate(() => window.__firstScreenPaint));
    }
    return median(times);
  } finally {
    await app.close();
  }
}

await prepareBuilds();
const results = {};
for (const [name, build] of Object.entries(builds)) {
  results[name] = { gzip: gzippedJs(build.dir), paint: await paintTimes(build.dir) };
}

const { app, baseline } = results;
console.log(`gzipped JS   app ${(app.gzip / 1024).toFixed(1)} KiB, baseline ${(baseline.gzip / 1024).toFixed(1)} KiB`);
console.log(`first paint  app ${app.paint.toFixed(1)} ms, baseline ${baseline.paint.toFixed(1)} ms (median of ${RUNS})`);
console.log(`ratio app/baseline: size ${(app.gzip / baseline.gzip).toFixed(2)}, first paint ${(app.paint / baseline.paint).toFixed(2)}`);

// npm run e2e: export the web build once, then run every browser test file against it, a few
// files at a time (E2E_JOBS, default 3), each in a process of its own with its own browser.
// A file that fails is run once more on its own and reported as flaky when it then passes:
// a test that fails twice fails the run.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';
import { exportDevBuilds, OPENEDGE_ENV } from './devBuilds.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const jobs = Math.max(1, Number.parseInt(process.env.E2E_JOBS ?? '3', 10) || 1);
const folder = join('e2e', 'tests');
const only = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.test.mjs') && (only.length === 0 || only.some((part) => name.includes(part))))
  .sort()
  .map((name) => join(folder, name));

const uses = (...names) => files.some((file) => names.some((name) => file.endsWith(name)));
// The other builds some files run on are exported here once, before any file runs: exports share
// the icon subset folder, so an export inside a file could cut the fonts of another file's.
await exportWeb(dist);
const openEdgeDist = process.env.E2E_OPENEDGE_DIST ?? 'dist-openedge';
if (uses('openedge-journey.test.mjs')) await exportWeb(openEdgeDist, undefined, { env: OPENEDGE_ENV });
// The whole journey and the secret scan run on development builds (the library's debug trace on).
const devFolders = uses('/journey.test.mjs', 'secrets.test.mjs') ? await exportDevBuilds() : {};

/** Runs one file under node's test runner; its output is kept whole so files do not interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', file], {
      env: { ...process.env, E2E_DIST: dist, E2E_OPENEDGE_DIST: openEdgeDist, ...devFolders },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) => {
      resolve({ file, passed: code === 0, code: code ?? signal, seconds: (Date.now() - started) / 1000, output: Buffer.concat(chunks).toString() });
    });
  });
}

const results = [];
const queue = [...files];
async function worker() {
  for (let file = queue.shift(); file; file = queue.shift()) {
    const result = await runFile(file);
    process.stdout.write(`# file ${file} (${result.seconds.toFixed(0)} s)\n${result.output}`);
    results.push(result);
  }
}
await Promise.all(Array.from({ length: Math.min(jobs, files.length) }, worker));

const flaky = [];
const failed = [];
for (const first of results.filter((result) => !result.passed)) {
  process.stdout.write(`# ${first.file} failed (exit ${first.code}); running it once more on its own\n`);
  const again = await runFile(first.file);
  process.stdout.write(`# file ${again.file}, second run (${again.seconds.toFixed(0)} s)\n${again.output}`);
  (again.passed ? flaky : failed).push(first.file);
}

process.stdout.write(`# browser test files: ${files.length}, passed ${files.length - failed.length}, failed ${failed.length}\n`);
for (const file of flaky) process.stdout.write(`# FLAKY: ${file} failed once and passed when run again\n`);
for (const file of failed) process.stdout.write(`# FAILED: ${file}\n`);
process.exit(failed.length === 0 && files.length > 0 ? 0 : 1);

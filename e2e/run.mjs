// npm run e2e: export the web build once, then run every browser test file against it, a few
// files at a time (E2E_JOBS, default 3), each in a process of its own with its own browser.
// A file that fails is run once more on its own and reported as flaky when it then passes:
// a test that fails twice fails the run.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, exportWebWith } from '../scripts/export-web.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const jobs = Math.max(1, Number.parseInt(process.env.E2E_JOBS ?? '3', 10) || 1);
const folder = join('e2e', 'tests');
const only = process.argv.slice(2);
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.test.mjs') && (only.length === 0 || only.some((part) => name.includes(part))))
  .sort()
  .map((name) => join(folder, name));

await exportWeb(dist);
// The journeys run on the OpenEdge sandbox build too. Exported here once, before any file runs:
// exports share the icon subset folder, so two at once could cut each other's fonts.
const openEdgeDist = process.env.E2E_OPENEDGE_DIST ?? 'dist-openedge';
if (files.some((file) => file.endsWith('journey.test.mjs'))) {
  await exportWebWith({ PELVARO_BUILD_CONFIG: 'config/builds/sandbox-openedge.json' }, openEdgeDist);
}

/** Runs one file under node's test runner; its output is kept whole so files do not interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', file], {
      env: { ...process.env, E2E_DIST: dist, E2E_OPENEDGE_DIST: openEdgeDist },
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

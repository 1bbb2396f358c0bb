// npm run bench: every bench/*.bench.mjs in turn. Each prints ratios against a baseline
// measured in the same run; a benchmark with a budget exits 1 when a figure is over it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { prepareBuilds } from './builds.mjs';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const scripts = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

console.log('Exporting the app and the baseline...');
await prepareBuilds();

let failed = false;
for (const script of scripts) {
  console.log(`\n=== ${script}`);
  const run = spawnSync(process.execPath, [join(dir, script)], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

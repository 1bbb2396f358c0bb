// npm run e2e: export the web build once, then run every browser test against it.
import { spawnSync } from 'node:child_process';

import { exportWeb } from '../scripts/export-web.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
await exportWeb(dist);

const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', 'e2e/tests/'], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist },
});
process.exit(run.status ?? 1);

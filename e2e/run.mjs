// npm run e2e: export the web build once, then run every browser test against it.
import { spawnSync } from 'node:child_process';

const dist = process.env.E2E_DIST ?? 'dist';
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', 'e2e/tests/'], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist },
});
process.exit(run.status ?? 1);

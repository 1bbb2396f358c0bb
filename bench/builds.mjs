// The two web builds the benchmarks compare: the app, and a one-View baseline built through the
// same Metro configuration and served the same way. `npm run bench` exports them once for all
// benchmarks; a benchmark run on its own exports them itself.
import { exportWeb } from '../scripts/export-web.mjs';

export const builds = {
  baseline: { dir: 'bench/out/baseline', root: 'bench/baseline/BaselineApp.tsx' },
  app: { dir: 'bench/out/app', root: undefined },
};

export async function prepareBuilds() {
  if (process.env.BENCH_BUILDS_READY === '1') return;
  for (const build of Object.values(builds)) await exportWeb(build.dir, build.root);
  process.env.BENCH_BUILDS_READY = '1';
}

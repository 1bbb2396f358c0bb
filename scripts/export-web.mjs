// Exports a web build. With a root component file, that component replaces the app's root
// (used for the benchmark baseline and the widget gallery), built through the same Metro config.
import { spawnSync } from 'node:child_process';

export function exportWeb(outDir, rootComponent) {
  const env = { ...process.env, CI: '1' };
  if (rootComponent) env.PELVARO_ROOT_COMPONENT = rootComponent;
  else delete env.PELVARO_ROOT_COMPONENT;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  // A swapped root must not reuse transforms cached for another root.
  if (rootComponent) args.push('--clear');
  const run = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (run.status !== 0) throw new Error(`web export to ${outDir} failed`);
}

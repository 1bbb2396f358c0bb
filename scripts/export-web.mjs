// Exports a web build. With a root component file, that component replaces the app's root
// (used for the benchmark baseline and the widget gallery), built through the same Metro config.
// The export also cuts the icon fonts down to the glyphs in use, fills the page splash of
// index.html from the build configuration, puts the app's local pages beside the app (under
// html/), and writes compressed copies for the server.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

import { subsetDir, writeIconSubset } from './icon-subset.mjs';
import { precompress } from './precompress.mjs';
import { addSignedInPreload, signedInChunkFiles } from './signed-in-preload.mjs';

const require = createRequire(import.meta.url);
const { writeLocalPages } = require('./local-pages.cjs');
const projectRoot = resolve(import.meta.dirname, '..');

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const cssColor = (value, fallback) => (/^#[0-9a-f]{3,8}$/i.test(value ?? '') ? value : fallback);

// The logo the start-up screen draws, inlined so the splash shows it with the page's first paint.
const logoFile = join(projectRoot, 'res/image/logo.png');

/** index.html with the company's name and colours in the page splash and the tab title. */
export function fillPageSplash(html, build, logo = readFileSync(logoFile)) {
  const { companyInfo, mobileUI } = build;
  const values = {
    '%PELVARO_COMPANY_NAME%': escapeHtml(String(companyInfo.name)),
    '%PELVARO_LOGO%': `data:image/png;base64,${logo.toString('base64')}`,
    '%PELVARO_BACKGROUND%': cssColor(mobileUI.colorScheme.backgroundDark, '#000000'),
    '%PELVARO_BRAND%': cssColor(mobileUI.colorScheme.backgroundBrandColor, '#ffffff'),
  };
  return html.replace(/%PELVARO_[A-Z_]+%/g, (token) => values[token] ?? token);
}

/**
 * `env` holds build settings (a build configuration: `PELVARO_BUILD_CONFIG`) for this export only,
 * on top of this process's environment, which it leaves as it is. `dev` makes a development build
 * (`__DEV__` on: the client library's debug trace, React's warnings), for the tests that check what
 * such a build writes to the console.
 */
export async function exportWeb(outDir, rootComponent, { dev = false, env: settings = {} } = {}) {
  // A swapped root (the gallery) may name glyphs of its own.
  const scanned = [join(projectRoot, 'src'), ...(rootComponent ? [dirname(resolve(rootComponent))] : [])];
  await writeIconSubset({ dirs: scanned });

  const env = { ...process.env, ...settings, CI: '1', PELVARO_ICON_SUBSET: subsetDir };
  if (rootComponent) env.PELVARO_ROOT_COMPONENT = rootComponent;
  else delete env.PELVARO_ROOT_COMPONENT;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  // A swapped root must not reuse transforms cached for another root.
  if (rootComponent) args.push('--clear');
  if (dev) args.push('--dev');
  const run = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (run.status !== 0) throw new Error(`web export to ${outDir} failed`);

  const { readBuildConfig } = require(join(projectRoot, 'app.config.js'));
  const build = readBuildConfig({ ...process.env, ...settings });
  const index = join(outDir, 'index.html');
  let html = fillPageSplash(readFileSync(index, 'utf8'), build);
  // A development build loads chunks by fetch and eval, which a script preload does not serve.
  if (!rootComponent && !dev) html = addSignedInPreload(html, signedInChunkFiles(outDir));
  writeFileSync(index, html);
  writeLocalPages(join(outDir, 'html'), build);
  await precompress(outDir);
}

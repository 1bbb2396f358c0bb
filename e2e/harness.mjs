// Shared by the browser tests: serve the exported build on a free loopback port and drive it
// in Chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../scripts/static-server.mjs';

export const artifacts = join(import.meta.dirname, 'artifacts');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

export async function startApp(dist = process.env.E2E_DIST ?? 'dist') {
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web build in ${dist}: run npm run e2e`);
  mkdirSync(artifacts, { recursive: true });
  const server = createStaticServer(dist);
  const port = await listen(server, 0);
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
    chromiumSandbox: !asRoot,
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return {
    url: `http://127.0.0.1:${port}/`,
    page,
    errors,
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/** Computed background colour of an element, as "rgb(r, g, b)". */
export function backgroundOf(page, testId) {
  return page.$eval(`[data-testid="${testId}"]`, (el) => getComputedStyle(el).backgroundColor);
}

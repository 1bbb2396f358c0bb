import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifacts, backgroundOf, startApp } from '../harness.mjs';

const build = JSON.parse(readFileSync('config/builds/default.json', 'utf8'));

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('the first screen renders with the branding colours', async () => {
  await app.page.goto(app.url);
  await app.page.waitForSelector('[data-testid="placeholderSplash"]');
  assert.equal(await backgroundOf(app.page, 'placeholderSplash'), hexToRgb(build.mobileUI.colorScheme.backgroundDark));
  const title = await app.page.$eval('[data-testid="placeholderSplash"] [data-testid="placeholderRouteName"]', (el) => ({
    text: el.textContent,
    color: getComputedStyle(el).color,
  }));
  assert.equal(title.text, 'Splash');
  assert.equal(title.color, hexToRgb(build.mobileUI.colorScheme.backgroundBrandColor));
  await app.page.screenshot({ path: join(artifacts, 'first-screen.png') });
  assert.deepEqual(app.errors, []);
});

import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { holdStartupCheck } from '../account/holdStartupCheck.mjs';
import { artifacts, backgroundOf, startApp } from '../harness.mjs';

const build = JSON.parse(readFileSync('config/builds/default.json', 'utf8'));

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The first screen's background, whether its logo shows, and the tab's title. */
async function firstScreen(page) {
  await page.waitForSelector('[data-testid="splashScreen"]');
  const logo = await page.locator('[data-testid="imageSplash"]').isVisible();
  return { background: await backgroundOf(page, 'splashScreen'), logo, tab: await page.title() };
}

let app;
before(async () => {
  app = await startApp();
  await holdStartupCheck(app.page);
});
after(() => app?.close());

test('the first screen renders with the branding colours', async () => {
  const lines = [];
  app.page.on('console', (message) => lines.push(message.text()));
  await app.page.goto(app.url);
  const shown = await firstScreen(app.page);
  assert.deepEqual(shown, {
    background: hexToRgb(build.mobileUI.colorScheme.backgroundDark),
    logo: true,
    tab: build.companyInfo.name,
  });
  // The screens hide their navigator's header; none is drawn above the first screen.
  assert.equal(await app.page.$$eval('[role="heading"]', (els) => els.filter((el) => el.checkVisibility()).length), 0);
  await app.page.screenshot({ path: join(artifacts, 'first-screen.png') });
  // The default crash reporter is the console.
  assert.ok(lines.includes('[crash report] App mounted'), lines.join('\n'));
  assert.deepEqual(app.errors, []);
});

/**
 * Counts, per message port, the messages posted until the start-up screen is in the page: React's
 * scheduler runs each of its tasks from a message on one port of its own.
 */
function countPortMessages() {
  const posted = new Map();
  const send = MessagePort.prototype.postMessage;
  let screenIn = false;
  MessagePort.prototype.postMessage = function (...message) {
    if (!screenIn) posted.set(this, (posted.get(this) ?? 0) + 1);
    return send.apply(this, message);
  };
  globalThis.mostMessagesOnOnePort = () => Math.max(0, ...posted.values());
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splashScreen"]')) return;
    screenIn = true;
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

test("on a slow CPU the root's first render gives the browser its turn before the start-up screen is in", async () => {
  const page = await app.newPage();
  try {
    await holdStartupCheck(page);
    await page.addInitScript(countPortMessages);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="splashScreen"]');
    // Drawn in one task, the root's render and commit take one of the scheduler's tasks and the
    // commit asks for one more (its effects); in slices, each slice is a task of its own.
    const tasks = await page.evaluate(() => globalThis.mostMessagesOnOnePort());
    assert.ok(tasks >= 4, `the root's first render took ${tasks} of the scheduler's tasks`);
  } finally {
    await page.context().close();
  }
});

// Built right after the default build, so a build that reused cached values would show here.
test("a company's own build file supplies the build's name and colours", async () => {
  const work = mkdtempSync(join(tmpdir(), 'pelvaro-company-'));
  const company = structuredClone(build);
  company.companyInfo.name = 'Company Build Cabs';
  company.mobileUI.colorScheme.backgroundDark = '#2a0b3d';
  writeFileSync(join(work, 'company.json'), JSON.stringify(company));
  const previous = process.env.PELVARO_BUILD_CONFIG;
  process.env.PELVARO_BUILD_CONFIG = join(work, 'company.json');
  let companyApp;
  try {
    await exportWeb(join(work, 'dist'));
    companyApp = await startApp(join(work, 'dist'));
    await holdStartupCheck(companyApp.page);
    await companyApp.page.goto(companyApp.url);
    assert.deepEqual(await firstScreen(companyApp.page), {
      background: hexToRgb('#2a0b3d'),
      logo: true,
      tab: 'Company Build Cabs',
    });
    await companyApp.page.screenshot({ path: join(artifacts, 'company-build.png') });
    assert.deepEqual(companyApp.errors, []);
  } finally {
    if (previous === undefined) delete process.env.PELVARO_BUILD_CONFIG;
    else process.env.PELVARO_BUILD_CONFIG = previous;
    await companyApp?.close();
    rmSync(work, { recursive: true, force: true });
  }
});

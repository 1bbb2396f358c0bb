// A signed-in start: the booking map's texts and its drawer's are laid out in fonts the page has
// matched ahead, so none of the page's layouts waits on the browser to look a text's family up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { startApp } from '../harness.mjs';

let app;
let sandbox;
before(async () => {
  sandbox = await startRiderSandbox();
  app = await startApp();
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});

const byId = (id) => `[data-testid="${id}"]`;

/** The families every shown text names, the icon sets' web fonts left out. */
function textFamilies(page) {
  return page.evaluate(() => {
    const webFonts = new Set([...document.fonts].map((face) => face.family.replace(/^"|"$/g, '')));
    const families = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const element = walker.currentNode.parentElement;
      if (!walker.currentNode.textContent.trim() || !element || element.closest('noscript, script, style')) continue;
      for (const family of getComputedStyle(element).fontFamily.split(',')) {
        const name = family.trim().replace(/^"|"$/g, '');
        if (!webFonts.has(name)) families.add(name);
      }
    }
    return [...families];
  });
}

test("signed in, the booking page's layouts look up none of its texts' font families", async () => {
  const { page } = await sandbox.signedInPage(app);
  try {
    const cdp = await page.context().newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'fonts'] }, transferMode: 'ReportEvents' });
    const addressAsked = page.waitForRequest((request) => request.url().includes('/search/2/reverseGeocode/'), { timeout: 30000 });
    await page.goto(`${app.url}booking`);
    await page.locator(byId('bookingMapScreen')).waitFor({ state: 'visible', timeout: 30000 });
    // The drawer's content is drawn just after the map; the address is asked once the map settles.
    await page.locator(byId('textUserNameDrawer')).waitFor({ state: 'attached', timeout: 30000 });
    await addressAsked;
    await cdp.send('Tracing.end');
    await traced;

    const families = await textFamilies(page);
    assert.ok(families.some((family) => family.startsWith('AvenirNext')), `the texts name ${families.join(', ')}`);
    const layouts = events.filter((event) => event.name === 'Layout' && event.ph === 'X');
    const lookUps = events.filter((event) => event.name === 'FontDataManager::onMatchFamilyStyle');
    // The trace must hold the look-ups at all, or the check below proves nothing.
    assert.ok(lookUps.some((event) => families.includes(event.args?.family_name)), 'no look-up of a text family was traced');
    const inLayout = lookUps.filter((event) => layouts.some((layout) => layout.pid === event.pid && event.ts >= layout.ts && event.ts <= layout.ts + layout.dur));
    assert.deepEqual(
      inLayout.map((event) => event.args?.family_name).filter((family) => families.includes(family)),
      [],
      'a layout looked up a text family',
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

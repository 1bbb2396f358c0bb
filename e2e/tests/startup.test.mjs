// The start-up road in Chromium: the logo, the onboarding pages and their links, the connectivity
// screen when the browser goes offline and online again, and the start-up check's outcome for a
// visitor and for a signed-in rider (the stand-ins on free ports).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import { holdStartupCheck } from '../account/holdStartupCheck.mjs';
import { startRiderSandbox } from '../account/riderSandbox.mjs';
import { catalogueText } from '../catalogue.mjs';
import { artifacts, startApp } from '../harness.mjs';

let app;
let sandbox;
before(async () => {
  sandbox = await startRiderSandbox();
  app = await startApp();
  await sandbox.route(app.page);
});
after(async () => {
  await app?.close();
  await sandbox?.stop();
});
beforeEach(() => app.page.context().setOffline(false));

const byId = (id) => `[data-testid="${id}"]`;
// The build's tile host, which a signed-in start connects to ahead of the map.
const tileOrigin = new URL(createRequire(import.meta.url)('../../app.config.js').readBuildConfig({}).platform.mapTileUrl).origin;
const preconnects = (page) => page.evaluate(() => [...document.querySelectorAll('link[rel="preconnect"]')].map((link) => link.href));
const path = () => new URL(app.page.url()).pathname;

/** The page the onboarding dots show, 1 to 3. */
function shownPage() {
  return app.page.$$eval('[data-testid^="onBoardingDot"]', (dots) => {
    const active = dots.filter((dot) => getComputedStyle(dot).backgroundColor === 'rgb(250, 250, 250)');
    return active.length === 1 ? dots.indexOf(active[0]) + 1 : 0;
  });
}

async function waitForPage(page, timeout = 5000) {
  await app.page.waitForFunction(
    (wanted) => {
      const dots = [...document.querySelectorAll('[data-testid^="onBoardingDot"]')];
      return dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(250, 250, 250)') + 1 === wanted;
    },
    page,
    { timeout },
  );
}

/** A finger drags across the pages, from right to left for a forward swipe. */
async function swipe(fromX, toX) {
  const cdp = await app.page.context().newCDPSession(app.page);
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }] });
  await touch('touchStart', fromX);
  const step = fromX < toX ? 20 : -20;
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
    await touch('touchMove', x);
    await app.page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function openOnBoarding() {
  await app.page.goto(`${app.url}welcome`);
  await app.page.waitForSelector(byId('onBoardingOne'));
}

/** Holds the page's user-pool requests: `checking` settles at the first, `release` lets them all go on. */
async function holdUserPool(page) {
  let release;
  const held = new Promise((done) => (release = done));
  let asked;
  const checking = new Promise((done) => (asked = done));
  await page.route(
    (url) => url.origin === sandbox.userPoolOrigin,
    async (route) => {
      asked();
      await held;
      await route.fallback();
    },
  );
  return { checking, release };
}

test('the start-up screen shows the logo while the check is under way, then the booking map', async () => {
  const page = await app.newPage();
  try {
    await sandbox.route(page);
    await page.goto(app.url);
    await sandbox.signIn(page);
    // The check's read of the account waits until the picture is taken.
    const { checking, release } = await holdUserPool(page);
    await page.goto(app.url);
    await checking;
    const logo = page.locator(byId('imageSplash'));
    await logo.waitFor({ state: 'visible' });
    assert.equal(await logo.getAttribute('aria-label'), 'imageSplash');
    await page.screenshot({ path: join(artifacts, 'splash.png') });
    release();
    await page.locator(byId('bookingMapScreen')).waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

test('the onboarding pages advance by themselves and follow a swipe', async () => {
  await openOnBoarding();
  assert.equal(await shownPage(), 1);
  await app.page.getByText('Request a cab').waitFor();
  await waitForPage(2);
  // The pager scrolls a whole window width to the second page.
  await app.page.waitForFunction((id) => document.querySelector(id).scrollLeft === window.innerWidth, byId('onBoardingPager'));
  await app.page.screenshot({ path: join(artifacts, 'onboarding.png') });
  // A swipe back from page 2 shows page 1 and restarts the advance. The pages the dots show are
  // recorded in the page at every frame, so a slow machine cannot miss page 1 between two polls.
  await app.page.evaluate(() => {
    const seen = [];
    window.__shownPages = seen;
    const record = () => {
      const dots = [...document.querySelectorAll('[data-testid^="onBoardingDot"]')];
      const page = dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(250, 250, 250)') + 1;
      if (page !== 0 && seen[seen.length - 1] !== page) seen.push(page);
      if (seen.length < 3) requestAnimationFrame(record);
    };
    record();
  });
  await swipe(100, 380);
  await app.page.waitForFunction(() => window.__shownPages.length >= 3, undefined, { timeout: 15000 });
  // Page 2 when the swipe began, then back to page 1 (not on to page 3), then the advance to page 2 again.
  assert.deepEqual(await app.page.evaluate(() => window.__shownPages), [2, 1, 2]);
  assert.deepEqual(app.errors, []);
});

test('offline the connectivity screen covers the pages; online again it says so and returns 2 s later', async () => {
  await openOnBoarding();
  await app.page.context().setOffline(true);
  await app.page.getByText('Network Connectivity Issue').waitFor();
  await app.page.getByText('Please check your network settings').waitFor();
  await app.page.screenshot({ path: join(artifacts, 'offline.png') });
  await app.page.context().setOffline(false);
  await app.page.getByText('Connected', { exact: true }).waitFor();
  const connectedAt = Date.now();
  await app.page.waitForFunction(() => location.pathname === '/welcome');
  await app.page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  assert.ok(Date.now() - connectedAt >= 1500, `returned after ${Date.now() - connectedAt} ms`);
  assert.deepEqual(app.errors, []);
});

test('the register and log-in links open their screens', async () => {
  await openOnBoarding();
  await waitForPage(2);
  await app.page.click(byId('linkRegisterTestID'));
  await app.page.waitForFunction(() => location.pathname === '/SignUp1');
  await app.page.goBack();
  await app.page.waitForFunction(() => location.pathname === '/welcome');
  // Leaving through a link put the pages back on the first one.
  assert.equal(await shownPage(), 1);
  await app.page.click(byId('linkLoginTestID'));
  await app.page.waitForFunction(() => location.pathname === '/login');
  await app.page.locator(byId('loginScreen')).waitFor({ state: 'visible' });
  assert.equal(path(), '/login');
  assert.deepEqual(app.errors, []);
});

test('the logo, then the onboarding pages', async () => {
  // The check waits on the pool until the logo has been seen; the pool then refuses the stored
  // sign-in, and a rider who is not signed in goes on to the pages.
  const page = await app.newPage();
  try {
    const release = await holdStartupCheck(page);
    await page.goto(app.url);
    await page.locator(byId('imageSplash')).waitFor({ state: 'visible' });
    await release();
    await page.waitForFunction(() => location.pathname === '/welcome', null, { timeout: 10000 });
    await page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

test('with no sign-in stored, the start-up path fetches none of the code it does not show; the log-in link fetches it', async () => {
  const page = await app.newPage();
  try {
    await sandbox.route(page);
    const deferredChunks = [];
    page.on('request', (request) => {
      if (/\/deferredScreens-[^/]*\.js$/.test(new URL(request.url()).pathname)) deferredChunks.push(request.url());
    });
    await page.goto(app.url);
    await page.locator(byId('onBoardingOne')).waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/welcome');
    assert.deepEqual(deferredChunks, []);
    assert.deepEqual(await preconnects(page), []);
    await page.click(byId('linkLoginTestID'));
    await page.locator(byId('loginScreen')).waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(deferredChunks.length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

// Only English is in the first bundle; another language's texts are fetched before the start-up
// screen goes on, so a rider who chose one never sees the pages in English first.
for (const [start, options, stored, language] of [
  ['a stored choice of Finnish', {}, 'Finnish', 'fi'],
  ['a browser in Finnish', { locale: 'fi-FI' }, null, 'fi'],
  ['a browser in English', { locale: 'en-US' }, null, 'en'],
]) {
  test(`with ${start}, the onboarding links are in ${language === 'fi' ? 'Finnish' : 'English'} from their first drawing on`, async () => {
    const page = await app.newPage(options);
    try {
      await sandbox.route(page);
      const tables = [];
      page.on('request', (request) => {
        const script = /\/(fi|fr|en-CA)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
        if (script) tables.push(script[1]);
      });
      await page.addInitScript((choice) => {
        if (choice) localStorage.setItem('language', choice);
        // Every text the links ever show, from the first mutation on.
        window.linkTexts = new Set();
        new MutationObserver(() => {
          for (const link of document.querySelectorAll('[data-testid="linkRegisterTestID"], [data-testid="linkLoginTestID"]')) {
            window.linkTexts.add(link.textContent);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      }, stored);
      await page.goto(app.url);
      await page.locator(byId('onBoardingOne')).waitFor({ state: 'visible', timeout: 30000 });
      const expected = [catalogueText(language, 'register'), catalogueText(language, 'log_in')];
      await page.locator(byId('linkLoginTestID')).getByText(expected[1]).waitFor();
      assert.deepEqual((await page.evaluate(() => [...window.linkTexts])).sort(), expected.sort());
      assert.deepEqual(tables, language === 'en' ? [] : [language]);
      await page.screenshot({ path: join(artifacts, `startup-language-${language}-${stored ? 'stored' : 'browser'}.png`) });
      assert.deepEqual(app.errors, []);
    } finally {
      await page.context().close();
    }
  });
}

test("signed in, the page asks for the booking map's code as it loads, once each, and the map still waits for the check", async () => {
  // A context of its own with the sign-in stored: its cache is empty, as on a phone's first visit.
  const { page } = await sandbox.signedInPage(app);
  try {
    const lookUps = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/rider?filter=eq(Riders.email,')) lookUps.push(request.resourceType());
    });
    const { checking, release } = await holdUserPool(page);
    await page.goto(`${app.url}booking`);
    // The check's first request comes from the chunk's services, so the chunk has run by now.
    await checking;
    assert.equal(await page.locator(byId('bookingMapScreen')).count(), 0, 'the booking map was drawn before the check answered');
    assert.deepEqual(await preconnects(page), [`${tileOrigin}/`]);
    release();
    await page.locator(byId('bookingMapScreen')).waitFor({ state: 'visible', timeout: 30000 });
    // One network fetch of each, asked for by the page itself (a preload link, not the first
    // bundle once it had run); the chunks' scripts ran from those preloads.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(deferredScreens|BookingDrawerNavigator)-[^/]*\.js$/.test(entry.name))
        .map((entry) => ({ name: new URL(entry.name).pathname.match(/\/(\w+)-[^/]*\.js$/)[1], initiator: entry.initiatorType, status: entry.responseStatus, overNetwork: entry.transferSize > 0 })),
    );
    assert.deepEqual(
      fetched.sort((a, b) => a.name.localeCompare(b.name)),
      ['BookingDrawerNavigator', 'deferredScreens'].map((name) => ({ name, initiator: 'link', status: 200, overNetwork: true })),
    );
    // The rider look-up went out as the page started (a fetch, not the client library's request),
    // and the check took its answer: it was exactly the request the check would have sent.
    assert.deepEqual(lookUps, ['fetch']);
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

test('without a rider, a reload at /profile lands on the onboarding pages', async () => {
  await app.page.goto(`${app.url}profile`);
  await app.page.waitForFunction(() => location.pathname === '/welcome', null, { timeout: 10000 });
  await app.page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  assert.deepEqual(app.errors, []);
});

test('signed in, a reload at /about shows the version, and its link opens Terms', async () => {
  const page = await app.newPage();
  try {
    await sandbox.route(page);
    await page.goto(app.url);
    await sandbox.signIn(page);
    await page.goto(`${app.url}about`);
    await page.locator(byId('textVersionAbout')).waitFor({ state: 'visible' });
    // The start-up check restored the rider: the address's route stays, the pages never show.
    await page.waitForFunction(() => !document.querySelector('[data-testid="splashScreen"]')?.checkVisibility(), null, { timeout: 10000 });
    assert.equal(new URL(page.url()).pathname, '/about');
    assert.equal(await page.locator(byId('onBoardingOne')).count(), 0);
    assert.match(await page.locator(byId('textVersionAbout')).innerText(), /^Version: \d+\.\d+\.\d+-\d+$/);
    await page.screenshot({ path: join(artifacts, 'about-signed-in.png') });
    await page.click(byId('textTermsAbout'));
    await page.waitForFunction(() => location.pathname === '/terms');
    await page.locator(byId('termsScreen')).waitFor({ state: 'visible' });
    assert.deepEqual(app.errors, []);
  } finally {
    await page.context().close();
  }
});

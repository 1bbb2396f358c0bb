// The UI kit in the web build: the side drawer mounted by a real drawer navigator, form fields
// driven by the keyboard in Chromium, a popup overlay, and the booking map's widgets.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { exportWeb } from '../../scripts/export-web.mjs';
import { artifacts, startApp } from '../harness.mjs';

const dist = 'dist-gallery';

const drawerLabels = [
  ['TextLabelProfileDrawer', 'Profile'],
  ['TextLabelMyPlacesDrawer', 'My Places'],
  ['TextLabelPaymentDrawer', 'Payment'],
  ['TextLabelFutureDrawer', 'Future Trips'],
  ['TextLabelActiveDrawer', 'Active Trips'],
  ['TextLabelPastDrawer', 'Past Trips'],
  ['TextLabelPreferenceDrawer', 'Preferences'],
  ['TextLabelContactUsDrawer', 'Contact Us'],
  ['TextLabelAboutUsDrawer', 'About'],
];
const drawerIcons = [
  'iconPersonDrawer',
  'iconLocationDrawer',
  'iconCoinPaymentDrawer',
  'iconCalenderDrawer',
  'iconPlayActiveDrawer',
  'iconHistoryPastDrawer',
  'iconSettingDrawer',
  'iconEmailContactDrawer',
  'iconInfoDrawer',
];

let app;
// Errors and warnings the page writes to its console.
const consoleNoise = [];
before(async () => {
  await exportWeb(dist, 'e2e/gallery/GalleryApp.tsx');
  app = await startApp(dist);
  app.page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type())) consoleNoise.push(`${message.type()}: ${message.text()}`);
  });
  await app.page.goto(app.url);
  await app.page.waitForSelector('[data-testid="passwordField"]');
});
after(() => app?.close());

const byId = (id) => `[data-testid="${id}"]`;
const textOf = (id) => app.page.locator(byId(id)).textContent();

/** Waits until the drawer has slid fully in (true) or out of the window (false). */
function drawerIs(open) {
  return app.page.waitForFunction((wanted) => {
    const label = document.querySelector('[data-testid="TextLabelProfileDrawer"]');
    if (!label) return !wanted;
    const box = label.getBoundingClientRect();
    return wanted ? box.left >= 0 && box.width > 0 : box.right <= 0 || box.width === 0;
  }, open);
}

test('a masked password field reports what the rider typed, pasted and deleted', async () => {
  const { page } = app;
  const field = page.locator(byId('passwordField'));
  await field.click();
  await field.pressSequentially('abcd');
  assert.equal(await field.inputValue(), '****');
  assert.equal(await textOf('galleryPasswordValue'), 'abcd');

  // Into the middle: two to the left, then a key.
  await field.press('ArrowLeft');
  await field.press('ArrowLeft');
  await field.press('X');
  assert.equal(await textOf('galleryPasswordValue'), 'abXcd');

  // A paste lands at the caret as a whole.
  await field.press('End');
  await page.keyboard.insertText('!?');
  assert.equal(await textOf('galleryPasswordValue'), 'abXcd!?');
  assert.equal(await field.inputValue(), '*******');

  // Backspace in the middle, then a selection replaced by a key.
  await field.press('Home');
  await field.press('ArrowRight');
  await field.press('ArrowRight');
  await field.press('Backspace');
  assert.equal(await textOf('galleryPasswordValue'), 'aXcd!?');
  await field.press('Shift+End');
  await field.press('Backspace');
  assert.equal(await textOf('galleryPasswordValue'), 'a');

  // The show link unmasks the same value.
  await page.locator(byId('passwordLink')).click();
  assert.equal(await field.inputValue(), 'a');
  assert.equal(await field.getAttribute('maxlength'), '20');
});

test('the mobile field starts at US and its country picker works on the web', async () => {
  const { page } = app;
  const flag = page.locator(byId('flagmobileField'));
  assert.equal(await flag.getAttribute('aria-label'), 'flagmobileField');
  assert.match(await page.locator(byId('mobileField')).locator('xpath=..').textContent(), /\(\+1\)/);
  await flag.click();
  await page.locator(byId('countryPickerFilter')).fill('finl');
  await page.locator(byId('countryPickerItemFI')).click();
  await page.locator(byId('countryPickerFilter')).waitFor({ state: 'detached' });
  assert.match(await page.locator(byId('mobileField')).locator('xpath=..').textContent(), /\(\+358\)/);
  await page.locator(byId('mobileField')).fill('401234567');
  assert.equal(await textOf('galleryMobileValue'), 'FI 401234567');
  await page.screenshot({ path: join(artifacts, 'ui-kit-form.png') });
});

test('a popup overlay takes the touches meant for the screen beneath and closes by its icon', async () => {
  const { page } = app;
  const submitted = await textOf('gallerySubmit');
  await page.locator(byId('galleryPopupOpen')).click();
  await page.locator(byId('galleryPopupText')).waitFor({ state: 'visible' });
  assert.equal(await page.locator(byId('galleryPopupClose')).getAttribute('aria-label'), 'galleryPopupClose');
  const below = await page.locator(byId('gallerySubmit')).boundingBox();
  await page.mouse.click(below.x + below.width / 2, below.y + below.height / 2);
  assert.equal(await textOf('gallerySubmit'), submitted);
  await page.screenshot({ path: join(artifacts, 'ui-kit-popup.png') });
  await page.locator(byId('galleryPopupClose')).click();
  await page.locator(byId('galleryPopupText')).waitFor({ state: 'detached' });
  // With the popup gone the same spot reaches the button again.
  await page.mouse.click(below.x + below.width / 2, below.y + below.height / 2);
  assert.notEqual(await textOf('gallerySubmit'), submitted);
});

test('the drawer shows its nine entries in order and navigates', async () => {
  const { page } = app;
  await drawerIs(false);
  await page.locator(byId('galleryMenu')).click();
  await drawerIs(true);
  const labels = await page.$$eval('[data-testid^="TextLabel"][data-testid$="Drawer"]', (nodes) =>
    nodes.map((node) => [node.getAttribute('data-testid'), node.textContent]),
  );
  assert.deepEqual(labels, drawerLabels);
  for (const id of [...drawerIcons, 'imageIconCloseDrawer', 'avatarProfileDrawer']) {
    const node = page.locator(byId(id));
    assert.ok(await node.isVisible(), `${id} is visible`);
    assert.equal(await node.getAttribute('aria-label'), id);
  }
  assert.equal(await textOf('textUserNameDrawer'), 'Ada Rider');
  // The icon fonts have loaded: each icon draws its glyph.
  for (const id of drawerIcons) {
    const box = await page.locator(byId(id)).boundingBox();
    assert.ok(box && box.width > 10, `${id} has a drawn glyph`);
  }
  await page.screenshot({ path: join(artifacts, 'ui-kit-drawer.png') });

  await page.locator(byId('TextLabelPastDrawer')).click();
  await page.locator(byId('galleryRoute')).waitFor({ state: 'visible' });
  assert.equal(await textOf('galleryRoute'), 'PastTrips');
  await drawerIs(false);

  // The close control closes the drawer on the next frame.
  await page.locator(byId('galleryRouteMenu')).click();
  await drawerIs(true);
  await page.locator(byId('imageIconCloseDrawer')).click();
  await drawerIs(false);
  assert.deepEqual(app.errors, []);
});

/** Whether every image under the element has loaded and has pixels. */
function imagesLoaded(page, id) {
  return page.$eval(byId(id), (el) => {
    const images = [...el.querySelectorAll('img')];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
}

test('the booking widgets show the waypoints, the pin estimate and the panel with a fare in euros', async () => {
  const { page } = app;
  await page.goto(app.url);
  await page.locator(byId('galleryBookingOpen')).click();
  await page.locator(byId('BookingCompany')).waitFor({ state: 'visible' });

  assert.equal(await textOf('BookingSearchPickup'), 'Mannerheimintie 1');
  assert.equal(await textOf('BookingSearchDropOff'), 'Kaivokatu 1');
  assert.equal(await textOf('galleryPin'), '4min');

  // Two hours ahead: a scheduled pickup, shown as a time (or as a date after midnight).
  assert.match(await textOf('BookingPickUpNow'), /^(\d\d:\d\d( [ap]m)?|[A-Z][a-z]{2} \d{1,2}(st|nd|rd|th))/);
  assert.match(await textOf('BookingTravelNeeds'), /3/);
  assert.match(await textOf('BookingpaymentOptionButton'), /^Visa \(\*4242\)/);
  const company = await textOf('BookingCompany');
  assert.match(company, /Sandbox Taxi/);
  assert.match(company, /\+358401234567/);

  // 23.75 in whole euros, the symbol after the amount, the ride time under it.
  assert.equal(await textOf('doller'), '23');
  assert.equal(await textOf('currency'), '€');
  const amount = await page.locator(byId('doller')).boundingBox();
  const symbol = await page.locator(byId('currency')).boundingBox();
  assert.ok(symbol.x >= amount.x + amount.width - 1, 'the euro sign stands after the amount');
  assert.match(await textOf('BookingFare'), /13 minutes ride/);

  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  assert.ok(await imagesLoaded(page, 'BookingCompany'), 'the company logo loads');
  assert.ok(await imagesLoaded(page, 'galleryPin'), 'the pin image loads');
  await page.screenshot({ path: join(artifacts, 'booking-widgets.png') });

  for (const [id, part] of [
    ['BookingFare', 'fare'],
    ['BookingpaymentOptionButton', 'payment'],
    ['BookingSearchDropOff', 'drop-off'],
  ]) {
    await page.locator(byId(id)).click();
    assert.equal(await textOf('galleryTapped'), `Tapped: ${part}`);
  }
  assert.deepEqual(app.errors, []);
});

test('the widgets write no errors or warnings to the console', () => {
  assert.deepEqual(consoleNoise, []);
});

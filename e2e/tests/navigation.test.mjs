import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startRiderSandbox } from '../account/riderSandbox.mjs';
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

test('a signed-in rider starts on the first route, opens the drawer and reaches a drawer route', async () => {
  const { page, url } = app;
  await page.goto(url);
  // The app's origin is shown (the start-up screen, or the onboarding pages once the check found no rider).
  await page.waitForSelector('[data-testid="splashScreen"], [data-testid="onBoardingOne"]');
  // Only a signed-in rider keeps the booking map's and the profile's addresses.
  await sandbox.signIn(page);

  // The booking map's address: the drawer's first route.
  await page.goto(`${url}booking`);
  await page.waitForSelector('[data-testid="bookingMapScreen"]');
  await page.click('[data-testid="AddressBarMenuBtn"]');
  const entry = page.locator('[data-testid="TextLabelProfileDrawer"]');
  await entry.waitFor({ state: 'visible' });
  // The drawer slides in; wait until the entry stands still between two frames.
  await page.waitForFunction(
    () => {
      const left = document.querySelector('[data-testid="TextLabelProfileDrawer"]').getBoundingClientRect().left;
      const still = left === window.__lastLeft;
      window.__lastLeft = left;
      return still;
    },
    null,
    { polling: 'raf' },
  );
  await page.screenshot({ path: join(artifacts, 'drawer-open.png') });
  await entry.click();

  await page.waitForSelector('[data-testid="profileScreen"]', { state: 'visible' });
  await page.waitForFunction(() => location.pathname === '/profile');

  // A reload returns to the route its address names.
  await page.reload();
  await page.waitForSelector('[data-testid="profileScreen"]', { state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/profile');
  await page.screenshot({ path: join(artifacts, 'drawer-route.png') });
  assert.deepEqual(app.errors, []);
});

// The account forms in Chromium on the web build: the sign-up form from the onboarding pages with
// its country picker, its number formatted while typed and a photo through the file chooser; the
// abandon question with both answers; the sign-in form's own check. What happens after a form is
// sent belongs to the account watchers.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { byId, pickAvatar, pickCountry, stored } from '../account/steps.mjs';
import { artifacts, startApp } from '../harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const path = () => new URL(app.page.url()).pathname;

async function openSignUp() {
  await app.page.goto(`${app.url}welcome`);
  await app.page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  await app.page.click(byId('linkRegisterTestID'));
  await app.page.locator(byId('signUpScreen')).waitFor({ state: 'visible' });
}

test('the sign-up form: an earlier avatar forgotten, the number formatted by the chosen country, a photo, the address check', async () => {
  await app.page.goto(`${app.url}welcome`);
  await app.page.evaluate(() => localStorage.setItem('UserImage', 'data:image/png;base64,T0xE'));
  await openSignUp();
  await app.page.waitForFunction(() => localStorage.getItem('UserImage') === null);

  await app.page.fill(byId('inputFullName'), 'Ann Rider');
  await app.page.fill(byId('inputEmailAddress'), 'ann..rider@example.com');
  await pickCountry(app.page, 'inputMobileNumber', 'FI', 'Finland');
  await app.page.locator(byId('inputMobileNumber')).pressSequentially('0401234567');
  assert.equal(await app.page.inputValue(byId('inputMobileNumber')), '040 1234567');
  await app.page.fill(byId('inputPassword'), 'Secret12');

  await pickAvatar(app.page, 400, 300);
  const avatar = await stored(app.page, 'UserImage');
  assert.match(avatar, /^data:image\/png;base64,/);
  // Scaled to fit 200 by 200.
  const size = await app.page.evaluate(
    (src) => new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
      image.src = src;
    }),
    avatar,
  );
  assert.deepEqual(size, [200, 150]);

  await app.page.click(byId('buttonRegister'));
  await app.page.locator(byId('textErrorRegister')).getByText('Email address is invalid.').waitFor();
  await app.page.screenshot({ path: join(artifacts, 'sign-up.png') });
  assert.deepEqual(app.errors, []);
});

test('the abandon question: continue keeps the form as it was, abandon returns to the onboarding pages', async () => {
  await openSignUp();
  await app.page.fill(byId('inputFullName'), 'Ann Rider');
  await app.page.click(byId('imageCloseRegister'));
  await app.page.locator(byId('abandonScreen')).waitFor({ state: 'visible' });
  await app.page.screenshot({ path: join(artifacts, 'abandon.png') });
  await app.page.click(byId('buttonContinueLabel'));
  await app.page.locator(byId('abandonScreen')).waitFor({ state: 'detached' });
  assert.equal(await app.page.inputValue(byId('inputFullName')), 'Ann Rider');

  await app.page.click(byId('imageCloseRegister'));
  await app.page.getByText('Abandon registration').click();
  await app.page.waitForFunction(() => location.pathname === '/welcome');
  await app.page.locator(byId('onBoardingOne')).waitFor({ state: 'visible' });
  // The register link works again, and the new form starts empty.
  await app.page.click(byId('linkRegisterTestID'));
  await app.page.locator(byId('signUpScreen')).waitFor({ state: 'visible' });
  assert.equal(await app.page.inputValue(byId('inputFullName')), '');
  assert.deepEqual(app.errors, []);
});

test('the sign-in form refuses an empty password on the screen', async () => {
  await app.page.goto(`${app.url}welcome`);
  await app.page.click(byId('linkLoginTestID'));
  await app.page.locator(byId('loginScreen')).waitFor({ state: 'visible' });
  assert.equal(path(), '/login');
  await app.page.fill(byId('inputEmailAddress'), 'Ann@Example.com');
  await app.page.click(byId('buttonLogin'));
  await app.page.locator(byId('labelErrorMsgTest')).getByText('Please fill in the required fields.').waitFor();
  await app.page.screenshot({ path: join(artifacts, 'sign-in.png') });
  assert.deepEqual(app.errors, []);
});

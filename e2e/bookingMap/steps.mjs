// Steps on the booking map that browser tests share.
import { byId } from '../account/steps.mjs';

/** Types a place's name into the address bar's field and takes the first result, which names it. */
export async function searchAndChoose(page, text) {
  const field = page.locator(byId('AddressBarInput'));
  await field.waitFor();
  await page.locator(byId('AddressBarclear')).click();
  await field.pressSequentially(text);
  await page.waitForFunction((expected) => document.querySelector('[data-testid="addressSearchItem0"]')?.textContent?.includes(expected), text, { timeout: 10_000 });
  await page.locator(byId('addressSearchItem0')).first().click();
}

// Steps the account browser tests share: controls by test id, the country picker of a number
// field, and a small PNG for the photo picker's file chooser.
import { deflateSync } from 'node:zlib';

export const byId = (id) => `[data-testid="${id}"]`;

/** What the page's key-value storage holds under this key. */
export const stored = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);

/** Chooses a country in the flag picker of the number field `fieldId`. */
export async function pickCountry(page, fieldId, code, name) {
  await page.click(byId(`flag${fieldId}`));
  await page.fill(byId('countryPickerFilter'), name);
  await page.click(byId(`countryPickerItem${code}`));
  await page.locator(byId('countryPickerFilter')).waitFor({ state: 'detached' });
}

/** Picks a photo for the sign-up form's avatar through the file chooser. */
export async function pickAvatar(page, width = 400, height = 300) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Select Avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(width, height) });
  await page.locator(byId('imageAvatarRegister')).waitFor({ state: 'visible' });
}

/** A PNG of one colour. */
export function png(width, height) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

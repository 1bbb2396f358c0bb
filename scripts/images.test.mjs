// The app's images: their pixels stay as drawn, and their files stay in the compact encoding they
// were cut to (an indexed palette at the smallest bit depth, best deflate), since the start-up and
// onboarding pages fetch four of them on every first visit and the page splash inlines the logo.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { deflateSync, inflateSync } from 'node:zlib';

const imageDir = join(resolve(import.meta.dirname, '..'), 'res/image');

/**
 * Samples per pixel by PNG colour type: grey 1, RGB 3, palette index 1, grey with alpha 2, RGBA 4.
 */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to left + up - upper left. With 10, 20 and 12 the estimate is 18,
 * the distances are 8, 2 and 6, and 20 is chosen. Ties go to left, then up; the encoder uses the
 * same order, so changing it would corrupt decoded rows.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** A non-interlaced PNG decoded to 8-bit RGBA, with its header fields. */
export function decodePng(file) {
  assert.equal(file.toString('latin1', 1, 4), 'PNG', 'a PNG signature');
  let at = 8;
  let header;
  let palette = Buffer.alloc(0);
  let alpha = Buffer.alloc(0);
  // The compressed data may be split over several IDAT chunks that form one zlib stream, so the
  // pieces are collected in file order and inflated together.
  const data = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colorType: body[9], interlace: body[12] };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    // Besides its body a chunk has 4 bytes each of length, type and checksum. The checksum is
    // stepped over unread, which lets the hand-made files further down leave it zero.
    at += 12 + length;
  }
  const { width, height, depth, colorType, interlace } = header;
  assert.equal(interlace, 0, 'non-interlaced');
  const channels = CHANNELS[colorType];
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: two pixels of 2 bits take 4 bits, so 1 byte. Filters look back
  // by whole bytes as well, hence a `step` of at least 1 when a pixel is smaller than a byte.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const step = Math.max(1, bitsPerPixel / 8);
  const raw = inflateSync(Buffer.concat(data));
  const lines = [];
  // The row above the first one counts as all zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // Each row is preceded by its filter byte, hence `stride + 1`. The row is copied because it is
    // decoded in place.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const left = x >= step ? line[x - step] : 0;
      const up = previous[x];
      const upLeft = x >= step ? previous[x - step] : 0;
      // The five predictions stand in the order of filter types 0 to 4. `left` must already be
      // decoded, so the row runs left to right, and sums wrap at a byte: 250 + 10 gives 4.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      line[x] = (line[x] + predicted) & 0xff;
    }
    lines.push(line);
    previous = line;
  }
  // A 16-bit sample keeps its high byte. Smaller ones are packed from the top bit down: at depth
  // 2, index 1 of `0b00010000` is shifted right by 4 and masked with 3, giving 1.
  const sample = (line, index) => {
    if (depth === 8) return line[index];
    if (depth === 16) return line[index * 2];
    const bit = index * depth;
    return (line[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
  };
  // Spreads low-depth grey over the full range, so 1 at depth 2 becomes 85. Palette indexes must
  // stay as they are.
  const scale = (value) => (colorType === 3 || depth >= 8 ? value : Math.round((value * 255) / ((1 << depth) - 1)));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const s = (c) => scale(sample(lines[y], x * channels + c));
      let pixel;
      if (colorType === 3) {
        const index = sample(lines[y], x);
        // The transparency list may be shorter than the palette, or absent; entries beyond its end
        // are opaque.
        pixel = [palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2], index < alpha.length ? alpha[index] : 255];
      } else if (colorType === 0) pixel = [s(0), s(0), s(0), 255];
      else if (colorType === 4) pixel = [s(0), s(0), s(0), s(1)];
      else if (colorType === 2) pixel = [s(0), s(1), s(2), 255];
      else pixel = [s(0), s(1), s(2), s(3)];
      rgba.set(pixel, (y * width + x) * 4);
    }
  }
  return { ...header, rgba };
}

// Each image's size in pixels, the SHA-256 of its RGBA pixels, and the most bytes its file may take.
const images = {
  'logo.png': { size: [192, 192], pixels: 'f83ce2c1fe3d60b803d9d77843596f0d7aebc75aea0a0e44523a71058c9e4a6a', maxBytes: 864 },
  'illustration1.png': { size: [320, 260], pixels: '03d83b3297044e68b01c1b5b4ea02154260de6401a36c884e32d3ff1850f4d71', maxBytes: 298 },
  'illustration2.png': { size: [320, 260], pixels: '5bd34ee135145bfd6792a80527798441e4cc683367d432893a62198f6a077ef6', maxBytes: 340 },
  'illustration3.png': { size: [320, 260], pixels: '84c805984ce2dc08e8a12f3d2d83008e51c62fff5c2f23319086b1b010d41a19', maxBytes: 298 },
  'logo_small.png': { size: [64, 64], pixels: '4a17f461e1933e068e52fb0738f640c807c4e287fb59028b7d03852d4abd36e9', maxBytes: 343 },
  'icon_close.png': { size: [48, 48], pixels: '811ad3aff1f031b3e43b845d82162bb72d31d072369d8f260e16124dfadab457', maxBytes: 230 },
  'image_app_payment.png': { size: [256, 216], pixels: 'a547ee9a091aafca52d501649950807a541935ea574031fc312975e69b85293c', maxBytes: 169 },
  'pin_post.png': { size: [48, 64], pixels: 'f7055d6c5c86e5363c11e29622eed6c559b085f7f19ac45f11bd5c6899f96c8f', maxBytes: 184 },
};

describe('the app images', () => {
  for (const [name, expected] of Object.entries(images)) {
    test(`${name} keeps its pixels in at most ${expected.maxBytes} bytes`, () => {
      const file = readFileSync(join(imageDir, name));
      const decoded = decodePng(file);
      assert.deepEqual([decoded.width, decoded.height], expected.size);
      // The hash covers the decoded pixels, not the file, so a new encoding with another palette
      // order, depth or filter passes while a single changed pixel fails.
      assert.equal(createHash('sha256').update(decoded.rgba).digest('hex'), expected.pixels, `${name}: its pixels changed`);
      assert.ok(file.length <= expected.maxBytes, `${name} takes ${file.length} bytes, more than ${expected.maxBytes}: re-encode it losslessly (indexed colour, best deflate)`);
    });
  }
});

describe('the PNG reader of this test', () => {
  test('reads an 8-bit RGBA file and a 2-bit palette file of the same pixels alike', () => {
    // A 2x1 image: opaque red, then fully transparent white; rows filtered with Sub and None.
    const chunk = (type, body) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(body.length);
      return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
    };
    const png = (depth, colorType, rows, extra = []) => {
      // The bytes not set stay zero, among them the interlace field at 12, which `decodePng`
      // requires to be 0.
      const ihdr = Buffer.alloc(13);
      ihdr.writeUInt32BE(2, 0);
      ihdr.writeUInt32BE(1, 4);
      ihdr[8] = depth;
      ihdr[9] = colorType;
      return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]), chunk('IHDR', ihdr), ...extra, chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))]);
    };
    // The row starts with filter 1 (Sub), so the second pixel is stored as differences from the
    // first: 0 + 255, 255 + 0, 255 + 0 and 1 + 255 give 255, 255, 255 and, wrapped, 0.
    const rgba = png(8, 6, [1, 255, 0, 0, 255, 0, 255, 255, 1]);
    // After filter byte 0 the single data byte holds index 0, then index 1, in its top four bits.
    // The palette makes them red and white, the transparency list opaque and clear.
    const indexed = png(2, 3, [0, 0b00010000], [chunk('PLTE', Buffer.from([255, 0, 0, 255, 255, 255])), chunk('tRNS', Buffer.from([255, 0]))]);
    const expected = [255, 0, 0, 255, 255, 255, 255, 0];
    assert.deepEqual([...decodePng(rgba).rgba], expected);
    assert.deepEqual([...decodePng(indexed).rgba], expected);
  });
});

// The web build writes the onboarding pictures in as data addresses (one request less each): they
// must be the files' own bytes, so a changed picture is changed on both builds.
test("the web build's onboarding pictures are the image files, byte for byte", () => {
  const text = readFileSync(join(resolve(import.meta.dirname, '..'), 'src/modules/account/onBoardingPictures.web.ts'), 'utf8');
  const written = [...text.matchAll(/'data:image\/png;base64,([A-Za-z0-9+/=]+)'/g)].map((match) => Buffer.from(match[1], 'base64'));
  assert.equal(written.length, 3);
  // The position in the source file decides which image each address is compared with, so the
  // three must stand in the order of their numbers.
  written.forEach((bytes, index) => assert.ok(bytes.equals(readFileSync(join(imageDir, `illustration${index + 1}.png`))), `illustration${index + 1}.png`));
  for (const [index, bytes] of written.entries()) {
    const { width, height } = decodePng(bytes);
    assert.deepEqual([width, height], images[`illustration${index + 1}.png`].size);
  }
  // Joining all matches and comparing with one size also demands that the size is written exactly
  // once; the loop above ties it to the three pictures.
  assert.equal([...text.matchAll(/width: (\d+), height: (\d+)/g)].map((match) => `${match[1]}x${match[2]}`).join(), '320x260');
});

// Raster tiles: 256-px PNGs in the web-Mercator tiling, land with a grid and the streets drawn on.
import { crc32, deflateSync } from 'node:zlib';

import { STREETS } from './gazetteer';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 22;

type Rgb = [number, number, number];
export const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [225, 220, 210];
const CASING: Rgb = [190, 184, 172];
const STREET: Rgb = [255, 255, 255];
const MAIN_STREET: Rgb = [255, 225, 150];

/** Global pixel of a position at a zoom level. */
function pixel(lat: number, lon: number, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((lon + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (rows top to bottom, three bytes a pixel). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixels of one tile, three bytes each. */
export function renderTile(zoom: number, x: number, y: number): Buffer {
  const rgb = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);
  const paint = (px: number, py: number, colour: Rgb) => {
    if (px < 0 || py < 0 || px >= TILE_SIZE || py >= TILE_SIZE) return;
    rgb.set(colour, (py * TILE_SIZE + px) * 3);
  };
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const onGrid = (x * TILE_SIZE + px) % 64 === 0 || (y * TILE_SIZE + py) % 64 === 0;
      paint(px, py, onGrid ? GRID : LAND);
    }
  }
  const width = zoom >= 17 ? 8 : zoom >= 15 ? 5 : zoom >= 13 ? 3 : 1;
  const stroke = (colour: Rgb, half: number) => {
    for (const street of STREETS) {
      const points = street.path.map((point) => {
        const global = pixel(point.lat, point.lon, zoom);
        return { x: global.x - x * TILE_SIZE, y: global.y - y * TILE_SIZE };
      });
      const fill = colour === CASING ? CASING : street.speedKmh >= 40 ? MAIN_STREET : colour;
      for (let i = 1; i < points.length; i++) {
        const a = points[i - 1];
        const b = points[i];
        const outside = Math.max(a.x, b.x) < -half || Math.min(a.x, b.x) > TILE_SIZE + half || Math.max(a.y, b.y) < -half || Math.min(a.y, b.y) > TILE_SIZE + half;
        if (outside) continue;
        const steps = Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) * 2) + 1;
        for (let s = 0; s <= steps; s++) {
          const cx = a.x + ((b.x - a.x) * s) / steps;
          const cy = a.y + ((b.y - a.y) * s) / steps;
          if (cx < -half || cy < -half || cx > TILE_SIZE + half || cy > TILE_SIZE + half) continue;
          for (let dy = -half; dy <= half; dy++) {
            for (let dx = -half; dx <= half; dx++) paint(Math.round(cx + dx), Math.round(cy + dy), fill);
          }
        }
      }
    }
  };
  const half = Math.floor(width / 2);
  if (width > 1) stroke(CASING, half + 1);
  stroke(STREET, half);
  return rgb;
}

// Writes a brotli (.br) and a gzip (.gz) file beside every text-like file of an exported build, so
// the server sends them as they are instead of compressing on each request. Done once per export
// at the strongest settings; a compressed form that saves nothing is not written.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.ico', '.wasm']);
const FORMS = [
  { ext: '.br', compress: (data) => promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) },
  { ext: '.gz', compress: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }) },
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses every compressible file under `dir`; resolves with the number of files written. */
export async function precompress(dir) {
  const files = filesUnder(dir);
  // Forms left by an earlier export into the same folder would be served for files that changed.
  for (const file of files) if (FORMS.some((form) => file.endsWith(form.ext))) rmSync(file);
  const jobs = files
    .filter((file) => COMPRESSIBLE.has(extname(file)))
    .flatMap((file) => {
      const data = readFileSync(file);
      return FORMS.map(async ({ ext, compress }) => {
        const packed = await compress(data);
        if (packed.length >= data.length) return 0;
        writeFileSync(file + ext, packed);
        return 1;
      });
    });
  return (await Promise.all(jobs)).reduce((sum, n) => sum + n, 0);
}

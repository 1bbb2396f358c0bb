// The build's server over HTTP on a free loopback port, against a small exported-build fixture
// compressed the way the export does it.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { IMMUTABLE, REVALIDATE, createStaticServer, listen } from './static-server.mjs';

const INDEX = `<!DOCTYPE html><html><body><div id="root">${'splash '.repeat(200)}</div></body></html>`;
const BUNDLE = `console.log(${JSON.stringify('bundle text '.repeat(500))});`;
const FONT = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7) % 13));
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let root;
let outside;
let server;
let port;

before(async () => {
  const work = mkdtempSync(join(tmpdir(), 'pelvaro-static-'));
  root = join(work, 'dist');
  outside = join(work, 'secret.txt');
  writeFileSync(outside, 'not part of the build');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo/static/js/web/index-0123abcd.js'), BUNDLE);
  writeFileSync(join(root, 'assets/fonts/Icons.4567ef.ttf'), FONT);
  writeFileSync(join(root, 'assets/logo.89ab.png'), PNG);
  writeFileSync(join(root, 'metadata.json'), '{}');
  await precompress(root);
  server = createStaticServer(root);
  port = await listen(server, 0);
});

after(async () => {
  await server?.close();
  if (root) rmSync(join(root, '..'), { recursive: true, force: true });
});

/** One request with the path sent exactly as written (no client-side normalising). */
function get(path, { method = 'GET', encoding } = {}) {
  return new Promise((done, fail) => {
    const headers = encoding === undefined ? {} : { 'accept-encoding': encoding };
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  assert.equal(headers['content-encoding'], undefined);
  return body;
}

describe('compressed answers', () => {
  const files = [
    ['/_expo/static/js/web/index-0123abcd.js', BUNDLE, '(text|application)/javascript'],
    ['/assets/fonts/Icons.4567ef.ttf', FONT, 'font/ttf'],
    ['/index.html', INDEX, 'text/html'],
  ];
  const encodings = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['*', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
    ['compress, zstd', undefined],
    // deflate is a form the export does not write: the plain file goes out.
    ['deflate', undefined],
  ];
  for (const [path, content, type] of files) {
    for (const [accept, sent] of encodings) {
      test(`${path} for Accept-Encoding ${accept ?? '(none)'} is sent ${sent ?? 'plain'} and decodes to the file`, async () => {
        const answer = await get(path, { encoding: accept });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], sent);
        assert.match(answer.headers['content-type'], new RegExp(`^${type}`));
        assert.equal(answer.headers.vary, 'Accept-Encoding');
        assert.deepEqual(decoded(answer), Buffer.from(content));
      });
    }
  }

  test('a file too small to gain from compression is sent plain even to a browser that takes brotli', async () => {
    const answer = await get('/assets/logo.89ab.png', { encoding: 'br, gzip' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.deepEqual(answer.body, PNG);
  });
});

describe('cache lifetimes by path', () => {
  const cases = [
    ['/_expo/static/js/web/index-0123abcd.js', IMMUTABLE],
    ['/assets/fonts/Icons.4567ef.ttf', IMMUTABLE],
    ['/assets/logo.89ab.png', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/', REVALIDATE],
    ['/booking', REVALIDATE],
    ['/metadata.json', REVALIDATE],
  ];
  for (const [path, expected] of cases) {
    test(`${path} is sent with Cache-Control "${expected}", compressed or not`, async () => {
      for (const encoding of ['br', undefined]) {
        const answer = await get(path, { encoding });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['cache-control'], expected);
      }
    });
  }
});

describe('deep links and refusals', () => {
  const toIndex = ['/', '/booking', '/trips/past', '/profile?tab=1', '/booking?near=60.17,24.94', '/some/folder/', '/%E2%82%AC'];
  for (const path of toIndex) {
    test(`${path} answers the app's index.html`, async () => {
      const answer = await get(path, { encoding: 'br' });
      assert.equal(answer.status, 200);
      assert.match(answer.headers['content-type'], /^text\/html/);
      assert.equal(decoded(answer).toString(), INDEX);
    });
  }

  const refused = [
    ['/../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    // An encoded slash stays part of one file name, which the build does not have.
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['/%E0%A4%A', 400],
    ['/_expo/static/js/web/index-gone.js', 404],
    ['/assets/missing.png', 404],
    ['/_expo/', 404],
    ['/assets', 404],
    // Files a browser or a crawler asks for by itself, which the build does not have.
    ['/favicon.ico', 404],
    ['/apple-touch-icon.png', 404],
    ['/robots.txt', 404],
    ['/booking/site.webmanifest', 404],
  ];
  for (const [path, status] of refused) {
    test(`${path} answers ${status} and never a file outside the build`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, status);
      assert.ok(!answer.body.toString().includes('not part of the build'));
      assert.ok(!answer.body.toString().includes('splash'), 'no index.html for a missing asset');
    });
  }

  test('HEAD answers the headers of GET without a body, for a file and for a deep link', async () => {
    for (const path of ['/_expo/static/js/web/index-0123abcd.js', '/booking']) {
      const head = await get(path, { method: 'HEAD', encoding: 'br' });
      const full = await get(path, { encoding: 'br' });
      assert.equal(head.status, 200);
      assert.equal(head.body.length, 0);
      for (const name of ['content-type', 'content-encoding', 'cache-control', 'content-length']) {
        assert.equal(head.headers[name], full.headers[name], name);
      }
    }
  });

  test('other methods find nothing to change', async () => {
    for (const method of ['POST', 'PUT', 'DELETE']) {
      assert.equal((await get('/index.html', { method })).status, 404, method);
    }
  });
});

test('a second server on a port already taken fails with EADDRINUSE for the caller to name', async () => {
  const other = createStaticServer(root);
  await assert.rejects(listen(other, port), { code: 'EADDRINUSE' });
  await other.close();
});

// The local pages written for a build: the card processor's script address filled in as text,
// only a web address accepted, every file of the pages written beside them.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { fillLocalPage, pagesDir, writeLocalPages } = require('./local-pages.cjs');

const build = (stripeGatewayURL) => ({ companyInfo: { stripeGatewayURL } });

test('every page is written with the build\u2019s processor address and no token left', () => {
  const out = mkdtempSync(join(tmpdir(), 'local-pages-'));
  try {
    const written = writeLocalPages(out, build('http://127.0.0.1:4010/stripe/v3/'));
    assert.deepEqual(written, readdirSync(pagesDir).sort());
    for (const page of ['addCard.html', 'stripe.html']) {
      const html = readFileSync(join(out, page), 'utf8');
      assert.match(html, /<script src="http:\/\/127\.0\.0\.1:4010\/stripe\/v3\/"><\/script>/);
      assert.match(html, /<script src="bridge\.js"><\/script>/);
      assert.doesNotMatch(html, /%PELVARO_/);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('an address with markup stays inside its attribute', () => {
  const html = fillLocalPage('<script src="%PELVARO_STRIPE_GATEWAY_URL%"></script>', build('https://js.example/v3/?a="><script>alert(1)</script>'));
  assert.equal(html, '<script src="https://js.example/v3/?a=%22%3E%3Cscript%3Ealert(1)%3C/script%3E"></script>');
});

for (const [name, value] of [
  ['a script address', 'javascript:alert(1)'],
  ['a file', 'file:///etc/passwd'],
  ['no address', undefined],
  ['a bare word', 'stripe'],
]) {
  test(`${name} is refused`, () => {
    assert.throws(() => fillLocalPage('x', build(value)), /stripeGatewayURL is not an http\(s\) address/);
  });
}

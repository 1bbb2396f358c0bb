// The page splash filled into Expo's index.html from a build configuration.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { fillPageSplash } from './export-web.mjs';

const template = readFileSync(join(import.meta.dirname, '../public/index.html'), 'utf8');
const build = (name, backgroundDark, backgroundBrandColor) => ({ companyInfo: { name }, mobileUI: { colorScheme: { backgroundDark, backgroundBrandColor } } });

test('the company name and colours fill the title, the theme colour and the splash, and no token is left', () => {
  const html = fillPageSplash(template, build('Demo Cabs', '#112233', '#ffcc00'));
  assert.match(html, /<title>Demo Cabs<\/title>/);
  assert.match(html, /<meta name="theme-color" content="#112233" \/>/);
  assert.match(html, /<div id="page-splash"><img src="data:image\/png;base64,[A-Za-z0-9+/=]+" alt="" \/><p>Demo Cabs<\/p><\/div>/);
  assert.match(html, /background-color: #112233;/);
  assert.match(html, /color: #ffcc00;/);
  assert.doesNotMatch(html, /%PELVARO_/);
});

test("the tab's icon is the splash's logo, inlined", () => {
  const logo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const html = fillPageSplash(template, build('Demo Cabs', '#112233', '#ffcc00'), logo);
  const icons = [...html.matchAll(/<link rel="icon"[^>]*>/g)].map((match) => match[0]);
  assert.deepEqual(icons, [`<link rel="icon" type="image/png" href="data:image/png;base64,${logo.toString('base64')}" />`]);
  assert.match(html, new RegExp(`<img src="data:image/png;base64,${logo.toString('base64').replace(/[+/]/g, '\\$&')}" alt="" />`));
});

test('a name with markup stays text, and a colour that is not one falls back instead of reaching the CSS', () => {
  const html = fillPageSplash(template, build('<b>Cabs</b> & "Sons"', 'red;}body{display:none', '#fc0'));
  assert.match(html, /<p>&#60;b&#62;Cabs&#60;\/b&#62; &#38; &#34;Sons&#34;<\/p>/);
  assert.doesNotMatch(html, /display:none/);
  assert.match(html, /background-color: #000000;/);
  assert.match(html, /color: #fc0;/);
});

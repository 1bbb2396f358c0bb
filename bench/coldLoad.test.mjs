import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scriptsFromCache } from './coldLoad.mjs';

const origin = 'http://127.0.0.1:4321';
const audit = (items) => ({ audits: { 'network-requests': { details: { items } } } });
const script = (path, transferSize, resourceSize = 300_000) => ({ url: `${origin}${path}`, resourceType: 'Script', transferSize, resourceSize });

test('a build script with nothing transferred came from the cache', () => {
  const lhr = audit([script('/_expo/static/js/web/index-1.js', 200_000), script('/_expo/static/js/web/deferredScreens-2.js', 0)]);
  assert.deepEqual(scriptsFromCache(lhr, origin), ['/_expo/static/js/web/deferredScreens-2.js']);
});

test('a cold load, other origins, other kinds and empty answers do not count', () => {
  const lhr = audit([
    script('/_expo/static/js/web/index-1.js', 200_000),
    { url: 'http://127.0.0.1:4010/dev/rider', resourceType: 'XHR', transferSize: 0, resourceSize: 10 },
    { url: 'http://127.0.0.1:4013/tile.png', resourceType: 'Script', transferSize: 0, resourceSize: 10 },
    { url: `${origin}/assets/font.ttf`, resourceType: 'Font', transferSize: 0, resourceSize: 1_000 },
    script('/_expo/static/js/web/empty.js', 0, 0),
  ]);
  assert.deepEqual(scriptsFromCache(lhr, origin), []);
});

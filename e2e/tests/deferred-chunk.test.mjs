// The web export this run made: what the chunk of deferred screens leaves out. A stored sign-in
// loads that chunk before the booking map can draw, so the zone table (about 700 KB of text) is a
// chunk of its own, fetched with the company's parameters; rxjs comes as the members the app
// imports, not its whole index; and a production build carries no development-tools client.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const dist = process.env.E2E_DIST ?? 'dist';
const scriptsDir = join(dist, '_expo/static/js/web');

// Texts that survive minification: a packed zone of the table; the message of an rxjs error the
// app's members never reach; and a warning of the development-tools client.
const ZONE_TABLE = 'Europe/Helsinki|';
const RXJS_INDEX = 'Timeout has occurred';
const DEV_TOOLS = 'incompatible devtools plugin handshake';

const scripts = readdirSync(scriptsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({ name, code: readFileSync(join(scriptsDir, name), 'utf8') }));
const holding = (marker) => scripts.filter((script) => script.code.includes(marker)).map((script) => script.name);

test('the zone table is in one chunk of its own, not in the first bundle or the deferred chunk', () => {
  assert.ok(scripts.some((script) => script.name.startsWith('deferredScreens-')), 'the export has the deferred chunk');
  const holders = holding(ZONE_TABLE);
  assert.equal(holders.length, 1, `the zone table is in ${holders.join(', ') || 'no script'}`);
  assert.doesNotMatch(holders[0], /^(index|deferredScreens|__common)-/);
});

test("no script holds rxjs's whole index or the development-tools client", () => {
  assert.deepEqual(holding(RXJS_INDEX), []);
  assert.deepEqual(holding(DEV_TOOLS), []);
});

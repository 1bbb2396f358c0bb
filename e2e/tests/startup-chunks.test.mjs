// The web export this run made: the AWS SDK (the user pool's administrative client) is one chunk
// that the page fetches on its first administrative call, never code that index.html loads at
// start. Expo moves every module two chunks share into a common chunk loaded at start, so the SDK
// split over several chunks would bring its core back into the first load.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const dist = process.env.E2E_DIST ?? 'dist';
const scriptsDir = join(dist, '_expo/static/js/web');

// Texts that survive minification, one from each part of the SDK the client is made of: the
// request signer, the SDK's core (its user-agent header), the client's auth scheme, and the
// identity-pool client that fetches its credentials.
const AWS_MARKERS = ['AWS4-HMAC-SHA256', 'x-amz-user-agent', 'aws.auth#sigv4', 'AWSCognitoIdentityService'];

function startupScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((match) => match[1]);
}

/** Each script of the export with the markers it holds. */
function markersByScript() {
  return readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(scriptsDir, name), 'utf8');
      return { name, markers: AWS_MARKERS.filter((marker) => code.includes(marker)) };
    });
}

test('no script that index.html loads at start holds AWS SDK code', () => {
  const startup = startupScripts();
  assert.ok(startup.some((name) => name.startsWith('index-')), `the entry script is among ${startup.join(', ')}`);
  const scripts = markersByScript();
  for (const name of startup) {
    const script = scripts.find((candidate) => candidate.name === name);
    assert.ok(script, `${name} is in the export`);
    assert.deepEqual(script.markers, [], `${name} loads at start`);
  }
});

test('the whole AWS SDK is in one chunk of its own, fetched later', () => {
  const holders = markersByScript().filter((script) => script.markers.length > 0);
  assert.equal(holders.length, 1, `AWS SDK code in ${holders.map((script) => script.name).join(', ')}`);
  const [admin] = holders;
  assert.deepEqual(admin.markers, AWS_MARKERS);
  assert.match(admin.name, /^cognitoAdmin-/);
});

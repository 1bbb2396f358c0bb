// The web build's rxjs stand-in must hold every member the app's code imports, each the library's
// own value: a member it lacked would be undefined in the browser only.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import * as standIn from './rxjs.mjs';

const require = createRequire(import.meta.url);
const rxjs = require('rxjs');
const src = fileURLToPath(new URL('../../src', import.meta.url));

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Members imported as values from 'rxjs' (type-only ones leave no trace in the build). */
function importedMembers(text) {
  const members = [];
  for (const [, typeOnly, list] of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'rxjs'/g)) {
    if (typeOnly) continue;
    for (const item of list.split(',').map((part) => part.trim())) {
      if (item && !item.startsWith('type ')) members.push(item.split(/\s+as\s+/)[0]);
    }
  }
  return members;
}

test('the app imports rxjs only by named members', () => {
  const other = sourceFiles(src).filter((file) => /import\s+(\*\s+as\s+\w+|\w+)\s+from\s*'rxjs'|require\('rxjs'\)/.test(readFileSync(file, 'utf8')));
  assert.deepEqual(other, []);
});

test('every member the app imports from rxjs is in the stand-in, as the library has it', () => {
  const used = new Set(sourceFiles(src).flatMap((file) => importedMembers(readFileSync(file, 'utf8'))));
  assert.ok(used.has('Observable') && used.has('defer'), "the scan finds the app's imports");
  for (const member of used) {
    assert.ok(member in standIn, `rxjs member "${member}" is imported by the app but missing from scripts/web-shims/rxjs.mjs`);
  }
  for (const [member, value] of Object.entries(standIn)) assert.equal(value, rxjs[member], member);
});

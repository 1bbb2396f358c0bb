// The app's own texts for browser tests, read from its translation tables, so a test asserts what
// the rider is shown in the words the catalogue gives, in English or Finnish.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const tables = {};
// English is written in two files: the groups the start-up path looks up, and the rest.
const files = { en: ['enAtStart', 'en'] };
const read = (file) => readFileSync(join(import.meta.dirname, '..', 'src', 'resources', 'translations', `${file}.ts`), 'utf8');

/** The key's text in a table (`en`, `fi`), as written there on one line; a missing key throws. */
export function catalogueText(language, key) {
  tables[language] ??= (files[language] ?? [language]).map(read).join('\n');
  const line = new RegExp(`^\\s+${key}: ('(?:[^'\\\\]|\\\\.)*'|"(?:[^"\\\\]|\\\\.)*"),?$`, 'm').exec(tables[language]);
  if (!line) throw new Error(`no one-line text for ${key} in ${language}.ts`);
  const literal = line[1];
  if (literal.startsWith('"')) return JSON.parse(literal);
  // A single-quoted literal as JSON: its quotes swapped, its escapes (\u2019, \n, \') kept.
  return JSON.parse(`"${literal.slice(1, -1).replace(/\\'/g, "'").replace(/(^|[^\\])"/g, '$1\\"')}"`);
}

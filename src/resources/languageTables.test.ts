import { type LanguageTable, type LanguageTables } from './languageTableTypes';
import { languageTables as phone } from './languageTables';

// Read as the browser build resolves it (lint resolves './languageTables' to the same file).
const web: { languageTables: LanguageTables; tableFetchers: Record<string, () => Promise<LanguageTable>> } = jest.requireActual('./languageTables.web');

// Fetching itself (import()) runs in the browser tests; jest runs no chunk loader.
test('the browser has a fetch for every table the phone bundles, and fetches nothing for other codes', async () => {
  expect(Object.keys(phone.bundled).sort()).toEqual(['en-CA', 'fi', 'fr']);
  expect(Object.keys(web.tableFetchers).sort()).toEqual(Object.keys(phone.bundled).sort());
  expect(web.languageTables.bundled).toEqual({});
  for (const code of ['en', 'de', 'fi-FI', 'constructor', '']) await expect(web.languageTables.fetch(code)).resolves.toBeUndefined();
  await expect(phone.fetch('fi')).resolves.toBeUndefined();
});

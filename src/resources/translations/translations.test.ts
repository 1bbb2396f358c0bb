import { TranslationsEn } from './en';
import { TranslationsEnCa } from './en-CA';
import { TranslationsFi } from './fi';
import {
  folderInfoPrefix,
  keyGroups,
  quotedEn,
  quotedEnCa,
  quotedFi,
  quotedFr,
  sameInFinnish,
} from './fixtures/quotedTexts';
import { TranslationsFr } from './fr';
import { termsEn, termsFi } from './terms';
import { orderedTerms, termsKeys, type TermsTexts } from './termsKeys';
import { verificationSender } from './verificationSender';

const en: Readonly<Record<string, string>> = TranslationsEn;
const fi: Readonly<Record<string, string>> = TranslationsFi;
const allKeys = keyGroups.flat();

function tokens(text: string): string[] {
  return (text.match(/\{[^{}]*\}|\[[^[\]]*\]/g) ?? []).sort();
}

describe('keys', () => {
  test('English holds the 492 keys of the 29 groups, in group order', () => {
    expect(keyGroups.map((g) => g.length)).toEqual([
      11, 2, 101, 51, 72, 3, 19, 8, 53, 11, 4, 30, 12, 21, 12, 3, 5, 1, 4, 17, 6, 3, 9, 2, 8, 3, 17, 3, 1,
    ]);
    expect(new Set(allKeys).size).toBe(492);
    expect(Object.keys(en)).toEqual(allKeys);
  });

  test('Finnish holds the same keys, in the same order but for the drawer', () => {
    const drawer = [...keyGroups[0]];
    const active = drawer.indexOf('drawer_active_trips');
    const past = drawer.indexOf('drawer_past_trips');
    [drawer[active], drawer[past]] = [drawer[past], drawer[active]];
    expect(Object.keys(fi)).toEqual([...drawer, ...keyGroups.slice(1).flat()]);
  });

  test('no key holds a point', () => {
    expect(allKeys.filter((k) => k.includes('.'))).toEqual([]);
  });
});

describe('fixed English texts', () => {
  test.each(Object.entries(quotedEn))('%s', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('fixed Finnish texts', () => {
  test.each(Object.entries(quotedFi))('%s', (key, text) => {
    expect(fi[key]).toBe(text);
  });

  test.each(sameInFinnish)('%s reads as in English', (key) => {
    expect(fi[key]).toBe(en[key]);
  });

  test('every other text outside the terms is translated', () => {
    const terms: readonly string[] = termsKeys;
    const untranslated = allKeys.filter((k) => fi[k] === en[k] && !terms.includes(k));
    expect(untranslated.sort()).toEqual([...sameInFinnish].sort());
    expect(allKeys.filter((k) => /todo/i.test(fi[k]) || /todo/i.test(en[k]))).toEqual([]);
  });
});

test.each([
  ['fr', TranslationsFr, quotedFr],
  ['en-CA', TranslationsEnCa, quotedEnCa],
])('the %s table holds exactly its own texts', (_code, table, quoted) => {
  expect(table).toEqual(quoted);
});

test.each([
  ['en', en, folderInfoPrefix.en],
  ['fi', fi, folderInfoPrefix.fi],
])('%s names the verification sender after the spam-folder hint', (_code, table, prefix) => {
  expect(table.verification_code_sent_folder_info).toBe(`${prefix}${verificationSender}`);
});

describe('placeholder tokens', () => {
  test.each(allKeys)('Finnish %s carries the English tokens', (key) => {
    expect(tokens(fi[key])).toEqual(tokens(en[key]));
  });

  test('the pickup subtitle has its token in Finnish, so the time shows', () => {
    expect(fi.button_sub_title_pickup_at.replace('[placeholder]', '14:30')).toBe('Nouto 14:30');
  });

  test('only the expected tokens occur', () => {
    const found = new Set(allKeys.flatMap((k) => tokens(en[k])));
    expect([...found].sort()).toEqual(
      [
        '{MobileNumber}',
        '{EmailAddress}',
        '{App Name}',
        '[jobId]',
        '[phone]',
        '[trip_count]',
        '[duration_in_minutes]',
        '[placeholder_company_name]',
        '[placeholder]',
        '[amount]',
        '[card number]',
        '[company name]',
        '[name]',
      ].sort(),
    );
  });
});

test.each([
  ['password_length', 'password_policy'],
  ['invalid_verification_code', 'invalid_otp'],
  ['user_not_exist', 'username_client_id_not_exist'],
])('%s and %s read the same in both languages', (a, b) => {
  expect(en[a]).toBe(en[b]);
  expect(fi[a]).toBe(fi[b]);
});

test('every text but the three empty ones says something in English', () => {
  expect(allKeys.filter((k) => en[k] === '')).toEqual(['register_text1', 'register_text2', 'how_do_you_want_to']);
  expect(allKeys.filter((k) => fi[k] === '')).toEqual(['how_do_you_want_to']);
});

describe('terms', () => {
  test.each([
    ['en', termsEn],
    ['fi', termsFi],
  ])('the %s terms give exactly the 67 terms keys', (_code, terms) => {
    expect(termsKeys).toHaveLength(67);
    expect(Object.keys(terms).sort()).toEqual([...termsKeys].sort());
    expect(Object.values(terms).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
  });

  test('supplied terms enter the table in table order, and nothing else enters with them', () => {
    const reversed = Object.fromEntries(
      [...termsKeys].reverse().map((k) => [k, `text of ${k}`]),
    ) as unknown as TermsTexts;
    const supplied = { ...reversed, terms_text65: 'not a key' } as TermsTexts;
    const ordered = orderedTerms(supplied);
    expect(Object.keys(ordered)).toEqual([...termsKeys]);
    expect(ordered.terms_text64).toBe('text of terms_text64');
    expect(termsKeys.indexOf('terms_text64')).toBe(termsKeys.indexOf('terms_text52') + 1);
  });

  test('the tables carry the terms texts', () => {
    expect(termsKeys.every((k) => en[k] === termsEn[k] && fi[k] === termsFi[k])).toBe(true);
  });
});

test.each<[string, Readonly<Record<string, string>>]>([
  ['en', TranslationsEn],
  ['fi', TranslationsFi],
])('%s: the resend control\'s label holds the words it shows, so it can be asked for by them', (_code, table) => {
  expect(table.resend_msg_label).toContain(table.resend.trim());
});

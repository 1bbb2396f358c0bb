// The phone-number rules every account form shares: reading a typed number with the country the
// form shows, its validity, its national and E.164 forms, formatting while it is typed, and the
// national part of a stored E.164 number. Text the library cannot read, or that makes it throw,
// counts as not a number: the forms show their own text for it, never a crash.
import { findCountry } from '#/components/form/countries';

import { AsYouType, type CountryCode, isSupportedCountry, parsePhoneNumberFromString, type PhoneNumber } from './phoneLibrary';

/** The country a form falls back to when neither the device nor a number names one. */
export const DEFAULT_PHONE_COUNTRY = 'US';

/** Past this many characters the field shows the as-you-type formatter's output. */
const AS_YOU_TYPE_AFTER = 4;

function countryCode(country: string | undefined): CountryCode | undefined {
  const upper = country?.toUpperCase();
  return upper && isSupportedCountry(upper) ? upper : undefined;
}

/** The number in `text`, read with `country` for a number written without "+"; nothing when it does not parse. */
export function parsePhone(text: string, country?: string): PhoneNumber | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return parsePhoneNumberFromString(text, countryCode(country));
  } catch {
    return undefined;
  }
}

/** The library's validity test: length and digits against the number's own numbering plan (phoneLibrary.ts says how far). */
export function isValidPhone(text: string, country?: string): boolean {
  try {
    return parsePhone(text, country)?.isValid() === true;
  } catch {
    return false;
  }
}

/** "+", calling code and national number of a valid number; nothing for any other text. */
export function toE164(text: string, country?: string): string | undefined {
  const parsed = parsePhone(text, country);
  return parsed && isValidPhone(text, country) ? parsed.number : undefined;
}

/**
 * What the sign-up phone field shows for a typed text: past four characters the as-you-type
 * formatter's output for the whole text, set to the parsed number's country (none when the text
 * does not parse); otherwise the national form of a number that parses, else the text as typed.
 */
export function formatWhileTyping(text: string, country?: string): string {
  const parsed = parsePhone(text, country);
  try {
    if (text.length > AS_YOU_TYPE_AFTER) return new AsYouType(parsed?.country).input(text);
    return parsed ? parsed.formatNational() : text;
  } catch {
    return text;
  }
}

/** The country of a stored number ("+" and calling code); the default one when it names none. */
export function countryOfNumber(number: string | undefined): string {
  return parsePhone(number ?? '')?.country ?? DEFAULT_PHONE_COUNTRY;
}

/** The calling code of a country with its "+", from the country list; nothing for a country the list lacks. */
export function callingCodePrefix(country: string): string | undefined {
  const found = findCountry(country);
  return found ? `+${found.callingCode}` : undefined;
}

/**
 * A stored number split for a form: its country ("US" when the number names none) and the text
 * without the first "+" and that country's calling code.
 */
export function nationalPartOf(number: string): { country: string; national: string } {
  const country = countryOfNumber(number);
  const prefix = callingCodePrefix(country);
  return { country, national: prefix ? number.replace(prefix, '') : number };
}

/** The national form of `text` read with `country`; the text unchanged when it does not parse there. */
export function nationalFormFor(text: string, country: string): string {
  try {
    return parsePhone(text, country)?.formatNational() ?? text;
  } catch {
    return text;
  }
}

/**
 * A stored E.164 number as a form shows it for `country`: the first "+" and that country's
 * calling code removed, then in national form (the cut text when it does not parse).
 */
export function storedNumberFor(number: string, country: string): string {
  const prefix = callingCodePrefix(country);
  return nationalFormFor(prefix ? number.replace(prefix, '') : number, country);
}

// The locale a payment form is shown in: the rider's chosen language, else the device's. Apart
// from the text lookup, which the start-up screens load: only later screens ask for it.
import { getLocales } from 'expo-localization';

import { chosenLanguage } from './strings';

/** The bare language code of the device's first preferred locale ("fi", "en"), if it has one. */
export function deviceLanguage(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

/** The rider's chosen language ("en", "fi", "en-CA"), else the device's language code. */
export function getCatalogueLocale(): string {
  return chosenLanguage() ?? deviceLanguage() ?? 'en';
}

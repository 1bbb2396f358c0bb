// i18n-js's I18n class as the app's text lookup uses it (src/resources/strings.ts): tables stored
// and merged, the locale and its fallback list, a key's text in the first locale of the list that
// has it, and the text of a missing key. Each step is the library's own, read for read. Translating
// with options (values, counts, defaults, scopes) and the number and date formatting are not here:
// the lookup uses none of them, and they bring i18n-js's helpers and lodash's path and cache
// functions into the first bundle.
import merge from './merge.mjs';

/**
 * Empty strings, 0 and false count as set, so an empty text in a table is found, not reported
 * missing.
 */
const isSet = (value) => value !== undefined && value !== null;

/**
 * Goes by the constructor's name for objects, so an array gives 'array'; an object without a
 * prototype gives 'object'.
 */
function inferType(instance) {
  if (instance === null) return 'null';
  const type = typeof instance;
  if (type !== 'object') return type;
  return instance?.constructor?.name?.toLowerCase() || 'object';
}

/**
 * Lists the locales to try, most specific first. With fallback on and 'en' as default, 'pt-BR'
 * gives pt-BR, pt, en; with it off, just pt-BR.
 */
function defaultLocaleResolver(i18n, locale) {
  const locales = [locale];
  const list = [];
  if (!locale) locales.push(i18n.locale);
  if (i18n.enableFallback) locales.push(i18n.defaultLocale);
  locales
    .filter(Boolean)
    .map((entry) => entry.toString())
    .forEach((currentLocale) => {
      if (!list.includes(currentLocale)) list.push(currentLocale);
      if (!i18n.enableFallback) return;
      const codes = currentLocale.split('-');
      // A three-part code also tries its first two parts: zh-Hant-TW is followed by zh-Hant, then
      // zh.
      if (codes.length === 3) list.push(`${codes[0]}-${codes[1]}`);
      list.push(codes[0]);
    });
  // The shortened codes are pushed without a check, so 'en' enters twice; the Set drops repeats
  // and keeps the first position.
  return [...new Set(list)];
}

class Locales {
  constructor(i18n) {
    this.i18n = i18n;
    this.registry = {};
    this.register('default', defaultLocaleResolver);
  }

  register(locale, localeResolver) {
    if (typeof localeResolver !== 'function') {
      // A fixed list or single code is wrapped in a function, so the registry holds only
      // functions.
      const result = localeResolver;
      localeResolver = () => result;
    }
    this.registry[locale] = localeResolver;
  }

  get(locale) {
    // A resolver for the requested locale wins, then one for the current locale, then the default.
    // The result can be the very array that was registered, so callers must not change it.
    let locales = this.registry[locale] || this.registry[this.i18n.locale] || this.registry.default;
    if (typeof locales === 'function') locales = locales(this.i18n, locale);
    if (!(locales instanceof Array)) locales = [locales];
    return locales;
  }
}

const fullScope = (i18n, scope) => (scope instanceof String || typeof scope === 'string' ? scope : scope instanceof Array ? scope.join(i18n.defaultSeparator) : '');

/**
 * Each strategy takes the instance, the scope and the options, and is picked by name through
 * missingBehavior.
 */
const strategies = {
  guess(i18n, scope) {
    if (scope instanceof Array) scope = scope.join(i18n.defaultSeparator);
    // Only the last part of the key is turned into words: 'menu.openFile' gives 'open file', after
    // the prefix.
    const message = scope.split(i18n.defaultSeparator).slice(-1)[0];
    return i18n.missingTranslationPrefix + message.replace('_', ' ').replace(/([a-z])([A-Z])/g, (_match, p1, p2) => `${p1} ${p2.toLowerCase()}`);
  },
  message(i18n, scope, options) {
    const locale = 'locale' in options ? options.locale : i18n.locale;
    const localeType = inferType(locale);
    // For the key 'menu.open' in 'en' this reads [missing "en.menu.open" translation]. A locale
    // that is not a string is shown by its type name.
    return `[missing "${[localeType === 'string' ? locale : localeType, fullScope(i18n, scope)].join(i18n.defaultSeparator)}" translation]`;
  },
  error(i18n, scope) {
    throw new Error(`Missing translation: ${[i18n.locale, fullScope(i18n, scope)].join(i18n.defaultSeparator)}`);
  },
};

class MissingTranslation {
  constructor(i18n) {
    this.i18n = i18n;
    // Copied per instance, so registering a strategy leaves the shared table unchanged.
    this.registry = { ...strategies };
  }

  register(name, strategy) {
    this.registry[name] = strategy;
  }

  get(scope, options) {
    // The name must be registered, or the call throws a TypeError. translate passes empty options,
    // so the instance's own setting decides there.
    return this.registry[options.missingBehavior ?? this.i18n.missingBehavior](this.i18n, scope, options);
  }
}

const DEFAULT_OPTIONS = {
  defaultLocale: 'en',
  locale: 'en',
  defaultSeparator: '.',
  placeholder: /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm,
  enableFallback: false,
  missingBehavior: 'message',
  missingTranslationPrefix: '',
  missingPlaceholder: (_i18n, placeholder) => `[missing "${placeholder}" value]`,
  transformKey: (key) => key,
};

// A text's placeholders filled from no values: a name that an empty object answers (one of its
// inherited members) is filled with that member's text, as the library fills it.
function interpolate(i18n, message) {
  const options = {};
  // The default pattern has the global flag, so match returns whole placeholders such as %{name},
  // without their groups; the name is extracted separately below.
  const matches = message.match(i18n.placeholder);
  if (!matches) return message;
  while (matches.length) {
    let value;
    const placeholder = matches.shift();
    const name = placeholder.replace(i18n.placeholder, '$1');
    // A dollar sign has special meaning in a replacement string, so it is swapped for a marker
    // here and restored on return.
    if (isSet(options[name])) value = options[name].toString().replace(/\$/gm, '_#$#_');
    else value = i18n.missingPlaceholder(i18n, placeholder, message, options);
    message = message.replace(new RegExp(placeholder.replace(/\{/gm, '\\{').replace(/\}/gm, '\\}'), 'g'), value);
  }
  return message.replace(/_#\$#_/g, '$');
}

export class I18n {
  constructor(translations = {}, options = {}) {
    this._locale = DEFAULT_OPTIONS.locale;
    this._defaultLocale = DEFAULT_OPTIONS.defaultLocale;
    this.translations = {};
    // This is not bound to the instance, so t must be called as a method; detached, it loses this.
    this.t = this.translate;
    const settings = { ...DEFAULT_OPTIONS, ...options };
    for (const name of ['locale', 'defaultLocale', 'defaultSeparator', 'enableFallback', 'missingBehavior', 'missingTranslationPrefix', 'missingPlaceholder', 'placeholder', 'transformKey']) {
      // Assigning locale and defaultLocale runs their setters, so an option that is not a string
      // throws here, including one explicitly set to undefined.
      this[name] = settings[name];
    }
    this.locales = new Locales(this);
    this.missingTranslation = new MissingTranslation(this);
    this.store(translations);
  }

  store(translations) {
    merge(this.translations, translations);
  }

  get locale() {
    // An empty locale passes the setter's type check and falls back here to the default locale.
    return this._locale || this.defaultLocale || 'en';
  }

  set locale(newLocale) {
    if (typeof newLocale !== 'string') throw new Error(`Expected newLocale to be a string; got ${inferType(newLocale)}`);
    this._locale = newLocale;
  }

  get defaultLocale() {
    return this._defaultLocale || 'en';
  }

  set defaultLocale(newLocale) {
    if (typeof newLocale !== 'string') throw new Error(`Expected newLocale to be a string; got ${inferType(newLocale)}`);
    this._defaultLocale = newLocale;
  }

  translate(scope, options) {
    if (options !== undefined) throw new Error('Translating with options is not in the web build of i18n-js; the app fills its texts itself.');
    // A null or undefined key goes straight to the missing-text strategy, before the key is split.
    if (!isSet(scope)) return this.missingTranslation.get(scope, {});
    const locale = this.locale;
    const keys = fullScope(this, scope).split(this.defaultSeparator).map((component) => this.transformKey(component));
    // Walks the key's parts through each locale's table, stopping where a level is absent, and
    // takes the first value that is set. For 'menu.open' with pt-BR, pt, en, a text found in pt
    // wins over en.
    const translation = this.locales
      .get(inferType(locale) === 'string' ? locale : typeof locale)
      .slice()
      .map((code) => keys.reduce((path, key) => path && path[key], this.translations[code]))
      .find(isSet);
    if (!isSet(translation)) return this.missingTranslation.get(scope, {});
    if (typeof translation === 'string') return interpolate(this, translation);
    // Strings inside an array are filled one by one into a new array. Other values, such as a
    // whole branch of the table, are returned as stored, so changing them changes the table.
    return translation instanceof Array ? translation.map((entry) => (typeof entry === 'string' ? interpolate(this, entry) : entry)) : translation;
  }
}

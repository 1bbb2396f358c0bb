// i18n-js takes only English's plural rule from make-plural, whose module holds every language's.
// The browser's own CLDR rules give the same answers for numbers.
const cardinal = new Intl.PluralRules('en');
const ordinal = new Intl.PluralRules('en', { type: 'ordinal' });

export const en = (n, ord) => (ord ? ordinal : cardinal).select(Number(n));

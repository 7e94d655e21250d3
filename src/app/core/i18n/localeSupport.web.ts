// Browsers ship every facility the app uses (Intl.getCanonicalLocales, Locale, ListFormat,
// PluralRules, RelativeTimeFormat) with the data of English and French: there is nothing to
// install, and the polyfills, a quarter of the web bundle, stay out of it.
export function installLocaleSupport(): void {}

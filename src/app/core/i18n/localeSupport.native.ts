/* eslint-disable @typescript-eslint/no-require-imports */

// Hermes has Intl.getCanonicalLocales, Collator, DateTimeFormat and NumberFormat, but lacks
// Intl.Locale, ListFormat, PluralRules and RelativeTimeFormat; without them i18next picks wrong
// plural rules and relative dates fall back to English. Each polyfill checks whether the
// platform already has the facility. The order matters: each one relies on the ones before it,
// and the locale data must come after its polyfill.
//
// Intl.Locale comes first: where its polyfill installs itself, it also installs the canonical
// locale names of the same locale library (with its alias data), which is then the one copy of
// that data in the bundle. The library's own getCanonicalLocales polyfill is a second, separate
// build of the same code and data: it is only needed where Intl.Locale is native but the
// platform's canonical names fall short, and then the library's one copy is installed here.
export function installLocaleSupport(): void {
  require('@formatjs/intl-locale/polyfill.js');
  installCanonicalLocales();
  require('@formatjs/intl-listformat/polyfill.js');
  require('@formatjs/intl-pluralrules/polyfill.js');
  require('@formatjs/intl-relativetimeformat/polyfill.js');
  require('@formatjs/intl-listformat/locale-data/en.js');
  require('@formatjs/intl-listformat/locale-data/fr.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/fr.js');
  require('@formatjs/intl-relativetimeformat/locale-data/en.js');
  require('@formatjs/intl-relativetimeformat/locale-data/fr.js');
}

function installCanonicalLocales(): void {
  const { shouldPolyfill } = require('@formatjs/intl-getcanonicallocales/should-polyfill.js');
  if (!shouldPolyfill()) return;
  const { getCanonicalLocales } = require('@formatjs/intl-getcanonicallocales');
  Object.defineProperty(Intl, 'getCanonicalLocales', {
    value: getCanonicalLocales,
    writable: true,
    enumerable: false,
    configurable: true,
  });
}

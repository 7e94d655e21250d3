/* eslint-disable @typescript-eslint/no-require-imports */

// Hermes lacks Intl.PluralRules, ListFormat, Locale and RelativeTimeFormat; without them
// i18next picks wrong plural rules and relative dates fall back to English. Each polyfill
// checks whether the platform already has the facility. The order matters: each one relies
// on the ones before it, and the locale data must come after its polyfill.
export function installLocaleSupport(): void {
  require('@formatjs/intl-getcanonicallocales/polyfill.js');
  require('@formatjs/intl-locale/polyfill.js');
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

import i18n from 'i18next';
import { initReactI18next } from 'react-i18next/initReactI18next';

import { settings } from '@/app/core/settings';

import en from './en.json';
import fr from './fr.json';
import { frenchSpacingProcessor } from './frenchSpacing';
import { preferredLocales } from './preferredLocales';
import { firstSpokenLanguage } from './spokenLanguage';

export const resources = {
  en: { translation: en },
  fr: { translation: fr },
} as const;

export type Language = keyof typeof resources;

/** The supported languages, in order; always the keys of the resources. */
export const supportedLanguages = Object.keys(resources) as Language[];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (supportedLanguages as string[]).includes(value);
}

/**
 * The supported language that best matches the device's preferred locales, taken in the
 * device's order of preference ("fr-CA" matches "fr"); "en" when none matches.
 */
export function getDefaultLanguage(): Language {
  try {
    return firstSpokenLanguage(preferredLocales());
  } catch {
    // no locale information
    return 'en';
  }
}

/** Starts the translation runtime once per process, in the device's language. */
export function initI18n(): typeof i18n {
  if (i18n.isInitialized) return i18n;
  // the default instance is the app's one runtime, shared with react-i18next
  // eslint-disable-next-line import/no-named-as-default-member
  i18n
    .use(initReactI18next)
    .use(frenchSpacingProcessor)
    .init({
      lng: getDefaultLanguage(),
      resources,
      supportedLngs: supportedLanguages,
      fallbackLng: 'en',
      debug: false,
      initAsync: false,
      returnNull: false,
      // The addresses of the company's other websites begin with "{{sites.<key>}}": their hosts
      // are build settings.
      interpolation: { escapeValue: false, defaultVariables: { sites: settings.sites } },
      react: { useSuspense: false },
      // French texts are drawn with their no-break spaces (see frenchSpacing)
      postProcess: ['frenchSpacing'],
    });
  // In a browser the page's language follows the app's (screen readers, hyphenation).
  if (typeof document !== 'undefined' && document.documentElement) {
    const setPageLanguage = (language: string) => {
      document.documentElement.lang = language;
    };
    setPageLanguage(i18n.language);
    i18n.on('languageChanged', setPageLanguage);
  }
  return i18n;
}

/** The runtime's current language, narrowed to the supported ones. */
export function currentLanguage(): Language {
  const language = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(language) ? language : 'en';
}

export { i18n };

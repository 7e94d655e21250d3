// Which language a start shows, decided the same way by the translations and by the page's first
// module, which runs before the translations are loaded and must not load them.

/** The app's languages, in order: the translation resources' keys. */
export const APP_LANGUAGES = ['en', 'fr'] as const;

/** One of the app's languages: i18n's `Language`, named here so that this module loads nothing. */
export type AppLanguage = (typeof APP_LANGUAGES)[number];

export const isAppLanguage = (value: unknown): value is AppLanguage =>
  typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);

/**
 * The first of the preferred locales, in their order, that the app speaks: a language code
 * ("fr") or a whole tag ("fr-CA", "fr_CA") matches its language. English when none does.
 */
export function firstSpokenLanguage(locales: Iterable<string | null | undefined>): AppLanguage {
  for (const locale of locales) {
    const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
    if (isAppLanguage(code)) return code;
  }
  return 'en';
}

// The addresses of the company website that open the app on a phone: its articles, the pages
// that the website and the push messages share. Read by the native projects' link declarations
// (app.config.ts: iOS associated domains, Android verified intent filters), by the two files the
// website serves for them (scripts/wellKnown.ts), and by the phones' linking, which opens such an
// address on the article screen. Plain data and functions: nothing here imports the app.

/** The app's identifier on both platforms (iOS bundle identifier, Android package). */
export const APP_ID = 'com.velmaireaviation.app';

/** The URL scheme of the app: velmaireaviation://settings opens the settings. */
export const URL_SCHEME = 'velmaireaviation';

/** The sections of the website whose pages are articles, by language, as paths. */
export const ARTICLE_SECTIONS = [
  '/en/news/',
  '/en/press-kits/',
  '/fr/actualites/',
  '/fr/dossiers-de-presse/',
] as const;

/**
 * Whether `path` (with or without its leading slash, with its query) is an article of the
 * website: a page inside one of the article sections, not the section's own list.
 */
export function isArticlePath(path: string): boolean {
  const pathname = `/${path.replace(/^\/+/, '')}`.split(/[?#]/)[0];
  return ARTICLE_SECTIONS.some(
    (section) =>
      pathname.startsWith(section) &&
      pathname.length > section.length &&
      !/(^|\/)\.\.?(\/|$)/.test(pathname),
  );
}

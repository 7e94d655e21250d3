import { LANGUAGE_ITEM_KEY } from '@/app/core/config/storageKeys';
import type { Language } from '@/app/core/i18n/i18n';

import { type FetchText, feedUrl, fetchText } from './source/fetchRss';
import { headlineTypes } from './source/headlines';

// The first module the page runs. Opened at the headlines, it sends their feeds' requests at
// once, before the rest of the start script (React, the screens) is evaluated: on a slow device
// the answers arrive while the app is being built. It reads nothing but the page's storage and
// the build settings; the list's first load takes the answers over (`takeEarlyFeed`).

/** The address of the headlines list: the page opened at the site's root. */
const HEADLINES_PATH = '/';

/** The app's languages (the translation resources' keys), without loading the resources. */
export const EARLY_LANGUAGES: readonly Language[] = ['en', 'fr'];

const isEarlyLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (EARLY_LANGUAGES as readonly string[]).includes(value);

/** The language saved in the settings, kept apart in the page's storage for this purpose. */
export function savedLanguage(): Language | undefined {
  try {
    const saved = window.localStorage.getItem(LANGUAGE_ITEM_KEY);
    if (isEarlyLanguage(saved)) return saved;
  } catch {
    // storage refused: none
  }
  return undefined;
}

/**
 * The language this start will show: the one saved in the settings, else the first of the
 * browser's preferred languages the app speaks ("fr-CA" is French), else English.
 */
export function languageOfThisStart(): Language {
  const saved = savedLanguage();
  if (saved !== undefined) return saved;
  const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
  for (const tag of preferred) {
    const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
    if (isEarlyLanguage(code)) return code;
  }
  return 'en';
}

const early = new Map<string, ReturnType<FetchText>>();

/** Sends the first headlines' feed requests, when the page is opened at the headlines. */
export function startEarlyFeeds(): void {
  if (typeof window === 'undefined' || window.location.pathname !== HEADLINES_PATH) return;
  const language = languageOfThisStart();
  for (const type of headlineTypes) {
    const url = feedUrl(language, type);
    const answer = fetchText(url);
    // a failure is the list's to show, once it takes the answer over
    answer.catch(() => undefined);
    early.set(url, answer);
  }
}

/** The answer to the request of `url` sent as the page started, once; undefined after. */
export function takeEarlyFeed(url: string): ReturnType<FetchText> | undefined {
  const answer = early.get(url);
  early.delete(url);
  return answer;
}

startEarlyFeeds();

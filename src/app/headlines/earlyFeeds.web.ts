import { LANGUAGE_ITEM_KEY } from '@/app/core/config/storageKeys';
import type { Language } from '@/app/core/i18n/i18n';
import { preferredLocales } from '@/app/core/i18n/preferredLocales';
import { firstSpokenLanguage, isAppLanguage } from '@/app/core/i18n/spokenLanguage';

import { type FetchText, feedUrl, fetchText } from './source/fetchRss';
import { headlineTypes } from './source/headlines';
import { openedAtHeadlines } from './startAddress';

// The first module the page runs. Opened at the headlines, it sends their feeds' requests at
// once, before the rest of the start script (React, the screens) is evaluated: on a slow device
// the answers arrive while the app is being built. It reads nothing but the page's storage and
// the build settings; the list's first load takes the answers over (`takeEarlyFeed`).

/** The language saved in the settings, kept apart in the page's storage for this purpose. */
export function savedLanguage(): Language | undefined {
  try {
    const saved = window.localStorage.getItem(LANGUAGE_ITEM_KEY);
    if (isAppLanguage(saved)) return saved;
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
  return firstSpokenLanguage(preferredLocales());
}

const early = new Map<string, ReturnType<FetchText>>();

/** Sends the first headlines' feed requests, when the page is opened at the headlines. */
export function startEarlyFeeds(): void {
  if (!openedAtHeadlines()) return;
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

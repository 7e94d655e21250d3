import { preload } from 'swr';

import { writeStoredList } from '@/app/core/cache/storedLists';
import { currentLanguage, type Language } from '@/app/core/i18n/i18n';

import { savedLanguage, takeEarlyFeed } from './earlyFeeds.web';
import { type FetchText, fetchHeadlines, fetchNewestRss, fetchText, headlinesKey } from './source';
import { headlineCodec } from './source/storedHeadlines';
import { openedAtHeadlines } from './startAddress';

/** The language the app is about to show: the one saved in the settings, else the device's. */
const languageOfThisStart = (): Language => savedLanguage() ?? currentLanguage();

/** A feed's text: the answer to the request sent as the page started, else a new request. */
const earlyOrFetched: FetchText = (url) => takeEarlyFeed(url) ?? fetchText(url);

/**
 * Opened at the headlines' address, starts their first load as the process starts rather than
 * once the whole app has been drawn: on a slow device the feeds then download while the screens
 * are being built. The list's own load of the same key takes this one over (the cache's
 * preload), so the feeds are fetched once. Called after the language is known.
 */
export function preloadFirstHeadlines(): void {
  if (!openedAtHeadlines()) return;
  const language = languageOfThisStart();
  const key = headlinesKey(language);
  const load = preload(key, async () => {
    const items = await fetchHeadlines(language, (feedLanguage, type) =>
      fetchNewestRss(feedLanguage, type, earlyOrFetched),
    );
    // kept on the device as the list's own loads are, for a start with no network
    void writeStoredList(headlineCodec, key, { savedAt: Date.now(), items });
    return items;
  });
  // a failure is the list's to show, once it takes the load over
  Promise.resolve(load).catch(() => undefined);
}

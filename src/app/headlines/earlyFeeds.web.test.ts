/**
 * @jest-environment jsdom
 */
import { LANGUAGE_ITEM_KEY } from '@/app/core/config/storageKeys';
import { supportedLanguages } from '@/app/core/i18n/i18n';
import { APP_LANGUAGES } from '@/app/core/i18n/spokenLanguage';

import { feedUrl, fetchText } from './source/fetchRss';

jest.mock('@/app/core/settings', () => ({
  settings: { sites: {} },
  websiteUrl: (path: string) => `https://www.velmaire.example${path}`,
}));
// the browser build's reading of the preferred languages, as the page has it
jest.mock('@/app/core/i18n/preferredLocales', () =>
  jest.requireActual('@/app/core/i18n/preferredLocales.web'),
);
// `feedUrl` stays real, so the expected addresses are built by the same function as the requested
// ones.
jest.mock('./source/fetchRss', () => ({
  ...jest.requireActual('./source/fetchRss'),
  fetchText: jest.fn(),
}));

/**
 * Changes the address without loading a page. It has to come before `startPage`, because the
 * module looks at the address while it is evaluated.
 */
const openedAt = (path: string) => window.history.replaceState(null, '', path);

/** The early module as a fresh page runs it: its requests are sent as it is evaluated. */
function startPage(): typeof import('./earlyFeeds.web') {
  let early: typeof import('./earlyFeeds.web') | undefined;
  // A registry of its own makes the module run again, with its call to `startEarlyFeeds` and an
  // empty map of answers; otherwise only the first test would send requests.
  jest.isolateModules(() => {
    early = jest.requireActual('./earlyFeeds.web');
  });
  // The callback above runs synchronously, so the module is set by now.
  return early!;
}

const requested = () => jest.mocked(fetchText).mock.calls.map(([url]) => url);

let languages: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(fetchText).mockReset();
  // The answer repeats its address, so a test can tell which request it belongs to.
  jest.mocked(fetchText).mockImplementation(async (url) => `<rss>${url}</rss>`);
  // A language left by an earlier test would win over the browser's.
  window.localStorage.clear();
  languages = jest.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
});

afterEach(() => {
  languages.mockRestore();
});

describe('the feed requests sent as the page starts', () => {
  it('speaks the languages of the translations', () => {
    // The early module checks languages against `APP_LANGUAGES`. If the two lists differed, it
    // could request feeds in a language other than the one the app then shows.
    expect(APP_LANGUAGES).toEqual(supportedLanguages);
  });

  // In the second case `de-CH` is skipped and `fr-CA` counts as French. In the third, `de` is
  // saved but isn't an app language, so the browser's `en-US` decides.
  it.each([
    ['the saved language', 'fr', ['de-CH', 'en'], 'fr'],
    ['the first browser language the app speaks', '', ['de-CH', 'fr-CA', 'en'], 'fr'],
    ['the browser language when the saved one is unusable', 'de', ['en-US'], 'en'],
    ['English when the browser speaks none of them', '', ['de', 'it'], 'en'],
  ])('at the root, asks for both feeds in %s', (_case, saved, browser, language) => {
    openedAt('/');
    window.localStorage.setItem(LANGUAGE_ITEM_KEY, saved);
    languages.mockReturnValue(browser);
    startPage();
    expect(requested()).toEqual([
      feedUrl(language as 'en' | 'fr', 'news-velmaire' as never),
      feedUrl(language as 'en' | 'fr', 'presskit' as never),
    ]);
  });

  it('asks for nothing when the page opens at another screen', () => {
    openedAt('/settings');
    startPage();
    expect(fetchText).not.toHaveBeenCalled();
  });

  it('hands each answer over once, then leaves the list to fetch again', async () => {
    openedAt('/');
    const { takeEarlyFeed } = startPage();
    const url = requested()[0];
    await expect(takeEarlyFeed(url)).resolves.toBe(`<rss>${url}</rss>`);
    // Taking an answer removes it, so a later refresh can't receive the old text again. An address
    // never requested gives undefined as well.
    expect(takeEarlyFeed(url)).toBeUndefined();
    expect(takeEarlyFeed('https://elsewhere.example/feed/')).toBeUndefined();
  });

  it('keeps a failed request for the list to show, with no unhandled rejection', async () => {
    openedAt('/');
    jest.mocked(fetchText).mockRejectedValue(new Error('offline'));
    const { takeEarlyFeed } = startPage();
    // Lets a full turn pass with nobody holding the answer, the moment when an unhandled rejection
    // would be reported. The module's own `catch` prevents that, while the stored promise still
    // rejects for whoever takes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarlyFeed(requested()[1])).rejects.toThrow('offline');
  });
});

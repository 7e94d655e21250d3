/**
 * @jest-environment jsdom
 */
import { preload } from 'swr';

import { writeStoredList } from '@/app/core/cache/storedLists';
import { LANGUAGE_ITEM_KEY } from '@/app/core/config/storageKeys';

import { takeEarlyFeed } from './earlyFeeds.web';
import { preloadFirstHeadlines } from './firstLoad.web';
import { type FetchFeed, fetchHeadlines, fetchNewestRss, fetchText } from './source';

// the device speaks English
jest.mock('@/app/core/i18n/i18n', () => ({
  currentLanguage: () => 'en',
  isLanguage: (value: unknown) => value === 'en' || value === 'fr',
}));
// Runs the loader at once and returns its promise, so fetchHeadlines has already been called when
// preloadFirstHeadlines returns.
jest.mock('swr', () => ({ preload: jest.fn((_key: string, load: () => unknown) => load()) }));
// fetchHeadlines resolves without calling the feed function it receives, so a test that needs that
// function takes it from the recorded arguments.
jest.mock('./source', () => ({
  fetchHeadlines: jest.fn(async () => []),
  fetchNewestRss: jest.fn(async () => []),
  fetchText: jest.fn(async () => 'fetched again'),
  headlinesKey: (language: string) => `/${language}/headlines`,
}));
// the saved language, as the page's first module reads it; no request sent ahead
jest.mock('./earlyFeeds.web', () => ({
  // The key is written out because jest lifts this factory above the imports; it must equal
  // LANGUAGE_ITEM_KEY, through which the tests write, or the French case fails.
  savedLanguage: () => {
    const saved = globalThis.localStorage.getItem('vaAppConfig_language');
    return saved === 'en' || saved === 'fr' ? saved : undefined;
  },
  takeEarlyFeed: jest.fn(),
}));

jest.mock('@/app/core/cache/storedLists', () => ({
  writeStoredList: jest.fn(async () => undefined),
}));
jest.mock('./source/storedHeadlines', () => ({ headlineCodec: { name: 'headlines' } }));

const openedAt = (path: string) => window.history.replaceState(null, '', path);

beforeEach(() => {
  // Clears the recorded calls only: the implementations given in the factories above stay, which a
  // reset would remove.
  jest.clearAllMocks();
  window.localStorage.clear();
});

describe('the first headlines load started ahead', () => {
  // For example "de" is neither "en" nor "fr", so savedLanguage gives undefined, currentLanguage
  // answers "en" and the key is "/en/headlines".
  it.each([
    ['the saved language', 'fr', '/fr/headlines'],
    ['the device language when none is saved', '', '/en/headlines'],
    ['the device language when the saved one is unusable', 'de', '/en/headlines'],
  ])('at the root, loads the headlines in %s, under the list’s key', (_case, saved, key) => {
    openedAt('/');
    window.localStorage.setItem(LANGUAGE_ITEM_KEY, saved);
    preloadFirstHeadlines();
    expect(preload).toHaveBeenCalledWith(key, expect.any(Function));
    expect(fetchHeadlines).toHaveBeenCalledTimes(1);
  });

  it('reads the feeds from the answers to the requests sent ahead, else asks again', async () => {
    openedAt('/');
    preloadFirstHeadlines();
    const fetchFeed = jest.mocked(fetchHeadlines).mock.calls[0][1] as FetchFeed;
    await fetchFeed('en', 'presskit' as never);
    // The third argument is the text loader, which tries the early answer before fetchText.
    const load = jest.mocked(fetchNewestRss).mock.calls[0][2]!;
    // Good for one call: the second load gets undefined from the mock and falls through to
    // fetchText, hence its single call.
    jest.mocked(takeEarlyFeed).mockReturnValueOnce(Promise.resolve('sent ahead'));
    await expect(load('https://www.velmaire.example/en/feed/')).resolves.toBe('sent ahead');
    await expect(load('https://www.velmaire.example/en/feed/')).resolves.toBe('fetched again');
    expect(fetchText).toHaveBeenCalledTimes(1);
  });

  it('loads nothing when the page opens at another screen', () => {
    openedAt('/settings');
    preloadFirstHeadlines();
    expect(preload).not.toHaveBeenCalled();
  });

  it('keeps the loaded headlines on the device, as the list’s own loads do', async () => {
    openedAt('/');
    preloadFirstHeadlines();
    // A zero timer fires after the pending promise steps, by which time the loader has passed its
    // await and stored the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writeStoredList).toHaveBeenCalledWith({ name: 'headlines' }, '/en/headlines', {
      savedAt: expect.any(Number),
      items: [],
    });
  });

  it('leaves a failed load to the list, with no unhandled rejection', async () => {
    openedAt('/');
    // The loader stops at its await, before the write, so a failed load replaces nothing on the
    // device.
    jest.mocked(fetchHeadlines).mockRejectedValueOnce(new Error('offline'));
    preloadFirstHeadlines();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchHeadlines).toHaveBeenCalledTimes(1);
    expect(writeStoredList).not.toHaveBeenCalled();
  });
});

/*
 * Checks what the headlines screen shows from a list kept on the device, and the notice that dates
 * it, while the feeds fail, wait or answer. A test writes the kept list into the mocked store
 * before the first draw, in the app's own stored form, and the screen then loads as usual. The
 * fetch fails unless a test says otherwise, the connection is reported through the network mock,
 * and `globalMutate` starts a later load.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { encodeStoredList, storedListItem } from '@/app/core/cache/storedLists';
import { i18n } from '@/app/core/i18n/i18n';
import { networkStateMock, plainStoreMock } from '@/app/platform/__mocks__';
import { appStatus, globalMutate, renderHeadlines } from '@/test/homeScreens';

import { type HeadlineRecord, HeadlineType } from './source';
import { fetchNewestRss } from './source/fetchRss';
import { headlineCodec } from './source/storedHeadlines';

// Lifted above the imports by Jest, so the source fetches through this mock from the first import
// on.
jest.mock('./source/fetchRss', () => ({
  ...jest.requireActual('./source/fetchRss'),
  fetchNewestRss: jest.fn(),
}));

const fetchFeed = fetchNewestRss as jest.MockedFunction<typeof fetchNewestRss>;

const HOUR = 3_600_000;

/**
 * The title also makes the address, encoded because it holds spaces: "Kept one" ends in
 * `Kept%20one/`. With no enclosures the record names no picture.
 */
function headline(title: string): HeadlineRecord {
  return {
    title,
    links: [{ url: `https://www.example.com/news/${encodeURIComponent(title)}/` }],
    authors: [],
    categories: [],
    enclosures: [],
    itunes: {},
    type: HeadlineType.NewsVelmaire,
    published: Date.parse('2026-11-03T09:00:00Z'),
  };
}

/** The list a run of the app kept for `language`, fetched `age` milliseconds ago. */
function stored(language: string, titles: string[], age = 2 * HOUR + 5 * 60_000) {
  const key = `/${language}/headlines`;
  // Encoded by the real codec under the key the screen reads, so these tests also cover the way
  // back from the stored text. The default age is 7,500,000 ms, 2 h 5 min, which the notice gives
  // as "2 h".
  plainStoreMock.values.set(
    storedListItem(key),
    encodeStoredList(headlineCodec, key, {
      savedAt: Date.now() - age,
      items: titles.map(headline),
    })!,
  );
}

/**
 * A query and not a get: it returns null when there is no notice, so its absence can be checked.
 */
const notice = () => screen.queryByTestId('list-notice');

/**
 * The two ways to end a held fetch, filled in once the fetch is asked for.
 */
interface Settle {
  answer: (news: HeadlineRecord[]) => void;
  fail: (error: Error) => void;
}

/** The news feed answers only when told; the press kits answer none at once. */
function heldNewsFeed(): Settle {
  // The same object is returned at once and changed later, when the mock is called. Read `answer`
  // or `fail` only at the moment of use: a copy taken before the render would still be the
  // function that does nothing.
  const settle: Settle = { answer: () => undefined, fail: () => undefined };
  fetchFeed.mockImplementation((_language, type) =>
    type === HeadlineType.NewsVelmaire
      ? new Promise((resolve, reject) => {
          settle.answer = resolve;
          settle.fail = reject;
        })
      : Promise.resolve([]),
  );
  return settle;
}

beforeEach(() => {
  fetchFeed.mockReset();
  // No network is the starting point: a test that sets no answer of its own sees both feeds
  // reject.
  fetchFeed.mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

describe('Headlines kept from an earlier run', () => {
  // Both feeds reject in all four cases; the reported connection only chooses the first words,
  // "Offline" or "Not refreshed".
  it.each([
    ['en', false, 'Offline — updated 2 h ago'],
    ['en', true, 'Not refreshed — updated 2 h ago'],
    ['fr', false, 'Hors ligne — mis à jour il y a 2 h'],
    ['fr', true, 'Non actualisé — mis à jour il y a 2 h'],
  ])(
    'show at start with no network, in %s (connected: %s): "%s"',
    async (language, connected, text) => {
      stored(language, ['Kept one', 'Kept two']);
      // Set before the render, so that the first list looked up is the one stored under this
      // language's key.
      await act(() => i18n.changeLanguage(language));
      try {
        await renderHeadlines();
        act(() => networkStateMock.__emit(connected));

        expect(await screen.findByText('Kept one')).toBeOnTheScreen();
        expect(screen.getByText('Kept two')).toBeOnTheScreen();
        // The notice needs the load to have failed, which comes after the kept cards are drawn,
        // hence the wait.
        await waitFor(() => expect(notice()).toHaveTextContent(text));
        expect(screen.queryByTestId('error-panel')).toBeNull();
        expect(appStatus()).toBe('loaded');
      } finally {
        // Puts English back for the tests that follow, even when a check fails.
        await act(() => i18n.changeLanguage('en'));
      }
    },
  );

  it.each([
    ['succeeds', (settle: Settle) => settle.answer([headline('Fresh one')])],
    ['fails', (settle: Settle) => settle.fail(new TypeError('Network request failed'))],
  ])(
    'show at once, while the splash waits for the first load to end: it %s',
    async (_outcome, end) => {
      stored('en', ['Kept one']);
      const settle = heldNewsFeed();
      await renderHeadlines();
      expect(await screen.findByText('Kept one')).toBeOnTheScreen();
      // the kept list is on the screen, but the load that brings it up to date still runs
      expect(appStatus()).toBe('initial');
      // Success and failure alike must release the splash; if a failure did not, a start without a
      // network would never get past it.
      await act(async () => end(settle));
      await waitFor(() => expect(appStatus()).toBe('loaded'));
    },
  );

  it('give way to the fetched list, which is kept in their place, and the notice goes', async () => {
    stored('en', ['Kept one']);
    await renderHeadlines();
    act(() => networkStateMock.__emit(false));
    // Waiting for the notice makes sure the first load has failed before the mock is given an
    // answer.
    await waitFor(() => expect(notice()).toHaveTextContent('Offline — updated 2 h ago'));

    fetchFeed.mockImplementation(async (_language, type) =>
      type === HeadlineType.NewsVelmaire ? [headline('Fresh one')] : [],
    );
    act(() => networkStateMock.__emit(true));
    await act(() => globalMutate('/en/headlines'));

    expect(await screen.findByText('Fresh one')).toBeOnTheScreen();
    expect(screen.queryByText('Kept one')).toBeNull();
    expect(notice()).toBeNull();
    const kept = JSON.parse(plainStoreMock.values.get(storedListItem('/en/headlines'))!);
    // Only the fetched title remains: the new list replaces the stored one and is not merged with
    // it.
    expect(kept.items.map((item: { title: string }) => item.title)).toEqual(['Fresh one']);
    // The list stored at the start was over two hours old, so an age below one hour proves that
    // the date was written anew.
    expect(Date.now() - kept.savedAt).toBeLessThan(HOUR);
  });

  it('are not there when the stored form is unreadable: the error panel shows', async () => {
    // Text cut off in the middle, which no JSON parser accepts. It counts as nothing kept, so the
    // failed load shows the panel as on a first run.
    plainStoreMock.values.set(storedListItem('/en/headlines'), '{"version":1,"key":');
    await renderHeadlines();
    expect(await screen.findByTestId('error-panel')).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  it('bring a notice when a later fetch of the list fails, dated by the last success', async () => {
    fetchFeed.mockImplementation(async (_language, type) =>
      type === HeadlineType.NewsVelmaire ? [headline('Fetched now')] : [],
    );
    await renderHeadlines();
    await screen.findByText('Fetched now');
    expect(notice()).toBeNull();

    fetchFeed.mockRejectedValue(new Error('503'));
    await act(() => globalMutate('/en/headlines'));
    // "Just now" is the time of the successful load; the failure changes the wording but not the
    // date.
    await waitFor(() => expect(notice()).toHaveTextContent('Not refreshed — updated just now'));
    expect(screen.getByText('Fetched now')).toBeOnTheScreen();
  });
});

/*
 * Draws the headlines screen over a mocked feed fetch and checks the cards, the error panel, the
 * app status and the article that a press opens. A test first sets the mock's answer, then calls
 * `renderHeadlines`; some hold the news promise open to look at the screen while a load still
 * runs. One load asks two feeds, news and press kits, so two calls to the mock mean one load and
 * four mean two. The later groups call the list's props directly, because nothing is laid out,
 * scrolled or pulled here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { i18n } from '@/app/core/i18n/i18n';
import { settings } from '@/app/core/settings';
import { analyticsMock, webViewMock } from '@/app/platform/__mocks__';
import { appStatus, globalMutate, renderHeadlines } from '@/test/homeScreens';
import { renderSettled, settleTimers } from '@/test/settle';

import { forgetPictureRatios } from './cards/Headline';
import { type HeadlineRecord, HeadlineType } from './source';
import { fetchNewestRss } from './source/fetchRss';

// Jest lifts this call above the imports, so the screen's source and this test get the same mock.
// The module's other exports stay real.
jest.mock('./source/fetchRss', () => ({
  ...jest.requireActual('./source/fetchRss'),
  fetchNewestRss: jest.fn(),
}));

/**
 * The cast only tells TypeScript about the mock's methods; the value is the `jest.fn()` made
 * above.
 */
const fetchFeed = fetchNewestRss as jest.MockedFunction<typeof fetchNewestRss>;

const SITE = settings.websiteOrigin;

/**
 * A complete record whose slug runs through title, link, description and picture, so a card found
 * by its text can be traced to its record. Day 2 gives 2026-12-02 at 10:00 UTC. The overrides are
 * spread last and win, even as `published: undefined`, which makes an undated headline.
 */
function headline(slug: string, day: number, overrides: Partial<HeadlineRecord> = {}) {
  return {
    title: `Title ${slug}`,
    links: [{ url: `${SITE}/en/news/${slug}/` }],
    description: `<p>About ${slug} &amp; more</p>`,
    authors: [],
    categories: [],
    enclosures: [{ url: `${SITE}/media/${slug}.jpg` }],
    itunes: {},
    type: HeadlineType.NewsVelmaire,
    published: Date.parse(`2026-12-${String(day).padStart(2, '0')}T10:00:00Z`),
    ...overrides,
  } satisfies HeadlineRecord;
}

/** The news feed answers `news`, the press kits none, in every language. */
function feedsAnswer(news: HeadlineRecord[]) {
  // Told apart by type and not by the order of the calls, so it does not matter which feed is
  // asked first.
  fetchFeed.mockImplementation(async (_language, type) =>
    type === HeadlineType.NewsVelmaire ? news : [],
  );
}

/**
 * Makes both feeds reject from now on, in place of any answer set before. Called after a
 * successful load, it makes only the later loads fail.
 */
function feedsFail() {
  fetchFeed.mockRejectedValue(new Error('Unable to find any RSS element in feed'));
}

/**
 * Looked up anew at each call, so the props read after a redraw are the current ones.
 */
const list = () => screen.getByTestId('headlines-screen');

beforeEach(() => {
  // A reset drops the counted calls as well as the answer, which the exact call counts below rely
  // on.
  fetchFeed.mockReset();
  // Calls neither callback, so a picture's size stays unknown unless a test spies again with an
  // answer.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

afterEach(() => {
  // Gives `Image.getSize` its real function back, so that the next test's spy starts from it.
  jest.restoreAllMocks();
});

describe('Headlines', () => {
  it('shows nothing under the tab bar while the first load runs, then the cards', async () => {
    // A placeholder until the mock is called: the promise then hands its `resolve` over, and the
    // test decides when the load ends.
    let answer: (news: HeadlineRecord[]) => void = () => undefined;
    fetchFeed.mockImplementation((_language, type) =>
      type === HeadlineType.NewsVelmaire
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : Promise.resolve([]),
    );
    await renderHeadlines();
    expect(within(list()).queryByTestId('headline-highlighted')).toBeNull();
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(appStatus()).toBe('initial');

    // The async act lets the promises that follow the answer run, and the redraw with them, before
    // the next check.
    await act(async () => answer([headline('first', 2)]));
    expect(await screen.findByTestId('headline-highlighted')).toBeOnTheScreen();
    expect(appStatus()).toBe('loaded');
    // The exact list shows that the first load asked each feed once, in the current language.
    expect(fetchFeed.mock.calls.map(([language, type]) => `${language} ${type}`)).toEqual([
      'en news-velmaire',
      'en presskit',
    ]);
  });

  it('shows the newest headline large, with its description and link, the others small', async () => {
    // Given out of order on purpose: day 9 must move to the top, day 3 follow, and the record
    // without a date come last.
    feedsAnswer([
      headline('older', 3),
      headline('newest', 9),
      headline('undated', 1, { published: undefined }),
    ]);
    await renderHeadlines();

    const highlighted = await screen.findByTestId('headline-highlighted');
    expect(within(highlighted).getByText('Title newest')).toBeOnTheScreen();
    expect(within(highlighted).getByText('12.9.2026')).toBeOnTheScreen();
    // The feed's description is `<p>About newest &amp; more</p>`: the tags are gone and the entity
    // is decoded.
    expect(within(highlighted).getByText('About newest & more')).toBeOnTheScreen();
    // the whole card is a button too, so the link is found by its id
    expect(within(highlighted).getByTestId('headline-link')).toHaveAccessibleName('Read');
    // The capitals come from the style alone; the text itself, and so the accessible name, remains
    // "Read".
    expect(within(highlighted).getByText('Read')).toHaveStyle({ textTransform: 'uppercase' });

    // The small cards come back in the order they are drawn, so taking them by position checks the
    // sorting too.
    const [older, undated] = screen.getAllByTestId('headline');
    expect(within(older).getByText('Title older')).toBeOnTheScreen();
    expect(within(older).getByText('12.3.2026')).toBeOnTheScreen();
    expect(within(undated).getByText('Title undated')).toBeOnTheScreen();
    // The title "Title undated" holds no digit, so a digit found here could only come from a date.
    expect(within(undated).queryByText(/\d/)).toBeNull();
    expect(screen.getAllByTestId('headline-description')).toHaveLength(1);
    expect(screen.getAllByTestId('headline-link')).toHaveLength(1);
  });

  it('shows a title escaped twice in the feed with its characters, as video cards do', async () => {
    // The records still hold entities, so the card must decode them as it draws: `&#163;` becomes
    // £, `&#8211;` an en dash, `&amp;` a plain &.
    feedsAnswer([
      headline('newest', 9, { title: 'Fares from &#163;90 &amp; more' }),
      headline('older', 3, { title: 'R&amp;D &#8211; Korvanne' }),
    ]);
    await renderHeadlines();
    const highlighted = await screen.findByTestId('headline-highlighted');
    expect(within(highlighted).getByText('Fares from £90 & more')).toBeOnTheScreen();
    expect(within(screen.getByTestId('headline')).getByText('R&D – Korvanne')).toBeOnTheScreen();
  });

  // Each press is wrapped in a function because the table is built before anything is drawn; the
  // query must wait until the card exists.
  it.each([
    ['the card', () => fireEvent.press(screen.getByTestId('headline-highlighted'))],
    ['its link', () => fireEvent.press(screen.getByTestId('headline-link'))],
  ])('opens the article of the first link once when %s is pressed', async (_what, press) => {
    feedsAnswer([headline('newest', 9, { links: [{ url: `${SITE}/a/` }, { url: `${SITE}/b/` }] })]);
    await renderHeadlines();
    await screen.findByTestId('headline-highlighted');

    press();
    await settleTimers();
    expect(webViewMock.WebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ uri: `${SITE}/a/` }),
      undefined,
    );
    const pages = analyticsMock.events.map((event) => event.data.page);
    // The exact list carries the "once": the link lies inside a card that is a button as well, and
    // a press counted by both would push the article twice and report a second HeadlineDetail.
    expect(pages).toEqual(['Headlines', 'HeadlineDetail']);
  });

  it('shows the error panel when the first load fails, and the list after a reload', async () => {
    feedsFail();
    await renderHeadlines();
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // A failed first load ends the initial status just as a successful one does.
    expect(appStatus()).toBe('loaded');

    let answer: (news: HeadlineRecord[]) => void = () => undefined;
    // The reload is held open so that the busy button can be seen before the cards replace the
    // panel.
    fetchFeed.mockImplementation((_language, type) =>
      type === HeadlineType.NewsVelmaire
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : Promise.resolve([]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reload' })).toBeBusy());

    await act(async () => answer([headline('back', 4)]));
    expect(await screen.findByText('Title back')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('keeps the cards, without the panel, when a later load fails', async () => {
    feedsAnswer([headline('kept', 4)]);
    await renderHeadlines();
    await screen.findByText('Title kept');

    feedsFail();
    await act(() => globalMutate('/en/headlines'));
    // Two feeds in two loads make four calls. Without this count the checks below would also pass
    // if the second load had never run.
    expect(fetchFeed).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Title kept')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('shows neither cards nor panel when both feeds are empty', async () => {
    feedsAnswer([]);
    await renderHeadlines();
    // Wait for the end of the load first: the two absences below hold while it is still running
    // too.
    await waitFor(() => expect(appStatus()).toBe('loaded'));
    expect(screen.queryByTestId('headline-highlighted')).toBeNull();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('loads the French list under its own key when the language changes', async () => {
    // The title names the language the fetch was asked for, so the text on screen tells which list
    // is shown.
    fetchFeed.mockImplementation(async (language, type) =>
      type === HeadlineType.NewsVelmaire ? [headline(`in-${language}`, 5)] : [],
    );
    await renderHeadlines();
    await screen.findByText('Title in-en');
    try {
      await act(() => i18n.changeLanguage('fr'));
      expect(await screen.findByText('Title in-fr')).toBeOnTheScreen();
      expect(fetchFeed.mock.calls.map(([language]) => language)).toEqual(['en', 'en', 'fr', 'fr']);
    } finally {
      // The language is shared by all tests here, so it goes back to English even when a check
      // above fails. The same change sets up the return to the English list checked below.
      await act(() => i18n.changeLanguage('en'));
    }
    // the English list was kept in the cache: no new load
    expect(await screen.findByText('Title in-en')).toBeOnTheScreen();
    expect(fetchFeed).toHaveBeenCalledTimes(4);
  });
});

describe('Headline picture', () => {
  // All four cases use the same picture address, so a ratio remembered from one would decide the
  // next.
  beforeEach(() => forgetPictureRatios());

  it.each([
    [
      'square once its natural size is known',
      (ok: (w: number, h: number) => void) => ok(400, 400),
      1,
    ],
    [
      '16:9 while its size cannot be read',
      (_ok: unknown, fail: (e: Error) => void) => fail(new Error('404')),
      16 / 9,
    ],
    // a tall strip would push the title screens down, a panorama shrink to a line
    ['4:5 for a strip of 400 by 4000', (ok: (w: number, h: number) => void) => ok(400, 4000), 0.8],
    ['3:1 for a panorama of 6000 by 500', (ok: (w: number, h: number) => void) => ok(6000, 500), 3],
  ])('is %s', async (_case, answer, ratio) => {
    // The size is answered at once, by the case's own callback. Width over height is kept within
    // 0.8 and 3: 400 by 400 gives 1, 400 by 4000 gives 0.1 and is raised to 0.8, 6000 by 500 gives
    // 12 and is lowered to 3.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success, failure) => answer(success!, failure!));
    feedsAnswer([headline('pictured', 4)]);
    await renderHeadlines();
    const card = await screen.findByTestId('headline-highlighted');
    expect(Image.getSize).toHaveBeenCalledWith(
      `${SITE}/media/pictured.jpg`,
      expect.any(Function),
      expect.any(Function),
    );
    expect(within(card).getByTestId('headline-picture-box')).toHaveStyle({
      aspectRatio: ratio,
      width: '100%',
    });
  });
});

describe('Headlines pictures', () => {
  // Days run from 28 for `n0` down to 9 for `n19`, already newest first, so an index here is also
  // the card's index in the list.
  const items = Array.from({ length: 20 }, (_, i) => headline(`n${i}`, 28 - i));
  /** Whether the list would give each card its picture now. */
  const shown = () =>
    items.map(
      (item, index) =>
        list().props.renderItem({ item, index, separators: {} }).props.showPicture as boolean,
    );
  // Stands in for scrolling: hands the list's handler the indexes in view, as the list itself
  // would.
  const viewable = async (indexes: number[]) => {
    await act(async () =>
      list().props.onViewableItemsChanged({
        viewableItems: indexes.map((index) => ({ index, isViewable: true })),
        changed: [],
      }),
    );
    // the list draws its new cards in its next batch, on a timer: within act too
    await settleTimers();
  };

  it('are given to the cards on screen and a few ahead, then as the list scrolls', async () => {
    feedsAnswer(items);
    await renderHeadlines();
    await screen.findByTestId('headline-highlighted');
    // the first four cards are drawn at once, four more come ahead of them
    expect(shown().lastIndexOf(true)).toBe(7);
    // With the line above this proves an unbroken run: cards 0 to 7 have their picture, none from
    // 8 on.
    expect(shown().indexOf(false)).toBe(8);

    await viewable([6, 7, 8, 9]);
    // The last card in view is 9, and four more are due: 9 + 4 = 13.
    expect(shown().lastIndexOf(true)).toBe(13);
    expect(shown().indexOf(false)).toBe(14);

    // scrolling back up takes none away
    await viewable([0, 1]);
    // Here 1 + 4 = 5 lies below the 13 already reached, so the handler returns without a change.
    expect(shown().lastIndexOf(true)).toBe(13);
  });

  it('are neither fetched nor measured for a card far down', async () => {
    feedsAnswer(items);
    await renderHeadlines();
    await screen.findByTestId('headline-highlighted');
    // Card 15 is past the first limit of 7. It is taken from `renderItem` and drawn alone, so it
    // does not depend on the list having drawn that far.
    const far = list().props.renderItem({ item: items[15], index: 15, separators: {} });
    // Forgets the measurements made for the list's own cards but keeps the stub, so a later call
    // could only come from the card drawn next.
    jest.mocked(Image.getSize).mockClear();
    await renderSettled(far);
    const card = screen.getByTestId('headline');
    expect(within(card).queryByTestId('headline-picture')).toBeNull();
    expect(Image.getSize).not.toHaveBeenCalled();
    // The card itself was drawn, so the missing picture is not just an empty screen.
    expect(within(card).getByText('Title n15')).toBeTruthy();
  });
});

describe('pull to refresh, on Android', () => {
  const refreshControl = () => list().props.refreshControl;

  // Kept so that the iOS test can change the value again and `afterEach` can put the real platform
  // back.
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => os.restore());

  it('loads the feeds again through the cache and shows what came, the spinner until then', async () => {
    feedsAnswer([headline('first', 2)]);
    await renderHeadlines();
    expect(await screen.findByText('Title first')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);

    let answer: (news: HeadlineRecord[]) => void = () => undefined;
    fetchFeed.mockImplementation((_language, type) =>
      type === HeadlineType.NewsVelmaire
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : Promise.resolve([]),
    );
    // The act ends while the news promise is still open, which leaves the spinner to be seen on
    // the next line.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => answer([headline('second', 5), headline('first', 2)]));
    expect(await screen.findByText('Title second')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
    // Two calls for the first load and two for the refresh: the pull started one load, not
    // several.
    expect(fetchFeed).toHaveBeenCalledTimes(4);
  });

  it('is left out on iOS, where the list does not bounce', async () => {
    // Must come before the render, since the list is drawn for the platform set at that time.
    os.replaceValue('ios');
    feedsAnswer([headline('first', 2)]);
    await renderHeadlines();
    expect(await screen.findByText('Title first')).toBeOnTheScreen();
    expect(list().props.bounces).toBe(false);
    expect(refreshControl()).toBeUndefined();
  });

  it('a failed refresh stops the spinner and keeps the cards shown', async () => {
    feedsAnswer([headline('first', 2)]);
    await renderHeadlines();
    expect(await screen.findByText('Title first')).toBeOnTheScreen();
    feedsFail();
    await act(async () => refreshControl().props.onRefresh());
    // The rejection has to clear the spinner too, or it would turn for good after a pull without a
    // network.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText('Title first')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });
});

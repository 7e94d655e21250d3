/*
 * Runs the collaborators stack as a user meets it, from the stored record to lists, details,
 * refusals and notifications, with only fetch and the platform modules replaced by mocks. A test
 * first sets the server's answers, then mounts the navigator with a stored access code, since the
 * record and the lists are read as the screens mount. It then acts by presses, through the shared
 * navigation ref, or through two probes drawn beside the navigator that expose the app's config
 * and SWR's mutate. Answers may be swapped midway, which is how failures, reloads and refusals are
 * staged. Assertions read the screen and the calls the mocks recorded.
 */
import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { type ScopedMutator, useSWRConfig } from 'swr';

import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { i18n } from '@/app/core/i18n/i18n';
import { settings } from '@/app/core/settings';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsStackParamList } from '@/app/navigation/types';
import {
  analyticsMock,
  headerImageMock,
  linkingMock,
  pdfViewerMock,
  secureStoreMock,
} from '@/app/platform/__mocks__';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { renderSettled, settleTimers } from '@/test/settle';

import { CollaboratorsStackNavigator } from './CollaboratorsStackNavigator';

/**
 * One ref serves every render of this suite. It can navigate only while a container is mounted, so
 * tests use it after renderSignedIn.
 */
const navigation = createNavigationContainerRef<CollaboratorsStackParamList>();

/**
 * Filled by MutateProbe's effect, so it is set only once the probe has mounted. It lets a test
 * refetch a list without pressing anything.
 */
let globalMutate: ScopedMutator;
/**
 * useSWRConfig is a hook and needs a component to run in. Drawn beside the navigator, the probe
 * gets the mutate of the cache in scope there, rather than one bound to another cache.
 */
function MutateProbe() {
  const { mutate } = useSWRConfig();
  useEffect(() => {
    globalMutate = mutate;
  }, [mutate]);
  return null;
}

/**
 * The closing slash matters: answerApi cuts this whole prefix off, so the address of the news
 * comes out as "news" and not "/news".
 */
const API = `${settings.commsApiOrigin}/va-ms-communications/v1/`;
/**
 * Lies under API, so a picture or document address built from it counts as the API's own, unlike
 * the one on elsewhere.example.
 */
const FILES = `${settings.commsApiOrigin}/va-ms-communications/v1/files/`;
const CODE = 'VA-TEST-1234';

/**
 * Looks fetch up at each call, so a mock installed anew is the one that gets configured.
 */
const fetchMock = () => global.fetch as jest.Mock;

const picture = (name: string) => ({ file: `${FILES}internal/${name}.jpg` });

/**
 * Given oldest first, so the newest-first test passes only if the app sorts. The two records also
 * differ in what they carry: the first has no images field at all, the second has three pictures,
 * of which two are under FILES and one is on another host.
 */
const NEWS = [
  {
    uniqueId: 1,
    title: 'Older news without pictures',
    publicationDate: '2026-11-02T10:00:00Z',
    paragraphs: [{ text: 'Plain words.' }],
  },
  {
    uniqueId: 2,
    title: 'Open day at Kervaelan',
    publicationDate: '2026-12-10T10:00:00Z',
    paragraphs: [{ text: 'First <em>paragraph</em>.' }, { text: '<ul><li>one</li></ul>' }],
    images: [picture('main'), picture('second'), { file: 'https://elsewhere.example/third.jpg' }],
  },
];

/**
 * Also oldest first. The first file name needs percent-encoding for its accents and spaces; the
 * second holds half of a surrogate pair, which cannot be encoded. Keys are strings here, while
 * those of the news are numbers.
 */
const DOCUMENTS = [
  {
    uniqueId: 'prh-1',
    title: 'Leave calendar',
    publicationDate: '2026-10-01T10:00:00Z',
    file: `${FILES}documents/prh/Congés été 2026.pdf`,
  },
  {
    uniqueId: 'prh-2',
    title: 'Broken address',
    publicationDate: '2026-12-01T10:00:00Z',
    file: `${FILES}documents/prh/bad\uD800.pdf`,
  },
];

type Answer = (resource: string) => Response | Promise<Response>;

/**
 * Each call replaces the previous answers for every later request, which lets a test change the
 * server's behaviour between two steps.
 */
function answerApi(answer: Answer) {
  fetchMock().mockImplementation(async (url: string) => {
    // Because the mock is async, this throw becomes a rejected promise, the way fetch reports an
    // unreachable network. A request outside the API thus fails instead of getting a list by
    // accident.
    if (!url.startsWith(API)) throw new TypeError('Network request failed');
    return answer(url.slice(API.length));
  });
}

/**
 * Builds a new Response each time, since a body can be read only once: sharing one between
 * requests would break the second read.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * Any resource other than the two named gets a successful empty list, not an error. The Flash and
 * press review tabs therefore show their intro without a document.
 */
const normalAnswers: Answer = (resource) =>
  json(resource === 'news' ? NEWS : resource === 'prh' ? DOCUMENTS : []);

/** The screens once the stored record is read: a navigation state given then finds its screens. */
function WhenConfigLoaded({ children }: { children: ReactNode }) {
  const { loading } = useAppConfig();
  return loading ? null : children;
}

/**
 * The record must be in the store before the render that reads it. As extra is spread last, it can
 * add a setting or override one, for instance { theme: 'dark' }. With initialState the container
 * starts from a navigation state saved earlier.
 */
async function renderSignedIn(extra: object = {}, initialState?: InitialState) {
  secureStoreMock.values.set(
    'vaAppConfig',
    JSON.stringify({ privacy: 'exempt', notifications: {}, code: CODE, ...extra }),
  );
  await renderSettled(
    <WhenConfigLoaded>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <ConfigProbe />
        <MutateProbe />
        <CollaboratorsStackNavigator />
      </NavigationContainer>
    </WhenConfigLoaded>,
  );
  await settleTimers();
}

/**
 * Keeps the data of the page display events in the order they were sent, leaving out other
 * analytics events. It reads the mock at the time of the call, so it belongs after the step under
 * test.
 */
const pageDisplays = () =>
  analyticsMock.analytics.sendEvent.mock.calls
    .filter(([name]) => name === 'page.display')
    .map(([, data]) => data);

/**
 * The async act lets promises started by the press resolve before the timers are settled. The name
 * is the route's, such as "Flash", not the label shown, so it holds in any language.
 */
async function openTab(name: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`top-tab-${name}`)));
  await settleTimers();
}

describe('the news', () => {
  test('newest first, the first card highlighted with its excerpt and link', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    const highlighted = screen.getByTestId('news-card-highlighted');
    // Record 2, dated 10 December, must come before record 1, dated 2 November, although the
    // answer lists them the other way round.
    expect(within(highlighted).getByText('Open day at Kervaelan')).toBeOnTheScreen();
    expect(within(highlighted).getByTestId('news-card-link')).toBeOnTheScreen();
    // A pattern rather than the full sentence, because the source has markup inside it: "First
    // <em>paragraph</em>."
    expect(within(highlighted).getByText(/paragraph/)).toBeOnTheScreen();
    const [normal] = screen.getAllByTestId('news-card');
    expect(within(normal).getByText('Older news without pictures')).toBeOnTheScreen();
    // a record without pictures: no picture in its card
    expect(within(normal).queryByTestId('news-card-picture')).toBeNull();
  });

  test('the detail: main picture under the title, the others after the body, in order', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('news-card-highlighted')));
    await settleTimers();

    const detail = screen.getByTestId('news-detail');
    // The picture component is a mock, so its calls hold the props of every render. The testID
    // filter drops the pictures of the list's cards, which lies under the detail and may show the
    // same addresses.
    const shown = headerImageMock.HeaderImage.mock.calls
      .map(([props]) => props)
      .filter((props) => props.testID?.startsWith('news-detail'));
    // A Map keeps a key at the place where it was first set while a later set replaces its value.
    // However often a picture is drawn again, the keys give the order of first drawing and the
    // values the latest props.
    const last = new Map(shown.map((props) => [props.uri, props]));
    expect([...last.keys()]).toEqual([
      picture('main').file,
      picture('second').file,
      'https://elsewhere.example/third.jpg',
    ]);
    // the code goes to the API's own pictures only
    expect(last.get(picture('main').file)!.headers).toEqual({ 'x-va-code': CODE });
    // The access code must not leave for another host, so this picture gets no headers. The size
    // request below is held to the same rule.
    expect(last.get('https://elsewhere.example/third.jpg')!.headers).toEqual({});
    expect(headerImageMock.getImageSize).toHaveBeenCalledWith(
      'https://elsewhere.example/third.jpg',
      {},
    );

    // The pattern catches the three kinds of node together, in tree order, so their relative
    // places can be compared. The main picture and the others have distinct names, which keeps the
    // first and last checks apart.
    const order = within(detail)
      .getAllByTestId(/news-detail-(main-image|body|image)/)
      .map((node) => node.props.testID);
    expect(order[0]).toBe('news-detail-main-image');
    // Record 2 has three pictures: one goes on top, which leaves exactly two for the end.
    expect(order.slice(-2)).toEqual(['news-detail-image', 'news-detail-image']);
    expect(pageDisplays()).toContainEqual(
      expect.objectContaining({ page: 'NewsDetail', name: 'Open day at Kervaelan' }),
    );
  });

  test('a failed load shows the error panel; its reload loads the list', async () => {
    answerApi(() => json({ error: 'down' }, 500));
    await renderSignedIn();
    await waitFor(() => expect(screen.getByText('Reload')).toBeOnTheScreen());
    // Swapped before the press, as the reload sends its request at once and would otherwise meet
    // the 500 again.
    answerApi(normalAnswers);
    await act(async () => fireEvent.press(screen.getByText('Reload')));
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    // A server error must not sign the user out; only the 403 cases further down expect the code
    // to go.
    expect(probed.current!.appConfig.code).toBe(CODE);
  });
});

describe('the documents', () => {
  test('each tab sends its resource name as page display and lists intro then documents', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await openTab('HumanResourcesInfo');
    await waitFor(() => expect(screen.getAllByTestId('document-card')).toHaveLength(2));
    const list = screen.getByTestId('documents-prh');
    expect(within(list).getByText('Find our HR information')).toBeOnTheScreen();
    // The pattern /./ matches any text that isn't empty, so the first match in each card is its
    // title. The order expected is by date, 1 December before 1 October, the reverse of the
    // answer.
    expect(
      within(list)
        .getAllByTestId('document-card')
        .map((card) => within(card).getAllByText(/./)[0].props.children),
    ).toEqual(['Broken address', 'Leave calendar']);

    await openTab('Flash');
    await waitFor(() => expect(screen.getByText('Access our Flash')).toBeOnTheScreen());
    await openTab('PressReview');
    // Page names are the API's resource names, not the route names used to open the tabs.
    // arrayContaining accepts other pages and any order, so the news shown first does no harm.
    expect(pageDisplays().map((data) => data.page)).toEqual(
      expect.arrayContaining(['prh', 'flashinfos', 'revue']),
    );
  });

  test('the intro lines follow a change of language', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await openTab('HumanResourcesInfo');
    await waitFor(() => expect(screen.getByText('Find our HR information')).toBeOnTheScreen());

    // The i18n instance is shared by the whole suite. Without the finally block, a failed
    // expectation here would leave French on and make later tests fail on their English texts.
    try {
      await act(async () =>
        probed.current!.setAppConfig((config) => ({ ...config, language: 'fr' })),
      );
      await settleTimers();
      expect(screen.getByText('Retrouvez nos informations RH')).toBeOnTheScreen();
      expect(screen.getByTestId('top-tab-HumanResourcesInfo')).toHaveTextContent('INFO RH');
      // a tab not shown yet when the language changed
      await openTab('PressReview');
      await waitFor(() =>
        expect(
          screen.getByText("L'essentiel de la Revue de Presse Velmaire Aviation"),
        ).toBeOnTheScreen(),
      );
      // Covers the tab opened before the change as well: its English intro must be gone, not
      // merely joined by a French one.
      expect(screen.queryByText('Find our HR information')).toBeNull();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  test('a document opens its PDF with the encoded address and the code', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await openTab('HumanResourcesInfo');
    await waitFor(() => expect(screen.getAllByTestId('document-card')).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByLabelText('Leave calendar')));
    await settleTimers();

    expect(screen.getByTestId('document-detail')).toBeOnTheScreen();
    // Each é becomes %C3%A9 and each space %20, while the slashes and the scheme stay as they are.
    // Encoding the whole address as one component would break it.
    expect(pdfViewerMock.__props()).toMatchObject({
      uri: `${FILES}documents/prh/Cong%C3%A9s%20%C3%A9t%C3%A9%202026.pdf`,
      headers: { 'x-va-code': CODE },
      spacing: 24,
    });
    // The viewer is a mock, so the test calls the handler it received, as a press on a link inside
    // the PDF would.
    await act(async () => pdfViewerMock.__props()!.onPressLink('https://intranet.example/rh'));
    expect(linkingMock.linking.openURL).toHaveBeenCalledWith('https://intranet.example/rh');
    expect(pageDisplays()).toContainEqual(
      expect.objectContaining({ page: 'DocumentDetail', name: 'Leave calendar' }),
    );
  });

  test('an address with a lone surrogate shows the detail, and no address to its viewer', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await openTab('HumanResourcesInfo');
    await waitFor(() => expect(screen.getAllByTestId('document-card')).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByLabelText('Broken address')));
    await settleTimers();
    expect(screen.getByTestId('document-detail')).toBeOnTheScreen();
    expect(screen.getByText('Broken address')).toBeOnTheScreen();
    // the viewer refuses an empty address with the error panel
    expect(pdfViewerMock.__props()?.uri).toBe('');
  });

  test('a failed reload drops every row, the intro included, for the error panel', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await openTab('HumanResourcesInfo');
    await waitFor(() => expect(screen.getAllByTestId('document-card')).toHaveLength(2));

    // the reload of a return to the foreground fails
    answerApi(() => json({}, 500));
    // Given a key alone, mutate refetches for the mounted hooks of exactly that key, here language
    // and resource. A key that matched none would leave the list untouched and the wait below
    // would time out. The catch keeps a rejected refetch from ending the test early.
    await act(async () => {
      await globalMutate('/en/prh').catch(() => undefined);
    });
    await waitFor(() => expect(screen.getByText('Reload')).toBeOnTheScreen());
    // SWR keeps the last good data when a refetch fails, so the rows vanish only if the list gives
    // the error precedence over the data it still holds.
    const list = screen.getByTestId('documents-prh');
    expect(within(list).queryByTestId('document-card')).toBeNull();
    expect(within(list).queryByTestId('documents-intro')).toBeNull();
  });

  test('records without a key are intro lines that cannot be pressed; unusable ones are left out', async () => {
    // Leaves out uniqueId on purpose; everything else is a valid document, with a file, so the
    // missing key alone must make it an intro line.
    const unkeyed = (title: string, day: string) => ({
      title,
      publicationDate: `2026-11-${day}T10:00:00Z`,
      file: `${FILES}documents/prh/a.pdf`,
    });
    // Of the four records, two lack a key and become intro lines, one has an object for a title
    // and is dropped, and the last is sound. That gives one card and, with the app's own line,
    // three intro rows.
    answerApi((resource) =>
      json(
        resource === 'prh'
          ? [
              unkeyed('First line without a key', '02'),
              unkeyed('Second line without a key', '01'),
              { ...DOCUMENTS[0], uniqueId: 'broken', title: { en: 'An object' } },
              DOCUMENTS[0],
            ]
          : [],
      ),
    );
    // Set before the render because React reports duplicate keys while drawing. The spy only
    // listens: messages still reach the console.
    const consoleError = jest.spyOn(console, 'error');
    await renderSignedIn();
    await openTab('HumanResourcesInfo');
    await waitFor(() => expect(screen.getAllByTestId('document-card')).toHaveLength(1));
    const list = screen.getByTestId('documents-prh');
    expect(
      within(list)
        .getAllByTestId('documents-intro')
        .map((row) => within(row).getByRole('heading').props.children),
    ).toEqual(['Find our HR information', 'First line without a key', 'Second line without a key']);
    expect(screen.queryByRole('button', { name: /without a key/ })).toBeNull();
    // every row has a key of its own
    expect(consoleError.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  // An empty list is a success, so the tab must neither show the error panel nor take the lack of
  // documents for a failure.
  test('an empty answer shows the intro alone, with no message', async () => {
    answerApi(() => json([]));
    await renderSignedIn();
    await openTab('Flash');
    await waitFor(() => expect(screen.getByText('Access our Flash')).toBeOnTheScreen());
    expect(screen.queryByTestId('document-card')).toBeNull();
    expect(screen.queryByText('Reload')).toBeNull();
  });
});

describe('signing out', () => {
  test('a 403 while a detail is open brings the sign-in screen back, other settings kept', async () => {
    answerApi(normalAnswers);
    await renderSignedIn({ theme: 'dark' });
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('news-card-highlighted')));
    await settleTimers();
    expect(screen.getByTestId('news-detail')).toBeOnTheScreen();

    answerApi(() => json({ error: 'refused' }, 403));
    // The news list is still mounted beneath the open detail, so its key can be refetched from
    // here and the refusal arrives while the user is looking at another screen.
    await act(async () => {
      await globalMutate('/en/news').catch(() => undefined);
    });
    await settleTimers();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    // Compares the whole record: the code must be gone while the theme and the privacy choice
    // stay. toEqual treats a field set to undefined as absent, so either way of clearing the code
    // passes.
    expect(probed.current!.appConfig).toEqual({
      privacy: 'exempt',
      notifications: {},
      theme: 'dark',
    });
  });

  // The same code leads to the same requests, and SWR by default merges requests for one key made
  // within a short interval. A refusal still cached or in flight could then be shown in place of
  // the new lists.
  test('signing in again soon after shows the lists anew, not the refusal', async () => {
    answerApi(() => json({}, 403));
    await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeOnTheScreen());

    // Comes before the sign-in steps, whose requests would otherwise be refused again.
    answerApi(normalAnswers);
    // Typing and submitting are separate acts, so the typed code is rendered before the button's
    // handler uses it.
    await act(async () => fireEvent.changeText(screen.getByTestId('login-code'), CODE));
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    await settleTimers();
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
  });
});

describe('a news notification', () => {
  test('opens the detail of its record over the list, once', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    // Key 99 is in none of the answers, so the detail can only have been drawn from the record
    // passed as parameter.
    const item = {
      uniqueId: 99,
      title: 'Not in the list',
      publicationDate: '2026-12-20T10:00:00Z',
      images: [],
    };
    // Navigates through the tabs to the nested news screen, which receives the record as
    // defaultItem and is the one to open the detail.
    const notify = () =>
      act(async () =>
        navigation.navigate(Screens.CollaboratorsTabs, {
          screen: Screens.News,
          params: { defaultItem: item },
        }),
      );
    await notify();
    await settleTimers();
    expect(screen.getByTestId('news-detail')).toBeOnTheScreen();
    expect(screen.getByText('Not in the list')).toBeOnTheScreen();

    // back to the list: the same record is not opened again
    await act(async () => navigation.goBack());
    await settleTimers();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen();
  });

  test('is not opened again when the list is drawn anew after it', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    // Unlike the item above, this one has no images field, so the detail must also open for a
    // record without it.
    const item = {
      uniqueId: 99,
      title: 'Not in the list',
      publicationDate: '2026-12-20T10:00:00Z',
    };
    await act(async () =>
      navigation.navigate(Screens.CollaboratorsTabs, {
        screen: Screens.News,
        params: { defaultItem: item },
      }),
    );
    await settleTimers();
    await act(async () => navigation.goBack());
    await settleTimers();

    // the list drawn again from the same navigation state, as a tab shown again is
    const state = navigation.getRootState();
    // The state was read first because the ref has no container to ask after the unmount. The next
    // render starts from that state with fresh components, so whatever remembers that the
    // notification was handled cannot live in component state alone.
    screen.unmount();
    await renderSignedIn({}, state);
    await waitFor(() => expect(screen.getByTestId('news-card-highlighted')).toBeOnTheScreen());
    await settleTimers();
    expect(screen.queryByTestId('news-detail')).toBeNull();

    // the same notification pressed again opens it again
    await act(async () =>
      navigation.navigate(Screens.CollaboratorsTabs, {
        screen: Screens.News,
        params: { defaultItem: { ...item } },
      }),
    );
    await settleTimers();
    // The press above passed a copy of the record. Equal contents in a new object must open the
    // detail, whereas the redraw before it must not.
    expect(screen.getByTestId('news-detail')).toBeOnTheScreen();
  });
});

describe('a detail opened by the key of its record (from its address)', () => {
  test('a news item fetches its list, shows the record of that key and takes it as parameter', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    // The key is text, as an address would give it, while the record's uniqueId is the number 2. A
    // strict comparison of the two would find nothing.
    await act(async () => navigation.navigate(Screens.NewsDetail, { id: '2' }));
    await settleTimers();
    // Searches inside the detail because the same title can also stand on a card of the list below
    // it.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('news-detail')).getByText('Open day at Kervaelan'),
      ).toBeOnTheScreen(),
    );
    // the record becomes the parameter: the page title and the address name it
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      item: expect.objectContaining({ uniqueId: 2 }),
    });
  });

  test('a document of a list is found in that list', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    // The key alone would not do: apiName tells which list to load. The tab of that list has not
    // been opened, so the detail has to get the list by itself.
    await act(async () =>
      navigation.navigate(Screens.DocumentDetail, { apiName: 'prh', id: 'prh-1' }),
    );
    await settleTimers();
    await waitFor(() =>
      expect(
        within(screen.getByTestId('document-detail')).getByText('Leave calendar'),
      ).toBeOnTheScreen(),
    );
    // Shows only that the viewer was drawn; its address and headers are checked in the PDF test
    // above.
    expect(pdfViewerMock.PdfViewer).toHaveBeenCalled();
  });

  // Here the list loads well but has no record 99, so the screen gives a final message, not the
  // error panel with its reload.
  test('a key that no record has says the item is gone', async () => {
    answerApi(normalAnswers);
    await renderSignedIn();
    await act(async () => navigation.navigate(Screens.NewsDetail, { id: '99' }));
    await settleTimers();
    expect(await screen.findByTestId('detail-missing')).toHaveTextContent(
      'This item is no longer available.',
    );
  });

  test('a list that fails to load shows the error panel, whose reload finds the record', async () => {
    // Read at each request, so flipping it changes the server without a new answerApi call.
    let fail = true;
    answerApi((resource) => (fail ? json({}, 500) : normalAnswers(resource)));
    await renderSignedIn();
    await act(async () => navigation.navigate(Screens.NewsDetail, { id: '1' }));
    await settleTimers();
    // findByRole throws if several buttons match, so the reload must be the only one it finds on
    // the failed detail.
    const reload = await screen.findByRole('button');
    fail = false;
    await act(async () => fireEvent.press(reload));
    await settleTimers();
    await waitFor(() =>
      expect(
        within(screen.getByTestId('news-detail')).getByText('Older news without pictures'),
      ).toBeOnTheScreen(),
    );
  });
});

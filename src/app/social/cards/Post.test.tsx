/*
 * Renders `Post` for records of the four networks and checks the card chosen, the picture grid,
 * the dates, the names, the pressable text and the single picture. `renderPost` passes a built
 * item through `updateTagembedItem` first, so the cards receive a converted record. Navigation is
 * replaced by a mock, and the callbacks of the picture size query are held in variables, so a test
 * decides when, and with what, the query answers. Some tests switch the language of the shared
 * i18n instance and put it back in a `finally`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { STORAGE_ITEM_KEY } from '@/app/core/config/appConfig';
import { i18n } from '@/app/core/i18n/i18n';
import { themeVariants } from '@/app/core/theme';
import { linkingMock, secureStoreMock } from '@/app/platform/__mocks__';
import { postItem } from '@/test/posts';
import { renderSettled } from '@/test/settle';

import { type PostItem, updateTagembedItem } from '../source';
import { directionIsolation, isolateDirection } from './directionIsolate';
import { CAPTION_AUTHOR_LENGTH, captionAuthor, NAME_LINES } from './names';
import { Post } from './Post';

/** The WCAG contrast ratio of two colours written "#RRGGBB". */
function contrastRatio(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is made linear, then
  // weighted by how bright the eye finds it.
  const luminance = (hex: string) => {
    // The offsets skip the "#": "#324B6B" is read as 32, 4B and 6B, that is 50, 75 and 107.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // The sRGB curve is a straight line near black and a power above it, hence the two formulas.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the brighter first, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21.
  return (high + 0.05) / (low + 0.05);
}

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock".
 */
const mockNavigate = jest.fn();
// The rest of the module stays real; only the hook is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook is called, by which time it has been initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

type GetSize = typeof NativeImage.getSize;
/**
 * Holds the callback of the latest size query only, so the tests that use it render a single
 * picture.
 */
let answerSize: Parameters<GetSize>[1] | undefined;
let failSize: Parameters<GetSize>[2] | undefined;

beforeEach(() => {
  mockNavigate.mockReset();
  // Cleared so that a test cannot answer the query of a picture from an earlier one.
  answerSize = undefined;
  jest.spyOn(NativeImage, 'getSize').mockImplementation((_uri, success, failure) => {
    answerSize = success;
    failSize = failure;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const renderPost = (item: PostItem) => renderSettled(<Post item={updateTagembedItem(item)} />);

/**
 * The number of pictures in each row from the top: [2, 1] is a row of two over a row of one. A
 * post without a grid gives an empty list, as `queryAll` does not throw.
 */
const rowShape = () =>
  screen
    .queryAllByTestId('post-images-row')
    .map((row) => within(row).getAllByTestId('post-image').length);

describe('Post', () => {
  it.each([
    ['twitter', 'post-twitter'],
    ['Twitter', 'post-twitter'],
    ['TWITTER', 'post-twitter'],
    ['linkedin', 'post-linkedin'],
    ['LinkedIn', 'post-linkedin'],
    ['LINKEDIN', 'post-linkedin'],
    ['facebook', 'post-facebook'],
    ['Facebook', 'post-facebook'],
    ['FACEBOOK', 'post-facebook'],
    ['instagram', 'post-instagram'],
    ['Instagram', 'post-instagram'],
    ['INSTAGRAM', 'post-instagram'],
  ])('draws a post of "%s" with the %s card', async (networkName, card) => {
    await renderPost(postItem(1, networkName));
    // Looked up inside the `post` block, so the card must be drawn within it.
    expect(within(screen.getByTestId('post')).getByTestId(card)).toBeOnTheScreen();
  });

  // "constructor" is inherited by every plain object, so a bare lookup of the card by name would
  // find a function there instead of nothing.
  it.each(['myspace', '', 'constructor', undefined])(
    'draws an empty block for the network name %j',
    async (networkName) => {
      await renderPost(postItem(1, 'Twitter', { networkName: networkName as string }));
      expect(screen.getByTestId('post')).toBeEmptyElement();
    },
  );

  // At most four pictures are laid out. LinkedIn with five keeps four, puts one in the first row
  // and up to three in the next, giving [1, 3]; Facebook, at two a row, gives [2, 2].
  it.each([
    ['Twitter', 0, []],
    ['Twitter', 1, [1]],
    ['Twitter', 3, [2, 1]],
    ['Twitter', 5, [2, 2]],
    ['Facebook', 2, [2]],
    ['Facebook', 5, [2, 2]],
    ['Instagram', 3, [2, 1]],
    ['LinkedIn', 1, [1]],
    ['LinkedIn', 2, [1, 1]],
    ['LinkedIn', 3, [1, 2]],
    ['LinkedIn', 5, [1, 3]],
  ])('lays out the %s grid of %i pictures in rows %j', async (networkName, pictures, rows) => {
    await renderPost(postItem(1, networkName, { pictures }));
    expect(rowShape()).toEqual(rows);
    // An empty grid would also have no rows, so the pressable itself is checked to be absent.
    if (pictures === 0) expect(screen.queryByTestId('post-images')).toBeNull();
  });

  it('shows a lone picture when the post has no list', async () => {
    await renderPost(postItem(1, 'Facebook', { image: 'https://velmaire-aviation.example/a.jpg' }));
    expect(rowShape()).toEqual([1]);
  });

  it.each(['Twitter', 'LinkedIn', 'Facebook', 'Instagram'])(
    'opens the slider on all the pictures of a %s post when its grid is pressed',
    async (networkName) => {
      // Five pictures, one more than the grid shows, so the test tells "all the pictures" from
      // "the pictures drawn".
      const item = postItem(7, networkName, { pictures: 5 });
      await renderPost(item);
      fireEvent.press(screen.getByRole('button', { name: 'Show the pictures of this post' }));
      expect(mockNavigate).toHaveBeenCalledTimes(1);
      expect(mockNavigate).toHaveBeenCalledWith('ImagesSlider', {
        images: item.imageList!.map((entry) => entry.file),
      });
    },
  );

  it('shows the X date as the day on two digits directly followed by the short month', async () => {
    // The current year, because a post of another year also shows its year, as the next test
    // expects. The single-digit day shows the padding to "05".
    const fifth = DateTime.local().set({ month: 1, day: 5, hour: 9, minute: 30 });
    await renderPost(postItem(1, 'Twitter', { postCreatedAt: String(fifth.toSeconds()) }));
    expect(screen.getByTestId('post-date')).toHaveTextContent(`05${fifth.toFormat('LLL')}`);
    // No white space may follow the day, which rules out both a gap before the month and a year
    // after it.
    expect(screen.getByTestId('post-date')).toHaveTextContent(/^05\S+$/);
  });

  // The creation time is a string of seconds since the epoch. In UTC the 1970 case is 43200, so a
  // very small count must still be read as a date.
  it.each([
    ['1970', DateTime.local(1970, 1, 1, 12), '1970'],
    ['2100', DateTime.local(2100, 1, 1, 12), '2100'],
  ])('shows the year of an X post of %s', async (_case, date, year) => {
    await renderPost(postItem(1, 'Twitter', { postCreatedAt: String(date.toSeconds()) }));
    expect(screen.getByTestId('post-date')).toHaveTextContent(`01${date.toFormat('LLL')} ${year}`);
  });

  it('shows the X account after "@", and no date for an unreadable one', async () => {
    // "soon" is not a number of seconds; the date's element stays on the card with no text in it.
    await renderPost(postItem(1, 'Twitter', { postCreatedAt: 'soon', feedName: 'VelmaireAv' }));
    expect(screen.getByText('@VelmaireAv')).toBeOnTheScreen();
    expect(screen.getByTestId('post-date')).toHaveTextContent('');
  });

  it.each(['LinkedIn', 'Facebook', 'Instagram'])(
    'shows the age of a %s post in the app language',
    async (networkName) => {
      const hoursAgo = DateTime.now().minus({ hours: 3 });
      await renderPost(postItem(1, networkName, { postCreatedAt: String(hoursAgo.toSeconds()) }));
      expect(screen.getByTestId('post-date')).toHaveTextContent('3 hours ago');
      try {
        // The post itself does not change here, so the new wording appears only if the memoised
        // card redraws on a language change.
        await act(() => i18n.changeLanguage('fr'));
        expect(screen.getByTestId('post-date')).toHaveTextContent('il y a 3 heures');
      } finally {
        await act(() => i18n.changeLanguage('en'));
      }
    },
  );

  it('writes the Instagram caption as author, © sign and text, even for an empty text', async () => {
    await renderPost(
      postItem(1, 'Instagram', { postAuthorName: 'Velmaire Aviation', postContent: '' }),
    );
    // The default normaliser trims the text and collapses its white space, which would hide the
    // space after the sign. The identity function keeps it, so the comparison covers each space.
    expect(screen.getByTestId('post-caption')).toHaveTextContent('Velmaire Aviation © ', {
      normalizer: (text: string) => text,
    });
  });

  it('shows the texts that are not text as nothing', async () => {
    // An object and a number stand where text is expected. Both become empty, neither "[object
    // Object]" nor "42", and only the sign with its two spaces is left.
    await renderPost(
      postItem(1, 'Instagram', {
        postAuthorName: { name: 'x' } as unknown as string,
        postContent: 42 as unknown as string,
      }),
    );
    expect(screen.getByTestId('post-caption')).toHaveTextContent(' © ', {
      normalizer: (text: string) => text,
    });
  });
});

describe('names on a card', () => {
  // Two kinds of long name: this one can wrap at its spaces, the next has no space and can only
  // break inside the word.
  const longName =
    'Velmaire Aviation Services — Customer Support, Training and Flight Operations Team';
  const unbroken =
    'VelmaireAviationServicesCustomerSupportTrainingAndFlightOperationsTeamKervaelan';

  it.each(['Twitter', 'LinkedIn', 'Facebook'])(
    'wrap the %s author on two lines at most, then end',
    async (network) => {
      await renderPost(postItem(1, network, { postAuthorName: longName }));
      // The limit is checked as a prop because the test renderer does no layout. The node keeps
      // the full name; the platform cuts it when drawing.
      expect(screen.getByTestId('post-author')).toHaveProp('numberOfLines', NAME_LINES);
      expect(screen.getByTestId('post-author')).toHaveTextContent(longName);
    },
  );

  it('wraps the Instagram account on two lines at most and shortens a long caption author', async () => {
    await renderPost(postItem(1, 'Instagram', { feedName: unbroken, postAuthorName: unbroken }));
    expect(screen.getByTestId('post-account')).toHaveProp('numberOfLines', NAME_LINES);
    // Unlike the account above it, the caption author is shortened in the text itself.
    expect(screen.getByTestId('post-author')).toHaveTextContent(captionAuthor(unbroken));
  });

  // A cut name counts its ellipsis, so it keeps one character less than the limit and ends up
  // exactly at it. A name already at the limit is left whole. The last case uses a letter that
  // takes two UTF-16 units: it must count as one and never be split in half.
  it.each([
    ['a short name as it is', 'Velmaire Aviation', 'Velmaire Aviation'],
    [
      'a long name cut with an ellipsis',
      unbroken,
      `${unbroken.slice(0, CAPTION_AUTHOR_LENGTH - 1)}…`,
    ],
    [
      'a name of exactly the length as it is',
      'x'.repeat(CAPTION_AUTHOR_LENGTH),
      'x'.repeat(CAPTION_AUTHOR_LENGTH),
    ],
    [
      'letters beyond the basic plane whole',
      '𝒱'.repeat(80),
      `${'𝒱'.repeat(CAPTION_AUTHOR_LENGTH - 1)}…`,
    ],
  ])('an Instagram caption keeps %s', (_case, name, shown) => {
    expect(captionAuthor(name)).toBe(shown);
  });
});

describe('PostContent in a card', () => {
  // Punctuation tests where a run ends: the comma is not part of the hashtag, while the full stop
  // inside the mention belongs to it on Facebook but not on X.
  const content =
    'Sea trials for the #ArvelMP, off Kervaelan. Thanks @photo.kervaelan https://velmaire-aviation.example/';

  it('opens the network page of a pressed hashtag, mention or link, and nothing for a word', async () => {
    await renderPost(postItem(1, 'Facebook', { postContent: content }));
    // a plain word has no press handler of its own
    expect(screen.getByText('trials').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByText('#ArvelMP'));
    fireEvent.press(screen.getByText('@photo.kervaelan'));
    fireEvent.press(screen.getByText('https://velmaire-aviation.example/'));
    // An empty asynchronous `act` lets pending promises of the press handlers finish before the
    // opened addresses are read.
    await act(async () => undefined);
    // The hashtag and the mention lose their sign in the address, and the link is opened as
    // written.
    expect(linkingMock.linking.openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://www.facebook.com/hashtag/ArvelMP',
      'https://www.facebook.com/photo.kervaelan',
      'https://velmaire-aviation.example/',
    ]);
  });

  it('marks hashtags, mentions and links as links, in the accent colour', async () => {
    await renderPost(postItem(1, 'Twitter', { postContent: content }));
    // The children of a link node are its bare value, so any extra character taken into the run
    // would show here.
    const links = screen.getAllByRole('link').map((node) => node.props.children);
    // on X an account name takes no full stop: the rest of the word is plain text
    expect(links).toEqual(['#ArvelMP', '@photo', 'https://velmaire-aviation.example/']);
    expect(screen.getByText(',')).not.toHaveProp('role', 'link');
    expect(screen.getByText('#ArvelMP')).toHaveStyle({ color: '#324B6B' });
    expect(screen.getByText('trials')).toHaveStyle({ color: '#263349' });
  });

  it('isolates each hashtag, mention and link for direction, and no other word', async () => {
    const rightToLeft =
      'رحلة تجريبية @velmaire_aviation #ArvelMP https://velmaire-aviation.example/ شكرا';
    await renderPost(postItem(1, 'Twitter', { postContent: rightToLeft }));
    // Reads the element tree and not the rendered text, so the expected string can place the
    // isolation around each run exactly.
    const text = screen.getByTestId('post-content').props.children;
    // Joins a tree into one string in order: strings as they are, arrays item by item, elements
    // through their children. Anything else, such as null or false, adds nothing.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : node && typeof node === 'object' && 'props' in node
            ? flat((node as { props: { children?: unknown } }).props.children)
            : '';
    // The spaces stand outside the isolated runs, and the Arabic words are not wrapped.
    expect(flat(text)).toBe(
      `رحلة تجريبية ${isolateDirection('@velmaire_aviation')} ${isolateDirection('#ArvelMP')} ` +
        `${isolateDirection('https://velmaire-aviation.example/')} شكرا`,
    );
    // the pressable run holds the value alone
    expect(screen.getByText('@velmaire_aviation')).toHaveProp('role', 'link');
  });

  // U+2068 opens an isolate that takes its direction from its first strong character, and U+2069
  // closes it. On the web `dir="auto"` does the same on the element, so no character is added to
  // the text.
  it.each([
    [
      'a browser by the direction of its element',
      'web',
      { before: '', after: '', textProps: { dir: 'auto' } },
    ],
    [
      'Android by the isolate marks',
      'android',
      { before: '\u2068', after: '\u2069', textProps: {} },
    ],
    ['iOS by the isolate marks', 'ios', { before: '\u2068', after: '\u2069', textProps: {} }],
  ] as const)('isolates a run in %s', (_case, os, isolation) => {
    // The platform is an argument, so the three cases run without changing the one the tests run
    // on.
    expect(directionIsolation(os)).toEqual(isolation);
  });

  it('sets hashtags apart from the text in the dark theme, in a colour that reads on it', async () => {
    // Stored before the first render, so the card is drawn in the dark theme from the start.
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ theme: 'dark' }));
    await renderPost(postItem(1, 'Instagram', { postContent: content }));
    // Flattened because a style may be a nested array, in which the last colour wins.
    const link = StyleSheet.flatten(screen.getByText('#ArvelMP').props.style).color as string;
    const text = StyleSheet.flatten(screen.getByText('trials').props.style).color as string;
    // a blue that stands out from the near-white text (the accent is that white in this theme)
    expect(contrastRatio(link, text)).toBeGreaterThan(1.5);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(link, themeVariants.dark.colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('Image', () => {
  // Queried afresh on each call, so a style read after an update is the new one.
  const picture = () => screen.getByTestId('post-image-picture');
  const flat = (): Record<string, unknown> => StyleSheet.flatten(picture().props.style) ?? {};

  it('takes the aspect ratio of its picture once the size query answers', async () => {
    await renderPost(postItem(1, 'Facebook', { pictures: 1 }));
    expect(flat()).toMatchObject({ minHeight: 200 });
    expect(flat().aspectRatio).toBeUndefined();

    // The answer sets state, hence `act`. 1000 / 600 is about 1.67, between the limits 0.8 and 3,
    // so it is used unchanged.
    act(() => answerSize?.(1000, 600));
    expect(flat()).toMatchObject({ aspectRatio: 1000 / 600, minHeight: 200 });
  });

  // Both shapes fall outside the limits: 400 / 4000 = 0.1 is raised to 0.8, and 6000 / 500 = 12 is
  // lowered to 3.
  it.each([
    ['a tall strip as 4:5', 400, 4000, 0.8],
    ['a panorama as 3:1', 6000, 500, 3],
  ])('takes %s', async (_case, width, height, ratio) => {
    await renderPost(postItem(1, 'Instagram', { pictures: 1 }));
    act(() => answerSize?.(width, height));
    expect(flat().aspectRatio).toBeCloseTo(ratio, 10);
  });

  it('shows the picture placeholder where its picture fails to load', async () => {
    await renderPost(postItem(1, 'Twitter', { pictures: 1 }));
    fireEvent(picture(), 'error', { nativeEvent: { error: '404' } });
    // Hidden elements are included because the placeholder is kept out of the accessibility tree,
    // where the default query would not find it.
    expect(
      within(screen.getByTestId('post-image')).getByTestId('post-image-failed', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The placeholder replaces the picture and does not lie over it.
    expect(screen.queryByTestId('post-image-picture')).toBeNull();
  });

  it('stays without a ratio when the size query fails', async () => {
    await renderPost(postItem(1, 'Facebook', { pictures: 1 }));
    // The failure callback changes no state, so the cell keeps its minimum height and the picture
    // may still load.
    act(() => failSize?.(new Error('404')));
    expect(flat()).toMatchObject({ minHeight: 200 });
    expect(flat().aspectRatio).toBeUndefined();
  });
});

import { DateTime } from 'luxon';

import * as log from '@/app/core/log';
import { functionsMock } from '@/app/platform/__mocks__';

import {
  EARLIEST_POST_SECONDS,
  fetchSocialMedia,
  getImages,
  isPostMoment,
  latestPostSeconds,
  type PostItem,
  SocialAnswerError,
  updateTagembedItem,
} from './feeds';

const item = (overrides: Partial<PostItem> = {}): PostItem => ({
  feedId: 48211,
  postId: '1869905511034112001',
  networkName: 'Twitter',
  feedName: 'VelmaireAviation',
  postAuthorName: 'Velmaire Aviation',
  postContent: 'Cold soak. #SarvexHorizon',
  postCreatedAt: '1797584700',
  image: '',
  imageList: [],
  ...overrides,
});

const answerWith = (answer: unknown) => functionsMock.__setCallable('feeds', async () => answer);

describe('updateTagembedItem', () => {
  const seconds = 1797584700;

  it.each([
    ['whole seconds', '1797584700'],
    ['a fraction, dropped', '1797584700.75'],
    ['a number', 1797584700.75],
    ['leading white space', ' \t\n1797584700'],
    ['an explicit sign', '+1797584700'],
    ['trailing text', '1797584700s'],
  ])('reads %s as the same moment, in the device zone', (_case, postCreatedAt) => {
    const record = updateTagembedItem(item({ postCreatedAt }));
    expect(record.postCreatedAt.toSeconds()).toBe(seconds);
    expect(record.postCreatedAt.zoneName).toBe(DateTime.local().zoneName);
  });

  it('reads a negative count before the epoch', () => {
    expect(updateTagembedItem(item({ postCreatedAt: '-60' })).postCreatedAt.toSeconds()).toBe(-60);
  });

  it.each(['', 'soon', '.5', 'NaN'])('gives an invalid date-time for "%s"', (postCreatedAt) => {
    expect(updateTagembedItem(item({ postCreatedAt })).postCreatedAt.isValid).toBe(false);
  });

  it('carries every other field over untouched and leaves the item alone', () => {
    const original = item({ extra: { likes: 3 } });
    const record = updateTagembedItem(original);
    const { postCreatedAt: _date, ...rest } = record;
    const { postCreatedAt: text, ...expected } = original;
    expect(rest).toEqual(expected);
    expect(text).toBe('1797584700');
  });
});

describe('getImages', () => {
  it.each([
    [
      'the list, ignoring a set image',
      { image: 'a.jpg', imageList: [{ file: 'b.jpg' }, { file: 'c.jpg' }] },
      ['b.jpg', 'c.jpg'],
    ],
    ['the lone image when the list is empty', { image: 'a.jpg', imageList: [] }, ['a.jpg']],
    ['the lone image when there is no list', { image: 'a.jpg' }, ['a.jpg']],
    ['nothing when both are empty', { image: '', imageList: [] }, []],
    ['nothing when both are missing', {}, []],
    [
      'the usable addresses of a list with bad entries',
      { imageList: [{ file: 'b.jpg' }, null, { file: 3 }, {}] },
      ['b.jpg'],
    ],
  ])('gives %s', (_case, post, expected) => {
    expect(getImages(post as Pick<PostItem, 'image' | 'imageList'>)).toEqual(expected);
  });
});

describe('fetchSocialMedia', () => {
  it('calls "feeds" with the network and keeps the order, duplicates included', async () => {
    const posts = [item({ postId: 2 }), item({ postId: 1 }), item({ postId: 2 })];
    answerWith({ head: { code: 200, message: 'OK' }, body: { feeds: posts } });

    const records = await fetchSocialMedia('linkedIn');

    expect(records.map((record) => record.postId)).toEqual([2, 1, 2]);
    expect(records[0].postCreatedAt.toSeconds()).toBe(1797584700);
    expect(functionsMock.functions.call).toHaveBeenCalledTimes(1);
    expect(functionsMock.functions.call).toHaveBeenCalledWith(
      'feeds',
      { network: 'linkedIn' },
      expect.objectContaining({ region: '' }),
    );
  });

  it('gives an empty list for an answer without posts', async () => {
    answerWith({ head: { code: 200 }, body: { feeds: [] } });
    await expect(fetchSocialMedia('twitter')).resolves.toEqual([]);
  });

  it('leaves out an element of the list that is not a post', async () => {
    answerWith({ head: { code: 200 }, body: { feeds: [item(), null, 'x', [1]] } });
    await expect(fetchSocialMedia('twitter')).resolves.toHaveLength(1);
  });

  it.each([
    [
      'a failure status, whatever the body holds',
      { head: { code: 500, message: 'Tagembed is down' }, body: { feeds: [item()] } },
      'Tagembed is down',
    ],
    [
      'a status given as text',
      { head: { code: '200', message: 'odd' }, body: { feeds: [] } },
      'odd',
    ],
    ['a failure status without a message', { head: { code: 503 } }, /has the status 503/],
    ['no head', { body: { feeds: [item()] } }, /no head/],
    ['no answer at all', null, /no head/],
    ['no body', { head: { code: 200 } }, /no list of posts/],
    [
      'a body whose feeds is no list',
      { head: { code: 200 }, body: { feeds: {} } },
      /no list of posts/,
    ],
  ])('fails on %s', async (_case, answer, message) => {
    answerWith(answer);
    await expect(fetchSocialMedia('facebook')).rejects.toThrow(message);
  });

  // a field that cannot become a text: String() throws on the first, overflows on the second
  const unconvertible = { toString: 'x', valueOf: 1 };
  let deep: unknown = [];
  for (let i = 0; i < 20000; i++) deep = [deep];

  it.each([
    ['a date that cannot become a text', { postCreatedAt: unconvertible }],
    ['a deeply nested date', { postCreatedAt: deep }],
  ])('shows a post with %s, undated, beside the others', async (_case, fields) => {
    answerWith({ head: { code: 200 }, body: { feeds: [item(), { ...item(), ...fields }] } });
    const posts = await fetchSocialMedia('twitter');
    expect(posts.map((post) => post.postCreatedAt.isValid)).toEqual([true, false]);
  });

  it.each([
    ['feedId', unconvertible],
    ['postId', [[1]]],
  ])(
    'leaves out a post whose %s cannot key the list, and shows the others',
    async (field, value) => {
      answerWith({ head: { code: 200 }, body: { feeds: [{ ...item(), [field]: value }, item()] } });
      await expect(fetchSocialMedia('twitter')).resolves.toEqual([updateTagembedItem(item())]);
    },
  );

  it('fails with its own message on a status that cannot become a text', async () => {
    answerWith({ head: { code: unconvertible } });
    const failure = await fetchSocialMedia('linkedIn').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocialAnswerError);
    expect(failure).toHaveProperty(
      'message',
      'The "feeds" answer for linkedIn has the status object',
    );
  });

  it('fails with the error of the call itself, unchanged', async () => {
    const error = Object.assign(new Error('deadline-exceeded'), {
      code: 'functions/deadline-exceeded',
    });
    functionsMock.__setCallable('feeds', async () => {
      throw error;
    });
    await expect(fetchSocialMedia('instagram')).rejects.toBe(error);
  });
});

describe('the moments of the posts received', () => {
  // 3 January 2027, 09:00 UTC
  const NOW = Date.UTC(2027, 0, 3, 9);
  const TEN_YEARS_AHEAD = Date.UTC(2037, 0, 3, 9) / 1000;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a count of 1e21 seconds, as a number', 1e21],
    ['the same as the text "1e+21"', '1e+21'],
    ['a count of milliseconds', '999999999999'],
    ['more digits than any date', '99999999999999999999'],
    ['a moment before 1990', String(EARLIEST_POST_SECONDS - 1)],
    ['a negative count', '-60'],
    ['a moment past ten years ahead', String(TEN_YEARS_AHEAD + 1)],
  ])(
    'leave out a post dated with %s, with a warning, and show the others',
    async (_case, postCreatedAt) => {
      answerWith({
        head: { code: 200 },
        body: { feeds: [item({ postCreatedAt }), item({ postId: 2 })] },
      });
      const posts = await fetchSocialMedia('twitter');
      expect(posts.map((post) => post.postId)).toEqual([2]);
      expect(warn).toHaveBeenCalledWith(
        'unable to parse item: ',
        '1 of twitter dated before 1990 or in ten years',
      );
    },
  );

  it.each([
    ['the first moment of 1990', String(EARLIEST_POST_SECONDS)],
    ['ten years ahead to the second', String(TEN_YEARS_AHEAD)],
    ['a moment of today', String(NOW / 1000)],
  ])('show a post dated %s', async (_case, postCreatedAt) => {
    answerWith({ head: { code: 200 }, body: { feeds: [item({ postCreatedAt })] } });
    const [post] = await fetchSocialMedia('twitter');
    expect(post.postCreatedAt.toSeconds()).toBe(Number(postCreatedAt));
    expect(warn).not.toHaveBeenCalled();
  });

  it('bound a moment from 1990 to ten years after the present', () => {
    expect(EARLIEST_POST_SECONDS).toBe(631152000);
    expect(latestPostSeconds(NOW)).toBe(TEN_YEARS_AHEAD);
    // a leap day ten years on falls on 1 March
    expect(latestPostSeconds(Date.UTC(2028, 1, 29))).toBe(Date.UTC(2038, 2, 1) / 1000);
    expect(isPostMoment(TEN_YEARS_AHEAD, NOW)).toBe(true);
    expect(isPostMoment(TEN_YEARS_AHEAD + 1, NOW)).toBe(false);
  });
});

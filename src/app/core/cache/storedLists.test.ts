/*
 * Tests how the public lists are turned into text, read back from it and kept in the plain store.
 * The first two groups call encodeStoredList and decodeStoredList directly, mostly through
 * roundTrip, with the codecs of headlines, videos and posts; the last group goes through
 * writeStoredList and readStoredList on the mocked plain store. The fixtures are shared constants,
 * so a test that needs another value spreads a copy. Unusable input is expected to end in an
 * absent list or a left-out item with a warning, not in an exception, which is why a spy on warn
 * is renewed around each test and its calls are counted.
 */
import { DateTime } from 'luxon';

import * as log from '@/app/core/log';
import { type HeadlineRecord, HeadlineType, readHeadlines } from '@/app/headlines/source';
import { headlineCodec } from '@/app/headlines/source/storedHeadlines';
import type { VideoRecord } from '@/app/media/source';
import { videoCodec } from '@/app/media/source/storedVideos';
import { plainStoreMock } from '@/app/platform/__mocks__';
import type { PostRecord } from '@/app/social/source';
import { postCodec } from '@/app/social/source/storedPosts';

import {
  decodeStoredList,
  MAX_STORED_CHARS,
  encodeStoredList,
  type ItemCodec,
  readStoredList,
  STORED_LIST_VERSION,
  storedListItem,
  writeStoredList,
} from './storedLists';

const SAVED_AT = Date.parse('2026-11-20T08:30:00Z');

const headline: HeadlineRecord = {
  title: 'The Corvane 50 completes its icing trials at Brandmoor',
  links: [{ url: 'https://www.example.com/en/news/icing/', rel: 'alternate' }],
  description: '<p>Twelve flights over the Halvern plateau.</p>',
  id: 'news-71',
  authors: [{ name: 'Press office' }],
  categories: [{ name: 'Flight tests' }],
  enclosures: [{ url: 'https://www.example.com/media/icing.jpg', mimeType: 'image/jpeg' }],
  itunes: {},
  type: HeadlineType.NewsVelmaire,
  published: Date.parse('2026-11-20T04:30:00Z'),
};

/**
 * Has no date and no description, so the round trip also covers absent fields.
 */
const undated: HeadlineRecord = {
  ...headline,
  title: 'Undated',
  description: undefined,
  published: undefined,
};

/**
 * setZone keeps the +01:00 offset on the date-time. Without it luxon would convert to the
 * machine's zone, and the offset compared in sameMoment would depend on where the tests run.
 */
const video: VideoRecord = {
  title: 'Sarvex Horizon: the cabin tour',
  video: 'https://tv.example.com/watch/118',
  published: DateTime.fromISO('2026-11-02T14:30:00+01:00', { setZone: true }),
  image: 'https://tv.example.com/thumbs/118.jpg',
  link: 'https://tv.example.com/118',
  guid: '118',
};

const post: PostRecord = {
  feedId: 4,
  postId: 'p-9',
  networkName: 'twitter',
  feedName: 'Velmaire',
  postAuthorName: 'Velmaire Aviation',
  postContent: 'Rollout day in Estrava.',
  imageList: [{ file: 'https://cdn.example.com/rollout.jpg' }],
  postCreatedAt: DateTime.fromSeconds(1_790_000_000),
  likes: null,
};

/** Stored and read back, through the JSON text. */
function roundTrip<T>(codec: ItemCodec<T>, items: T[]) {
  // Encoding and decoding must name the same key, because decodeStoredList refuses a list stored
  // under another one. The default cap applies, so a fixture that grew past it would come back
  // cut.
  const text = encodeStoredList(codec, '/en/list', { savedAt: SAVED_AT, items });
  expect(text).toBeDefined();
  return decodeStoredList(codec, '/en/list', text!);
}

/**
 * The same date: the same instant (or both missing) for a headline's; for a luxon date-time,
 * the same instant and offset, or both invalid.
 */
const sameMoment = (a: unknown, b: unknown) => {
  // Headline dates are plain numbers or undefined, so strict equality settles them. A date-time
  // paired with anything else also ends here and counts as different.
  if (!DateTime.isDateTime(a) || !DateTime.isDateTime(b)) return a === b;
  // The instant alone is not enough: 14:30 at +01:00 and 13:30 in UTC have equal milliseconds, but
  // a stored video must also keep its offset of 60 minutes.
  return a.isValid
    ? b.isValid && a.toMillis() === b.toMillis() && a.offset === b.offset
    : !b.isValid;
};

let warn: jest.SpyInstance;

// A fresh spy for each test starts the call count at zero, which the exact counts below rely on,
// and keeps expected warnings out of the test output.
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('the stored form of a list', () => {
  // The casts to ItemCodec<unknown> let codecs of different item types share one table. The last
  // column names the field that holds the date, which is compared apart from the rest.
  it.each([
    ['headlines', headlineCodec as ItemCodec<unknown>, [headline, undated], 'published'],
    [
      'videos',
      videoCodec as ItemCodec<unknown>,
      [video, { ...video, image: undefined }],
      'published',
    ],
    ['posts', postCodec as ItemCodec<unknown>, [post], 'postCreatedAt'],
  ])('gives back the %s it was given, their dates included', (_kind, codec, items, dateField) => {
    const list = roundTrip(codec, items);
    expect(list?.savedAt).toBe(SAVED_AT);
    expect(list?.items).toHaveLength(items.length);
    list!.items.forEach((item, i) => {
      const { [dateField]: date, ...fields } = item as Record<string, unknown>;
      const { [dateField]: original, ...originalFields } = items[i] as Record<string, unknown>;
      // Passing both sides through JSON makes a field set to undefined, such as the undated
      // headline's description, equal to one that is absent.
      expect(JSON.parse(JSON.stringify(fields))).toEqual(
        JSON.parse(JSON.stringify(originalFields)),
      );
      expect(sameMoment(date, original)).toBe(true);
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads the headlines stored with their date-times as ISO text with an offset', () => {
    // the form a build whose headlines carried luxon date-times wrote
    const { id: _id, ...fields } = headline;
    // 23:30 on 19 November at -05:00 is 04:30 UTC on the 20th, the very instant of
    // headline.published. The null of the second item stands for a missing date and must come back
    // as undefined.
    const kept = JSON.stringify({
      version: STORED_LIST_VERSION,
      key: 'k',
      savedAt: SAVED_AT,
      items: [
        { ...fields, published: '2026-11-19T23:30:00.000-05:00' },
        { ...fields, published: null },
      ],
    });
    const list = decodeStoredList(headlineCodec, 'k', kept);
    expect(list?.items.map((item) => item.published)).toEqual([headline.published, undefined]);
    // These items were stored without an id, so this also shows that an absent id does not make a
    // headline unreadable.
    expect(list?.items[0]).toEqual(fields);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the first items that fit under the cap, and nothing when the first does not', () => {
    const items = [1, 2, 3, 4].map((n) => ({ ...headline, title: `Headline ${n}` }));
    const full = encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items })!;
    // One character less than the whole text: the first three items fit, and adding the fourth
    // would reach full.length, one over the cap, so the loop stops there.
    const cut = encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items }, full.length - 1);
    expect(cut!.length).toBeLessThan(full.length);
    expect(decodeStoredList(headlineCodec, 'k', cut!)?.items.map((h) => h.title)).toEqual([
      'Headline 1',
      'Headline 2',
      'Headline 3',
    ]);
    // With key "k" and a 13-digit savedAt, the text around the items already takes 58 characters.
    // A cap of 60 therefore has room for the empty list but not for a headline.
    expect(encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items }, 60)).toBeUndefined();
    // an empty list is a list, stored as such
    const empty = encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items: [] }, 60);
    expect(decodeStoredList(headlineCodec, 'k', empty!)).toEqual({ savedAt: SAVED_AT, items: [] });
  });

  // Computed while the tests are being collected, before any beforeEach has run, because the
  // it.each tables below need their texts at that time.
  const valid = JSON.parse(
    encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items: [headline] })!,
  ) as Record<string, unknown>;
  const [validItem] = valid.items as object[];
  /** The list with an item changed before the valid one. */
  const withItem = (changes: Record<string, unknown> | string) =>
    JSON.stringify({
      ...valid,
      items: [typeof changes === 'string' ? changes : { ...validItem, ...changes }, validItem],
    });

  // Each row spoils one thing in an otherwise valid list, so that it reaches its own check in
  // decodeStoredList. JSON.stringify drops a key whose value is undefined, which is how the row
  // without a version is made.
  it.each([
    ['text that is not JSON', '{"version":1,"key":"k","items":['],
    ['a value that is not a record', '[1,2]'],
    ['an older form', JSON.stringify({ ...valid, version: STORED_LIST_VERSION - 1 })],
    ['a form without a version', JSON.stringify({ ...valid, version: undefined })],
    ['a newer form', JSON.stringify({ ...valid, version: STORED_LIST_VERSION + 1 })],
    ['the list of another key', JSON.stringify({ ...valid, key: 'other' })],
    ['no date of saving', JSON.stringify({ ...valid, savedAt: 'yesterday' })],
    ['no items', JSON.stringify({ ...valid, items: {} })],
  ])('ignores %s, with a warning', (_case, text) => {
    expect(decodeStoredList(headlineCodec, 'k', text)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The bad item comes before the valid one, so a decoder that stopped at the first failure would
  // lose both. The year in "+10000" has five digits where the expanded form needs six, so
  // EXPANDED_YEAR does not match it.
  it.each([
    ['an item that is not a record', withItem('x')],
    ['an item without its links', withItem({ links: 'https://www.example.com/' })],
    ['an item with an unreadable date', withItem({ published: 'last Tuesday' })],
    ['an item with a date of a year no one writes', withItem({ published: '+10000-01-01T00:00Z' })],
    ['an item of an unknown type', withItem({ type: 'brochure' })],
    ['an item with a title that is not text', withItem({ title: 7 })],
  ])('leaves out %s, with a warning, and keeps the others', (_case, text) => {
    expect(decodeStoredList(headlineCodec, 'k', text)).toEqual({
      savedAt: SAVED_AT,
      items: [headline],
    });
    // Unreadable items are counted and reported together, once per list rather than once per item.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('ignores a stored text longer than the cap, whatever it holds', () => {
    const items = Array.from({ length: 3000 }, (_, n) => ({ ...headline, title: `H${n}` }));
    // The explicit cap of 4e6 makes the encoder produce a text that the default cap would have
    // cut.
    const tampered = encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items }, 4e6)!;
    expect(tampered.length).toBeGreaterThan(MAX_STORED_CHARS);
    expect(decodeStoredList(headlineCodec, 'k', tampered)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // a text at the cap is read
    const whole = encodeStoredList(headlineCodec, 'k', { savedAt: SAVED_AT, items })!;
    expect(whole.length).toBeLessThanOrEqual(MAX_STORED_CHARS);
    expect(decodeStoredList(headlineCodec, 'k', whole)?.items.length).toBeGreaterThan(100);
  });

  it('does not take a video whose link is a record for one', () => {
    // The cast gets a record past the type of link. The encoder writes it without complaint; it is
    // fromPlain that refuses it on reading.
    const text = encodeStoredList(videoCodec, 'k', {
      savedAt: SAVED_AT,
      items: [{ ...video, link: { url: 'x' } as unknown as string }, video],
    })!;
    expect(decodeStoredList(videoCodec, 'k', text)?.items.map((v) => v.title)).toEqual([
      video.title,
    ]);
  });
});

describe('the dates of a stored list', () => {
  // 31 December 9999 at 23:00 at -23:00 is 1 January 10000 at 22:00 in UTC
  const farFuture = Date.UTC(9999, 11, 31, 23) + 23 * 3600_000;
  // ECMAScript dates reach 8.64e15 milliseconds, 100 million days, on either side of 1970.
  const DATE_LIMIT = 8.64e15;

  // The rows sit on both sides of the points where the written year changes form, between four
  // digits and a sign with six. The 0 of 1970 is falsy and must not be taken for a missing date.
  it.each([
    ['a year beyond 9999', farFuture],
    ['the last instant of 9999', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['the first instant of year 0', -62_167_219_200_000],
    ['an instant before year 0', -62_198_755_200_001],
    ['the latest instant a date holds', DATE_LIMIT],
    ['the earliest instant a date holds', -DATE_LIMIT],
    ['1970', 0],
  ])('are written so that they read back: %s', (_case, millis) => {
    const headlines = roundTrip(headlineCodec, [{ ...headline, published: millis }, headline]);
    expect(headlines?.items.map((h) => h.published)).toEqual([millis, headline.published]);
    // fromMillis uses the machine's zone, so near a year boundary the year written may differ from
    // the one in UTC. Only the instant is compared below.
    const dated = DateTime.fromMillis(millis);
    const videos = roundTrip(videoCodec, [{ ...video, published: dated }]);
    expect(videos?.items[0].published.toMillis()).toBe(millis);
    const posts = roundTrip(postCodec, [{ ...post, postCreatedAt: dated }]);
    expect(posts?.items[0].postCreatedAt.toMillis()).toBe(millis);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keep a headline the feed dates 31 December 9999 at -23:00, and the list with it', () => {
    const xml = `<rss><channel><item><title>Far</title><link>https://www.example.com/far/</link>
      <pubDate>Fri, 31 Dec 9999 23:00:00 -2300</pubDate></item></channel></rss>`;
    const [far] = readHeadlines(xml, HeadlineType.PressKit);
    expect(far.published).toBe(farFuture);
    // The ordinary headline goes along to show that one extreme date does not cost the rest of the
    // list.
    const list = roundTrip(headlineCodec, [far, headline]);
    expect(list?.items.map((h) => h.title)).toEqual(['Far', headline.title]);
    expect(list?.items[0].published).toBe(farFuture);
  });

  it('reads a far-future headline stored with an offset, as a video is', () => {
    const text = JSON.stringify({
      version: STORED_LIST_VERSION,
      key: 'k',
      savedAt: SAVED_AT,
      items: [{ ...headline, published: '+010000-01-01T20:00:00.000-02:00' }],
    });
    // 20:00 at -02:00 is 22:00 UTC on 1 January 10000, the instant of farFuture.
    expect(decodeStoredList(headlineCodec, 'k', text)?.items[0].published).toBe(farFuture);
  });

  it.each([
    ['beyond the instants a date holds', DATE_LIMIT + 1],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('leave an item whose date is %s out of the stored list, with a warning', (_case, millis) => {
    // JSON would turn NaN and Infinity into null, the stored form of a missing date, so such
    // values have to be caught before the text is made.
    const text = encodeStoredList(headlineCodec, 'k', {
      savedAt: SAVED_AT,
      items: [{ ...headline, published: millis }, headline],
    });
    expect(decodeStoredList(headlineCodec, 'k', text!)?.items).toEqual([headline]);
    // The single warning comes from encoding; what was stored then decodes without one.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('stores an empty list when no item could be stored, rather than keeping the older one', () => {
    // An item that cannot be stored is skipped without marking the list as full, so the encoder
    // returns an empty list here. It returns undefined, which makes writeStoredList keep the
    // earlier list, only when the cap shut out the first storable item.
    const text = encodeStoredList(headlineCodec, 'k', {
      savedAt: SAVED_AT,
      items: [{ ...headline, published: Number.NaN }],
    });
    expect(decodeStoredList(headlineCodec, 'k', text!)).toEqual({ savedAt: SAVED_AT, items: [] });
  });
});

describe('the stored lists in the plain store', () => {
  it('writes a list in place of the one before, and reads it back', async () => {
    await writeStoredList(headlineCodec, '/fr/headlines', { savedAt: 1, items: [undated] });
    await writeStoredList(headlineCodec, '/fr/headlines', { savedAt: 2, items: [headline] });
    const read = await readStoredList(headlineCodec, '/fr/headlines');
    expect(read?.savedAt).toBe(2);
    expect(read?.items.map((h) => h.title)).toEqual([headline.title]);
    expect(plainStoreMock.values.has(storedListItem('/fr/headlines'))).toBe(true);
    expect(await readStoredList(headlineCodec, '/en/headlines')).toBeUndefined();
  });

  it('keeps the earlier list when the new one is too large to store', async () => {
    await writeStoredList(headlineCodec, 'k', { savedAt: 1, items: [headline] });
    // The content alone exceeds the cap of 400,000 characters, so writeStoredList returns before
    // it touches the store.
    const huge = { ...headline, content: 'x'.repeat(500_000) };
    await writeStoredList(headlineCodec, 'k', { savedAt: 2, items: [huge] });
    expect((await readStoredList(headlineCodec, 'k'))?.savedAt).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('warns, and neither throws nor gives a list, when the store fails', async () => {
    plainStoreMock.__setFailure('setItem', new Error('QuotaExceededError'));
    await expect(
      writeStoredList(headlineCodec, 'k', { savedAt: 1, items: [headline] }),
    ).resolves.toBeUndefined();
    plainStoreMock.__setFailure('getItem');
    await expect(readStoredList(headlineCodec, 'k')).resolves.toBeUndefined();
    // One warning from the failed write and one from the failed read.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

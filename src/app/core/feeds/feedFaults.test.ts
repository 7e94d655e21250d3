// One slip of a publishing tool in one item of a feed, read by each of the app's feed readers:
// what browsers and lenient feed readers read as text is read so, an item that makes no record
// is left out with a warning, and a document that is not XML still fails with the reader's
// message.
import * as log from '@/app/core/log';
import {
  fetchHeadlines,
  type HeadlineRecord,
  HeadlineType,
  MAX_HEADLINES,
  readHeadlines,
  readNewestHeadlines,
} from '@/app/headlines/source/headlines';
import { readVideos } from '@/app/media/source/videos';

const site = 'https://www.velmaire.example';
const tv = 'https://tv.velmaire.example';

/**
 * The title goes in unescaped, so a fault reaches the parser as written. The hour is the number
 * modulo 24: items 0 and 24 share a date.
 */
const newsItem = (i: number, title = `News ${i}`, extra = '') =>
  `<item><title>${title}</title><link>${site}/en/news/${i}/</link>` +
  `<pubDate>Tue, 09 Jan 2024 ${String(i % 24).padStart(2, '0')}:00:00 +0000</pubDate>${extra}</item>`;

/**
 * Dated a day before the news items, so any news item is newer than any press kit.
 */
const kitItem = (i: number, title = `Kit ${i}`, extra = '') =>
  `<item><title>${title}</title><link>${site}/en/presskit/${i}/</link>` +
  `<pubDate>Mon, 08 Jan 2024 ${String(i % 24).padStart(2, '0')}:00:00 +0000</pubDate>${extra}</item>`;

/**
 * The address sits in the facebook element, and the date is the same for each video, so dates
 * cannot explain the order the tests expect.
 */
const videoItem = (i: number, title = `Video ${i}`, extra = '') =>
  `<item><title>${title}</title><facebook>${tv}/embed/${i}/</facebook>` +
  `<pubDate>2024-03-05 14:30:00 +0100</pubDate>${extra}</item>`;

const channel = (items: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Velmaire</title>${items.join('')}</channel></rss>`;

const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** The headlines of a news feed of 30 items and a press-kit feed of `kits`, as the tab reads them. */
const headlinesOf = (kits: string[]) =>
  fetchHeadlines('en', async (_language, type) => {
    // Any type other than the news gets the press-kit items.
    const xml =
      type === HeadlineType.NewsVelmaire
        ? channel(range(30).map((i) => newsItem(i)))
        : channel(kits);
    return readNewestHeadlines(xml, type, undefined, MAX_HEADLINES);
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records the calls; a new spy for each test lets the last one compare the
  // whole list of warnings.
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

// [fault, title as written, title as read, extra markup in the item]
const lenient: [string, string, string, string][] = [
  ['a bare "&"', 'Fish & chips at Korvanne', 'Fish & chips at Korvanne', ''],
  [
    'an "&" in an address',
    'Enclosed',
    'Enclosed',
    `<enclosure url="${site}/a.jpg?w=1&h=2" type="image/jpeg"/>`,
  ],
  ['an unknown named reference', 'The &velmaire; award', 'The &velmaire; award', ''],
  ['a reference without its semicolon', 'R&amp D', 'R&amp D', ''],
  ['a control character', 'Sterne\u000b 60 delivered', 'Sterne 60 delivered', ''],
  ['NUL', 'Héron\u0000 XR', 'Héron XR', ''],
  ['a control character in CDATA', '<![CDATA[Albatros\u001f 9]]>', 'Albatros 9', ''],
];

// [fault, title as written, the reader's message]
const strict: [string, string, string][] = [
  ['a stray "<"', 'Speed < 300 kt', 'disallowed character in tag name.'],
  ['an unclosed element', '<b>Bold', 'unexpected close tag.'],
  ['a noncharacter', 'Korvanne \uffff', 'disallowed character.'],
  ['a reference to NUL', 'Zero &#0;', 'malformed character entity.'],
];

describe('the headlines, one fault in one item of the press-kit feed', () => {
  // Control characters vanish without leaving a space: "Sterne", U+000B, " 60" is read as "Sterne
  // 60". Unknown or unfinished references stay as typed.
  it.each(lenient)('keep every item with %s, read as text', async (_, written, read, extra) => {
    // The fault sits at position 7, with sound items on both sides, so losing the rest of the feed
    // after it would show too.
    const kits = range(20).map((i) => (i === 7 ? kitItem(i, written, extra) : kitItem(i)));
    const list = await headlinesOf(kits);
    expect(list).toHaveLength(MAX_HEADLINES);
    // A fault in the press kits must not cost any of the news items.
    expect(list.filter((h) => h.type === HeadlineType.NewsVelmaire)).toHaveLength(30);
    expect(list.map((h) => h.title)).toContain(read);
    // Just the row with an enclosure has extra markup; its bare "&" must survive in the address,
    // up to "h=2".
    if (extra !== '') {
      expect(list.find((h) => h.title === read)?.enclosures[0].url).toBe(`${site}/a.jpg?w=1&h=2`);
    }
  });

  // Here the document as a whole is refused. A raw NUL is dropped in the lenient rows, but the
  // same character written as a reference, "&#0;", is an error.
  it.each(strict)(
    "fail the list with %s, with the reader's message",
    async (_, written, message) => {
      const kits = range(20).map((i) => (i === 7 ? kitItem(i, written) : kitItem(i)));
      // The news feed is sound, yet the combined list rejects: a broken press-kit feed is not
      // hidden behind a shorter list. A string given to toThrow needs to be just a part of the
      // message.
      await expect(headlinesOf(kits)).rejects.toThrow(message);
    },
  );

  it.each([
    ['an item without a title', '<item><link>https://www.velmaire.example/x/</link></item>'],
    ['an item without a link', '<item><title>Lost</title></item>'],
    ['an empty item', '<item/>'],
    ['an item of text only', '<item>Lost</item>'],
  ])('leave out %s with a warning, and keep the others', async (_, broken) => {
    // The broken item is second, at position 1 counted from 0, which is the position named in the
    // warning.
    const kits = [kitItem(0), broken, kitItem(1)];
    const list = await headlinesOf(kits);
    // Newest first: Kit 1 is dated 01:00 and Kit 0 00:00, the reverse of their order in the feed.
    expect(list.filter((h) => h.type === HeadlineType.PressKit).map((h) => h.title)).toEqual([
      'Kit 1',
      'Kit 0',
    ]);
    expect(warn).toHaveBeenCalledWith(
      'unable to parse item: ',
      'presskit: 1 without a title or an article address, the first at 1',
    );
    // every headline of the feed, as the list cuts them, gives the same list
    const every = await fetchHeadlines('en', async (_language, type) =>
      type === HeadlineType.PressKit
        ? readHeadlines(channel(kits), type)
        : ([] as HeadlineRecord[]),
    );
    // Needs no filter by type, since the reader above returns an empty list for anything but press
    // kits.
    expect(every.map((h) => h.title)).toEqual(['Kit 1', 'Kit 0']);
  });
});

describe('the web-TV videos, one fault in one item', () => {
  const videosWith = (broken: string) =>
    readVideos(
      channel([videoItem(0), broken, videoItem(2)]),
      `${tv}/rss/velmaire/channel/videos?canal=2`,
    );

  it.each(lenient)('keep every item with %s, read as text', (_, written, read, extra) => {
    // The extra markup adds an enclosure to the video item in one row; it must not disturb the
    // reading of its title.
    const list = videosWith(videoItem(1, written, extra));
    // Videos keep the feed's order here, so the faulty one is expected in the middle.
    expect(list.map((v) => v.title)).toEqual(['Video 0', read, 'Video 2']);
  });

  it.each(strict)("fail with %s, with the reader's message", (_, written, message) => {
    // readVideos throws at once instead of returning a promise, so the call is wrapped in a
    // function for toThrow to catch it.
    expect(() => videosWith(videoItem(1, written))).toThrow(message);
  });

  // The number opening each reason is the item's position from 0. An empty item and one of text
  // alone have no child elements, and both are reported as "not an element".
  it.each([
    ['an item without a title', `<item><facebook>${tv}/embed/1/</facebook></item>`, '1: no title'],
    ['an empty item', '<item/>', '1: not an element'],
    ['an item of text only', '<item>Lost</item>', '1: not an element'],
  ])('leave out %s with a warning, and keep the others', (_, broken, reason) => {
    expect(videosWith(broken).map((v) => v.title)).toEqual(['Video 0', 'Video 2']);
    expect(warn).toHaveBeenCalledWith(
      'unable to parse item: ',
      'videos',
      `1 left out; unable to parse item ${reason}`,
    );
  });

  it('still shows 50 when items are left out among more than 50', () => {
    // Positions 3, 13, 23, 33, 43 and 53 are empty, which leaves 54 videos out of 60.
    const items = range(60).map((i) => (i % 10 === 3 ? '<item/>' : videoItem(i)));
    const list = readVideos(channel(items));
    // The first 50 positions hold just 45 videos, so cutting the feed before dropping the empty
    // items would fall short of 50.
    expect(list).toHaveLength(50);
    expect(list.map((v) => v.title)).not.toContain(undefined);
    // one warning for the read, however many are left out
    expect(warn.mock.calls).toEqual([
      ['unable to parse item: ', 'videos', '6 left out; unable to parse item 3: not an element'],
    ]);
  });
});

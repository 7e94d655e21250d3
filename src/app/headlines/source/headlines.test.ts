/*
 * Exercises the headline list from feed item to finished list, with no network: stub feeds hand
 * ready-made records to `fetchHeadlines`, which joins, filters, sorts and cuts them. Dates are
 * hours counted from one fixed start, so a greater number means a newer headline and the expected
 * order can be worked out by hand. The last group builds whole RSS and Atom documents instead, and
 * holds the reader that drops items as it goes to the result of the one that keeps them all.
 */
import { DateTime } from 'luxon';

import * as log from '@/app/core/log';

import type { FeedItem } from './feedReader';
import {
  type FetchFeed,
  fetchHeadlines,
  fromFeedItemToHeadline,
  type HeadlineRecord,
  HeadlineType,
  MAX_HEADLINES,
  readHeadlines,
  readNewestHeadlines,
} from './headlines';

const { NewsVelmaire, PressKit } = HeadlineType;

/**
 * Showable as it stands, since title and link are both filled; a test that needs a broken item
 * overrides one field. Without `published` the headline is undated.
 */
const item = (title: string, published?: string): FeedItem => ({
  title,
  links: [{ url: `https://www.velmaire.example/${title}` }],
  authors: [],
  categories: [],
  enclosures: [],
  itunes: {},
  published,
});

/**
 * A fixed instant in UTC keeps the expected orders the same whatever day the tests run.
 */
const start = DateTime.fromISO('2024-03-01T08:00:00Z');
/**
 * RFC 2822 text, as RSS writes its dates, so the tests pass through the date reading too. `String`
 * is there for the type, as luxon's result may be null.
 */
const hoursLater = (hours: number) => String(start.plus({ hours }).toRFC2822());

const headlines = (type: HeadlineType, items: FeedItem[]): HeadlineRecord[] =>
  items.map((feedItem) => fromFeedItemToHeadline(feedItem, type));

/** A per-feed operation that answers each type with its list, or fails with its error. */
const feeds =
  (answers: Partial<Record<HeadlineType, HeadlineRecord[] | Error>>): FetchFeed =>
  async (_language, type) => {
    // A type without an answer is an empty feed, so a test may name just the feed it is about.
    const answer = answers[type] ?? [];
    // Thrown inside an async function, the error becomes a rejection with the same object, which
    // the tests can compare by identity.
    if (answer instanceof Error) throw answer;
    return answer;
  };

const titles = (list: HeadlineRecord[]) => list.map((headline) => headline.title);

describe('fromFeedItemToHeadline', () => {
  it('makes a new record and leaves the feed item as it was', () => {
    // Freezing makes a write to the item throw in strict code, so a mapping that changed its input
    // would fail here.
    const feedItem = Object.freeze(item('first-flight', 'Tue, 09 Jan 2024 08:30:00 GMT'));
    const headline = fromFeedItemToHeadline(feedItem, PressKit);
    expect(headline).not.toBe(feedItem);
    expect(headline.type).toBe('presskit');
    // `Date.UTC` counts months from 0, so 0 is January.
    expect(headline.published).toBe(Date.UTC(2024, 0, 9, 8, 30));
    expect(headline.links).toEqual(feedItem.links);
    expect(feedItem.published).toBe('Tue, 09 Jan 2024 08:30:00 GMT');
  });
});

describe('fetchHeadlines', () => {
  it('keeps the 50 latest of both feeds, interleaved by date', async () => {
    // news on even hours, press kits on odd hours: 60 in all
    const news = Array.from({ length: 30 }, (_, i) => item(`news-${i}`, hoursLater(2 * i)));
    const kits = Array.from({ length: 30 }, (_, i) => item(`kit-${i}`, hoursLater(2 * i + 1)));
    const result = await fetchHeadlines(
      'en',
      feeds({
        [NewsVelmaire]: headlines(NewsVelmaire, news),
        [PressKit]: headlines(PressKit, kits),
      }),
    );

    // Hours run from 0 to 59, and place k holds hour 59 - k. The first is hour 59, kit-29, then
    // hour 58, news-29; the last, k = 49, is hour 10, news-5. The ten oldest headlines, hours 0 to
    // 9, are cut.
    const expected = Array.from({ length: 50 }, (_, k) => {
      const hour = 59 - k;
      return hour % 2 === 0 ? `news-${hour / 2}` : `kit-${(hour - 1) / 2}`;
    });
    expect(titles(result)).toEqual(expected);
  });

  // The press kits answer at once and the news 5 ms later, so an order that followed arrival would
  // give the kit first.
  it('puts the latest news first even when the press kits answer first', async () => {
    const fetchFeed: FetchFeed = async (_language, type) => {
      if (type === PressKit) return headlines(PressKit, [item('kit', hoursLater(1))]);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return headlines(NewsVelmaire, [item('news', hoursLater(2))]);
    };
    expect(titles(await fetchHeadlines('en', fetchFeed))).toEqual(['news', 'kit']);
  });

  it('starts both feeds, in order, before either answers', async () => {
    const pending: (() => void)[] = [];
    const fetchFeed = jest.fn<Promise<HeadlineRecord[]>, Parameters<FetchFeed>>(
      () => new Promise((resolve) => pending.push(() => resolve([]))),
    );
    const result = fetchHeadlines('fr', fetchFeed);
    // Checked without awaiting anything: both calls are made in the synchronous part of
    // `fetchHeadlines`, before its first await. Fetching one feed after the other would show a
    // single call here.
    expect(fetchFeed.mock.calls).toEqual([
      ['fr', 'news-velmaire'],
      ['fr', 'presskit'],
    ]);
    // Neither feed answers until it is released here; without this the next await would hang.
    pending.forEach((resolve) => resolve());
    await expect(result).resolves.toEqual([]);
  });

  // Two separate error objects, so that `toBe` tells which feed's failure came through, and that
  // it was not wrapped.
  const down = new Error('news feed down');
  const gone = new Error('press kit feed gone');
  const some = (type: HeadlineType) => headlines(type, [item(type, hoursLater(0))]);

  it.each([
    ['the news feed fails', { [NewsVelmaire]: down, [PressKit]: some(PressKit) }, down],
    ['the press kit feed fails', { [NewsVelmaire]: some(NewsVelmaire), [PressKit]: gone }, gone],
  ])('fails the whole list when %s', async (_, answers, error) => {
    await expect(fetchHeadlines('en', feeds(answers))).rejects.toBe(error);
  });

  // News comes first in the feed order but fails 5 ms later. `Promise.all` rejects with the
  // earliest rejection in time, not the first in its array, so the press kit error is expected.
  it('fails with the first failure to arrive', async () => {
    const fetchFeed: FetchFeed = async (_language, type) => {
      if (type === PressKit) throw gone;
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw down;
    };
    await expect(fetchHeadlines('en', fetchFeed)).rejects.toBe(gone);
  });

  // A missing date and an unreadable one both become undefined and rank equal, below any dated
  // headline. Their tie is settled by the joined order: news before press kits, then the place in
  // the feed. 31 February has the right shape but is no real day, so it must count as unreadable
  // too.
  it('puts undated headlines after every dated one, in feed order', async () => {
    const result = await fetchHeadlines(
      'en',
      feeds({
        [NewsVelmaire]: headlines(NewsVelmaire, [
          item('news-undated'),
          item('news-old', hoursLater(0)),
          item('news-unreadable', 'around noon'),
        ]),
        [PressKit]: headlines(PressKit, [
          item('kit-unreadable', 'Fri, 31 Feb 2024 10:00:00 GMT'),
          item('kit-new', hoursLater(5)),
        ]),
      }),
    );
    expect(titles(result)).toEqual([
      'kit-new',
      'news-old',
      'news-undated',
      'news-unreadable',
      'kit-unreadable',
    ]);
  });

  // The undated headline is in the news feed, so it stands first among the 51 joined. It is cut
  // just because sorting moves it to place 51 before the slice.
  it('cuts undated headlines first when there are more than 50', async () => {
    const dated = Array.from({ length: 50 }, (_, i) => item(`dated-${i}`, hoursLater(i)));
    const result = await fetchHeadlines(
      'en',
      feeds({
        [NewsVelmaire]: headlines(NewsVelmaire, [item('undated')]),
        [PressKit]: headlines(PressKit, dated),
      }),
    );
    expect(result).toHaveLength(50);
    expect(titles(result)).not.toContain('undated');
  });
});

describe('headlines that cannot be shown', () => {
  it.each([
    ['no title', { title: undefined }],
    ['a blank title', { title: ' \n ' }],
    ['no link', { links: [] }],
    ['an empty link', { links: [{ url: '' }] }],
  ])('are left out of the list: %s', async (_case, fields) => {
    // The fields come last in the spread, so they override the good ones, even with undefined. At
    // hour 5 the broken item is newer than the kept one and would lead the list if it were let
    // through.
    const broken = { ...item('broken', hoursLater(5)), ...fields };
    const result = await fetchHeadlines(
      'en',
      feeds({ [NewsVelmaire]: headlines(NewsVelmaire, [item('kept', hoursLater(1)), broken]) }),
    );
    expect(titles(result)).toEqual(['kept']);
  });

  // The ten broken items are the newest. If the cut to 50 came before the filter, they would fill
  // ten places and 40 headlines would be left.
  it('do not take the place of a showable one in the 50', async () => {
    const broken = Array.from({ length: 10 }, () => ({ ...item('x', hoursLater(99)), links: [] }));
    const shown = Array.from({ length: 50 }, (_, i) => item(`news-${i}`, hoursLater(i)));
    const result = await fetchHeadlines(
      'en',
      feeds({ [NewsVelmaire]: headlines(NewsVelmaire, [...broken, ...shown]) }),
    );
    expect(result).toHaveLength(50);
  });
});

describe('the newest of each feed', () => {
  /** An RSS item or Atom entry of the table below; `undefined` fields are left out. */
  const entry = (
    atom: boolean,
    title: string,
    link: string | undefined,
    date?: string,
    contents: string[] = [],
  ) =>
    atom
      ? `<entry><title>${title}</title>${link ? `<link href="${link}"/>` : ''}` +
        `${date ? `<updated>${date}</updated>` : ''}` +
        `${contents.map((content) => `<content type="html">${content}</content>`).join('')}</entry>`
      : `<item><title>${title}</title>${link ? `<link>${link}</link>` : ''}` +
        `${date ? `<pubDate>${date}</pubDate>` : ''}` +
        `${contents.map((content) => `<content:encoded>${content}</content:encoded>`).join('')}</item>`;

  /** An article: long or short, in CDATA or not, in pieces, with CR LF line ends. */
  function contentsOf(i: number): string[] {
    // One to nine paragraphs, by i: item 8 gets nine and passes 400 characters, item 9 gets one.
    const article = `<p>Flight ${i} of the Héron XR over Korvanne.</p>\r\n`.repeat(1 + (i % 9));
    switch (i % 6) {
      case 0:
        return [`<![CDATA[${article}]]>`];
      case 1:
        // The first element mixes two CDATA sections with plain text and outer spaces; the second
        // is a further content element in the same item. Both readers must settle on the same text
        // for it.
        return [
          `\n  <![CDATA[${article}]]> and <![CDATA[${article}]]>  `,
          `<![CDATA[second ${article}]]>`,
        ];
      case 2:
        // Escaped markup instead of CDATA: the reader has to decode the entities to get the same
        // kind of article. A bare `>` is allowed in XML text.
        return [article.replace(/</g, '&lt;')];
      case 3:
        return [`<![CDATA[ ${i} ]]>`];
      default:
        return [];
    }
  }

  /**
   * A feed of `count` items whose dates repeat (ties within and across the feeds), with some
   * undated and some that cannot be shown (no link, a blank title), the newest among them.
   */
  function feed(type: HeadlineType, count: number, atom: boolean, step: number): string {
    const items = Array.from({ length: count }, (_, i) => {
      // Scatters the hours over 0 to 40, so document order is not date order. With step 17 the
      // items 0, 1, 2, 3 get hours 0, 17, 34, 10, and item 41 is back at hour 0, a tie with item
      // 0.
      const hours = (i * step) % 41;
      const date =
        i % 11 === 3 ? undefined : atom ? start.plus({ hours }).toISO()! : hoursLater(hours);
      // Items 2, 9, 16 and so on have no link.
      const link = i % 7 === 2 ? undefined : `https://www.velmaire.example/${type}/${i}`;
      return entry(atom, i % 13 === 5 ? ' ' : `${type}-${i}`, link, date, contentsOf(i));
    });
    return atom
      ? `<feed xmlns="http://www.w3.org/2005/Atom">${items.join('')}</feed>`
      : `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>${items.join('')}</channel></rss>`;
  }

  it.each([
    ['two long RSS feeds', 130, 90, false, true],
    ['two Atom feeds', 70, 120, true, true],
    ['feeds shorter than the list', 20, 12, false, false],
  ])('make the same list as every headline of %s', async (_case, news, kits, atom, full) => {
    const documents = {
      [NewsVelmaire]: feed(NewsVelmaire, news, atom, 17),
      [PressKit]: feed(PressKit, kits, atom, 29),
    };
    // Both lists go through `fetchHeadlines`, so what is compared is the final list, not what each
    // feed yields: the first way hands over every headline, the second at most 50 a feed.
    const every = await fetchHeadlines('en', async (_language, type) =>
      readHeadlines(documents[type], type),
    );
    const newest = await fetchHeadlines('en', async (_language, type) =>
      readNewestHeadlines(documents[type], type, undefined, MAX_HEADLINES),
    );
    expect(newest).toEqual(every);
    // Confirms that a case is of the size it claims: 20 and 12 items cannot fill 50 places, while
    // the long feeds must.
    expect(every.length === MAX_HEADLINES).toBe(full);
    // Equality would also hold if both readers lost the articles, so at least one long article
    // must have come through.
    expect(newest.filter((headline) => (headline.content?.length ?? 0) > 300)).not.toEqual([]);
  });

  it('reports each unreadable date once, kept or not', () => {
    // The spy records the warnings and keeps them out of the test output.
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    try {
      const xml = `<rss><channel>${['first', 'second', 'third']
        .map((title, i) => entry(false, title, `https://a.example/${i}`, `day ${i}`))
        .join('')}</channel></rss>`;
      expect(readNewestHeadlines(xml, NewsVelmaire, undefined, 2)).toHaveLength(2);
      // The third argument is the date text. All three items are undated and tie, so with room for
      // two the third is dropped, yet its date is still reported, in document order.
      expect(warn.mock.calls.map((call) => call[2])).toEqual(['day 0', 'day 1', 'day 2']);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silent log.
      warn.mockRestore();
    }
  });

  it('keeps the items of an RSS document that also holds Atom entries', () => {
    const xml = `<rss><channel>${entry(false, 'item', 'https://a.example/1')}
      <feed>${entry(true, 'entry', 'https://a.example/2')}</feed></channel></rss>`;
    // There is room for five, so the entry is absent because items and entries are collected apart
    // and one kind is returned, not because of the cut.
    expect(readNewestHeadlines(xml, NewsVelmaire, undefined, 5).map((h) => h.title)).toEqual([
      'item',
    ]);
  });
});

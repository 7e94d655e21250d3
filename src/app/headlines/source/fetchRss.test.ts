/*
 * Checks what `fetchRss` makes of a feed's text: the address it asks for, the headline built from
 * an RSS item or an Atom entry, and the message it rejects with when the body is no feed. Most
 * tests pass a stub loader from `serve` as the third argument, so no request is made. The last
 * block leaves that argument out and replaces `global.fetch`, to see how error statuses and
 * transport failures come through, also by way of `fetchHeadlines`.
 */
import { settings } from '@/app/core/settings';

import { NO_FEED_MESSAGE } from './feedReader';
import { fetchRss } from './fetchRss';
import { fetchHeadlines, type HeadlineRecord, HeadlineType } from './headlines';

const site = 'https://www.velmaire.example';

/**
 * The root binds the prefixes the items use. The channel's own `atom:link` is in every document
 * built here and must not show up among an item's links. `channelExtra` goes inside the channel,
 * ahead of the items.
 */
const rss = (items: string, channelExtra = '') => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"
  xmlns:content="http://purl.org/rss/1.0/modules/content/"
  xmlns:dc="http://purl.org/dc/elements/1.1/"
  xmlns:atom="http://www.w3.org/2005/Atom"
  xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>Velmaire Aviation</title>
    <atom:link href="${site}/en/feed/" rel="self" type="application/rss+xml" />
    ${channelExtra}
    ${items}
  </channel>
</rss>`;

/**
 * `atom:link` and `media:title` share a local name with RSS elements and must be ignored. The
 * `&amp;` stands inside CDATA, so it has to come out as written, not as a bare ampersand.
 */
const fullItem = `
  <item>
    <title>The Corsaire 220 completes its first flight</title>
    <link>${site}/en/news/corsaire-first-flight/</link>
    <link rel="amphtml">${site}/en/news/corsaire-first-flight/amp/</link>
    <atom:link rel="related" href="${site}/en/aircraft/corsaire/" />
    <media:title>not the title</media:title>
    <description><![CDATA[Two hours over the <b>Garonne</b> valley.]]></description>
    <content:encoded><![CDATA[<p>The prototype took off at 9:12 &amp; landed at 11:20.</p>]]></content:encoded>
    <guid isPermaLink="false">${site}/?p=4101</guid>
    <dc:creator>Léa Morvan</dc:creator>
    <category>Aircraft</category>
    <category><![CDATA[Flight tests]]></category>
    <pubDate>Tue, 09 Jan 2024 08:30:00 +0000</pubDate>
    <enclosure url="${site}/uploads/corsaire.jpg" length="183204" type="image/jpeg" />
    <enclosure url="${site}/uploads/corsaire-cockpit.jpg" length="90112" type="image/jpeg" />
  </item>`;

/**
 * The `pubDate` holds only a space. Trimmed, it is an empty string, which must count as missing
 * for `dc:date` to take its place.
 */
const fallbackItem = `
  <item>
    <title>Press kit: Marréville air show</title>
    <link>${site}/en/presskit/air-show/</link>
    <author>press@velmaire.example (Press office)</author>
    <dc:creator>not used when there is an author</dc:creator>
    <dc:subject>Events</dc:subject>
    <pubDate> </pubDate>
    <dc:date>Wed, 10 Jan 2024 14:00:00 +0100</dc:date>
  </item>`;

/**
 * It carries no XML declaration, so that it can also be placed inside an RSS channel, where a
 * declaration would be malformed. The entry's empty `updated` forces the fallback to `published`.
 */
const atomFeed = `<feed xmlns="http://www.w3.org/2005/Atom">
  <title>Velmaire Aviation</title>
  <updated>2024-02-01T09:00:00Z</updated>
  <entry>
    <title>Velmaire opens a training centre in Korvanne</title>
    <link href="${site}/en/news/training-centre/" />
    <link rel="enclosure" href="${site}/uploads/centre.jpg" length="2048" type="image/jpeg" />
    <link rel="related" href="${site}/en/careers/" />
    <id>urn:uuid:5a1b7c4e-velmaire-0001</id>
    <updated></updated>
    <published>2024-02-01T09:00:00Z</published>
    <summary>Forty simulators under one roof.</summary>
    <content type="html">&lt;p&gt;Forty simulators.&lt;/p&gt;</content>
    <author><name>Jules Arnaud</name><email>jules@velmaire.example</email></author>
    <category term="Training" />
  </entry>
</feed>`;

/**
 * The same feed as a document of its own.
 */
const atom = `<?xml version="1.0" encoding="utf-8"?>\n${atomFeed}`;

/**
 * `meta` is never closed, which is fine in HTML but not in XML, so the parser stops at `</head>`:
 * the 80th column of the second line, as the error test expects.
 */
const notFoundPage = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Page not found</title></head>
<body><h1>404</h1><p>This page does not exist.<br></p></body></html>`;

/**
 * Answers any address with the same body; the mock records the address for the test that checks
 * it.
 */
const serve = (body: string) => jest.fn(async (_url: string) => body);

/**
 * Brings a publication date to UTC text, so that dates written with different offsets can be
 * compared. An undated headline stays undefined.
 */
const instantOf = (headline: HeadlineRecord) =>
  headline.published === undefined ? undefined : new Date(headline.published).toISOString();

describe('fetchRss', () => {
  it.each([
    ['en', HeadlineType.NewsVelmaire, '/en/feed/?post_type=news-velmaire'],
    ['fr', HeadlineType.PressKit, '/fr/feed/?post_type=presskit'],
  ] as const)('asks the website for the %s feed of %s', async (language, type, path) => {
    const load = serve(rss(''));
    await fetchRss(language, type, load);
    expect(load).toHaveBeenCalledTimes(1);
    // The path starts with a slash, so it is taken from the root of the configured origin. The
    // language is its first segment and the headline type is the value of `post_type`.
    expect(load).toHaveBeenCalledWith(new URL(path, settings.websiteOrigin).toString());
  });

  it('maps every field of an RSS item', async () => {
    const [headline] = await fetchRss('en', HeadlineType.NewsVelmaire, serve(rss(fullItem)));
    // `toEqual` treats an undefined property as absent, so `rel: undefined` only says that no
    // `rel` was read. `expect.anything()` refuses null and undefined; the date itself is checked
    // below.
    expect(headline).toEqual({
      type: 'news-velmaire',
      title: 'The Corsaire 220 completes its first flight',
      links: [
        { url: `${site}/en/news/corsaire-first-flight/`, rel: undefined },
        { url: `${site}/en/news/corsaire-first-flight/amp/`, rel: 'amphtml' },
      ],
      description: 'Two hours over the <b>Garonne</b> valley.',
      content: '<p>The prototype took off at 9:12 &amp; landed at 11:20.</p>',
      id: `${site}/?p=4101`,
      authors: [{ name: 'Léa Morvan' }],
      categories: [{ name: 'Aircraft' }, { name: 'Flight tests' }],
      published: expect.anything(),
      enclosures: [
        { url: `${site}/uploads/corsaire.jpg`, length: '183204', mimeType: 'image/jpeg' },
        { url: `${site}/uploads/corsaire-cockpit.jpg`, length: '90112', mimeType: 'image/jpeg' },
      ],
      itunes: {},
    });
    expect(instantOf(headline)).toBe('2024-01-09T08:30:00.000Z');
  });

  it('falls back to the Dublin Core date, subjects, and keeps authors over creators', async () => {
    const [headline] = await fetchRss('en', HeadlineType.PressKit, serve(rss(fallbackItem)));
    // 14:00 at +0100 is 13:00 UTC, so the offset of the Dublin Core date has to be honoured.
    expect(instantOf(headline)).toBe('2024-01-10T13:00:00.000Z');
    // The creator is a fallback for items without any author, so it is dropped here, not appended.
    expect(headline.authors).toEqual([{ name: 'press@velmaire.example (Press office)' }]);
    expect(headline.categories).toEqual([{ name: 'Events' }]);
    expect(headline).toMatchObject({ description: undefined, content: undefined, id: undefined });
    expect(headline.enclosures).toEqual([]);
  });

  it('maps an Atom entry', async () => {
    const [headline] = await fetchRss('fr', HeadlineType.NewsVelmaire, serve(atom));
    // The link with `rel="enclosure"` moves to the enclosures while the other two stay links. Of
    // the author only the name is kept, not the email, and the escaped markup of `content` comes
    // back as HTML.
    expect(headline).toEqual({
      type: 'news-velmaire',
      title: 'Velmaire opens a training centre in Korvanne',
      links: [
        { url: `${site}/en/news/training-centre/`, rel: undefined },
        { url: `${site}/en/careers/`, rel: 'related' },
      ],
      description: 'Forty simulators under one roof.',
      content: '<p>Forty simulators.</p>',
      id: 'urn:uuid:5a1b7c4e-velmaire-0001',
      authors: [{ name: 'Jules Arnaud' }],
      categories: [{ name: 'Training' }],
      published: expect.anything(),
      enclosures: [{ url: `${site}/uploads/centre.jpg`, length: '2048', mimeType: 'image/jpeg' }],
      itunes: {},
    });
    expect(instantOf(headline)).toBe('2024-02-01T09:00:00.000Z');
  });

  // In the second case the Atom feed sits inside the channel. A channel settles the document as
  // RSS, so the entry is left out although it comes before the item.
  it.each([
    ['a channel without items', rss(''), []],
    ['a channel beside a feed', rss('<item><title>RSS</title></item>', atomFeed), ['RSS']],
    ['a feed', atom, ['Velmaire opens a training centre in Korvanne']],
    ['a byte order mark', `\ufeff${rss('<item><title>BOM</title></item>')}`, ['BOM']],
    [
      'items in document order',
      rss(
        '<item><title>1</title></item><item><title>2</title></item><item><title>3</title></item>',
      ),
      ['1', '2', '3'],
    ],
  ])('reads %s', async (_, body, titles) => {
    const headlines = await fetchRss('en', HeadlineType.NewsVelmaire, serve(body));
    expect(headlines.map((headline) => headline.title)).toEqual(titles);
  });

  // The expected texts are matched as substrings, so most leave out the position that the parser
  // puts in front. In the case of text after the root, the comment is legal XML and only the word
  // `cached` is at fault. The last case is well-formed, so it can fail only once the whole
  // document was read without a channel or a feed.
  it.each([
    ['an HTML error page', notFoundPage, '2:80: unexpected close tag.'],
    ['malformed XML', rss('<item><title>Open</item>'), 'unexpected close tag.'],
    ['a stray "<"', rss('<item><title>A < B</title></item>'), 'disallowed character in tag name.'],
    ['text after the root', `${rss('')}\n<!-- 42 ms -->cached`, 'text data outside of root node.'],
    ['an empty body', '', 'document must contain a root element.'],
    ['a plain text answer', 'Service unavailable', 'text data outside of root node.'],
    [
      'an undeclared prefix',
      '<rss><channel><item><dc:creator>Léa</dc:creator></item></channel></rss>',
      'unbound namespace prefix: "dc".',
    ],
    [
      'a repeated attribute',
      rss('<item><enclosure url="a" url="b"/></item>'),
      'duplicate attribute: url.',
    ],
    ['XML that is no feed', '<html><body><p>Maintenance</p></body></html>', NO_FEED_MESSAGE],
  ])('fails on %s with the reason', async (_, body, message) => {
    await expect(fetchRss('en', HeadlineType.NewsVelmaire, serve(body))).rejects.toThrow(message);
  });

  it('marks an item without a readable date as undated', async () => {
    const body = rss(`
      <item><title>No date</title></item>
      <item><title>Bad date</title><pubDate>Tuesday, around noon</pubDate></item>`);
    const headlines = await fetchRss('en', HeadlineType.NewsVelmaire, serve(body));
    // Both headlines stay in the list: a missing or unreadable date costs an item its date, not
    // its place.
    expect(headlines.map((headline) => headline.published)).toEqual([undefined, undefined]);
  });
});

describe('over HTTP', () => {
  const realFetch = global.fetch;

  // The tests assign `global.fetch` directly, so without this a stub would stay in place for the
  // tests that follow.
  afterEach(() => {
    global.fetch = realFetch;
  });

  // time-out and size cap: see platform/limitedFetch
  const answer = (status: number, body: string) => new Response(body, { status });

  it('reads a feed answered with an error status', async () => {
    // The status is not what decides: a 500 whose body parses as a feed still gives its headlines.
    global.fetch = jest.fn(async () => answer(500, rss('<item><title>Kept</title></item>')));
    const headlines = await fetchRss('en', HeadlineType.NewsVelmaire);
    expect(headlines.map((headline) => headline.title)).toEqual(['Kept']);
  });

  it('fails the whole list when one feed is an error page', async () => {
    // Only the press kit address gets the HTML page; the rest get a good feed. The rejection shows
    // that no partial list is returned. `String(url)` lets the check work for a string and a `URL`
    // alike.
    global.fetch = jest.fn(async (url: string | URL | Request) =>
      String(url).includes('presskit') ? answer(404, notFoundPage) : answer(200, rss(fullItem)),
    );
    await expect(fetchHeadlines('en', fetchRss)).rejects.toThrow('unexpected close tag');
  });

  it('fails with the transport error', async () => {
    const offline = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw offline;
    });
    // `toBe` asks for the very same error object, so the failure must pass through without being
    // wrapped or replaced.
    await expect(fetchRss('fr', HeadlineType.PressKit)).rejects.toBe(offline);
  });
});

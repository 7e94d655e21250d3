/*
 * Feeds small hand-written documents to `readFeed` and checks the items, or the error, that come
 * back. The cases go from what stands before the XML declaration, through entities, relative
 * addresses and nesting depth, to namespace prefixes. Most parse a string directly. The last block
 * goes through `fetchRss` instead, with `global.fetch` replaced and then restored after each test,
 * so that bytes have to be decoded before they are parsed.
 */
import { MAX_XML_DEPTH } from '@/app/core/feeds/xmlEvents';

import { readFeed } from './feedReader';
import { fetchRss } from './fetchRss';
import { HeadlineType } from './headlines';

// Feeds as newcomers' websites write them, each fault in a document of its own.

const site = 'https://www.velmaire.example';
/**
 * The path and the query both matter to the link tests: `../uploads/a.jpg` climbs from `/fr/feed/`
 * to `/fr/uploads/a.jpg` and drops the query, while a link with a leading slash keeps only the
 * origin.
 */
const address = `${site}/fr/feed/?post_type=news-velmaire`;

/**
 * `before` lands ahead of the XML declaration, where strict XML allows nothing. The root binds
 * `dc`, so tests of an undeclared prefix must write their own root.
 */
const rss = (items: string, before = '') => `${before}<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:dc="http://purl.org/dc/elements/1.1/"><channel><title>Velmaire</title>${items}</channel></rss>`;

const titles = (xml: string) => readFeed(xml, address).map((item) => item.title);

describe('readFeed on what real feeds publish', () => {
  it.each([
    ['a blank line before the declaration', rss('<item><title>A</title></item>', '\n\n')],
    [
      'a byte order mark and spaces before it',
      rss('<item><title>A</title></item>', '\ufeff  \r\n'),
    ],
  ])('skips %s', (_, xml) => {
    expect(titles(xml)).toEqual(['A']);
  });

  it('honours the entities of the internal DTD, references in their values included', () => {
    const xml = `<?xml version="1.0"?>
<!DOCTYPE rss [
  <!ENTITY plane "Héron XR">
  <!ENTITY place 'Marr&#233;ville'>
  <!ENTITY headline "&plane; lands in &place; &amp; stays">
]>
<rss version="2.0"><channel><item><title>&headline;</title><link>${site}/a/</link></item></channel></rss>`;
    // `headline` refers to two other entities, one of which holds a character reference, so this
    // passes only if values are expanded through every level.
    expect(titles(xml)).toEqual(['Héron XR lands in Marréville & stays']);
  });

  it('refuses a document whose entities would grow past any feed', () => {
    // Each level repeats the one below ten times: `l0` has 3 characters, `l1` 30, and `l9` would
    // have 3 × 10^9 from a document of about a kilobyte.
    const levels = Array.from(
      { length: 9 },
      (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`,
    ).join('\n');
    const xml = `<!DOCTYPE rss [<!ENTITY l0 "lol">${levels}]><rss><channel><item><title>&l9;</title></item></channel></rss>`;
    expect(() => readFeed(xml)).toThrow(/entity expansion larger than/);
  });

  it('refuses many declared entities that are each under the limit but together far over it', () => {
    // each value 1 Mi characters: 3,000 of them are gigabytes on an engine that copies them
    const big = `<!ENTITY m "${'x'.repeat(1024)}">\n<!ENTITY k "${'&m;'.repeat(1024)}">`;
    const copies = Array.from({ length: 3000 }, (_, i) => `<!ENTITY c${i} "&k;">`).join('');
    // The channel is empty and no `c` entity is ever used, so the refusal has to come from adding
    // up the declared values, not from the text of an item.
    const xml = `<!DOCTYPE rss [${big}${copies}]><rss><channel></channel></rss>`;
    expect(() => readFeed(xml)).toThrow(/entity expansion larger than/);
  });

  it('reads HTML named entities as their characters', () => {
    const xml = rss(
      '<item><title>L&rsquo;&eacute;quipe&nbsp;d&eacute;colle&hellip; &amp; &#233;</title></item>',
    );
    // The no-break space must survive as U+00A0 and not turn into a plain space.
    expect(titles(xml)).toEqual(['L’équipe\u00a0décolle… & é']);
  });

  it.each([
    ['a name neither XML nor HTML knows', rss('<item><title>&nosuch;</title></item>'), '&nosuch;'],
    [
      'an external entity, never fetched',
      `<!DOCTYPE rss [<!ENTITY ext SYSTEM "file:///etc/hosts">]><rss><channel><item><title>&ext;</title></item></channel></rss>`,
      '&ext;',
    ],
  ])('reads %s as its own text', (_, xml, title) => {
    expect(titles(xml)).toEqual([title]);
  });

  it('resolves relative links against the feed address and xml:base', () => {
    const xml = `<rss version="2.0"><channel>
      <item><title>A</title><link>/content/first-flight/</link>
        <enclosure url="../uploads/a.jpg" type="image/jpeg"/></item>
      <item xml:base="https://media.velmaire.example/en/"><title>B</title><link>news/b/</link>
        <link xml:base="/other/">c/</link></item>
      <item><title>C</title><link>https://partners.velmaire.example/c/</link></item>
    </channel></rss>`;
    const items = readFeed(xml, address);
    expect(items.map((item) => item.links.map((link) => link.url))).toEqual([
      [`${site}/content/first-flight/`],
      ['https://media.velmaire.example/en/news/b/', 'https://media.velmaire.example/other/c/'],
      ['https://partners.velmaire.example/c/'],
    ]);
    // The enclosure goes by the feed address because its item has no `xml:base`. In the second
    // item above, `/other/` is itself resolved against the item's base, which gives the media host
    // and not the feed's.
    expect(items[0].enclosures[0].url).toBe(`${site}/fr/uploads/a.jpg`);
  });

  it('resolves Atom links against xml:base', () => {
    const xml = `<feed xmlns="http://www.w3.org/2005/Atom" xml:base="${site}/en/">
      <entry><title>A</title><link href="news/a/"/><link rel="enclosure" href="/u/a.jpg"/></entry></feed>`;
    const [entry] = readFeed(xml, address);
    // The feed element's `xml:base` replaces the address: `news/a/` lands under `/en/`, not under
    // `/fr/feed/`.
    expect(entry.links[0].url).toBe(`${site}/en/news/a/`);
    expect(entry.enclosures[0].url).toBe(`${site}/u/a.jpg`);
  });

  it('reads a text nested deep inside a title, without recursion', () => {
    // `rss`, `channel`, `item` and `title` add four levels, which leaves the deepest span six
    // short of the limit.
    const depth = MAX_XML_DEPTH - 10;
    const title = `${'<span>'.repeat(depth)}deep${'</span>'.repeat(depth)}`;
    expect(titles(rss(`<item><title>${title}</title></item>`))).toEqual(['deep']);
  });

  it.each([
    ['unclosed paragraphs', rss(`<item><description>${'<p>'.repeat(100000)}</description></item>`)],
    [
      'nesting inside a title',
      rss(`<item><title>${'<b>'.repeat(3000)}x${'</b>'.repeat(3000)}</title></item>`),
    ],
  ])('refuses a document deeper than the limit: %s', (_, xml) => {
    // The limit holds inside captured text too, where elements are otherwise only text. The
    // unclosed paragraphs must fail on depth before the missing close tags are noticed.
    expect(() => readFeed(xml)).toThrow(`nested deeper than ${MAX_XML_DEPTH} elements`);
  });

  it('reads megabytes of empty elements', () => {
    // Four megabytes of siblings: each closes before the next opens, so the depth never passes
    // four and only the number of events grows.
    const xml = rss(`<item><title>A</title>${'<x/>'.repeat(1024 * 1024)}</item>`);
    expect(titles(xml)).toEqual(['A']);
  });

  it.each([
    ['an element', '<rss><channel><item><dc:creator>Léa</dc:creator></item></channel></rss>'],
    ['an attribute', '<rss><channel><item><enclosure dc:url="a"/></item></channel></rss>'],
    ['a prefix declared by a sibling', '<rss><a xmlns:dc="urn:dc"/><dc:b/></rss>'],
  ])('fails on an undeclared prefix of %s', (_, xml) => {
    // A declaration ends with its element, so the sibling's `dc` does not reach `dc:b`. That case
    // has no item at all: the prefix fails whether or not a field would read it.
    expect(() => readFeed(xml)).toThrow(/unbound namespace prefix: "dc"/);
  });

  it('reads a namespace declared on the element itself, or redeclared deeper', () => {
    const xml = `<rss><channel><item>
      <title>A</title>
      <c:encoded xmlns:c="http://purl.org/rss/1.0/modules/content/">body</c:encoded>
      <x xmlns:dc="urn:other"><dc:creator>not a creator</dc:creator></x>
      <dc:creator xmlns:dc="http://purl.org/dc/elements/1.1/">Léa Morvan</dc:creator>
    </item></channel></rss>`;
    const [item] = readFeed(xml);
    expect(item.content).toBe('body');
    // The creator inside `x` stays out for two reasons: its `dc` names another vocabulary, and it
    // is a grandchild of the item, while only direct children are read.
    expect(item.authors).toEqual([{ name: 'Léa Morvan' }]);
  });
});

describe('fetchRss over HTTP, in the charset the feed says', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['its Content-Type', 'application/rss+xml; charset=ISO-8859-1', ''],
    ['its XML declaration', 'application/rss+xml', '<?xml version="1.0" encoding="windows-1252"?>'],
  ])('decodes the body by %s', async (_, contentType, declaration) => {
    const text = `${declaration}<rss><channel><item><title>Héron à Marréville</title><link>/a/</link></item></channel></rss>`;
    // Each character becomes one byte, which works because all codes here are below 256. `é` is E9
    // and `à` is E0 in both charsets; read as UTF-8 these bytes would not give the title back.
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    global.fetch = jest.fn(
      async () => new Response(bytes, { headers: { 'content-type': contentType } }),
    );
    // Without a loader argument `fetchRss` goes through `global.fetch`, so the decoding under test
    // takes part.
    const [headline] = await fetchRss('fr', HeadlineType.NewsVelmaire);
    expect(headline.title).toBe('Héron à Marréville');
    // the relative link, against the feed's own address
    expect(headline.links[0].url).toMatch(/^https?:\/\/[^/]+\/a\/$/);
  });
});

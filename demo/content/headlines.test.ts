/*
 * Checks the website's feeds and pages end to end by injecting requests into one Fastify app,
 * built once before the tests and closed after them. Most feed checks start from a helper that
 * asserts the status and content type before parsing the XML, so a broken response fails there and
 * not in a later assertion. The page checks start from the feeds too: they take the links found in
 * the items and request the pages behind them. The remaining tests cover foreign Host headers,
 * refused requests and trailing-slash redirects.
 */
import type { Element } from '@xmldom/xmldom';
import type { FastifyInstance } from 'fastify';

import {
  HOST,
  NS,
  ORIGIN,
  buildContentApp,
  childText,
  children,
  items,
  jpegSize,
  localPath,
  parseXml,
} from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildContentApp();
});
// Returning the promise of close() makes the runner wait until the app has shut down.
afterAll(() => app.close());

/**
 * The caller's headers are spread last, so a test can replace the default host by passing its own.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ url, headers: { host: HOST, ...headers } });

/**
 * GMT is what toRfc2822 writes for an ISO text ending in "Z"; other offsets lose their colon, so
 * "+02:00" becomes "+0200". The pattern checks the shape only: a day of 99 would match, which is
 * why the items' dates are also run through Date.parse.
 */
const RFC_2822 =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} (\+0100|\+0200|GMT)$/;

const FEEDS = [
  ['en', 'news-velmaire'],
  ['en', 'presskit'],
  ['fr', 'news-velmaire'],
  ['fr', 'presskit'],
] as const;

async function feed(lang: string, type: string) {
  const response = await get(`/${lang}/feed/?post_type=${type}`);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/rss+xml; charset=utf-8');
  return parseXml(response.body);
}

/** The item's date text, as the app reads it: pubDate, or dc:date when pubDate is empty. */
const dateText = (item: Element) =>
  childText(item, 'pubDate') || childText(item, 'date', NS.dc) || '';

describe('website feeds', () => {
  test.each(FEEDS)('%s %s is RSS 2.0 with the content and dc namespaces', async (lang, type) => {
    const document = await feed(lang, type);
    const rss = document.documentElement!;
    expect(rss.localName).toBe('rss');
    expect(rss.getAttribute('version')).toBe('2.0');
    expect(rss.getAttribute('xmlns:content')).toBe(NS.content);
    expect(rss.getAttribute('xmlns:dc')).toBe(NS.dc);
    expect(document.getElementsByTagName('channel')).toHaveLength(1);
    // These are lower bounds, so adding items to the fixtures does not break the test.
    expect(items(document).length).toBeGreaterThanOrEqual(type === 'presskit' ? 12 : 30);
  });

  test.each(FEEDS)('every item of %s %s carries the fields the app reads', async (lang, type) => {
    for (const item of items(await feed(lang, type))) {
      const title = childText(item, 'title');
      expect(title).toBeTruthy();
      // One test loops over many items, so the compared objects carry this label and a failure
      // shows which item it came from.
      const context = `${lang} ${type} "${title}"`;
      expect({ context, date: dateText(item) }).toEqual({
        context,
        date: expect.stringMatching(RFC_2822),
      });
      expect(Number.isNaN(Date.parse(dateText(item)))).toBe(false);
      for (const [name, ns] of [
        ['description', null],
        ['encoded', NS.content],
        ['guid', null],
        ['creator', NS.dc],
        ['category', null],
      ] as const) {
        // If childText finds no text, `?.` yields undefined, which any(String) refuses with the
        // item and element named. The `!` in the next assertion relies on this one having passed.
        expect({ context, name, text: childText(item, name, ns)?.trim() }).toEqual({
          context,
          name,
          text: expect.any(String),
        });
        expect(childText(item, name, ns)!.trim()).not.toBe('');
      }
      // Only the first link is read, because one item per language also has a second link into the
      // other language.
      const [link] = children(item, 'link');
      expect(link.textContent).toMatch(new RegExp(`^${ORIGIN}/${lang}/`));
    }
  });

  test('dates use the +0100, +0200 and GMT zones and spread over several months', async () => {
    const dates = (await Promise.all(FEEDS.map(([lang, type]) => feed(lang, type))))
      .flatMap(items)
      .map(dateText);
    // The zone is the last word of the date: "Thu, 02 Jul 2026 09:00:00 +0200" gives "+0200".
    // Comparing whole sets fails both when a zone is missing and when a fourth one turns up.
    expect(new Set(dates.map((date) => date.split(' ').pop()))).toEqual(
      new Set(['+0100', '+0200', 'GMT']),
    );
    const times = dates.map(Date.parse);
    // A month counts as 30 days here, so the oldest and newest items must lie more than 90 days
    // apart.
    const months = (Math.max(...times) - Math.min(...times)) / (30 * 24 * 3600 * 1000);
    expect(months).toBeGreaterThan(3);
  });

  test.each(['en', 'fr'])(
    'merged newest first and cut to 50, the %s feeds interleave',
    async (lang) => {
      // Sorting uses the parsed instants, not the date texts, because offsets differ: 09:00 +0200
      // is 07:00 GMT and so comes after 07:30 GMT in a newest-first list.
      const merged = (
        await Promise.all(
          (['news-velmaire', 'presskit'] as const).map(async (type) =>
            items(await feed(lang, type)).map((item) => ({
              type,
              time: Date.parse(dateText(item)),
            })),
          ),
        )
      )
        .flat()
        .sort((a, b) => b.time - a.time)
        .slice(0, 50);
      // Counts neighbours of different types: news, news, presskit, news gives 2. Two feeds that
      // did not overlap in time would give just 1, so the minimum of 10 proves real mixing.
      const switches = merged.filter(
        (entry, i) => i > 0 && entry.type !== merged[i - 1].type,
      ).length;
      expect(switches).toBeGreaterThanOrEqual(10);
    },
  );

  test('enclosures name pictures of this server, with their real type and length', async () => {
    const enclosures = (await Promise.all(FEEDS.map(([lang, type]) => feed(lang, type))))
      .flatMap(items)
      .flatMap((item) => children(item, 'enclosure'));
    // Keyed by address, so a picture used by several items or feeds is fetched once; the last
    // enclosure seen for an address is the one compared.
    const distinct = new Map(enclosures.map((e) => [e.getAttribute('url')!, e]));
    for (const [url, enclosure] of distinct) {
      const response = await app.inject({ url: localPath(url), headers: { host: HOST } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(enclosure.getAttribute('type'));
      // rawPayload is a buffer, so its length is in bytes, as the enclosure states it. A missing
      // length attribute would become 0 and fail for a real picture.
      expect(response.rawPayload.length).toBe(Number(enclosure.getAttribute('length')));
      const { width } = jpegSize(response.rawPayload);
      expect(width).toBeGreaterThanOrEqual(800);
      expect(width).toBeLessThanOrEqual(1200);
    }
  });

  describe.each(['en', 'fr'])('irregular items of the %s feeds', (lang) => {
    // Joins both feeds of one language, so "one item" below means one per language, not one per
    // feed.
    const all = async () =>
      (await Promise.all([feed(lang, 'news-velmaire'), feed(lang, 'presskit')])).flatMap(items);

    test('one item has two links, the article first, both on this server', async () => {
      const twoLinks = (await all()).filter((item) => children(item, 'link').length === 2);
      expect(twoLinks).toHaveLength(1);
      const [first, second] = children(twoLinks[0], 'link');
      expect(first.getAttribute('rel')).toBeNull();
      expect(first.textContent).toMatch(new RegExp(`^${ORIGIN}/${lang}/`));
      expect(second.getAttribute('rel')).toBe('alternate');
      expect(second.textContent).toMatch(new RegExp(`^${ORIGIN}/${lang === 'en' ? 'fr' : 'en'}/`));
    });

    test('one item has an empty pubDate and its date in dc:date', async () => {
      const dcDated = (await all()).filter((item) => children(item, 'date', NS.dc).length > 0);
      expect(dcDated).toHaveLength(1);
      // The element is present but empty. dateText depends on `||` to pass over the empty string
      // and go on to dc:date; `??` would stop at it.
      expect(childText(dcDated[0], 'pubDate')).toBe('');
      expect(childText(dcDated[0], 'date', NS.dc)).toMatch(RFC_2822);
    });

    test('one item has no enclosure and one has a square picture', async () => {
      const list = await all();
      expect(list.filter((item) => children(item, 'enclosure').length === 0)).toHaveLength(1);
      // The item without an enclosure adds nothing to this list, so getAttribute is called on real
      // elements only.
      const sizes = await Promise.all(
        list
          .flatMap((item) => children(item, 'enclosure'))
          .map(async (enclosure) =>
            jpegSize((await get(localPath(enclosure.getAttribute('url')!))).rawPayload),
          ),
      );
      expect(sizes.some(({ width, height }) => width === height)).toBe(true);
    });
  });

  test('titles with markup characters are escaped, not broken', async () => {
    const titles = items(await feed('en', 'news-velmaire')).map((item) => childText(item, 'title'));
    // The parser has already decoded the text, so the plain "&" is expected. Escaping twice would
    // leave "R&amp;D" here.
    expect(titles).toContain('R&D: a quieter propeller for the Corvane family');
  });
});

describe('website pages', () => {
  test.each(FEEDS)('every %s %s item links to its article page', async (lang, type) => {
    for (const item of items(await feed(lang, type))) {
      const url = children(item, 'link')[0].textContent!;
      const response = await get(localPath(url));
      expect({ url, status: response.statusCode }).toEqual({ url, status: 200 });
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      const html = response.body;
      expect(html).toContain('<header id="header">');
      expect(html).toContain('<footer id="footer">');
      // Cuts out the article so that links in the header and footer are not counted. Without the
      // tags both indexes are -1, the slice is empty and the title check fails.
      const article = html.slice(html.indexOf('<article>'), html.indexOf('</article>'));
      // The ampersand must be replaced first, or the "&" of a fresh "&quot;" would be escaped
      // again. Pages write an apostrophe as "&#39;", while the feeds use "&apos;".
      expect(article).toContain(
        childText(item, 'title')!
          .replace(/&/g, '&amp;')
          .replace(/"/g, '&quot;')
          .replace(/'/g, '&#39;'),
      );
      const hrefs = [...article.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
      expect(hrefs.filter((href) => href.startsWith(`${ORIGIN}/`) && href !== url)).toHaveLength(1);
      expect(
        hrefs.filter((href) => /^https:\/\//.test(href) && !href.startsWith(ORIGIN)),
      ).toHaveLength(1);
    }
  });

  test.each([
    '/en/services/general-conditions-of-use/',
    '/fr/services/conditions-generales-dutilisation/',
    '/en/services/personal-data-protection-policy/',
    '/fr/services/politique-relative-a-la-protection-des-donnees-a-caractere-personnel/',
    '/en/services/contacts/',
    '/fr/services/contacts/',
    '/en/',
    '/fr/actualites/',
  ])('%s is a page of the website', async (path) => {
    const response = await get(path);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<header id="header">');
    expect(response.body).toContain('<footer id="footer">');
    expect(response.body).toContain(`<html lang="${path.slice(1, 3)}">`);
  });

  test.each(['127.0.0.1:9876', 'attacker.example'])(
    'addresses use the server’s own origin, whatever the Host header (%s)',
    async (host) => {
      const response = await app.inject({
        url: '/fr/feed/?post_type=presskit',
        headers: { host },
      });
      // A match ends at whitespace, a quote, "<" or "]", so addresses in attributes, element text
      // and CDATA sections come out without the markup after them.
      const urls = [...response.body.matchAll(/https?:\/\/[^\s"<\]]+/g)].map((match) => match[0]);
      // namespace names and the fictional addresses of other sites aside
      const own = urls.filter((url) => !/\.example\/|purl\.org|w3\.org/.test(url));
      // every() is true for an empty list, so this minimum keeps the next check meaningful.
      expect(own.length).toBeGreaterThan(12);
      expect(own.every((url) => url.startsWith(`${ORIGIN}/`))).toBe(true);
      // Needed beside the origin check: the filter above drops addresses containing ".example/",
      // so a copied host of that kind would show up only here.
      expect(response.body).not.toContain(host);
    },
  );

  test('a Host header that is not a host name is not copied into the documents', async () => {
    const response = await app.inject({
      url: '/en/feed/?post_type=presskit',
      headers: { host: 'evil"><script>' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('<script>');
    parseXml(response.body);
  });
});

describe('bad requests', () => {
  // The first case is refused for its language before post_type is looked at. In the last one the
  // repeated parameter arrives as an array, which fails the handler's string check.
  test.each([
    ['/de/feed/?post_type=news-velmaire', 404],
    ['/en/feed/', 400],
    ['/en/feed/?post_type=post', 400],
    ['/fr/feed/?post_type=presskit&post_type=news-velmaire', 400],
  ])('%s answers %i with a JSON error', async (url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect(response.body).not.toContain('\n');
  });

  // Feeds and pages have separate redirect routes, so one address of each kind is tried.
  test('a page address without its trailing slash is redirected, query kept', async () => {
    const feedResponse = await get('/en/feed?post_type=presskit');
    expect(feedResponse.statusCode).toBe(301);
    expect(feedResponse.headers.location).toBe(`${ORIGIN}/en/feed/?post_type=presskit`);
    const pageResponse = await get('/fr/services/contacts?ref=app');
    expect(pageResponse.statusCode).toBe(301);
    expect(pageResponse.headers.location).toBe(`${ORIGIN}/fr/services/contacts/?ref=app`);
  });
});

import { DateTime, Settings } from 'luxon';

import { MAX_XML_DEPTH } from '@/app/core/feeds/xmlEvents';
import { settings } from '@/app/core/settings';

import { fetchVideos, fromItemToVideo, readVideos, videosUrl } from './videos';

const item = (fields: string) => `<item>${fields}</item>`;

const video = (n: number) =>
  item(
    `<title>Video ${n}</title><facebook>https://tv.example/embed/${n}/</facebook>` +
      `<image>https://tv.example/${n}.jpg</image><pubDate>2024-03-05 14:30:00 +0100</pubDate>`,
  );

const rss = (...items: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>TV</title>${items.join(
    '',
  )}</channel></rss>`;

describe('fetchVideos', () => {
  it.each([
    ['fr', 1],
    ['en', 2],
    ['de', 2],
  ])('asks the channel of "%s" (%i) at the web-TV host, with no options', async (language, n) => {
    const load = jest.fn(async (_url: string) => rss(video(1)));
    await fetchVideos(language, load);
    expect(load).toHaveBeenCalledWith(
      `${settings.webTvOrigin}/rss/velmaire/channel/videos?canal=${n}`,
    );
    expect(videosUrl(language)).toBe(load.mock.calls[0][0]);
  });

  it('reads the body of an answer whatever its status', async () => {
    global.fetch = jest.fn(async () => new Response(rss(video(1)), { status: 500 }));
    await expect(fetchVideos('en')).resolves.toHaveLength(1);
  });

  it('keeps the first 50 of 80 items, in feed order', () => {
    const items = Array.from({ length: 80 }, (_, i) => video(i + 1));
    const list = readVideos(rss(...items));
    expect(list.map((v) => v.title)).toEqual(
      Array.from({ length: 50 }, (_, i) => `Video ${i + 1}`),
    );
  });

  it('maps an item to a record: trimmed texts, references kept as text, the fields carried along', () => {
    const [record] = readVideos(
      rss(
        item(`<title>
            R&amp;amp;D &amp;#233;quipe  
          </title>
          <facebook> https://tv.example/embed/rd/ </facebook>
          <link>https://tv.example/en/videos/rd/</link>
          <image>https://tv.example/rd.jpg</image>
          <guid isPermaLink="false">007</guid>
          <pubDate>2024-03-05 14:30:00 +0100</pubDate>`),
      ),
    );
    expect(record).toMatchObject({
      title: 'R&amp;D &#233;quipe',
      video: 'https://tv.example/embed/rd/',
      link: 'https://tv.example/en/videos/rd/',
      image: 'https://tv.example/rd.jpg',
      guid: { '#text': '007', '@_isPermaLink': 'false' },
    });
  });

  it('a record always carries its link as text, even when the element has attributes', () => {
    const record = fromItemToVideo(
      { title: 'T', link: { '#text': 'https://tv.example/t/', '@_rel': 'alternate' } },
      0,
    );
    expect(record.link).toBe('https://tv.example/t/');
  });

  describe('the publication date', () => {
    const zone = Settings.defaultZone;
    afterEach(() => {
      Settings.defaultZone = zone;
    });

    it.each([
      ['2024-03-05 14:30:00 +0100', '2024-03-05T13:30:00.000Z'],
      ['2024-03-05 00:05:00 +0000', '2024-03-05T00:05:00.000Z'],
      ['2024-03-05 23:59:59 -0530', '2024-03-06T05:29:59.000Z'],
      ['2024-03-05 14:30:00 +01', '2024-03-05T13:30:00.000Z'],
    ])('"%s" is the instant %s, in the device zone', (text, instant) => {
      Settings.defaultZone = 'America/New_York';
      const [record] = readVideos(rss(item(`<title>T</title><pubDate>${text}</pubDate>`)));
      expect(record.published.toUTC().toISO()).toBe(instant);
      expect(record.published.zoneName).toBe('America/New_York');
    });

    it.each(['2024-03-05 2:30:00 PM +0100', '05/03/2024', ''])(
      'an unreadable date "%s" gives an invalid date, not a failure',
      (text) => {
        const [record] = readVideos(rss(item(`<title>T</title><pubDate>${text}</pubDate>`)));
        expect(record.published).toBeInstanceOf(DateTime);
        expect(record.published.isValid).toBe(false);
      },
    );
  });

  it.each([
    [
      'an HTML error page',
      '<html><body><p>Error<br></p></body></html>',
      /^1:28: unexpected close tag\.$/,
    ],
    ['a text that is not XML', 'Service unavailable', /^1:1: text data outside of root node\.$/],
    ['an empty body', '', /document must contain a root element/],
    ['a document cut short', rss(video(1)).slice(0, -20), /unclosed tag/],
    [
      'a document nested past the limit',
      rss(item(`<title>T</title>${'<p>'.repeat(MAX_XML_DEPTH)}`)),
      /nested deeper than/,
    ],
    ['a document that is not RSS', '<feed><entry/></feed>', /no rss element/],
    ['an RSS document without channel', '<rss version="2.0"></rss>', /no channel/],
    ['a channel without items', rss(), /no item/],
  ])('fails the whole list on %s', (_, xml, message) => {
    expect(() => readVideos(xml)).toThrow(message);
  });

  it('fails with the parser message, and its place, on broken markup', () => {
    expect(() => readVideos('<rss><channel><item><title>T</item></channel></rss>')).toThrow(
      '1:35: unexpected close tag.',
    );
  });

  it('decodes the character references of every field, as publishing tools write "&"', () => {
    const [record] = readVideos(
      rss(
        item(`<title>Essai &#8211; Héron</title>
          <facebook>https://tv.example/embed/?v=1&#038;autoplay=0</facebook>
          <image>https://tv.example/t.jpg?w=1&#038;h=2</image>
          <media:thumbnail xmlns:media="http://search.yahoo.com/mrss/" url="https://tv.example/s.jpg?a=1&#38;b=2"/>
          <pubDate>2024-03-05 14:30:00 +0100</pubDate>`),
      ),
    );
    expect(record).toMatchObject({
      title: 'Essai – Héron',
      video: 'https://tv.example/embed/?v=1&autoplay=0',
      image: 'https://tv.example/t.jpg?w=1&h=2',
      'media:thumbnail': { '@_url': 'https://tv.example/s.jpg?a=1&b=2' },
    });
  });

  it('reads items the way the record shape needs: lists for repeated children, nested records', () => {
    const [record] = readVideos(
      rss(
        item(`<title>T</title><category>A</category><category>B</category><category>C</category>
          <group><credit role="pilot">Léa Morvan</credit><rating/></group>`),
      ),
    );
    expect(record.category).toEqual(['A', 'B', 'C']);
    expect(record.group).toEqual({
      credit: { '#text': 'Léa Morvan', '@_role': 'pilot' },
      rating: '',
    });
  });

  it('resolves relative addresses against the feed address', async () => {
    const load = jest.fn(async (_url: string) =>
      rss(
        item(
          '<title>T</title><facebook>/embed/7/</facebook><image>../thumbs/7.jpg</image><link>/videos/7/</link>',
        ),
      ),
    );
    const [record] = await fetchVideos('en', load);
    const origin = settings.webTvOrigin;
    expect(record).toMatchObject({
      video: `${origin}/embed/7/`,
      image: `${origin}/rss/velmaire/thumbs/7.jpg`,
      link: `${origin}/videos/7/`,
    });
  });

  it('decodes a body in the charset its answer names', async () => {
    const text = rss(item('<title>Héron à Marréville</title>'));
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    global.fetch = jest.fn(
      async () =>
        new Response(bytes, { headers: { 'content-type': 'text/xml; charset=iso-8859-1' } }),
    );
    const [record] = await fetchVideos('fr');
    expect(record.title).toBe('Héron à Marréville');
  });

  it('a transport failure fails the load', async () => {
    await expect(fetchVideos('en')).rejects.toThrow('Network request failed');
  });
});

import { DateTime, Settings } from 'luxon';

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
      /^Expected closing tag 'br' .* \(line 1, column 25\)$/,
    ],
    [
      'a text that is not XML',
      'Service unavailable',
      /^char 'S' is not expected\. \(line 1, column 1\)$/,
    ],
    ['an empty body', '', /^Start tag expected\. \(line 1\)$/],
    ['a document that is not RSS', '<feed><entry/></feed>', /no rss element/],
    ['an RSS document without channel', '<rss version="2.0"></rss>', /no channel/],
    ['a channel without items', rss(), /no item/],
    ['an item without title', rss(video(1), item('<facebook>x</facebook>')), /item 1: no title/],
    ['an empty item', rss(video(1), '<item/>'), /item 1: not an element/],
  ])('fails the whole list on %s', (_, xml, message) => {
    expect(() => readVideos(xml)).toThrow(message);
  });

  it('fails with the XML checker message on broken markup', () => {
    expect(() => readVideos('<rss><channel><item><title>T</item></channel></rss>')).toThrow(
      /Expected closing tag 'title'.*line 1/,
    );
  });

  it('a transport failure fails the load', async () => {
    await expect(fetchVideos('en')).rejects.toThrow('Network request failed');
  });
});

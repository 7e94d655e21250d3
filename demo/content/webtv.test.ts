/*
 * Checks the web-TV feed and what its addresses lead to, on one content server shared by the
 * tests. `channel` fetches a feed and parses it strictly, and the tests then read the fields of
 * its items. Titles are checked both as the XML reader leaves them and after `decodeHtml`. The
 * second group follows the links of the feeds to the pages, clips and thumbnails, then asks for
 * parts of a clip by Range.
 */
import type { FastifyInstance } from 'fastify';

import {
  HOST,
  ORIGIN,
  buildContentApp,
  childText,
  items,
  jpegSize,
  localPath,
  parseXml,
} from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildContentApp();
});
afterAll(() => app.close());

/**
 * Extra headers come after `host`, so a test can add a Range or even replace the host.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ url, headers: { host: HOST, ...headers } });

/**
 * `parseXml` throws on any warning, so each test using this also proves that the feed is well
 * formed.
 */
async function channel(canal: number) {
  const response = await get(`/rss/velmaire/channel/videos?canal=${canal}`);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/rss\+xml/);
  return items(parseXml(response.body));
}

// what the Media tab does with a title after the XML reader: trim, then decode HTML references
const decodeHtml = (text: string) =>
  text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(
      /&(eacute|egrave|agrave|icirc|amp|deg|rsquo|laquo|raquo|ldquo|rdquo|nbsp);/g,
      (_, name: string) =>
        ({
          eacute: 'é',
          egrave: 'è',
          agrave: 'à',
          icirc: 'î',
          amp: '&',
          deg: '°',
          rsquo: '’',
          laquo: '«',
          raquo: '»',
          ldquo: '“',
          rdquo: '”',
          nbsp: '\u00a0',
        })[name]!,
    );

describe('web-TV feed', () => {
  test.each([
    [1, 'fr'],
    [2, 'en'],
  ])(
    'channel %i holds about twenty %s videos with the fields the app reads',
    async (canal, lang) => {
      const list = await channel(canal);
      expect(list.length).toBeGreaterThanOrEqual(15);
      expect(list.length).toBeLessThanOrEqual(50);
      for (const item of list) {
        expect(childText(item, 'title')!.trim()).not.toBe('');
        expect(childText(item, 'link')).toMatch(new RegExp(`^${ORIGIN}/webtv/${lang}/`));
        expect(childText(item, 'facebook')).toMatch(new RegExp(`^${ORIGIN}/`));
        expect(childText(item, 'image')).toMatch(new RegExp(`^${ORIGIN}/.+\\.jpg$`));
        // The offset is the same for every item, which the order test below relies on.
        expect(childText(item, 'pubDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \+0100$/);
      }
    },
  );

  test('items come newest first', async () => {
    const dates = (await channel(2)).map((item) => childText(item, 'pubDate')!);
    // Sorting as text is enough: the dates run from year to second with fixed widths and share one
    // offset, so text order is time order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  test.each([1, 2])(
    'channel %i has titles with white space and HTML character references',
    async (canal) => {
      const titles = (await channel(canal)).map((item) => childText(item, 'title')!);
      expect(titles.some((title) => title !== title.trim())).toBe(true);
      // after the XML reader the references are still text: double-escaped in the document
      expect(titles.some((title) => /&[a-z]+;/.test(title))).toBe(true);
      expect(titles.some((title) => /&#\d+;/.test(title))).toBe(true);
      // The reader has already undone one level of escaping, so `&amp;` here was `&amp;amp;` in
      // the document.
      expect(titles.some((title) => title.includes('&amp;'))).toBe(true);
      for (const title of titles) {
        // `decodeHtml` leaves a name it does not know as it stands, so a new reference in the data
        // fails here. So does one escaped too often: `&amp;eacute;` turns into `&eacute;` and is
        // not decoded again. Trimming comes first because `trim` would also remove a decoded
        // no-break space.
        expect(decodeHtml(title.trim())).not.toMatch(/&[#a-z0-9]+;/i);
      }
    },
  );

  test('the French channel decodes to French titles', async () => {
    const titles = (await channel(1)).map((item) => decodeHtml(childText(item, 'title')!.trim()));
    expect(titles).toContain('R&D : l’hélice silencieuse');
    expect(titles).toContain('Hangar & piste : une journée à Kervaelan');
  });

  // The last query repeats the parameter: two values are refused although each is valid alone.
  test.each(['', '?canal=3', '?canal=fr', '?canal=1&canal=2'])(
    'the query "%s" is refused with 400',
    async (query) => {
      const response = await get(`/rss/velmaire/channel/videos${query}`);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: expect.any(String) });
    },
  );
});

describe('video pages and media', () => {
  test('every video page plays a clip that is served, and every thumbnail is a small JPEG', async () => {
    const list = [...(await channel(1)), ...(await channel(2))];
    // Holds clip and thumbnail addresses already fetched, across both channels, since videos may
    // share them.
    const seen = new Set<string>();
    for (const item of list) {
      for (const url of [childText(item, 'facebook')!, childText(item, 'link')!]) {
        const page = await get(localPath(url));
        expect({ url, status: page.statusCode }).toEqual({ url, status: 200 });
        expect(page.body).toMatch(/<video [^>]*controls/);
        const sources = [...page.body.matchAll(/<source src="([^"]+)" type="([^"]+)">/g)];
        // The order matters: a browser plays the first source it supports, so WebM is offered
        // before MP4.
        expect(sources.map((match) => match[2])).toEqual(['video/webm', 'video/mp4']);
        for (const [, src, type] of sources) {
          if (seen.has(src)) continue;
          seen.add(src);
          const clip = await get(localPath(src));
          expect(clip.statusCode).toBe(200);
          expect(clip.headers['content-type']).toBe(type);
          // A status and a type alone would let a nearly empty file pass.
          expect(clip.rawPayload.length).toBeGreaterThan(1000);
        }
      }
      const image = childText(item, 'image')!;
      if (!seen.has(image)) {
        seen.add(image);
        const thumbnail = await get(localPath(image));
        expect(thumbnail.headers['content-type']).toBe('image/jpeg');
        // Reads the width from the image data itself, so the file must be a real JPEG with a frame
        // header.
        expect(jpegSize(thumbnail.rawPayload).width).toBe(400);
      }
    }
  });

  // An undefined length is not checked. A start beyond the end gives 416, while a unit other than
  // bytes is ignored and the whole clip is sent with 200.
  test.each([
    ['bytes=0-99', 206, 100],
    ['bytes=100-', 206, undefined],
    ['bytes=-50', 206, 50],
    ['bytes=99999999-', 416, undefined],
    ['items=0-1', 200, undefined],
  ])('a clip asked with Range "%s" answers %i', async (range, status, length) => {
    // The whole clip is the reference for the size and the bytes of the part.
    const full = await get('/media/webtv/clips/takeoff.mp4');
    const response = await get('/media/webtv/clips/takeoff.mp4', { range });
    expect(response.statusCode).toBe(status);
    if (status === 206) {
      const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(String(response.headers['content-range']));
      expect(match).not.toBeNull();
      // The end is inclusive, hence the `end + 1` below: `bytes=0-99` gives 0 and 99, and
      // `subarray(0, 100)` holds 100 bytes.
      const [start, end, size] = match!.slice(1).map(Number);
      expect(size).toBe(full.rawPayload.length);
      expect(response.rawPayload).toEqual(full.rawPayload.subarray(start, end + 1));
      if (length !== undefined) expect(response.rawPayload.length).toBe(length);
    }
  });

  // One unknown name for each kind of address: embedded player, video page and clip.
  test.each([
    '/webtv/embed/no-such-video/',
    '/webtv/fr/videos/no-such-video/',
    '/media/webtv/clips/none.mp4',
  ])('%s is a 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

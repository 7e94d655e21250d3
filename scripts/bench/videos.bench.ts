// The web-TV reader (the channel's bytes to video records) against an events-only parse of the
// same bytes by the same reader, beside saxes's events-only parse of the text (the parser the
// reader once used), and against fast-xml-parser on the text (checked, then parsed to records,
// then mapped the same way), at 50 and 500 items and the largest channel accepted.
//
//   npm run bench:videos
import './nativeResolution';
import './settingsStandIn';

import { isDeepStrictEqual } from 'node:util';

import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { SaxesParser } from 'saxes';

import { readXml, type XmlEvents } from '@/app/core/feeds/xmlEvents';
import { fromItemToVideo, readVideos, type VideoRecord } from '@/app/media/source/videos';
import { MAX_BODY_BYTES as MAX_FEED_BYTES } from '@/app/platform/limitedFetch';

import { measure } from './measure';

const places = ['Korvanne', 'Marréville', 'Ardelys', 'Soléane'];

function channel(count: number): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    items.push(`
    <item>
      <title><![CDATA[Héron XR over ${places[i % places.length]} &#8211; part ${i}]]></title>
      <link>https://tv.velmaire.example/en/videos/${i}/</link>
      <guid isPermaLink="false">${100000 + i}</guid>
      <description><![CDATA[<p>Flight ${i} of the test campaign, with the crew of ${places[(i + 1) % places.length]}.</p>]]></description>
      <pubDate>2024-03-${day} 14:30:00 +0100</pubDate>
      <image>https://tv.velmaire.example/thumbs/${i}.jpg?w=640&amp;h=360</image>
      <facebook>https://tv.velmaire.example/embed/${i}/</facebook>
      <category>Flight tests</category><category>Aircraft</category>
    </item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Velmaire TV</title>${items.join('')}</channel></rss>`;
}

function largestChannel(): { count: number; text: string } {
  const size = (n: number) => new TextEncoder().encode(channel(n)).length;
  let low = 1;
  let high = 2;
  while (size(high) <= MAX_FEED_BYTES) high *= 2;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (size(middle) <= MAX_FEED_BYTES) low = middle;
    else high = middle;
  }
  return { count: low, text: channel(low) };
}

const fxp = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  trimValues: true,
  parseTagValue: false,
  parseAttributeValue: false,
  isArray: (_name, jpath) => jpath === 'rss.channel.item',
});

/** fast-xml-parser as a reader of the channel giving the same records. */
function fastXmlParserVideos(text: string): VideoRecord[] {
  if (XMLValidator.validate(text) !== true) throw new Error('not XML');
  const document = fxp.parse(text) as { rss: { channel: { item: unknown[] } } };
  return document.rss.channel.item
    .slice(0, 50)
    .map((item, position) => fromItemToVideo(item, position));
}

const essentials = (record: VideoRecord) => ({
  title: record.title,
  video: record.video,
  image: record.image?.replaceAll('&amp;', '&'),
  published: record.published.toMillis(),
  link: record.link,
});

async function main() {
  const sizes: { label: string; text: string }[] = [50, 500].map((n) => ({
    label: `${n} items`,
    text: channel(n),
  }));
  const largest = largestChannel();
  sizes.push({ label: `the largest accepted (4 MiB: ${largest.count} items)`, text: largest.text });
  const noop = () => undefined;
  const ignored: XmlEvents = { open: noop, close: noop, text: noop };
  for (const { label, text } of sizes) {
    const body = { bytes: new TextEncoder().encode(text), contentType: 'application/rss+xml' };
    const ours = readVideos(body).map(essentials);
    if (!isDeepStrictEqual(ours, readVideos(text).map(essentials))) {
      throw new Error(`the bytes and the text disagree at ${label}`);
    }
    const theirs = fastXmlParserVideos(text).map(essentials);
    if (!isDeepStrictEqual(ours, theirs)) throw new Error(`fast-xml-parser disagrees at ${label}`);
    const big = text.length > 1e6;
    const medians = await measure(
      {
        events: () => readXml(body, ignored),
        'saxes events': () => {
          const parser = new SaxesParser({ position: true });
          parser.on('opentag', noop);
          parser.on('closetag', noop);
          parser.on('text', noop);
          parser.on('cdata', noop);
          parser.on('attribute', noop);
          parser.write(text).close();
        },
        readVideos: () => readVideos(body),
        'readVideos, the text': () => readVideos(text),
        'fast-xml-parser': () => fastXmlParserVideos(text),
      },
      { warmUp: 10, runs: big ? 41 : 151, minRuns: 11, budgetMs: 20000 },
    );
    const base = medians.events;
    console.log(`\nWeb TV, ${label}, ${(text.length / 1e6).toFixed(2)} MB: medians`);
    for (const [name, time] of Object.entries(medians)) {
      console.log(
        `  ${name.padEnd(20)} ${time.toFixed(2).padStart(9)} ms   ${(time / base).toFixed(2)}x the events-only parse of the bytes`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

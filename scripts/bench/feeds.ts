// Feed texts shaped like the website's: full article HTML in content:encoded, a picture
// enclosure, a few categories, Dublin Core creators. Seeded, so every run reads the same bytes.

const SITE = 'https://www.velmaire.example';

/**
 * The generator picks from these lists by position, so adding, removing or moving an entry changes
 * the feeds of every seed. The entries go into titles unescaped and must stay free of & and <.
 */
const aircraft = ['Corsaire 220', 'Albatros 9', 'Héron XR', 'Milan 4', 'Sterne 60'];
const places = ['Marréville', 'Korvanne', 'Ardelys', 'Port-Tessaline', 'Soléane', 'Belmistral'];
const people = ['Léa Morvan', 'Jules Arnaud', 'Inès Carvalho', 'Tomás Bérard', 'Nora Vidal'];
const topics = ['Aircraft', 'Flight tests', 'Services', 'Training', 'Events', 'Sustainability'];
const subjects = [
  'completes a test campaign',
  'opens a service centre',
  'signs an order',
  'reaches a milestone',
];
/**
 * Indexed by getUTCDay, where 0 is Sunday, so the order is fixed.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // The state belongs to this closure, so two generators never disturb each other. The shift turns
  // any seed into an unsigned 32-bit integer: -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away once past 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so an index made from it
    // stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** RFC 2822 as the website writes it, in its own +0100 / +0200 offsets. */
function rfc2822(instant: number): string {
  const offsetHours = new Date(instant).getUTCMonth() % 11 < 3 ? 1 : 2;
  // Shifting the instant and then reading it with the UTC getters gives the website's wall clock
  // whatever the machine's time zone: 09:00 UTC on 1 June 2024 becomes "Sat, 01 Jun 2024 11:00:00
  // +0200".
  const local = new Date(instant + offsetHours * 3600000);
  return (
    `${days[local.getUTCDay()]}, ${two(local.getUTCDate())} ${months[local.getUTCMonth()]} ` +
    `${local.getUTCFullYear()} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:` +
    `${two(local.getUTCSeconds())} +0${offsetHours}00`
  );
}

function paragraph(next: () => number, pick: <T>(list: T[]) => T): string {
  const sentences = 3 + Math.floor(next() * 3);
  const parts: string[] = [];
  for (let i = 0; i < sentences; i++) {
    parts.push(
      `The ${pick(aircraft)} team in ${pick(places)} ${pick(subjects)} with ` +
        `<strong>${Math.floor(next() * 900) + 100}</strong> hours logged &amp; ` +
        `<a href="${SITE}/en/aircraft/">${pick(aircraft)}</a> crews on board.`,
    );
  }
  return `<p>${parts.join(' ')}</p>`;
}

function item(index: number, type: string, next: () => number, newest: number): string {
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)];
  const plane = pick(aircraft);
  const title = `${plane} ${pick(subjects)} in ${pick(places)}`;
  // The index keeps slugs distinct within a feed, and anything outside a-z and 0-9 becomes a
  // hyphen: item 3 of type news about "Héron XR" gives news-3-h-ron-xr.
  const slug = `${type}-${index}-${plane.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  const instant = newest - index * 3600000 * (6 + Math.floor(next() * 30));
  // Every draw advances the shared generator, so moving this statement past another one that draws
  // changes the text for the same seed.
  const body = Array.from({ length: 3 + Math.floor(next() * 3) }, () => paragraph(next, pick));
  // One to three topics, drawn independently, so an item can carry the same category twice.
  const categories = Array.from(
    { length: 1 + Math.floor(next() * 3) },
    () => `<category><![CDATA[${pick(topics)}]]></category>`,
  );
  return `
    <item>
      <title>${title}</title>
      <link>${SITE}/en/${type}/${slug}/</link>
      <dc:creator><![CDATA[${pick(people)}]]></dc:creator>
      <pubDate>${rfc2822(instant)}</pubDate>
      ${categories.join('\n      ')}
      <guid isPermaLink="false">${SITE}/?p=${10000 + index}</guid>
      <description><![CDATA[${title}. ${pick(people)} tells the story.]]></description>
      <content:encoded><![CDATA[<figure><img src="${SITE}/uploads/${slug}.jpg" alt="${plane}"/></figure>
${body.join('\n')}]]></content:encoded>
      <enclosure url="${SITE}/uploads/${slug}.jpg" length="${50000 + Math.floor(next() * 400000)}" type="image/jpeg" />
    </item>`;
}

/** An RSS 2.0 feed of `count` items of one post type, newest first, as the website serves it. */
export function generateFeed(type: string, count: number, seed: number): string {
  // One generator serves all items in turn, so a longer feed starts with the very items of a
  // shorter one. largestFeed relies on this: size grows with the count.
  const next = random(seed);
  // Counted back from a fixed date, not from the clock, to keep the output repeatable.
  const newest = Date.UTC(2024, 5, 1, 9, 0, 0) - Math.floor(next() * 3600) * 1000;
  const items: string[] = [];
  for (let i = 0; i < count; i++) items.push(item(i, type, next, newest));
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"
  xmlns:content="http://purl.org/rss/1.0/modules/content/"
  xmlns:wfw="http://wellformedweb.org/CommentAPI/"
  xmlns:dc="http://purl.org/dc/elements/1.1/"
  xmlns:atom="http://www.w3.org/2005/Atom"
  xmlns:sy="http://purl.org/rss/1.0/modules/syndication/"
  xmlns:slash="http://purl.org/rss/1.0/modules/slash/">
  <channel>
    <title>Velmaire Aviation – ${type}</title>
    <atom:link href="${SITE}/en/feed/?post_type=${type}" rel="self" type="application/rss+xml" />
    <link>${SITE}/en/</link>
    <description>Velmaire Aviation</description>
    <lastBuildDate>${rfc2822(newest)}</lastBuildDate>
    <language>en-GB</language>
    <sy:updatePeriod>hourly</sy:updatePeriod>
    <sy:updateFrequency>1</sy:updateFrequency>${items.join('')}
  </channel>
</rss>
`;
}

/** The largest feed of this type and seed whose bytes stay within `maxBytes`, and its item count. */
export function largestFeed(
  type: string,
  maxBytes: number,
  seed: number,
): { count: number; text: string } {
  // Measures UTF-8 bytes, not string length, as accented letters take two bytes. Each call builds
  // the whole feed again.
  const size = (count: number) => new TextEncoder().encode(generateFeed(type, count, seed)).length;
  // One item is taken to fit without being measured, so maxBytes must be at least the size of a
  // one-item feed.
  let low = 1;
  let high = 2;
  // Doubles until a count is too large, then halves the gap. If 11 items fit and 12 do not, high
  // stops at 16 and the middles 8, 12, 10 and 11 leave low at 11.
  while (size(high) <= maxBytes) high *= 2;
  // size(low) fits, size(high) does not
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (size(middle) <= maxBytes) low = middle;
    else high = middle;
  }
  return { count: low, text: generateFeed(type, low, seed) };
}

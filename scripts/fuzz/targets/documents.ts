// Inputs for the feed readers: seed documents, then the ways outside documents go wrong —
// truncation, flipped bytes, huge strings, deep nesting, entity expansion, NUL, lone surrogates,
// charsets, and lists of a million elements where that stays cheap.
import type { Rng } from '../rng';

/** A feed answer as the readers receive it: the body's bytes and its Content-Type. */
export interface Body {
  bytes: Uint8Array;
  contentType: string | null;
}

const encoder = new TextEncoder();
const utf8 = (text: string) => encoder.encode(text);

const words = [
  'Corsaire',
  'Héron XR',
  'Albatros 9',
  'Korvanne',
  'Marréville',
  'Léa Morvan',
  '€',
  '𝔄',
];

/** Pieces of feed markup, to be strung together in any order. */
const TOKENS = [
  '<item>',
  '</item>',
  '<title>',
  '</title>',
  '<link>',
  '</link>',
  '/relative/path/',
  '<entry>',
  '</entry>',
  '<channel>',
  '</channel>',
  '<feed xmlns="http://www.w3.org/2005/Atom">',
  '</feed>',
  '<link href="../a"/>',
  '<enclosure url="x.jpg" length="1" type="image/jpeg"/>',
  '<pubDate>Tue, 09 Jan 2024 08:30:00 +0100</pubDate>',
  '<pubDate>2015-02-20 9:51:15</pubDate>',
  '<dc:creator xmlns:dc="http://purl.org/dc/elements/1.1/">L</dc:creator>',
  '<dc:creator>',
  '<content:encoded xmlns:content="http://purl.org/rss/1.0/modules/content/">',
  '</content:encoded>',
  '<![CDATA[',
  ']]>',
  '&amp;',
  '&nbsp;',
  '&eacute;',
  '&#038;',
  '&#xD800;',
  '&undefined;',
  '&a;',
  // what publishing tools slip in, read as text
  ' & ',
  '&x',
  '&#',
  '\u0007',
  '<!DOCTYPE rss [<!ENTITY a "b&#233;">]>',
  '<?xml version="1.0"?>',
  ' xml:base="http://x.example/a/"',
  '<x xml:base="b/">',
  '</x>',
  '<author><name>N</name></author>',
  '<facebook>/embed/1/</facebook>',
  '<image>t.jpg?w=1&#038;h=2</image>',
  '<!-- c -->',
  '<',
  '>',
  '"',
  '\u0000',
  '\ud800',
  '\udfff',
  ...words,
];

/** An article as the website writes it into its items: a few hundred bytes of HTML, or none. */
function article(rng: Rng): string {
  if (rng.chance(0.3)) return '';
  const paragraphs = Array.from(
    { length: 1 + rng.int(12) },
    () =>
      `<p>${rng.pick(words)} &amp; ${rng.pick(words)} over ${rng.pick(words)}, ` +
      `with ${rng.pick(words)} and ${rng.pick(words)}.</p>`,
  );
  return `<content:encoded><![CDATA[${paragraphs.join(rng.pick(['\n', '\r\n', '']))}]]></content:encoded>`;
}

export function rssDocument(rng: Rng, items: number): string {
  const parts: string[] = [];
  for (let i = 0; i < items; i++) {
    parts.push(
      `<item><title>${rng.pick(words)} ${i}</title><link>https://www.velmaire.example/n/${i}/</link>` +
        `<pubDate>Tue, 0${1 + rng.int(9)} Jan 2024 08:30:00 +0100</pubDate>` +
        `<facebook>https://tv.velmaire.example/e/${i}/</facebook><image>/t/${i}.jpg</image>` +
        `<description><![CDATA[<p>${rng.pick(words)} &amp; more</p>]]></description>${article(rng)}</item>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Velmaire</title>${parts.join('')}</channel></rss>`;
}

function laughs(rng: Rng): string {
  const levels = 1 + rng.int(12);
  const declarations = ['<!ENTITY l0 "lol">'];
  for (let i = 1; i <= levels; i++) {
    declarations.push(`<!ENTITY l${i} "${`&l${i - 1};`.repeat(2 + rng.int(12))}">`);
  }
  const uses = `&l${levels};`.repeat(1 + rng.int(2000));
  return `<!DOCTYPE rss [${declarations.join('')}]><rss><channel><item><title>${uses}</title><link>/a/</link></item></channel></rss>`;
}

function nested(rng: Rng): string {
  const depth = 10 + rng.int(rng.chance(0.5) ? 1000 : 200000);
  const tag = rng.pick(['p', 'b', 'item', 'title', 'x:y']);
  const open = `<${tag}>`.repeat(depth);
  const close = rng.chance(0.5) ? `</${tag}>`.repeat(depth) : '';
  return `<rss><channel><item><title>${open}t${close}</title></item></channel></rss>`;
}

function tokens(rng: Rng): string {
  const parts = ['<rss><channel>'];
  const count = 1 + rng.int(200);
  for (let i = 0; i < count; i++) parts.push(rng.pick(TOKENS));
  if (rng.chance(0.7)) parts.push('</channel></rss>');
  return parts.join('');
}

function hugeString(rng: Rng): string {
  const size = 1 + rng.int(3 * 1024 * 1024);
  const filler = rng.pick(['a', 'é', '&amp;', ' ', '<![CDATA[x]]>', '\t\n']);
  const text = filler.repeat(Math.ceil(size / filler.length));
  const element = rng.pick(['description', 'content:encoded']);
  return rng.chance(0.5)
    ? `<rss><channel><item><title>${text}</title><link>/a/</link></item></channel></rss>`
    : `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><item><title>t</title><link>/a/</link><${element}><![CDATA[${text}]]></${element}></item></channel></rss>`;
}

function longList(rng: Rng): string {
  const element = rng.pick(['<x/>', '<item/>', '<i>', '<a b="c"/>']);
  const count = Math.floor((3.5 * 1024 * 1024) / element.length);
  return `<rss><channel>${element.repeat(Math.min(count, 1_000_000))}</channel></rss>`;
}

function flip(rng: Rng, bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  const flips = 1 + rng.int(20);
  for (let i = 0; i < flips && copy.length > 0; i++) copy[rng.int(copy.length)] = rng.int(256);
  return copy;
}

function insert(rng: Rng, bytes: Uint8Array, what: Uint8Array): Uint8Array {
  const at = rng.int(bytes.length + 1);
  const result = new Uint8Array(bytes.length + what.length);
  result.set(bytes.subarray(0, at));
  result.set(what, at);
  result.set(bytes.subarray(at), at + what.length);
  return result;
}

const CHARSETS = [
  'utf-8',
  'ISO-8859-1',
  'windows-1252',
  'windows-1251',
  'koi8-r',
  'utf-16',
  'utf-16be',
  'x-unknown',
  '',
  'shift_jis',
];

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes[0] = littleEndian ? 0xff : 0xfe;
  bytes[1] = littleEndian ? 0xfe : 0xff;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[2 + 2 * i + (littleEndian ? 0 : 1)] = code & 0xff;
    bytes[2 + 2 * i + (littleEndian ? 1 : 0)] = code >> 8;
  }
  return bytes;
}

/** An input: one kind of fault, each from the random source. */
export function generateBody(rng: Rng, seed: (rng: Rng) => string): Body {
  const kind = rng.int(12);
  const contentType = rng.chance(0.2)
    ? `application/rss+xml; charset=${rng.pick(CHARSETS)}`
    : rng.chance(0.5)
      ? 'application/rss+xml'
      : null;
  const base = utf8(seed(rng));
  switch (kind) {
    case 0:
      return { bytes: base, contentType };
    case 1:
      return { bytes: base.subarray(0, rng.int(base.length + 1)), contentType };
    case 2:
      return { bytes: flip(rng, base), contentType };
    case 3:
      return { bytes: utf8(hugeString(rng)), contentType };
    case 4:
      return { bytes: utf8(nested(rng)), contentType };
    case 5:
      return { bytes: utf8(laughs(rng)), contentType };
    case 6:
      return { bytes: insert(rng, base, Uint8Array.of(0)), contentType };
    case 7:
      // a lone surrogate, as UTF-8 bytes (invalid) or as UTF-16 code units
      return rng.chance(0.5)
        ? { bytes: insert(rng, base, Uint8Array.of(0xed, 0xa0, 0x80)), contentType }
        : {
            bytes: utf16(
              seed(rng).replace('<title>', `<title>${rng.chance(0.5) ? '\ud800' : '\udc00'}`),
              rng.chance(0.5),
            ),
            contentType: null,
          };
    case 8:
      return { bytes: utf8(longList(rng)), contentType };
    case 9:
      return { bytes: utf8(tokens(rng)), contentType };
    case 10: {
      const declared = `<?xml version="1.0" encoding="${rng.pick(CHARSETS)}"?>`;
      return {
        bytes: flip(rng, utf8(declared + seed(rng).replace(/^<\?xml[^>]*>/, ''))),
        contentType,
      };
    }
    default:
      return { bytes: insert(rng, base, utf8(rng.pick(TOKENS))), contentType };
  }
}

/** Whether an error is a reader's own clear failure: the parser's place and message, or a named refusal. */
export const isClearFailure = (error: unknown, messages: RegExp): boolean =>
  error instanceof Error &&
  error.constructor === Error &&
  (/^\d+:\d+: \S/.test(error.message) || messages.test(error.message));

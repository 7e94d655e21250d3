// Feed descriptions are HTML fragments as often as not ("L&#8217;Aurel [&hellip;]"): a card
// shows their text only.

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  laquo: '\u00AB',
  raquo: '\u00BB',
  ndash: '\u2013',
  mdash: '\u2014',
};

function decodeReference(reference: string, body: string): string {
  if (body[0] !== '#') return NAMED_REFERENCES[body.toLowerCase()] ?? reference;
  const code =
    body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : reference;
}

const BLOCK_TAG = /^\/?(?:p|div|br|li|ul|ol|h[1-6]|blockquote)\b/i;
const REFERENCE = /&(#x[\da-f]+|#\d+|[a-z]+);/gi;
const SPACES = /\s+/g;

/**
 * The text of an HTML fragment: tags dropped, character references decoded, spaces folded.
 * One pass over the text: a description comes from outside and may be any size or shape (a
 * long run of "<" with no ">" must not cost more than its length).
 */
export function toPlainText(html: string): string {
  const parts: string[] = [];
  let position = 0;
  // the first ">" at or after the current tag, -1 when there is none left
  let nextClose = 0;
  while (position < html.length) {
    const open = html.indexOf('<', position);
    if (open === -1) {
      parts.push(html.slice(position));
      break;
    }
    if (nextClose !== -1 && nextClose <= open) nextClose = html.indexOf('>', open + 1);
    if (nextClose === -1) {
      // no tag can close any more: the rest is text
      parts.push(html.slice(position));
      break;
    }
    parts.push(html.slice(position, open));
    // a block boundary separates words; an inline tag does not
    if (BLOCK_TAG.test(html.slice(open + 1, Math.min(nextClose, open + 13)))) parts.push(' ');
    position = nextClose + 1;
  }
  return parts.join('').replace(REFERENCE, decodeReference).replace(SPACES, ' ').trim();
}

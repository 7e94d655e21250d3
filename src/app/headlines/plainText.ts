// Feed descriptions are HTML fragments as often as not ("L&#8217;Aldane [&hellip;]"): a card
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

/** The text of an HTML fragment: tags dropped, character references decoded, spaces folded. */
export function toPlainText(html: string): string {
  return (
    html
      // a block boundary separates words; an inline tag does not
      .replace(/<\/?(?:p|div|br|li|ul|ol|h[1-6]|blockquote)\b[^>]*>/gi, ' ')
      .replace(/<[^>]*>/g, '')
      .replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, decodeReference)
      .replace(/\s+/g, ' ')
      .trim()
  );
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** What English and French texts are written with, feeds and catalogues alike. */
export const WEB_CHARACTERS = [
  range(0x20, 0x7e), // Basic Latin
  range(0xa0, 0xff), // Latin-1: accented letters, « », no-break space, ©, °, ×
  '\u0152\u0153\u0178', // Œ œ Ÿ
  '\u02c6\u02da\u02dc', // modifier circumflex, ring, tilde
  range(0x2000, 0x206f), // punctuation: dashes, quotes, ellipsis, bullets, thin spaces
  '\u20ac\u2122\u2212\u2190\u2191\u2192\u2193', // € ™ − arrows
].join('');

/*
 * Checks that a feed's bytes come out as the right text, whichever way their charset is announced.
 * Small helpers build the input bytes, since `TextEncoder` writes only UTF-8. The first suite goes
 * through `decodeBody` with a Content-Type or null; the second calls `decodeUtf8Bytes` directly
 * and takes the platform's `TextDecoder` as its reference, so the runtime must provide one.
 */
import { decodeBody, decodeUtf8Bytes } from './decodeBody';
import { upperHalves } from './singleByteCharsets';

/**
 * Holds only for characters up to U+00FF, since a `Uint8Array` keeps the low eight bits of each
 * code: é becomes the single byte 0xe9.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const utf16 = (text: string, littleEndian: boolean) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // For é (0x00e9), little-endian gives e9 00 and big-endian 00 e9.
    bytes[2 * i + (littleEndian ? 0 : 1)] = code & 0xff;
    bytes[2 * i + (littleEndian ? 1 : 0)] = code >> 8;
  }
  return bytes;
};
const join = (...parts: Uint8Array[]) => {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
};

/**
 * The accented letters take one byte in Latin-1 and two in UTF-8, so decoding with the wrong one
 * of the two changes the text.
 */
const title = '<title>Héron XR à Marréville</title>';

describe('decodeBody', () => {
  it.each([
    ['UTF-8 when nothing is said', utf8(title), null],
    ['the charset of the Content-Type', latin1(title), 'application/rss+xml; charset=ISO-8859-1'],
    ['a quoted charset', latin1(title), 'text/xml;charset="windows-1252"'],
    [
      'the encoding of the XML declaration',
      latin1(`<?xml version="1.0" encoding="iso-8859-1"?>${title}`),
      'text/xml',
    ],
    [
      'the Content-Type before the declaration',
      utf8(`<?xml version="1.0" encoding="iso-8859-1"?>${title}`),
      'text/xml; charset=utf-8',
    ],
    ['a UTF-8 byte order mark', join(Uint8Array.of(0xef, 0xbb, 0xbf), utf8(title)), null],
    [
      'UTF-16 with its mark, little end first',
      join(Uint8Array.of(0xff, 0xfe), utf16(title, true)),
      null,
    ],
    [
      'UTF-16 with its mark, big end first',
      join(Uint8Array.of(0xfe, 0xff), utf16(title, false)),
      null,
    ],
    [
      'a mark over a wrong charset',
      join(Uint8Array.of(0xef, 0xbb, 0xbf), utf8(title)),
      'text/xml; charset=latin1',
    ],
  ])('reads %s', (_, bytes, contentType) => {
    const text = decodeBody(bytes, contentType);
    // Only the end is compared because an XML declaration stays in the decoded text; a leftover
    // byte order mark would pass here, hence the next check.
    expect(text.endsWith(title)).toBe(true);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it.each([
    ['windows-1251', Uint8Array.of(0xcf, 0xe8, 0xeb, 0xee, 0xf2), 'Пилот'],
    ['koi8-r', Uint8Array.of(0xf0, 0xc9, 0xcc, 0xcf, 0xd4), 'Пилот'],
    ['windows-1252', Uint8Array.of(0x93, 0x80, 0x85, 0x94), '“€…”'],
    ['iso-8859-15', Uint8Array.of(0xa4), '€'],
    ['iso-8859-2', Uint8Array.of(0xb1, 0xe6), 'ąć'],
    ['x-cp1250', Uint8Array.of(0x8a), 'Š'],
  ])('decodes %s', (charset, bytes, expected) => {
    expect(decodeBody(bytes, `text/xml; charset=${charset}`)).toBe(expected);
  });

  it('ends a body cut inside a character with U+FFFD', () => {
    // 0xe2 opens a three-byte sequence and only 0x82 follows: the two bytes together give one
    // U+FFFD.
    expect(decodeBody(Uint8Array.of(0x61, 0xe2, 0x82), null)).toBe('a\ufffd');
  });

  it('reads a charset it does not know as UTF-8', () => {
    expect(decodeBody(utf8(title), 'text/xml; charset=x-velmaire-7')).toBe(title);
  });

  it('knows every single-byte charset of the browsers, one character per byte', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    for (const charset of Object.keys(upperHalves)) {
      const text = decodeBody(bytes, `text/xml; charset=${charset}`);
      // The charset's name sits in both arrays so that a failure shows which one broke.
      expect([charset, text.length, text.slice(0, 128)]).toEqual([
        charset,
        256,
        String.fromCharCode(...bytes.subarray(0, 128)),
      ]);
    }
  });
});

describe('UTF-8 without the platform decoder', () => {
  it.each([
    ['text of every width', utf8('aé€𝔄 Héron')],
    ['a truncated sequence', Uint8Array.of(0x61, 0xe2, 0x82)],
    ['stray continuation bytes', Uint8Array.of(0x80, 0xbf, 0x61)],
    ['an overlong form', Uint8Array.of(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', Uint8Array.of(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', Uint8Array.of(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence broken by ASCII', Uint8Array.of(0xf0, 0x9f, 0x41, 0x42)],
  ])('decodes %s as the platform does', (_, bytes) => {
    // Comparing whole strings also checks how many U+FFFD each malformed sequence yields: f0 9f 41
    // 42 gives one, then "AB".
    expect(decodeUtf8Bytes(bytes)).toBe(new TextDecoder().decode(bytes));
  });
});

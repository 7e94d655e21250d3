/*
 * Checks decodeBody from raw bytes to text: which source of the charset wins, how labels map to
 * characters, and what becomes of damaged or unsupported input. Small encoders build the bodies,
 * so the bytes and the declared charset can be made to agree or to conflict. The last group loads
 * a second copy of the module with the engine's own decoder hidden and compares it with the
 * platform's. That copy has to be loaded and the globals put back before its table is built, as
 * the table needs TextEncoder.
 */
import { decodeBody } from './decodeBody';

/**
 * Holds for text up to U+00FF; a higher code would wrap to its low byte, as Uint8Array keeps
 * values modulo 256.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Writes UTF-16 code units without a mark, which the caller joins in front. "H" (0x0048) becomes
 * 48 00 with the little end first, 00 48 otherwise.
 */
const utf16 = (text: string, littleEndian: boolean) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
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
 * The accented letters tell the charsets apart: "é" is the single byte E9 in Latin-1 but C3 A9 in
 * UTF-8, so a wrong choice changes the text.
 */
const title = '<title>Héron XR à Marréville</title>';

/** The single-byte charsets of the Encoding Standard, by their names. */
const SINGLE_BYTE_CHARSETS = [
  'ibm866',
  ...[2, 3, 4, 5, 6, 7, 8, 10, 13, 14, 15, 16].map((n) => `iso-8859-${n}`),
  'iso-8859-8-i',
  'koi8-r',
  'koi8-u',
  'macintosh',
  'windows-874',
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => `windows-125${n}`),
  'x-mac-cyrillic',
];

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
    // Compares the end, since some rows put an XML declaration before the title and it stays in
    // the text.
    expect(text.endsWith(title)).toBe(true);
    // U+FEFF is the byte order mark once decoded; it must not reach the XML reader as a first
    // character.
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  // The bytes are ones on which related charsets differ: A4 is the euro sign in iso-8859-15 but
  // the currency sign in iso-8859-1, so falling back to a neighbour would show.
  it.each([
    ['windows-1251', Uint8Array.of(0xcf, 0xe8, 0xeb, 0xee, 0xf2), 'Пилот'],
    ['koi8-r', Uint8Array.of(0xf0, 0xc9, 0xcc, 0xcf, 0xd4), 'Пилот'],
    ['windows-1252', Uint8Array.of(0x93, 0x80, 0x85, 0x94), '“€…”'],
    ['iso-8859-15', Uint8Array.of(0xa4), '€'],
    ['iso-8859-2', Uint8Array.of(0xb1, 0xe6), 'ąć'],
    ['x-cp1250', Uint8Array.of(0x8a), 'Š'],
    // labels of the Encoding Standard beside the charsets' own names
    ['koi8-ru', Uint8Array.of(0xae, 0xbe), 'ўЎ'],
    ['dos-874', Uint8Array.of(0xa1, 0x80), 'ก€'],
    ['csisolatin9', Uint8Array.of(0xa4), '€'],
    ['iso88597', Uint8Array.of(0xe1), 'α'],
  ])('decodes %s', (charset, bytes, expected) => {
    expect(decodeBody(bytes, `text/xml; charset=${charset}`)).toBe(expected);
  });

  it('ends a body cut inside a character with U+FFFD', () => {
    // E2 82 opens a three-byte sequence; the two bytes left give one replacement character
    // together, not one each.
    expect(decodeBody(Uint8Array.of(0x61, 0xe2, 0x82), null)).toBe('a\ufffd');
  });

  it.each(['x-velmaire-7', 'shift_jis'])(
    'reads %s, which it does not decode, as UTF-8',
    (charset) => {
      // The body is valid UTF-8 under a misleading label, so getting the title back shows that the
      // fallback was taken.
      expect(decodeBody(utf8(title), `text/xml; charset=${charset}`)).toBe(title);
    },
  );

  it('knows every single-byte charset of the browsers, one character per byte', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    for (const charset of SINGLE_BYTE_CHARSETS) {
      const text = decodeBody(bytes, `text/xml; charset=${charset}`);
      // The charset's name is part of the compared value so that a failure tells which one broke.
      // The length of 256 also covers bytes a charset leaves unassigned, which must still give one
      // character each.
      expect([charset, text.length, text.slice(0, 128)]).toEqual([
        charset,
        256,
        String.fromCharCode(...bytes.subarray(0, 128)),
      ]);
    }
  });
});

describe('UTF-8 on an engine without a decoder of its own, as some phones run', () => {
  /** decodeBody as loaded where the engine has no TextDecoder, TextEncoder or Buffer. */
  function withoutEngineDecoder(): typeof decodeBody {
    // Kept before the globals are cleared, to be put back in the finally block.
    const { TextDecoder, TextEncoder, Buffer } = globalThis;
    try {
      Object.assign(globalThis, {
        TextDecoder: undefined,
        TextEncoder: undefined,
        Buffer: undefined,
      });
      let isolated: typeof decodeBody = decodeBody;
      // A fresh module registry makes the require run the module and its imports again; the copy
      // imported at the top was loaded while the engine's decoder was present.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        isolated = (require('./decodeBody') as typeof import('./decodeBody')).decodeBody;
      });
      return isolated;
    } finally {
      // Runs even when the require throws, so the rest of the tests do not lose these globals.
      Object.assign(globalThis, { TextDecoder, TextEncoder, Buffer });
    }
  }
  // Called while the tests are being collected, not inside one: the globals are back by the time
  // the rows below call utf8.
  const decode = withoutEngineDecoder();

  // The malformed rows pin how many replacement characters come out. ED A0 80 gives three, as A0
  // cannot follow ED, while F0 9F 41 42 gives one and then "AB".
  it.each([
    ['text of every width', utf8('aé€𝔄 Héron')],
    ['a truncated sequence', Uint8Array.of(0x61, 0xe2, 0x82)],
    ['stray continuation bytes', Uint8Array.of(0x80, 0xbf, 0x61)],
    ['an overlong form', Uint8Array.of(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', Uint8Array.of(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', Uint8Array.of(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence broken by ASCII', Uint8Array.of(0xf0, 0x9f, 0x41, 0x42)],
  ])('decodes %s as the platform does', (_, bytes) => {
    expect(decode(bytes, null)).toBe(new TextDecoder().decode(bytes));
  });
});

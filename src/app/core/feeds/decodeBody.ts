import { warn } from '@/app/core/log';

import { upperHalves } from './singleByteCharsets';
import { decodeUtf8Range, encodeUtf8, fromCodeUnits } from './utf8';

// A feed's bytes as text, in the charset the feed says it is written in. The answer's
// Content-Type is asked first, then the XML declaration; a byte order mark, when there is one,
// outweighs both, since it cannot be there by accident. Without any of them the text is UTF-8.
// Phones' engines may lack TextDecoder, or know only UTF-8 there: UTF-8, UTF-16 and the
// single-byte charsets are decoded here without it.

const UTF8 = 'utf-8';
const UTF16LE = 'utf-16le';
const UTF16BE = 'utf-16be';

/** Common names of the charsets, beside their own names (which are keys of `upperHalves`). */
const ALIASES: Record<string, string> = {
  utf8: UTF8,
  'unicode-1-1-utf-8': UTF8,
  'utf-16': UTF16LE,
  utf16: UTF16LE,
  unicode: UTF16LE,
  ucs2: UTF16LE,
  'ucs-2': UTF16LE,
  'iso-10646-ucs-2': UTF16LE,
  unicodefffe: UTF16BE,
  // the charset browsers read every Latin-1 and ASCII document as
  'iso-8859-1': 'windows-1252',
  'iso8859-1': 'windows-1252',
  iso_8859_1: 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso-ir-100': 'windows-1252',
  latin1: 'windows-1252',
  l1: 'windows-1252',
  ascii: 'windows-1252',
  'us-ascii': 'windows-1252',
  'ansi_x3.4-1968': 'windows-1252',
  cp1252: 'windows-1252',
  cp819: 'windows-1252',
  ibm819: 'windows-1252',
  latin2: 'iso-8859-2',
  l2: 'iso-8859-2',
  latin3: 'iso-8859-3',
  latin4: 'iso-8859-4',
  cyrillic: 'iso-8859-5',
  arabic: 'iso-8859-6',
  greek: 'iso-8859-7',
  hebrew: 'iso-8859-8',
  latin6: 'iso-8859-10',
  latin9: 'iso-8859-15',
  'iso-8859-9': 'windows-1254',
  latin5: 'windows-1254',
  'iso-8859-11': 'windows-874',
  'tis-620': 'windows-874',
  koi8: 'koi8-r',
  koi: 'koi8-r',
  cp866: 'ibm866',
  mac: 'macintosh',
  'x-mac-roman': 'macintosh',
  'x-mac-ukrainian': 'x-mac-cyrillic',
};

/** The charset's own name for a label, or undefined for a charset decoded here by no name. */
function canonical(label: string): string | undefined {
  let name = label.trim().toLowerCase();
  // iso8859-2, iso_8859-2, windows1251, cp1251, x-cp1251
  name = name.replace(/^iso[-_]?8859[-_]?(\d+)$/, 'iso-8859-$1');
  name = name.replace(/^(?:x-)?(?:cp|windows)-?(12[5-8]\d)$/, 'windows-$1');
  name = ALIASES[name] ?? name;
  if (name === UTF8 || name === UTF16LE || name === UTF16BE || name in upperHalves) return name;
  return undefined;
}

/** The charset parameter of a Content-Type value. */
export function charsetOfContentType(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i.exec(contentType);
  const value = match?.[1] ?? match?.[2];
  return value ? value : undefined;
}

/** The encoding named by the XML declaration at the start of an ASCII-compatible text. */
export function charsetOfDeclaration(bytes: Uint8Array): string | undefined {
  let start = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  while (
    start < bytes.length &&
    (bytes[start] === 0x20 ||
      bytes[start] === 0x0a ||
      bytes[start] === 0x0d ||
      bytes[start] === 0x09)
  )
    start++;
  const head = String.fromCharCode(...bytes.subarray(start, Math.min(bytes.length, start + 256)));
  const declaration = /^<\?xml\s[^>]*?\bencoding\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(head);
  return declaration?.[1] ?? declaration?.[2] ?? undefined;
}

function byteOrderMark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return UTF8;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return UTF16LE;
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return UTF16BE;
  return undefined;
}

function decodeSingleByte(bytes: Uint8Array, upperHalf: string): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    units[i] = byte < 0x80 ? byte : upperHalf.charCodeAt(byte - 0x80);
  }
  return fromCodeUnits(units, bytes.length);
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = bytes.length >> 1;
  const units = new Uint16Array(count + (bytes.length & 1));
  const [low, high] = littleEndian ? [0, 1] : [1, 0];
  for (let i = 0; i < count; i++) units[i] = bytes[2 * i + low] | (bytes[2 * i + high] << 8);
  // a lone last byte is half a character
  if (bytes.length & 1) units[count] = 0xfffd;
  const text = fromCodeUnits(units, units.length);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** UTF-8 without TextDecoder: each malformed sequence becomes one U+FFFD, as browsers do. */
export function decodeUtf8Bytes(bytes: Uint8Array): string {
  const text = decodeUtf8Range(bytes);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

let hasPlatformUtf8: boolean | undefined;

function decodeUtf8(bytes: Uint8Array): string {
  if (hasPlatformUtf8 === undefined) {
    try {
      hasPlatformUtf8 = typeof TextDecoder !== 'undefined' && new TextDecoder(UTF8) !== null;
    } catch {
      hasPlatformUtf8 = false;
    }
  }
  if (!hasPlatformUtf8) return decodeUtf8Bytes(bytes);
  // Node decodes a streamed body about twice as fast as a whole one; the last call flushes a
  // sequence cut short at the end, as U+FFFD
  const decoder = new TextDecoder(UTF8);
  const text = decoder.decode(bytes, { stream: true });
  const rest = decoder.decode();
  return rest === '' ? text : text + rest;
}

/** A charset that only the platform knows (Shift_JIS in a browser), or undefined. */
function platformDecoder(label: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label.trim());
  } catch {
    return undefined;
  }
}

/** The bytes as text in the named charset; a charset nobody here knows is read as UTF-8. */
function decodeAs(bytes: Uint8Array, label: string): string {
  const name = canonical(label);
  switch (name) {
    case UTF8:
      return decodeUtf8(bytes);
    case UTF16LE:
      return decodeUtf16(bytes, true);
    case UTF16BE:
      return decodeUtf16(bytes, false);
    case undefined: {
      const decoder = platformDecoder(label);
      if (decoder !== undefined) return decoder.decode(bytes);
      warn('feeds', 'unknown charset, read as UTF-8:', label);
      return decodeUtf8(bytes);
    }
    default:
      return decodeSingleByte(bytes, upperHalves[name]);
  }
}

/**
 * A body's bytes as text: the charset of the Content-Type, else of the XML declaration, else
 * UTF-8; a byte order mark decides before either. The mark is no part of the text.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const mark = byteOrderMark(bytes);
  if (mark === UTF8) return decodeUtf8(bytes.subarray(3));
  if (mark !== undefined) return decodeAs(bytes.subarray(2), mark);
  const label = charsetOfContentType(contentType) ?? charsetOfDeclaration(bytes);
  return label === undefined ? decodeUtf8(bytes) : decodeAs(bytes, label);
}

/**
 * A body's bytes as UTF-8, in the charset `decodeBody` reads them in: the bytes themselves when
 * they are UTF-8 already (without their byte order mark), else their text encoded again.
 */
export function utf8Body(bytes: Uint8Array, contentType: string | null): Uint8Array {
  const mark = byteOrderMark(bytes);
  if (mark === UTF8) return bytes.subarray(3);
  if (mark === undefined) {
    const label = charsetOfContentType(contentType) ?? charsetOfDeclaration(bytes);
    if (label === undefined || canonical(label) === UTF8) return bytes;
  }
  return encodeUtf8(decodeBody(bytes, contentType));
}

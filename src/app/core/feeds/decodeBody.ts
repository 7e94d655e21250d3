import { warn } from '@/app/core/log';
import { TextDecoder } from '@/app/platform/textDecoding';

import { encodeUtf8 } from './utf8';

// A feed's bytes as text, in the charset the feed says it is written in. The answer's
// Content-Type is asked first, then the XML declaration; a byte order mark, when there is one,
// outweighs both, since it cannot be there by accident. Without any of them the text is UTF-8.
// The charsets are those of the Encoding Standard, by its names and labels ("latin1", "koi8-ru",
// "dos-874"...), decoded by each platform's decoder (platform/textDecoding.ts).

const UTF8 = 'utf-8';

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
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return undefined;
}

/** A decoder of the charset a label names, or undefined for a label nobody here knows. */
function decoderOf(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

/** The bytes as text in the named charset; a charset nobody here decodes is read as UTF-8. */
function decodeAs(bytes: Uint8Array, label: string): string {
  const decoder = decoderOf(label);
  if (decoder !== undefined) {
    try {
      return decoder.decode(bytes);
    } catch {
      // a charset known by its name only: phones leave the legacy multi-byte ones out
    }
  }
  warn('feeds', 'unknown charset, read as UTF-8:', label);
  return new TextDecoder(UTF8).decode(bytes);
}

/**
 * A body's bytes as text: the charset of the Content-Type, else of the XML declaration, else
 * UTF-8; a byte order mark decides before either. The mark is no part of the text.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label =
    byteOrderMark(bytes) ?? charsetOfContentType(contentType) ?? charsetOfDeclaration(bytes);
  return decodeAs(bytes, label ?? UTF8);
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
    if (label === undefined || decoderOf(label)?.encoding === UTF8) return bytes;
  }
  return encodeUtf8(decodeBody(bytes, contentType));
}

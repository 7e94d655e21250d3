// UTF-8 to text and back, with the platform's TextDecoder / TextEncoder where it has them and
// code of our own where it has not (phones' engines may lack them, or know only part of them).

// String.fromCharCode takes its code units as arguments: a few thousand at a time
const CHUNK = 8192;

/** Code units as text. */
export function fromCodeUnits(units: Uint16Array, length: number): string {
  if (length <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  }
  const parts: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    parts.push(
      String.fromCharCode.apply(
        null,
        units.subarray(start, Math.min(length, start + CHUNK)) as unknown as number[],
      ),
    );
  }
  return parts.join('');
}

/**
 * UTF-8 without TextDecoder, the bytes from `from` to `to`: each malformed sequence becomes one
 * U+FFFD, as browsers do. A byte order mark is kept, as any other character.
 */
export function decodeUtf8Range(bytes: Uint8Array, from = 0, to = bytes.length): string {
  const units = new Uint16Array(to - from);
  let length = 0;
  let i = from;
  while (i < to) {
    const byte = bytes[i];
    if (byte < 0x80) {
      units[length++] = byte;
      i++;
      continue;
    }
    let needed = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (byte >= 0xc2 && byte <= 0xdf) {
      needed = 1;
      code = byte & 0x1f;
    } else if (byte >= 0xe0 && byte <= 0xef) {
      needed = 2;
      code = byte & 0x0f;
      if (byte === 0xe0) lower = 0xa0;
      if (byte === 0xed) upper = 0x9f;
    } else if (byte >= 0xf0 && byte <= 0xf4) {
      needed = 3;
      code = byte & 0x07;
      if (byte === 0xf0) lower = 0x90;
      if (byte === 0xf4) upper = 0x8f;
    } else {
      units[length++] = 0xfffd;
      i++;
      continue;
    }
    let j = 1;
    for (; j <= needed; j++) {
      const next = i + j < to ? bytes[i + j] : -1;
      if (next < lower || next > upper) break;
      code = (code << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j <= needed) {
      // the bytes read so far are one malformed sequence; the one that broke it starts anew
      units[length++] = 0xfffd;
      i += j;
      continue;
    }
    i += j;
    if (code >= 0x10000) {
      code -= 0x10000;
      units[length++] = 0xd800 + (code >> 10);
      units[length++] = 0xdc00 + (code & 0x3ff);
    } else units[length++] = code;
  }
  return fromCodeUnits(units, length);
}

/** Decodes a part of a UTF-8 buffer; a byte order mark at the start of a part is kept. */
export type Utf8RangeDecoder = (bytes: Uint8Array, from: number, to: number) => string;

let platformRange: Utf8RangeDecoder | null | undefined;

/** The platform's decoder when it has one that reads UTF-8, else ours. */
export function utf8RangeDecoder(): Utf8RangeDecoder {
  if (platformRange === undefined) {
    platformRange = null;
    try {
      if (typeof TextDecoder !== 'undefined') {
        const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
        // Node decodes streamed parts about twice as fast as whole ones; a part that ends in a
        // character cut short is flushed, its rest read as U+FFFD
        const streamed = { stream: true };
        const decode: Utf8RangeDecoder = (bytes, from, to) => {
          const text = decoder.decode(bytes.subarray(from, to), streamed);
          return to > from && bytes[to - 1] >= 0x80 ? text + decoder.decode() : text;
        };
        // an engine's decoder that refuses these options, or is not UTF-8's, is not used
        const sample = Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xc3, 0xa9, 0xe2);
        if (decode(sample, 0, sample.length) === '\ufeffa\u00e9\ufffd') platformRange = decode;
      }
    } catch {
      platformRange = null;
    }
  }
  return platformRange ?? decodeUtf8Range;
}

/** Text as UTF-8 without TextEncoder; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8Text(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      bytes[at++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else code = 0xfffd;
    }
    if (code < 0x800) {
      bytes[at++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      bytes[at++] = 0xe0 | (code >> 12);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
    } else {
      bytes[at++] = 0xf0 | (code >> 18);
      bytes[at++] = 0x80 | ((code >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
    }
    bytes[at++] = 0x80 | (code & 0x3f);
  }
  return bytes.subarray(0, at);
}

/** Text as UTF-8 bytes. */
export function encodeUtf8(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') {
    try {
      return new TextEncoder().encode(text);
    } catch {
      // an engine whose TextEncoder is only a name
    }
  }
  return encodeUtf8Text(text);
}

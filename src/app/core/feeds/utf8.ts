import { TextDecoder, TextEncoder } from '@/app/platform/textDecoding';

// UTF-8 to text and back, with each platform's decoder (platform/textDecoding.ts): malformed sequences
// become one U+FFFD each, as browsers decode them.

/** Decodes a part of a UTF-8 buffer; a byte order mark at the start of a part is kept. */
export type Utf8RangeDecoder = (bytes: Uint8Array, from: number, to: number) => string;

/** A decoder of parts of UTF-8 buffers. */
export function utf8RangeDecoder(): Utf8RangeDecoder {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  // Node decodes streamed parts about twice as fast as whole ones; a part that ends in a
  // character cut short is flushed, its rest read as U+FFFD
  const streamed = { stream: true };
  return (bytes, from, to) => {
    const text = decoder.decode(bytes.subarray(from, to), streamed);
    return to > from && bytes[to - 1] >= 0x80 ? text + decoder.decode() : text;
  };
}

let encoder: TextEncoder | undefined;

/** Text as UTF-8 bytes; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

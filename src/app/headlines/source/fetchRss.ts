import type { Language } from '@/app/core/i18n/i18n';
import { websiteUrl } from '@/app/core/settings';

import { decodeBody } from './decodeBody';
import { type Headline, type HeadlineType, readHeadlines } from './headlines';

/** Reads the body at a URL as text, in the charset it is written in (`decodeBody`). */
export type FetchText = (url: string) => Promise<string>;

/** A feed that has not fully answered by then fails, as a transport failure would. */
export const FEED_TIMEOUT_MS = 20000;
/** A larger body fails before it is parsed: the website's feeds stay far below it. */
export const MAX_FEED_BYTES = 4 * 1024 * 1024;

const tooLarge = (url: string) => new Error(`Feed larger than ${MAX_FEED_BYTES} bytes: ${url}`);

/** The body's bytes, failing as soon as they grow past the limit. */
async function readLimitedBytes(response: Response, url: string): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    // No stream to read from (React Native's fetch): the body is checked once whole.
    const bytes =
      typeof response.arrayBuffer === 'function'
        ? new Uint8Array(await response.arrayBuffer())
        : new TextEncoder().encode(await response.text());
    if (bytes.byteLength > MAX_FEED_BYTES) throw tooLarge(url);
    return bytes;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_FEED_BYTES) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(url);
    }
    parts.push(value);
  }
  if (parts.length === 1) return parts[0];
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/**
 * The body whatever the status: an error page is not a feed, and fails as one, with the
 * parser's message, when it is read. A server that holds the answer, or sends more than a feed
 * can be, fails the request.
 */
export const fetchText: FetchText = async (url) => {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`No complete answer within ${FEED_TIMEOUT_MS} ms: ${url}`));
      controller.abort();
    }, FEED_TIMEOUT_MS);
  });
  const read = async () => {
    const response = await fetch(url, { signal: controller.signal });
    const announced = Number(response.headers?.get?.('content-length'));
    if (announced > MAX_FEED_BYTES) {
      controller.abort();
      throw tooLarge(url);
    }
    const bytes = await readLimitedBytes(response, url);
    return decodeBody(bytes, response.headers?.get?.('content-type') ?? null);
  };
  try {
    return await Promise.race([read(), timeOut]);
  } finally {
    clearTimeout(timer);
  }
};

/** The website's feed of one post type in one language. */
export function feedUrl(language: Language, type: HeadlineType): string {
  return websiteUrl(`/${language}/feed/?post_type=${encodeURIComponent(type)}`);
}

/** The headlines of one feed of the website, in feed order. */
export async function fetchRss(
  language: Language,
  type: HeadlineType,
  load: FetchText = fetchText,
): Promise<Headline[]> {
  const url = feedUrl(language, type);
  return readHeadlines(await load(url), type, url);
}

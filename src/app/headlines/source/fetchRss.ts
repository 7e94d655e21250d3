import type { Language } from '@/app/core/i18n/i18n';
import { websiteUrl } from '@/app/core/settings';

import { type Headline, type HeadlineType, readHeadlines } from './headlines';

/** Reads the body at a URL as text. */
export type FetchText = (url: string) => Promise<string>;

/** A feed that has not fully answered by then fails, as a transport failure would. */
export const FEED_TIMEOUT_MS = 20000;
/** A larger body fails before it is parsed: the website's feeds stay far below it. */
export const MAX_FEED_BYTES = 4 * 1024 * 1024;

const tooLarge = (url: string) => new Error(`Feed larger than ${MAX_FEED_BYTES} bytes: ${url}`);

/** The body as text, failing as soon as it grows past the limit. */
async function readLimitedText(response: Response, url: string): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder === 'undefined') {
    // No stream to read from (React Native's fetch): the text is checked once whole.
    const text = await response.text();
    if (text.length > MAX_FEED_BYTES) throw tooLarge(url);
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_FEED_BYTES) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(url);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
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
    return readLimitedText(response, url);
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
  return readHeadlines(await load(feedUrl(language, type)), type);
}

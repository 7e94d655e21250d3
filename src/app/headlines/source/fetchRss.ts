import type { XmlSource } from '@/app/core/feeds/xmlEvents';
import type { Language } from '@/app/core/i18n/i18n';
import { websiteUrl } from '@/app/core/settings';
import { fetchLimited } from '@/app/platform/limitedFetch';

import {
  type HeadlineRecord,
  type HeadlineType,
  MAX_HEADLINES,
  readHeadlines,
  readNewestHeadlines,
} from './headlines';

/**
 * Reads the body at a URL: its bytes and the charset its answer names (or a text). The reader
 * reads UTF-8 bytes as they are and decodes other charsets first (`decodeBody`).
 */
export type FetchText = (url: string) => Promise<XmlSource>;

/**
 * The body whatever the status: an error page is not a feed, and fails as one, with the
 * parser's message, when it is read. A server that holds the answer, or sends more than a feed
 * can be, fails the request (`fetchLimited`).
 */
export const fetchText: FetchText = async (url) => {
  const { bytes, contentType } = await fetchLimited(url);
  return { bytes, contentType };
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
): Promise<HeadlineRecord[]> {
  const url = feedUrl(language, type);
  return readHeadlines(await load(url), type, url);
}

/**
 * What the latest list takes from one feed of the website: its newest headlines that can be
 * shown, at most as many as the list holds, in feed order. The list made of these is the one
 * made of every headline of the feeds (`fetchHeadlines`); the rest are let go as they are read.
 */
export async function fetchNewestRss(
  language: Language,
  type: HeadlineType,
  load: FetchText = fetchText,
): Promise<HeadlineRecord[]> {
  const url = feedUrl(language, type);
  return readNewestHeadlines(await load(url), type, url, MAX_HEADLINES);
}

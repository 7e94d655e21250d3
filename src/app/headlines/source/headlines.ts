import type { XmlSource } from '@/app/core/feeds/xmlEvents';
import type { Language } from '@/app/core/i18n/i18n';
import { warn } from '@/app/core/log';
import { isoMillis } from '@/app/core/time/instant';

import { feedDateMillis } from './feedDate';
import { type FeedItem, readFeed, readFeedItems } from './feedReader';

/** The website's post types; also the order in which the feeds are fetched and joined. */
export enum HeadlineType {
  NewsVelmaire = 'news-velmaire',
  PressKit = 'presskit',
}

export const headlineTypes: readonly HeadlineType[] = Object.values(HeadlineType);

export type HeadlineRecord = Omit<FeedItem, 'published'> & {
  type: HeadlineType;
  /**
   * The instant of the feed's date, in milliseconds since 1970; undefined when the date is
   * missing or unreadable. Such headlines sort last.
   */
  published: number | undefined;
};

/** The per-feed operation of `fetchHeadlines`: the headlines of one feed, in feed order. */
export type FetchFeed = (language: Language, type: HeadlineType) => Promise<HeadlineRecord[]>;

export const MAX_HEADLINES = 50;

/** RFC 2822 (and what feeds write for it) as RSS dates its items; Atom entries carry ISO 8601. */
function readPublished(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const instant = feedDateMillis(text) ?? isoMillis(text);
  if (instant === undefined) warn('headlines', 'unreadable date:', text);
  return instant;
}

/** A new headline from a feed item; the item itself is left as it was. */
export function fromFeedItemToHeadline(item: FeedItem, type: HeadlineType): HeadlineRecord {
  return { ...item, type, published: readPublished(item.published) };
}

// the reader's items are new and nobody else's: their fields go straight into the headlines,
// each made in one fixed shape (a spread costs several times as much on a long feed)
const headlineOf = (
  item: FeedItem,
  type: HeadlineType,
  published: number | undefined,
): HeadlineRecord => ({
  title: item.title,
  links: item.links,
  description: item.description,
  content: item.content,
  id: item.id,
  authors: item.authors,
  categories: item.categories,
  enclosures: item.enclosures,
  itunes: item.itunes,
  type,
  published,
});

/**
 * The headlines of one feed document, in document order. `address`, the feed's own, makes its
 * relative links absolute.
 */
export function readHeadlines(
  xml: XmlSource,
  type: HeadlineType,
  address?: string,
): HeadlineRecord[] {
  return readFeed(xml, address).map((item) =>
    headlineOf(item, type, readPublished(item.published)),
  );
}

interface Ranked {
  item: FeedItem;
  published: number | undefined;
  instant: number;
  index: number;
  /** Sets the item's content, left in the document's bytes until it is kept. */
  content: (() => void) | undefined;
}

/** Newest first, then in document order, as `latestFirst` ranks them; the first `count` kept. */
function keepNewest(ranked: Ranked[], count: number): void {
  ranked.sort((a, b) =>
    a.instant === b.instant ? a.index - b.index : a.instant < b.instant ? 1 : -1,
  );
  ranked.length = Math.min(ranked.length, count);
}

/**
 * The newest `count` headlines of one feed document that can be shown, in document order: what
 * the latest list can take from it. The others are let go as they are read, so that a long feed's
 * articles are never all held at once.
 */
export function readNewestHeadlines(
  xml: XmlSource,
  type: HeadlineType,
  address: string | undefined,
  count: number,
): HeadlineRecord[] {
  const kept: Record<'rss' | 'atom', Ranked[]> = { rss: [], atom: [] };
  const leftOut: Record<'rss' | 'atom', LeftOut> = { rss: noneLeftOut(), atom: noneLeftOut() };
  const kind = readFeedItems(
    xml,
    address,
    (item, atom, index, content) => {
      // every date is read, and an unreadable one reported, as the whole feed's headlines are
      const published = readPublished(item.published);
      if (!isShowable(item)) {
        leaveOut(atom ? leftOut.atom : leftOut.rss, index);
        return;
      }
      const ranked = atom ? kept.atom : kept.rss;
      ranked.push({ item, published, instant: published ?? -Infinity, index, content });
      // cut now and then, not at every item: the sorting stays a small part of the read
      if (ranked.length >= 2 * count + 16) keepNewest(ranked, count);
    },
    (read) => {
      // the document is still there: the kept items' articles are read from it
      const ranked = kept[read];
      keepNewest(ranked, count);
      for (const { content } of ranked) content?.();
    },
    // the first items are most often the newest: theirs are read as they come
    count,
  );
  reportLeftOut(type, leftOut[kind]);
  const ranked = kept[kind];
  // only the headlines kept are made
  return ranked
    .sort((a, b) => a.index - b.index)
    .map(({ item, published }) => headlineOf(item, type, published));
}

/** Newest first; undated headlines after every dated one. Ties keep their joined order. */
export function latestFirst(headlines: readonly HeadlineRecord[]): HeadlineRecord[] {
  // the instant is read once per headline, not once per comparison
  const keyed = headlines.map((headline) => ({
    headline,
    instant: headline.published ?? -Infinity,
  }));
  keyed.sort((a, b) => (a.instant === b.instant ? 0 : a.instant < b.instant ? 1 : -1));
  return keyed.map(({ headline }) => headline);
}

/**
 * Whether a headline can be shown: a card without a title would be blank, and one without an
 * article address would open nothing.
 */
export function isShowable(headline: Pick<HeadlineRecord, 'title' | 'links'>): boolean {
  return Boolean(headline.title?.trim() && headline.links[0]?.url?.trim());
}

/** The items of a feed that make no headline: how many, and the place of the first. */
interface LeftOut {
  count: number;
  first: number;
}

const noneLeftOut = (): LeftOut => ({ count: 0, first: -1 });

function leaveOut(leftOut: LeftOut, index: number): void {
  if (leftOut.count++ === 0) leftOut.first = index;
}

/** Such items are left out of the list, never the list with them: they are told once a feed. */
function reportLeftOut(type: HeadlineType, { count, first }: LeftOut): void {
  if (count === 0) return;
  warn(
    'unable to parse item: ',
    `${type}: ${count} without a title or an article address, the first at ${first}`,
  );
}

/**
 * The latest headlines of both feeds, those that can be shown. The feeds are fetched together; the first failure fails
 * the whole list, since half a list would pass for the complete one.
 */
export async function fetchHeadlines(
  language: Language,
  fetchFeed: FetchFeed,
): Promise<HeadlineRecord[]> {
  const lists = await Promise.all(headlineTypes.map((type) => fetchFeed(language, type)));
  const showable: HeadlineRecord[] = [];
  lists.forEach((list, feed) => {
    const leftOut = noneLeftOut();
    list.forEach((headline, index) => {
      if (isShowable(headline)) showable.push(headline);
      else leaveOut(leftOut, index);
    });
    reportLeftOut(headlineTypes[feed], leftOut);
  });
  return latestFirst(showable).slice(0, MAX_HEADLINES);
}

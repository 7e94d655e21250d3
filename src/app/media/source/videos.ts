import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { DateTime } from 'luxon';

import type { Language } from '@/app/core/i18n/i18n';
import { warn } from '@/app/core/log';
import { fetchLimited, utf8Text } from '@/app/core/net/limitedFetch';
import { settings } from '@/app/core/settings';

/** A video of the web TV: the feed item's own fields, and the three the app reads. */
export interface VideoRecord {
  [field: string]: unknown;
  title: string;
  /** The address of the page that plays the video. */
  video: string;
  /** Invalid when the feed's date is unreadable: the card then shows no date. */
  published: DateTime;
  /** The address of the thumbnail. */
  image?: string;
  /** The item's web-TV page, as text. */
  link?: string;
}

export const WEBTV_FEED_PATH = '/rss/velmaire/channel/videos';
export const MAX_VIDEOS = 50;

/** "2024-03-05 14:30:00 +0100": a 24-hour clock, and an offset whose minutes may be left out. */
export const PUBLISHED_FORMAT = 'yyyy-MM-dd HH:mm:ss ZZZ';

/** Reads the body at a URL as text. */
export type FetchText = (url: string) => Promise<string>;

/**
 * The body whatever the status: an error page is not a feed, and fails as one when it is read.
 * A server that holds the answer, or sends more than a feed can be, fails the request.
 */
export const fetchText: FetchText = async (url) => utf8Text(await fetchLimited(url));

/** The web TV's channel of a language: 1 is French, 2 every other. */
export function videoChannel(language: Language | string): 1 | 2 {
  return language === 'fr' ? 1 : 2;
}

export function videosUrl(language: Language | string): string {
  return `${settings.webTvOrigin}${WEBTV_FEED_PATH}?canal=${videoChannel(language)}`;
}

export const ATTRIBUTE_PREFIX = '@_';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE_PREFIX,
  trimValues: true,
  // "007" stays a text, as every other value
  parseTagValue: false,
  parseAttributeValue: false,
  isArray: (_name, jpath) => jpath === 'rss.channel.item',
});

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text of an element: the value itself, or the text beside its attributes. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isFields(value)) {
    const text = value['#text'];
    if (typeof text === 'string') return text;
    // an element with attributes and no text
    if (Object.keys(value).every((key) => key.startsWith(ATTRIBUTE_PREFIX))) return '';
  }
  return undefined;
}

function readPublished(text: string | undefined): DateTime {
  if (text === undefined) return DateTime.invalid('missing date');
  const published = DateTime.fromFormat(text, PUBLISHED_FORMAT);
  if (!published.isValid) warn('videos', 'unreadable date:', text);
  return published;
}

/** A video record from one feed item; fails when the item is not an element with a title. */
export function fromItemToVideo(item: unknown, position: number): VideoRecord {
  if (!isFields(item)) throw new Error(`unable to parse item ${position}: not an element`);
  const title = textOf(item.title);
  if (title === undefined) throw new Error(`unable to parse item ${position}: no title`);
  const record: VideoRecord = {
    ...item,
    title: title.trim(),
    video: textOf(item.facebook)?.trim() ?? '',
    published: readPublished(textOf(item.pubDate)?.trim()),
  };
  // Only text is kept under these names: a record under `link` is what marks a gallery entry.
  const image = textOf(item.image);
  if (image === undefined) delete record.image;
  else record.image = image;
  const link = textOf(item.link);
  if (link === undefined) delete record.link;
  else record.link = link;
  return record;
}

/** The videos of a web-TV channel document, in document order, at most 50. */
export function readVideos(xml: string): VideoRecord[] {
  const validation = XMLValidator.validate(xml);
  if (validation !== true) {
    const { msg, line, col } = validation.err;
    // an empty body has a line and no column
    const place = col === undefined ? `line ${line}` : `line ${line}, column ${col}`;
    throw new Error(`${msg} (${place})`);
  }
  const document: unknown = parser.parse(xml);
  const rss = isFields(document) ? document.rss : undefined;
  if (!isFields(rss)) throw new Error('not an RSS document: no rss element');
  const channel = rss.channel;
  if (!isFields(channel)) throw new Error('not an RSS document: no channel element');
  const items = channel.item;
  if (!Array.isArray(items) || items.length === 0) throw new Error('the channel has no item');
  return items.slice(0, MAX_VIDEOS).map(fromItemToVideo);
}

/** The latest videos of the web TV in the channel of `language`. */
export async function fetchVideos(
  language: Language | string,
  load: FetchText = fetchText,
): Promise<VideoRecord[]> {
  return readVideos(await load(videosUrl(language)));
}

/** Whether `text` is an http or https address: the only ones the video screen loads. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\/[^\s]+$/i.test(text);
}

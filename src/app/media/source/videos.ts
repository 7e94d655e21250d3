import { DateTime } from 'luxon';

import { resolveAddress } from '@/app/core/feeds/resolveAddress';
import {
  type Attributes,
  readXml,
  type XmlEvents,
  type XmlSource,
} from '@/app/core/feeds/xmlEvents';
import type { Language } from '@/app/core/i18n/i18n';
import { warn } from '@/app/core/log';
import { settings } from '@/app/core/settings';
import { fetchLimited } from '@/app/platform/limitedFetch';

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

/**
 * Reads the body at a URL: its bytes and the charset its answer names (or a text). The reader
 * reads UTF-8 bytes as they are and decodes other charsets first (`decodeBody`).
 */
export type FetchText = (url: string) => Promise<XmlSource>;

/**
 * The body whatever the status: an error page is not a feed, and fails as one when it is read.
 * A server that holds the answer, or sends more than a feed can be, fails the request.
 */
export const fetchText: FetchText = async (url) => {
  const { bytes, contentType } = await fetchLimited(url);
  return { bytes, contentType };
};

/** The web TV's channel of a language: 1 is French, 2 every other. */
export function videoChannel(language: Language | string): 1 | 2 {
  return language === 'fr' ? 1 : 2;
}

export function videosUrl(language: Language | string): string {
  return `${settings.webTvOrigin}${WEBTV_FEED_PATH}?canal=${videoChannel(language)}`;
}

export const ATTRIBUTE_PREFIX = '@_';
export const TEXT_FIELD = '#text';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text of an element: the value itself, or the text beside its attributes. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isFields(value)) {
    const text = value[TEXT_FIELD];
    if (typeof text === 'string') return text;
    // an element with attributes and no text
    if (Object.keys(value).every((key) => key.startsWith(ATTRIBUTE_PREFIX))) return '';
  }
  return undefined;
}

const PUBLISHED_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) ([+-])(\d{2})(\d{2})?$/;

/** The date in its one format, read directly; luxon decides whatever is not plainly in range. */
function publishedMillis(text: string): number | undefined {
  const match = PUBLISHED_SHAPE.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const offsetHours = Number(match[8]);
  const offsetMinutes = match[9] === undefined ? 0 : Number(match[9]);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (offsetHours > 23 || offsetMinutes > 59 || year < 1000) return undefined;
  const wallClock = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(wallClock).getUTCDate() !== day) return undefined;
  const offset = (match[7] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return wallClock - offset * 60000;
}

function readPublished(text: string | undefined): DateTime {
  if (text === undefined) return DateTime.invalid('missing date');
  const millis = publishedMillis(text);
  if (millis !== undefined) return DateTime.fromMillis(millis);
  const published = DateTime.fromFormat(text, PUBLISHED_FORMAT);
  if (!published.isValid) warn('videos', 'unreadable date:', text);
  return published;
}

/** An element of an item being read: its attributes and children, and its text so far. */
interface Frame {
  name: string;
  fields: Fields | null;
  text: string;
  /** Names of children that came more than once, whose field is a list. */
  lists: Set<string> | null;
}

/** The value of an ended element: its trimmed text, or a record of its attributes and children. */
function valueOf(frame: Frame): unknown {
  const text = frame.text.trim();
  if (frame.fields === null) return text;
  if (text !== '') frame.fields[TEXT_FIELD] = text;
  return frame.fields;
}

function addChild(parent: Frame, name: string, value: unknown): void {
  const fields = (parent.fields ??= {});
  if (!(name in fields)) {
    fields[name] = value;
  } else if (parent.lists?.has(name)) {
    (fields[name] as unknown[]).push(value);
  } else {
    fields[name] = [fields[name], value];
    (parent.lists ??= new Set()).add(name);
  }
}

/**
 * The videos of the channel, each item made a record of its children as the parser reads it,
 * then a video. An item that cannot be one is left out with a warning: the others are shown.
 */
class ChannelEvents implements XmlEvents {
  root: string | undefined;
  hasChannel = false;
  itemCount = 0;
  readonly videos: VideoRecord[] = [];
  /** The items left out, and why the first was. */
  leftOut = 0;
  firstFault = '';
  private readonly frames: Frame[] = [];
  /** The depth of the channel being read, 0 outside one. */
  private channelDepth = 0;

  constructor(private readonly address: string | undefined) {}

  open(name: string, _uri: string | null, attributes: Attributes, depth: number): void {
    const frames = this.frames;
    if (frames.length > 0) {
      let fields: Fields | null = null;
      for (const attribute in attributes) {
        (fields ??= {})[ATTRIBUTE_PREFIX + attribute] = attributes[attribute];
      }
      frames.push({ name, fields, text: '', lists: null });
      return;
    }
    if (depth === 1) {
      this.root = name;
    } else if (depth === 2 && name === 'channel' && this.root === 'rss') {
      this.hasChannel = true;
      this.channelDepth = depth;
    } else if (depth === 3 && this.channelDepth === 2 && name === 'item') {
      this.itemCount++;
      // the items past the last shown are still read through, for the document's faults
      if (this.videos.length < MAX_VIDEOS) {
        let fields: Fields | null = null;
        for (const attribute in attributes) {
          (fields ??= {})[ATTRIBUTE_PREFIX + attribute] = attributes[attribute];
        }
        frames.push({ name, fields, text: '', lists: null });
      }
    }
  }

  text(data: string): void {
    const frames = this.frames;
    if (frames.length > 0) frames[frames.length - 1].text += data;
  }

  close(depth: number): void {
    const frames = this.frames;
    if (frames.length > 0) {
      const frame = frames.pop()!;
      const value = valueOf(frame);
      if (frames.length > 0) addChild(frames[frames.length - 1], frame.name, value);
      else {
        const video = toVideo(value, this.itemCount - 1, this.address);
        if (typeof video !== 'string') this.videos.push(video);
        else if (this.leftOut++ === 0) this.firstFault = video;
      }
    } else if (depth === this.channelDepth) {
      this.channelDepth = 0;
    }
  }
}

/**
 * A video record from one feed item; fails when the item is not an element with a title.
 * `address`, the feed's own, makes relative addresses absolute.
 */
export function fromItemToVideo(item: unknown, position: number, address?: string): VideoRecord {
  const video = toVideo(item, position, address);
  if (typeof video === 'string') throw new Error(video);
  return video;
}

/** The video record of one feed item, or why the item makes none (a feed may hold many such). */
function toVideo(item: unknown, position: number, address?: string): VideoRecord | string {
  if (!isFields(item)) return `unable to parse item ${position}: not an element`;
  const title = textOf(item.title);
  if (title === undefined) return `unable to parse item ${position}: no title`;
  const record: VideoRecord = {
    ...item,
    title: title.trim(),
    video: resolveAddress(textOf(item.facebook)?.trim() ?? '', address),
    published: readPublished(textOf(item.pubDate)?.trim()),
  };
  // Only text is kept under these names: a record under `link` is what marks a gallery entry.
  const image = textOf(item.image);
  if (image === undefined) delete record.image;
  else record.image = resolveAddress(image, address);
  const link = textOf(item.link);
  if (link === undefined) delete record.link;
  else record.link = resolveAddress(link, address);
  return record;
}

/**
 * The videos of a web-TV channel document, in document order, the first 50 that can be shown.
 * `address` is the feed's own, against which relative addresses are resolved. An item that is
 * no video (no title, no element) is left out with a warning; a document that is no channel
 * of items fails.
 */
export function readVideos(xml: XmlSource, address?: string): VideoRecord[] {
  const events = new ChannelEvents(address);
  readXml(xml, events);
  if (events.root !== 'rss') throw new Error('not an RSS document: no rss element');
  if (!events.hasChannel) throw new Error('not an RSS document: no channel element');
  if (events.itemCount === 0) throw new Error('the channel has no item');
  if (events.leftOut > 0) {
    warn('unable to parse item: ', 'videos', `${events.leftOut} left out; ${events.firstFault}`);
  }
  return events.videos;
}

/** The latest videos of the web TV in the channel of `language`. */
export async function fetchVideos(
  language: Language | string,
  load: FetchText = fetchText,
): Promise<VideoRecord[]> {
  const url = videosUrl(language);
  return readVideos(await load(url), url);
}

/** Whether `text` is an http or https address: the only ones the video screen loads. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\/[^\s]+$/i.test(text);
}

// An RSS 2.0 / Atom 1.0 reader that builds the feed items straight from the XML parser's events:
// nothing of the document is kept but the fields of the items. The website's feeds are large
// (full article HTML in every item), and a phone feels every copy of them.

import { resolveAddress } from '@/app/core/feeds/resolveAddress';
import {
  type Attributes,
  readXml,
  type TextSpan,
  type XmlEvents,
  type XmlSource,
} from '@/app/core/feeds/xmlEvents';

export interface FeedLink {
  url: string;
  rel?: string;
}

export interface FeedPerson {
  name: string;
}

export interface FeedCategory {
  name: string;
}

export interface FeedEnclosure {
  url?: string;
  length?: string;
  mimeType?: string;
}

export interface FeedItem {
  title?: string;
  links: FeedLink[];
  description?: string;
  content?: string;
  id?: string;
  authors: FeedPerson[];
  categories: FeedCategory[];
  /** The date as written in the feed: RFC 2822 in RSS, ISO 8601 in Atom. */
  published?: string;
  enclosures: FeedEnclosure[];
  /** Podcast fields of the iTunes namespace, by local name. */
  itunes: Record<string, string>;
}

export const NO_FEED_MESSAGE = 'Unable to find any RSS element in feed';

const CONTENT_NS = 'http://purl.org/rss/1.0/modules/content/';
const DC_NS = 'http://purl.org/dc/elements/1.1/';
const ITUNES_NS = 'http://www.itunes.com/dtds/podcast-1.0.dtd';

/** The fields whose text is read, and where it goes. */
const enum Field {
  Title,
  Link,
  Description,
  Content,
  Id,
  Author,
  Creator,
  Category,
  Subject,
  PubDate,
  DcDate,
  Itunes,
  AtomAuthorName,
  Updated,
  Published,
}

/** An item being read, with what it gathers apart until it ends. */
interface ItemState {
  atom: boolean;
  depth: number;
  /** Its place among the document's items and entries, in the order they start. */
  index: number;
  item: FeedItem;
  /** Made when the first comes: most items have none. */
  creators?: FeedPerson[];
  subjects?: FeedCategory[];
  dcDate?: string;
  updated?: string;
  atomPublished?: string;
  /** The depth of the Atom `author` being read, and whether its name was read. */
  authorDepth: number;
  authorNamed: boolean;
  /** Its content, when left in the document's bytes: what came before each span, and the span. */
  pending?: (string | TextSpan)[];
}

const newItem = (): FeedItem => ({
  title: undefined,
  links: [],
  description: undefined,
  content: undefined,
  id: undefined,
  authors: [],
  categories: [],
  published: undefined,
  enclosures: [],
  itunes: {},
});

const attribute = (attributes: Attributes, name: string): string | undefined => attributes[name];

/**
 * Takes each item once it has ended, `atom` for an Atom entry, `index` its place in the document.
 * When the item's content was left in the document's bytes, `content` sets it: until the
 * document's read is over, and only then.
 */
export type FeedItemSink = (
  item: FeedItem,
  atom: boolean,
  index: number,
  content: (() => void) | undefined,
) => void;

/** The text of a capture, its pieces and spans joined, as it would have been read whole. */
function pendingText(pieces: (string | TextSpan)[]): string {
  let text = '';
  for (const piece of pieces) text += typeof piece === 'string' ? piece : piece.read();
  return text.trim();
}

class FeedEvents implements XmlEvents {
  hasChannel = false;
  hasFeed = false;
  readonly items: FeedItem[] = [];
  readonly entries: FeedItem[] = [];

  /** Items inside items, innermost last: the innermost reads its children. */
  private readonly stack: ItemState[] = [];
  private current: ItemState | undefined;

  /** The element whose text is being read; elements inside it are only text. */
  private captureDepth = 0;
  private captureField = Field.Title;
  private captureText = '';
  private captureRel: string | undefined;
  private captureKey = '';

  /** `xml:base` in scope, innermost last, each with the depth of its element. */
  private readonly bases: { depth: number; base: string | undefined }[] = [];
  private base: string | undefined;

  /** The pieces of a content capture that holds spans, else null. */
  private capturePieces: (string | TextSpan)[] | null = null;
  /** Whether long CDATA come as spans now: only while reading a content that may wait. */
  spans = false;

  private started = 0;

  /**
   * With a `sink`, each item goes to it as it ends instead of into `items` or `entries`. With
   * `lastly` too, the contents of the items after the first `eagerItems` wait in the document's
   * bytes until the sink asks for them, which it may until `lastly`, called with what the
   * document holds once it is read, returns.
   */
  constructor(
    private readonly address: string | undefined,
    private readonly sink?: FeedItemSink,
    private readonly lastly?: (kind: 'rss' | 'atom') => void,
    private readonly eagerItems = 0,
  ) {
    this.base = address;
  }

  private capture(depth: number, field: Field): void {
    this.captureDepth = depth;
    this.captureField = field;
    this.captureText = '';
    if (field === Field.Content && this.lastly !== undefined && this.started > this.eagerItems) {
      this.spans = true;
    }
  }

  span(span: TextSpan): void {
    (this.capturePieces ??= []).push(this.captureText, span);
    this.captureText = '';
  }

  end(): void {
    if (this.hasChannel) this.lastly?.('rss');
    else if (this.hasFeed) this.lastly?.('atom');
  }

  open(name: string, uri: string | null, attributes: Attributes, depth: number): void {
    if (this.captureDepth !== 0) return;
    const xmlBase = attributes['xml:base'];
    if (xmlBase !== undefined) {
      this.base = resolveAddress(xmlBase.trim(), this.base);
      this.bases.push({ depth, base: this.base });
    }
    if (uri === null) {
      switch (name) {
        case 'channel':
          this.hasChannel = true;
          break;
        case 'feed':
          this.hasFeed = true;
          break;
        case 'item':
        case 'entry': {
          const atom = name === 'entry';
          const item = newItem();
          if (this.sink === undefined) (atom ? this.entries : this.items).push(item);
          this.current = {
            atom,
            depth,
            index: this.started++,
            item,
            authorDepth: 0,
            authorNamed: false,
          };
          this.stack.push(this.current);
          return;
        }
      }
    }
    const record = this.current;
    if (record === undefined) return;
    if (record.authorDepth !== 0 && depth === record.authorDepth + 1) {
      if (uri === null && name === 'name' && !record.authorNamed) {
        record.authorNamed = true;
        this.capture(depth, Field.AtomAuthorName);
      }
      return;
    }
    if (depth !== record.depth + 1) return;
    if (record.atom) this.openAtomChild(record, name, uri, attributes, depth);
    else this.openRssChild(record, name, uri, attributes, depth);
  }

  private openRssChild(
    record: ItemState,
    name: string,
    uri: string | null,
    attributes: Attributes,
    depth: number,
  ): void {
    const { item } = record;
    // RSS 2.0's own elements carry no prefix; prefixed ones (atom:link, media:title) are
    // other vocabularies that happen to share a local name.
    if (uri === null) {
      switch (name) {
        case 'title':
          if (item.title === undefined) this.capture(depth, Field.Title);
          break;
        case 'link':
          this.capture(depth, Field.Link);
          this.captureRel = attribute(attributes, 'rel');
          break;
        case 'description':
          if (item.description === undefined) this.capture(depth, Field.Description);
          break;
        case 'guid':
          if (item.id === undefined) this.capture(depth, Field.Id);
          break;
        case 'author':
          this.capture(depth, Field.Author);
          break;
        case 'category':
          this.capture(depth, Field.Category);
          break;
        case 'pubDate':
          if (item.published === undefined) this.capture(depth, Field.PubDate);
          break;
        case 'enclosure': {
          const url = attribute(attributes, 'url');
          item.enclosures.push({
            url: url === undefined ? undefined : resolveAddress(url.trim(), this.base),
            length: attribute(attributes, 'length'),
            mimeType: attribute(attributes, 'type'),
          });
          break;
        }
      }
      return;
    }
    const local = name.slice(name.indexOf(':') + 1);
    switch (uri) {
      case CONTENT_NS:
        if (local === 'encoded' && item.content === undefined && record.pending === undefined) {
          this.capture(depth, Field.Content);
        }
        break;
      case DC_NS:
        if (local === 'creator') this.capture(depth, Field.Creator);
        else if (local === 'subject') this.capture(depth, Field.Subject);
        else if (local === 'date' && record.dcDate === undefined) this.capture(depth, Field.DcDate);
        break;
      case ITUNES_NS:
        if (item.itunes[local] !== undefined) break;
        {
          // itunes:image names its picture in an attribute
          const href = attribute(attributes, 'href');
          if (href !== undefined) item.itunes[local] = href;
          else {
            this.capture(depth, Field.Itunes);
            this.captureKey = local;
          }
        }
        break;
    }
  }

  private openAtomChild(
    record: ItemState,
    name: string,
    uri: string | null,
    attributes: Attributes,
    depth: number,
  ): void {
    if (uri !== null) return;
    const { item } = record;
    switch (name) {
      case 'title':
        if (item.title === undefined) this.capture(depth, Field.Title);
        break;
      case 'link': {
        const rel = attribute(attributes, 'rel');
        const href = attribute(attributes, 'href');
        const url = href === undefined ? undefined : resolveAddress(href.trim(), this.base);
        if (rel === 'enclosure') {
          item.enclosures.push({
            url,
            length: attribute(attributes, 'length'),
            mimeType: attribute(attributes, 'type'),
          });
        } else {
          item.links.push({ url: url ?? '', rel });
        }
        break;
      }
      case 'summary':
        if (item.description === undefined) this.capture(depth, Field.Description);
        break;
      case 'content':
        if (item.content === undefined && record.pending === undefined) {
          this.capture(depth, Field.Content);
        }
        break;
      case 'id':
        if (item.id === undefined) this.capture(depth, Field.Id);
        break;
      case 'author':
        record.authorDepth = depth;
        record.authorNamed = false;
        break;
      case 'category': {
        const term = attribute(attributes, 'term');
        if (term !== undefined) item.categories.push({ name: term });
        break;
      }
      case 'updated':
        if (record.updated === undefined) this.capture(depth, Field.Updated);
        break;
      case 'published':
        if (record.atomPublished === undefined) this.capture(depth, Field.Published);
        break;
    }
  }

  text(data: string): void {
    if (this.captureDepth !== 0) this.captureText += data;
  }

  close(depth: number): void {
    if (this.captureDepth !== 0) {
      if (depth !== this.captureDepth) return;
      this.captureDepth = 0;
      this.spans = false;
      const pieces = this.capturePieces;
      if (pieces === null) this.finish(this.captureText.trim());
      else {
        this.capturePieces = null;
        pieces.push(this.captureText);
        this.current!.pending = pieces;
      }
      this.captureText = '';
    }
    const bases = this.bases;
    if (bases.length > 0 && bases[bases.length - 1].depth === depth) {
      bases.pop();
      this.base = bases.length > 0 ? bases[bases.length - 1].base : this.address;
    }
    const record = this.current;
    if (record === undefined) return;
    if (depth === record.authorDepth) record.authorDepth = 0;
    else if (depth === record.depth) {
      this.endItem(record);
      this.stack.pop();
      this.current = this.stack[this.stack.length - 1];
    }
  }

  private finish(text: string): void {
    const record = this.current!;
    const { item } = record;
    switch (this.captureField) {
      case Field.Title:
        item.title = text;
        break;
      case Field.Link:
        item.links.push({ url: resolveAddress(text, this.base), rel: this.captureRel });
        break;
      case Field.Description:
        item.description = text;
        break;
      case Field.Content:
        item.content = text;
        break;
      case Field.Id:
        item.id = text;
        break;
      case Field.Author:
        item.authors.push({ name: text });
        break;
      case Field.Creator:
        (record.creators ??= []).push({ name: text });
        break;
      case Field.Category:
        item.categories.push({ name: text });
        break;
      case Field.Subject:
        (record.subjects ??= []).push({ name: text });
        break;
      case Field.PubDate:
        item.published = text;
        break;
      case Field.DcDate:
        record.dcDate = text;
        break;
      case Field.Itunes:
        item.itunes[this.captureKey] = text;
        break;
      case Field.AtomAuthorName:
        item.authors.push({ name: text });
        break;
      case Field.Updated:
        record.updated = text;
        break;
      case Field.Published:
        record.atomPublished = text;
        break;
    }
  }

  /** The fallbacks of an item, once all its children are known. */
  private endItem(record: ItemState): void {
    const { item } = record;
    if (record.atom) {
      item.published = record.updated ? record.updated : record.atomPublished;
    } else {
      if (item.authors.length === 0 && record.creators) item.authors = record.creators;
      if (item.categories.length === 0 && record.subjects) {
        item.categories = record.subjects;
      }
      if (!item.published) item.published = record.dcDate;
    }
    const { pending } = record;
    this.sink?.(
      item,
      record.atom,
      record.index,
      pending === undefined
        ? undefined
        : () => {
            item.content = pendingText(pending);
          },
    );
  }
}

/**
 * The items of an RSS 2.0 or Atom 1.0 document, in document order. A document with a `channel`
 * anywhere is RSS, even if it also holds a `feed`. `address` is the feed's own address, against
 * which relative links are resolved (with the `xml:base` in scope).
 */
export function readFeed(xml: XmlSource, address?: string): FeedItem[] {
  const events = new FeedEvents(address);
  readXml(xml, events);
  if (events.hasChannel) return events.items;
  if (events.hasFeed) return events.entries;
  throw new Error(NO_FEED_MESSAGE);
}

/**
 * Reads the document as `readFeed` does, handing each item and entry to `sink` as it ends,
 * for a reader that keeps only some. Which of the two the document holds is known at its end:
 * 'rss' (its items count) or 'atom' (its entries do). With `lastly`, long contents are left in
 * the document's bytes, for the sink to set on the items it keeps before `lastly` returns: the
 * articles of the items let go are never decoded. The first `eagerItems` are read whole as they
 * come, as the items most likely kept (feeds put their newest first): checking bytes that are
 * decoded anyway costs more than checking their text on an engine without a JIT.
 */
export function readFeedItems(
  xml: XmlSource,
  address: string | undefined,
  sink: FeedItemSink,
  lastly?: (kind: 'rss' | 'atom') => void,
  eagerItems = 0,
): 'rss' | 'atom' {
  const events = new FeedEvents(address, sink, lastly, eagerItems);
  readXml(xml, events);
  if (events.hasChannel) return 'rss';
  if (events.hasFeed) return 'atom';
  throw new Error(NO_FEED_MESSAGE);
}

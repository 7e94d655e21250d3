// An RSS 2.0 / Atom 1.0 reader on the platform's XML parser. The website's feeds are large (full
// article HTML in every item), so the document is walked once, and each item once through its
// own children, rather than searched with getElementsByTagName per field.

import { parseXml } from './xmlDocument';
import {
  CDATA_SECTION_NODE,
  ELEMENT_NODE,
  TEXT_NODE,
  type XmlDocument as Document,
  type XmlElement as Element,
  type XmlNode as Node,
  type XmlText,
} from './xmlTree';

export { parseXml };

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

/** The element's character data, CDATA included, without surrounding white space. */
function textOf(element: Element): string {
  const first = element.firstChild;
  if (first === null) return '';
  if (
    first.nextSibling === null &&
    (first.nodeType === TEXT_NODE || first.nodeType === CDATA_SECTION_NODE)
  ) {
    return (first as XmlText).data.trim();
  }
  return (element.textContent ?? '').trim();
}

function attribute(element: Element, name: string): string | undefined {
  return element.getAttribute(name) ?? undefined;
}

interface Scan {
  hasChannel: boolean;
  hasFeed: boolean;
  items: Element[];
  entries: Element[];
}

/** One pre-order walk of the document: the same elements, in the same order, as getElementsByTagName. */
function scan(document: Document): Scan {
  const result: Scan = { hasChannel: false, hasFeed: false, items: [], entries: [] };
  const root = document.documentElement;
  let node: Node | null = root;
  while (node !== null) {
    if (node.nodeType === ELEMENT_NODE) {
      switch (node.nodeName) {
        case 'channel':
          result.hasChannel = true;
          break;
        case 'item':
          result.items.push(node as Element);
          break;
        case 'feed':
          result.hasFeed = true;
          break;
        case 'entry':
          result.entries.push(node as Element);
          break;
      }
      if (node.firstChild !== null) {
        node = node.firstChild;
        continue;
      }
    }
    while (node !== null && node !== root && node.nextSibling === null) node = node.parentNode;
    node = node === null || node === root ? null : node.nextSibling;
  }
  return result;
}

function readRssItem(item: Element): FeedItem {
  let title: string | undefined;
  let description: string | undefined;
  let content: string | undefined;
  let id: string | undefined;
  let pubDate: string | undefined;
  let dcDate: string | undefined;
  const links: FeedLink[] = [];
  const authors: FeedPerson[] = [];
  const creators: FeedPerson[] = [];
  const categories: FeedCategory[] = [];
  const subjects: FeedCategory[] = [];
  const enclosures: FeedEnclosure[] = [];
  const itunes: Record<string, string> = {};

  for (let node = item.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType !== ELEMENT_NODE) continue;
    const child = node as Element;
    // RSS 2.0's own elements carry no prefix; prefixed ones (atom:link, media:title) are
    // other vocabularies that happen to share a local name.
    if (child.prefix === null) {
      switch (child.localName) {
        case 'title':
          title ??= textOf(child);
          break;
        case 'link':
          links.push({ url: textOf(child), rel: attribute(child, 'rel') });
          break;
        case 'description':
          description ??= textOf(child);
          break;
        case 'guid':
          id ??= textOf(child);
          break;
        case 'author':
          authors.push({ name: textOf(child) });
          break;
        case 'category':
          categories.push({ name: textOf(child) });
          break;
        case 'pubDate':
          pubDate ??= textOf(child);
          break;
        case 'enclosure':
          enclosures.push({
            url: attribute(child, 'url'),
            length: attribute(child, 'length'),
            mimeType: attribute(child, 'type'),
          });
          break;
      }
      continue;
    }
    switch (child.namespaceURI) {
      case CONTENT_NS:
        if (child.localName === 'encoded') content ??= textOf(child);
        break;
      case DC_NS:
        switch (child.localName) {
          case 'creator':
            creators.push({ name: textOf(child) });
            break;
          case 'subject':
            subjects.push({ name: textOf(child) });
            break;
          case 'date':
            dcDate ??= textOf(child);
            break;
        }
        break;
      case ITUNES_NS: {
        const name = child.localName ?? '';
        // itunes:image names its picture in an attribute
        itunes[name] ??= attribute(child, 'href') ?? textOf(child);
        break;
      }
    }
  }

  return {
    title,
    links,
    description,
    content,
    id,
    authors: authors.length > 0 ? authors : creators,
    categories: categories.length > 0 ? categories : subjects,
    published: pubDate ? pubDate : dcDate,
    enclosures,
    itunes,
  };
}

function atomAuthorName(author: Element): string | undefined {
  for (let node = author.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === ELEMENT_NODE && node.nodeName === 'name') return textOf(node as Element);
  }
  return undefined;
}

function readAtomEntry(entry: Element): FeedItem {
  let title: string | undefined;
  let description: string | undefined;
  let content: string | undefined;
  let id: string | undefined;
  let updated: string | undefined;
  let published: string | undefined;
  const links: FeedLink[] = [];
  const authors: FeedPerson[] = [];
  const categories: FeedCategory[] = [];
  const enclosures: FeedEnclosure[] = [];

  for (let node = entry.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType !== ELEMENT_NODE) continue;
    const child = node as Element;
    if (child.prefix !== null) continue;
    switch (child.localName) {
      case 'title':
        title ??= textOf(child);
        break;
      case 'link': {
        const rel = attribute(child, 'rel');
        if (rel === 'enclosure') {
          enclosures.push({
            url: attribute(child, 'href'),
            length: attribute(child, 'length'),
            mimeType: attribute(child, 'type'),
          });
        } else {
          links.push({ url: attribute(child, 'href') ?? '', rel });
        }
        break;
      }
      case 'summary':
        description ??= textOf(child);
        break;
      case 'content':
        content ??= textOf(child);
        break;
      case 'id':
        id ??= textOf(child);
        break;
      case 'author': {
        const name = atomAuthorName(child);
        if (name !== undefined) authors.push({ name });
        break;
      }
      case 'category': {
        const term = attribute(child, 'term');
        if (term !== undefined) categories.push({ name: term });
        break;
      }
      case 'updated':
        updated ??= textOf(child);
        break;
      case 'published':
        published ??= textOf(child);
        break;
    }
  }

  return {
    title,
    links,
    description,
    content,
    id,
    authors,
    categories,
    published: updated ? updated : published,
    enclosures,
    itunes: {},
  };
}

/**
 * The items of an RSS 2.0 or Atom 1.0 document, in document order. A document with a `channel`
 * anywhere is RSS, even if it also holds a `feed`.
 */
export function readFeed(xml: string): FeedItem[] {
  const { hasChannel, hasFeed, items, entries } = scan(parseXml(xml));
  if (hasChannel) return items.map(readRssItem);
  if (hasFeed) return entries.map(readAtomEntry);
  throw new Error(NO_FEED_MESSAGE);
}

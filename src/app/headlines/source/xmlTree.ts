// The parts of an XML document that the feed reader reads. A browser's DOM has them, and so has
// the light tree of the native parser: the reader walks either the same way.

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const CDATA_SECTION_NODE = 4;

export interface XmlNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly firstChild: XmlNode | null;
  readonly nextSibling: XmlNode | null;
  readonly parentNode: XmlNode | null;
  /** The character data of the node and of everything inside it, CDATA included. */
  readonly textContent: string | null;
}

export interface XmlText extends XmlNode {
  readonly data: string;
}

export interface XmlElement extends XmlNode {
  readonly localName: string | null;
  /** Null when the name has no prefix. */
  readonly prefix: string | null;
  readonly namespaceURI: string | null;
  /** Null when the element has no such attribute. */
  getAttribute(name: string): string | null;
}

export interface XmlDocument {
  readonly documentElement: XmlElement | null;
}

/**
 * Parses the text as an XML document. Anything the parser reports fails with the parser's own
 * message: a feed the parser had to repair is not trusted to be the feed.
 */
export type ParseXml = (text: string) => XmlDocument;

/** Windows-made feeds often start with a byte order mark, which is no part of the document. */
export const withoutByteOrderMark = (text: string) =>
  text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;

import { SaxesParser, type SaxesTagNS } from 'saxes';

import {
  ELEMENT_NODE,
  type ParseXml,
  TEXT_NODE,
  withoutByteOrderMark,
  type XmlDocument,
  type XmlElement,
  type XmlNode,
} from './xmlTree';

// A strict streaming parser (every well-formedness error, namespaces included, fails the parse
// with its message) feeding a light tree of just what the feed reader walks. About three times
// faster than building a full DOM, which phones feel on the website's large feeds.

type Parent = LightElement | LightDocument;

class LightText implements XmlNode {
  readonly nodeType = TEXT_NODE;
  readonly nodeName = '#text';
  readonly firstChild = null;
  nextSibling: XmlNode | null = null;

  constructor(
    public data: string,
    readonly parentNode: Parent,
  ) {}

  get textContent(): string {
    return this.data;
  }
}

class LightParent {
  firstChild: XmlNode | null = null;
  lastChild: XmlNode | null = null;

  append(child: XmlNode & { nextSibling: XmlNode | null }): void {
    if (this.lastChild === null) this.firstChild = child;
    else (this.lastChild as { nextSibling: XmlNode | null }).nextSibling = child;
    this.lastChild = child;
  }

  /** Character data next to character data joins it: CDATA sections and text read as one. */
  appendText(this: Parent, data: string): void {
    const last = this.lastChild;
    if (last instanceof LightText) last.data += data;
    else this.append(new LightText(data, this));
  }
}

class LightElement extends LightParent implements XmlElement {
  readonly nodeType = ELEMENT_NODE;
  readonly nodeName: string;
  readonly localName: string;
  readonly prefix: string | null;
  readonly namespaceURI: string | null;
  nextSibling: XmlNode | null = null;
  private readonly attributes: SaxesTagNS['attributes'];

  constructor(
    tag: SaxesTagNS,
    readonly parentNode: Parent,
  ) {
    super();
    this.nodeName = tag.name;
    this.localName = tag.local;
    this.prefix = tag.prefix === '' ? null : tag.prefix;
    this.namespaceURI = tag.uri === '' ? null : tag.uri;
    this.attributes = tag.attributes;
  }

  getAttribute(name: string): string | null {
    return this.attributes[name]?.value ?? null;
  }

  get textContent(): string {
    let text = '';
    for (let node = this.firstChild; node !== null; node = node.nextSibling) {
      text += node.nodeType === TEXT_NODE ? (node as LightText).data : (node.textContent ?? '');
    }
    return text;
  }
}

class LightDocument extends LightParent implements XmlDocument {
  readonly nodeType = 9;
  readonly nodeName = '#document';
  readonly parentNode = null;
  readonly nextSibling = null;
  readonly textContent = null;

  get documentElement(): XmlElement | null {
    for (let node = this.firstChild; node !== null; node = node.nextSibling) {
      if (node.nodeType === ELEMENT_NODE) return node as XmlElement;
    }
    return null;
  }
}

export const parseXml: ParseXml = (text) => {
  // the message starts with the line and column of the fault
  const parser = new SaxesParser({ xmlns: true, position: true });
  const document = new LightDocument();
  let current: Parent = document;
  parser.on('opentag', (tag) => {
    const element = new LightElement(tag, current);
    current.append(element);
    current = element;
  });
  parser.on('closetag', () => {
    current = (current as LightElement).parentNode;
  });
  parser.on('text', (data) => current.appendText(data));
  parser.on('cdata', (data) => current.appendText(data));
  parser.on('error', (error) => {
    // the first report ends the parse
    throw error;
  });
  parser.write(withoutByteOrderMark(text)).close();
  return document;
};

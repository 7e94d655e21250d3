/**
 * @jest-environment jsdom
 */
// The web build reads feeds with the browser's DOMParser (here jsdom's, which reports errors the
// way Firefox does; Chromium's report is read by the e2e journeys). Both parsers must give the
// reader the same tree.
import { generateFeed } from '../../../../scripts/bench/feeds';
import { parseXml as parseNative } from './xmlDocument.native';
import { parseXml as parseWeb } from './xmlDocument.web';
import { ELEMENT_NODE, type XmlElement, type XmlNode } from './xmlTree';

/** The tree as the feed reader sees it. */
function outline(node: XmlNode): unknown {
  if (node.nodeType !== ELEMENT_NODE) return node.textContent;
  const element = node as XmlElement;
  const children: unknown[] = [];
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    const last = children.length - 1;
    // adjacent text and CDATA read as one run of character data
    if (child.nodeType !== ELEMENT_NODE && typeof children[last] === 'string') {
      children[last] += child.textContent ?? '';
    } else children.push(outline(child));
  }
  return {
    name: [element.prefix, element.localName, element.namespaceURI],
    url: element.getAttribute('url'),
    missing: element.getAttribute('no-such-attribute'),
    text: element.textContent,
    children,
  };
}

describe('the web XML parser', () => {
  it.each([
    ['a website feed', generateFeed('presskit', 3, 7)],
    ['mixed text and CDATA', '<a>x <![CDATA[<b>]]> &amp; <i>y</i> z</a>'],
    ['a byte order mark', '\ufeff<a xmlns:p="urn:p"><p:b url="u"/></a>'],
  ])('reads %s as the native parser does', (_, text) => {
    const web = parseWeb(text).documentElement;
    const native = parseNative(text).documentElement;
    expect(web).not.toBeNull();
    expect(outline(web!)).toEqual(outline(native!));
  });

  it.each([
    ['a tag mismatch', '<a><b></a>'],
    ['an undeclared entity', '<a>&nbsp;</a>'],
    ['text after the root', '<a/>cached'],
    ['an empty text', ''],
  ])('fails on %s with the parser’s message', (_, text) => {
    expect(() => parseWeb(text)).toThrow(/\S/);
    expect(() => parseNative(text)).toThrow(/\S/);
  });

  it('does not take a feed element named like the error report for one', () => {
    const document = parseWeb('<rss><channel><parsererror>no</parsererror></channel></rss>');
    expect(document.documentElement?.nodeName).toBe('rss');
  });
});

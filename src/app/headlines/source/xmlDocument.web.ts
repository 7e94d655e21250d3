import { type ParseXml, withoutByteOrderMark, type XmlDocument } from './xmlTree';

// The browser's own parser: native code, and already in the page. It does not throw on a
// malformed document; it gives back a document holding a "parsererror" element that tells what
// went wrong. Browsers place that element in a namespace of their own, learnt once here from a
// document that is certain to fail.
let errorNamespace: string | null | undefined;

function parserErrorNamespace(parser: DOMParser): string | null {
  if (errorNamespace === undefined) {
    const broken = parser.parseFromString('<', 'text/xml');
    errorNamespace = broken.getElementsByTagName('parsererror')[0]?.namespaceURI ?? null;
  }
  return errorNamespace;
}

/** The browser's description of the error: Chromium puts it in a div, Firefox in the text. */
function describe(error: Element): string {
  const detail = error.getElementsByTagName('div')[0] ?? error;
  const text = (detail.firstChild?.nodeValue ?? detail.textContent ?? '').trim();
  return text || 'XML parse error';
}

export const parseXml: ParseXml = (text) => {
  const parser = new DOMParser();
  const document = parser.parseFromString(withoutByteOrderMark(text), 'text/xml');
  const namespace = parserErrorNamespace(parser);
  const errors =
    namespace === null
      ? document.getElementsByTagName('parsererror')
      : document.getElementsByTagNameNS(namespace, 'parsererror');
  if (errors.length > 0) throw new Error(describe(errors[0]));
  return document as unknown as XmlDocument;
};

// Readers of the formats of the generated native projects: property lists, Android resource and
// manifest XML, and PNG pictures. Each gives null for text it cannot read, so that the check
// reports the file instead of stopping on it.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { PNG } from 'pngjs';

export type { PlistValue };
export type PlistDict = PlistObject;

/** An XML document, or null when the text is not well-formed. */
export function parseXml(text: string): Document | null {
  let failed = false;
  try {
    const document = new DOMParser({
      onError: (level) => {
        if (level !== 'warning') failed = true;
      },
    }).parseFromString(text, 'text/xml');
    return failed || !document.documentElement ? null : document;
  } catch {
    // a fatal error is thrown whatever the handler does
    return null;
  }
}

export function childElements(parent: Element): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1) found.push(node as Element);
  }
  return found;
}

/** The top dictionary of an XML property list. */
export function parsePlist(text: string): PlistDict | null {
  // a malformed list fails as the file it is, not as a parser's error
  if (parseXml(text)?.documentElement?.tagName !== 'plist') return null;
  let value: PlistValue;
  try {
    value = plist.parse(text) as PlistValue;
  } catch {
    return null;
  }
  return isPlistDict(value) ? value : null;
}

/** Whether a value of a property list is a dictionary (not an array, a date or data). */
export const isPlistDict = (value: PlistValue | undefined): value is PlistDict =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Date) &&
  !Buffer.isBuffer(value);

export interface AndroidValues {
  strings: Record<string, string>;
  colors: Record<string, string>;
  styles: Record<string, { parent: string; items: Record<string, string> }>;
}

/** The strings, colours and styles of Android `values` resource files. */
export function parseAndroidValues(texts: string[]): AndroidValues {
  const values: AndroidValues = { strings: {}, colors: {}, styles: {} };
  for (const text of texts) {
    const root = parseXml(text)?.documentElement;
    if (!root) continue;
    for (const element of childElements(root)) {
      const name = element.getAttribute('name') ?? '';
      if (element.tagName === 'string') values.strings[name] = element.textContent ?? '';
      if (element.tagName === 'color') values.colors[name] = (element.textContent ?? '').trim();
      if (element.tagName === 'style') {
        const items: Record<string, string> = {};
        for (const item of childElements(element)) {
          items[item.getAttribute('name') ?? ''] = (item.textContent ?? '').trim();
        }
        values.styles[name] = { parent: element.getAttribute('parent') ?? '', items };
      }
    }
  }
  return values;
}

export interface Picture {
  width: number;
  height: number;
  /** Red, green, blue and alpha of each pixel, row by row. */
  rgba: Uint8Array;
}

/** The pixels of a PNG, 8 bits a channel whatever it holds; null for anything else. */
export function decodePng(data: Buffer): Picture | null {
  try {
    const { width, height, data: rgba } = PNG.sync.read(data);
    return { width, height, rgba };
  } catch {
    return null;
  }
}

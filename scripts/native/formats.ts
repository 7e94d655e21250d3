// Readers of the formats of the generated native projects: property lists, Android resource and
// manifest XML, and PNG pictures. Each gives null for text it cannot read, so that the check
// reports the file instead of stopping on it.
import { inflateSync } from 'node:zlib';

import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
export type PlistDict = { [key: string]: PlistValue };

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

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const dict: PlistDict = {};
      const children = childElements(element);
      for (let index = 0; index + 1 < children.length; index += 2) {
        dict[children[index].textContent ?? ''] = plistValue(children[index + 1]);
      }
      return dict;
    }
    case 'array':
      return childElements(element).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

/** The top dictionary of an XML property list. */
export function parsePlist(text: string): PlistDict | null {
  const root = parseXml(text)?.documentElement;
  const top = root?.tagName === 'plist' ? childElements(root)[0] : undefined;
  if (!top || top.tagName !== 'dict') return null;
  return plistValue(top) as PlistDict;
}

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

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * The pixels of an 8-bit, non-interlaced PNG in grey, grey and alpha, RGB or RGBA (what the
 * native tooling writes); null for anything else.
 */
export function decodePng(data: Buffer): Picture | null {
  if (data.length < 8 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  for (let offset = 8; offset + 8 <= data.length;) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = depth === 8 && interlace === 0 ? (CHANNELS[colourType] ?? 0) : 0;
      if (!channels) return null;
    } else if (type === 'IDAT') {
      compressed.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (!width || !height || !channels) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(compressed));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < height * (stride + 1)) return null;
  const pixels = new Uint8Array(height * stride);
  for (let row = 0; row < height; row += 1) {
    const filter = raw[row * (stride + 1)];
    const source = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    const out = row * stride;
    if (filter > 4) return null;
    for (let index = 0; index < stride; index += 1) {
      const left = index >= channels ? pixels[out + index - channels] : 0;
      const up = row > 0 ? pixels[out - stride + index] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const upLeft = row > 0 && index >= channels ? pixels[out - stride + index - channels] : 0;
        predictor = paeth(left, up, upLeft);
      }
      pixels[out + index] = (source[index] + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const at = pixel * channels;
    const grey = channels <= 2;
    rgba[pixel * 4] = pixels[at];
    rgba[pixel * 4 + 1] = grey ? pixels[at] : pixels[at + 1];
    rgba[pixel * 4 + 2] = grey ? pixels[at] : pixels[at + 2];
    rgba[pixel * 4 + 3] = channels === 4 ? pixels[at + 3] : channels === 2 ? pixels[at + 1] : 255;
  }
  return { width, height, rgba };
}

// Helpers of the content tests: a server with only the content plugin, and strict parsers.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import Fastify, { type FastifyInstance } from 'fastify';

import { contentRoutes } from './index';
import { setPublicOrigin } from './origin';
import type { ThrottleOptions } from './throttle';

export const TEST_CODE = 'TEST-CODE-1234';
export const TEST_AGGREGATION_KEY = 'test-aggregation-key';
export const HOST = 'demo.test:4321';
export const ORIGIN = `http://${HOST}`;

export async function buildContentApp(codeThrottle?: ThrottleOptions): Promise<FastifyInstance> {
  const app = Fastify();
  setPublicOrigin(app, { value: ORIGIN });
  await app.register(contentRoutes, {
    accessCode: TEST_CODE,
    codeThrottle,
    aggregationKey: TEST_AGGREGATION_KEY,
  });
  await app.ready();
  return app;
}

/** Parses XML the way the app reads the feeds: any warning or error fails. */
export function parseXml(text: string): Document {
  const problems: string[] = [];
  const document = new DOMParser({
    onError: (level, message) => {
      problems.push(`${level}: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return document;
}

export const NS = {
  content: 'http://purl.org/rss/1.0/modules/content/',
  dc: 'http://purl.org/dc/elements/1.1/',
};

/** The element children of `parent` with no namespace and the given name. */
export function children(
  parent: Element,
  name: string,
  namespace: string | null = null,
): Element[] {
  const result: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    const element = node as Element;
    if (
      node.nodeType === 1 &&
      element.localName === name &&
      (element.namespaceURI ?? null) === namespace
    ) {
      result.push(element);
    }
  }
  return result;
}

export function childText(
  parent: Element,
  name: string,
  namespace: string | null = null,
): string | undefined {
  const [first] = children(parent, name, namespace);
  return first ? (first.textContent ?? '') : undefined;
}

export function items(document: Document): Element[] {
  return Array.from(document.getElementsByTagName('item'));
}

/** Width and height of a JPEG, read from its start-of-frame marker. */
export function jpegSize(data: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset < data.length) {
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/** Path and query of an absolute URL of the test origin, for inject(). */
export function localPath(url: string): string {
  if (!url.startsWith(ORIGIN)) throw new Error(`not an address of this server: ${url}`);
  return url.slice(ORIGIN.length);
}

import { decodeHTMLStrict } from 'entities';
import { SaxesParser } from 'saxes';

// The feeds' XML parser, shared by the headline and web-TV readers on every platform: a strict
// streaming parser whose events the readers turn into records as they come, with no tree in
// between. Any well-formedness error fails the read with the parser's message, which starts
// with the line and column of the fault.
//
// Namespaces are resolved here rather than by the parser, which pays for every level of nesting
// on every element: a prefix is looked up in one table, kept up to date only where a document
// declares one, so the time stays linear in the document's size whatever its depth.

/** Deeper documents are refused: a feed's items sit a few levels down, their markup a few more. */
export const MAX_XML_DEPTH = 512;
/** Text added by the document's own entities, all uses together: far beyond any feed's. */
export const MAX_ENTITY_TEXT = 4 * 1024 * 1024;

export const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

/** The attributes of an element, by qualified name. */
export type Attributes = Record<string, string>;

export interface XmlEvents {
  /**
   * An element starts. `uri` is the namespace of a prefixed name, null for a name without a
   * prefix (which feeds match by name alone); `depth` is 1 for the root.
   */
  open(name: string, uri: string | null, attributes: Attributes, depth: number): void;
  /** The element opened last ends. */
  close(depth: number): void;
  /** Character data, CDATA sections included, references decoded. */
  text(data: string): void;
}

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * A named reference that XML does not define, read as the HTML character of that name: French
 * websites write `&eacute;` and `&nbsp;` into their feeds.
 */
function htmlCharacter(name: string): string | undefined {
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? undefined : decoded;
}

const ENTITY_DECLARATION = /<!ENTITY\s+([^\s%"'<>]+)\s+(?:"([^"]*)"|'([^']*)')\s*>/g;
const REFERENCE = /&(#x[\da-f]+|#\d+|[^\s&;#]+);/gi;

/**
 * The general entities declared in a document's internal subset, with references in their values
 * (to characters and to entities declared before them) replaced. External entities are never
 * fetched: a reference to one stays undefined.
 */
export function internalEntities(doctype: string): Record<string, string> {
  const declared: Record<string, string> = Object.create(null);
  for (const match of doctype.matchAll(ENTITY_DECLARATION)) {
    const [, name, double, single] = match;
    if (name in declared) continue;
    const value = (double ?? single).replace(REFERENCE, (reference, body: string) => {
      if (body[0] === '#') {
        const code =
          body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
        return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
          ? String.fromCodePoint(code)
          : reference;
      }
      return PREDEFINED[body] ?? declared[body] ?? reference;
    });
    if (value.length > MAX_ENTITY_TEXT) {
      throw new Error(`entity expansion larger than ${MAX_ENTITY_TEXT} characters: ${name}.`);
    }
    declared[name] = value;
  }
  return declared;
}

/** Windows-made or hand-made feeds start with a byte order mark, or a blank line, before `<?xml`. */
function withoutLeadingSpace(text: string): string {
  let start = 0;
  for (;;) {
    const code = text.charCodeAt(start);
    if (code === 0xfeff || code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09)
      start++;
    else break;
  }
  return start === 0 ? text : text.slice(start);
}

/** Reads the document, calling `events` as it goes. Throws on the first error. */
export function readXml(text: string, events: XmlEvents): void {
  const parser = new SaxesParser({ position: true });
  const fail = (message: string): never => {
    throw new Error(`${parser.line}:${parser.column + 1}: ${message}`);
  };

  // prefix -> the URIs it is bound to, innermost last
  const bindings = new Map<string, string[]>([['xml', [XML_NAMESPACE]]]);
  // the elements that declared prefixes (few), innermost last, with their depths
  const declaredAt: { depth: number; prefixes: string[] }[] = [];
  let pending: string[] | null = null;
  let depth = 0;

  let documentEntities: Record<string, string> = Object.create(null);
  let entityText = 0;
  const entities = new Proxy(PREDEFINED, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      const predefined = target[name];
      if (predefined !== undefined) return predefined;
      const declared = documentEntities[name];
      if (declared !== undefined) {
        entityText += declared.length;
        if (entityText > MAX_ENTITY_TEXT)
          fail(`entity expansion larger than ${MAX_ENTITY_TEXT} characters.`);
        return declared;
      }
      return htmlCharacter(name);
    },
  });
  parser.ENTITIES = entities;

  parser.on('doctype', (doctype) => {
    documentEntities = internalEntities(doctype);
  });
  parser.on('attribute', ({ name }) => {
    // xmlns and xmlns:p declare; any other prefix must have been declared
    if (name.charCodeAt(0) === 120 && name.startsWith('xmlns')) {
      if (name.length === 5 || name.charCodeAt(5) === 58) (pending ??= []).push(name);
      return;
    }
    const colon = name.indexOf(':');
    if (colon > 0 && !bindings.has(name.slice(0, colon))) {
      // the element's own declarations come with it: checked when it opens
      (pending ??= []).push(`?${name}`);
    }
  });
  parser.on('opentag', (tag) => {
    depth++;
    if (depth > MAX_XML_DEPTH) fail(`nested deeper than ${MAX_XML_DEPTH} elements.`);
    const { name, attributes } = tag as { name: string; attributes: Attributes };
    let declared: string[] | null = null;
    if (pending !== null) {
      const unchecked: string[] = [];
      for (const entry of pending) {
        if (entry.charCodeAt(0) === 63) {
          unchecked.push(entry.slice(1));
          continue;
        }
        const prefix = entry.length === 5 ? '' : entry.slice(6);
        const uri = attributes[entry].trim();
        const stack = bindings.get(prefix);
        if (stack === undefined) bindings.set(prefix, [uri]);
        else stack.push(uri);
        (declared ??= []).push(prefix);
      }
      pending = null;
      for (const attribute of unchecked) {
        const prefix = attribute.slice(0, attribute.indexOf(':'));
        if (!bindings.has(prefix)) fail(`unbound namespace prefix: "${prefix}".`);
      }
    }
    if (declared !== null) declaredAt.push({ depth, prefixes: declared });
    const colon = name.indexOf(':');
    let uri: string | null = null;
    if (colon > 0) {
      const prefix = name.slice(0, colon);
      const stack = bindings.get(prefix);
      if (stack === undefined || stack.length === 0) fail(`unbound namespace prefix: "${prefix}".`);
      else uri = stack[stack.length - 1];
    }
    events.open(name, uri, attributes, depth);
  });
  parser.on('closetag', () => {
    events.close(depth);
    depth--;
    const last = declaredAt.length - 1;
    if (last >= 0 && declaredAt[last].depth === depth + 1) {
      for (const prefix of declaredAt.pop()!.prefixes) {
        const stack = bindings.get(prefix)!;
        stack.pop();
        if (stack.length === 0) bindings.delete(prefix);
      }
    }
  });
  parser.on('text', (data) => events.text(data));
  parser.on('cdata', (data) => events.text(data));
  parser.on('error', (error) => {
    // the first report ends the read
    throw error;
  });
  parser.write(withoutLeadingSpace(text)).close();
}

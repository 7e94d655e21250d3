import { htmlNamedCharacter } from '@/app/core/text/htmlReferences';

import { utf8Body } from './decodeBody';
import { encodeUtf8, type Utf8RangeDecoder, utf8RangeDecoder } from './utf8';

// The feeds' XML reader, shared by the headline and web-TV readers on every platform: a strict
// reader of the body's UTF-8 bytes whose events the readers turn into records as they come, with
// no tree in between. It looks for markup in the bytes themselves and decodes only what it
// delivers (names, attribute values, text), so the body is never turned into one large string.
// A well-formedness error fails the read with a message that starts with the line and column of
// the fault. Three faults that publishing tools make all the time are read as browsers and
// lenient feed readers read them, so that one slip in one item does not cost the whole feed: an
// "&" that starts no reference ("fish & chips", "?a=1&b=2") is the character "&"; a named
// reference to a name nobody defines ("&velmaire;") is its own text; a control character
// (U+0000 to U+001F but tab and line ends) is dropped. Numeric references are read strictly.
//
// Namespaces are resolved here: a prefix is looked up in one table, kept up to date only where a
// document declares one, so the time stays linear in the document's size whatever its depth.
//
// A reader of our own rather than one over saxes or sax: those parse text, so the whole body
// would be decoded before the read, articles let go included, which costs phones more than the
// headline read may (the figures are in docs/benchmarks.md, "XML reader").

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
  /**
   * While this is true, a long CDATA section comes to `span` instead of `text`: checked as any
   * other, but left in the document's bytes until someone asks for its text. A reader that
   * keeps only some of what it reads is spared decoding the rest.
   */
  spans?: boolean;
  span?(span: TextSpan): void;
  /** The document has been read, and well: its spans can still be read, never after. */
  end?(): void;
}

/** Character data still in the document's bytes (`XmlEvents.spans`). */
export interface TextSpan {
  /** The text, as `text` would have had it; throws once the document's read is over. */
  read(): string;
}

/** A fetched body in the charset its answer or its XML declaration names, or a text. */
export interface XmlBody {
  bytes: Uint8Array;
  contentType: string | null;
}

/** What the reader reads: a body's bytes (`XmlBody`) or a document already decoded. */
export type XmlSource = string | XmlBody;

// a map, not a record: "&constructor;" names no character
const PREDEFINED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);

const ENTITY_DECLARATION = /<!ENTITY\s+([^\s%"'<>]+)\s+(?:"([^"]*)"|'([^']*)')\s*>/g;
const REFERENCE = /&(#x[\da-f]+|#\d+|[^\s&;#]+);/gi;

const isXmlCharCode = (code: number): boolean =>
  code === 0x09 ||
  code === 0x0a ||
  code === 0x0d ||
  (code >= 0x20 && code <= 0xd7ff) ||
  (code >= 0xe000 && code <= 0xfffd) ||
  (code >= 0x10000 && code <= 0x10ffff);

/**
 * The general entities declared in a document's internal subset, with references in their values
 * (to characters and to entities declared before them) replaced. External entities are never
 * fetched: a reference to one stays undefined.
 */
export function internalEntities(doctype: string): Record<string, string> {
  const declared: Record<string, string> = Object.create(null);
  let total = 0;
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
      return PREDEFINED.get(body) ?? declared[body] ?? reference;
    });
    // the values together: many declarations each just under the limit would still hold
    // gigabytes
    total += value.length;
    if (total > MAX_ENTITY_TEXT) {
      throw new Error(`entity expansion larger than ${MAX_ENTITY_TEXT} characters: ${name}.`);
    }
    declared[name] = value;
  }
  return declared;
}

// bytes
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const QUOTE = 0x22;
const HASH = 0x23;
const AMP = 0x26;
const APOS = 0x27;
const DASH = 0x2d;
const SLASH = 0x2f;
const SEMICOLON = 0x3b;
const LT = 0x3c;
const EQUALS = 0x3d;
const GT = 0x3e;
const QUESTION = 0x3f;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Name bytes: 1 may start a name, 2 may follow; bytes of other characters are checked decoded. */
const NAME = new Uint8Array(256);
for (let byte = 0; byte < 256; byte++) {
  const c = String.fromCharCode(byte);
  if (/[A-Za-z_:]/.test(c) || byte >= 0x80) NAME[byte] = 1;
  else if (/[-.0-9]/.test(c)) NAME[byte] = 2;
}

const NAME_START_CHARS =
  ':A-Z_a-z\\xC0-\\xD6\\xD8-\\xF6\\xF8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
/** A name with characters beyond ASCII, checked whole. */
const XML_NAME = new RegExp(
  `^[${NAME_START_CHARS}][${NAME_START_CHARS}\\-.0-9\\xB7\\u0300-\\u036F\\u203F-\\u2040]*$`,
  'u',
);

/** What text may not hold as it is: characters XML refuses, "]]>", and line ends to normalize. */
const TEXT_SPECIAL = /[\x00-\x08\x0B\x0C\x0D\x0E-\x1F\uFFFE\uFFFF]|\]\]>/;
/** The same in CDATA sections, comments and instructions, whose ends are found before. */
const RAW_SPECIAL = /[\x00-\x08\x0B\x0C\x0D\x0E-\x1F\uFFFE\uFFFF]/;
/** Control characters that XML refuses: dropped from what is read. */
const CONTROL_CHARACTERS = /[\x00-\x08\x0B\x0C\x0E-\x1F]/g;
/** U+FFFE and U+FFFF, which are no characters at all: they fail the read. */
const NONCHARACTER = /[\uFFFE\uFFFF]/;
/** Attribute values: the same, and the white space that becomes spaces. */
const VALUE_SPECIAL = /[\x00-\x1F\uFFFE\uFFFF]/;

const hasOwn = Object.prototype.hasOwnProperty;

/** What a span's bytes hold besides text as it is: CRs to make LFs, control characters to drop. */
const RAW_CR = 1;
const RAW_CONTROL = 2;

/** An `&` read as itself, the text after it read on. */
const bareAmpersand = (at: number): [string, number] => ['&', at + 1];

const isSpace = (byte: number): boolean =>
  byte === SPACE || byte === LF || byte === TAB || byte === CR;

/** Short runs of ASCII (names, the white space between elements) repeat: they are decoded once. */
const SHORT = 32;
const MEDIUM = 256;
const CACHE_SIZE = 2048;

/** One read of one document. */
class Reader {
  private readonly decodeRange: Utf8RangeDecoder = utf8RangeDecoder();
  private readonly cache: (string | undefined)[] = new Array(CACHE_SIZE);

  // prefix -> the URIs it is bound to, innermost last
  private readonly bindings = new Map<string, string[]>([['xml', [XML_NAMESPACE]]]);
  // the elements that declared prefixes (few), innermost last, with their depths
  private readonly declaredAt: { depth: number; prefixes: string[] }[] = [];
  /** The names of the open elements, the root first. */
  private readonly open: string[] = [];
  /** Where the name of each open element starts in the document, and its length in bytes. */
  private readonly nameStarts = new Int32Array(MAX_XML_DEPTH + 1);
  private readonly nameLengths = new Int32Array(MAX_XML_DEPTH + 1);

  private documentEntities: Record<string, string> = Object.create(null);
  private entityText = 0;
  /** Where the next `&` is, at or after the place being read; the length when there is none. */
  private nextAmp = -1;
  /** The bytes four at a time, from the first of them on a word boundary; made when first needed. */
  private words: Int32Array | null = null;
  private wordsFrom = 0;
  /** Set when the read is over: its spans may no longer be read. */
  over = false;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly events: XmlEvents,
  ) {}

  /** Fails the read at a byte of the document. */
  fail(at: number, message: string): never {
    const { bytes } = this;
    const end = Math.max(0, Math.min(at, bytes.length - 1));
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < end; i++) {
      if (bytes[i] === LF) {
        line++;
        lineStart = i + 1;
      }
    }
    // the column counts the line's characters as they are decoded (malformed bytes as U+FFFD),
    // the one at fault included
    const column = this.decodeRange(bytes, lineStart, Math.min(end + 1, bytes.length)).length;
    throw new Error(`${line}:${Math.max(1, column)}: ${message}`);
  }

  /** Whether the last short ASCII run decoded held a control character, CR or "]". */
  private special = true;

  /** The text of the bytes from `from` to `to`. */
  private decode(from: number, to: number): string {
    const length = to - from;
    this.special = true;
    if (length > SHORT)
      return length > MEDIUM ? this.decodeRange(this.bytes, from, to) : this.medium(from, to);
    const { bytes, cache } = this;
    let hash = length;
    let special = false;
    for (let i = from; i < to; i++) {
      const byte = bytes[i];
      if (byte >= 0x80) return this.decodeRange(bytes, from, to);
      if (byte < 0x20 ? byte !== LF && byte !== TAB : byte === CLOSE_BRACKET) special = true;
      hash = (Math.imul(hash, 31) + byte) | 0;
    }
    this.special = special;
    const slot = hash & (CACHE_SIZE - 1);
    const cached = cache[slot];
    if (cached !== undefined && cached.length === length) {
      let same = true;
      for (let i = 0; i < length; i++) {
        if (cached.charCodeAt(i) !== bytes[from + i]) {
          same = false;
          break;
        }
      }
      if (same) return cached;
    }
    const text = String.fromCharCode.apply(
      null,
      bytes.subarray(from, to) as unknown as number[],
    ) as string;
    cache[slot] = text;
    return text;
  }

  /**
   * A run of a few dozen bytes (an address, a date, a summary): the platform's decoder costs
   * more to call than copying ASCII, which most of them are.
   */
  private medium(from: number, to: number): string {
    const { bytes } = this;
    let special = false;
    for (let i = from; i < to; i++) {
      const byte = bytes[i];
      if (byte >= 0x80) return this.decodeRange(bytes, from, to);
      if (byte < 0x20 ? byte !== LF && byte !== TAB : byte === CLOSE_BRACKET) special = true;
    }
    this.special = special;
    return String.fromCharCode.apply(null, bytes.subarray(from, to) as unknown as number[]);
  }

  /** The end of the name starting at `from`, which must start one. */
  private nameEnd(from: number, what: string): number {
    const { bytes } = this;
    if (from >= bytes.length || NAME[bytes[from]] !== 1)
      this.fail(from, `disallowed character in ${what}.`);
    let at = from + 1;
    let wide = bytes[from] >= 0x80;
    for (;;) {
      const byte = bytes[at];
      if (at >= bytes.length || NAME[byte] === 0) break;
      if (byte >= 0x80) wide = true;
      at++;
    }
    if (wide && !XML_NAME.test(this.decodeRange(bytes, from, at))) {
      this.fail(from, `disallowed character in ${what}.`);
    }
    return at;
  }

  private skipSpace(at: number): number {
    const { bytes } = this;
    while (at < bytes.length && isSpace(bytes[at])) at++;
    return at;
  }

  /** Where `first second` next occurs at or after `from`, or -1. */
  private indexOfPair(first: number, second: number, from: number): number {
    const { bytes } = this;
    for (let at = bytes.indexOf(first, from); at >= 0; at = bytes.indexOf(first, at + 1)) {
      if (bytes[at + 1] === second) return at;
    }
    return -1;
  }

  /** The byte where the character at `index` of `text`, decoded from the bytes at `from`, starts. */
  private byteOf(text: string, index: number, from: number): number {
    const before = text.slice(0, index);
    // a well-formed text is as long in bytes as it encodes to
    if (!before.includes('\ufffd')) return from + encodeUtf8(before).length;
    // a malformed sequence became one U+FFFD whatever its length: the first end from which the
    // decoded text reaches past `index` ends the character's first byte (lengths only grow)
    const { bytes } = this;
    let low = from + 1;
    let high = Math.min(bytes.length, from + 4 * (index + 1));
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.decodeRange(bytes, from, middle).length > index) high = middle;
      else low = middle + 1;
    }
    return low - 1;
  }

  /**
   * Refuses the noncharacters U+FFFE and U+FFFF, and "]]>" in text; drops control characters;
   * CR and CR LF become LF.
   */
  private checked(text: string, from: number, special: RegExp): string {
    const found = special.exec(text);
    if (found === null) return text;
    const invalid = NONCHARACTER.exec(text);
    if (invalid !== null)
      this.fail(this.byteOf(text, invalid.index, from), 'disallowed character.');
    const bracket = text.indexOf(']]>');
    if (special === TEXT_SPECIAL && bracket >= 0) {
      this.fail(
        this.byteOf(text, bracket + 2, from),
        'the string "]]>" is disallowed in char data.',
      );
    }
    return text.replace(/\r\n?/g, '\n').replace(CONTROL_CHARACTERS, '');
  }

  /**
   * The replacement text of the reference whose `&` is at `at`, and where it ends. An `&` that
   * starts no reference, or a reference to an unknown name, is the `&` alone: what follows it
   * is read on as text.
   */
  private reference(at: number, limit: number): [string, number] {
    const { bytes } = this;
    let end = at + 1;
    while (end < limit && end - at < 64 && bytes[end] !== SEMICOLON) {
      const byte = bytes[end];
      if (byte === AMP || isSpace(byte) || byte === LT) break;
      end++;
    }
    const numeric = bytes[at + 1] === HASH;
    if (end >= limit || bytes[end] !== SEMICOLON) {
      if (numeric) this.fail(at, 'invalid character entity.');
      return bareAmpersand(at);
    }
    if (end === at + 1) return bareAmpersand(at);
    const name = this.decode(at + 1, end);
    if (numeric) {
      const hex = name.charCodeAt(1) === 0x78;
      const digits = name.slice(hex ? 2 : 1);
      const code =
        digits.length === 0 || !(hex ? /^[\da-fA-F]+$/ : /^\d+$/).test(digits)
          ? NaN
          : parseInt(digits, hex ? 16 : 10);
      if (!isXmlCharCode(code)) this.fail(at, 'malformed character entity.');
      return [String.fromCodePoint(code), end + 1];
    }
    const predefined = PREDEFINED.get(name);
    if (predefined !== undefined) return [predefined, end + 1];
    const declared = this.documentEntities[name];
    if (declared !== undefined) {
      this.entityText += declared.length;
      if (this.entityText > MAX_ENTITY_TEXT) {
        this.fail(at, `entity expansion larger than ${MAX_ENTITY_TEXT} characters.`);
      }
      return [declared, end + 1];
    }
    // a name XML does not define is read as HTML's: French websites write `&eacute;` and
    // `&nbsp;` into their feeds
    const html = htmlNamedCharacter(name);
    return html === undefined ? bareAmpersand(at) : [html, end + 1];
  }

  /** The text from `from` to `to`, its references replaced. */
  private textWithReferences(from: number, to: number): string {
    const { bytes } = this;
    let text = '';
    let at = from;
    let amp = this.nextAmp;
    while (amp < to) {
      if (amp > at) text += this.checked(this.decode(at, amp), at, TEXT_SPECIAL);
      const [replacement, end] = this.reference(amp, to);
      text += replacement;
      at = end;
      amp = bytes.indexOf(AMP, at);
      if (amp < 0) amp = bytes.length;
    }
    this.nextAmp = amp;
    if (to > at) text += this.checked(this.decode(at, to), at, TEXT_SPECIAL);
    return text;
  }

  private text(from: number, to: number): string {
    let amp = this.nextAmp;
    if (amp < from) {
      amp = this.bytes.indexOf(AMP, from);
      this.nextAmp = amp = amp < 0 ? this.bytes.length : amp;
    }
    if (amp < to) return this.textWithReferences(from, to);
    const text = this.decode(from, to);
    // short runs of ASCII were checked as they were decoded
    return this.special ? this.checked(text, from, TEXT_SPECIAL) : text;
  }

  /** An attribute value between its quotes, normalized as XML asks. */
  private value(from: number, to: number): string {
    const { bytes } = this;
    let references = false;
    for (let i = from; i < to; i++) {
      const byte = bytes[i];
      if (byte === LT) this.fail(i, 'disallowed character in attribute value.');
      if (byte === AMP) references = true;
    }
    let value = '';
    let at = from;
    if (references) {
      for (let amp = bytes.indexOf(AMP, at); amp >= 0 && amp < to; amp = bytes.indexOf(AMP, at)) {
        if (amp > at) value += this.normalized(this.decode(at, amp), at);
        const [replacement, end] = this.reference(amp, to);
        value += replacement;
        at = end;
      }
    }
    if (to > at) value += this.normalized(this.decode(at, to), at);
    return value;
  }

  private normalized(text: string, from: number): string {
    if (!VALUE_SPECIAL.test(text)) return text;
    const invalid = NONCHARACTER.exec(text);
    if (invalid !== null)
      this.fail(this.byteOf(text, invalid.index, from), 'disallowed character.');
    return text.replace(/\r\n|[\r\n\t]/g, ' ').replace(CONTROL_CHARACTERS, '');
  }

  /** Binds the prefixes the element declares; checks its attributes' prefixes. */
  private bind(attributes: Attributes, names: string[], depth: number, at: number): void {
    const { bindings } = this;
    let declared: string[] | null = null;
    let prefixed = false;
    for (const name of names) {
      if (name.charCodeAt(0) === 120 && name.startsWith('xmlns')) {
        if (name.length !== 5 && name.charCodeAt(5) !== 58) continue;
        const prefix = name.length === 5 ? '' : name.slice(6);
        const uri = attributes[name].trim();
        const stack = bindings.get(prefix);
        if (stack === undefined) bindings.set(prefix, [uri]);
        else stack.push(uri);
        (declared ??= []).push(prefix);
      } else if (name.indexOf(':') > 0) prefixed = true;
    }
    if (declared !== null) this.declaredAt.push({ depth, prefixes: declared });
    if (!prefixed) return;
    for (const name of names) {
      const colon = name.indexOf(':');
      if (colon <= 0 || name.startsWith('xmlns')) continue;
      const prefix = name.slice(0, colon);
      if (!bindings.has(prefix)) this.fail(at, `unbound namespace prefix: "${prefix}".`);
    }
  }

  private unbind(depth: number): void {
    const { declaredAt, bindings } = this;
    const last = declaredAt.length - 1;
    if (last < 0 || declaredAt[last].depth !== depth) return;
    for (const prefix of declaredAt.pop()!.prefixes) {
      const stack = bindings.get(prefix)!;
      stack.pop();
      if (stack.length === 0) bindings.delete(prefix);
    }
  }

  /** The element whose `<` is at `at`; where its tag ends. */
  private openTag(at: number): number {
    const { bytes, open } = this;
    const nameEnd = this.nameEnd(at + 1, 'tag name');
    const name = this.decode(at + 1, nameEnd);
    const attributes: Attributes = {};
    let names: string[] | null = null;
    let hasNamespaces = false;
    let p = nameEnd;
    let empty = false;
    for (;;) {
      const spaced = p;
      p = this.skipSpace(p);
      if (p >= bytes.length) this.fail(p, 'unclosed tag.');
      const byte = bytes[p];
      if (byte === GT) {
        p++;
        break;
      }
      if (byte === SLASH) {
        if (bytes[p + 1] !== GT)
          this.fail(p + 1, 'forward-slash in opening tag not followed by >.');
        empty = true;
        p += 2;
        break;
      }
      if (p === spaced) this.fail(p, 'no whitespace between attributes.');
      const attributeEnd = this.nameEnd(p, 'attribute name');
      const attribute = this.decode(p, attributeEnd);
      p = this.skipSpace(attributeEnd);
      if (bytes[p] !== EQUALS) this.fail(p, 'attribute without value.');
      p = this.skipSpace(p + 1);
      const quote = bytes[p];
      if (quote !== QUOTE && quote !== APOS) this.fail(p, 'unquoted attribute value.');
      const close = bytes.indexOf(quote, p + 1);
      if (close < 0) this.fail(bytes.length, 'unclosed attribute value.');
      const value = this.value(p + 1, close);
      p = close + 1;
      names ??= [];
      // looked up among the element's own keys: a scan of the names so far would make a tag
      // with many attributes take quadratic time
      if (hasOwn.call(attributes, attribute)) {
        this.fail(p - 1, `duplicate attribute: ${attribute}.`);
      }
      names.push(attribute);
      if (attribute.indexOf(':') > 0 || attribute.startsWith('xmlns')) hasNamespaces = true;
      if (attribute === '__proto__') {
        Object.defineProperty(attributes, attribute, { value, enumerable: true, writable: true });
      } else attributes[attribute] = value;
    }
    const depth = open.length + 1;
    if (depth > MAX_XML_DEPTH) this.fail(at, `nested deeper than ${MAX_XML_DEPTH} elements.`);
    if (hasNamespaces) this.bind(attributes, names!, depth, at);
    const colon = name.indexOf(':');
    let uri: string | null = null;
    if (colon > 0) {
      const prefix = name.slice(0, colon);
      const stack = this.bindings.get(prefix);
      if (stack === undefined || stack.length === 0) {
        this.fail(at, `unbound namespace prefix: "${prefix}".`);
      }
      uri = stack[stack.length - 1];
    }
    open.push(name);
    this.nameStarts[depth] = at + 1;
    this.nameLengths[depth] = nameEnd - at - 1;
    this.events.open(name, uri, attributes, depth);
    if (empty) this.closeElement();
    return p;
  }

  private closeElement(): void {
    const depth = this.open.length;
    this.events.close(depth);
    this.open.pop();
    this.unbind(depth);
  }

  /** The close tag whose `<` is at `at`; where it ends. */
  private closeTag(at: number): number {
    const { bytes, open } = this;
    // most often the name of the open element, byte for byte, and ">"
    const depth = open.length;
    if (depth > 0) {
      const start = this.nameStarts[depth];
      const length = this.nameLengths[depth];
      let same = NAME[bytes[at + 2 + length]] === 0;
      for (let i = 0; same && i < length; i++) same = bytes[at + 2 + i] === bytes[start + i];
      if (same) {
        const end = this.skipSpace(at + 2 + length);
        if (bytes[end] === GT) {
          this.closeElement();
          return end + 1;
        }
      }
    }
    const nameEnd = this.nameEnd(at + 2, 'tag name');
    const end = this.skipSpace(nameEnd);
    if (bytes[end] !== GT) {
      this.fail(
        end,
        end >= bytes.length ? 'unclosed tag.' : 'disallowed character in closing tag.',
      );
    }
    const name = this.decode(at + 2, nameEnd);
    if (open.length === 0 || open[open.length - 1] !== name)
      this.fail(end, 'unexpected close tag.');
    this.closeElement();
    return end + 1;
  }

  /** Checks the characters of a comment, CDATA section or instruction. */
  private raw(from: number, to: number): string {
    return this.checked(this.decode(from, to), from, RAW_SPECIAL);
  }

  private comment(at: number): number {
    const end = this.indexOfPair(DASH, DASH, at + 4);
    if (end < 0) this.fail(this.bytes.length, 'unclosed comment.');
    if (this.bytes[end + 2] !== GT) this.fail(end, 'double dash in comment.');
    this.raw(at + 4, end);
    return end + 3;
  }

  private cdata(at: number): number {
    const { bytes } = this;
    const from = at + 9;
    let end = this.indexOfPair(CLOSE_BRACKET, CLOSE_BRACKET, from);
    while (end >= 0 && bytes[end + 2] !== GT)
      end = this.indexOfPair(CLOSE_BRACKET, CLOSE_BRACKET, end + 1);
    if (end < 0) this.fail(bytes.length, 'unclosed CDATA section.');
    const { events } = this;
    if (events.spans === true && end - from > MEDIUM) {
      events.span!(new Span(this, from, end, this.checkedBytes(from, end)));
    } else if (end > from) events.text(this.raw(from, end));
    return end + 3;
  }

  /**
   * Refuses the noncharacters in the bytes from `from` to `to`, as `raw` does on their text,
   * without decoding them; whether they hold a CR (`RAW_CR`) and control characters to drop
   * (`RAW_CONTROL`). They are looked for eight bytes at a time: a control character, or the
   * first byte of U+FFFE and U+FFFF (0xEF, which few characters share), sets the high bit of
   * its byte in its word's difference from 0x20 or from 0xEF in every byte. Only the words so
   * marked are read byte by byte.
   */
  private checkedBytes(from: number, to: number): number {
    const { bytes } = this;
    let words = this.words;
    if (words === null) {
      const offset = bytes.byteOffset;
      const first = (4 - (offset & 3)) & 3;
      this.wordsFrom = first;
      words = this.words = new Int32Array(
        bytes.buffer,
        offset + first,
        Math.max(0, (bytes.length - first) >> 2),
      );
    }
    const base = this.wordsFrom;
    const firstWord = Math.max(0, (from - base + 3) >> 2);
    const endWord = Math.max(firstWord, Math.min(words.length, (to - base) >> 2));
    this.rawFlags = 0;
    const headEnd = Math.min(to, base + firstWord * 4);
    let refused = this.refusedIn(from, headEnd);
    if (refused < headEnd) this.fail(refused, 'disallowed character.');
    let w = firstWord;
    for (; w + 1 < endWord; w += 2) {
      const x = words[w];
      const y = words[w + 1];
      const ex = x ^ 0xefefefef;
      const ey = y ^ 0xefefefef;
      if (
        ((((x - 0x20202020) | 0) & ~x) |
          (((y - 0x20202020) | 0) & ~y) |
          (((ex - 0x01010101) | 0) & ~ex) |
          (((ey - 0x01010101) | 0) & ~ey)) &
        0x80808080
      ) {
        const start = base + w * 4;
        refused = this.refusedIn(start, start + 8);
        if (refused < start + 8) this.fail(refused, 'disallowed character.');
      }
    }
    refused = this.refusedIn(Math.max(headEnd, base + w * 4), to);
    if (refused < to) this.fail(refused, 'disallowed character.');
    return this.rawFlags;
  }

  /** What `checkedBytes` met: `RAW_CR`, `RAW_CONTROL`. */
  private rawFlags = 0;

  /**
   * The first byte from `from` to `to` of a character that raw data may not hold, else `to`;
   * notes the CRs and control characters on the way.
   */
  private refusedIn(from: number, to: number): number {
    const { bytes } = this;
    for (let i = from; i < to; i++) {
      const byte = bytes[i];
      if (byte < SPACE) {
        if (byte === CR) this.rawFlags |= RAW_CR;
        else if (byte !== LF && byte !== TAB) this.rawFlags |= RAW_CONTROL;
      } else if (byte === 0xef && bytes[i + 1] === 0xbf && (bytes[i + 2] & 0xfe) === 0xbe) {
        return i;
      }
    }
    return to;
  }

  /** The text of a span checked by `checkedBytes`. */
  spanText(from: number, to: number, flags: number): string {
    if (this.over) throw new Error('a span of a document can be read only while the document is.');
    let text = this.decodeRange(this.bytes, from, to);
    if (flags & RAW_CR) text = text.replace(/\r\n?/g, '\n');
    return flags & RAW_CONTROL ? text.replace(CONTROL_CHARACTERS, '') : text;
  }

  /** The document type declaration: only its internal entities are read. */
  private doctype(at: number): number {
    const { bytes } = this;
    let p = at + 9;
    if (!isSpace(bytes[p])) this.fail(p, 'malformed document type declaration.');
    let subset = false;
    while (p < bytes.length) {
      const byte = bytes[p];
      if (byte === QUOTE || byte === APOS) {
        const close = bytes.indexOf(byte, p + 1);
        if (close < 0) break;
        p = close + 1;
      } else if (subset && byte === LT && bytes[p + 1] === BANG && bytes[p + 2] === DASH) {
        if (bytes[p + 3] !== DASH) this.fail(p, 'malformed comment.');
        p = this.comment(p);
      } else if (byte === OPEN_BRACKET && !subset) {
        subset = true;
        p++;
      } else if (byte === CLOSE_BRACKET && subset) {
        subset = false;
        p++;
      } else if (byte === GT && !subset) {
        this.documentEntities = internalEntities(this.raw(at + 9, p));
        return p + 1;
      } else p++;
    }
    return this.fail(bytes.length, 'unclosed document type declaration.');
  }

  /** A processing instruction; the XML declaration when `first`. */
  private instruction(at: number, first: boolean): number {
    const { bytes } = this;
    const targetEnd = this.nameEnd(at + 2, 'processing instruction target');
    const target = this.decode(at + 2, targetEnd);
    const end = this.indexOfPair(QUESTION, GT, targetEnd);
    if (end < 0) this.fail(bytes.length, 'unclosed processing instruction.');
    if (end > targetEnd && !isSpace(bytes[targetEnd])) {
      this.fail(targetEnd, 'disallowed character in processing instruction target.');
    }
    const body = this.raw(targetEnd, end);
    if (target.toLowerCase() === 'xml') {
      if (!first || target !== 'xml') {
        this.fail(at, 'an XML declaration must be at the start of the document.');
      }
      if (!/^\s+version\s*=\s*(["'])1\.\d+\1/.test(body)) {
        this.fail(targetEnd, 'XML declaration must contain a version.');
      }
    }
    return end + 2;
  }

  read(start: number): void {
    const { bytes } = this;
    const n = bytes.length;
    let p = start;
    let rooted = false;
    let doctyped = false;
    if (bytes[p] === LT && bytes[p + 1] === QUESTION) p = this.instruction(p, true);
    while (p < n) {
      if (this.open.length > 0) {
        let lt = bytes.indexOf(LT, p);
        if (lt < 0) lt = n;
        if (lt > p) this.events.text(this.text(p, lt));
        p = lt;
        if (p >= n) break;
      } else {
        p = this.skipSpace(p);
        if (p >= n) break;
        if (bytes[p] !== LT) this.fail(p, 'text data outside of root node.');
      }
      const next = bytes[p + 1];
      if (next === SLASH) p = this.closeTag(p);
      else if (next === BANG) {
        if (bytes[p + 2] === DASH) {
          if (bytes[p + 3] !== DASH) this.fail(p, 'malformed comment.');
          p = this.comment(p);
        } else if (this.startsWith(p + 2, '[CDATA[')) {
          if (this.open.length === 0) this.fail(p, 'CDATA section outside of root node.');
          p = this.cdata(p);
        } else if (this.startsWith(p + 2, 'DOCTYPE')) {
          if (rooted || doctyped)
            this.fail(p, 'document type declaration after the root or twice.');
          doctyped = true;
          p = this.doctype(p);
        } else this.fail(p + 2, 'disallowed character in markup declaration.');
      } else if (next === QUESTION) p = this.instruction(p, false);
      else {
        if (this.open.length === 0) {
          if (rooted) this.fail(p, 'documents may contain only one root.');
          rooted = true;
        }
        p = this.openTag(p);
      }
    }
    if (!rooted) this.fail(n, 'document must contain a root element.');
    if (this.open.length > 0) this.fail(n, `unclosed tag: ${this.open[this.open.length - 1]}`);
  }

  private startsWith(at: number, ascii: string): boolean {
    for (let i = 0; i < ascii.length; i++) {
      if (this.bytes[at + i] !== ascii.charCodeAt(i)) return false;
    }
    return true;
  }
}

class Span implements TextSpan {
  constructor(
    private readonly reader: Reader,
    private readonly from: number,
    private readonly to: number,
    private readonly flags: number,
  ) {}

  read(): string {
    return this.reader.spanText(this.from, this.to, this.flags);
  }
}

/** Windows-made or hand-made feeds start with a byte order mark, or a blank line, before `<?xml`. */
function documentStart(bytes: Uint8Array): number {
  let start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (start < bytes.length && isSpace(bytes[start])) start++;
  return start;
}

/**
 * Reads the document, calling `events` as it goes. Throws on the first error. A body's bytes
 * are read as they are when they are UTF-8, else decoded in their charset first.
 */
export function readXml(source: XmlSource, events: XmlEvents): void {
  let reader: Reader | undefined;
  try {
    const bytes =
      typeof source === 'string' ? encodeUtf8(source) : utf8Body(source.bytes, source.contentType);
    reader = new Reader(bytes, events);
    reader.read(documentStart(bytes));
    events.end?.();
  } finally {
    if (reader !== undefined) reader.over = true;
  }
}

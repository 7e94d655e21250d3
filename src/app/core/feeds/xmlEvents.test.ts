/*
 * Turns the callbacks of the XML reader into plain data and compares it with what a document
 * should give: one line per event, or the joined character data. Documents go in as text or, once
 * encoded, as bytes, and several tests demand the same events from both. The nested groups cover
 * charsets, a run without the platform's text decoder and encoder, and long CDATA sections, where
 * events gathered through spans must equal those of the plain `text` path. The helpers keep
 * nothing between calls; the only shared state changed is the pair of globals that one test
 * removes and puts back.
 */
import {
  type Attributes,
  MAX_XML_DEPTH,
  readXml,
  type TextSpan,
  type XmlSource,
} from './xmlEvents';

/** What the reader reports, one line per event. */
function eventsOf(source: XmlSource): string[] {
  const seen: string[] = [];
  // A fault makes `readXml` throw out of this helper, so the lines gathered before it are lost.
  // Tests that expect a failure therefore look at the message alone.
  readXml(source, {
    // The attributes go through JSON so that line ends and control characters left in a value show
    // up in a comparison. The namespace is written only when there is one, which keeps a null
    // `uri` apart from an empty one, shown as ` {}`.
    open: (name: string, uri: string | null, attributes: Attributes, depth: number) =>
      seen.push(
        `open ${depth} ${name}${uri === null ? '' : ` {${uri}}`} ${JSON.stringify(attributes)}`,
      ),
    close: (depth) => seen.push(`close ${depth}`),
    text: (data) => seen.push(`text ${JSON.stringify(data)}`),
  });
  return seen;
}

/** The text of the document, every text event joined. */
function textOf(source: XmlSource): string {
  let text = '';
  // No `spans` is asked for here, so long CDATA sections come through `text` like the short ones.
  // Joining the events hides where one ends and the next begins; `eventsOf` is the one to use when
  // that matters.
  readXml(source, {
    open: () => undefined,
    close: () => undefined,
    text: (data) => (text += data),
  });
  return text;
}

/**
 * Looks up the global `TextEncoder` at each call, so it cannot be used while a test has that
 * global removed.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * A null content type stands for an answer that names no charset.
 */
const body = (bytes: Uint8Array, contentType: string | null = null) => ({ bytes, contentType });

describe('readXml', () => {
  it('reports elements, attributes, text and CDATA in document order', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!-- the channel -->
<rss version="2.0"><item id='a1' kind="x"><title>Héron &amp; Milan</title><?render fast?><b/><![CDATA[<p>1 < 2</p>]]></item></rss>`;
    // The comment, the declaration and the `<?render fast?>` instruction give no event. `&amp;` is
    // joined to the text around it in one event, while `<b/>` gives an open and a close like any
    // other element. The "<" inside the CDATA section is plain text.
    expect(eventsOf(xml)).toEqual([
      'open 1 rss {"version":"2.0"}',
      'open 2 item {"id":"a1","kind":"x"}',
      'open 3 title {}',
      'text "Héron & Milan"',
      'close 3',
      'open 3 b {}',
      'close 3',
      'text "<p>1 < 2</p>"',
      'close 2',
      'close 1',
    ]);
  });

  it('reads the same document from bytes as from its text', () => {
    // Holds characters of one, two and four bytes, and the same plane both as a character and as a
    // reference.
    const xml = '<a x="é">Corsaire 220 \u{1F6E9} à Korvanne<b>&#x1F6E9;</b></a>';
    expect(eventsOf(body(utf8(xml)))).toEqual(eventsOf(xml));
  });

  it.each([
    ['a byte order mark and blank lines', '\ufeff\n\n  <a>x</a>'],
    ['an XML declaration after a byte order mark', '\ufeff<?xml version="1.0"?><a>x</a>'],
    ['comments and instructions around the root', '<!--c--><?p q?><a>x</a><!--d-->\n<?e?>\n'],
    ['close tags with white space before their end', '<a><b>x</b\n></a \t>'],
  ])('reads %s', (_, xml) => {
    // White space outside the root gives no event, so only the "x" is left. The byte order mark
    // has to be skipped before the first "<" is looked for: otherwise its bytes would count as
    // text before the root, and a declaration after it would no longer be at the start.
    expect(textOf(xml)).toBe('x');
  });

  it('normalizes line ends in text, and white space in attribute values', () => {
    // In the attribute CR LF becomes one space, not two: "1\r\n2" gives "1 2". In text, CR LF and
    // a lone CR each become one LF. The doubled backslashes are there because the helper writes
    // text as JSON.
    expect(eventsOf('<a t="1\r\n2\t3\n4">l1\r\nl2\rl3<![CDATA[c\r\nd]]></a>')).toEqual([
      'open 1 a {"t":"1 2 3 4"}',
      'text "l1\\nl2\\nl3"',
      'text "c\\nd"',
      'close 1',
    ]);
  });

  it.each([
    [
      'predefined and character references',
      '&lt;&gt;&amp;&quot;&apos;&#233;&#xe9;&#x1F6E9;',
      `<>&"'éé\u{1F6E9}`,
    ],
    ['HTML names', 'L&rsquo;&eacute;quipe&nbsp;&hellip;', 'L’équipe\u00a0…'],
    ['a reference next to multi-byte text', 'é&amp;è&#233;ï', 'é&èéï'],
  ])('decodes %s', (_, content, expected) => {
    expect(textOf(`<a>${content}</a>`)).toBe(expected);
  });

  it('decodes the references of attribute values', () => {
    // A "<" is refused in a value only as a byte of the document. Written as `&lt;` it passes,
    // since references are replaced after that check.
    expect(eventsOf('<a t="&lt;&eacute;&#65;&amp;"/>')[0]).toBe('open 1 a {"t":"<éA&"}');
  });

  it('reads the internal entities of the document type declaration', () => {
    // `both` is declared last because a value can use only entities declared before it. The
    // comment must be skipped whole: read as part of the subset, its "]" would close the subset
    // and its ">" would then end the declaration before any entity was seen.
    const xml = `<!DOCTYPE a [
  <!-- a [subset] with "quotes" > -->
  <!ENTITY plane "Sterne 60">
  <!ENTITY where 'Port-Tessaline'>
  <!ENTITY both "&plane; over &where;">
]><a t="&plane;">&both;</a>`;
    expect(eventsOf(xml)).toEqual([
      'open 1 a {"t":"Sterne 60"}',
      'text "Sterne 60 over Port-Tessaline"',
      'close 1',
    ]);
  });

  it('resolves prefixes in scope, and leaves names without a prefix unbound', () => {
    const xml = `<rss xmlns="urn:default" xmlns:dc="urn:dc1">
<dc:a/><i xmlns:dc="urn:dc2" dc:t="1"><dc:b/></i><dc:c/><xml:d/></rss>`;
    // The line end after the `rss` tag is a text event of its own, and closes are reported too;
    // only the opens show how names were resolved.
    const opened = eventsOf(xml).filter((event) => event.startsWith('open'));
    // `dc` is bound to `urn:dc2` inside `i` only: `dc:b` gets it, and closing `i` uncovers
    // `urn:dc1` again for `dc:c`. `rss` has no namespace in its line although a default one is
    // declared, and `xml` is bound without any declaration.
    expect(opened).toEqual([
      'open 1 rss {"xmlns":"urn:default","xmlns:dc":"urn:dc1"}',
      'open 2 dc:a {urn:dc1} {}',
      'open 2 i {"xmlns:dc":"urn:dc2","dc:t":"1"}',
      'open 3 dc:b {urn:dc2} {}',
      'open 2 dc:c {urn:dc1} {}',
      'open 2 xml:d {http://www.w3.org/XML/1998/namespace} {}',
    ]);
  });

  it('keeps an attribute named like a property of every object as an attribute', () => {
    const attributes: Attributes[] = [];
    readXml('<a __proto__="p" constructor="c"/>', {
      open: (_name, _uri, given) => attributes.push(given),
      close: () => undefined,
      text: () => undefined,
    });
    // `Object.entries` lists own properties only. A plain assignment to `__proto__` would be lost,
    // as a string cannot become a prototype, and a duplicate check that saw inherited names would
    // refuse `constructor` at its first use.
    expect(Object.entries(attributes[0])).toEqual([
      ['__proto__', 'p'],
      ['constructor', 'c'],
    ]);
  });

  // The expected message is matched as a part of the real one, so rows without a position check
  // the wording alone. A mismatched close tag is placed at its ">": in `<a><b></a>` that is the
  // tenth character, hence 1:10. In `<é></è>` it is the seventh character though the ninth byte,
  // hence 1:7.
  it.each([
    // structure
    ['a mismatched close tag', '<a><b></a>', '1:10: unexpected close tag.'],
    ['a stray close tag', '<a></a></b>', '1:11: unexpected close tag.'],
    ['a close tag longer than the open name', '<a></ab>', '1:8: unexpected close tag.'],
    ['a close tag shorter than the open name', '<ab></a>', '1:8: unexpected close tag.'],
    ['a close tag with other characters', '<é></è>', '1:7: unexpected close tag.'],
    ['an unclosed element', '<a><b></b>', 'unclosed tag: a'],
    ['an unclosed start tag', '<a><b', 'unclosed tag.'],
    ['an empty document', '', 'document must contain a root element.'],
    ['only a comment', '<!-- nothing -->', 'document must contain a root element.'],
    ['a second root', '<a/><b/>', '1:5: documents may contain only one root.'],
    ['text before the root', 'x<a/>', '1:1: text data outside of root node.'],
    ['text after the root', '<a/>\n  cached', '2:3: text data outside of root node.'],
    ['a reference after the root', '<a/>&amp;', 'text data outside of root node.'],
    ['CDATA outside the root', '<![CDATA[x]]><a/>', 'CDATA section outside of root node.'],
    ['a document type after the root', '<a/><!DOCTYPE a>', 'document type declaration after'],
    // names and attributes
    ['a bad element name', '<1a/>', '1:2: disallowed character in tag name.'],
    ['a bad name character beyond ASCII', '<a\u00d7b/>', 'disallowed character in tag name.'],
    ['a bad attribute name', '<a -x="1"/>', 'disallowed character in attribute name.'],
    ['an unquoted attribute value', '<a x=1/>', '1:6: unquoted attribute value.'],
    ['an attribute without value', '<a x/>', 'attribute without value.'],
    ['a duplicate attribute', '<a x="1" x="2"/>', 'duplicate attribute: x.'],
    ['attributes without space between', '<a x="1"y="2"/>', 'no whitespace between attributes.'],
    ['"<" in an attribute value', '<a x="1<2"/>', '1:8: disallowed character in attribute value.'],
    ['an unclosed attribute value', '<a x="1/>', 'unclosed attribute value.'],
    [
      'a slash inside a start tag',
      '<a / x="1">',
      'forward-slash in opening tag not followed by >.',
    ],
    ['an undeclared element prefix', '<a><dc:b/></a>', 'unbound namespace prefix: "dc".'],
    ['an undeclared attribute prefix', '<a dc:x="1"/>', 'unbound namespace prefix: "dc".'],
    // markup
    ['a stray "<" in text', '<a>1 < 2</a>', '1:7: disallowed character in tag name.'],
    ['a stray "<" before a name', '<a>a <b c</a>', 'attribute without value.'],
    // numeric references are read strictly
    ['an unterminated numeric reference', '<a>&#233</a>', 'invalid character entity.'],
    ['a reference to a control character', '<a>&#1;</a>', 'malformed character entity.'],
    ['a reference to NUL', '<a>&#0;</a>', 'malformed character entity.'],
    ['a reference to a surrogate', '<a>&#xD800;</a>', 'malformed character entity.'],
    ['a reference past Unicode', '<a>&#x110000;</a>', 'malformed character entity.'],
    ['a reference with bad digits', '<a>&#12a;</a>', 'malformed character entity.'],
    // comments, CDATA, instructions, declarations
    ['a double dash in a comment', '<a><!-- a -- b --></a>', 'double dash in comment.'],
    ['a comment ending in three dashes', '<a><!-- a ---></a>', 'double dash in comment.'],
    ['an unclosed comment', '<a><!-- a </a>', 'unclosed comment.'],
    ['a malformed comment', '<a><!- a --></a>', 'malformed comment.'],
    ['an unclosed CDATA section', '<a><![CDATA[x</a>', 'unclosed CDATA section.'],
    ['"]]>" in text', '<a>x]]>y</a>', '1:7: the string "]]>" is disallowed in char data.'],
    [
      'an unknown declaration',
      '<a><!ELEMENT a></a>',
      'disallowed character in markup declaration.',
    ],
    ['an unclosed instruction', '<a><?p x</a>', 'unclosed processing instruction.'],
    [
      'an XML declaration later on',
      '<a><?xml version="1.0"?></a>',
      'an XML declaration must be at the start',
    ],
    [
      'an XML declaration without version',
      '<?xml encoding="UTF-8"?><a/>',
      'XML declaration must contain a version.',
    ],
    [
      'an unclosed document type',
      '<!DOCTYPE a [<!ENTITY x "y">',
      'unclosed document type declaration.',
    ],
    // characters
    ['a noncharacter', '<a>x\uffff</a>', '1:5: disallowed character.'],
    ['a noncharacter in CDATA', '<a><![CDATA[\ufffe]]></a>', 'disallowed character.'],
    ['a noncharacter in an attribute', '<a x="\uffff"/>', 'disallowed character.'],
  ])('fails on %s', (_, xml, message) => {
    expect(() =>
      readXml(xml, { open: () => undefined, close: () => undefined, text: () => undefined }),
    ).toThrow(message);
  });

  // What publishing tools write by mistake, read as browsers and lenient feed readers read it.
  it.each([
    ['a bare ampersand', '<a>fish & chips</a>', 'fish & chips'],
    ['ampersands at the ends', '<a>&R&D&</a>', '&R&D&'],
    ['a named reference without its semicolon', '<a>&amp &eacute</a>', '&amp &eacute'],
    ['an unknown name', '<a>Caf&eacute; &velmaire; &amp; co</a>', 'Café &velmaire; & co'],
    ['an external entity, never fetched', '<!DOCTYPE a [<!ENTITY e SYSTEM "x">]><a>&e;</a>', '&e;'],
    ['a name that is no name', '<a>&a=b; &; &-x;</a>', '&a=b; &; &-x;'],
    [
      'a name every object has',
      '<a>&constructor;&toString;&__proto__;</a>',
      '&constructor;&toString;&__proto__;',
    ],
    ['an ampersand before a reference', '<a>&&amp;&&#233;</a>', '&&&é'],
    ['a control character', '<a>Sterne\u000b 60</a>', 'Sterne 60'],
    ['NUL and escapes among text', '<a>\u0000a\u001b[0mb\u0008</a>', 'a[0mb'],
    ['a control character beside references', '<a>&amp;\u0001&lt;</a>', '&<'],
    ['a control character in CDATA', '<a><![CDATA[x\u001fy]]></a>', 'xy'],
    ['control characters beside line ends', '<a>1\r\u0002\n2\u0003\r\n3</a>', '1\n\n2\n3'],
    ['a control character in a comment', '<a>x<!-- \u0007 -->y</a>', 'xy'],
  ])('reads %s as text', (_, xml, expected) => {
    expect(textOf(xml)).toBe(expected);
  });

  it.each([
    ['a bare ampersand in an address', '<a u="?a=1&b=2&amp;c=3 &"/>', '?a=1&b=2&c=3 &'],
    ['an unknown name', '<a u="&velmaire;&eacute;"/>', '&velmaire;é'],
    ['a control character', '<a u="x\u0000y\u001f\tz"/>', 'xy z'],
  ])('reads %s in an attribute value', (_, xml, expected) => {
    expect(eventsOf(xml)[0]).toBe(`open 1 a ${JSON.stringify({ u: expected })}`);
  });

  it('reads a lenient document from bytes as from its text', () => {
    const xml = '<a u="é&x">Héron & \u0001Milan &nosuch; &#233;</a>';
    expect(eventsOf(body(utf8(xml)))).toEqual(eventsOf(xml));
  });

  it('places a fault by line and by character (UTF-16 units), not by byte', () => {
    // On the second line the ">" of `</c>` comes after two spaces, `<b>`, three letters, a plane
    // of two UTF-16 units and `</c`: 2 + 3 + 3 + 2 + 3 = 13, so it is in column 14. Counted in
    // bytes it would be 19.
    expect(() => textOf('<a>\n  <b>éèà\u{1F6E9}</c></a>')).toThrow(
      /^2:14: unexpected close tag\.$/,
    );
  });

  it('finds a duplicate among a tag of many attributes without comparing each pair', () => {
    // 200,000 attributes: pairwise comparisons would hold the read for minutes
    const many = Array.from({ length: 200000 }, (_, i) => ` a${i}="${i}"`).join('');
    expect(() => textOf(`<a${many} a7="again"/>`)).toThrow('duplicate attribute: a7.');
    // Without the repeated name the same tag is read, so its size alone is no fault.
    expect(textOf(`<a${many}>x</a>`)).toBe('x');
  });

  it(`refuses elements nested deeper than ${MAX_XML_DEPTH}`, () => {
    const xml = `${'<a>'.repeat(MAX_XML_DEPTH + 1)}${'</a>'.repeat(MAX_XML_DEPTH + 1)}`;
    expect(() => textOf(xml)).toThrow(`nested deeper than ${MAX_XML_DEPTH} elements.`);
    // The limit itself is allowed: with 512 elements the innermost has depth 512 and its text is
    // read, and one more is refused.
    expect(textOf(`${'<a>'.repeat(MAX_XML_DEPTH)}x${'</a>'.repeat(MAX_XML_DEPTH)}`)).toBe('x');
  });

  describe('charsets', () => {
    // Mixes characters of one, two, three and four bytes, so that cutting the encoded document
    // falls inside each kind.
    const text = 'Héron XR à Marréville – “Sterne” \u{1F6E9}';
    const xml = `<a t="${text}">${text}<![CDATA[${text}]]></a>`;

    it('reads a UTF-8 body cut anywhere as the text it holds, or fails clearly', () => {
      const bytes = utf8(xml);
      // Starts from an empty body and stops one byte short of the whole. Each cut must give a
      // fault with a line and a column, even where it splits a character or a tag.
      for (let end = 0; end < bytes.length; end++) {
        expect(() => textOf(body(bytes.subarray(0, end)))).toThrow(/^\d+:\d+: /);
      }
      // The text is there three times, but the copy in the attribute is no character data, so two
      // are joined.
      expect(textOf(body(bytes))).toBe(text + text);
    });

    it('reads a character cut short inside text as U+FFFD, the rest as it is', () => {
      const bytes = utf8('<a>é</a>');
      // Leaves out byte 4, the second byte of "é", so that its first byte stands directly before
      // "<".
      const broken = Uint8Array.of(...bytes.subarray(0, 4), ...bytes.subarray(5));
      expect(textOf(body(broken))).toBe('\ufffd');
      const split = Uint8Array.of(
        ...utf8('<a>'),
        0xe2,
        ...utf8('<b/>'),
        0x80,
        0x93,
        ...utf8('</a>'),
      );
      // The bytes 0xe2, 0x80 and 0x93 would make one dash if they were together. With `<b/>`
      // between them, the first is a character cut short and the others start none, so each
      // becomes one U+FFFD. A decoder that kept the unfinished byte from one piece of text to the
      // next could join them into the dash.
      expect(textOf(body(split))).toBe('\ufffd\ufffd\ufffd');
    });

    it.each([
      ['UTF-16 with its mark', 'utf-16le', null],
      ['UTF-16 big-endian with its mark', 'utf-16be', null],
      ['windows-1252 named by the answer', 'windows-1252', 'text/xml; charset=windows-1252'],
      ['ISO-8859-15 named by the declaration', 'iso-8859-15', null],
    ])('reads %s', (_, charset, contentType) => {
      const latin = 'Héron à Marréville, 12 €';
      const document = `<?xml version="1.0" encoding="${charset}"?><a t="${latin}">${latin}</a>`;
      let bytes: Uint8Array;
      if (charset.startsWith('utf-16')) {
        const little = charset === 'utf-16le';
        // Two bytes for the mark, then two for each UTF-16 unit.
        bytes = new Uint8Array(2 + document.length * 2);
        bytes.set(little ? [0xff, 0xfe] : [0xfe, 0xff]);
        for (let i = 0; i < document.length; i++) {
          const code = document.charCodeAt(i);
          // The low byte comes first in little-endian order and second in big-endian. The euro
          // sign, 0x20AC, is written 0xac 0x20 in the first and 0x20 0xac in the second.
          bytes[2 + 2 * i + (little ? 0 : 1)] = code & 0xff;
          bytes[2 + 2 * i + (little ? 1 : 0)] = code >> 8;
        }
      } else {
        // both charsets write these characters in one byte each; the euro sign differs
        const euro = charset === 'windows-1252' ? 0x80 : 0xa4;
        // Apart from the euro sign, the characters used here have the same number in Unicode as in
        // both charsets, so their code is their byte: "é" is 0xe9. Another character beyond U+00FF
        // added to the sample would be cut to its low eight bits.
        bytes = Uint8Array.from(document, (c) => (c === '€' ? euro : c.charCodeAt(0)));
      }
      expect(eventsOf(body(bytes, contentType))).toEqual([
        `open 1 a ${JSON.stringify({ t: latin })}`,
        `text ${JSON.stringify(latin)}`,
        'close 1',
      ]);
    });

    it('reads the same events without TextDecoder and TextEncoder, as some phones run', () => {
      // The expected events and the bytes below are made first, while the globals are still there:
      // `utf8` needs one of them.
      const expected = eventsOf(body(utf8(xml)));
      const cut = Uint8Array.of(...utf8('<a>'), 0xf0, 0x9f, ...utf8('</a>'));
      const { TextDecoder: decoder, TextEncoder: encoder } = globalThis;
      try {
        Object.assign(globalThis, { TextDecoder: undefined, TextEncoder: undefined });
        // A module that took the globals when it was loaded would go on using them. Loading the
        // reader afresh in its own registry makes it start without them.
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const isolated = require('./xmlEvents') as typeof import('./xmlEvents');
          const seen: string[] = [];
          const read = (source: XmlSource) =>
            isolated.readXml(source, {
              open: (name, uri, attributes, depth) =>
                seen.push(
                  `open ${depth} ${name}${uri === null ? '' : ` {${uri}}`} ${JSON.stringify(attributes)}`,
                ),
              close: (depth) => seen.push(`close ${depth}`),
              text: (data) => seen.push(`text ${JSON.stringify(data)}`),
            });
          read(xml);
          expect(seen).toEqual(expected);
          // Emptied in place, because the callbacks of `read` go on pushing to this same array.
          seen.length = 0;
          read(body(cut));
          // 0xf0 0x9f is the start of a four-byte character; both bytes together become one
          // U+FFFD, as with the platform's decoder.
          expect(seen).toEqual(['open 1 a {}', `text ${JSON.stringify('\ufffd')}`, 'close 1']);
        });
      } finally {
        // Has to run when an expectation above fails too, or later tests would find no encoder.
        Object.assign(globalThis, { TextDecoder: decoder, TextEncoder: encoder });
      }
    });
  });

  describe('long CDATA left as spans', () => {
    /** The events of a read that asks for spans, each span's text read once the document is. */
    function spannedEventsOf(source: XmlSource): { seen: string[]; spans: number } {
      const seen: string[] = [];
      const spans: [number, TextSpan][] = [];
      readXml(source, {
        open: (name, uri, attributes, depth) =>
          seen.push(
            `open ${depth} ${name}${uri === null ? '' : ` {${uri}}`} ${JSON.stringify(attributes)}`,
          ),
        close: (depth) => seen.push(`close ${depth}`),
        text: (data) => seen.push(`text ${JSON.stringify(data)}`),
        spans: true,
        // `push` returns the new length, so the index kept is that of the empty line just added.
        // It holds the span's place among the other events until its text is known.
        span: (span) => spans.push([seen.push('') - 1, span]),
        // The last moment at which spans can be read: the whole document has passed, and `readXml`
        // has not yet marked its reader as over.
        end: () => {
          for (const [at, span] of spans) seen[at] = `text ${JSON.stringify(span.read())}`;
        },
      });
      // The count lets a test make sure that the section really came as a span; the lines alone
      // look the same either way.
      return { seen, spans: spans.length };
    }

    // A section comes as a span only above 256 bytes. Repeating up to at least 300 characters
    // passes that: a piece of 11 characters is taken 28 times, which makes 308.
    const long = (piece: string) => piece.repeat(Math.ceil(300 / piece.length));

    it.each([
      ['ASCII', long('<p>Corsaire 220 crews</p> ')],
      ['characters beyond ASCII', long('Héron XR à Soléane \u{1F6E9} – ')],
      ['line ends of every kind, and tabs', long('a\r\nb\rc\n\td ')],
      ['a CR as its last character', `${long('x')}\r`],
      ['brackets that do not end it', long('a]] ]>]]]b ')],
    ])('reads %s as the text events would have', (_, data) => {
      // every place of the section against the word boundaries, in a body that starts anywhere
      for (let shift = 0; shift < 4; shift++) {
        for (let offset = 0; offset < 4; offset++) {
          // The second section is far below the limit and must still come as text, so exactly one
          // span is expected.
          const xml = `<a>${' '.repeat(shift)}<b><![CDATA[${data}]]></b><![CDATA[short]]></a>`;
          const bytes = new Uint8Array(offset + utf8(xml).length);
          bytes.set(utf8(xml), offset);
          // The part shares its buffer and starts at `offset` in it. Words of four bytes can only
          // be read from a multiple of four, so at offset 1 the first three bytes have to be
          // checked one by one.
          const source = body(bytes.subarray(offset));
          const { seen, spans } = spannedEventsOf(source);
          expect(spans).toBe(1);
          expect(seen).toEqual(eventsOf(source));
        }
      }
    });

    it.each([
      ['a control character first', (at: number) => (at === 0 ? '\u0001' : 'x')],
      ['a control character inside', (at: number) => (at === 150 ? '\u0008' : 'x')],
      ['a control character last', (at: number) => (at === 299 ? '\u001f' : 'x')],
      ['control characters among others', (at: number) => (at % 7 === 0 ? '\u0000' : 'é')],
      ['a form feed after a CR', (at: number) => ['\r', '\f'][at - 200] ?? 'y'],
    ])('drops %s as the text events do', (_, character) => {
      // Built one character per position, so a row decides exactly where its control characters
      // fall. In the last row, positions 200 and 201 hold the CR and the form feed, and an index
      // outside that pair gives "y".
      const data = Array.from({ length: 300 }, (_, at) => character(at)).join('');
      for (let shift = 0; shift < 4; shift++) {
        const xml = `<a>\n${' '.repeat(shift)}<![CDATA[${data}]]></a>`;
        const { seen, spans } = spannedEventsOf(xml);
        expect(spans).toBe(1);
        expect(seen).toEqual(eventsOf(xml));
        // Worked out here without the reader, since comparing its two paths would not show a
        // mistake they share. The pattern lists just the control characters used in the rows
        // above.
        expect(textOf(xml)).toBe(
          `\n${' '.repeat(shift)}${data.replace(/\r/g, '\n').replace(/[\0-\x08\f\x1f]/g, '')}`,
        );
      }
    });

    it.each([
      ['U+FFFE', (at: number) => (at === 40 ? '\ufffe' : 'é')],
      ['U+FFFF first', (at: number) => (at === 0 ? '\uffff' : 'x')],
      ['U+FFFF before a control character', (at: number) => ['\uffff', '\u000b'][at - 77] ?? 'x'],
      ['a control character before U+FFFF', (at: number) => ['\u000c', '\uffff'][at - 77] ?? 'x'],
    ])('refuses %s where the text events do', (_, character) => {
      const data = Array.from({ length: 300 }, (_, at) => character(at)).join('');
      for (let shift = 0; shift < 4; shift++) {
        const xml = `<a>\n${' '.repeat(shift)}<![CDATA[${data}]]></a>`;
        let fault = '';
        try {
          textOf(xml);
        } catch (error) {
          fault = (error as Error).message;
        }
        // This comes before the comparison because an empty `fault` would match any error. If the
        // text path did not throw, the test stops here. For U+FFFE at 40 with no shift the fault
        // is 2:50: nine characters of `<![CDATA[`, forty letters, then the character itself.
        expect(fault).toMatch(/^\d+:\d+: disallowed character\.$/);
        expect(() => spannedEventsOf(xml)).toThrow(fault);
      }
    });

    it('places a refused character after malformed bytes where it is, read either way', () => {
      const long = utf8(`<a>\n${'é'.repeat(200)}<![CDATA[${'x'.repeat(300)}]]></a>`);
      // 0xff and a cut-short 0xe2 0x82 each become one U+FFFD before the noncharacter
      const at = long.indexOf(0x78);
      // Overwrites seven bytes in place, so the section keeps its 300 bytes and still comes as a
      // span. The 0x78 between the two malformed sequences is an "x".
      long.set([0xff, 0x78, 0xe2, 0x82, 0xef, 0xbf, 0xbf], at + 10);
      // The four characters counted last are U+FFFD, "x", U+FFFD and the noncharacter, which gives
      // 2:223.
      const fault = `2:${200 + '<![CDATA['.length + 10 + 4}: disallowed character.`;
      // The text path finds the character in decoded text and has to work back to its byte, while
      // the span path meets the byte directly. Both must name the same column.
      expect(() => textOf(body(long))).toThrow(fault);
      expect(() => spannedEventsOf(body(long))).toThrow(fault);
      const short = Uint8Array.of(
        ...utf8('<a>'),
        0xff,
        0xf0,
        0x9f,
        0xef,
        0xbf,
        0xbe,
        ...utf8('</a>'),
      );
      // After the three characters of `<a>`, 0xff is the fourth, the cut-short 0xf0 0x9f the fifth
      // and U+FFFE the sixth.
      expect(() => textOf(body(short))).toThrow('1:6: disallowed character.');
    });

    it('gives the text of a span only while the document is read', () => {
      const spans: TextSpan[] = [];
      const ended: boolean[] = [];
      const events = {
        open: () => undefined,
        close: () => undefined,
        text: () => undefined,
        spans: true,
        span: (span: TextSpan) => spans.push(span),
        end: () => ended.push(true),
      };
      readXml(`<a><![CDATA[${long('x')}]]></a>`, events);
      expect(ended).toEqual([true]);
      // The span was kept but not read in time. Its reader is over as soon as `readXml` returns,
      // so asking now throws instead of giving a late text.
      expect(() => spans[0].read()).toThrow('only while the document is');
      // a document found faulty after a span is not ended
      expect(() => readXml(`<a><![CDATA[${long('x')}]]></b>`, events)).toThrow('close tag');
      expect(ended).toEqual([true]);
      // This span was handed over before the wrong close tag was met. A read that fails closes its
      // spans just as one that succeeds does.
      expect(() => spans[1].read()).toThrow('only while the document is');
    });
  });
});

// HTML's character references, read by the page's own HTML parser: the browser build carries
// no table of them (htmlReferences.ts). The parser is handed nothing but text that is one
// reference ("&" and letters, digits, "#" or ";"), in a document of its own that runs and
// fetches nothing, so no markup of a feed ever reaches it.

/** A reference, as the HTML tokenizer reads one in text: named, decimal or hexadecimal. */
const REFERENCE = /&(?:#[xX][\da-fA-F]+;?|#\d+;?|[A-Za-z][A-Za-z\d]*;?)/g;
/** Every name in HTML's table is letters and digits. */
const NAME = /^[A-Za-z][A-Za-z\d]*$/;

let holder: HTMLElement | undefined;

function inertElement(): HTMLElement {
  holder ??= document.implementation.createHTMLDocument('').createElement('div');
  return holder;
}

/** What the page reads a reference as, in text: itself when it names nothing. */
function readInText(reference: string): string {
  const element = inertElement();
  element.innerHTML = reference;
  return element.textContent ?? reference;
}

const named = new Map<string, string | undefined>();

/** The text with every character reference in it read as its characters. */
export const decodeHtmlReferences = (text: string): string =>
  text.includes('&') ? text.replace(REFERENCE, readInText) : text;

/** The characters of the HTML named reference `&name;`, or undefined when HTML has no such name. */
export function htmlNamedCharacter(name: string): string | undefined {
  if (!NAME.test(name)) return undefined;
  if (named.has(name)) return named.get(name);
  // The parser reads an old name at the start of a longer one ("&notit;" as "¬it;"), leaving
  // the rest and the semicolon: only a reading without them is the whole name's. (An attribute
  // value, where the standard reads no such reference, is read that way by Chromium all the
  // same.) The one character that is a semicolon is the name "semi".
  const reference = `&${name};`;
  const read = readInText(reference);
  const whole = read !== reference && (!read.endsWith(';') || name === 'semi');
  const character = whole ? read : undefined;
  // a feed names few characters, each many times; the names it has are kept, not every name
  if (named.size < 256) named.set(name, character);
  return character;
}

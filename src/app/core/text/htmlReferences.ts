import { decodeHTML, decodeHTMLStrict } from 'entities/decode';

// HTML's character references, as browsers read them: the named ones of HTML's table (2231 of
// them, "&eacute;", "&nbsp;"), the numeric ones, and in text the old names browsers accept
// without their semicolon ("&copy 2024"). Phones' engines have no HTML parser: the app carries
// the table (the browser build asks the page's own parser, htmlReferences.web.ts).

/** The text with every character reference in it read as its characters. */
export const decodeHtmlReferences = (text: string): string =>
  text.includes('&') ? decodeHTML(text) : text;

/** The characters of the HTML named reference `&name;`, or undefined when HTML has no such name. */
export function htmlNamedCharacter(name: string): string | undefined {
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? undefined : decoded;
}
